import type { DeviceFile } from './device_file';
import type { FileAccess } from './file_access';

async function contentOf(file: DeviceFile): Promise<Blob> {
  if (file.webFile) return file.webFile;
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error('The file cannot be read');
  return response.blob();
}

export const fileAccess: FileAccess = {
  async exists(file) {
    if (file.webFile) return true;
    try {
      return (await fetch(file.uri)).ok;
    } catch {
      // A revoked blob: address no longer reads.
      return false;
    }
  },
  async readBytes(file) {
    return new Uint8Array(await (await contentOf(file)).arrayBuffer());
  },
  async appendToForm(form, field, file, { fileName, type }) {
    // A browser part must be a Blob; re-wrapping it sets the part's content type.
    form.append(field, new Blob([await contentOf(file)], { type }), fileName);
  },
};
