import { Linking } from 'react-native';

/** Opens web pages in the device's browser and "tel:" addresses in the dialler. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const launcher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};
