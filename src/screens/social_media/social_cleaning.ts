import {
  cleanPhoneNumber,
  extractHandle,
  type HandleNetwork,
} from '../../input_checks/contact_details';
import type { SocialKey } from '../../models/social_media';

const NETWORK_OF: Partial<Record<SocialKey, HandleNetwork>> = {
  telegram_id: 'telegram',
  instagram_id: 'instagram',
  eitaa_id: 'eitaa',
  rubika_id: 'rubika',
  ble_id: 'bale',
};

/**
 * The identifiers as they are sent: the WhatsApp number in Latin digits, and a pasted account
 * address reduced to the handle its field asks for ("https://t.me/sara" → "@sara"). Anything
 * else goes exactly as typed.
 */
export function cleanSocialFields(values: Record<SocialKey, string>): Record<SocialKey, string> {
  const cleaned = { ...values, whatsapp_number: cleanPhoneNumber(values.whatsapp_number) };
  for (const [key, network] of Object.entries(NETWORK_OF) as [SocialKey, HandleNetwork][]) {
    cleaned[key] = extractHandle(values[key], network);
  }
  return cleaned;
}
