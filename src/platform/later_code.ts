import { afterNextPaint } from './after_paint';

/**
 * Starts loading code the first frame does not need (the signed-in screens). On a phone that
 * code is inside the one bundle, and loading it once the first frame is drawn costs nothing
 * the owner waits for. Answers a function that cancels the task if it has not run yet.
 */
export function loadLaterCode(task: () => void): () => void {
  return afterNextPaint(task);
}
