import { File } from 'expo-file-system';

import type { DeviceFile } from './device_file';

/** What uploads need of a picked file. */
export interface FileAccess {
  exists(file: DeviceFile): Promise<boolean>;
  readBytes(file: DeviceFile): Promise<Uint8Array>;
  /** Adds the file to a multipart form under `field`, named and typed as given. */
  appendToForm(
    form: FormData,
    field: string,
    file: DeviceFile,
    part: { fileName: string; type: string },
  ): Promise<void>;
}

export const fileAccess: FileAccess = {
  async exists(file) {
    try {
      return new File(file.uri).exists;
    } catch {
      return false;
    }
  },
  readBytes: (file) => new File(file.uri).bytes(),
  async appendToForm(form, field, file, { fileName, type }) {
    // React Native's fetch streams the file from its address when the form is sent. Expo's
    // fetch refuses such a part ("Unsupported FormDataPart implementation"): .env makes React
    // Native's the app's fetch, and `npm run check:android` proves it from the bundle.
    const part = { uri: file.uri, name: fileName, type };
    form.append(field, part as unknown as Blob);
  },
};
