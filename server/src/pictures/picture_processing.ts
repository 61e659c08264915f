import fs from 'node:fs';

import sharp, { type Metadata } from 'sharp';

import type { PictureLine } from './picture_line';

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

/**
 * The most pixels a picture may have. Processing a photo-like picture takes about 2.5 bytes a
 * pixel for a JPEG, 3 to 6 for a PNG and 14 for a WebP (its decoder and encoder hold the whole
 * picture): a 40-million-pixel JPEG about 70 MB, such a PNG about 125 MB, and a WebP the size
 * of a 12-million-pixel phone photo about 160 MB (server/bench/picture_cost.ts).
 */
export const MAX_PIXELS: Record<ImageKind, number> = {
  jpeg: 40_000_000,
  png: 40_000_000,
  webp: 12_000_000,
};

/** How many JPEG pixels a pixel of each format counts as in the line, by what it costs. */
const PIXEL_WEIGHT: Record<ImageKind, number> = { jpeg: 1, png: 2, webp: 4 };

/** The file a copy of `file` is kept in. */
export function copyFile(file: string, copy: PictureCopy): string {
  return `${file}.${copy}.webp`;
}

/** The picture formats the server keeps, whatever the request declared. */
export type ImageKind = 'jpeg' | 'png' | 'webp';

export class NotAPicture extends Error {}

/** A picture with more pixels than `MAX_PIXELS` allows for its format. */
export class TooManyPixels extends Error {
  constructor(readonly maxPixels: number) {
    super('the picture has more pixels than are taken');
  }
}

// Each picture is read once: libvips' cache of decoded pictures would only hold memory.
sharp.cache(false);

function reader(file: string, kind: ImageKind) {
  // What a browser would still show is taken (a PNG with a wrong checksum, a JPEG cut short);
  // bytes that decode to no picture at all are refused.
  return sharp(file, { failOn: 'none', limitInputPixels: MAX_PIXELS[kind] }).rotate();
}

/** The picture's pixels as its header declares them, read without decoding it. */
async function declaredPixels(file: string): Promise<number> {
  let metadata: Metadata;
  try {
    metadata = await sharp(file, { failOn: 'none', limitInputPixels: false }).metadata();
  } catch (error) {
    if (isDecodeFailure(error)) throw new NotAPicture('the bytes are no picture sharp can read');
    throw error;
  }
  if (!metadata.width || !metadata.height) throw new NotAPicture('the picture declares no size');
  return metadata.width * (metadata.pageHeight ?? metadata.height);
}

/**
 * Rewrites a received picture without any of its metadata (EXIF with the place it was taken,
 * XMP, comments), turned upright as its orientation said, in its own format; and writes its
 * resized copies, in its turn in `line`. Throws NotAPicture when the bytes do not decode as a
 * picture, TooManyPixels past `MAX_PIXELS`, and PicturesBusy when the line is full.
 */
export async function cleanPicture(
  file: string,
  kind: ImageKind,
  line: PictureLine,
): Promise<void> {
  const pixels = await declaredPixels(file);
  if (pixels > MAX_PIXELS[kind]) throw new TooManyPixels(MAX_PIXELS[kind]);
  await line.run(pixels * PIXEL_WEIGHT[kind], () => cleanNow(file, kind));
}

async function cleanNow(file: string, kind: ImageKind): Promise<void> {
  const cleaned = `${file}.clean`;
  try {
    const upright = reader(file, kind);
    // The encoders' settings that keep memory low: a JPEG written in one pass (optimised
    // Huffman tables or mozjpeg hold all of its coefficients, 2.5 times the memory, and mozjpeg
    // takes ten times as long), a WebP with the encoder's least effort.
    const encoded =
      kind === 'jpeg'
        ? upright.jpeg({ quality: 90, optimiseCoding: false })
        : kind === 'png'
          ? upright.png({ compressionLevel: 9 })
          : upright.webp({ quality: 90, effort: 0 });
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
