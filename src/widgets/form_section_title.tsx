import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../config/app_theme';

/**
 * A form section's title with the small brand bar before it; a heading below the page's. It
 * keeps 4 above and below, and `spaceBelow` more before the first field.
 */
export function FormSectionTitle({
  title,
  spaceBelow = 8,
}: {
  title: string;
  spaceBelow?: number;
}) {
  return (
    <View testID="form-section-title" style={[styles.row, { marginBottom: 4 + spaceBelow }]}>
      <View style={styles.bar} />
      <Text accessibilityRole="header" aria-level={2} style={styles.text}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  bar: { width: 4, height: 18, borderRadius: 2, backgroundColor: AppColors.brand },
  text: {
    flexShrink: 1,
    color: AppColors.ink,
    fontSize: 15,
    writingDirection: 'rtl',
    ...AppTheme.font(700),
  },
});
