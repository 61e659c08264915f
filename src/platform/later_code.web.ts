import { afterNextPaint } from './after_paint';

// In a browser the signed-in screens are a chunk of their own, fetched and evaluated in one
// long task. Started right after the first frame, that task lands in the middle of the page's
// start-up and holds back the login form's first answers to input; started at the owner's
// first touch, click, key or focus it runs while they type, long before the press that needs it.

const FIRST_USE = ['pointerdown', 'touchstart', 'keydown', 'focusin', 'click'] as const;

function fieldInUse(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

/**
 * Runs `task` at the owner's first use of the page, or once the frame is drawn when a field
 * is in use already (typed into before the app ran). Answers a function that cancels it.
 */
export function loadLaterCode(task: () => void): () => void {
  if (fieldInUse()) return afterNextPaint(task);
  const stop = () => {
    for (const type of FIRST_USE) document.removeEventListener(type, run, true);
  };
  function run() {
    stop();
    task();
  }
  for (const type of FIRST_USE)
    document.addEventListener(type, run, { capture: true, passive: true });
  return stop;
}
