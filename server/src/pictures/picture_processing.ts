import fs from 'node:fs';

import sharp from 'sharp';

/**
 * The resized copies kept beside each stored picture, at the size the card page draws them
 * (twice its CSS size, for phones' dense screens): the round profile picture and a slider
 * picture. Always WebP, which every browser the card is meant for shows.
 */
const PICTURE_COPIES = {
  avatar: { width: 224, height: 224 },
  slide: { width: 640, height: 480 },
} as const;

export type PictureCopy = keyof typeof PICTURE_COPIES;

export const COPY_NAMES = Object.keys(PICTURE_COPIES) as PictureCopy[];

/** A phone's largest photos fit; a small file that unpacks into billions of pixels does not. */
const MAX_INPUT_PIXELS = 50_000_000;

/** The file a copy of `file` is kept in. */
export function copyFile(file: string, copy: PictureCopy): string {
  return `${file}.${copy}.webp`;
}

/** The picture formats the server keeps, whatever the request declared. */
export type ImageKind = 'jpeg' | 'png' | 'webp';

export class NotAPicture extends Error {}

// Each picture is read once: libvips' cache of decoded pictures would only hold memory.
sharp.cache(false);

/**
 * Pictures cleaned at once. Sharp works on the same four threads that read files for /media/
 * and /panel/; two at a time leave those free and bound the memory a burst of uploads takes.
 */
const CLEANED_AT_ONCE = 2;
let cleaning = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (cleaning < CLEANED_AT_ONCE) cleaning += 1;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await work();
  } finally {
    // The turn passes straight to the next waiting picture, or is given back.
    const next = waiting.shift();
    if (next) next();
    else cleaning -= 1;
  }
}

function reader(file: string) {
  // What a browser would still show is taken (a PNG with a wrong checksum, a JPEG cut short);
  // bytes that decode to no picture at all are refused.
  return sharp(file, { failOn: 'none', limitInputPixels: MAX_INPUT_PIXELS }).rotate();
}

/**
 * Rewrites a received picture without any of its metadata (EXIF with the place it was taken,
 * XMP, comments), turned upright as its orientation said, in its own format; and writes its
 * resized copies. Throws NotAPicture when the bytes do not decode as a picture.
 */
export function cleanPicture(file: string, kind: ImageKind): Promise<void> {
  return inTurn(() => cleanNow(file, kind));
}

async function cleanNow(file: string, kind: ImageKind): Promise<void> {
  const cleaned = `${file}.clean`;
  try {
    const upright = reader(file);
    const encoded =
      kind === 'jpeg'
        ? upright.jpeg({ quality: 90, mozjpeg: true })
        : kind === 'png'
          ? upright.png({ compressionLevel: 9 })
          : upright.webp({ quality: 90 });
    await encoded.toFile(cleaned);
    await Promise.all(
      COPY_NAMES.map((copy) =>
        sharp(cleaned)
          .resize({ ...PICTURE_COPIES[copy], fit: 'cover' })
          .webp({ quality: 72 })
          .toFile(copyFile(file, copy)),
      ),
    );
    await fs.promises.rename(cleaned, file);
  } catch (error) {
    await Promise.all(
      [cleaned, ...COPY_NAMES.map((copy) => copyFile(file, copy))].map((leftover) =>
        fs.promises.rm(leftover, { force: true }),
      ),
    );
    if (isDecodeFailure(error)) throw new NotAPicture('the bytes are no picture sharp can read');
    throw error;
  }
}

/** Sharp's refusals of the input, as opposed to a disk failure while writing. */
function isDecodeFailure(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return !code || !code.startsWith('E');
}
