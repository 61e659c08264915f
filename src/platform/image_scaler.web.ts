import type { DeviceFile } from './device_file';
import type { ImageScaler } from './image_scaler';
import {
  MAX_UPLOAD_BYTES,
  PictureRefusedError,
  UPLOAD_JPEG_QUALITY,
  jpegName,
  scaledSize,
} from './picture_refusal';

async function decode(file: DeviceFile): Promise<ImageBitmap> {
  const blob = file.webFile ?? (await (await fetch(file.uri)).blob());
  // The browser turns the picture as its EXIF orientation says before it is drawn.
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      UPLOAD_JPEG_QUALITY,
    ),
  );
}

/** Drawn on a canvas and saved from it as JPEG: only the pixels travel, never the metadata. */
export const imageScaler: ImageScaler = {
  async prepareForUpload(file, { maxSide }) {
    let blob: Blob;
    try {
      const bitmap = await decode(file);
      const { width, height } = scaledSize(bitmap.width, bitmap.height, maxSide);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      blob = await encode(canvas);
    } catch {
      throw new PictureRefusedError('not an image');
    }
    if (blob.size > MAX_UPLOAD_BYTES) throw new PictureRefusedError('too large');
    const name = jpegName(file.name) ?? 'picture.jpg';
    const webFile = new File([blob], name, { type: 'image/jpeg' });
    return { uri: URL.createObjectURL(webFile), name, webFile };
  },
};
