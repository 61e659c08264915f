import { useFocusTrap } from './focus_trap';

function topDialogSurface(): HTMLElement | null {
  const surfaces = document.querySelectorAll<HTMLElement>('[data-testid="dialog-surface"]');
  return surfaces.length > 0 ? (surfaces[surfaces.length - 1] ?? null) : null;
}

/**
 * While a dialog is open the keyboard stays in it (see useFocusTrap); Escape closes it when a
 * tap outside would.
 */
export function useDialogKeyboard(dialogId: number | null, dismiss: (() => void) | null): void {
  useFocusTrap({ openId: dialogId, surface: topDialogSurface, onEscape: dismiss });
}
