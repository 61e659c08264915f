import type { FontFamily } from './app_fonts';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

const fontFaces: Record<FontWeight, FontFamily> = {
  400: 'IRANSans',
  500: 'IRANSans-Medium',
  600: 'IRANSans-SemiBold',
  700: 'IRANSans-Bold',
  800: 'IRANSans-ExtraBold',
};

/** Colours that carry meaning across the app. */
export const AppColors = {
  brand: '#667EEA',
  brandEnd: '#764BA2',
  errorRed: '#DC3545',
  successGreen: '#4CAF50',
  orange: '#FF9800',
  snackRed: '#F44336',
  ink: '#1A1A2E',
  grey: '#888888',
  text: '#333333',
  white: '#FFFFFF',
} as const;

/** The brand gradient, left to right (pass with start {x:0,y:0} end {x:1,y:0}). */
export const brandGradient = [AppColors.brand, AppColors.brandEnd] as const;

/** `#RRGGBB` plus an opacity between 0 and 1, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** Shapes and input colours of the theme that Paper's own theme has no slot for. */
const constants = {
  appBar: { background: AppColors.brand, foreground: AppColors.white, titleSize: 18 },
  input: {
    fill: '#FAFAFA',
    labelColor: '#888888',
    hintColor: '#BBBBBB',
    border: '#F0F0F0',
    borderWidth: 2,
    errorBorderWidth: 1,
    radius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  raisedButton: { radius: 12, height: 52, elevation: 2, textSize: 16 },
  outlinedButton: { radius: 12, borderWidth: 2, textSize: 14 },
  /** The app's own CustomButton draws its body rounder than the toolkit's raised button. */
  customButtonRadius: 14,
  cardRadius: 16,
  cardElevation: 2,
  dialogRadius: 16,
  snackBarRadius: 12,
  sheetTopRadius: 20,
} as const;

export class AppTheme {
  /**
   * The text style for a weight of the Persian font. Each weight is its own face, so the
   * weight is chosen by the family and `fontWeight` stays normal: a bold weight on top of a
   * bold face would be thickened a second time by Android and the browser. Spread it last.
   */
  static font(weight: FontWeight): { fontFamily: string; fontWeight: 'normal' } {
    return { fontFamily: fontFaces[weight], fontWeight: 'normal' };
  }

  /** Shapes and input colours of the theme that Paper's own theme has no slot for. */
  static readonly app = constants;
}
