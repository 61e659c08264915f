// What repeating runs have created, kept by the appointment screen rather than by the form,
// which unmounts when the owner goes back to the single slot's form.
import React from 'react';

import type { Slot } from '../../../models/reservation_records';

const none: ReadonlySet<string> = new Set();

type Memory = { list: readonly Slot[]; keys: ReadonlySet<string> };

export type CreatedSlots = {
  /** The keys of slots created since the pending list was last read. */
  keys: ReadonlySet<string>;
  remember: (keys: ReadonlySet<string>) => void;
};

/**
 * The slots created while `reservations` was the list last read: when the reload after a run
 * fails, the list lacks them, and a second run over the same days must not send them again.
 * Once a newer list is read (it was asked for after them, so it has them) they are forgotten,
 * so that a slot deleted later is offered again.
 */
export function useCreatedSlots(reservations: readonly Slot[]): CreatedSlots {
  const [memory, setMemory] = React.useState<Memory | null>(null);
  const listRead = React.useRef(reservations);
  React.useEffect(() => {
    listRead.current = reservations;
  }, [reservations]);

  const remember = React.useCallback((keys: ReadonlySet<string>) => {
    if (keys.size === 0) return;
    // A reload that succeeded just before has not been drawn yet: the memory is then kept
    // against the list before it and is forgotten as soon as the new one is drawn.
    const list = listRead.current;
    setMemory((before) => ({
      list,
      keys: new Set([...(before?.list === list ? before.keys : []), ...keys]),
    }));
  }, []);

  return { keys: memory?.list === reservations ? memory.keys : none, remember };
}
