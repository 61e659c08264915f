import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File } from 'expo-file-system';

import type { DeviceFile } from './device_file';
import {
  MAX_UPLOAD_BYTES,
  PictureRefusedError,
  UPLOAD_JPEG_QUALITY,
  jpegName,
  scaledSize,
} from './picture_refusal';

export interface ImageScaler {
  /**
   * The picture re-encoded as JPEG, scaled down when its long side passes `maxSide`; the
   * re-encoding leaves its metadata (EXIF, with any GPS position) behind. Throws
   * PictureRefusedError when it is not a picture or stays over the server's limit.
   */
  prepareForUpload(file: DeviceFile, options: { maxSide: number }): Promise<DeviceFile>;
}

/**
 * The picture decoded once, at most `maxSide` on its long side. With the size the picker read,
 * the scaling is part of the one decode: only the long side is given, so the decoded picture
 * keeps its proportions even if the picker's size was read before the EXIF turn; should the
 * result still be too large for that reason, it is scaled once more. Without the size the
 * picture is decoded first to learn it.
 */
async function decodeScaled(file: DeviceFile, maxSide: number) {
  let image;
  if (file.width && file.height) {
    const size = scaledSize(file.width, file.height, maxSide);
    const context = ImageManipulator.manipulate(file.uri);
    image = await (
      size.width === file.width
        ? context
        : context.resize(
            file.width >= file.height ? { width: size.width } : { height: size.height },
          )
    ).renderAsync();
  } else {
    image = await ImageManipulator.manipulate(file.uri).renderAsync();
  }
  const size = scaledSize(image.width, image.height, maxSide);
  return size.width === image.width
    ? image
    : ImageManipulator.manipulate(image).resize(size).renderAsync();
}

export const imageScaler: ImageScaler = {
  async prepareForUpload(file, { maxSide }) {
    let saved: { uri: string };
    try {
      const image = await decodeScaled(file, maxSide);
      saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_JPEG_QUALITY });
    } catch {
      throw new PictureRefusedError('not an image');
    }
    if (new File(saved.uri).size > MAX_UPLOAD_BYTES) throw new PictureRefusedError('too large');
    return { uri: saved.uri, name: jpegName(file.name) };
  },
};
