import { AppConfig } from '../config/app_config';
import type { ApiResponse, ApiService, UploadOptions } from '../services/api_service';
import type { DeviceFile } from '../platform/device_file';
import { text, textSchema } from '../services/record_reader';

// The owner's account record as the form edits it. The server names the keys in two styles
// (snake case and camel case) and expects each exactly so.

export const ACCOUNT_KEYS = [
  'first_name',
  'last_name',
  'username',
  'landlineNumber',
  'mobileNumber',
  'email',
  'workingHours',
  'address',
] as const;

export type AccountKey = (typeof ACCOUNT_KEYS)[number];

/** The keys of a save, in the order the server is sent them: the username last. */
const SAVE_ORDER: readonly AccountKey[] = [
  'first_name',
  'last_name',
  'landlineNumber',
  'mobileNumber',
  'email',
  'workingHours',
  'address',
  'username',
];

/** "image_url" is read for the picture but never sent: a new picture goes as a file part. */
export const accountSchema = { ...textSchema(ACCOUNT_KEYS), image_url: text };

/** What a save sends: every text exactly as typed, in SAVE_ORDER. */
export function accountSaveFields(values: Record<AccountKey, string>): Record<string, string> {
  return Object.fromEntries(SAVE_ORDER.map((key) => [key, values[key]]));
}

/** The owner's account record. */
export function readAccount(api: ApiService, owner: string): Promise<ApiResponse> {
  return api.get(AppConfig.accountUrl(owner));
}

/**
 * Saves the account's texts (what accountSaveFields made), with a newly picked picture as a
 * file when there is one; 200 means saved, and then the answer names the stored picture.
 */
export function saveAccount(
  api: ApiService,
  owner: string,
  fields: Record<string, string>,
  picture: DeviceFile | null,
  options: UploadOptions = {},
): Promise<ApiResponse> {
  const address = AppConfig.accountUrl(owner);
  return picture
    ? api.putMultipart(address, fields, { image: picture }, options)
    : api.put(address, fields);
}
