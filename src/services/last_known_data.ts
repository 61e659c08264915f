// The last-known copy of what the screens read, kept on the phone for the times it has no
// connection or the server does not answer: only the reads the caller names, each owner's
// own, for a week; forgotten when the owner signs out.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import { preferences } from '../platform/preferences';

/** The preferences key of the kept copy. */
export const LAST_KNOWN_KEY = 'last_known_data';

/** How old a kept copy may be and still be shown; an older one is dropped. */
const LAST_KNOWN_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

// How often the copy is written at most while reads come in.
const SAVE_EVERY_MS = 1000;

/**
 * What a kept copy is marked with: its owner, and the shape of what the app keeps, raised
 * when a record's shape changes so that an update never reads an older copy.
 */
export const lastKnownMark = (owner: string) => `1:${owner}`;

/** Which reads are kept: `keeps` names them, and only one that has an answer is. */
type KeptReads = (queryKey: readonly unknown[]) => boolean;

/**
 * A persister whose writes stop with `stop()`: a save the throttle still holds must not put
 * back a copy that signing out has just removed.
 */
function stoppablePersister() {
  let stopped = false;
  const persister = createAsyncStoragePersister({
    storage: {
      getItem: (key) => preferences.getString(key),
      setItem: async (key, value) => {
        if (!stopped) await preferences.setString(key, value);
      },
      removeItem: (key) => preferences.remove(key),
    },
    key: LAST_KNOWN_KEY,
    throttleTime: SAVE_EVERY_MS,
  });
  return { persister, stop: () => (stopped = true) };
}

/** The kept copy when it belongs to `owner` and is not too old; else null. */
async function keptCopyOf(owner: string): Promise<PersistedClient | null> {
  try {
    const text = await preferences.getString(LAST_KNOWN_KEY);
    if (!text) return null;
    const copy = JSON.parse(text) as PersistedClient;
    const fresh = Date.now() - copy.timestamp <= LAST_KNOWN_MAX_AGE_MS;
    return copy.buster === lastKnownMark(owner) && fresh ? copy : null;
  } catch {
    return null;
  }
}

/** Whether the phone keeps last-known data of `owner` to show. Never rejects. */
export async function hasLastKnownData(owner: string): Promise<boolean> {
  const copy = await keptCopyOf(owner);
  return (copy?.clientState.queries.length ?? 0) > 0;
}

/**
 * Puts `owner`'s kept copy into the cache (another owner's is dropped), then keeps the copy
 * up to date after every read. Resolves once the copy is in the cache; never rejects. The
 * returned function stops keeping it.
 */
export async function keepLastKnownData(
  cache: QueryClient,
  owner: string,
  keeps: KeptReads,
): Promise<() => void> {
  const { persister, stop } = stoppablePersister();
  const options = { queryClient: cache, persister, buster: lastKnownMark(owner) };
  await persistQueryClientRestore({ ...options, maxAge: LAST_KNOWN_MAX_AGE_MS }).catch(
    () => undefined,
  );
  const unsubscribe = persistQueryClientSubscribe({
    ...options,
    dehydrateOptions: {
      shouldDehydrateQuery: (query: Query) =>
        query.state.status === 'success' && keeps(query.queryKey),
    },
  });
  return () => {
    stop();
    unsubscribe();
  };
}

/** Removes the kept copy from the phone. */
export function forgetLastKnownData(): Promise<void> {
  return preferences.remove(LAST_KNOWN_KEY);
}
