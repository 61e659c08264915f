import React from 'react';

const FOCUSABLE =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]';

function topDialogSurface(): HTMLElement | null {
  const surfaces = document.querySelectorAll<HTMLElement>('[data-testid="dialog-surface"]');
  return surfaces.length > 0 ? (surfaces[surfaces.length - 1] ?? null) : null;
}

function focusables(surface: HTMLElement): HTMLElement[] {
  return Array.from(surface.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.tabIndex >= 0,
  );
}

/**
 * While a dialog is open: its first control takes the focus, Tab and Shift+Tab go round its
 * own controls only, and Escape closes it when a tap outside would. The focus returns to where
 * it was when the dialog closes.
 */
export function useDialogKeyboard(dialogId: number | null, dismiss: (() => void) | null): void {
  const dismissRef = React.useRef(dismiss);
  React.useEffect(() => {
    dismissRef.current = dismiss;
  }, [dismiss]);

  React.useEffect(() => {
    if (dialogId === null) return undefined;
    const before = document.activeElement as HTMLElement | null;
    // The surface is drawn in the frame after the dialog opens.
    const frame = requestAnimationFrame(() => {
      const surface = topDialogSurface();
      if (surface) focusables(surface)[0]?.focus();
    });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (dismissRef.current) {
          event.preventDefault();
          dismissRef.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const surface = topDialogSurface();
      if (!surface) return;
      const controls = focusables(surface);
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
      if (before && document.contains(before)) before.focus();
    };
  }, [dialogId]);
}
