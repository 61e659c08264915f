import type { firstFrameFonts as nativeFaces } from './app_fonts';

// Browsers take the same faces as WOFF2, cut to the characters the app draws
// (scripts/font_subset.ts): a quarter of the bytes of the TrueType files. index.html preloads
// these, the faces of the login screen (scripts/post_export.ts preloads the fonts of the
// scripts loaded at start; later_fonts.web.ts lands in a chunk loaded after the first frame).
/* eslint-disable @typescript-eslint/no-require-imports -- font files reach Metro by require() */
export const firstFrameFonts: Record<keyof typeof nativeFaces, number> = {
  IRANSans: require('../../assets/fonts/generated/IRANSans-Regular.woff2'),
  'IRANSans-Medium': require('../../assets/fonts/generated/IRANSans-Medium.woff2'),
  'IRANSans-Bold': require('../../assets/fonts/generated/IRANSans-Bold.woff2'),
  'IRANSans-ExtraBold': require('../../assets/fonts/generated/IRANSans-ExtraBold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
