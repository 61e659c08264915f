// One look at the waiting requests: read the count, compare it with the count of the last
// look, decide whether to tell the owner, remember the new count. The background task and the
// screens in view run the same look; only how they tell the owner differs.

type RequestLook = {
  /** Whether someone is signed in on the device. */
  signedIn: boolean;
  /** The count the last look remembered; null when there was none. */
  last: number | null;
  /** The count just read; null when it could not be read. */
  read: number | null;
};

type RequestDecision = {
  /** How many requests arrived since the last look; 0 tells the owner nothing. */
  arrived: number;
  /** What to remember: a count, 'forget' to drop it, 'keep' to leave it. */
  remember: number | 'forget' | 'keep';
  /** Whether the count could be read: a look that found nothing new has still looked. */
  read: boolean;
};

function decideOnRequests({ signedIn, last, read }: RequestLook): RequestDecision {
  if (!signedIn) return { arrived: 0, remember: 'forget', read: false };
  // An unreadable list is not an empty one: the next look compares with the count before.
  if (read === null) return { arrived: 0, remember: 'keep', read: false };
  // The first look has nothing to compare with; requests answered meanwhile lower the count.
  if (last === null || read <= last)
    return { arrived: 0, remember: read === last ? 'keep' : read, read: true };
  return { arrived: read - last, remember: read, read: true };
}

export type RequestLookSources = {
  username: () => Promise<string | null>;
  /** The number of waiting requests, or null when it cannot be read. */
  readWaitingCount: (username: string) => Promise<number | null>;
  lastCount: {
    get: () => Promise<number | null>;
    set: (count: number) => Promise<void>;
    forget: () => Promise<void>;
  };
};

/** Reads, compares, decides and remembers; never throws (a failing store counts as no count). */
export async function lookAtRequests(sources: RequestLookSources): Promise<RequestDecision> {
  const username = await sources.username().catch(() => null);
  const read = username ? await sources.readWaitingCount(username).catch(() => null) : null;
  const last = username ? await sources.lastCount.get().catch(() => null) : null;
  const decision = decideOnRequests({ signedIn: username !== null, last, read });
  try {
    if (decision.remember === 'forget') await sources.lastCount.forget();
    else if (decision.remember !== 'keep') await sources.lastCount.set(decision.remember);
  } catch {
    // Not remembered: the next look compares with the older count and may tell again.
  }
  return decision;
}
