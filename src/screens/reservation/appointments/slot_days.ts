// The pending slots under day headings: today first, then each later day in order, slots by
// time within a day; slots that have begun are left out.
import {
  compareDays,
  gregorianDayText,
  isPastSlot,
  parseGregorianDay,
  parseSlotTime,
  type GregorianDay,
  type WallClock,
} from '../../../booking/slot_moment';
import { dayWords } from '../../../booking/slot_words';
import type { Slot } from '../../../models/reservation_records';

type SlotDay = {
  /** The server's form of the day ("2027-01-04"); null for slots whose day cannot be read. */
  key: string | null;
  /** "امروز، دوشنبه ۱۴ دی ۱۴۰۵", "سه‌شنبه ۱۵ دی ۱۴۰۵". */
  heading: string;
  slots: Slot[];
};

export type SlotListRow = { kind: 'day'; day: SlotDay } | { kind: 'slot'; slot: Slot };

export const UNREADABLE_DAY = 'روز نامعلوم';

function headingOf(day: GregorianDay, clock: WallClock): string {
  const words = dayWords(day, { withYear: true });
  return compareDays(day, clock.day) === 0 ? `امروز، ${words}` : words;
}

export function groupSlotsByDay(slots: readonly Slot[], clock: WallClock): SlotDay[] {
  const days = new Map<string, { day: GregorianDay; slots: { slot: Slot; minutes: number }[] }>();
  const unreadable: Slot[] = [];
  for (const slot of slots) {
    const day = parseGregorianDay(slot.appointment_date);
    if (!day) {
      unreadable.push(slot);
      continue;
    }
    const minutes = parseSlotTime(slot.appointment_time) ?? 24 * 60;
    if (isPastSlot(day, minutes, clock)) continue;
    const key = gregorianDayText(day);
    const entry = days.get(key) ?? { day, slots: [] };
    entry.slots.push({ slot, minutes });
    days.set(key, entry);
  }
  const grouped: SlotDay[] = [...days.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([key, { day, slots: daySlots }]) => ({
      key,
      heading: headingOf(day, clock),
      slots: daySlots.sort((a, b) => a.minutes - b.minutes).map(({ slot }) => slot),
    }));
  if (unreadable.length) grouped.push({ key: null, heading: UNREADABLE_DAY, slots: unreadable });
  return grouped;
}

/** The headings and the slots as the list draws them, one after the other. */
export function slotListRows(days: readonly SlotDay[]): SlotListRow[] {
  return days.flatMap((day): SlotListRow[] => [
    { kind: 'day', day },
    ...day.slots.map((slot) => ({ kind: 'slot' as const, slot })),
  ]);
}
