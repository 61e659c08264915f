/*
 * Pins down how response bytes become text: first which decoder a Content-Type selects, then
 * whether the hand-written decoders read the bytes correctly, with the engine's own TextDecoder as
 * the reference for malformed UTF-8. The module remembers its UTF-8 decoder after the first use,
 * so tests that swap the global TextDecoder load a fresh copy of it for UTF-8. Other charsets are
 * looked up on each call and need no fresh copy.
 */
import { decodeBody, decodeLatin1, decodeUtf8Fallback, parseContentType } from './body_decoding';

const utf8 = (text: string) => new TextEncoder().encode(text);
const PERSIAN = 'سلام دنیا ✓';

describe('which charset decodes a body', () => {
  // "é" is C3 A9 in UTF-8; read as Latin-1 it becomes "Ã©".
  const bytes = utf8('café');

  // A named charset decides first, and one that nobody knows means Latin-1 even for JSON. Without
  // a charset, only the exact type "application/json" is read as UTF-8, so
  // "application/problem+json" is not.
  it.each([
    ['application/json', 'café'],
    ['application/json; charset=utf-8', 'café'],
    ['Application/JSON; Charset="UTF-8"', 'café'],
    ['text/html; charset=utf8', 'café'],
    ['text/html', 'cafÃ©'],
    ['text/plain; charset=iso-8859-1', 'cafÃ©'],
    ['application/json; charset=latin1', 'cafÃ©'],
    ['application/json; charset=no-such-charset', 'cafÃ©'],
    ['application/problem+json', 'cafÃ©'],
    [undefined, 'cafÃ©'],
  ])('%s', (contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  it('Persian text in JSON without a charset', () => {
    expect(decodeBody(utf8(`{"detail":"${PERSIAN}"}`), 'application/json')).toBe(
      `{"detail":"${PERSIAN}"}`,
    );
  });

  it('Latin-1 keeps bytes 0x80 to 0x9F as their own code points (not windows-1252)', () => {
    // Read as windows-1252, 0x80 would become the euro sign U+20AC and 0x9F would become U+0178.
    expect(decodeBody(new Uint8Array([0x80, 0x9f, 0xff]), 'text/plain; charset=iso-8859-1')).toBe(
      '\u0080\u009f\u00ff',
    );
  });

  describe("with the engine's TextDecoder", () => {
    const original = globalThis.TextDecoder;
    // Without this, later tests that use TextDecoder as their reference would compare against a
    // fake.
    afterEach(() => {
      globalThis.TextDecoder = original;
    });

    it('a charset it knows is decoded by it; one it does not know falls back to Latin-1', () => {
      // Throws for an unknown label as the real constructor does. The service takes that as "no
      // decoder", so 0xC7 is read as Latin-1 and becomes U+00C7.
      class OnlyWindows1256 {
        constructor(label: string) {
          if (label !== 'windows-1256') throw new RangeError(`unknown ${label}`);
        }
        decode = () => 'ا';
      }
      globalThis.TextDecoder = OnlyWindows1256 as unknown as typeof TextDecoder;
      expect(decodeBody(new Uint8Array([0xc7]), 'text/html; charset=windows-1256')).toBe('ا');
      expect(decodeBody(new Uint8Array([0xc7]), 'text/html; charset=koi8-r')).toBe('\u00c7');
    });

    // Loads the module in a registry of its own, where no UTF-8 decoder has been chosen yet. The
    // choice is made at the first decode, so the global must be swapped before that call.
    const freshDecodeBody = () => {
      let decode!: typeof decodeBody;
      jest.isolateModules(() => {
        decode = jest.requireActual<typeof import('./body_decoding')>('./body_decoding').decodeBody;
      });
      return decode;
    };

    it("UTF-8 goes through the engine's TextDecoder when it has one", () => {
      globalThis.TextDecoder = class {
        decode = () => 'from the engine';
      } as unknown as typeof TextDecoder;
      expect(freshDecodeBody()(utf8(PERSIAN), 'application/json')).toBe('from the engine');
    });

    it('UTF-8 still decodes when the engine has no TextDecoder', () => {
      // The service tests for the type "undefined", so this assignment looks the same to it as an
      // engine without TextDecoder.
      globalThis.TextDecoder = undefined as unknown as typeof TextDecoder;
      expect(freshDecodeBody()(utf8(PERSIAN), 'application/json')).toBe(PERSIAN);
    });
  });

  it('malformed UTF-8 does not throw', () => {
    // 0xFF can neither start nor continue a sequence, so it alone is replaced and both neighbours
    // survive.
    expect(decodeBody(new Uint8Array([0x61, 0xff, 0x62]), 'application/json')).toBe('a\ufffdb');
  });

  it('reads mime type and charset apart', () => {
    expect(parseContentType('text/HTML ; foo=bar; charset = "Windows-1256"')).toEqual({
      mimeType: 'text/html',
      charset: 'windows-1256',
    });
  });
});

describe('fallback decoders', () => {
  // The emoji and the clef take four bytes each and lie above U+FFFF, so they also check that code
  // points become surrogate pairs.
  it.each([['plain ascii'], [PERSIAN], ['emoji 😀 and 𝄞'], ['']])(
    'UTF-8 fallback reads %j',
    (text) => {
      expect(decodeUtf8Fallback(utf8(text))).toBe(text);
    },
  );

  it('UTF-8 fallback drops a leading byte-order mark', () => {
    expect(decodeUtf8Fallback(new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe('{}');
  });

  // The number of replacements matters as well. The truncated E2 82 gives one U+FFFD, but ED A0 80
  // gives three, because a byte that breaks a sequence is read again as a new start. For the same
  // reason 41 and 42 after E2 survive as "AB".
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a broken sequence followed by text', [0xe2, 0x41, 0x42]],
  ])('UTF-8 fallback replaces %s as TextDecoder does', (_, bytes) => {
    const input = new Uint8Array(bytes);
    expect(decodeUtf8Fallback(input)).toBe(new TextDecoder('utf-8').decode(input));
  });

  it('UTF-8 fallback agrees with TextDecoder on random bytes', () => {
    // A fixed seed gives the same bytes on every run, so a failure can be repeated. Lengths run
    // from 1 to 40, five rounds each.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % 256;
    for (let round = 0; round < 200; round += 1) {
      const input = Uint8Array.from({ length: 1 + (round % 40) }, random);
      expect(decodeUtf8Fallback(input)).toBe(new TextDecoder('utf-8').decode(input));
    }
  });

  it('Latin-1 decodes large bodies', () => {
    // Well above the chunk size of 8192, so the text is joined from 13 pieces, the last one 1696
    // bytes long. Passing all the bytes as arguments of one call could exceed the engine's limit.
    const large = new Uint8Array(100_000).fill(0x41);
    expect(decodeLatin1(large)).toHaveLength(100_000);
  });
});
