import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppTheme } from '../config/app_theme';
import { toPersianDigits } from '../text/digits';

export { toPersianDigits };

/** What a badge shows for a count: nothing at zero (or unknown), "۹۹+" above 99. */
function badgeText(count: number | null): string | null {
  if (count === null || !Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? `${toPersianDigits(99)}+` : toPersianDigits(Math.floor(count));
}

/**
 * A small red pill with a count, beside the title of an entry or button. It is hidden from
 * assistive technology: the control it sits on says the count in its own name.
 */
export function CountBadge({
  count,
  testID = 'count-badge',
  style,
}: {
  count: number | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const label = badgeText(count);
  if (label === null) return null;
  return (
    <View
      testID={testID}
      style={[styles.badge, style]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.errorRed,
  },
  // The font's own line height sits low; a fixed one keeps the digits in the middle.
  text: { color: AppColors.white, fontSize: 12, lineHeight: 18, ...AppTheme.font(700) },
});
