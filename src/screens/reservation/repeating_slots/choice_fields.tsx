// The repeating form's fields: a day with its picker button, the weekday toggles and the
// chosen times as removable chips.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownJalaliDate, type JalaliDate } from '../../../calendar/jalali_date';
import { formatTimeOfDay, shownTimeOfDay, type TimeOfDay } from '../../../calendar/time_of_day';
import { AppColors, AppTheme, withOpacity } from '../../../config/app_theme';

/** Text in the chips grows with the phone's text size up to this, so the row still fits. */
export const MAX_TEXT_SCALE = 1.6;

/** Saturday first: the order of the week, and of the toggles from the right. */
const weekdays: { day: number; initial: string; name: string }[] = [
  { day: 1, initial: 'ش', name: 'شنبه' },
  { day: 2, initial: 'ی', name: 'یکشنبه' },
  { day: 3, initial: 'د', name: 'دوشنبه' },
  { day: 4, initial: 'س', name: 'سه‌شنبه' },
  { day: 5, initial: 'چ', name: 'چهارشنبه' },
  { day: 6, initial: 'پ', name: 'پنج‌شنبه' },
  { day: 7, initial: 'ج', name: 'جمعه' },
];

export function DayField({
  label,
  date,
  onPress,
  testID,
}: {
  label: string;
  date: JalaliDate;
  onPress: () => void;
  testID: string;
}) {
  const text = shownJalaliDate(date);
  return (
    <Pressable
      role="button"
      aria-label={`${label} ${text}`}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.dayField, pressed && styles.dayFieldPressed]}
    >
      <Text style={styles.dayLabel}>{label}</Text>
      <View style={styles.dayValue}>
        <MaterialCommunityIcons name="calendar" size={20} color={AppColors.brand} />
        <Text style={styles.dayText} testID={`${testID}-label`}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/** The seven weekday toggles, Saturday first. */
export function WeekdayRow({
  chosen,
  onToggle,
}: {
  chosen: ReadonlySet<number>;
  onToggle: (day: number) => void;
}) {
  return (
    <View style={styles.weekRow}>
      {weekdays.map(({ day, initial, name }) => {
        const checked = chosen.has(day);
        return (
          <Pressable
            key={day}
            role="checkbox"
            aria-checked={checked}
            aria-label={name}
            onPress={() => onToggle(day)}
            style={[styles.weekday, checked && styles.weekdayChecked]}
          >
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              style={[styles.weekdayText, checked && styles.weekdayTextChecked]}
            >
              {initial}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The chosen times, each with its remove button, and the button that adds one. */
export function TimeRow({
  times,
  onAdd,
  onRemove,
}: {
  times: readonly TimeOfDay[];
  onAdd: () => void;
  onRemove: (time: TimeOfDay) => void;
}) {
  return (
    <View style={styles.timeRow}>
      {times.map((time) => (
        <TimeChip key={formatTimeOfDay(time)} time={time} onRemove={() => onRemove(time)} />
      ))}
      <Pressable
        role="button"
        aria-label="افزودن ساعت"
        onPress={onAdd}
        style={({ pressed }) => [styles.addTime, pressed && styles.addTimePressed]}
        testID="add-time"
      >
        <MaterialCommunityIcons name="plus" size={18} color={AppColors.brand} />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={styles.addTimeText}>
          افزودن ساعت
        </Text>
      </Pressable>
    </View>
  );
}

function TimeChip({ time, onRemove }: { time: TimeOfDay; onRemove: () => void }) {
  const text = shownTimeOfDay(time);
  return (
    <View style={styles.chip} testID="time-chip">
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={styles.chipText}>
        {text}
      </Text>
      <Pressable
        role="button"
        aria-label={`حذف ساعت ${text}`}
        onPress={onRemove}
        style={styles.chipRemoveTarget}
      >
        <View style={styles.chipRemove}>
          <MaterialCommunityIcons name="close" size={14} color={AppColors.brand} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its date needs, sharing the row's width with the other field.
  dayField: {
    flexGrow: 1,
    flexBasis: 'auto',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: AppColors.brand,
    backgroundColor: AppColors.white,
  },
  dayFieldPressed: { backgroundColor: withOpacity(AppColors.brand, 0.06) },
  dayLabel: { ...AppTheme.font(400), fontSize: 12, color: AppColors.grey },
  dayValue: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayText: { ...AppTheme.font(600), fontSize: 16, color: AppColors.brand },
  weekRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  weekday: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.1),
  },
  weekdayChecked: { backgroundColor: AppColors.brand },
  weekdayText: { ...AppTheme.font(500), fontSize: 15, color: AppColors.grey },
  weekdayTextChecked: { ...AppTheme.font(700), color: AppColors.white },
  timeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingStart: 14,
    paddingEnd: 10,
    borderRadius: 18,
    backgroundColor: withOpacity(AppColors.brand, 0.12),
  },
  chipText: { ...AppTheme.font(600), fontSize: 14, color: AppColors.brand },
  // A 48 × 48 target around the 20-wide circle, taking the circle's room in the chip.
  chipRemoveTarget: {
    width: 48,
    height: 48,
    margin: -14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icon grows with the phone's text size; the circle grows around it.
  chipRemove: {
    minWidth: 20,
    minHeight: 20,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.15),
  },
  addTime: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: AppColors.brand,
  },
  addTimePressed: { backgroundColor: withOpacity(AppColors.brand, 0.06) },
  addTimeText: { ...AppTheme.font(500), fontSize: 14, color: AppColors.brand },
});
