// The shared machinery of a list-and-form editor (services, bank accounts): the form and list
// views, the owner's records as last loaded, the first load, the reload after each change, the
// delete with its confirmation and the on/off switch. Each screen keeps its own form, its
// checks, its requests' bodies and its texts.
import { useQuery } from '@tanstack/react-query';
import React from 'react';

import type { RecordQuery, Written } from '../models/record_access';
import type { ApiService } from '../services/api_service';
import { isUnanswered } from '../services/connection_state';
import { isSuccess } from '../services/http_status';
import { useRecordAccess, useSession } from '../session/session';
import { confirmDelete, type DeleteQuestion } from './confirm_delete';
import { type LastKnown, useLastKnown } from './use_last_known';
import { type ScreenState, useScreenState } from './use_screen_state';
import { useTwoViews } from './use_two_views';

/** Shown when the first load could not get the owner's list. */
export const LIST_LOAD_ERROR = 'خطا در دریافت اطلاعات';

type EditorView = 'form' | 'list';

/** A server record; one that came without an id cannot be addressed by any request. */
type ListRecord = { readonly id?: number };

/** The cached read of the owner's whole list, as the record's model gives it. */
type ListQuery<T> = (api: ApiService, owner: string) => RecordQuery<T[]>;

type ListEditorOptions<T extends ListRecord> = {
  /** The owner's whole list (e.g. servicesQuery); a read that fails throws. */
  listQuery: ListQuery<T>;
  /**
   * True: a success message clears itself after 3 seconds. False: it stays until its banner
   * is closed or the next submit starts.
   */
  successFades: boolean;
};

type DeleteTexts = {
  question: DeleteQuestion;
  /** The green message once the server has deleted the record. */
  deleted: string;
  /** The red message when the server refused or did not answer. */
  failed: string;
};

export type ListEditor<T extends ListRecord> = {
  state: ScreenState;
  /** The signed-in owner whose records the editor shows; null when none could be read. */
  owner: string | null;
  view: EditorView;
  showView: (view: EditorView) => void;
  /** The list as the server last sent it, in its order. */
  records: readonly T[];
  /** The list shown is the phone's last-known copy (no connection, no answer); else null. */
  lastKnown: LastKnown | null;
  /** Asks for the list again; a failure keeps the list as it was and shows nothing. */
  reload: () => Promise<void>;
  /**
   * Asks, then deletes `record` with `remove(owner, id)` (a write of its model, which has the
   * list read again), and reports the outcome.
   */
  deleteRecord: (record: T, remove: RecordWrite, texts: DeleteTexts) => Promise<void>;
  /**
   * Sends one record's on/off change with `send(owner, id)`, a write of its model: the switch
   * shows what the list read after it says, so a refused change leaves it where it was.
   * Nothing is reported.
   */
  switchRecord: (record: T, send: RecordWrite) => Promise<void>;
};

/** One write of a record's model for the signed-in owner. */
type RecordWrite = (owner: string, id: number) => Promise<Written>;

/** The list key of a record: its id, or its position for one that came without an id. */
export function recordKey(record: ListRecord, index: number): string {
  return record.id === undefined ? `position-${index}` : `id-${record.id}`;
}

const noRecords: readonly never[] = [];

export function useListEditor<T extends ListRecord>({
  listQuery,
  successFades,
}: ListEditorOptions<T>): ListEditor<T> {
  const state = useScreenState({ successFades });
  const { load, setErrorMessage, showSuccess } = state;
  const { owner } = useSession();
  const { api, cache } = useRecordAccess();
  const views = useTwoViews<EditorView>('form');
  const switching = React.useRef(new Set<number>());
  // The query of an owner that is not there is never sent: its list stays empty.
  const query = React.useMemo(() => listQuery(api, owner ?? ''), [listQuery, api, owner]);
  // Shares the read with every screen that shows the list, and has it read again after a
  // write; the first read of the screen is the load below, which joins the one under way.
  const read = useQuery({ ...query, enabled: owner !== null });
  const { data } = read;
  const lastKnown = useLastKnown([read]);

  /**
   * Null when the list was read (the cache applies only the newest of overlapping reads),
   * else what the read failed with.
   */
  const fetchList = React.useCallback(async (): Promise<{ error: unknown } | null> => {
    try {
      await cache.fetchQuery(query);
      return null;
    } catch (error) {
      return { error };
    }
  }, [cache, query]);

  React.useEffect(() => {
    void load(async () => {
      // Without a signed-in owner there is nothing to ask for: the list stays empty.
      if (!owner) return;
      const failed = await fetchList();
      // A list the phone kept, unanswered now, shows under its last-known line instead.
      const kept = cache.getQueryData(query.queryKey) !== undefined;
      if (failed && !(kept && isUnanswered(failed.error))) setErrorMessage(LIST_LOAD_ERROR);
    });
  }, [load, owner, cache, query, fetchList, setErrorMessage]);

  const reload = React.useCallback(async () => {
    await fetchList();
  }, [fetchList]);

  const deleteRecord = React.useCallback(
    async (record: T, remove: RecordWrite, texts: DeleteTexts) => {
      const id = record.id;
      if (id === undefined || !owner) return;
      if (!(await confirmDelete(texts.question))) return;
      let deleted = false;
      try {
        // The write has the list read again either way: it shows whether the record is gone.
        const { response, reread } = await remove(owner, id);
        await reread;
        deleted = isSuccess(response.statusCode);
      } catch {
        // No answer: reported like a refusal below.
      }
      if (deleted) showSuccess(texts.deleted);
      else setErrorMessage(texts.failed);
    },
    [owner, showSuccess, setErrorMessage],
  );

  const switchRecord = React.useCallback(
    async (record: T, send: RecordWrite) => {
      const id = record.id;
      // A second tap while the first change is on its way would send the same value again.
      if (id === undefined || !owner || switching.current.has(id)) return;
      switching.current.add(id);
      try {
        await (
          await send(owner, id)
        ).reread;
      } catch {
        // The list read after the write shows the switch where the server has it.
      } finally {
        switching.current.delete(id);
      }
    },
    [owner],
  );

  return {
    state,
    owner,
    view: views.view,
    showView: views.show,
    records: data ?? noRecords,
    lastKnown,
    reload,
    deleteRecord,
    switchRecord,
  };
}
