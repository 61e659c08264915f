/** How a read ended: its value, or what it failed with. */
export type Settled<T> = { value: T } | { error: unknown };

/**
 * A read started before the screen that needs it is shown. Once it has ended, `settled()`
 * tells how, synchronously, so that screen's first frame can show what it read.
 */
export type EarlyRead<T> = {
  answer: Promise<T>;
  /** How the read ended; undefined while it is still on its way. */
  settled: () => Settled<T> | undefined;
  /** Resolves when the read ends, however it ends. */
  ended: Promise<void>;
};

export function startEarlyRead<T>(answer: Promise<T>): EarlyRead<T> {
  let outcome: Settled<T> | undefined;
  const ended = settle(answer).then((how) => {
    outcome = how;
  });
  return { answer, settled: () => outcome, ended };
}

/** How `answer` ends, as a value that never rejects. */
export async function settle<T>(answer: Promise<T>): Promise<Settled<T>> {
  try {
    return { value: await answer };
  } catch (error) {
    return { error };
  }
}

/**
 * Resolves once every read has ended or `limitMs` has passed, whichever comes first; the timer
 * does not outlive it.
 */
export async function untilEndedOrAfter(
  reads: Iterable<EarlyRead<unknown>>,
  limitMs: number,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([Promise.all([...reads].map((read) => read.ended)), limit]);
  } finally {
    clearTimeout(timer);
  }
}
