import { AppColors, withOpacity } from '../../config/app_theme';

/** The frame the dashboard's cards under the header share; each card gives its own background. */
export const dashboardCardFrame = {
  marginBottom: 16,
  borderRadius: 14,
  borderWidth: 1,
  borderColor: withOpacity(AppColors.brand, 0.18),
  overflow: 'hidden',
} as const;
