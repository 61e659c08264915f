import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, notFound } from './http_errors';
import { toPersianDigits } from './persian';

export type ImageKind = 'jpeg' | 'png' | 'webp';

const EXTENSIONS: Record<ImageKind, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };

/** What the bytes are, whatever the request declared (the app always says image/jpeg). */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

export interface UploadedImage {
  bytes: Buffer;
  kind: ImageKind;
}

/**
 * Uploaded pictures on disk under names the server makes up (32 hex digits and the extension
 * of the detected type); nothing a request sends ever becomes part of a path.
 */
export class MediaStore {
  static readonly NAME_PATTERN = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  save(image: UploadedImage): string {
    const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[image.kind]}`;
    fs.writeFileSync(path.join(this.dir, name), image.bytes, { flag: 'wx' });
    return name;
  }

  /** Saves all or none: a failure removes what was already written. */
  saveAll(images: UploadedImage[]): string[] {
    const names: string[] = [];
    try {
      for (const image of images) names.push(this.save(image));
    } catch (error) {
      this.removeAll(names);
      throw error;
    }
    return names;
  }

  removeAll(names: (string | null | undefined)[]): void {
    for (const name of names) {
      if (name && MediaStore.NAME_PATTERN.test(name))
        fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }

  /** Runs `write` with the saved names; when it throws, the new files are removed again. */
  commit<T>(images: UploadedImage[], write: (names: string[]) => T): T {
    const names = this.saveAll(images);
    try {
      return write(names);
    } catch (error) {
      this.removeAll(names);
      throw error;
    }
  }
}

/** The address at which a stored picture is served. */
export function mediaPath(name: string): string {
  return `/media/${name}`;
}

export interface UploadForm {
  fields: Record<string, string>;
  images: Map<string, UploadedImage>;
}

/**
 * Reads a whole multipart form into memory before anything is written. File parts are taken
 * only under `fileFields`, each once, each a JPEG, PNG or WebP within `limitBytes`.
 */
export async function readUploadForm(
  request: FastifyRequest,
  options: { fileFields: readonly string[]; limitBytes: number; refusalKeys?: readonly string[] },
): Promise<UploadForm> {
  const refuse = (status: number, detail: string) =>
    new HttpError(status, detail, options.refusalKeys ?? []);
  if (!request.isMultipart()) throw refuse(400, 'درخواست باید multipart/form-data باشد');
  const fields: Record<string, string> = {};
  const files = new Map<string, Buffer>();
  const problems: string[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value !== 'string' || part.valueTruncated) {
          problems.push(`مقدار «${part.fieldname}» بیش از حد بلند است`);
        } else {
          fields[part.fieldname] = part.value;
        }
        continue;
      }
      const bytes = await part.toBuffer();
      if (!options.fileFields.includes(part.fieldname)) {
        problems.push(`فایل «${part.fieldname}» در این درخواست پذیرفته نمی‌شود`);
      } else if (files.has(part.fieldname)) {
        problems.push(`فایل «${part.fieldname}» بیش از یک بار ارسال شده است`);
      } else {
        files.set(part.fieldname, bytes);
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      const megabytes = toPersianDigits(Math.floor(options.limitBytes / (1024 * 1024)));
      throw refuse(413, `حجم هر تصویر باید حداکثر ${megabytes} مگابایت باشد`);
    }
    if ((error as { statusCode?: number }).statusCode === 413)
      throw refuse(413, 'فرم ارسالی بیش از حد بزرگ است');
    throw error;
  }
  if (problems.length > 0) throw refuse(400, problems[0]);
  const images = new Map<string, UploadedImage>();
  for (const [field, bytes] of files) {
    const kind = sniffImage(bytes);
    if (!kind) throw refuse(400, `فایل «${field}» تصویر JPEG، PNG یا WebP نیست`);
    images.set(field, { bytes, kind });
  }
  return { fields, images };
}

export function registerMediaRoute(app: FastifyInstance, media: MediaStore): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    if (!MediaStore.NAME_PATTERN.test(name)) throw notFound('تصویر یافت نشد');
    const file = path.join(media.dir, name);
    if (!fs.existsSync(file)) throw notFound('تصویر یافت نشد');
    reply.header('x-content-type-options', 'nosniff');
    return reply.sendFile(name, media.dir, { immutable: true, maxAge: '365d', dotfiles: 'deny' });
  });
}
