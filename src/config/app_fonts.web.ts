// eslint-disable-next-line no-restricted-imports -- the type of a font source, nothing run
import type { FontDisplay } from 'expo-font';

import type { firstFrameFonts as nativeFaces } from './app_fonts';

// Browsers take the same faces as WOFF2, cut to the characters the app draws
// (scripts/font_subset.ts): a quarter of the bytes of the TrueType files. index.html preloads
// these, the faces of the login screen (scripts/post_export.ts preloads the fonts of the
// scripts loaded at start; later_fonts.web.ts lands in a chunk loaded after the first frame),
// and declares them itself (scripts/prerender.ts), so the prerendered form is drawn in them.
// While one is still on its way its texts show in the browser's own face rather than not at
// all: a slow connection still shows a readable form.
const swapFace = (uri: number) => ({ uri, display: 'swap' as FontDisplay });

/* eslint-disable @typescript-eslint/no-require-imports -- font files reach Metro by require() */
export const firstFrameFonts: Record<keyof typeof nativeFaces, ReturnType<typeof swapFace>> = {
  IRANSans: swapFace(require('../../assets/fonts/generated/IRANSans-Regular.woff2')),
  'IRANSans-Medium': swapFace(require('../../assets/fonts/generated/IRANSans-Medium.woff2')),
  'IRANSans-Bold': swapFace(require('../../assets/fonts/generated/IRANSans-Bold.woff2')),
  'IRANSans-ExtraBold': swapFace(require('../../assets/fonts/generated/IRANSans-ExtraBold.woff2')),
};
/* eslint-enable @typescript-eslint/no-require-imports */
