import { constants, deflateRawSync, deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** An RGB image, 3 bytes per pixel, row by row. */
export class RgbImage {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: readonly [number, number, number]): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const offset = (y * this.width + x) * 3;
    this.pixels[offset] = r;
    this.pixels[offset + 1] = g;
    this.pixels[offset + 2] = b;
  }

  fillRect(
    x: number,
    y: number,
    width: number,
    height: number,
    colour: readonly [number, number, number],
  ): void {
    const left = Math.max(0, x);
    const right = Math.min(this.width, x + width);
    if (left >= right) return;
    for (let row = Math.max(0, y); row < Math.min(this.height, y + height); row++) {
      const start = (row * this.width + left) * 3;
      for (let offset = start; offset < start + (right - left) * 3; offset += 3) {
        this.pixels[offset] = colour[0];
        this.pixels[offset + 1] = colour[1];
        this.pixels[offset + 2] = colour[2];
      }
    }
  }

  /** A copy to draw on. */
  clone(): RgbImage {
    const copy = new RgbImage(this.width, this.height);
    copy.pixels.set(this.pixels);
    return copy;
  }

  /** 8-bit truecolour PNG, no interlacing, filter type 0 on every row. */
  toPng(): Buffer {
    return pngFile(this.width, this.height, deflateSync(scanlines(this, 0, this.height)));
  }
}

/** Rows `from` to `to` (exclusive) as PNG scanlines: filter type 0, then the pixels. */
function scanlines(image: RgbImage, from: number, to: number): Buffer {
  const rowLength = image.width * 3;
  const raw = Buffer.alloc((rowLength + 1) * (to - from));
  for (let y = from; y < to; y++) {
    const offset = (y - from) * (rowLength + 1);
    raw[offset] = 0;
    raw.set(image.pixels.subarray(y * rowLength, (y + 1) * rowLength), offset + 1);
  }
  return raw;
}

function pngFile(width: number, height: number, zlibData: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibData),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ADLER_BASE = 65521;

function adler32(bytes: Buffer): number {
  let a = 1;
  let b = 0;
  for (let start = 0; start < bytes.length; start += 3800) {
    // 3800 bytes cannot overflow the sums before they are reduced.
    const end = Math.min(bytes.length, start + 3800);
    for (let index = start; index < end; index++) {
      a += bytes[index];
      b += a;
    }
    a %= ADLER_BASE;
    b %= ADLER_BASE;
  }
  return ((b << 16) | a) >>> 0;
}

/** The Adler-32 of two byte runs one after the other, from the sum of each (as zlib combines them). */
function adler32Combine(first: number, second: number, secondLength: number): number {
  const remainder = secondLength % ADLER_BASE;
  let sum1 = first & 0xffff;
  let sum2 = (remainder * sum1) % ADLER_BASE;
  sum1 += (second & 0xffff) + ADLER_BASE - 1;
  sum2 += ((first >>> 16) & 0xffff) + ((second >>> 16) & 0xffff) + ADLER_BASE - remainder;
  if (sum1 >= ADLER_BASE) sum1 -= ADLER_BASE;
  if (sum1 >= ADLER_BASE) sum1 -= ADLER_BASE;
  if (sum2 >= ADLER_BASE * 2) sum2 -= ADLER_BASE * 2;
  if (sum2 >= ADLER_BASE) sum2 -= ADLER_BASE;
  return ((sum2 << 16) | sum1) >>> 0;
}

/**
 * PNGs of one picture that differ only within a band of rows, such as map tiles that differ
 * only in their label. The rows above and below the band are compressed once; each new
 * picture compresses its band alone and joins the three parts into one zlib stream (each
 * part ends on a byte boundary, and the checksum is combined from the parts' sums), so a
 * new picture costs a small fraction of a whole PNG.
 */
export class BandedPng {
  private readonly above: Buffer;
  private readonly below: Buffer;
  private readonly adlerAbove: number;
  private readonly adlerBelow: number;
  private readonly belowLength: number;

  constructor(
    private readonly base: RgbImage,
    readonly top: number,
    readonly height: number,
  ) {
    const syncFlush = { finishFlush: constants.Z_SYNC_FLUSH };
    const aboveRows = scanlines(base, 0, top);
    const belowRows = scanlines(base, top + height, base.height);
    this.above = deflateRawSync(aboveRows, syncFlush);
    this.below = deflateRawSync(belowRows);
    this.adlerAbove = adler32(aboveRows);
    this.adlerBelow = adler32(belowRows);
    this.belowLength = belowRows.length;
  }

  /** The PNG of the base picture with `draw` applied to a copy of the band (its row 0 is row `top`). */
  encode(draw: (band: RgbImage) => void): Buffer {
    const band = new RgbImage(this.base.width, this.height);
    const rowLength = this.base.width * 3;
    band.pixels.set(
      this.base.pixels.subarray(this.top * rowLength, (this.top + this.height) * rowLength),
    );
    draw(band);
    const bandRows = scanlines(band, 0, this.height);
    const checksum = Buffer.alloc(4);
    checksum.writeUInt32BE(
      adler32Combine(
        adler32Combine(this.adlerAbove, adler32(bandRows), bandRows.length),
        this.adlerBelow,
        this.belowLength,
      ),
    );
    const zlibData = Buffer.concat([
      Buffer.from([0x78, 0x9c]),
      this.above,
      deflateRawSync(bandRows, { finishFlush: constants.Z_SYNC_FLUSH }),
      this.below,
      checksum,
    ]);
    return pngFile(this.base.width, this.base.height, zlibData);
  }
}
