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
 * last-known copy included), `read` reads it (from `answer` when one was sent ahead).
 * `readAhead` is a record read before the screen appeared: it is in the cache before the
 * cached read is first made, so the first frame shows it and no second render follows.
 */
export function useUserRecord(api: ApiService, owner: string | null, readAhead?: UserRecord) {
  const cache = useQueryClient();
  React.useState(() => {
    if (owner && readAhead) cache.setQueryData(queryKeys.user(owner), readAhead);
  });
  const shown = useQuery({ ...userQuery(api, owner ?? ''), enabled: false });
  const read = React.useCallback(
    async (name: string, answer?: Promise<ApiResponse>): Promise<LoadOutcome> => {
      const kept = cache.getQueryData<UserRecord>(queryKeys.user(name));
      return outcomeOfRead(await settle(cache.fetchQuery(userQuery(api, name, answer))), kept);
    },
    [api, cache],
  );
  return { shown, read };
}
