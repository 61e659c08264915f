import { AppColors, AppTheme, withOpacity, type FontWeight } from '../config/app_theme';
import { MD3LightTheme, configureFonts, type MD3Theme } from './paper';

type AppThemeType = MD3Theme & { app: typeof AppTheme.app };

function weightedFonts(): MD3Theme['fonts'] {
  const face = (weight: FontWeight) => AppTheme.font(weight);
  return configureFonts({
    config: {
      displayLarge: face(700),
      displayMedium: face(700),
      displaySmall: face(700),
      headlineLarge: face(700),
      headlineMedium: face(700),
      headlineSmall: face(700),
      titleLarge: face(700),
      titleMedium: face(500),
      titleSmall: face(500),
      labelLarge: face(700),
      labelMedium: face(500),
      labelSmall: face(400),
      bodyLarge: face(400),
      bodyMedium: face(400),
      bodySmall: face(400),
    },
  });
}

/** A new theme object on each call: Paper's light Material 3 theme in the app's colours. */
export function lightTheme(): AppThemeType {
  const fonts = weightedFonts();
  return {
    ...MD3LightTheme,
    fonts: { ...fonts, default: { ...fonts.default, ...AppTheme.font(400) } },
    colors: {
      ...MD3LightTheme.colors,
      primary: AppColors.brand,
      onPrimary: AppColors.white,
      primaryContainer: withOpacity(AppColors.brand, 0.12),
      onPrimaryContainer: AppColors.ink,
      secondary: AppColors.brandEnd,
      onSecondary: '#000000',
      secondaryContainer: withOpacity(AppColors.brandEnd, 0.12),
      onSecondaryContainer: AppColors.ink,
      error: AppColors.errorRed,
      onError: AppColors.white,
      surface: AppColors.white,
      onSurface: '#000000',
      background: AppColors.white,
      onBackground: '#000000',
      // Raised surfaces (cards, dialogs, menus) stay white instead of Material's tint.
      elevation: {
        level0: 'transparent',
        level1: AppColors.white,
        level2: AppColors.white,
        level3: AppColors.white,
        level4: AppColors.white,
        level5: AppColors.white,
      },
    },
    app: AppTheme.app,
  };
}
