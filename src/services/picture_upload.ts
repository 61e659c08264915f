import type { DeviceFile } from '../platform/device_file';
import { imagePicker } from '../platform/image_picker';
import { imageScaler } from '../platform/image_scaler';
import { PictureRefusedError, type PictureRefusalReason } from '../platform/picture_refusal';

// The slider fills the width of the public card page, up to a wide desktop screen: 1600 px
// keeps it sharp there and makes a camera photo some 300–600 KB. The profile picture is shown
// in a circle of at most a few hundred pixels: 800 px is sharp on any phone screen.
export const SLIDER_PICTURE_MAX_SIDE = 1600;
export const PROFILE_PICTURE_MAX_SIDE = 800;

const PICTURE_REFUSALS: Record<PictureRefusalReason, string> = {
  'not an image': 'فایل انتخاب‌شده تصویر نیست؛ لطفاً یک عکس انتخاب کنید',
  'too large': 'این تصویر حتی پس از کوچک‌سازی از ۵ مگابایت بزرگ‌تر است؛ تصویر دیگری انتخاب کنید',
};

/**
 * A picture from the gallery, made ready to send (see imageScaler), or null when the owner
 * cancels. A refused picture throws PictureRefusedError before anything is sent.
 * `onPreparing` is called once a picture has been picked, while it is being made ready (a
 * large photo takes a moment).
 */
export async function pickPictureForUpload(
  maxSide: number,
  onPreparing?: () => void,
): Promise<DeviceFile | null> {
  const file = await imagePicker.pickImage();
  if (!file) return null;
  onPreparing?.();
  return imageScaler.prepareForUpload(file, { maxSide });
}

/** What to tell the owner when picking failed: the refusal's reason, or `fallback`. */
export function pickFailureMessage(error: unknown, fallback: string): string {
  return error instanceof PictureRefusedError ? PICTURE_REFUSALS[error.reason] : fallback;
}
