import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';

import { queryKeys } from '../../models/query_keys';
import { UnexpectedAnswerError } from '../../models/record_access';
import { userQuery, type UserRecord } from '../../models/user';
import type { ApiResponse, ApiService } from '../../services/api_service';
import { isUnanswered } from '../../services/connection_state';
import { settle, type Settled } from '../../session/early_read';

export type LoadOutcome = { user: UserRecord } | { refused: true } | { failedWith: number | null };

/**
 * What the read of the user record means for the dashboard. Without an answer, the record
 * the phone kept is shown (under its last-known line); an unreadable record is a failure.
 */
function outcomeOfRead(read: Settled<UserRecord>, kept: UserRecord | undefined): LoadOutcome {
  if ('value' in read) return { user: read.value };
  const { error } = read;
  if (error instanceof UnexpectedAnswerError) {
    const status = error.statusCode;
    return status === 401 || status === 403 ? { refused: true } : { failedWith: status };
  }
  return isUnanswered(error) && kept ? { user: kept } : { failedWith: null };
}

/**
 * The owner's user record through the shared cache: `shown` is the cached read (the phone's
 * last-known copy included), `read` reads it (from `answer` when one was sent ahead), `keep`
 * puts a record read elsewhere in the cache.
 */
export function useUserRecord(api: ApiService, owner: string | null) {
  const cache = useQueryClient();
  const shown = useQuery({ ...userQuery(api, owner ?? ''), enabled: false });
  const read = React.useCallback(
    async (name: string, answer?: Promise<ApiResponse>): Promise<LoadOutcome> => {
      const kept = cache.getQueryData<UserRecord>(queryKeys.user(name));
      return outcomeOfRead(await settle(cache.fetchQuery(userQuery(api, name, answer))), kept);
    },
    [api, cache],
  );
  const keep = React.useCallback(
    (name: string, user: UserRecord) => cache.setQueryData(queryKeys.user(name), user),
    [cache],
  );
  return { shown, read, keep };
}
