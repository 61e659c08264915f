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

export const imageScaler: ImageScaler = {
  async prepareForUpload(file, { maxSide }) {
    let saved: { uri: string };
    try {
      const original = await ImageManipulator.manipulate(file.uri).renderAsync();
      const size = scaledSize(original.width, original.height, maxSide);
      const image =
        size.width === original.width
          ? original
          : await ImageManipulator.manipulate(original).resize(size).renderAsync();
      saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_JPEG_QUALITY });
    } catch {
      throw new PictureRefusedError('not an image');
    }
    if (new File(saved.uri).size > MAX_UPLOAD_BYTES) throw new PictureRefusedError('too large');
    return { uri: saved.uri, name: jpegName(file.name) };
  },
};
