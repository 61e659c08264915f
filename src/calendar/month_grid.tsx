import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
// The gesture handler's Pressable: when a swipe of the pager takes over, the press under the
// finger (or the mouse, on the web) is cancelled instead of selecting that day on release.
import { Pressable } from 'react-native-gesture-handler';

import { AppColors, AppTheme } from '../config/app_theme';
import { toPersianDigits } from '../text/digits';
import {
  compareJalali,
  daysInMonth,
  type JalaliDate,
  jalaliMonthNames,
  jalaliWeekday,
  weekdayInitials,
} from './jalali_date';

/** The seven initials over the day grid, Saturday at the right. */
export function WeekdayHeader({ cellSize }: { cellSize: number }) {
  return (
    <View style={[styles.row, { width: cellSize * 7 }]}>
      {weekdayInitials.map((initial) => (
        <Text key={initial} style={[styles.weekday, { width: cellSize }]}>
          {initial}
        </Text>
      ))}
    </View>
  );
}

type MonthGridProps = {
  year: number;
  month: number;
  /** The selected day when the selected date lies in this month, otherwise 0. */
  selectedDay: number;
  today: JalaliDate;
  /** Days before it are muted and cannot be chosen; every day can when absent. */
  earliest?: JalaliDate | null;
  cellSize: number;
  onSelectDay: (month: number, day: number) => void;
};

/**
 * One month: as many empty cells as there are weekdays before its first day, then one square
 * cell per day, seven to a row from the right.
 */
export const MonthGrid = React.memo(function MonthGrid({
  year,
  month,
  selectedDay,
  today,
  earliest = null,
  cellSize,
  onSelectDay,
}: MonthGridProps) {
  const leading = jalaliWeekday({ year, month, day: 1 }) - 1;
  const length = daysInMonth(year, month);
  const todayHere = today.year === year && today.month === month ? today.day : 0;
  const cell = { width: cellSize, height: cellSize };
  const isPast = (day: number) =>
    earliest !== null && compareJalali({ year, month, day }, earliest) < 0;
  return (
    <View style={[styles.grid, { width: cellSize * 7 }]} testID={`month-page-${month}`}>
      {Array.from({ length: leading }, (_, index) => (
        <View key={`empty-${index}`} style={cell} testID="empty-cell" />
      ))}
      {Array.from({ length }, (_, index) => {
        const day = index + 1;
        const selected = day === selectedDay;
        const isToday = day === todayHere;
        const past = isPast(day);
        return (
          <Pressable
            key={day}
            testID="day-cell"
            accessibilityRole="button"
            accessibilityLabel={toPersianDigits(`${day} ${jalaliMonthNames[month - 1]} ${year}`)}
            accessibilityState={{ selected, disabled: past }}
            aria-disabled={past}
            disabled={past}
            style={cell}
            onPress={() => onSelectDay(month, day)}
          >
            <View
              style={[
                styles.square,
                selected && styles.selected,
                isToday && (selected ? styles.selectedToday : styles.today),
              ]}
              testID={selected ? 'selected-day' : isToday ? 'today' : undefined}
            >
              <Text
                style={[
                  styles.number,
                  (selected || isToday) && styles.boldNumber,
                  selected && styles.selectedNumber,
                  past && styles.pastNumber,
                ]}
              >
                {toPersianDigits(day)}
              </Text>
              {/* Today stays marked when it is also the selected day. */}
              {selected && isToday ? <View style={styles.todayDot} testID="today-dot" /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  weekday: {
    ...AppTheme.font(700),
    fontSize: 13,
    lineHeight: 32,
    textAlign: 'center',
    color: AppColors.grey,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  square: {
    flex: 1,
    margin: 3,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: AppColors.brand },
  today: { borderWidth: 2, borderColor: AppColors.brand },
  number: { ...AppTheme.font(400), fontSize: 15, color: AppColors.ink },
  boldNumber: { ...AppTheme.font(700) },
  selectedNumber: { color: AppColors.white },
  selectedToday: { borderWidth: 2, borderColor: AppColors.brandEnd },
  todayDot: {
    position: 'absolute',
    bottom: 5,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: AppColors.white,
  },
  pastNumber: { color: '#C4C4C4' },
});
