// The shared machinery of a list-and-form editor (services, bank accounts): the form and list
// views, the owner's records as last loaded, the first load, the reload after each change, the
// delete with its confirmation and the on/off switch. Each screen keeps its own form, its
// checks, its requests' bodies and its texts.
import React from 'react';

import type { ApiResponse, ApiService } from '../services/api_service';
import { isSuccess } from '../services/http_status';
import { useSession } from '../session/session';
import { confirmDelete, type DeleteQuestion } from './confirm_delete';
import { type ScreenState, useScreenState } from './use_screen_state';
import { useTwoViews } from './use_two_views';

/** Shown when the first load could not get the owner's list. */
export const LIST_LOAD_ERROR = 'خطا در دریافت اطلاعات';

export type EditorView = 'form' | 'list';

/** A server record; one that came without an id cannot be addressed by any request. */
export type ListRecord = { readonly id?: number };

export type ListEditorOptions<T extends ListRecord> = {
  /** The address of the owner's whole list (GET). */
  listUrl: string;
  /** Reads the list answer's body; throws when it cannot read it (RecordDecodeError). */
  readList: (body: string) => T[];
  /**
   * True: a success message clears itself after 3 seconds. False: it stays until its banner
   * is closed or the next submit starts.
   */
  successFades: boolean;
};

export type DeleteTexts = {
  question: DeleteQuestion;
  /** The green message once the server has deleted the record. */
  deleted: string;
  /** The red message when the server refused or did not answer. */
  failed: string;
};

export type ListEditor<T extends ListRecord> = {
  state: ScreenState;
  /** The app's one API client, for the screen's own requests. */
  api: ApiService;
  view: EditorView;
  showView: (view: EditorView) => void;
  /** The list as the server last sent it, in its order. */
  records: readonly T[];
  /** Asks for the list again; a failure keeps the list as it was and shows nothing. */
  reload: () => Promise<void>;
  /** Asks, then deletes `record` at `address(id)`, reports the outcome and reloads. */
  deleteRecord: (record: T, address: (id: number) => string, texts: DeleteTexts) => Promise<void>;
  /**
   * Sends one record's on/off change with `send(id)`, then reloads: the switch shows what the
   * reloaded list says, so a refused change leaves it where it was. Nothing is reported.
   */
  switchRecord: (record: T, send: (id: number) => Promise<ApiResponse>) => Promise<void>;
};

/** The list key of a record: its id, or its position for one that came without an id. */
export function recordKey(record: ListRecord, index: number): string {
  return record.id === undefined ? `position-${index}` : `id-${record.id}`;
}

export function useListEditor<T extends ListRecord>({
  listUrl,
  readList,
  successFades,
}: ListEditorOptions<T>): ListEditor<T> {
  const state = useScreenState({ successFades });
  const { ifMounted, load, setErrorMessage, showSuccess } = state;
  const session = useSession();
  const { api } = session.services;
  const views = useTwoViews<EditorView>('form');
  const [records, setRecords] = React.useState<readonly T[]>([]);
  const latestReload = React.useRef(0);
  const switching = React.useRef(new Set<number>());

  /** True when the list was read; only the newest of overlapping reloads is applied. */
  const fetchList = React.useCallback(async (): Promise<boolean> => {
    const ticket = ++latestReload.current;
    try {
      const response = await api.get(listUrl);
      if (response.statusCode !== 200) return false;
      const list = readList(response.body);
      if (ticket === latestReload.current) ifMounted(() => setRecords(list));
      return true;
    } catch {
      return false;
    }
  }, [api, listUrl, readList, ifMounted]);

  React.useEffect(() => {
    void load(async () => {
      const username = session.owner;
      // Without a signed-in owner there is nothing to ask for: the list stays empty.
      if (!username) return;
      if (!(await fetchList())) setErrorMessage(LIST_LOAD_ERROR);
    });
  }, [load, session.owner, fetchList, setErrorMessage]);

  const reload = React.useCallback(async () => {
    await fetchList();
  }, [fetchList]);

  const deleteRecord = React.useCallback(
    async (record: T, address: (id: number) => string, texts: DeleteTexts) => {
      const id = record.id;
      if (id === undefined) return;
      if (!(await confirmDelete(texts.question))) return;
      let deleted = false;
      try {
        deleted = isSuccess((await api.delete(address(id))).statusCode);
      } catch {
        // No answer: reported like a refusal below.
      }
      // Reloaded either way: the list shows whether the record is gone.
      await fetchList();
      if (deleted) showSuccess(texts.deleted);
      else setErrorMessage(texts.failed);
    },
    [api, fetchList, showSuccess, setErrorMessage],
  );

  const switchRecord = React.useCallback(
    async (record: T, send: (id: number) => Promise<ApiResponse>) => {
      const id = record.id;
      // A second tap while the first change is on its way would send the same value again.
      if (id === undefined || switching.current.has(id)) return;
      switching.current.add(id);
      try {
        await send(id);
      } catch {
        // The reloaded list shows the switch where the server has it.
      }
      try {
        await fetchList();
      } finally {
        switching.current.delete(id);
      }
    },
    [fetchList],
  );

  return {
    state,
    api,
    view: views.view,
    showView: views.show,
    records,
    reload,
    deleteRecord,
    switchRecord,
  };
}
