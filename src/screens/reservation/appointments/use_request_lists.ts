// The customers' requests: the two lists, each loaded afresh when its button is pressed and
// shown in one sheet, a request's status, and dialling a requester.
import React from 'react';

import { closeAndOffer, type CloseHow } from '../../../booking/close_request';
import { useOutcomesAvailable } from '../../../booking/outcomes_available';
import { changeRequestStatus } from '../../../booking/request_status';
import { offerConfirmation } from '../../../booking/send_confirmation';
import {
  approvedRequestsQuery,
  type RequestStatus,
  type ReservationRequest,
  unapprovedRequestsQuery,
} from '../../../models/reservation_records';
import type { RecordQuery } from '../../../models/record_access';
import type { ApiService } from '../../../services/api_service';
import { openAddress } from '../../../screen_kit/open_address';
import type { ScreenState } from '../../../screen_kit/use_screen_state';
import { useRecordAccess } from '../../../session/session';
import { showAppointmentSnackBar } from '../../../widgets/snack_bar';
import { appointmentTexts } from './appointment';

type RequestKind = 'unapproved' | 'approved';

const requestLists: Record<
  RequestKind,
  {
    query: (api: ApiService, owner: string) => RecordQuery<ReservationRequest[]>;
    title: string;
    failed: string;
    approved: boolean;
  }
> = {
  unapproved: {
    query: unapprovedRequestsQuery,
    title: 'درخواست‌های تأیید نشده',
    failed: 'خطا در دریافت درخواست‌های تأیید نشده',
    approved: false,
  },
  approved: {
    query: approvedRequestsQuery,
    title: 'درخواست‌های تأیید شده',
    failed: 'خطا در دریافت درخواست‌های تأیید شده',
    approved: true,
  },
};

/** A request list as loaded when its button was pressed. */
type RequestList = {
  title: string;
  requests: readonly ReservationRequest[];
  approved: boolean;
};

export function useRequestLists(owner: string | null, messages: ScreenState) {
  const { ifMounted, isMounted, showSuccess, setErrorMessage } = messages;
  const access = useRecordAccess();
  const [requestList, setRequestList] = React.useState<RequestList | null>(null);
  const [sheetOpen, setSheetOpen] = React.useState(false);
  // The list the owner asked for last: an answer to an earlier press opens nothing.
  const asked = React.useRef<RequestKind | null>(null);

  /**
   * Loads one request list afresh and opens it in the sheet. Anything but a readable list
   * answered with 200 (another status, no owner, no connection, an unreadable answer) shows
   * the red snack bar instead, so a press never goes unanswered. Of overlapping presses only
   * the newest is answered: an older one opens no sheet and shows no error.
   */
  const showRequests = React.useCallback(
    async (kind: RequestKind) => {
      const list = requestLists[kind];
      asked.current = kind;
      try {
        if (!owner) throw new Error('no signed-in owner');
        // Read afresh; the cache shares the read with every screen showing the list.
        const requests = await access.cache.fetchQuery(list.query(access.api, owner));
        if (asked.current !== kind) return;
        ifMounted(() => {
          setRequestList({ title: list.title, requests, approved: list.approved });
          setSheetOpen(true);
        });
      } catch {
        if (asked.current === kind)
          ifMounted(() => showAppointmentSnackBar(list.failed, { kind: 'error' }));
      }
    },
    [access, owner, ifMounted],
  );

  /**
   * Approves a request or withdraws its approval; reported as a deletion is. An approval
   * that succeeded offers to text the customer.
   */
  const updateReservationStatus = React.useCallback(
    async (request: ReservationRequest, status: RequestStatus) => {
      if (request.id === undefined) return;
      if (!owner) {
        setErrorMessage(appointmentTexts.noUser);
        return;
      }
      const changed = await changeRequestStatus(access, owner, request, status);
      if (changed) {
        showSuccess(appointmentTexts.statusChanged, { lasting: true });
        if (status === 'approved') ifMounted(() => offerConfirmation(request, access.api, owner));
      } else setErrorMessage(appointmentTexts.statusFailed);
    },
    [access, owner, showSuccess, setErrorMessage, ifMounted],
  );

  const canClose = useOutcomesAvailable(owner);

  /** Turns a waiting request down or cancels an approved one; its slot is free again. */
  const closeRequest = React.useCallback(
    async (request: ReservationRequest, how: CloseHow) => {
      if (owner) await closeAndOffer(access, owner, request, how, isMounted);
    },
    [access, owner, isMounted],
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
