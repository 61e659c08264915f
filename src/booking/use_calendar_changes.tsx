// Changes to the owner's calendar that pick a new day and time or close days: moving an
// appointment and closing days, with what follows each (the text to the customer, the
// appointments of the closed days listed for a decision).
import React from 'react';

import {
  compareJalali,
  type JalaliDate,
  todayJalali,
  toGregorianDateText,
} from '../calendar/jalali_date';
import { useJalaliDatePicker } from '../calendar/jalali_date_picker';
import { formatTimeOfDay, timeOfDayNow, type TimeOfDay } from '../calendar/time_of_day';
import { useTimePick } from '../calendar/use_time_pick';
import { closeDays, moveAppointment, type CalendarOutcome } from '../models/owner_calendar';
import type { ReservationRequest } from '../models/reservation_records';
import { CONNECTION_ERROR } from '../screen_kit/use_screen_state';
import type { RecordAccess } from '../models/record_access';
import { toPersianDigits } from '../text/digits';
import { confirm } from '../widgets/dialog_host';
import { showAppointmentSnackBar } from '../widgets/snack_bar';
import { chooseAmongClosed } from './closed_day_dialog';
import { closeAndOffer } from './close_request';
import { closedDayText, movedText } from './confirmation_sms';
import { isPastAppointment, PAST_SLOT_REFUSAL } from './past_slot';
import { OTHER_TEXT_COPIED, sendCustomerText } from './send_confirmation';
import { jalaliOfDay, slotMomentWords } from './slot_words';
import { parseGregorianDay, parseSlotTime } from './slot_moment';

export const ownerCalendarTexts = {
  booked: 'نوبت برای مشتری ثبت شد',
  bookFailed: 'ثبت نوبت ممکن نشد',
  moved: 'نوبت جابه‌جا شد',
  moveFailed: 'جابه‌جایی نوبت ممکن نشد',
  sendMoved: 'ارسال پیامک زمان جدید',
  closeTitle: 'بستن روز',
  closeConfirm: 'بستن روز',
  cancel: 'انصراف',
  closeFailed: 'بستن روز ممکن نشد',
  attendanceFailed: 'ثبت حضور ممکن نشد',
  noticeSaved: 'حداقل فاصله تا نوبت ذخیره شد',
  noticeFailed: 'ذخیره‌ی حداقل فاصله تا نوبت ممکن نشد',
} as const;

/** "۳ نوبت آزاد حذف شد". */
const removedWords = (count: number) =>
  count ? `${toPersianDigits(count)} نوبت آزاد حذف شد` : 'نوبت آزادی در این روزها نبود';

/** The Jalali day of a server day, or today when it cannot be read or has passed. */
function startDay(date: string | undefined): JalaliDate {
  const today = todayJalali();
  const day = parseGregorianDay(date);
  if (!day) return today;
  const jalali = jalaliOfDay(day);
  return compareJalali(jalali, today) >= 0 ? jalali : today;
}

function startTime(time: string | undefined): TimeOfDay {
  const minutes = parseSlotTime(time);
  return minutes === null
    ? timeOfDayNow()
    : { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

export async function attempt<T>(
  write: () => Promise<CalendarOutcome<T>>,
): Promise<CalendarOutcome<T>> {
  try {
    return await write();
  } catch {
    return { done: false, message: CONNECTION_ERROR };
  }
}

/**
 * Lists what closed days held until the owner closes the list; one moved or turned down leaves
 * it.
 */
async function decideEach(
  appointments: readonly ReservationRequest[],
  textCustomer: (appointment: ReservationRequest) => void,
  act: { move: Decide; close: Decide | null },
  isMounted: () => boolean,
): Promise<void> {
  let remaining = appointments;
  while (remaining.length && isMounted()) {
    const chosen = await chooseAmongClosed(remaining, textCustomer, act.close !== null);
    if (!chosen) return;
    const decide = chosen.action === 'move' ? act.move : act.close;
    if (decide && (await decide(chosen.appointment)))
      remaining = remaining.filter((item) => item !== chosen.appointment);
  }
}

type Decide = (appointment: ReservationRequest) => Promise<boolean>;

export function useCalendarChanges({
  access,
  owner,
  afterChange,
  canClose,
}: {
  access: RecordAccess;
  owner: string | null;
  afterChange: () => Promise<void>;
  /** Whether the server can turn requests down and cancel appointments. */
  canClose: boolean;
}) {
  const { open: openDatePicker, sheet } = useJalaliDatePicker();
  const mounted = React.useRef(true);
  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const pickTime = useTimePick();

  /**
   * "جابه‌جایی نوبت": a new day from the Jalali picker and a time from the dialog. The server
   * puts the appointment into the free slot of that day and time, or makes one. True once moved.
   */
  const move = React.useCallback(
    async (appointment: ReservationRequest): Promise<boolean> => {
      const { id } = appointment;
      if (id === undefined || !owner) return false;
      const today = todayJalali();
      const date = await openDatePicker(startDay(appointment.appointment_date), {
        earliest: today,
      });
      if (!date || !mounted.current) return false;
      const time = await pickTime(startTime(appointment.appointment_time));
      if (!time || !mounted.current) return false;
      if (isPastAppointment(date, time)) {
        showAppointmentSnackBar(PAST_SLOT_REFUSAL, { kind: 'error' });
        return false;
      }
      const outcome = await attempt(() =>
        moveAppointment(access, owner, id, {
          date: toGregorianDateText(date),
          time: formatTimeOfDay(time),
        }),
      );
      if (!mounted.current) return outcome.done;
      if (!outcome.done) {
        showAppointmentSnackBar(outcome.message ?? ownerCalendarTexts.moveFailed, {
          kind: 'error',
        });
        return false;
      }
      await afterChange();
      const moved = { ...appointment, ...outcome.value };
      if (mounted.current)
        showAppointmentSnackBar(ownerCalendarTexts.moved, {
          durationMs: 10_000,
          action: {
            label: ownerCalendarTexts.sendMoved,
            onPress: () =>
              void sendCustomerText(moved, access.api, owner, movedText, OTHER_TEXT_COPIED),
          },
        });
      return true;
    },
    [access, owner, openDatePicker, pickTime, afterChange],
  );

  /**
   * "بستن روز" for the days from `from` to `to` (Gregorian, both included), named `label`:
   * their free slots go in one request, then what they held is listed for a decision each.
   */
  const closeDaysOf = React.useCallback(
    async (from: string, to: string, label: string) => {
      if (!owner) return;
      const confirmed = await confirm({
        title: ownerCalendarTexts.closeTitle,
        message: `نوبت‌های آزاد ${label} حذف می‌شوند. نوبت‌ها و درخواست‌های این روزها سر جای خود می‌مانند و فهرست می‌شوند.`,
        confirmText: ownerCalendarTexts.closeConfirm,
        cancelText: ownerCalendarTexts.cancel,
      });
      if (!confirmed || !mounted.current) return;
      const outcome = await attempt(() => closeDays(access, owner, from, to));
      if (!mounted.current) return;
      if (!outcome.done) {
        showAppointmentSnackBar(outcome.message ?? ownerCalendarTexts.closeFailed, {
          kind: 'error',
        });
        return;
      }
      await afterChange();
      if (!mounted.current) return;
      showAppointmentSnackBar(removedWords(outcome.value.removed));
      const textCustomer = (appointment: ReservationRequest) =>
        void sendCustomerText(appointment, access.api, owner, closedDayText, OTHER_TEXT_COPIED);
      const close = (appointment: ReservationRequest) =>
        closeAndOffer(
          access,
          owner,
          appointment,
          appointment.status === 'approved' ? 'cancel' : 'reject',
          () => mounted.current,
        );
      await decideEach(
        outcome.value.appointments,
        textCustomer,
        { move, close: canClose ? close : null },
        () => mounted.current,
      );
    },
    [access, owner, afterChange, move, canClose],
  );

  /** "بستن روز" for a range: its first and last day from the picker, then as `closeDays`. */
  const closeRange = React.useCallback(async () => {
    const today = todayJalali();
    const first = await openDatePicker(today, { earliest: today });
    if (!first || !mounted.current) return;
    const last = await openDatePicker(first, { earliest: first });
    if (!last || !mounted.current) return;
    const from = toGregorianDateText(first);
    const to = toGregorianDateText(last);
    const label =
      from === to
        ? `روز ${slotMomentWords(from, null)}`
        : `روزهای ${slotMomentWords(from, null)} تا ${slotMomentWords(to, null)}`;
    await closeDaysOf(from, to, label);
  }, [openDatePicker, closeDaysOf]);

  return { move, closeDays: closeDaysOf, closeRange, sheet };
}
