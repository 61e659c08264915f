// The appointment screen's part of the owner's own calendar: a booking for a customer at the
// chosen day and time, closing days, and the notice customers must give. None of it shows
// against a server without these addresses.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type JalaliDate, toGregorianDateText } from '../../../calendar/jalali_date';
import { formatTimeOfDay, type TimeOfDay } from '../../../calendar/time_of_day';
import { isPastAppointment, PAST_SLOT_REFUSAL } from '../../../booking/past_slot';
import { slotMomentWords } from '../../../booking/slot_words';
import type { OwnerCalendar } from '../../../booking/use_owner_calendar';
import { AppColors, AppTheme, withOpacity } from '../../../config/app_theme';
import { NOTICE_HOURS, type NoticeHours } from '../../../models/owner_calendar';
import { toPersianDigits } from '../../../text/digits';
import { ButtonType, CustomButton } from '../../../widgets/custom_button';
import { showAppointmentSnackBar } from '../../../widgets/snack_bar';
import { appointmentTexts } from './appointment';

/**
 * The hint tells the owner that the notice limits only what customers are offered; accordingly,
 * the walk-in booking below checks for a past moment but never for the notice.
 */
const calendarControlTexts = {
  walkIn: 'ثبت نوبت برای مشتری',
  closeDays: 'بستن روز',
  notice: 'حداقل فاصله تا نوبت',
  noticeHint:
    'صفحه‌ی کارت نوبت‌هایی را که زودتر از این فاصله شروع می‌شوند پیشنهاد نمی‌کند؛ نوبت‌هایی که خودتان ثبت می‌کنید محدود نیستند.',
} as const;

/**
 * Zero stands for no limit, so it gets its own words instead of "0 hours"; a value of 2 would read
 * as ۲ ساعت. The same words serve as the visible text and the accessibility label of a choice.
 */
const noticeWords = (hours: NoticeHours) =>
  hours === 0 ? 'بدون محدودیت' : `${toPersianDigits(hours)} ساعت`;

/**
 * The walk-in button uses the day and time chosen on the screen, while the button for closing days
 * ignores them and calls `closeRange` without arguments. The walk-in button stays pressable with
 * nothing chosen and explains the refusal in a snack bar.
 */
export function CalendarButtons({
  calendar,
  selectedDate,
  selectedTime,
}: {
  calendar: OwnerCalendar;
  selectedDate: JalaliDate | null;
  selectedTime: TimeOfDay | null;
}) {
  if (!calendar.available) return null;
  // The checks run in this order because the past check needs both a day and a time. Each refusal
  // returns before anything is passed to the calendar.
  const bookWalkIn = () => {
    if (!selectedDate || !selectedTime) {
      showAppointmentSnackBar(appointmentTexts.missingDateOrTime, { kind: 'error' });
      return;
    }
    // Tested at the press, because a time that was still ahead when it was picked may have passed
    // since.
    if (isPastAppointment(selectedDate, selectedTime)) {
      showAppointmentSnackBar(PAST_SLOT_REFUSAL, { kind: 'error' });
      return;
    }
    // The same two texts go into the booking and into its wording, so the words describe exactly
    // the moment that is booked.
    const date = toGregorianDateText(selectedDate);
    const time = formatTimeOfDay(selectedTime);
    // When the moment cannot be put into words, an empty text is passed in place of null.
    void calendar.bookWalkIn({ date, time }, slotMomentWords(date, time) ?? '');
  };
  return (
    <View style={styles.buttons}>
      <CustomButton
        text={calendarControlTexts.walkIn}
        icon="account-plus"
        type={ButtonType.outline}
        onPressed={bookWalkIn}
        testID="walk-in-button"
      />
      <CustomButton
        text={calendarControlTexts.closeDays}
        icon="calendar-remove"
        type={ButtonType.outline}
        onPressed={() => void calendar.closeRange()}
        testID="close-days-button"
      />
    </View>
  );
}

/** "حداقل فاصله تا نوبت": one choice of the hours offered, kept on the server. */
export function NoticeSetting({ calendar }: { calendar: OwnerCalendar }) {
  // Null means there is no notice to show, whereas 0 is a real choice; a plain falsy test would
  // hide the whole setting from an owner who has no limit.
  const { notice } = calendar;
  if (!calendar.available || notice === null) return null;
  return (
    <View style={styles.notice} role="radiogroup" aria-label={calendarControlTexts.notice}>
      <Text style={styles.noticeTitle}>{calendarControlTexts.notice}</Text>
      <View style={styles.choices}>
        {NOTICE_HOURS.map((hours) => {
          // The mark follows `calendar.notice` and no local state, so it moves only when the
          // calendar reports a new value. With a notice of 2, pressing 2 stops at `chosen ||` and
          // sends nothing, while pressing 0 calls `chooseNotice(0)`.
          const chosen = hours === notice;
          return (
            <Pressable
              key={hours}
              role="radio"
              aria-checked={chosen}
              aria-label={noticeWords(hours)}
              onPress={() => void (chosen || calendar.chooseNotice(hours))}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>
                {noticeWords(hours)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.hint}>{calendarControlTexts.noticeHint}</Text>
    </View>
  );
}

/**
 * `chosen` and `chosenText` come last in their style arrays, so they override only the colours of
 * `choice` and `choiceText`; the border width stays, and a choice keeps its size when it is
 * selected.
 */
const styles = StyleSheet.create({
  buttons: { gap: 12, marginTop: 12 },
  notice: {
    marginTop: 24,
    padding: 12,
    gap: 8,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.brand, 0.06),
  },
  noticeTitle: {
    ...AppTheme.font(700),
    fontSize: 15,
    color: AppColors.ink,
    writingDirection: 'rtl',
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brand, 0.4),
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: AppColors.brand, borderColor: AppColors.brand },
  choiceText: { ...AppTheme.font(500), fontSize: 13, color: AppColors.brand },
  chosenText: { color: AppColors.white },
  hint: { ...AppTheme.font(400), fontSize: 12, color: AppColors.grey, writingDirection: 'rtl' },
});
