/**
 * Runs `task` once the frame being prepared has been drawn: work that would otherwise hold
 * that frame back (requests the screen does not need to show itself, loading later code)
 * waits for it. Answers a function that cancels the task if it has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the frame is drawn; a timer set there runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
