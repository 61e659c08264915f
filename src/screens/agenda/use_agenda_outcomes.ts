// What the agenda adds to a request beyond approving it: turning it down or cancelling it,
// and tomorrow's reminders, each sent once.
import React from 'react';
import type { SectionList } from 'react-native';

import type { AgendaEntry } from '../../booking/agenda_days';
import type { ListedRecord } from '../../booking/agenda_lists';
import { closeAndOffer } from '../../booking/close_request';
import { useOutcomesAvailable } from '../../booking/outcomes_available';
import { reminderKey, useReminderMarks } from '../../booking/reminders';
import { sendKindText } from '../../booking/send_confirmation';
import { wallClock } from '../../booking/slot_moment';
import type { ReservationRequest } from '../../models/reservation_records';
import { useRecordAccess, useSession } from '../../session/session';

const isRequest = (record: ListedRecord): record is ReservationRequest => 'name' in record;

export function useAgendaOutcomes(isMounted: () => boolean) {
  const { owner } = useSession();
  const access = useRecordAccess();
  const canClose = useOutcomesAvailable(owner);
  const marks = useReminderMarks();

  const close = React.useCallback(
    (entry: AgendaEntry<ListedRecord>) => {
      const { record } = entry;
      if (!owner || !isRequest(record)) return;
      const how = entry.kind === 'approved' ? 'cancel' : 'reject';
      void closeAndOffer(access, owner, record, how, isMounted);
    },
    [access, owner, isMounted],
  );

  /** Tomorrow's approved appointment (the day at `dayIndex` 1): its reminder, sent or to send. */
  const reminderFor = React.useCallback(
    (entry: AgendaEntry<ListedRecord>, dayIndex: number) => {
      const { record } = entry;
      if (dayIndex !== 1 || entry.kind !== 'approved' || !owner || !isRequest(record))
        return undefined;
      const key = reminderKey(record);
      if (!key) return undefined;
      return {
        sent: marks.sent.has(key),
        onSend: () =>
          void sendKindText('reminder', record, access.api, owner).then((went) => {
            if (went) void marks.note(key, wallClock(new Date()).day);
          }),
      };
    },
    [owner, access, marks],
  );

  return { onClose: canClose ? close : undefined, reminderFor };
}

/**
 * Opened by the reminder notice: once the days are drawn, tomorrow is scrolled to the top.
 * Each opening (its `asked`) scrolls once.
 */
export function useTomorrowInView<Item, Section>(
  params: { day?: 'tomorrow'; asked?: number } | undefined,
  drawn: boolean,
) {
  const listRef = React.useRef<SectionList<Item, Section>>(null);
  const scrolledFor = React.useRef<number | undefined>(undefined);
  const asked = params?.day === 'tomorrow' ? (params.asked ?? 0) : null;
  React.useEffect(() => {
    if (asked === null || !drawn || scrolledFor.current === asked) return;
    scrolledFor.current = asked;
    listRef.current?.scrollToLocation({ sectionIndex: 1, itemIndex: 0, viewOffset: 0 });
  }, [asked, drawn]);
  return listRef;
}
