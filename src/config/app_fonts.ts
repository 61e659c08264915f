// The Persian font ships as one face per weight; main.tsx loads these before the first frame.
// Android takes the TrueType faces; the web build its WOFF2 twins (app_fonts.web.ts).
export const appFonts = {
  IRANSans: require('../../assets/fonts/IRANSans-Regular.ttf'),
  'IRANSans-Medium': require('../../assets/fonts/IRANSans-Medium.ttf'),
  'IRANSans-SemiBold': require('../../assets/fonts/IRANSans-SemiBold.ttf'),
  'IRANSans-Bold': require('../../assets/fonts/IRANSans-Bold.ttf'),
  'IRANSans-ExtraBold': require('../../assets/fonts/IRANSans-ExtraBold.ttf'),
};

export type FontFamily = keyof typeof appFonts;
