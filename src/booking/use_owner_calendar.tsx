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
import { useRecordAccess } from '../session/session';
import { showAppointmentSnackBar } from '../widgets/snack_bar';
import { askCustomerAndBook } from './customer_dialog';
import { useOutcomesAvailable } from './outcomes_available';
import { attempt, ownerCalendarTexts, useCalendarChanges } from './use_calendar_changes';

export { ownerCalendarTexts };

/**
 * Each change reads the owner's slots and requests again wherever the cache holds them (the
 * record access does it), and the customers' history here.
 */
export function useOwnerCalendar(owner: string | null) {
  // undefined while unread or unreadable, null when the server has no such addresses.
  const [notice, setNotice] = React.useState<NoticeHours | null | undefined>(undefined);
  const [history, setHistory] = React.useState<CustomerHistory | null>(null);
  const access = useRecordAccess();
  const { api } = access;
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

  const afterChange = readHistory;

  /** Asks for the customer of a free slot or a new day and time, and books them. */
  const bookWalkIn = React.useCallback(
    async (target: SlotTarget, when: string) => {
      if (!owner) return;
      const booked = await askCustomerAndBook(when, async (customer) => {
        const outcome = await attempt(() => bookForCustomer(access, owner, target, customer));
        return outcome.done ? null : (outcome.message ?? ownerCalendarTexts.bookFailed);
      });
      if (!booked || !mounted.current) return;
      await afterChange();
      if (mounted.current) showAppointmentSnackBar(ownerCalendarTexts.booked);
    },
    [access, owner, afterChange],
  );

  const {
    move,
    closeDays: closeDaysOf,
    closeRange,
    sheet,
  } = useCalendarChanges({
    access,
    owner,
    afterChange,
    canClose: useOutcomesAvailable(owner),
  });

  const noteAttendance = React.useCallback(
    async (appointment: ReservationRequest, attendance: Attendance | null) => {
      const { id } = appointment;
      if (id === undefined || !owner) return;
      const outcome = await attempt(() => markAttendance(access, owner, id, attendance));
      if (!mounted.current) return;
      if (!outcome.done) {
        showAppointmentSnackBar(outcome.message ?? ownerCalendarTexts.attendanceFailed, {
          kind: 'error',
        });
        return;
      }
      await afterChange();
    },
    [access, owner, afterChange],
  );

  /** Keeps the notice on the server; the choice shows once the server has it. */
  const chooseNotice = React.useCallback(
    async (hours: NoticeHours) => {
      if (!owner) return;
      const outcome = await attempt(() => saveBookingNotice(access, owner, hours));
      if (!mounted.current) return;
      if (outcome.done) {
        setNotice(outcome.value);
        showAppointmentSnackBar(ownerCalendarTexts.noticeSaved);
      } else
        showAppointmentSnackBar(outcome.message ?? ownerCalendarTexts.noticeFailed, {
          kind: 'error',
        });
    },
    [access, owner],
  );

  return {
    available,
    notice: available ? notice : null,
    chooseNotice,
    history,
    /** Reads the customers' history again (a list of requests about to show it). */
    readHistory,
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
