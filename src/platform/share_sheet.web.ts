import { copyText } from './copy_text';
import type {
  PictureShareOutcome,
  PngPicture,
  SaveOutcome,
  ShareOutcome,
  ShareSheet,
  SharedLink,
} from './share_sheet';

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

export const shareSheet: ShareSheet = {
  async shareLink({ url, title }: SharedLink): Promise<ShareOutcome> {
    const data = { title, url };
    const canShare =
      typeof navigator.share === 'function' &&
      (typeof navigator.canShare !== 'function' || navigator.canShare(data));
    if (canShare) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet is the owner's answer; any other refusal (no share target, a
        // blocked call) still leaves the address to copy.
        if (isAbort(error)) return 'dismissed';
      }
    }
    await copyText(url);
    return 'copied';
  },

  savePicture: (picture: PngPicture): Promise<SaveOutcome> => download(picture),

  async sharePicture({ title, base64Png, fileName }): Promise<PictureShareOutcome> {
    const bytes = Uint8Array.from(atob(base64Png), (char) => char.charCodeAt(0));
    const data = { title, files: [new File([bytes], fileName, { type: 'image/png' })] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet is the owner's answer; another refusal still downloads it.
        if (isAbort(error)) return 'dismissed';
      }
    }
    // No browser share for files (most desktop browsers): the picture is downloaded instead.
    await download({ base64Png, fileName });
    return 'downloaded';
  },
};

async function download({ base64Png, fileName }: PngPicture): Promise<SaveOutcome> {
  const link = document.createElement('a');
  link.href = `data:image/png;base64,${base64Png}`;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return 'saved';
}
