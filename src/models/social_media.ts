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
