// What the appointment screen does: the first load, the slot's date and time, creating a slot,
// the pending slots as last loaded, deleting a slot or request, the two request lists and a
// request's status. The screen only draws it.
import React from 'react';

import { AppConfig } from '../../config/app_config';
import { AppColors } from '../../config/app_theme';
import {
  readRequests,
  readSlots,
  type ReservationRequest,
  type Slot,
} from '../../models/reservation_records';
import { launcher } from '../../platform/launcher';
import { confirmDelete } from '../../screen_kit/confirm_delete';
import { serverMessage } from '../../screen_kit/server_message';
import { LIST_LOAD_ERROR } from '../../screen_kit/use_list_editor';
import {
  CONNECTION_ERROR,
  type ScreenState,
  useScreenState,
} from '../../screen_kit/use_screen_state';
import { useSession } from '../../session/session';
import { showSnackBar } from '../../widgets/snack_bar';
import type { BannerKind } from '../../widgets/status_banner';
import { slotBody, type TimeOfDay, timeOfDayNow } from './appointment';
import { type JalaliDate, todayJalali } from './jalali_date';
import { useJalaliDatePicker } from './jalali_date_picker';
import { importTimeDialog } from './time_dialog_import';

export const texts = {
  missingDateOrTime: 'لطفاً تاریخ و ساعت را انتخاب کنید',
  created: 'نوبت با موفقیت ایجاد شد',
  createFailed: 'خطا در ایجاد نوبت',
  deleted: 'نوبت با موفقیت حذف شد',
  deleteFailed: 'خطا در حذف نوبت',
  statusChanged: 'وضعیت نوبت با موفقیت به‌روزرسانی شد',
  statusFailed: 'خطا در به‌روزرسانی وضعیت نوبت',
  noUser: 'خطا در شناسایی کاربر',
  cannotCall: 'امکان برقراری تماس وجود ندارد',
} as const;

export type RequestKind = 'unapproved' | 'approved';

const requestLists: Record<
  RequestKind,
  { url: (username: string) => string; title: string; failed: string; approved: boolean }
> = {
  unapproved: {
    url: AppConfig.unapprovedRequestsUrl,
    title: 'درخواست‌های تأیید نشده',
    failed: 'خطا در دریافت درخواست‌های تأیید نشده',
    approved: false,
  },
  approved: {
    url: AppConfig.approvedRequestsUrl,
    title: 'درخواست‌های تأیید شده',
    failed: 'خطا در دریافت درخواست‌های تأیید شده',
    approved: true,
  },
};

/** A request list as loaded when its button was pressed. */
export type RequestList = {
  title: string;
  requests: readonly ReservationRequest[];
  approved: boolean;
};

const isSuccess = (status: number) => status >= 200 && status < 300;

export function useAppointments() {
  const screenState = useScreenState();
  const { load, submit, ifMounted, isMounted, setErrorMessage, showSuccess } = screenState;
  const session = useSession();
  const { api } = session.services;
  const { open: openDatePicker, sheet: datePickerSheet } = useJalaliDatePicker();

  const username = React.useRef<string | null>(null);
  const [selectedDate, setSelectedDate] = React.useState<JalaliDate | null>(null);
  const [selectedTime, setSelectedTime] = React.useState<TimeOfDay | null>(null);
  const [reservations, setReservations] = React.useState<readonly Slot[]>([]);
  // Whether `reservations` was read from the server at least once: until then an empty list
  // may hide slots the owner has.
  const [reservationsRead, setReservationsRead] = React.useState(false);
  // The success of a deletion or a status change stays until it is closed or replaced; the
  // success of a creation fades after 3 seconds (the screen state's own timer).
  const [lastingSuccess, setLastingSuccess] = React.useState<string | null>(null);
  const latestFetch = React.useRef(0);

  const [pendingOpen, setPendingOpen] = React.useState(false);
  const [requestList, setRequestList] = React.useState<RequestList | null>(null);
  const [requestsOpen, setRequestsOpen] = React.useState(false);

  const showLastingSuccess = React.useCallback(
    (text: string) => ifMounted(() => setLastingSuccess(text)),
    [ifMounted],
  );

  const state = React.useMemo<ScreenState>(
    () => ({
      ...screenState,
      successMessage: lastingSuccess ?? screenState.successMessage,
      clearMessage: (kind: BannerKind) => {
        if (kind === 'success') ifMounted(() => setLastingSuccess(null));
        screenState.clearMessage(kind);
      },
    }),
    [screenState, lastingSuccess, ifMounted],
  );

  /**
   * Reloads the pending slots; true when the list was read. A failure keeps the list as it was
   * and shows nothing.
   */
  const fetchReservations = React.useCallback(async (): Promise<boolean> => {
    const name = username.current;
    if (!name) return false;
    // Of overlapping reloads only the newest is applied.
    const ticket = ++latestFetch.current;
    try {
      const response = await api.get(AppConfig.pendingReservesUrl(name));
      if (response.statusCode !== 200) return false;
      const slots = readSlots(response.body);
      if (ticket === latestFetch.current)
        ifMounted(() => {
          setReservations(slots);
          setReservationsRead(true);
        });
      return true;
    } catch {
      // No connection or an unreadable answer: the last list stays.
      return false;
    }
  }, [api, ifMounted]);

  React.useEffect(() => {
    void load(async () => {
      const name = session.owner;
      username.current = name;
      // Without an owner the date and time stay unchosen and the list empty.
      if (!name) return;
      ifMounted(() => {
        setSelectedDate(todayJalali());
        setSelectedTime(timeOfDayNow());
      });
      // A list that could not be read would look like one without slots: the owner is told.
      if (!(await fetchReservations())) setErrorMessage(LIST_LOAD_ERROR);
    }).then(() => {
      // Fetched ahead, so that the time button opens its dialog at once.
      importTimeDialog().catch(() => undefined);
    });
  }, [load, session.owner, ifMounted, fetchReservations, setErrorMessage]);

  /** The picker always opens on today, whatever date the button shows. */
  const selectDate = React.useCallback(async () => {
    const date = await openDatePicker(todayJalali());
    if (date) ifMounted(() => setSelectedDate(date));
  }, [openDatePicker, ifMounted]);

  const choosingTime = React.useRef(false);
  const selectTime = React.useCallback(async () => {
    // One dialog at a time: a second tap while the first is still loading is ignored.
    if (choosingTime.current) return;
    choosingTime.current = true;
    try {
      let pickTime;
      try {
        ({ pickTime } = await importTimeDialog());
      } catch {
        // The web build could not fetch the dialog's chunk.
        ifMounted(() => showSnackBar(CONNECTION_ERROR, { color: AppColors.errorRed }));
        return;
      }
      if (!isMounted()) return;
      const time = await pickTime(selectedTime ?? timeOfDayNow());
      if (time) ifMounted(() => setSelectedTime(time));
    } finally {
      choosingTime.current = false;
    }
  }, [selectedTime, ifMounted, isMounted]);

  const handleSubmit = React.useCallback(() => {
    if (!selectedDate || !selectedTime) {
      setErrorMessage(texts.missingDateOrTime);
      return;
    }
    void submit(async () => {
      ifMounted(() => setLastingSuccess(null));
      const response = await api.post(
        AppConfig.addReserveUrl,
        slotBody(selectedDate, selectedTime),
      );
      if (response.statusCode === 201 || response.statusCode === 200) {
        showSuccess(texts.created);
        await fetchReservations();
      } else {
        // A body that is no JSON object throws: the submit reports the connection error.
        setErrorMessage(serverMessage(response, ['detail'], texts.createFailed));
      }
    });
  }, [
    selectedDate,
    selectedTime,
    submit,
    api,
    ifMounted,
    showSuccess,
    setErrorMessage,
    fetchReservations,
  ]);

  /**
   * Asks, then deletes the slot or request. A refusal is reported as a failure, not as a
   * success; the pending slots are reloaded either way. Messages already shown stay.
   */
  const deleteReservation = React.useCallback(
    async (id: number | undefined) => {
      // A record that came without an id cannot be addressed.
      if (id === undefined) return;
      const confirmed = await confirmDelete({
        title: 'حذف نوبت',
        message: 'آیا از حذف این نوبت اطمینان دارید؟',
        cancelText: 'لغو',
      });
      if (!confirmed || !isMounted()) return;
      let deleted = false;
      try {
        deleted = isSuccess((await api.delete(AppConfig.reserveDeleteUrl(id))).statusCode);
      } catch {
        // No answer: reported as a failure below.
      }
      await fetchReservations();
      if (deleted) showLastingSuccess(texts.deleted);
      else setErrorMessage(texts.deleteFailed);
    },
    [api, isMounted, fetchReservations, showLastingSuccess, setErrorMessage],
  );

  /** Approves a request or withdraws its approval; reported as deleteReservation reports. */
  const updateReservationStatus = React.useCallback(
    async (id: number | undefined, status: 'approved' | 'not_approved') => {
      if (id === undefined) return;
      const name = username.current;
      if (!name) {
        setErrorMessage(texts.noUser);
        return;
      }
      let changed = false;
      try {
        const response = await api.put(AppConfig.reservationRequestUrl(name, id), { status });
        changed = isSuccess(response.statusCode);
      } catch {
        // No answer: reported as a failure below.
      }
      await fetchReservations();
      if (changed) showLastingSuccess(texts.statusChanged);
      else setErrorMessage(texts.statusFailed);
    },
    [api, fetchReservations, showLastingSuccess, setErrorMessage],
  );

  /**
   * Loads one request list afresh and opens it in the sheet. Anything but a readable list
   * answered with 200 (another status, no owner, no connection, an unreadable answer) shows
   * the red snack bar instead, so a press never goes unanswered.
   */
  const showRequests = React.useCallback(
    async (kind: RequestKind) => {
      const list = requestLists[kind];
      try {
        const name = username.current;
        if (!name) throw new Error('no signed-in owner');
        const response = await api.get(list.url(name));
        if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}`);
        const requests = readRequests(response.body);
        ifMounted(() => {
          setRequestList({ title: list.title, requests, approved: list.approved });
          setRequestsOpen(true);
        });
      } catch {
        ifMounted(() => showSnackBar(list.failed, { color: AppColors.errorRed }));
      }
    },
    [api, ifMounted],
  );

  /** Dials the requester; the sheet stays open. */
  const callRequester = React.useCallback(
    async (url: string) => {
      try {
        if (await launcher.canOpen(url)) {
          await launcher.open(url);
          return;
        }
      } catch {
        // Reported below.
      }
      ifMounted(() => showSnackBar(texts.cannotCall, { color: AppColors.errorRed }));
    },
    [ifMounted],
  );

  return {
    state,
    datePickerSheet,
    selectedDate,
    selectedTime,
    reservations,
    reservationsRead,
    fetchReservations,
    selectDate,
    selectTime,
    handleSubmit,
    deleteReservation,
    updateReservationStatus,
    showRequests,
    callRequester,
    pendingSheet: {
      open: pendingOpen,
      show: () => setPendingOpen(true),
      closed: () => setPendingOpen(false),
    },
    requestSheet: { list: requestList, open: requestsOpen, closed: () => setRequestsOpen(false) },
  };
}
