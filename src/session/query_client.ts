// The one cache of what the server holds, shared by every screen of a signed-in session.
import { focusManager, notifyManager, QueryClient } from '@tanstack/react-query';

import { appActivity } from '../platform/app_activity';

/**
 * How long a record nobody shows stays in the cache: as long as the session (sign-out clears
 * it), so the last-known copy of every record can be kept on the phone and shown again. A
 * session reads a few short lists: nothing needs dropping sooner.
 */
const CACHE_KEEP_MS = Infinity;

// A screen told that a read has ended (a reload that resolved) draws the new list in the same
// turn, not a timer tick later: what it does next (clear a banner) never shows beside the old
// list.
notifyManager.setScheduler((callback) => queueMicrotask(callback));

/**
 * A new, empty cache. Its defaults keep what the screens show on failure as it was before
 * the cache: a failed read is not tried again behind the screen's back (a first load that
 * fails shows its error at once), nothing is read again on focus or on a new connection
 * unless a read asks for it, and a read or write is sent whatever the library thinks of the
 * connection (the request itself tells whether the server can be reached).
 */
export function createQueryClient(): QueryClient {
  // The library's "window focus" is the app coming back to the foreground, on the phone as in
  // the browser; only the reads that ask for it (the waiting requests) read again then.
  focusManager.setEventListener((setFocused) =>
    appActivity.subscribe((state) => setFocused(state === 'active')),
  );
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        gcTime: CACHE_KEEP_MS,
        // Every screen that opens reads its records afresh and meanwhile shows what the cache
        // holds; a read under way is shared by every screen that asks for the same record.
        staleTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
