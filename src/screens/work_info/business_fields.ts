import type { BusinessTextKey } from '../../models/business';
import type { GeoPoint } from '../../platform/map_options';
import type { TextFieldSpec } from '../../widgets/text_field_list';
import { toPersianDigits } from '../../text/digits';

// Left-to-right isolate and its end: the two numbers keep their order inside the Persian line.
const LTR_ISOLATE = '\u2066';
const END_ISOLATE = '\u2069';

const PERSIAN_DECIMAL_POINT = '\u066B';

const coordinate = (value: number) =>
  toPersianDigits(value.toFixed(4)).replace('.', PERSIAN_DECIMAL_POINT);

/** The line under the map: the position with exactly four decimals, e.g. ۳۷٫۲۸۰۸، ۴۹٫۵۸۳۲. */
export function coordinateLine(position: GeoPoint): string {
  const numbers = `${coordinate(position.latitude)}، ${coordinate(position.longitude)}`;
  return `موقعیت: ${LTR_ISOLATE}${numbers}${END_ISOLATE}`;
}

const field = (definition: TextFieldSpec<BusinessTextKey>) => definition;

export const BUSINESS_SECTIONS: { title: string; fields: TextFieldSpec<BusinessTextKey>[] }[] = [
  {
    title: 'موقعیت مکانی',
    fields: [
      field({ key: 'province', label: 'استان', hint: 'نام استان را وارد کنید', icon: 'city' }),
      field({
        key: 'city',
        label: 'شهر',
        hint: 'نام شهر را وارد کنید',
        icon: 'office-building',
      }),
    ],
  },
  {
    title: 'اطلاعات کسب و کار',
    fields: [
      field({
        key: 'workname',
        label: 'نام کسب و کار',
        hint: 'نام کسب و کار خود را وارد کنید',
        icon: 'storefront',
      }),
      field({
        key: 'workfield',
        label: 'رسته شغلی',
        hint: 'رسته شغلی خود را وارد کنید',
        icon: 'briefcase',
      }),
      field({
        key: 'workslogan',
        label: 'شعار کسب و کار',
        hint: 'شعار یا slogan خود را وارد کنید',
        icon: 'rocket',
      }),
    ],
  },
];
