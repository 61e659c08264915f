// Whether the owner's server can turn requests down and cancel appointments: its closed-request
// list answers (a server without it answers 404). Until that list has been read, the app offers
// neither.
import { useQuery } from '@tanstack/react-query';

import { closedRequestsQuery } from '../models/request_outcome';
import { useSession } from '../session/session';

export function useOutcomesAvailable(owner: string | null): boolean {
  const { services } = useSession();
  const { data } = useQuery({
    ...closedRequestsQuery(services.api, owner ?? ''),
    enabled: owner !== null,
  });
  return Array.isArray(data);
}
