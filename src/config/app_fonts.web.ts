import type { FontFamily } from './app_fonts';

// Browsers take the same faces as WOFF2, less than half the bytes of the TrueType files.
/* eslint-disable @typescript-eslint/no-require-imports -- font files reach Metro by require() */
export const appFonts: Record<FontFamily, number> = {
  IRANSans: require('../../assets/fonts/IRANSans-Regular.woff2'),
  'IRANSans-Medium': require('../../assets/fonts/IRANSans-Medium.woff2'),
  'IRANSans-SemiBold': require('../../assets/fonts/IRANSans-SemiBold.woff2'),
  'IRANSans-Bold': require('../../assets/fonts/IRANSans-Bold.woff2'),
  'IRANSans-ExtraBold': require('../../assets/fonts/IRANSans-ExtraBold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
