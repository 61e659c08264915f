import { AppConfig } from '../config/app_config';
import type { ApiResponse, ApiService, JsonObject } from '../services/api_service';
import { boolean, decodeRecord, text } from '../services/record_reader';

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

/** Changes the owner's password; 200 means changed. */
export function changePassword(api: ApiService, owner: string, body: JsonObject) {
  return api.post(AppConfig.changePasswordUrl(owner), body);
}
