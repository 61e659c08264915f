import { randomBytes, timingSafeEqual } from 'node:crypto';

import { scrypt, type HashPriority } from './hash_pool';

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1 } as const;
const MAX_MEMORY = 64 * 1024 * 1024;

const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;

/** scrypt on the password hashing threads (see hash_pool.ts), never on libuv's shared ones. */
function derive(
  password: string,
  salt: Buffer,
  options: { N: number; r: number; p: number },
  priority: HashPriority,
): Promise<Buffer> {
  return scrypt(
    password.normalize('NFC'),
    salt,
    KEY_LENGTH,
    { ...options, maxmem: MAX_MEMORY },
    priority,
  );
}

/** "scrypt$N$r$p$salt$key" with salt and key in base64. */
export async function hashPassword(
  password: string,
  priority: HashPriority = 'password-check',
): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST, priority);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(
  password: string,
  stored: string,
  priority: HashPriority = 'password-check',
): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    { N: Number(n), r: Number(r), p: Number(p) },
    priority,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A hash of a password nobody knows, checked for unknown usernames so both cases take as long. */
let decoyHash: Promise<string> | undefined;
export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return decoyHash;
}

/**
 * The rules every new password meets, the same the app's password change lists: 8 to 128
 * characters, Latin lower- and upper-case letters, an ASCII digit. Null when it passes, else
 * the Persian reason; `subject` names the password in it ("رمز عبور" or "رمز عبور جدید").
 */
export function passwordProblem(
  password: string,
  repetition: string,
  subject = 'رمز عبور',
): string | null {
  if (password.length < MIN_PASSWORD_LENGTH) return `${subject} باید حداقل ۸ کاراکتر باشد`;
  if (password.length > MAX_PASSWORD_LENGTH) return `${subject} حداکثر ۱۲۸ کاراکتر می‌تواند باشد`;
  if (!/[a-z]/.test(password) || !/[A-Z]/.test(password))
    return `${subject} باید ترکیبی از حروف بزرگ و کوچک انگلیسی باشد`;
  if (!/[0-9]/.test(password)) return `${subject} باید حداقل یک عدد داشته باشد`;
  if (password !== repetition) return `${subject} با تکرار آن مطابقت ندارد`;
  return null;
}
