import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { DEFAULTS } from '../config';
import { HttpError, notFound } from '../http/http_errors';
import { clientGone, stopIdleTimeout } from '../http/server_work';
import {
  COPY_NAMES,
  NotAPicture,
  TooManyPixels,
  cleanPicture,
  copyFile,
  type ImageKind,
  type PictureCopy,
} from './picture_processing';
import { countMultipartParts } from './multipart_parts';
import { PictureLine, PicturesBusy } from './picture_line';
import { toPersianDigits } from '../locale/persian';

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

/** A picture of a form, streamed to a temporary file in the media folder as it arrived. */
export interface UploadedImage {
  kind: ImageKind;
  /** Full path of the temporary file; `MediaStore.commit` gives it its stored name. */
  incoming: string;
}

/** A disk failure while a picture was received: the server's fault, not the form's. */
class DiskError extends Error {
  constructor(readonly cause: unknown) {
    super('writing an upload failed');
  }
}

const INCOMING_PREFIX = '.incoming-';

/**
 * Uploaded pictures on disk under names the server makes up (32 hex digits and the extension
 * of the detected type); nothing a request sends ever becomes part of a path. Pictures being
 * received wait under temporary names that the media address never serves.
 */
export class MediaStore {
  static readonly NAME_PATTERN = /^[0-9a-f]{32}\.(jpg|png|webp)$/;
  /** A stored picture or one of its resized copies (the picture's name, a copy's and .webp). */
  static readonly SERVED_PATTERN =
    /^([0-9a-f]{32}\.(?:jpg|png|webp))(?:\.(?:avatar|slide)\.webp)?$/;

  constructor(
    readonly dir: string,
    /** Where received pictures wait for their turn to be processed. */
    readonly line: PictureLine = new PictureLine(DEFAULTS.pictureWork),
  ) {
    fs.mkdirSync(dir, { recursive: true });
  }

  /** Removes temporary files a stopped server left behind; only for the server that owns the folder. */
  clearIncoming(): void {
    for (const name of fs.readdirSync(this.dir)) {
      if (name.startsWith(INCOMING_PREFIX)) fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }

  /**
   * Removes stored pictures no record names: those whose record changed while a server was
   * stopped half-way, or that an older server replaced without removing. Only for the server
   * that owns the folder, at its start.
   */
  removeUnnamed(named: ReadonlySet<string>): void {
    for (const name of fs.readdirSync(this.dir)) {
      const picture = MediaStore.SERVED_PATTERN.exec(name)?.[1];
      if (picture && !named.has(picture)) fs.rmSync(path.join(this.dir, name), { force: true });
    }
  }

  /** Gives a received (and cleaned) picture and its copies their stored names. */
  save(image: UploadedImage): string {
    const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[image.kind]}`;
    const target = path.join(this.dir, name);
    fs.renameSync(image.incoming, target);
    for (const copy of COPY_NAMES) {
      if (fs.existsSync(copyFile(image.incoming, copy)))
        fs.renameSync(copyFile(image.incoming, copy), copyFile(target, copy));
    }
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
      if (name && MediaStore.NAME_PATTERN.test(name)) {
        const file = path.join(this.dir, name);
        for (const target of [file, ...COPY_NAMES.map((copy) => copyFile(file, copy))])
          fs.rmSync(target, { force: true });
      }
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

  /**
   * The address of a picture's copy at `copy` size, or of the picture itself when it has none
   * (pictures stored before copies were kept).
   */
  servedAt(name: string, copy: PictureCopy): string {
    const file = copyFile(path.join(this.dir, name), copy);
    return fs.existsSync(file) ? mediaPath(path.basename(file)) : mediaPath(name);
  }

  /** Writes bytes of a picture the server made as a received picture, cleaned and with copies. */
  async receiveBytes(bytes: Buffer, kind: ImageKind): Promise<UploadedImage> {
    const incoming = path.join(this.dir, `${INCOMING_PREFIX}${randomBytes(16).toString('hex')}`);
    await fs.promises.writeFile(incoming, bytes, { flag: 'wx' });
    try {
      await cleanPicture(incoming, kind, this.line);
    } catch (error) {
      this.discard([{ incoming, kind }]);
      throw error;
    }
    return { incoming, kind };
  }

  /** Removes received files that were not committed. */
  discard(images: Iterable<UploadedImage>): void {
    for (const image of images) {
      if (
        path.dirname(image.incoming) === this.dir &&
        path.basename(image.incoming).startsWith(INCOMING_PREFIX)
      ) {
        for (const file of [
          image.incoming,
          ...COPY_NAMES.map((copy) => copyFile(image.incoming, copy)),
        ])
          fs.rmSync(file, { force: true });
      }
    }
  }

  /**
   * Streams one file part to a temporary file. Answers the picture's kind, or a refusal as
   * soon as the first bytes show it is no picture or the size limit is passed.
   */
  async receive(
    file: Readable & { truncated?: boolean },
    refuse: (status: number, detail: string) => Error,
    problems: { notPicture: string; tooLarge: string },
    serverWorks: () => () => void,
  ): Promise<UploadedImage> {
    const incoming = path.join(this.dir, `${INCOMING_PREFIX}${randomBytes(16).toString('hex')}`);
    let handle: fs.promises.FileHandle;
    try {
      handle = await fs.promises.open(incoming, 'wx');
    } catch (error) {
      throw new DiskError(error);
    }
    const image = { incoming, kind: 'jpeg' as ImageKind };
    let received = false;
    try {
      let head = Buffer.alloc(0);
      let kind: ImageKind | null = null;
      for await (const chunk of file as AsyncIterable<Buffer>) {
        if (kind === null) {
          head = Buffer.concat([head, chunk]).subarray(0, SNIFF_BYTES);
          kind = sniffImage(head);
          if (!kind && head.length >= SNIFF_BYTES) throw refuse(400, problems.notPicture);
        }
        if (file.truncated) throw refuse(413, problems.tooLarge);
        try {
          await handle.write(chunk);
        } catch (error) {
          throw new DiskError(error);
        }
      }
      if (file.truncated) throw refuse(413, problems.tooLarge);
      if (!kind) throw refuse(400, problems.notPicture);
      image.kind = kind;
      await handle.close().catch(() => undefined);
      const readAgain = serverWorks();
      try {
        await cleanPicture(incoming, kind, this.line);
      } catch (error) {
        throw pictureRefusal(error, refuse, problems.notPicture);
      } finally {
        readAgain();
      }
      received = true;
      return image;
    } finally {
      await handle.close().catch(() => undefined);
      if (!received) this.discard([image]);
    }
  }
}

function pictureRefusal(
  error: unknown,
  refuse: (status: number, detail: string) => Error,
  notPicture: string,
): Error {
  if (error instanceof NotAPicture) return refuse(400, notPicture);
  if (error instanceof TooManyPixels) {
    const millions = toPersianDigits(Math.floor(error.maxPixels / 1_000_000));
    return refuse(400, `تصویر باید حداکثر ${millions} میلیون پیکسل باشد`);
  }
  if (error instanceof PicturesBusy) {
    const refusal = refuse(
      503,
      'سرور در این لحظه تصاویر زیادی در دست دارد؛ چند لحظه بعد دوباره تلاش کنید',
    ) as HttpError;
    return new HttpError(refusal.status, refusal.detail, refusal.alsoAs, {
      'retry-after': String(error.retryAfterSeconds),
    });
  }
  return new DiskError(error);
}

/** The bytes `sniffImage` needs to tell every accepted kind. */
const SNIFF_BYTES = 12;

/** The address at which a stored picture is served. */
export function mediaPath(name: string): string {
  return `/media/${name}`;
}

interface UploadForm {
  fields: Record<string, string>;
  images: Map<string, UploadedImage>;
}

interface UploadOptions {
  fileFields: readonly string[];
  limitBytes: number;
  refusalKeys?: readonly string[];
}

/**
 * Reads a multipart form, streaming each picture to a temporary file, and runs `handle` with it;
 * whatever `handle` did not commit is removed afterwards. File parts are taken only under
 * `fileFields`, each once, each a JPEG, PNG or WebP within `limitBytes`. The first refused
 * part ends the reading: the form is refused at once and the rest of the body is not read.
 * A body that is no well-formed multipart form is refused with 400 too, and so are an empty
 * form and one with a part that has no name (no Content-Disposition).
 */
export async function withUploadForm<T>(
  request: FastifyRequest,
  media: MediaStore,
  options: UploadOptions,
  handle: (form: UploadForm) => T | Promise<T>,
): Promise<T> {
  const form = await readUploadForm(request, media, options);
  // The whole body is here: from now on the client only waits for the server.
  stopIdleTimeout(request);
  try {
    // A client that went away while its pictures waited is told nothing, so nothing is saved.
    if (clientGone(request)) throw new HttpError(400, 'ارتباط با فرستنده قطع شد');
    return await handle(form);
  } finally {
    media.discard(form.images.values());
  }
}

async function readUploadForm(
  request: FastifyRequest,
  media: MediaStore,
  options: UploadOptions,
): Promise<UploadForm> {
  const refuse = (status: number, detail: string) =>
    new HttpError(status, detail, options.refusalKeys ?? []);
  if (!request.isMultipart()) throw refuse(400, 'درخواست باید multipart/form-data باشد');
  const megabytes = toPersianDigits(Math.floor(options.limitBytes / (1024 * 1024)));
  const fields: Record<string, string> = {};
  const images = new Map<string, UploadedImage>();
  try {
    const parts = request.parts({ limits: { fileSize: options.limitBytes } });
    const counted = countMultipartParts(request.raw);
    let handedOver = 0;
    for await (const part of parts) {
      handedOver += 1;
      if (part.type === 'field') {
        if (typeof part.value !== 'string' || part.valueTruncated)
          throw refuse(400, `مقدار «${part.fieldname}» بیش از حد بلند است`);
        fields[part.fieldname] = part.value;
        continue;
      }
      if (!options.fileFields.includes(part.fieldname))
        throw refuse(400, `فایل «${part.fieldname}» در این درخواست پذیرفته نمی‌شود`);
      if (images.has(part.fieldname))
        throw refuse(400, `فایل «${part.fieldname}» بیش از یک بار ارسال شده است`);
      images.set(
        part.fieldname,
        await media.receive(
          part.file,
          refuse,
          {
            notPicture: `فایل «${part.fieldname}» تصویر JPEG، PNG یا WebP نیست`,
            tooLarge: `حجم هر تصویر باید حداکثر ${megabytes} مگابایت باشد`,
          },
          () => stopIdleTimeout(request),
        ),
      );
    }
    if (handedOver === 0) throw refuse(400, 'فرم ارسالی خالی است');
    if (counted && counted.count > handedOver)
      throw refuse(400, 'بخشی از فرم ارسالی نام ندارد (Content-Disposition)');
  } catch (error) {
    media.discard(images.values());
    const refusal = formRefusal(error, refuse, megabytes);
    if (!(refusal instanceof HttpError) || request.raw.complete) throw refusal;
    stopReading(request);
    throw new HttpError(refusal.status, refusal.detail, refusal.alsoAs, { connection: 'close' });
  }
  return { fields, images };
}

/**
 * Stops parsing the form. Node closes a connection whose request body was not read to its
 * end once the answer is sent, so the client reads the refusal and sends no more; until then
 * what arrives is dropped, never kept.
 */
function stopReading(request: FastifyRequest): void {
  request.raw.unpipe();
  request.raw.resume();
}

function formRefusal(
  error: unknown,
  refuse: (status: number, detail: string) => HttpError,
  megabytes: string,
): unknown {
  if (error instanceof HttpError) return error;
  if (error instanceof DiskError) return error.cause;
  const { code, statusCode } = error as { code?: string; statusCode?: number };
  if (code === 'FST_REQ_FILE_TOO_LARGE')
    return refuse(413, `حجم هر تصویر باید حداکثر ${megabytes} مگابایت باشد`);
  if (statusCode === 413) return refuse(413, 'فرم ارسالی بیش از حد بزرگ است');
  // Everything else is the body's fault: no boundary, a cut-off body, a malformed part.
  return refuse(400, 'فرم ارسالی ناقص یا نادرست است');
}

export function registerMediaRoute(app: FastifyInstance, media: MediaStore): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    if (!MediaStore.SERVED_PATTERN.test(name)) throw notFound('تصویر یافت نشد');
    const file = path.join(media.dir, name);
    if (!fs.existsSync(file)) throw notFound('تصویر یافت نشد');
    reply.header('x-content-type-options', 'nosniff');
    return reply.sendFile(name, media.dir, { immutable: true, maxAge: '365d', dotfiles: 'deny' });
  });
}
