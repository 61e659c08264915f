import type { SocialKey } from '../../models/social_media';
import type { TextFieldSpec } from '../../widgets/text_field_list';

const AT_NAME = 'مثال: @username';

export const SOCIAL_FIELDS: TextFieldSpec<SocialKey>[] = [
  { key: 'telegram_id', label: 'آیدی تلگرام', hint: AT_NAME, icon: 'send', content: 'latin' },
  {
    key: 'whatsapp_number',
    label: 'شماره واتساپ',
    hint: 'مثال: ۰۹۱۲۳۴۵۶۷۸۹',
    icon: 'chat',
    content: 'phone',
  },
  {
    key: 'instagram_id',
    label: 'آیدی اینستاگرام',
    hint: AT_NAME,
    icon: 'camera',
    content: 'latin',
  },
  { key: 'eitaa_id', label: 'آیدی ایتا', hint: AT_NAME, icon: 'message-outline', content: 'latin' },
  { key: 'rubika_id', label: 'آیدی روبیکا', hint: AT_NAME, icon: 'chat-outline', content: 'latin' },
  { key: 'ble_id', label: 'آیدی بله', hint: AT_NAME, icon: 'comment-outline', content: 'latin' },
];
