// How a response body becomes text: the charset named by Content-Type when it is known;
// "application/json" without a charset as UTF-8; anything else as Latin-1. Malformed UTF-8
// turns into U+FFFD rather than failing, so a caller can still judge the status code.

type Decoder = (bytes: Uint8Array) => string;

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
// True ISO-8859-1 (every byte is the code point of the same number). TextDecoder would treat
// these labels as windows-1252, which differs in 0x80 to 0x9F.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

export function parseContentType(contentType: string | undefined): {
  mimeType: string;
  charset: string | null;
} {
  const [mime = '', ...parameters] = (contentType ?? '').split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const match = /^\s*charset\s*=\s*"?([^"\s]*)"?\s*$/i.exec(parameter);
    if (match?.[1]) charset = match[1].toLowerCase();
  }
  return { mimeType: mime.trim().toLowerCase(), charset };
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const { mimeType, charset } = parseContentType(contentType);
  if (charset !== null) return (decoderFor(charset) ?? decodeLatin1)(bytes);
  return mimeType === 'application/json' ? decodeUtf8(bytes) : decodeLatin1(bytes);
}

function decoderFor(charset: string): Decoder | null {
  if (UTF8_LABELS.has(charset)) return decodeUtf8;
  if (LATIN1_LABELS.has(charset)) return decodeLatin1;
  return platformDecoder(charset);
}

/** A TextDecoder for the label, where the JavaScript engine has one that knows it. */
function platformDecoder(label: string): Decoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const decoder = new TextDecoder(label);
    return (bytes) => decoder.decode(bytes);
  } catch {
    return null;
  }
}

let nativeUtf8: Decoder | null | undefined;

export function decodeUtf8(bytes: Uint8Array): string {
  if (nativeUtf8 === undefined) nativeUtf8 = platformDecoder('utf-8');
  return (nativeUtf8 ?? decodeUtf8Fallback)(bytes);
}

const CHUNK = 8192;

function fromCodes(codes: ArrayLike<number>, convert: (...codes: number[]) => string): string {
  let text = '';
  for (let start = 0; start < codes.length; start += CHUNK) {
    text += convert(...Array.prototype.slice.call(codes, start, start + CHUNK));
  }
  return text;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(bytes, String.fromCharCode);
}

/**
 * UTF-8 for engines whose TextDecoder is missing or partial: the WHATWG decoding algorithm,
 * with a leading byte-order mark dropped and each malformed sequence replaced by U+FFFD.
 */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const hasBom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;

  for (let index = hasBom ? 3 : 0; index < bytes.length; index += 1) {
    const byte = bytes[index];
    if (needed === 0) {
      if (byte <= 0x7f) {
        codePoints.push(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        codePoints.push(0xfffd);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence broke off: replace it and read this byte again as a new start.
      codePoints.push(0xfffd);
      needed = seen = codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      index -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      codePoints.push(codePoint);
      needed = seen = codePoint = 0;
    }
  }
  if (needed !== 0) codePoints.push(0xfffd);
  return fromCodes(codePoints, String.fromCodePoint);
}
