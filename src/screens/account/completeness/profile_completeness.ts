import type { BankAccount } from '../../../models/bank_account';
import { type businessSchema, DEFAULT_POSITION } from '../../../models/business';
import type { Service } from '../../../models/service';
import { type SliderRecord, storedPictures } from '../../../models/slider';
import { SOCIAL_KEYS, type socialSchema } from '../../../models/social_media';
import { hasImage, type UserRecord } from '../../../models/user';
import type { RouteName } from '../../../navigation/routes';
import type { RecordOf } from '../../../services/record_reader';
import type { IconName } from '../../../widgets/icon_name';

// How much of what the public card can show the owner has filled in: each item is judged
// from one record the app reads, and an item whose record could not be read is left out
// altogether, neither done nor missing.

/** The records the items are judged from; null where the record could not be read. */
export type ProfileRecords = {
  user: UserRecord | null;
  /** An owner who never saved one is an empty record. */
  business: RecordOf<typeof businessSchema> | null;
  services: readonly Service[] | null;
  bankAccounts: readonly BankAccount[] | null;
  slider: readonly SliderRecord[] | null;
  /** An owner who never saved one is an empty record. */
  social: RecordOf<typeof socialSchema> | null;
  /** How many free slots there are; read only while appointments are switched on. */
  freeSlots: number | null;
};

type CompletenessKey =
  'picture' | 'business' | 'position' | 'service' | 'bankAccount' | 'slider' | 'social' | 'slot';

type CompletenessItem = {
  key: CompletenessKey;
  /** What the owner is asked to do, as the card lists it. */
  title: string;
  icon: IconName;
  /** The editor that fills it. */
  route: RouteName;
};

type Rule = CompletenessItem & {
  /** Whether the item is done, or null when its record could not be read. */
  done: (records: ProfileRecords) => boolean | null;
};

const filled = (value: string | undefined) => value !== undefined && value.trim() !== '';

/** Where the business editor places the pin: the stored numbers, the default for a missing one. */
function storedPositionIsDefault(business: RecordOf<typeof businessSchema>): boolean {
  const latitude = business.latitude ?? DEFAULT_POSITION.latitude;
  const longitude = business.longitude ?? DEFAULT_POSITION.longitude;
  return latitude === DEFAULT_POSITION.latitude && longitude === DEFAULT_POSITION.longitude;
}

const judged = <T>(record: T | null, done: (record: T) => boolean) =>
  record === null ? null : done(record);

/** The items in the order the card lists them. */
const RULES: Rule[] = [
  {
    key: 'picture',
    title: 'افزودن تصویر پروفایل',
    icon: 'account-circle-outline',
    route: 'UserInformation',
    done: ({ user }) => judged(user, (record) => hasImage(record.imageUrl)),
  },
  {
    key: 'business',
    title: 'ثبت نام و رسته شغلی کسب و کار',
    icon: 'storefront-outline',
    route: 'WorkInformation',
    done: ({ business }) =>
      judged(business, (record) => filled(record.workname) && filled(record.workfield)),
  },
  {
    key: 'position',
    title: 'تعیین موقعیت کسب و کار روی نقشه',
    icon: 'map-marker-outline',
    route: 'WorkInformation',
    done: ({ business }) => judged(business, (record) => !storedPositionIsDefault(record)),
  },
  {
    key: 'service',
    title: 'افزودن دست‌کم یک خدمت فعال',
    icon: 'room-service-outline',
    route: 'ServiceInformation',
    done: ({ services }) =>
      judged(services, (list) => list.some((item) => item.is_active === true)),
  },
  {
    key: 'bankAccount',
    title: 'افزودن دست‌کم یک حساب بانکی فعال',
    icon: 'credit-card-outline',
    route: 'BankInformation',
    done: ({ bankAccounts }) =>
      judged(bankAccounts, (list) => list.some((item) => item.active === true)),
  },
  {
    key: 'slider',
    title: 'افزودن دست‌کم دو تصویر به اسلایدر',
    icon: 'image-multiple-outline',
    route: 'AddSlider',
    done: ({ slider }) => judged(slider, (records) => storedPictures([...records]).size >= 2),
  },
  {
    key: 'social',
    title: 'ثبت دست‌کم یک شناسه در شبکه‌های اجتماعی',
    icon: 'share-variant-outline',
    route: 'SocialMedia',
    done: ({ social }) =>
      judged(social, (record) => SOCIAL_KEYS.some((key) => filled(record[key]))),
  },
  {
    key: 'slot',
    title: 'ایجاد دست‌کم یک نوبت آزاد',
    icon: 'calendar-plus',
    route: 'Reservation',
    // Only a business that takes appointments needs a free slot.
    done: ({ user, freeSlots }) =>
      user === null || !user.reservationEnabled ? null : judged(freeSlots, (count) => count > 0),
  },
];

export type Completeness = {
  /** Whole percent of the judged items that are done, rounded down (100 only when all are). */
  percent: number;
  /** The items still to do, in the card's order. */
  missing: CompletenessItem[];
  /** How many items could be judged. */
  judged: number;
};

/** The items judged from `records`, or null when not one of them could be judged. */
export function profileCompleteness(records: ProfileRecords): Completeness | null {
  const outcomes = RULES.map((rule) => ({ rule, done: rule.done(records) }));
  const counted = outcomes.filter((outcome) => outcome.done !== null);
  if (counted.length === 0) return null;
  const missing = counted
    .filter((outcome) => outcome.done === false)
    .map(({ rule: { key, title, icon, route } }) => ({ key, title, icon, route }));
  const done = counted.length - missing.length;
  return { percent: Math.floor((done * 100) / counted.length), missing, judged: counted.length };
}
