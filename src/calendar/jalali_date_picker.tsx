/**
 * The Jalali date picker: a sheet 0.75 of the screen tall with the year and month in its
 * header, the months as chips, and the days of one month per page of a pager swiped right to
 * left.
 *
 * A screen uses the hook, which keeps the sheet in the screen's own tree:
 *
 *   const datePicker = useJalaliDatePicker();
 *   const selectDate = async () => {
 *     const date = await datePicker.open(todayJalali()); // null when cancelled or dismissed
 *     if (date) setSelectedDate(date);
 *   };
 *   return <>{page}{datePicker.sheet}</>;
 *
 * `JalaliDatePickerSheet` is the same sheet driven by props, and `JalaliDatePicker` its
 * inside alone.
 */
import React from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton } from '../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme, withOpacity } from '../config/app_theme';
import { AppBottomSheet } from '../widgets/bottom_sheet';
import {
  clampDay,
  compareJalali,
  type JalaliDate,
  jalaliMonthNames,
  pickerYears,
  todayJalali,
} from './jalali_date';
import { toPersianDigits } from '../text/digits';
import { MonthGrid, WeekdayHeader } from './month_grid';
import { MonthPager } from './month_pager';
import { MonthStrip } from './month_strip';
import { touchTarget } from '../widgets/touch_target';

const horizontalPadding = 16;

/** A year step past 1300 or 1500 lands on 1403 rather than leaving the calendar's range. */
function stepYear(year: number, step: 1 | -1): number {
  const next = year + step;
  return next < pickerYears.first || next > pickerYears.last ? pickerYears.fallbackYear : next;
}

/**
 * A change of month or year keeps the selected day unless the new month is shorter: day 31
 * becomes 30 in Mehr, day 30 of Esfand becomes 29 in a common year. "تأیید" therefore always
 * hands back a day that exists.
 */
function moveTo(date: JalaliDate, year: number, month: number): JalaliDate {
  if (date.year === year && date.month === month) return date;
  return { year, month, day: clampDay(year, month, date.day) };
}

type JalaliDatePickerProps = {
  /** Selected when the picker appears; read once, when it mounts. */
  initialDate: JalaliDate;
  /** "تأیید", with the selected date. */
  onDateSelected: (date: JalaliDate) => void;
  /** "انصراف". */
  onCancel: () => void;
  /** Days before it are muted and cannot be chosen (a slot's day: not before today). */
  earliest?: JalaliDate | null;
};

/** The picker's inside: header, month chips, weekday initials, month pager, action bar. */
export function JalaliDatePicker({
  initialDate,
  onDateSelected,
  onCancel,
  earliest = null,
}: JalaliDatePickerProps) {
  const [selected, setSelected] = React.useState<JalaliDate>(() => ({
    ...initialDate,
    day: clampDay(initialDate.year, initialDate.month, initialDate.day),
  }));
  const today = React.useMemo(() => todayJalali(), []);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [gridArea, setGridArea] = React.useState({
    width: window.width - 2 * horizontalPadding,
    height: Number.POSITIVE_INFINITY,
  });
  // Six rows always fit: a month spans at most six weeks.
  const cellSize = Math.max(
    0,
    Math.floor(Math.min(gridArea.width / 7, gridArea.height / 6) * 100) / 100,
  );

  const { year, month, day } = selected;
  const tooEarly = earliest !== null && compareJalali(selected, earliest) < 0;
  const selectMonth = React.useCallback(
    (next: number) => setSelected((date) => moveTo(date, date.year, next)),
    [],
  );
  const showPage = React.useCallback((page: number) => selectMonth(page + 1), [selectMonth]);
  const selectDay = React.useCallback(
    (dayMonth: number, dayNumber: number) =>
      setSelected((date) => ({ year: date.year, month: dayMonth, day: dayNumber })),
    [],
  );
  const stepYearBy = (step: 1 | -1) =>
    setSelected((date) => moveTo(date, stepYear(date.year, step), date.month));

  const measureGrid = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setGridArea((area) =>
      area.width === width && area.height === height ? area : { width, height },
    );
  };

  return (
    <View style={styles.picker}>
      <View style={styles.header}>
        <IconButton
          icon="chevron-right"
          iconColor={AppColors.brand}
          accessibilityLabel="سال قبل"
          onPress={() => stepYearBy(-1)}
          style={touchTarget.iconButton}
        />
        <Text style={styles.title} accessibilityRole="header" testID="picker-title">
          {`${jalaliMonthNames[month - 1]} ${toPersianDigits(year)}`}
        </Text>
        <IconButton
          icon="chevron-left"
          iconColor={AppColors.brand}
          accessibilityLabel="سال بعد"
          onPress={() => stepYearBy(1)}
          style={touchTarget.iconButton}
        />
      </View>

      <MonthStrip selectedMonth={month} onSelectMonth={selectMonth} />

      <View style={styles.weekdays}>
        <WeekdayHeader cellSize={cellSize} />
      </View>

      <View style={styles.pagerArea}>
        <MonthPager
          page={month - 1}
          pageCount={12}
          onPageChange={showPage}
          onLayout={measureGrid}
          testID="month-pager"
          renderPage={(page) => (
            <MonthGrid
              year={year}
              month={page + 1}
              selectedDay={page + 1 === month ? day : 0}
              today={today}
              earliest={earliest}
              cellSize={cellSize}
              onSelectDay={selectDay}
            />
          )}
        />
      </View>

      <View style={[styles.actions, { paddingBottom: 16 + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.cancel, pressed && styles.cancelPressed]}
          onPress={onCancel}
        >
          <Text style={styles.cancelText}>انصراف</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          // A year stepped back can leave the selected day before the earliest one.
          disabled={tooEarly}
          aria-disabled={tooEarly}
          accessibilityState={{ disabled: tooEarly }}
          style={({ pressed }) => [
            styles.confirm,
            pressed && styles.confirmPressed,
            tooEarly && styles.confirmDisabled,
          ]}
          onPress={() => onDateSelected(selected)}
        >
          <Text style={styles.confirmText}>تأیید</Text>
        </Pressable>
      </View>
    </View>
  );
}

type JalaliDatePickerSheetProps = {
  /** Open while true; each opening starts on `initialDate`. */
  visible: boolean;
  initialDate: JalaliDate;
  /** The date confirmed with "تأیید", once the sheet has closed. */
  onConfirm: (date: JalaliDate) => void;
  /** "انصراف", a tap outside, the back key or a drag down, once the sheet has closed. */
  onCancel: () => void;
  earliest?: JalaliDate | null;
};

/** The picker in the app's bottom sheet, 0.75 of the screen tall; dragged by its handle. */
function JalaliDatePickerSheet({
  visible,
  initialDate,
  onConfirm,
  onCancel,
  earliest = null,
}: JalaliDatePickerSheetProps) {
  const chosen = React.useRef<JalaliDate | null>(null);

  return (
    <AppBottomSheet
      visible={visible}
      label="انتخاب تاریخ"
      snapPoints={pickerSnapPoints}
      // The pager takes horizontal drags on the content; the sheet moves by its handle.
      dragContent={false}
      testID="jalali-date-picker"
      onClose={() => {
        const date = chosen.current;
        chosen.current = null;
        if (date) onConfirm(date);
        else onCancel();
      }}
    >
      {(close) => (
        <JalaliDatePicker
          initialDate={initialDate}
          earliest={earliest}
          onDateSelected={(date) => {
            chosen.current = date;
            void close();
          }}
          onCancel={() => void close()}
        />
      )}
    </AppBottomSheet>
  );
}

const pickerSnapPoints = ['75%'] as const satisfies readonly `${number}%`[];

type JalaliDatePickerHandle = {
  /**
   * Opens the picker on `initialDate`; resolves with the confirmed date, or null. With
   * `earliest`, days before it cannot be chosen.
   */
  open: (
    initialDate: JalaliDate,
    options?: { earliest?: JalaliDate },
  ) => Promise<JalaliDate | null>;
  /** Render it once in the screen. */
  sheet: React.ReactElement;
};

type PendingPick = {
  initialDate: JalaliDate;
  earliest: JalaliDate | null;
  resolve: (date: JalaliDate | null) => void;
};

/** The picker as a promise, for a screen's `_selectDate`. */
export function useJalaliDatePicker(): JalaliDatePickerHandle {
  const [pending, setPending] = React.useState<PendingPick | null>(null);
  const pendingRef = React.useRef<PendingPick | null>(null);

  const settle = React.useCallback((date: JalaliDate | null) => {
    const current = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    current?.resolve(date);
  }, []);

  const open = React.useCallback(
    (initialDate: JalaliDate, options: { earliest?: JalaliDate } = {}) =>
      new Promise<JalaliDate | null>((resolve) => {
        // One picker at a time: a second request while it is open is answered at once.
        if (pendingRef.current) {
          resolve(null);
          return;
        }
        const request = { initialDate, earliest: options.earliest ?? null, resolve };
        pendingRef.current = request;
        setPending(request);
      }),
    [],
  );

  // A screen that goes away answers its open request, so nobody waits for ever.
  React.useEffect(() => () => pendingRef.current?.resolve(null), []);

  const sheet = (
    <JalaliDatePickerSheet
      visible={pending !== null}
      initialDate={pending?.initialDate ?? fallbackInitialDate}
      earliest={pending?.earliest ?? null}
      onConfirm={settle}
      onCancel={() => settle(null)}
    />
  );
  return { open, sheet };
}

const fallbackInitialDate: JalaliDate = { year: pickerYears.fallbackYear, month: 1, day: 1 };

const styles = StyleSheet.create({
  picker: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  title: { ...AppTheme.font(700), fontSize: 18, color: AppColors.ink },
  weekdays: { paddingHorizontal: horizontalPadding, paddingTop: 12 },
  pagerArea: { flex: 1, paddingHorizontal: horizontalPadding },
  actions: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: horizontalPadding,
    paddingTop: 12,
  },
  cancel: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelPressed: { backgroundColor: '#F5F5F5' },
  cancelText: { ...AppTheme.font(500), fontSize: 15, color: '#666666' },
  confirm: {
    flex: 2,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmPressed: { backgroundColor: withOpacity(AppColors.brand, 0.85) },
  confirmDisabled: { backgroundColor: withOpacity(AppColors.brand, 0.4) },
  confirmText: { ...AppTheme.font(700), fontSize: 15, color: AppColors.white },
});
