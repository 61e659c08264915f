// The three lists the agenda is built from, read through the shared cache; each one that
// cannot be read is null, so the agenda can say so in its place.
import { useQueries, useQueryClient } from '@tanstack/react-query';
import React from 'react';

import {
  approvedRequestsQuery,
  pendingSlotsQuery,
  rereadAllReservations,
  type ReservationRequest,
  type Slot,
  unapprovedRequestsQuery,
} from '../models/reservation_records';
import { type LastKnown, useLastKnown } from '../screen_kit/use_last_known';
import { isUnanswered } from '../services/connection_state';
import { useSession } from '../session/session';
import type { AgendaLists } from './agenda_days';

export type ListedRecord = Slot | ReservationRequest;

const unreadLists: AgendaLists<ListedRecord> = { free: null, waiting: null, approved: null };

type AgendaRead = {
  /** Null until every list has been read once (or failed). */
  lists: AgendaLists<ListedRecord> | null;
  /** Whether a list could not be read on its last read (it then shows what it had). */
  someUnread: boolean;
  /** When the lists were last read. */
  readAt: Date;
  /** Reads the three lists again; resolves once they are read. */
  reload: () => Promise<void>;
  /** The lists shown are the phone's last-known copy (no connection, no answer); else null. */
  lastKnown: LastKnown | null;
};

/**
 * The free slots and the two request lists of the signed-in owner. A list whose last read
 * failed keeps what it read before; one never read is null. Without an owner nothing can be
 * read, and every list is null.
 */
export function useAgendaLists(): AgendaRead {
  const { owner, services } = useSession();
  const cache = useQueryClient();
  const name = owner ?? '';
  const [free, waiting, approved] = useQueries({
    queries: [
      pendingSlotsQuery(services.api, name),
      unapprovedRequestsQuery(services.api, name),
      approvedRequestsQuery(services.api, name),
    ].map((query) => ({ ...query, enabled: owner !== null })),
  });
  const reads = [free, waiting, approved];
  const readAt = Math.max(
    ...reads.map((read) => Math.max(read.dataUpdatedAt, read.errorUpdatedAt)),
  );
  const reload = React.useCallback(() => rereadAllReservations(cache, owner), [cache, owner]);
  const lastKnown = useLastKnown(reads);
  if (!owner)
    return { lists: unreadLists, someUnread: true, readAt: new Date(), reload, lastKnown };
  if (reads.some((read) => read.isPending)) {
    return { lists: null, someUnread: false, readAt: new Date(readAt), reload, lastKnown };
  }
  return {
    lists: {
      free: (free.data as Slot[] | undefined) ?? null,
      waiting: (waiting.data as ReservationRequest[] | undefined) ?? null,
      approved: (approved.data as ReservationRequest[] | undefined) ?? null,
    },
    // A list shown from its last-known copy is under the last-known line instead.
    someUnread: reads.some(
      (read) => read.isError && !(read.data !== undefined && isUnanswered(read.error)),
    ),
    readAt: new Date(readAt),
    reload,
    lastKnown,
  };
}
