// The two fields of the owner's user record that the dashboard shows. Any other shape of
// answer is a failure of the load, reported like a broken connection.

export type UserRecord = { imageUrl: string | null; reservationEnabled: boolean };

export function parseUserRecord(body: string): UserRecord {
  const decoded: unknown = JSON.parse(body);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('the user record is not a JSON object');
  }
  const record = decoded as Record<string, unknown>;
  const imageUrl = record.image_url ?? null;
  const reservationEnabled = record.reservation_enabled ?? false;
  if (imageUrl !== null && typeof imageUrl !== 'string') {
    throw new TypeError('image_url is not a text');
  }
  if (typeof reservationEnabled !== 'boolean') {
    throw new TypeError('reservation_enabled is not a boolean');
  }
  return { imageUrl, reservationEnabled };
}

// An address counts only when it is there and not empty.
export function hasImage(imageUrl: string | null): imageUrl is string {
  return imageUrl !== null && imageUrl.length > 0;
}
