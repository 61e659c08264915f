import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../config/app_theme';

/** A form section's title with the small brand bar before it; a heading below the page's. */
export function FormSectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text accessibilityRole="header" aria-level={2} style={styles.text}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4, marginBottom: 12 },
  bar: { width: 4, height: 18, borderRadius: 2, backgroundColor: AppColors.brand },
  text: {
    flexShrink: 1,
    color: AppColors.ink,
    fontSize: 15,
    writingDirection: 'rtl',
    ...AppTheme.font(700),
  },
});
