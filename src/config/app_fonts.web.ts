import type { FontFamily } from './app_fonts';

// Browsers take the same faces as WOFF2, cut to the characters the app draws
// (scripts/font_subset.ts): a quarter of the bytes of the TrueType files.
/* eslint-disable @typescript-eslint/no-require-imports -- font files reach Metro by require() */
export const appFonts: Record<FontFamily, number> = {
  IRANSans: require('../../assets/fonts/generated/IRANSans-Regular.woff2'),
  'IRANSans-Medium': require('../../assets/fonts/generated/IRANSans-Medium.woff2'),
  'IRANSans-SemiBold': require('../../assets/fonts/generated/IRANSans-SemiBold.woff2'),
  'IRANSans-Bold': require('../../assets/fonts/generated/IRANSans-Bold.woff2'),
  'IRANSans-ExtraBold': require('../../assets/fonts/generated/IRANSans-ExtraBold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
