// The browser's file access (every other test sees the fake). A picked file arrives either as
// the browser's own File or only as a blob:/data: address, which is read back through fetch.
import type * as FileAccessModule from './file_access';

const { fileAccess } = jest.requireActual<typeof FileAccessModule>('./file_access');

const BYTES = new Uint8Array([0xff, 0xd8, 0x01, 0x02]);

/** Answers blob: addresses like a browser: the stored bytes, a failed read, or a revoked blob. */
function serveAddresses(answers: Record<string, 'bytes' | 'unreadable' | 'revoked'>) {
  globalThis.fetch = (async (address: string) => {
    const answer = answers[address];
    if (answer === 'revoked' || answer === undefined) throw new TypeError('Failed to fetch');
    return {
      ok: answer === 'bytes',
      blob: async () => new Blob([BYTES], { type: 'image/png' }),
    } as unknown as Response;
  }) as typeof fetch;
}

/** The part's bytes through FileReader (the test DOM's Blob has no arrayBuffer()). */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

async function partOf(form: FormData, field: string) {
  const part = form.get(field) as File;
  return { name: part.name, type: part.type, bytes: await bytesOf(part) };
}

describe('web file access', () => {
  it.each([
    ['a picked File', { uri: 'blob:x/gone', webFile: new Blob([BYTES]) }, true],
    ['a readable address', { uri: 'blob:x/1' }, true],
    ['an address that answers with an error', { uri: 'blob:x/2' }, false],
    ['a revoked address', { uri: 'blob:x/3' }, false],
  ])('%s exists: %s', async (_, file, expected) => {
    serveAddresses({ 'blob:x/1': 'bytes', 'blob:x/2': 'unreadable', 'blob:x/3': 'revoked' });
    await expect(fileAccess.exists(file)).resolves.toBe(expected);
  });

  it('uploads a file known only by its address as a Blob part, named and typed as asked', async () => {
    serveAddresses({ 'blob:x/1': 'bytes' });
    const form = new FormData();
    await fileAccess.appendToForm(
      form,
      'image1',
      { uri: 'blob:x/1' },
      {
        fileName: 'photo.jpg',
        type: 'image/jpeg',
      },
    );
    await expect(partOf(form, 'image1')).resolves.toEqual({
      name: 'photo.jpg',
      type: 'image/jpeg',
      bytes: BYTES,
    });
  });

  it('refuses to upload an address that cannot be read, rather than send an empty part', async () => {
    serveAddresses({ 'blob:x/2': 'unreadable' });
    await expect(
      fileAccess.appendToForm(
        new FormData(),
        'image1',
        { uri: 'blob:x/2' },
        {
          fileName: 'a.jpg',
          type: 'image/jpeg',
        },
      ),
    ).rejects.toThrow('The file cannot be read');
  });
});
