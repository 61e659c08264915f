import { boolean, decodeRecord, text } from '../services/record_reader';

// The two fields of the owner's user record that the dashboard shows. Any other shape of
// answer is a failure of the load, reported like a broken connection.

export type UserRecord = { imageUrl: string | null; reservationEnabled: boolean };

const userRecordFields = { image_url: text, reservation_enabled: boolean };

export function parseUserRecord(body: string): UserRecord {
  const record = decodeRecord(body, userRecordFields);
  return {
    imageUrl: record.image_url ?? null,
    reservationEnabled: record.reservation_enabled ?? false,
  };
}

// An address counts only when it is there and not empty.
export function hasImage(imageUrl: string | null): imageUrl is string {
  return imageUrl !== null && imageUrl.length > 0;
}
