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
      quality: 0.9,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // On the web the picker hands over the browser's File; its address is a blob: or data:
    // address that carries no file name.
    return asset.file
      ? { uri: asset.uri, name: asset.file.name, webFile: asset.file }
      : { uri: asset.uri };
  },
};
