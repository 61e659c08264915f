import { AppConfig } from '../config/app_config';
import type { ApiResponse, ApiService, JsonObject } from '../services/api_service';
import { boolean, decodeRecord, text } from '../services/record_reader';
import { queryKeys } from './query_keys';
import { readAnswer } from './record_access';

// The two fields of the owner's user record that the dashboard shows. Any other shape of
// answer is a failure of the load, reported like a broken connection.

export type UserRecord = { imageUrl: string | null; reservationEnabled: boolean };

const userRecordFields = { image_url: text, reservation_enabled: boolean };

export function parseUserRecord(body: string): UserRecord {
  const record = decodeRecord(body, userRecordFields);
  return {
    imageUrl: record.image_url ?? null,
    reservationEnabled: record.reservation_enabled ?? false,
  };
}

// An address counts only when it is there and not empty.
export function hasImage(imageUrl: string | null): imageUrl is string {
  return imageUrl !== null && imageUrl.length > 0;
}

/** The owner's user record, as the dashboard reads it. */
export function readUser(api: ApiService, owner: string): Promise<ApiResponse> {
  return api.get(AppConfig.userUrl(owner));
}

/**
 * The owner's user record through the shared cache, kept on the phone with the dashboard.
 * `answer` is a read already sent (the one a sign-in starts); else the query sends its own.
 * A non-200 answer throws UnexpectedAnswerError, an unreadable one RecordDecodeError.
 */
export function userQuery(api: ApiService, owner: string, answer?: Promise<ApiResponse>) {
  return {
    queryKey: queryKeys.user(owner),
    queryFn: () => readAnswer(answer ?? readUser(api, owner), parseUserRecord),
  };
}

/** Changes the owner's password; 200 means changed. */
export function changePassword(api: ApiService, owner: string, body: JsonObject) {
  return api.post(AppConfig.changePasswordUrl(owner), body);
}
