import React from 'react';

import type { FocusTrapOptions } from './focus_trap';

export type { FocusTrapOptions };

const FOCUSABLE =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]';

function focusables(surface: HTMLElement): HTMLElement[] {
  return Array.from(surface.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.tabIndex >= 0 &&
      element.closest('[aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
}

// The open modals, newest last: only the newest answers the keyboard (a dialog opened over a
// sheet keeps Tab to itself, and Escape closes the dialog first).
const traps: object[] = [];

/**
 * While a modal (a dialog, a bottom sheet) is open: its first control takes the focus, Tab
 * and Shift+Tab go round its own controls only, and Escape closes it when a tap outside
 * would. The focus returns to where it was when the modal closes.
 */
export function useFocusTrap({ openId, surface, onEscape }: FocusTrapOptions): void {
  const latest = React.useRef({ surface, onEscape });
  React.useEffect(() => {
    latest.current = { surface, onEscape };
  });

  React.useEffect(() => {
    if (openId === null) return undefined;
    const trap = {};
    traps.push(trap);
    const isTop = () => traps[traps.length - 1] === trap;
    const element = () => (latest.current.surface() as HTMLElement | null) ?? null;
    const before = document.activeElement as HTMLElement | null;

    // The surface is drawn (and a sheet starts rising) in the frames after it opens.
    let frame = 0;
    let tries = 0;
    const focusFirst = () => {
      const found = element();
      const first = found ? focusables(found)[0] : undefined;
      if (first) first.focus();
      else if (tries++ < 30) frame = requestAnimationFrame(focusFirst);
    };
    frame = requestAnimationFrame(focusFirst);

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === 'Escape') {
        const escape = latest.current.onEscape;
        if (escape) {
          event.preventDefault();
          event.stopPropagation();
          escape();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const found = element();
      if (!found) return;
      const controls = focusables(found);
      if (controls.length === 0) return;
      const index = controls.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next =
        index < 0 ? controls[0] : controls[(index + step + controls.length) % controls.length];
      event.preventDefault();
      next?.focus();
    };

    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      traps.splice(traps.indexOf(trap), 1);
      if (before && document.contains(before)) before.focus();
    };
  }, [openId]);
}
