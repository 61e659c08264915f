// The owner's pending slots as last loaded, their reload, their sheet and the deletion of a
// slot or request.
import React from 'react';

import { AppConfig } from '../../../config/app_config';
import type { ScreenState } from '../../../screen_kit/use_screen_state';
import type { ApiService } from '../../../services/api_service';
import { confirmDelete } from '../../../screen_kit/confirm_delete';
import { readSlots, type Slot } from '../../../models/reservation_records';
import { appointmentTexts, isSuccess } from './appointment';

export function usePendingSlots(api: ApiService, owner: string | null, messages: ScreenState) {
  const { ifMounted, isMounted, showSuccess, setErrorMessage } = messages;
  const [reservations, setReservations] = React.useState<readonly Slot[]>([]);
  // Whether `reservations` was read from the server at least once: until then an empty list
  // may hide slots the owner has.
  const [reservationsRead, setReservationsRead] = React.useState(false);
  const [sheetOpen, setSheetOpen] = React.useState(false);
  const latestFetch = React.useRef(0);

  /**
   * Reloads the pending slots; true when the list was read. A failure keeps the list as it was
   * and shows nothing.
   */
  const fetchReservations = React.useCallback(async (): Promise<boolean> => {
    if (!owner) return false;
    // Of overlapping reloads only the newest is applied.
    const ticket = ++latestFetch.current;
    try {
      const response = await api.get(AppConfig.pendingReservesUrl(owner));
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
  }, [api, owner, ifMounted]);

  /**
   * Asks, naming the slot and its requester when given, then deletes the slot or request. A refusal is reported as a failure, not as a
   * success; the pending slots are reloaded either way. Messages already shown stay.
   */
  const deleteReservation = React.useCallback(
    async (id: number | undefined, what: string | null = null) => {
      // A record that came without an id cannot be addressed.
      if (id === undefined) return;
      const confirmed = await confirmDelete({
        title: 'حذف نوبت',
        message: what
          ? `آیا از حذف این نوبت اطمینان دارید؟\n${what}`
          : 'آیا از حذف این نوبت اطمینان دارید؟',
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
      if (deleted) showSuccess(appointmentTexts.deleted, { lasting: true });
      else setErrorMessage(appointmentTexts.deleteFailed);
    },
    [api, isMounted, fetchReservations, showSuccess, setErrorMessage],
  );

  return {
    reservations,
    reservationsRead,
    fetchReservations,
    deleteReservation,
    sheet: {
      open: sheetOpen,
      show: () => setSheetOpen(true),
      closed: () => setSheetOpen(false),
    },
  };
}
