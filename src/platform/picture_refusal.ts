/** Why a picked picture cannot be sent: it does not decode, or stays too large when scaled. */
export type PictureRefusalReason = 'not an image' | 'too large';

export class PictureRefusedError extends Error {
  constructor(readonly reason: PictureRefusalReason) {
    super(`The picture was refused: ${reason}`);
    this.name = 'PictureRefusedError';
  }
}

/** The largest picture the server stores. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Quality of the JPEG a picture is saved as before upload. */
export const UPLOAD_JPEG_QUALITY = 0.85;

/** The size a picture of `width` × `height` is drawn at so its long side is at most `maxSide`. */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longSide = Math.max(width, height);
  if (longSide <= maxSide) return { width, height };
  const ratio = maxSide / longSide;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/** The picked name with a .jpg ending, as the picture is now a JPEG. */
export function jpegName(name: string | undefined): string | undefined {
  if (!name) return undefined;
  return `${name.replace(/\.[^./]*$/, '') || 'picture'}.jpg`;
}
