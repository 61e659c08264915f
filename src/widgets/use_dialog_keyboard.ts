/**
 * On a phone the back key closes a dialog (Paper's Modal listens for it) and screen readers
 * keep to the dialog by themselves, so there is nothing to add here; the web twin adds
 * Escape and keeps the keyboard focus inside the dialog.
 */
export function useDialogKeyboard(_dialogId: number | null, _dismiss: (() => void) | null): void {
  // Nothing to do on a phone.
}
