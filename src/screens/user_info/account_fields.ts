/*
 * Builds the account form's layout as plain data: which texts can be edited, under which of three
 * headings, and with what label, hint and icon. Every entry passes through a helper that returns
 * it unchanged; its use is to make the compiler check each literal against the AccountKey type, so
 * a misspelt key does not compile. The array is built once, when the module loads.
 */
import type { AccountKey } from '../../models/account';
import type { TextFieldSpec } from '../../widgets/text_field_list';

// The account form's fields, in the sections the screen shows them.

const field = (definition: TextFieldSpec<AccountKey>) => definition;

/**
 * Array order is display order, for sections and fields alike. `content` is left out for the
 * names, the hours and the address.
 */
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
        content: 'username',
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
        content: 'phone',
      }),
      field({
        key: 'mobileNumber',
        label: 'شماره موبایل',
        hint: 'شماره موبایل خود را وارد کنید',
        icon: 'cellphone',
        content: 'phone',
      }),
      field({
        key: 'email',
        label: 'ایمیل',
        hint: 'آدرس ایمیل خود را وارد کنید',
        icon: 'email-outline',
        content: 'email',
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
