// The customers' requests: the two lists, each loaded afresh when its button is pressed and
// shown in one sheet, a request's status, and dialling a requester.
import React from 'react';

import { closeAndOffer, type CloseHow } from '../../../booking/close_request';
import { useOutcomesAvailable } from '../../../booking/outcomes_available';
import { offerConfirmation } from '../../../booking/send_confirmation';
import { AppConfig } from '../../../config/app_config';
import { openAddress } from '../../../screen_kit/open_address';
import { useRecordAccess } from '../../../session/session';
import type { ScreenState } from '../../../screen_kit/use_screen_state';
import type { ApiService } from '../../../services/api_service';
import { showAppointmentSnackBar } from '../../../widgets/snack_bar';
import { readRequests, type ReservationRequest } from '../../../models/reservation_records';
import { appointmentTexts, isSuccess } from './appointment';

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

export function useRequestLists(
  api: ApiService,
  owner: string | null,
  messages: ScreenState,
  reloadPending: () => Promise<boolean>,
) {
  const { ifMounted, isMounted, showSuccess, setErrorMessage } = messages;
  const [requestList, setRequestList] = React.useState<RequestList | null>(null);
  const [sheetOpen, setSheetOpen] = React.useState(false);
  const latestPress = React.useRef(0);

  /**
   * Loads one request list afresh and opens it in the sheet. Anything but a readable list
   * answered with 200 (another status, no owner, no connection, an unreadable answer) shows
   * the red snack bar instead, so a press never goes unanswered. Of overlapping presses only
   * the newest is answered: an older one opens no sheet and shows no error.
   */
  const showRequests = React.useCallback(
    async (kind: RequestKind) => {
      const list = requestLists[kind];
      const ticket = ++latestPress.current;
      try {
        if (!owner) throw new Error('no signed-in owner');
        const response = await api.get(list.url(owner));
        if (response.statusCode !== 200) throw new Error(`status ${response.statusCode}`);
        const requests = readRequests(response.body);
        if (ticket !== latestPress.current) return;
        ifMounted(() => {
          setRequestList({ title: list.title, requests, approved: list.approved });
          setSheetOpen(true);
        });
      } catch {
        if (ticket === latestPress.current)
          ifMounted(() => showAppointmentSnackBar(list.failed, { kind: 'error' }));
      }
    },
    [api, owner, ifMounted],
  );

  /**
   * Approves a request or withdraws its approval; reported as a deletion is. An approval
   * that succeeded offers to text the customer.
   */
  const updateReservationStatus = React.useCallback(
    async (request: ReservationRequest, status: 'approved' | 'not_approved') => {
      const { id } = request;
      if (id === undefined) return;
      if (!owner) {
        setErrorMessage(appointmentTexts.noUser);
        return;
      }
      let changed = false;
      try {
        const response = await api.put(AppConfig.reservationRequestUrl(owner, id), { status });
        changed = isSuccess(response.statusCode);
      } catch {
        // No answer: reported as a failure below.
      }
      await reloadPending();
      if (changed) {
        showSuccess(appointmentTexts.statusChanged, { lasting: true });
        if (status === 'approved') ifMounted(() => offerConfirmation(request, api, owner));
      } else setErrorMessage(appointmentTexts.statusFailed);
    },
    [api, owner, reloadPending, showSuccess, setErrorMessage, ifMounted],
  );

  const canClose = useOutcomesAvailable(owner);
  const access = useRecordAccess();

  /** Turns a waiting request down or cancels an approved one; its slot is free again. */
  const closeRequest = React.useCallback(
    async (request: ReservationRequest, how: CloseHow) => {
      if (!owner) return;
      await closeAndOffer(access, owner, request, how, reloadPending, isMounted);
    },
    [access, owner, reloadPending, isMounted],
  );

  /** Dials the requester; the sheet stays open. */
  const callRequester = React.useCallback(
    (url: string) =>
      openAddress(
        url,
        { cannotOpen: appointmentTexts.cannotCall },
        { isMounted, show: showAppointmentSnackBar },
      ),
    [isMounted],
  );

  return {
    showRequests,
    updateReservationStatus,
    callRequester,
    closeRequest,
    canClose,
    sheet: { list: requestList, open: sheetOpen, closed: () => setSheetOpen(false) },
  };
}
