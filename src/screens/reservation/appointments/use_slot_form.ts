// The single slot's form: its Jalali day, its time and its creation.
import React from 'react';

import { type JalaliDate, todayJalali } from '../../../calendar/jalali_date';
import { useJalaliDatePicker } from '../../../calendar/jalali_date_picker';
import { nextQuarterHour, timeOfDayNow, type TimeOfDay } from '../../../calendar/time_of_day';
import { useTimePick } from '../../../calendar/use_time_pick';
import { isPastAppointment, PAST_SLOT_REFUSAL } from '../../../booking/past_slot';
import type { ScreenState } from '../../../screen_kit/use_screen_state';
import { createSlot } from '../../../models/reservation_records';
import { useRecordAccess } from '../../../session/session';
import { serverMessage } from '../../../screen_kit/server_message';
import { appointmentTexts, slotBody } from './appointment';

export function useSlotForm(owner: string | null, messages: ScreenState) {
  const access = useRecordAccess();
  const { submit, ifMounted, setErrorMessage, showSuccess } = messages;
  const { open: openDatePicker, sheet: datePickerSheet } = useJalaliDatePicker();
  const pickTime = useTimePick();
  const [selectedDate, setSelectedDate] = React.useState<JalaliDate | null>(null);
  const [selectedTime, setSelectedTime] = React.useState<TimeOfDay | null>(null);

  /** The next quarter hour and its day: what the form offers once the owner is known. */
  const startNow = React.useCallback(
    () =>
      ifMounted(() => {
        const start = nextQuarterHour();
        setSelectedDate(todayJalali(start));
        setSelectedTime(timeOfDayNow(start));
      }),
    [ifMounted],
  );

  /** The picker always opens on today, whatever date the button shows. */
  const selectDate = React.useCallback(async () => {
    const today = todayJalali();
    const date = await openDatePicker(today, { earliest: today });
    if (date) ifMounted(() => setSelectedDate(date));
  }, [openDatePicker, ifMounted]);

  const selectTime = React.useCallback(async () => {
    const time = await pickTime(selectedTime ?? timeOfDayNow());
    if (time) ifMounted(() => setSelectedTime(time));
  }, [pickTime, selectedTime, ifMounted]);

  const handleSubmit = React.useCallback(() => {
    if (!selectedDate || !selectedTime) {
      setErrorMessage(appointmentTexts.missingDateOrTime);
      return;
    }
    // The picker offers no past day, but today's slot may be for an hour already gone (or
    // the day may have ended while the form stood open).
    if (isPastAppointment(selectedDate, selectedTime)) {
      setErrorMessage(PAST_SLOT_REFUSAL);
      return;
    }
    void submit(async () => {
      const { response, accepted, reread } = await createSlot(
        access,
        owner,
        slotBody(selectedDate, selectedTime),
      );
      if (accepted) {
        // The message fades 3 seconds after the list it announces has been read again.
        showSuccess(appointmentTexts.created, { fadeAfter: reread });
        await reread;
      } else {
        // A body that is no JSON object throws: the submit reports the connection error.
        setErrorMessage(serverMessage(response, ['detail'], appointmentTexts.createFailed));
      }
    });
  }, [selectedDate, selectedTime, owner, submit, access, showSuccess, setErrorMessage]);

  return {
    selectedDate,
    selectedTime,
    startNow,
    selectDate,
    selectTime,
    handleSubmit,
    datePickerSheet,
  };
}
