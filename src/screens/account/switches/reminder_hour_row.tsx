import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { planReminderNotice } from '../../../booking/reminder_notice';
import { hourWords, reminderHour, setReminderHour } from '../../../booking/reminders';
import { approvedRequestsQuery } from '../../../models/reservation_records';
import { useSession } from '../../../session/session';
import { useTimePick } from '../../../calendar/use_time_pick';
import { AppColors, AppTheme } from '../../../config/app_theme';
import { TouchableRipple } from '../../../widgets/paper';

export const reminderHourTexts = {
  label: (hour: number) => `یادآوری نوبت‌های فردا: هر روز ساعت ${hourWords(hour)}`,
  hint: 'برای تغییر ساعت بزنید',
} as const;

/**
 * Under the alerts switch, while alerts are on: the hour of the daily notice of tomorrow's
 * reminders (20:00 unless chosen), chosen with the time dialog; whole hours only.
 */
export function ReminderHourRow() {
  const [hour, setHour] = React.useState<number | null>(null);
  const pick = useTimePick();
  const { owner, services } = useSession();
  // The approved appointments the dashboard read: the notice is set as soon as alerts are on,
  // and again for a new hour.
  const { data: approved } = useQuery({
    ...approvedRequestsQuery(services.api, owner ?? ''),
    enabled: owner !== null,
  });
  React.useEffect(() => {
    if (hour !== null && approved) void planReminderNotice(approved);
  }, [hour, approved]);
  React.useEffect(() => {
    let live = true;
    void reminderHour().then((read) => live && setHour(read));
    return () => {
      live = false;
    };
  }, []);
  if (hour === null) return null;

  const choose = async () => {
    const time = await pick({ hour, minute: 0 });
    if (!time) return;
    await setReminderHour(time.hour).catch(() => undefined);
    setHour(time.hour);
  };

  return (
    <TouchableRipple
      onPress={() => void choose()}
      accessibilityRole="button"
      accessibilityLabel={`${reminderHourTexts.label(hour)}، ${reminderHourTexts.hint}`}
      style={styles.row}
    >
      <View style={styles.inner}>
        <MaterialCommunityIcons name="clock-outline" size={20} color={AppColors.brand} />
        <Text style={styles.text}>{reminderHourTexts.label(hour)}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, marginTop: -4 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: {
    ...AppTheme.font(500),
    flex: 1,
    fontSize: 13,
    color: AppColors.brand,
    writingDirection: 'rtl',
  },
});
