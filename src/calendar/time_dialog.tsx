/**
 * The time dialog: the clock and the hour and minute fields of
 * react-native-paper-dates in the app's look, with Persian texts and digits (the library
 * takes `formatDigits` through our patch of it in patches/; typed Persian digits are read as
 * Latin ones).
 *
 * The library's own TimePickerModal opens in a React Native Modal, which leaves the page's
 * tree (a portal into the document body on the web, a window of its own on Android), so no
 * view around it can set its direction, and its corners are fixed at 28. Its TimePicker is
 * therefore shown in the app's dialog instead, inside a left-to-right view: the clock places
 * its numbers with left offsets, which a right-to-left layout mirrors while the touch is still
 * read from the real angle (picking 45 would select 15), and the hour field stays on the left
 * of the minutes, as a clock face reads.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, ThemeProvider } from '../widgets/paper';
import { registerTranslation, TimePicker, type TranslationsType } from 'react-native-paper-dates';

import { AppColors, withOpacity } from '../config/app_theme';
import { toPersianDigits } from '../text/digits';
import { DialogButton } from '../widgets/dialog_actions';
import { DialogTitle, openDialog } from '../widgets/dialog_host';
import type { TimeOfDay } from './time_of_day';
import { leftToRight } from './fixed_direction';
import { lightTheme } from '../widgets/paper_theme';
import { touchTarget } from '../widgets/touch_target';

const LOCALE = 'fa';

// The library ships no Persian; its fields read "hour" and "minute" from here.
const persian: TranslationsType = {
  save: 'ذخیره',
  selectSingle: 'انتخاب تاریخ',
  selectMultiple: 'انتخاب تاریخ‌ها',
  selectRange: 'انتخاب بازه',
  notAccordingToDateFormat: (format) => `تاریخ باید به شکل ${format} باشد`,
  mustBeHigherThan: (date) => `باید پس از ${date} باشد`,
  mustBeLowerThan: (date) => `باید پیش از ${date} باشد`,
  mustBeBetween: (start, end) => `باید بین ${start} و ${end} باشد`,
  dateIsDisabled: 'این روز قابل انتخاب نیست',
  previous: 'قبلی',
  next: 'بعدی',
  typeInDate: 'وارد کردن تاریخ',
  pickDateFromCalendar: 'انتخاب تاریخ از تقویم',
  close: 'بستن',
  hour: 'ساعت',
  minute: 'دقیقه',
};
registerTranslation(LOCALE, persian);

/** The accent as the clock's primary colour with white on it, on a white surface. */
function buildTimeTheme() {
  const base = lightTheme();
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: AppColors.brand,
      onPrimary: AppColors.white,
      surface: AppColors.white,
      onSurface: AppColors.ink,
      onSurfaceVariant: AppColors.ink,
      // The clock face and the field not being set.
      surfaceVariant: '#F1F3FC',
      // The field being set.
      primaryContainer: withOpacity(AppColors.brand, 0.16),
      onPrimaryContainer: AppColors.brand,
    },
  };
}

const timeTheme = buildTimeTheme();

type Field = 'hours' | 'minutes';
type InputType = 'picker' | 'keyboard';

function TimeDialogBody({
  initial,
  onClose,
}: {
  initial: TimeOfDay;
  onClose: (time: TimeOfDay | null) => void;
}) {
  const [time, setTime] = React.useState(initial);
  const [focused, setFocused] = React.useState<Field>('hours');
  const [inputType, setInputType] = React.useState<InputType>('picker');

  const onChange = React.useCallback(
    (next: { hours: number; minutes: number; focused?: Field }) => {
      if (next.focused) setFocused(next.focused);
      // A typed 24 is midnight; the fields let no other value out of range through.
      setTime({ hour: next.hours % 24, minute: next.minutes });
    },
    [],
  );

  return (
    <ThemeProvider theme={timeTheme}>
      <DialogTitle style={styles.title}>انتخاب ساعت</DialogTitle>
      <View
        {...leftToRight.attributes}
        style={[styles.picker, leftToRight.style]}
        testID="time-picker"
      >
        <TimePicker
          locale={LOCALE}
          use24HourClock
          inputType={inputType}
          focused={focused}
          hours={time.hour}
          minutes={time.minute}
          onFocusInput={setFocused}
          onChange={onChange}
          formatDigits={toPersianDigits}
        />
      </View>
      <View style={styles.bottom}>
        <IconButton
          icon={inputType === 'picker' ? 'keyboard-outline' : 'clock-outline'}
          iconColor={AppColors.grey}
          accessibilityLabel={
            inputType === 'picker' ? 'وارد کردن ساعت با صفحه‌کلید' : 'انتخاب ساعت روی صفحه ساعت'
          }
          onPress={() => setInputType((type) => (type === 'picker' ? 'keyboard' : 'picker'))}
          style={touchTarget.iconButton}
        />
        <View style={styles.spacer} />
        <DialogButton testID="time-cancel" text="انصراف" onPress={() => onClose(null)} />
        <DialogButton testID="time-confirm" text="تأیید" onPress={() => onClose(time)} />
      </View>
    </ThemeProvider>
  );
}

/**
 * Lets the owner choose a time of day, starting at `initial`. Resolves with the chosen time on
 * "تأیید", or null on "انصراف", a tap outside or the back key.
 */
export function pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return openDialog<TimeOfDay | null>(
    (close) => <TimeDialogBody initial={initial} onClose={close} />,
    { dismissable: true, dismissValue: null },
  );
}

const styles = StyleSheet.create({
  title: { color: AppColors.ink },
  picker: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 4 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 12,
    paddingEnd: 24,
    paddingTop: 8,
    paddingBottom: 20,
  },
  spacer: { flex: 1 },
});
