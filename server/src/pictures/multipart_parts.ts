import type { IncomingMessage } from 'node:http';

/**
 * Counts the parts of a multipart body from its delimiters as the bytes go by. The parser
 * drops a part it cannot name (no Content-Disposition, or one that is no form-data) without a
 * word; comparing this count with the parts it handed over tells such a form from a whole one.
 */
export class MultipartPartCounter {
  private readonly delimiter: Buffer;
  /** The end of the bytes seen so far, where a delimiter may have begun; a body starts a line. */
  private carry = Buffer.from('\r\n', 'latin1');
  private closed = false;
  private seen = 0;

  constructor(boundary: string) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  }

  /** Parts begun before the closing delimiter. */
  get count(): number {
    return this.seen;
  }

  feed(chunk: Buffer): void {
    if (this.closed) return;
    const data = Buffer.concat([this.carry, chunk]);
    let from = 0;
    for (;;) {
      const at = data.indexOf(this.delimiter, from);
      if (at === -1) break;
      const after = at + this.delimiter.length;
      // Two more bytes tell the closing delimiter ("--") from one that opens a part.
      if (after + 2 > data.length) {
        this.carry = Buffer.from(data.subarray(at));
        return;
      }
      if (data[after] === 0x2d && data[after + 1] === 0x2d) {
        this.closed = true;
        return;
      }
      this.seen += 1;
      from = after;
    }
    const keep = Math.min(this.delimiter.length - 1, data.length - from);
    this.carry = Buffer.from(data.subarray(data.length - keep));
  }
}

/** The boundary of a multipart Content-Type, or null when it names none. */
export function multipartBoundary(contentType: string | undefined): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * Starts counting the parts of a request's multipart body. Call it in the same tick as the
 * parser is attached: listening for data lets the body flow from the next tick on.
 */
export function countMultipartParts(request: IncomingMessage): MultipartPartCounter | null {
  const boundary = multipartBoundary(request.headers['content-type']);
  if (!boundary) return null;
  const counter = new MultipartPartCounter(boundary);
  request.on('data', (chunk: Buffer) => counter.feed(chunk));
  return counter;
}
