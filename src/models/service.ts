import { boolean, decodeRecordList, integer, type RecordOf, text } from '../services/record_reader';

/** One service the business offers on its public card, as the server sends it. */
export const serviceFields = {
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
export function serviceBody(draft: ServiceDraft) {
  return {
    service_name: draft.name,
    service_description: draft.description,
    is_active: draft.isActive,
  };
}
