import { text } from '../../services/record_reader';
import { textSchema, type TextFieldSpec } from '../../widgets/text_form';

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
export const SAVE_ORDER: readonly AccountKey[] = [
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

const field = (definition: TextFieldSpec<AccountKey>) => definition;

export const ACCOUNT_SECTIONS: { title: string; fields: TextFieldSpec<AccountKey>[] }[] = [
  {
    title: 'اطلاعات شخصی',
    fields: [
      field({ key: 'first_name', label: 'نام', hint: 'نام خود را وارد کنید', icon: 'account' }),
      field({
        key: 'last_name',
        label: 'نام خانوادگی',
        hint: 'نام خانوادگی خود را وارد کنید',
        icon: 'account-outline',
      }),
      field({
        key: 'username',
        label: 'نام کاربری',
        hint: 'نام کاربری خود را وارد کنید',
        icon: 'account-circle',
      }),
    ],
  },
  {
    title: 'اطلاعات تماس',
    fields: [
      field({
        key: 'landlineNumber',
        label: 'تلفن ثابت',
        hint: 'شماره تلفن ثابت',
        icon: 'phone',
        keyboard: 'phone',
      }),
      field({
        key: 'mobileNumber',
        label: 'شماره موبایل',
        hint: 'شماره موبایل خود را وارد کنید',
        icon: 'cellphone',
        keyboard: 'phone',
      }),
      field({
        key: 'email',
        label: 'ایمیل',
        hint: 'آدرس ایمیل خود را وارد کنید',
        icon: 'email-outline',
        keyboard: 'email',
      }),
    ],
  },
  {
    title: 'اطلاعات کسب و کار',
    fields: [
      field({
        key: 'workingHours',
        label: 'ساعت کاری',
        hint: 'ساعت کاری خود را وارد کنید',
        icon: 'clock-outline',
      }),
      field({
        key: 'address',
        label: 'آدرس',
        hint: 'آدرس محل کسب و کار خود را وارد کنید',
        icon: 'map-marker-outline',
        lines: 3,
      }),
    ],
  },
];

/** What a save sends: every text exactly as typed, in SAVE_ORDER. */
export function accountSaveFields(values: Record<AccountKey, string>): Record<string, string> {
  return Object.fromEntries(SAVE_ORDER.map((key) => [key, values[key]]));
}
