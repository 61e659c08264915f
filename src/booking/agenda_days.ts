// The agenda: today and the days after it, each with every slot by time, built from the three
// lists the app reads (free slots, waiting requests, approved requests).
import {
  addDays,
  gregorianDayText,
  isPastSlot,
  parseGregorianDay,
  parseSlotTime,
  type GregorianDay,
  type WallClock,
} from './slot_moment';

export type AgendaKind = 'free' | 'waiting' | 'approved';

/** What the agenda needs of a free slot or of a request; the records carry more. */
export type AgendaRecord = {
  id?: number;
  appointment_date?: string;
  appointment_time?: string;
  name?: string;
  phone_number?: string;
};

export type AgendaEntry<R extends AgendaRecord = AgendaRecord> = {
  kind: AgendaKind;
  /** Unique within the agenda. */
  key: string;
  record: R;
  /** Minute of the day, or null when the time cannot be read (such entries come last). */
  minutes: number | null;
  /** Begun before the current minute (only today's can be). */
  past: boolean;
};

export type AgendaDay<R extends AgendaRecord = AgendaRecord> = {
  day: GregorianDay;
  /** The server's form of the day, "2026-12-27". */
  key: string;
  isToday: boolean;
  entries: AgendaEntry<R>[];
  /** The lists that could not be read: this day may hold more than it shows. */
  unread: AgendaKind[];
};

export type AgendaLists<R extends AgendaRecord = AgendaRecord> = {
  /** Each null when it could not be read. */
  free: readonly R[] | null;
  waiting: readonly R[] | null;
  approved: readonly R[] | null;
};

const AGENDA_DAYS = 7;

// When the same slot turns up in two lists (it changed between the reads), the later state
// in a slot's life wins: a free slot becomes a waiting request, which becomes an approved one.
const precedence: AgendaKind[] = ['approved', 'waiting', 'free'];

const slotPlace = (day: GregorianDay, minutes: number | null) =>
  `${gregorianDayText(day)} ${minutes ?? '?'}`;

/**
 * The agenda of `days` days from the clock's day on. Within a day entries run by time; at the
 * same time approved ones come first, then waiting, then free, each in the server's order.
 * A free slot that is also requested (the same id, or the same day and time) is shown once, as
 * the request.
 */
export function buildAgenda<R extends AgendaRecord>(
  lists: AgendaLists<R>,
  clock: WallClock,
  days = AGENDA_DAYS,
): AgendaDay<R>[] {
  const agenda: AgendaDay<R>[] = [];
  const byKey = new Map<string, AgendaDay<R>>();
  const unread = precedence.filter((kind) => lists[kind] === null).reverse();
  for (let offset = 0; offset < days; offset += 1) {
    const day = addDays(clock.day, offset);
    const entry: AgendaDay<R> = {
      day,
      key: gregorianDayText(day),
      isToday: offset === 0,
      entries: [],
      unread,
    };
    agenda.push(entry);
    byKey.set(entry.key, entry);
  }

  const seenIds = new Set<number>();
  const takenPlaces = new Set<string>();
  for (const kind of precedence) {
    for (const [index, record] of (lists[kind] ?? []).entries()) {
      const day = parseGregorianDay(record.appointment_date);
      const agendaDay = day && byKey.get(gregorianDayText(day));
      if (!day || !agendaDay) continue;
      if (record.id !== undefined) {
        if (seenIds.has(record.id)) continue;
        seenIds.add(record.id);
      }
      const minutes = parseSlotTime(record.appointment_time);
      const past = minutes !== null && isPastSlot(day, minutes, clock);
      // A free slot that has begun can no longer be taken: it is not offered any more.
      if (kind === 'free' && past) continue;
      const place = slotPlace(day, minutes);
      if (kind === 'free' && minutes !== null && takenPlaces.has(place)) continue;
      if (kind !== 'free') takenPlaces.add(place);
      agendaDay.entries.push({
        kind,
        key: record.id === undefined ? `${kind}-${index}` : `${kind}-${record.id}`,
        record,
        minutes,
        past,
      });
    }
  }

  // Array sort is stable: equal times keep the order above.
  const rank = (minutes: number | null) => minutes ?? Number.POSITIVE_INFINITY;
  for (const agendaDay of agenda) {
    agendaDay.entries.sort((a, b) => rank(a.minutes) - rank(b.minutes));
  }
  return agenda;
}
