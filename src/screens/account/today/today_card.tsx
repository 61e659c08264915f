import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '../../../widgets/paper';

import { approvedLine, waitingLine, type TodaySummary } from '../../../booking/today_summary';
import { AppColors, AppTheme, withOpacity } from '../../../config/app_theme';
import { dashboardCardFrame } from '../dashboard_card_frame';

const TITLE = 'نوبت‌های امروز';
const UNREAD = 'نوبت‌های امروز خوانده نشد؛ برای دیدن برنامه بزنید';

/** Under the completeness card: today's approved appointments and the waiting requests. */
export function TodayCard({
  summary,
  onOpen,
}: {
  summary: TodaySummary | null;
  onOpen: () => void;
}) {
  if (!summary) return null;
  const lines = [approvedLine(summary), waitingLine(summary)].filter(
    (line): line is string => line !== null,
  );
  if (summary.approvedToday === null && summary.waiting === null) lines.push(UNREAD);
  return (
    <View style={styles.card} testID="today-card">
      <TouchableRipple
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={[TITLE, ...lines].join('، ')}
        rippleColor={withOpacity(AppColors.brand, 0.12)}
        style={styles.ripple}
      >
        <View style={styles.row}>
          <View style={styles.icon}>
            <MaterialCommunityIcons name="calendar-today" size={22} color={AppColors.brand} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{TITLE}</Text>
            {lines.map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
          </View>
          <MaterialCommunityIcons name="chevron-left" size={22} color={AppColors.brand} />
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...dashboardCardFrame, backgroundColor: AppColors.white },
  ripple: { paddingHorizontal: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.1),
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, color: AppColors.ink, writingDirection: 'rtl', ...AppTheme.font(700) },
  line: {
    marginTop: 2,
    fontSize: 13,
    color: '#616161',
    writingDirection: 'rtl',
    ...AppTheme.font(400),
  },
});
