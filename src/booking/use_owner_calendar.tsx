// The owner's own calendar, for the appointment screen and the agenda alike: booking a customer
// herself, moving an appointment, closing days, noting who came, a customer's history and the
// notice customers must give. A server without these addresses answers the notice's read with
// 404: then `available` stays false and the screens show none of it, with no error.
import React from 'react';

import {
  bookForCustomer,
  markAttendance,
  readBookingNotice,
  readCustomerHistory,
  saveBookingNotice,
  type Attendance,
  type CustomerHistory,
  type NoticeHours,
  type SlotTarget,
} from '../models/owner_calendar';
import type { ReservationRequest } from '../models/reservation_records';
import type { ApiService } from '../services/api_service';
import { showAppointmentSnackBar } from '../widgets/snack_bar';
import { askCustomerAndBook } from './customer_dialog';
import { attempt, ownerCalendarTexts, useCalendarChanges } from './use_calendar_changes';

export { ownerCalendarTexts };

export function useOwnerCalendar(
  api: ApiService,
  owner: string | null,
  /** Reloads what the screen shows after a change. */
  reload: () => Promise<unknown>,
) {
  // undefined while unread or unreadable, null when the server has no such addresses.
  const [notice, setNotice] = React.useState<NoticeHours | null | undefined>(undefined);
  const [history, setHistory] = React.useState<CustomerHistory | null>(null);
  const mounted = React.useRef(true);
  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const readHistory = React.useCallback(async () => {
    if (!owner) return;
    const read = await readCustomerHistory(api, owner).catch(() => null);
    if (mounted.current) setHistory(read);
  }, [api, owner]);

  React.useEffect(() => {
    if (!owner) return;
    void readBookingNotice(api, owner)
      .catch(() => undefined)
      .then((read) => {
        if (mounted.current) setNotice(read);
      });
    void readHistory();
  }, [api, owner, readHistory]);

  const available = notice !== null && notice !== undefined;

  const afterChange = React.useCallback(async () => {
    await Promise.all([reload(), readHistory()]);
  }, [reload, readHistory]);

  /** Asks for the customer of a free slot or a new day and time, and books them. */
  const bookWalkIn = React.useCallback(
    async (target: SlotTarget, when: string) => {
      const booked = await askCustomerAndBook(when, async (customer) => {
        const outcome = await attempt(() => bookForCustomer(api, target, customer));
        return outcome.done ? null : (outcome.message ?? ownerCalendarTexts.bookFailed);
      });
      if (!booked || !mounted.current) return;
      await afterChange();
      if (mounted.current) showAppointmentSnackBar(ownerCalendarTexts.booked);
    },
    [api, afterChange],
  );

  const {
    move,
    closeDays: closeDaysOf,
    closeRange,
    sheet,
  } = useCalendarChanges({
    api,
    owner,
    afterChange,
  });

  const noteAttendance = React.useCallback(
    async (appointment: ReservationRequest, attendance: Attendance | null) => {
      const { id } = appointment;
      if (id === undefined) return;
      const outcome = await attempt(() => markAttendance(api, id, attendance));
      if (!mounted.current) return;
      if (!outcome.done) {
        showAppointmentSnackBar(outcome.message ?? ownerCalendarTexts.attendanceFailed, {
          kind: 'error',
        });
        return;
      }
      await afterChange();
    },
    [api, afterChange],
  );

  /** Keeps the notice on the server; the choice shows once the server has it. */
  const chooseNotice = React.useCallback(
    async (hours: NoticeHours) => {
      if (!owner) return;
      const outcome = await attempt(() => saveBookingNotice(api, owner, hours));
      if (!mounted.current) return;
      if (outcome.done) {
        setNotice(outcome.value);
        showAppointmentSnackBar(ownerCalendarTexts.noticeSaved);
      } else
        showAppointmentSnackBar(outcome.message ?? ownerCalendarTexts.noticeFailed, {
          kind: 'error',
        });
    },
    [api, owner],
  );

  return {
    available,
    notice: available ? notice : null,
    chooseNotice,
    history,
    bookWalkIn,
    move,
    closeDays: closeDaysOf,
    closeRange,
    noteAttendance,
    /** The date picker's sheet, to be drawn in the screen's tree. */
    sheet,
  };
}

export type OwnerCalendar = ReturnType<typeof useOwnerCalendar>;
