import { AppConfig } from '../config/app_config';
import type { ApiResponse, ApiService, JsonObject } from '../services/api_service';
import { textSchema } from '../services/record_reader';

// The owner's identifiers on six networks, one record per owner, in the order the screen
// shows them.

export const SOCIAL_KEYS = [
  'telegram_id',
  'whatsapp_number',
  'instagram_id',
  'eitaa_id',
  'rubika_id',
  'ble_id',
] as const;

export type SocialKey = (typeof SOCIAL_KEYS)[number];

export const socialSchema = textSchema(SOCIAL_KEYS);

/** The owner's identifiers (404 while none are stored). */
export function readSocial(api: ApiService, owner: string): Promise<ApiResponse> {
  return api.get(AppConfig.socialUrl(owner));
}

/** Creates the owner's record; 200 or 201 means created. */
export function createSocial(api: ApiService, record: JsonObject): Promise<ApiResponse> {
  return api.post(AppConfig.socialCreateUrl, record);
}

/** Replaces the owner's stored record; 200 means saved. */
export function updateSocial(api: ApiService, owner: string, record: JsonObject) {
  return api.put(AppConfig.socialUrl(owner), record);
}
