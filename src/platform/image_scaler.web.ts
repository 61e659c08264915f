import type { DeviceFile } from './device_file';
import type { ImageScaler } from './image_scaler';
import {
  MAX_UPLOAD_BYTES,
  PictureRefusedError,
  UPLOAD_JPEG_QUALITY,
  jpegName,
  scaledSize,
} from './picture_refusal';

/**
 * The picture as the page would show it: an <img> decodes whatever the browser can show, and
 * draws it turned as its EXIF orientation says.
 */
async function decode(file: DeviceFile): Promise<HTMLImageElement> {
  const address = file.webFile ? URL.createObjectURL(file.webFile) : file.uri;
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
  } finally {
    if (file.webFile) URL.revokeObjectURL(address);
  }
  return image;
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
      const image = await decode(file);
      const { width, height } = scaledSize(image.naturalWidth, image.naturalHeight, maxSide);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      context.drawImage(image, 0, 0, width, height);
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
