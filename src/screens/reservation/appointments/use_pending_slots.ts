// The owner's pending slots as last read (the list every screen shares), their reload, their
// sheet and the deletion of a slot or request.
import { useQuery } from '@tanstack/react-query';
import React from 'react';

import {
  deleteReservation,
  pendingSlotsQuery,
  type Slot,
} from '../../../models/reservation_records';
import { confirmDelete } from '../../../screen_kit/confirm_delete';
import { isUnanswered } from '../../../services/connection_state';
import { useLastKnown } from '../../../screen_kit/use_last_known';
import type { ScreenState } from '../../../screen_kit/use_screen_state';
import { useRecordAccess } from '../../../session/session';
import { appointmentTexts, isSuccess } from './appointment';

const noSlots: readonly Slot[] = [];

export function usePendingSlots(owner: string | null, messages: ScreenState) {
  const { isMounted, showSuccess, setErrorMessage } = messages;
  const access = useRecordAccess();
  const { cache } = access;
  const [sheetOpen, setSheetOpen] = React.useState(false);
  const query = React.useMemo(() => pendingSlotsQuery(access.api, owner ?? ''), [access, owner]);
  // `data` stays undefined until the list was read from the server once: until then an empty
  // list may hide slots the owner has.
  const read = useQuery({ ...query, enabled: owner !== null });
  const { data } = read;
  const lastKnown = useLastKnown([read]);

  /**
   * Reads the pending slots again; true when the list was read. A failure keeps the list as
   * it was and shows nothing.
   */
  const fetchReservations = React.useCallback(async (): Promise<boolean> => {
    if (!owner) return false;
    try {
      await cache.fetchQuery(query);
      return true;
    } catch {
      return false;
    }
  }, [cache, owner, query]);

  /** The last read got no answer and the list read before is shown under its line. */
  const shownFromLastKnown = React.useCallback(() => {
    const state = cache.getQueryState(query.queryKey);
    return state?.data !== undefined && isUnanswered(state.error);
  }, [cache, query]);

  /**
   * Asks, naming the slot and its requester when given, then deletes the slot or request. A
   * refusal is reported as a failure, not as a success; the lists are read again either way.
   * Messages already shown stay.
   */
  const removeReservation = React.useCallback(
    async (id: number | undefined, what: string | null = null) => {
      // A record that came without an id cannot be addressed.
      if (id === undefined || !owner) return;
      const confirmed = await confirmDelete({
        title: 'حذف نوبت',
        question: 'آیا از حذف این نوبت اطمینان دارید؟',
        name: what,
        cancelText: 'انصراف',
      });
      if (!confirmed || !isMounted()) return;
      let deleted = false;
      try {
        const written = await deleteReservation(access, owner, id);
        await written.reread;
        deleted = isSuccess(written.response.statusCode);
      } catch {
        // No answer: reported as a failure below.
      }
      if (deleted) showSuccess(appointmentTexts.deleted, { lasting: true });
      else setErrorMessage(appointmentTexts.deleteFailed);
    },
    [access, owner, isMounted, showSuccess, setErrorMessage],
  );

  return {
    reservations: data ?? noSlots,
    reservationsRead: data !== undefined,
    lastKnown,
    shownFromLastKnown,
    fetchReservations,
    deleteReservation: removeReservation,
    sheet: {
      open: sheetOpen,
      show: () => setSheetOpen(true),
      closed: () => setSheetOpen(false),
    },
  };
}
