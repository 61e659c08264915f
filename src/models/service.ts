import { AppConfig } from '../config/app_config';
import type { ApiResponse, ApiService } from '../services/api_service';
import { boolean, decodeRecordList, integer, type RecordOf, text } from '../services/record_reader';
import { queryKeys } from './query_keys';
import {
  addedAnswer,
  readAnswer,
  savedAnswer,
  type RecordAccess,
  type RereadOptions,
  writeThenReread,
} from './record_access';

/** One service the business offers on its public card, as the server sends it. */
const serviceFields = {
  id: integer,
  service_name: text,
  service_description: text,
  is_active: boolean,
};
export type Service = RecordOf<typeof serviceFields>;

/**
 * The owner's services from a list answer. A missing or null key leaves its field empty; a
 * body that is no JSON list, an element that is no object or a value of another JSON type
 * (an id sent as a text) throws RecordDecodeError.
 */
export function readServices(body: string): Service[] {
  return decodeRecordList(body, serviceFields);
}

export type ServiceDraft = { name: string; description: string; isActive: boolean };

/** What an add or an edit sends: the texts as typed and the switch, without the id. */
function serviceBody(draft: ServiceDraft) {
  return {
    service_name: draft.name,
    service_description: draft.description,
    is_active: draft.isActive,
  };
}

/** The owner's services, read once for every screen that shows them. */
export function servicesQuery(api: ApiService, owner: string) {
  return {
    queryKey: queryKeys.services(owner),
    queryFn: () => readAnswer(api.get(AppConfig.servicesUrl), readServices),
  };
}

const rereadServices = (
  access: RecordAccess,
  owner: string,
  send: () => Promise<ApiResponse>,
  options?: RereadOptions,
) => writeThenReread(access, queryKeys.services(owner), send, options);

export function addService(access: RecordAccess, owner: string, draft: ServiceDraft) {
  return rereadServices(
    access,
    owner,
    () => access.api.post(AppConfig.addServiceUrl, serviceBody(draft)),
    { accepts: addedAnswer },
  );
}

export function editService(access: RecordAccess, owner: string, id: number, draft: ServiceDraft) {
  return rereadServices(
    access,
    owner,
    () => access.api.put(AppConfig.serviceEditUrl(id), serviceBody(draft)),
    { accepts: savedAnswer },
  );
}

/** Shows the service on the public card or hides it. */
export function switchService(access: RecordAccess, owner: string, id: number, active: boolean) {
  return rereadServices(
    access,
    owner,
    () => access.api.put(AppConfig.serviceUrl(id), { is_active: active }),
    { evenWhenRefused: true },
  );
}

export function deleteService(access: RecordAccess, owner: string, id: number) {
  return rereadServices(access, owner, () => access.api.delete(AppConfig.serviceUrl(id)), {
    evenWhenRefused: true,
  });
}
