import { MD3LightTheme } from 'react-native-paper';

// Stand-in until the full theme lands.
export const appFonts = {
  IRANSans: require('../../assets/fonts/IRANSans-Regular.ttf'),
  'IRANSans-Medium': require('../../assets/fonts/IRANSans-Medium.ttf'),
  'IRANSans-SemiBold': require('../../assets/fonts/IRANSans-SemiBold.ttf'),
  'IRANSans-Bold': require('../../assets/fonts/IRANSans-Bold.ttf'),
  'IRANSans-ExtraBold': require('../../assets/fonts/IRANSans-ExtraBold.ttf'),
};

export class AppTheme {
  static get lightTheme() {
    return { ...MD3LightTheme };
  }
}
