import { shareSheet } from '../../../platform/share_sheet';
import { showSnackBar } from '../../../widgets/snack_bar';
import { cardPageAddress } from '../../../models/public_pages';

// Handing the public card's address to customers: through the platform's share sheet, or as
// a QR code picture (see card_qr_dialog).

const SHARE_TITLE = 'کارت ویزیت';

const shareTexts = {
  copied: 'نشانی کارت کپی شد',
  shareFailed: 'خطا در اشتراک‌گذاری نشانی کارت',
  saved: 'تصویر کد QR ذخیره شد',
  saveFailed: 'خطا در ذخیره تصویر کد QR',
  saveRefused:
    'برای ذخیره تصویر در گالری، اجازه دسترسی لازم است. می‌توانید آن را از تنظیمات گوشی بدهید',
  pictureDownloaded: 'مرورگر اشتراک‌گذاری تصویر را پشتیبانی نمی‌کند؛ تصویر کد QR دانلود شد',
  pictureShareFailed: 'خطا در اشتراک‌گذاری تصویر کد QR',
} as const;

const QR_SHARE_TITLE = 'کد QR کارت ویزیت';

/**
 * Offers the card's address through the share sheet. Where the platform has none (a browser
 * without the Web Share API) the address is copied instead, and the owner is told so.
 * `isMounted` keeps a late outcome from showing after the dashboard has gone.
 */
export async function shareCardAddress(
  username: string | null,
  isMounted: () => boolean = () => true,
): Promise<void> {
  if (!username) return;
  try {
    const outcome = await shareSheet.shareLink({
      url: cardPageAddress(username),
      title: SHARE_TITLE,
    });
    if (outcome === 'copied' && isMounted()) showSnackBar(shareTexts.copied);
  } catch {
    if (isMounted()) showSnackBar(shareTexts.shareFailed, { kind: 'error' });
  }
}

/** A file name of letters, digits, "-" and "_" only, whatever the username holds. */
function qrFileName(username: string): string {
  const safe = username.replace(/[^A-Za-z0-9_-]+/g, '_').replace(/^_+|_+$/g, '');
  return `card-qr-${safe || 'owner'}.png`;
}

/**
 * Keeps the QR code picture (base64 PNG): in the gallery on a phone (asking for the
 * permission then, and saying so when it is refused), as a download in a browser.
 */
export async function saveQrPicture(username: string, base64Png: string): Promise<void> {
  try {
    const outcome = await shareSheet.savePicture({ base64Png, fileName: qrFileName(username) });
    if (outcome === 'saved') showSnackBar(shareTexts.saved, { kind: 'success' });
    else if (outcome === 'refused') {
      showSnackBar(shareTexts.saveRefused, { kind: 'warning', durationMs: 4000 });
    }
  } catch {
    showSnackBar(shareTexts.saveFailed, { kind: 'error' });
  }
}

/** Hands the QR code picture to another app through the share sheet. */
export async function shareQrPicture(username: string, base64Png: string): Promise<void> {
  try {
    const outcome = await shareSheet.sharePicture({
      base64Png,
      fileName: qrFileName(username),
      title: QR_SHARE_TITLE,
    });
    if (outcome === 'downloaded') showSnackBar(shareTexts.pictureDownloaded);
  } catch {
    showSnackBar(shareTexts.pictureShareFailed, { kind: 'error' });
  }
}
