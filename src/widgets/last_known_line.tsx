import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { readAtWords } from '../calendar/read_at_words';
import { AppColors, AppTheme, withOpacity } from '../config/app_theme';
import type { LastKnown } from '../screen_kit/use_last_known';

const LINE_COLOUR = '#8A5A00';

/** "آخرین به‌روزرسانی: امروز ساعت ۱۰:۴۲ — اتصال برقرار نیست" */
function lastKnownText(readAt: Date, now: Date = new Date()): string {
  return `آخرین به‌روزرسانی: ${readAtWords(readAt, now)} — اتصال برقرار نیست`;
}

/**
 * The line over data shown from the phone's last-known copy: when it was read, that there is
 * no connection, and a retry. Nothing while the data shown is what the server just answered.
 */
export function LastKnownLine({ lastKnown }: { lastKnown: LastKnown | null | undefined }) {
  if (!lastKnown) return null;
  const { readAt, retrying, onRetry } = lastKnown;
  return (
    <View testID="last-known-line" role="status" style={styles.line}>
      <MaterialCommunityIcons name="cloud-off-outline" size={20} color={LINE_COLOUR} />
      <Text style={styles.text}>{lastKnownText(readAt)}</Text>
      <Pressable
        testID="last-known-retry"
        accessibilityRole="button"
        accessibilityLabel="تلاش مجدد"
        accessibilityState={{ busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={styles.retry}
      >
        {retrying ? (
          <ActivityIndicator size="small" color={LINE_COLOUR} />
        ) : (
          <Text style={styles.retryText}>تلاش مجدد</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 12,
    paddingEnd: 4,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.orange, 0.45),
    backgroundColor: '#FFF6E5',
  },
  text: {
    flex: 1,
    paddingVertical: 10,
    color: LINE_COLOUR,
    fontSize: 13,
    lineHeight: 20,
    ...AppTheme.font(500),
    writingDirection: 'rtl',
  },
  // 48 high and wide: a browser's pointer gets no larger target than what is drawn.
  retry: {
    minHeight: 48,
    minWidth: 72,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.brand, fontSize: 13, ...AppTheme.font(700) },
});
