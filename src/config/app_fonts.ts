import type { laterFonts } from './later_fonts';

// The Persian font ships as one face per weight. main.tsx waits before the first frame for the
// faces the login screen draws, and loads the others (later_fonts.ts) once it is drawn.
// Android takes the TrueType faces; the web build its WOFF2 twins (app_fonts.web.ts).
export const firstFrameFonts = {
  IRANSans: require('../../assets/fonts/IRANSans-Regular.ttf'),
  'IRANSans-Medium': require('../../assets/fonts/IRANSans-Medium.ttf'),
  'IRANSans-Bold': require('../../assets/fonts/IRANSans-Bold.ttf'),
  'IRANSans-ExtraBold': require('../../assets/fonts/IRANSans-ExtraBold.ttf'),
};

export type FontFamily = keyof typeof firstFrameFonts | keyof typeof laterFonts;
