import path from 'node:path';

import { DEFAULTS } from './config';
import { openDatabase, type Db } from './db/database';
import { registerOwner } from './registration/registration';
import { BANK_ACCOUNTS, OwnedRecords, SERVICES } from './store/owned_records';
import { updateOwnerColumns, type OwnerRow } from './store/owners';
import { createSlot } from './store/reserves';
import { storeSliderImages } from './store/slider';
import { saveSocial } from './store/social';
import { RgbImage } from './tiles/png';
import { MediaStore, type UploadedImage } from './pictures/uploads';
import { addDays, localMoment } from './locale/zoned_clock';

const SERVICES_DATA = [
  {
    service_name: 'قهوه دمی',
    service_description: 'دم‌آوری با روش‌های فرانسه، وی‌شصت و کمکس',
    is_active: true,
  },
  {
    service_name: 'کیک روز',
    service_description: 'کیک‌های خانگی که هر روز تازه پخته می‌شوند',
    is_active: true,
  },
  {
    service_name: 'پذیرایی مراسم',
    service_description: 'پذیرایی جلسه‌ها و جشن‌های کوچک تا ۳۰ نفر',
    is_active: true,
  },
  {
    service_name: 'کلاس باریستا',
    service_description: 'دوره مقدماتی قهوه؛ فعلاً برگزار نمی‌شود',
    is_active: false,
  },
];

const BANK_ACCOUNTS_DATA = [
  {
    accountOwner: 'سارا محمدی',
    bankName: 'بانک ملت',
    cardNumber: '6104337812345678',
    accountNumber: '4567891230',
    shabaNumber: 'IR120120000000004567891230',
    active: true,
  },
  {
    accountOwner: 'سارا محمدی',
    bankName: 'بانک ملی',
    cardNumber: '6037991234567890',
    accountNumber: '0101234567001',
    shabaNumber: 'IR450170000000101234567001',
    active: true,
  },
  {
    accountOwner: 'کافه تاویسا',
    bankName: 'بانک صادرات',
    cardNumber: '6037691234567812',
    accountNumber: '0201234567',
    shabaNumber: 'IR780190000000000201234567',
    active: false,
  },
];

const CUSTOMERS = [
  { name: 'علی رضایی', phone: '09351234567', day: 1, time: '18:00', status: 'not_approved' },
  { name: 'مریم کریمی', phone: '09129876543', day: 2, time: '18:00', status: 'not_approved' },
  { name: 'حسین احمدی', phone: '09151112233', day: 3, time: '19:00', status: 'approved' },
] as const;

const FREE_SLOT_TIMES = ['10:00', '12:30', '17:00'];

/** Days ahead in the default zone: a day or more ahead is still to come in any zone's clock. */
function dayFromToday(offset: number): string {
  return addDays(localMoment(DEFAULTS.timeZone).date, offset);
}

/** A soft diagonal gradient picture, so the demo slider has something to show. */
function gradientPicture(from: [number, number, number], to: [number, number, number]): Buffer {
  const image = new RgbImage(640, 480);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const t = (x / image.width + y / image.height) / 2;
      image.set(
        x,
        y,
        [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as [
          number,
          number,
          number,
        ],
      );
    }
  }
  return image.toPng();
}

async function addDemoRecords(db: Db, media: MediaStore, owner: OwnerRow): Promise<void> {
  const pictures = await Promise.all(
    [
      gradientPicture([102, 126, 234], [118, 75, 162]),
      gradientPicture([255, 152, 0], [220, 53, 69]),
    ].map((bytes) => media.receiveBytes(bytes, 'png')),
  );
  try {
    addRecords(db, media, owner, pictures);
  } finally {
    media.discard(pictures);
  }
}

function addRecords(db: Db, media: MediaStore, owner: OwnerRow, pictures: UploadedImage[]): void {
  const services = new OwnedRecords(db, SERVICES);
  const accounts = new OwnedRecords(db, BANK_ACCOUNTS);
  media.commit(pictures, ([first, second]) =>
    db.transaction(() => {
      updateOwnerColumns(db, owner.id, {
        first_name: 'سارا',
        last_name: 'محمدی',
        landline_number: '01333445566',
        mobile_number: '09121234567',
        email: 'demo@tavisa.example',
        working_hours: 'شنبه تا پنج‌شنبه، ۹ تا ۲۱',
        address: 'رشت، خیابان امام، کوچه گلستان، پلاک ۱۲',
        workname: 'کافه تاویسا',
        workfield: 'کافه و شیرینی',
        workslogan: 'طعم خوب، لحظه‌های خوب',
        province: 'گیلان',
        city: 'رشت',
        latitude: 37.2808,
        longitude: 49.5832,
        reservation_enabled: 1,
      });
      saveSocial(db, owner.id, {
        telegram_id: '@tavisa_cafe',
        whatsapp_number: '09121234567',
        instagram_id: 'tavisa.cafe',
        rubika_id: 'tavisa_cafe',
      });
      for (const service of SERVICES_DATA) services.create(owner.id, service);
      for (const account of BANK_ACCOUNTS_DATA) accounts.create(owner.id, account);
      for (let day = 1; day <= 5; day++) {
        for (const time of FREE_SLOT_TIMES) createSlot(db, owner.id, dayFromToday(day), time);
      }
      CUSTOMERS.forEach((customer, index) => {
        const slot = createSlot(db, owner.id, dayFromToday(customer.day), customer.time)!;
        const requestedAt = new Date(Date.now() - (index + 1) * 3 * 60 * 60 * 1000).toISOString();
        db.prepare(
          `UPDATE reserves SET status = ?, customer_name = ?, customer_phone = ?, requested_at = ? WHERE id = ?`,
        ).run(customer.status, customer.name, customer.phone, requestedAt, slot.id);
      });
      storeSliderImages(
        db,
        owner.id,
        new Map([
          ['image1', first],
          ['image2', second],
        ]),
      );
    })(),
  );
}

/**
 * Creates an owner for `seed`; with `demo`, also personal and business details, services
 * (one switched off), bank accounts (one switched off), free slots in the coming days,
 * approved and unapproved requests, slider pictures and appointments switched on.
 */
export async function seedOwner(
  db: Db,
  media: MediaStore,
  options: { username: string; password: string; demo: boolean },
): Promise<{ owner: OwnerRow } | { errors: string[] }> {
  const result = await registerOwner(db, {
    username: options.username,
    password: options.password,
    passwordConfirm: options.password,
  });
  if (result.errors) return { errors: result.errors };
  if (options.demo) {
    try {
      await addDemoRecords(db, media, result.owner);
    } catch (error) {
      db.prepare('DELETE FROM owners WHERE id = ?').run(result.owner.id);
      throw error;
    }
  }
  return { owner: result.owner };
}

/** `seedOwner` on the database in `dataDir` (created when missing), for the command line and scripts. */
export async function seedDataDir(
  dataDir: string,
  options: { username: string; password: string; demo: boolean },
): Promise<{ owner: OwnerRow } | { errors: string[] }> {
  const db = openDatabase(dataDir);
  try {
    return await seedOwner(db, new MediaStore(path.join(dataDir, 'media')), options);
  } finally {
    db.close();
  }
}
