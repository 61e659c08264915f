import type { GeoPoint } from '../platform/map_options';
import { AppConfig } from '../config/app_config';
import type { ApiResponse, ApiService, JsonObject } from '../services/api_service';
import {
  number,
  ownerRecordOrNone,
  RecordDecodeError,
  textSchema,
} from '../services/record_reader';

// The business record as the screen reads and writes it: five texts and the position on the
// map. One address serves both, with the same keys.

export const BUSINESS_TEXT_KEYS = [
  'workname',
  'workfield',
  'workslogan',
  'province',
  'city',
] as const;

export type BusinessTextKey = (typeof BUSINESS_TEXT_KEYS)[number];

/**
 * In the order the form is filled from a load (and the save sends): a value of the wrong
 * type stops the filling at its key, so the order decides what an unreadable record leaves.
 */
export const businessSchema = {
  ...textSchema(BUSINESS_TEXT_KEYS),
  latitude: number,
  longitude: number,
};

/** Where the business is until a position is stored, and where the map opens without one. */
export const DEFAULT_POSITION: GeoPoint = { latitude: 37.2808, longitude: 49.5832 };

export type BusinessAnswer = {
  /** The texts the answer filled (a missing or null key gives the empty text). */
  texts: Partial<Record<BusinessTextKey, string>>;
  /** The position the answer gave, or null to keep the one shown. */
  position: GeoPoint | null;
  /** The record could not be read in full: the screen must not save over it. */
  unreadable: boolean;
};

/**
 * What the answer to the load gives the form. 200: the whole record. 404: nothing is stored
 * yet, an empty form at the default position. Any other status, or a body that is not a
 * JSON object: unreadable, nothing filled. A value of the wrong type: unreadable, with the
 * texts read before its key filled; the position is taken only when both of its numbers were
 * read, so a half-read position never moves the pin.
 */
export function readBusinessAnswer(response: ApiResponse): BusinessAnswer {
  try {
    const record = ownerRecordOrNone(response, businessSchema);
    if (record === null) return { texts: {}, position: null, unreadable: false };
    return {
      texts: textsOf(record, BUSINESS_TEXT_KEYS),
      position: {
        latitude: record.latitude ?? DEFAULT_POSITION.latitude,
        longitude: record.longitude ?? DEFAULT_POSITION.longitude,
      },
      unreadable: false,
    };
  } catch (error) {
    if (!(error instanceof RecordDecodeError) || error.key === null) {
      return { texts: {}, position: null, unreadable: true };
    }
    const keys = Object.keys(businessSchema);
    const readBefore = keys.slice(0, keys.indexOf(error.key));
    const filled = BUSINESS_TEXT_KEYS.filter((key) => readBefore.includes(key));
    return { texts: textsOf(error.partial, filled), position: null, unreadable: true };
  }
}

function textsOf(
  record: Partial<Record<string, unknown>>,
  keys: readonly BusinessTextKey[],
): Partial<Record<BusinessTextKey, string>> {
  return Object.fromEntries(
    keys.map((key) => [key, typeof record[key] === 'string' ? record[key] : '']),
  );
}

/**
 * The save body: the five texts exactly as typed, then the position as JSON numbers at full
 * precision (JSON writes the shortest decimal that reads back to the same number).
 */
export function businessSaveBody(
  texts: Record<BusinessTextKey, string>,
  position: GeoPoint,
): Record<BusinessTextKey | 'latitude' | 'longitude', string | number> {
  return {
    workname: texts.workname,
    workfield: texts.workfield,
    workslogan: texts.workslogan,
    province: texts.province,
    city: texts.city,
    latitude: position.latitude,
    longitude: position.longitude,
  };
}

/** The owner's business record (404 while none is stored). */
export function readBusiness(api: ApiService, owner: string): Promise<ApiResponse> {
  return api.get(AppConfig.workInfoUrl(owner));
}

/** Saves the business record; 200 means saved. `body` is what businessSaveBody made. */
export function saveBusiness(api: ApiService, owner: string, body: JsonObject) {
  return api.put(AppConfig.workInfoUrl(owner), body);
}
