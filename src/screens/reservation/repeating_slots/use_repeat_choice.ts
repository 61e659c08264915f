// What the owner chooses in the repeating form: the first and last day, the weekdays and the
// times of day.
import React from 'react';

import { type JalaliDate, todayJalali } from '../../../calendar/jalali_date';
import { useJalaliDatePicker } from '../../../calendar/jalali_date_picker';
import type { TimeOfDay } from '../../../calendar/time_of_day';
import { useTimePick } from '../../../calendar/use_time_pick';
import { showSnackBar } from '../../../widgets/snack_bar';
import { addDays, type RepeatChoice, sortedTimes } from './repeating_slots';
import { repeatTexts } from './repeating_texts';

/** The time the dialog offers next: an hour after the latest one chosen, or nine o'clock. */
function nextTimeAfter(times: readonly TimeOfDay[]): TimeOfDay {
  // The last entry is the latest time only because addTime stores the list through sortedTimes.
  // Appending without sorting would make the offer depend on the order of entry.
  const latest = times.at(-1);
  // at(-1) gives undefined on an empty list, so the first offer is 09:00.
  if (!latest) return { hour: 9, minute: 0 };
  // The hour stops at 23 and does not wrap to the next day: 17:30 offers 18:30, but 23:15 offers
  // 23:15 again, which addTime turns down as a duplicate if confirmed unchanged.
  return { hour: Math.min(latest.hour + 1, 23), minute: latest.minute };
}

/**
 * Holds the form's choice and the handlers that change it. The caller has to render
 * datePickerSheet as well, since chooseDay waits on the picker behind it.
 */
export function useRepeatChoice() {
  const datePicker = useJalaliDatePicker();
  const pickTime = useTimePick();
  const [firstDay, setFirstDay] = React.useState<JalaliDate>(() => todayJalali());
  // Six days after today, so with both ends counted the range is one week and holds each weekday
  // once.
  const [lastDay, setLastDay] = React.useState<JalaliDate>(() => addDays(todayJalali(), 6));
  const [weekdays, setWeekdays] = React.useState<ReadonlySet<number>>(() => new Set());
  const [times, setTimes] = React.useState<readonly TimeOfDay[]>([]);
  const mounted = React.useRef(true);
  React.useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; otherwise the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const chooseDay = async (which: 'first' | 'last') => {
    const date = await datePicker.open(which === 'first' ? firstDay : lastDay);
    // No date means nothing was chosen. The mounted check covers a form that was left while the
    // picker was open.
    if (!date || !mounted.current) return;
    if (which === 'first') setFirstDay(date);
    else setLastDay(date);
  };

  const toggleWeekday = (day: number) =>
    setWeekdays((days) => {
      // A copy is changed, not the held set, because React skips the update when it gets the same
      // object back.
      const next = new Set(days);
      // delete returns false when the day was not in the set, and only then is it added.
      if (!next.delete(day)) next.add(day);
      return next;
    });

  const addTime = async () => {
    const time = await pickTime(nextTimeAfter(times));
    if (!time) return;
    // Compared by hour and minute, since two picks of the same time are different objects.
    if (times.some((at) => at.hour === time.hour && at.minute === time.minute)) {
      showSnackBar(repeatTexts.timeTwice);
      return;
    }
    setTimes((before) => sortedTimes([...before, time]));
  };

  // Removes by object identity, so the caller must pass an entry taken from the times list itself,
  // not an equal copy.
  const removeTime = (time: TimeOfDay) => setTimes((before) => before.filter((at) => at !== time));

  // The object keeps its identity until one of the four parts changes, so it can serve as a
  // dependency of other hooks.
  const choice: RepeatChoice = React.useMemo(
    () => ({ firstDay, lastDay, weekdays, times }),
    [firstDay, lastDay, weekdays, times],
  );

  return {
    choice,
    chooseDay,
    toggleWeekday,
    addTime,
    removeTime,
    datePickerSheet: datePicker.sheet,
  };
}
