import type { laterFonts as nativeFaces } from './later_fonts';

// The WOFF2 twins of later_fonts.ts; imported with import(), so not preloaded by index.html.
/* eslint-disable @typescript-eslint/no-require-imports -- font files reach Metro by require() */
export const laterFonts: Record<keyof typeof nativeFaces, number> = {
  'IRANSans-SemiBold': require('../../assets/fonts/generated/IRANSans-SemiBold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
