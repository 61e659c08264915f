// What the appointment screen does: the first load, then the single slot's form, the pending
// slots and the request lists, which share the screen's banners (the success of a creation
// fades, those of a deletion or a status change last until closed or replaced). The screen
// only draws it.
import React from 'react';

import { preloadTimeDialog } from '../../../calendar/use_time_pick';
import { useSession } from '../../../session/session';
import { useScreenState } from '../../../screen_kit/use_screen_state';
import { LIST_LOAD_ERROR } from '../../../screen_kit/use_list_editor';
import { usePendingSlots } from './use_pending_slots';
import { useRequestLists } from './use_request_lists';
import { useSlotForm } from './use_slot_form';
import { useOwnerCalendar } from '../../../booking/use_owner_calendar';

export function useAppointments() {
  const session = useSession();
  const messages = useScreenState();
  const { load, setErrorMessage } = messages;
  const { owner } = session;
  const pending = usePendingSlots(owner, messages);
  const { fetchReservations, shownFromLastKnown } = pending;
  const slotForm = useSlotForm(owner, messages);
  const { startNow } = slotForm;
  const requests = useRequestLists(owner, messages);
  const calendar = useOwnerCalendar(owner);

  React.useEffect(() => {
    void load(async () => {
      // Without an owner the date and time stay unchosen and the list empty.
      if (!owner) return;
      startNow();
      // A list that could not be read would look like one without slots: the owner is told.
      if (!(await fetchReservations()) && !shownFromLastKnown()) setErrorMessage(LIST_LOAD_ERROR);
    }).then(preloadTimeDialog);
  }, [load, owner, startNow, fetchReservations, shownFromLastKnown, setErrorMessage]);

  return { state: messages, slotForm, pending, requests, calendar };
}
