/** A moment as the clocks of one time zone show it: "YYYY-MM-DD" and "HH:MM". */
export interface LocalMoment {
  date: string;
  time: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The date and time `now` shows in `timeZone`, whatever zone this machine is set to. */
export function localMoment(timeZone: string, now = new Date()): LocalMoment {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(now)) parts[part.type] = part.value;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}`,
  };
}

/** The calendar day `days` after a "YYYY-MM-DD" day. */
export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** Whether a slot at this date and time has begun by `now` (a slot of the current minute has). */
export function isPast(slot: LocalMoment, now: LocalMoment): boolean {
  return slot.date < now.date || (slot.date === now.date && slot.time <= now.time);
}
