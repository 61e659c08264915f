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
