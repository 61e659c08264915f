const SUCCESS_VISIBLE_MS = 3000;

type SuccessTimer = {
  /** Clears the message 3 seconds from now, or 3 seconds after `fadeAfter` has settled. */
  start: (fadeAfter?: Promise<unknown>) => void;
  /** Stops the running timer, and a start still waiting for its work. */
  stop: () => void;
};

/** The timer that clears a fading success message. */
export function createSuccessTimer(clear: () => void): SuccessTimer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped by every stop: a start waiting for its work begins only if nothing stopped it.
  let ticket = 0;
  const stop = () => {
    ticket += 1;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const start = (fadeAfter?: Promise<unknown>) => {
    stop();
    const mine = ticket;
    const begin = () => {
      if (mine !== ticket) return;
      timer = setTimeout(() => {
        timer = null;
        clear();
      }, SUCCESS_VISIBLE_MS);
    };
    if (fadeAfter) void fadeAfter.then(begin, begin);
    else begin();
  };
  return { start, stop };
}
