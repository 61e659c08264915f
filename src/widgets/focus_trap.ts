/**
 * On a phone the back key closes a dialog or a sheet and screen readers keep to what is
 * modal by themselves, so there is nothing to add; the web twin keeps the keyboard inside.
 */
export type FocusTrapOptions = {
  /** Which modal is open (a new one takes the focus afresh); null while none is. */
  openId: string | number | null;
  /** The element that holds the modal's controls, once it is drawn. */
  surface: () => unknown;
  /** What Escape does; null when the modal cannot be dismissed. */
  onEscape: (() => void) | null;
};

export function useFocusTrap(_options: FocusTrapOptions): void {
  // Nothing to do on a phone.
}
