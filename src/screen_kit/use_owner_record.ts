import React from 'react';

import type { ApiResponse, ApiService } from '../services/api_service';
import { ownerRecordOrNone, type RecordOf, type Schema } from '../services/record_reader';
import { useSession } from '../session/session';
import type { ScreenState } from './use_screen_state';

/** What a read of the answer to the record's GET gives the screen. */
export type OwnerRecordRead<R> = {
  /** What to apply; null when nothing is stored yet. */
  record: R | null;
  /** Not read in full: `record` (what could be read) is applied, then the load fails. */
  unreadable?: boolean;
};

/**
 * The usual read: the whole record of `schema` on 200, nothing stored on 404; any other
 * answer throws, and the load fails with nothing applied.
 */
export function wholeRecord<S extends Schema>(schema: S) {
  return (response: ApiResponse): OwnerRecordRead<RecordOf<S>> => ({
    record: ownerRecordOrNone(response, schema),
  });
}

type OwnerRecordOptions<R> = {
  state: Pick<ScreenState, 'load' | 'failLoad' | 'ifMounted' | 'setIsLoading' | 'setErrorMessage'>;
  /** The record's read for a username, from its model (e.g. readBusiness). */
  request: (api: ApiService, username: string) => Promise<ApiResponse>;
  /** Shown, and given to every save as its refusal, while the record could not be read. */
  loadError: string;
  /**
   * Without a signed-in username: null leaves the empty form without a message; a text
   * fails the load with that text (the save would otherwise write blind).
   */
  withoutUsername: string | null;
  /** Applies a record the server answered with (not called when nothing is stored). */
  onRecord: (record: R) => void;
};

/**
 * The first load of an editor of one owner record: the GET for the session's owner. A load that
 * cannot read the record marks it unreadable (see failLoad), so no save overwrites what the
 * screen never saw; `reload` tries again behind the loading placeholder.
 */
export function useOwnerRecord<R>(
  /** Reads the answer; a throw counts as an answer that could not be read at all. */
  read: (response: ApiResponse) => OwnerRecordRead<R>,
  options: OwnerRecordOptions<R>,
): { username: string | null; reload: () => void } {
  const session = useSession();
  const username = session.owner;
  // The load reads the latest options when it runs, so a screen may pass them inline.
  const latest = React.useRef({ ...options, read });
  React.useEffect(() => {
    latest.current = { ...options, read };
  });
  const loading = React.useRef(false);

  const run = React.useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    const { state } = latest.current;
    try {
      await state.load(async () => {
        const { request, read, loadError, withoutUsername, onRecord } = latest.current;
        const name = username;
        if (!name) {
          if (withoutUsername !== null) state.failLoad(withoutUsername);
          return;
        }
        let answer: OwnerRecordRead<R>;
        try {
          answer = read(await request(session.services.api, name));
        } catch {
          state.failLoad(loadError);
          return;
        }
        const { record, unreadable } = answer;
        if (record !== null) state.ifMounted(() => onRecord(record));
        if (unreadable) state.failLoad(loadError);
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
