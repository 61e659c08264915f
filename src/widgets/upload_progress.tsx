import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../config/app_theme';
import type { UploadProgress } from '../services/upload_request';
import { toPersianDigits } from '../text/digits';

/** Whole percent of the body sent, 0–100. */
function sentPercent({ sentBytes, totalBytes }: UploadProgress): number {
  if (totalBytes <= 0) return 0;
  return Math.min(100, Math.max(0, Math.floor((sentBytes / totalBytes) * 100)));
}

/** "در حال ارسال تصاویر ۴۵٪" and a bar filled as far, from the reading side. */
export function UploadProgressBar({
  progress,
  label,
}: {
  progress: UploadProgress;
  label: string;
}) {
  const percent = sentPercent(progress);
  const caption = `${label} ${toPersianDigits(percent)}٪`;
  return (
    <View
      testID="upload-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={caption}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.box}
    >
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/** A step before the upload whose length is not known (a picture being made smaller). */
export function PreparingLine({ label }: { label: string }) {
  return (
    <View
      testID="preparing-picture"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[styles.box, styles.preparing]}
    >
      <ActivityIndicator size="small" color={AppColors.brand} />
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10, gap: 6 },
  preparing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: {
    color: AppColors.brand,
    fontSize: 13,
    ...AppTheme.font(500),
    writingDirection: 'rtl',
  },
  track: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.brand, 0.15),
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: AppColors.brand },
});
