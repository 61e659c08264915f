// Picking a time of day from the dialog, for any screen: the dialog's code is fetched on the
// first pick (see time_dialog_import), and a second tap while a dialog is loading or open is
// ignored.
import React from 'react';

import { showAppointmentSnackBar } from '../widgets/snack_bar';
import { CONNECTION_ERROR } from '../screen_kit/use_screen_state';
import { importTimeDialog } from './time_dialog_import';
import type { TimeOfDay } from './time_of_day';

/** Fetches the dialog ahead, so that a later pick opens it at once. Never throws. */
export function preloadTimeDialog(): void {
  importTimeDialog().catch(() => undefined);
}

/**
 * A function that opens the time dialog on `initial` and resolves to the chosen time, or to
 * null when the owner cancels, when another pick is already under way, when the screen has
 * gone meanwhile, or when the dialog could not be fetched (the connection error is shown).
 */
export function useTimePick(): (initial: TimeOfDay) => Promise<TimeOfDay | null> {
  const choosing = React.useRef(false);
  const mounted = React.useRef(true);
  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return React.useCallback(async (initial: TimeOfDay) => {
    if (choosing.current) return null;
    choosing.current = true;
    try {
      let pickTime;
      try {
        ({ pickTime } = await importTimeDialog());
      } catch {
        // The web build could not fetch the dialog's chunk.
        if (mounted.current) showAppointmentSnackBar(CONNECTION_ERROR, { kind: 'error' });
        return null;
      }
      if (!mounted.current) return null;
      const time = await pickTime(initial);
      return mounted.current ? time : null;
    } finally {
      choosing.current = false;
    }
  }, []);
}
