import React from 'react';

import { ownerRecordOrNone, type RecordOf, type Schema } from '../services/record_reader';
import { useSession } from '../session/session';
import type { ScreenState } from './use_screen_state';

export type OwnerRecordOptions<S extends Schema> = {
  state: Pick<ScreenState, 'load' | 'failLoad' | 'ifMounted' | 'setIsLoading' | 'setErrorMessage'>;
  /** The record's address for a username (from AppConfig). */
  address: (username: string) => string;
  schema: S;
  /** Shown, and given to every save as its refusal, while the record could not be read. */
  loadError: string;
  /**
   * Without a signed-in username: null leaves the empty form without a message; a text
   * fails the load with that text (the save would otherwise write blind).
   */
  withoutUsername: string | null;
  /** Applies a record the server answered with (not called for a 404). */
  onRecord: (record: RecordOf<S>) => void;
};

/**
 * The first load of an editor of one owner record: the GET for the session's owner. A load that
 * cannot read the record marks it unreadable (see failLoad), so no save overwrites what the
 * screen never saw; `reload` tries again behind the loading placeholder.
 */
export function useOwnerRecord<S extends Schema>(
  options: OwnerRecordOptions<S>,
): { username: string | null; reload: () => void } {
  const session = useSession();
  const username = session.owner;
  // The load reads the latest options when it runs, so a screen may pass them inline.
  const latest = React.useRef(options);
  React.useEffect(() => {
    latest.current = options;
  });
  const loading = React.useRef(false);

  const run = React.useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    const { state } = latest.current;
    try {
      await state.load(async () => {
        const { address, schema, loadError, withoutUsername, onRecord } = latest.current;
        const name = username;
        if (!name) {
          if (withoutUsername !== null) state.failLoad(withoutUsername);
          return;
        }
        try {
          const response = await session.services.api.get(address(name));
          const record = ownerRecordOrNone(response, schema);
          if (record) state.ifMounted(() => onRecord(record));
        } catch {
          state.failLoad(loadError);
        }
      });
    } finally {
      loading.current = false;
    }
  }, [session, username]);

  React.useEffect(() => {
    void run();
  }, [run]);

  const reload = React.useCallback(() => {
    if (loading.current) return;
    const { state } = latest.current;
    state.setErrorMessage(null);
    state.setIsLoading(true);
    void run();
  }, [run]);

  return { username, reload };
}
