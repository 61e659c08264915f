import { launcher } from '../platform/launcher';
import { showSnackBar } from '../widgets/snack_bar_store';

/** What the owner is told when an address cannot be opened. */
type OpenAddressTexts = {
  /** The phone has no app for the address (no browser, no dialler). */
  cannotOpen: string;
  /** Asking or opening failed; `cannotOpen` when absent. */
  failed?: string;
};

type OpenAddressOptions = {
  /** The screen that asked is still shown; nothing is said after it has gone. */
  isMounted?: () => boolean;
  /** The snack bars the message goes to (the appointment screens have their own red). */
  show?: typeof showSnackBar;
};

/**
 * Opens an address outside the app (a page in the browser, "tel:" in the dialler) when the
 * phone says it can. When it cannot, or asking or opening fails, the owner is told in an error
 * snack bar; with `texts` null nothing is said (the update download, whose dialog has closed).
 * Resolves to whether the address was opened.
 */
export async function openAddress(
  url: string,
  texts: OpenAddressTexts | null,
  { isMounted = () => true, show = showSnackBar }: OpenAddressOptions = {},
): Promise<boolean> {
  let message: string | undefined;
  try {
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
      return true;
    }
    message = texts?.cannotOpen;
  } catch {
    message = texts ? (texts.failed ?? texts.cannotOpen) : undefined;
  }
  if (message !== undefined && isMounted()) show(message, { kind: 'error' });
  return false;
}
