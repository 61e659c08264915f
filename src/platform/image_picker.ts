import * as ImagePicker from 'expo-image-picker';

import type { DeviceFile } from './device_file';

export interface ImagePickerModule {
  /** One image from the gallery, or null when the owner cancels. */
  pickImage(): Promise<DeviceFile | null>;
}

export const imagePicker: ImagePickerModule = {
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      // The file as it is: any other quality decodes and re-encodes the photo (keeping its
      // EXIF) before the scaler decodes it again.
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // On the web the picker hands over the browser's File; its address is a blob: or data:
    // address that carries no file name.
    const size = { width: asset.width, height: asset.height };
    return asset.file
      ? { uri: asset.uri, name: asset.file.name, webFile: asset.file, ...size }
      : { uri: asset.uri, ...size };
  },
};
