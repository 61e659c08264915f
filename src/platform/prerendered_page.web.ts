import React from 'react';
import type { Metrics } from 'react-native-safe-area-context';

// index.html holds the app's first frame, rendered at export (scripts/prerender.ts), so the
// login form shows and takes typing before the script has arrived. The script then hydrates
// that markup instead of drawing anew: its first render must give the same tree.

/** The attribute the export writes on the root element when it holds the prerendered app. */
export const PRERENDERED_MARK = 'data-prerendered';

// A press of the sign-in button made before the script ran is kept by a small script in the
// page (scripts/early_press.ts) in this global, and replayed here once hydration is done.
export const EARLY_PRESS = '__pressedEarly';
/** Set on the root element (which React does not hydrate) while a kept press waits. */
export const EARLY_PRESS_MARK = 'data-pressed-early';
/** The sign-in button's test id, which the page's markup carries. */
export const SIGN_IN_BUTTON = 'login-submit';

type EarlyPress = { pressed: boolean; over: boolean };

/** Whether the owner pressed sign-in before the script started. */
let pressedBeforeStart = false;

// Rendered before any script runs, the first frame cannot know the window: it is drawn without
// insets (a page has none unless its viewport asks for `viewport-fit=cover`, which index.html
// does not) and with no known size; the provider measures the page once that frame is drawn.
export const firstFrameMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Field = HTMLInputElement | HTMLTextAreaElement;

/** A field's text and caret as the owner left them. */
type Typed = { text: string; start: number | null; end: number | null };

/** What the owner had typed into each field of the prerendered page when the script started. */
let typedBeforeStart: Typed[] | null = null;

function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

function fieldsOf(root: HTMLElement): Field[] {
  return Array.from(root.querySelectorAll<Field>('input, textarea'));
}

const typedInto = (field: Field): Typed => ({
  text: field.value,
  start: field.selectionStart,
  end: field.selectionEnd,
});

/** Asks the start-up to hydrate when index.html holds the prerendered app. */
export function prepareHydration(): void {
  const root = appRoot();
  if (!root?.hasAttribute(PRERENDERED_MARK)) return;
  // Expo's start-up hydrates the root instead of rendering into it when this is set.
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = true;
  typedBeforeStart = fieldsOf(root).map(typedInto);
  // From here React takes the page's presses itself.
  const early = (globalThis as { [EARLY_PRESS]?: EarlyPress })[EARLY_PRESS];
  if (early) {
    early.over = true;
    pressedBeforeStart = early.pressed;
  }
}

/**
 * Starts the app. A prerendered page is hydrated as a transition, which React renders in
 * slices with the browser's own work between them, instead of one block that holds back the
 * page's answers to input for as long as the whole tree takes.
 */
export function startApp(start: () => void): void {
  if (typedBeforeStart === null) start();
  else React.startTransition(start);
}

/** Presses the hydrated sign-in button once, for the press kept before the script ran. */
function replayEarlyPress(): void {
  if (!pressedBeforeStart) return;
  pressedBeforeStart = false;
  const root = appRoot();
  root?.querySelector<HTMLElement>(`[data-testid="${SIGN_IN_BUTTON}"]`)?.click();
  // The app shows its own busy button from here.
  root?.removeAttribute(EARLY_PRESS_MARK);
}

const valueSetter = (field: Field) =>
  Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;

/**
 * Hands what was typed before hydration to the app as typing. Hydration keeps a field's text
 * but not the app's state of it (still empty), and the field's next render empties it (the
 * app's own first renders may already have); React reports a change only when the text
 * differs from the one it last saw, so that is set back to what it drew first.
 */
function handOverTyping(typedAtStart: Typed[]): void {
  const root = appRoot();
  if (!root) return;
  const fields = fieldsOf(root);
  fields.forEach((field, index) => {
    const drawn = field.defaultValue;
    // Text typed meanwhile is newer; a field the app has emptied gets what it held.
    const typed = field.value !== drawn ? typedInto(field) : typedAtStart[index];
    if (!typed || typed.text === drawn) return;
    field.value = drawn;
    valueSetter(field)?.call(field, typed.text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    if (document.activeElement === field) field.setSelectionRange(typed.start, typed.end);
  });
  // A field focused before hydration shows as focused (its label raised) once the app knows.
  const focused = document.activeElement;
  if (fields.some((field) => field === focused))
    focused?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
}

/** Rendered once at the root: runs when hydration has committed (draws nothing). */
export function AfterHydration() {
  React.useLayoutEffect(() => {
    const typed = typedBeforeStart;
    if (!typed) return;
    typedBeforeStart = null;
    performance.mark('app-hydrated');
    // Not during the commit: React would put back the field's old text after the event.
    queueMicrotask(() => handOverTyping(typed));
    // After the typing's renders, so that the sign-in reads what was typed.
    setTimeout(replayEarlyPress, 0);
  }, []);
  return null;
}
