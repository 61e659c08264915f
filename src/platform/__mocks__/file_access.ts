// Device files for tests: only files added here exist (a file with `webFile` always does).
// Fake-only helpers:
//   (fileAccess as FakeFileAccess).addFile('file:///cache/a.png', bytes?)   bytes default: a few
//   .removeFile(uri)                                                       the file vanishes
// Uploads add each file to the form as a Blob (as on the web) with the given name and type,
// so fake_fetch can report the part's file name, type and bytes.
import type { DeviceFile } from '../device_file';
import type { FileAccess } from '../file_access';

const SAMPLE_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

export class FakeFileAccess implements FileAccess {
  private readonly files = new Map<string, Uint8Array>();

  addFile(uri: string, bytes: Uint8Array = SAMPLE_BYTES): void {
    this.files.set(uri, bytes);
  }

  removeFile(uri: string): void {
    this.files.delete(uri);
  }

  async exists(file: DeviceFile): Promise<boolean> {
    return file.webFile !== undefined || this.files.has(file.uri);
  }

  async readBytes(file: DeviceFile): Promise<Uint8Array> {
    if (file.webFile) return new Uint8Array(await file.webFile.arrayBuffer());
    const bytes = this.files.get(file.uri);
    if (!bytes) throw new Error(`No such file: ${file.uri}`);
    return bytes;
  }

  async appendToForm(
    form: FormData,
    field: string,
    file: DeviceFile,
    { fileName, type }: { fileName: string; type: string },
  ): Promise<void> {
    const bytes = await this.readBytes(file);
    form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), fileName);
  }

  reset(): void {
    this.files.clear();
  }
}

export const fileAccess = new FakeFileAccess();
