/*
 * Turns the details given for a new owner into an owner row, or into texts that say why not. The
 * cheap checks run first and gather their texts in one list; only details that pass them all reach
 * the slow password hash, and only a finished hash reaches `createOwner`. No owner is created
 * before that last step, so every earlier return leaves none half made.
 */
import type { Db } from '../db/database';
import { normaliseMobile } from '../locale/mobile_number';
import { hashPassword, passwordProblem } from '../passwords/passwords';
import type { PasswordHasher, RegistrationRefusal } from './registration_gate';
import { createOwner, usernameProblem, type OwnerRow } from '../store/owners';

interface Registration {
  username: string;
  password: string;
  passwordConfirm: string;
  firstName?: string;
  lastName?: string;
  mobileNumber?: string;
  workname?: string;
  reservationEnabled?: boolean;
}

/**
 * Either `owner` or `errors` is set, so testing one narrows the other. `refusal` comes only with
 * `errors`, when the hasher declined.
 */
type RegistrationResult =
  | { owner: OwnerRow; errors?: undefined; refusal?: undefined }
  | { owner?: undefined; errors: string[]; refusal?: RegistrationRefusal };

/**
 * Checks a new owner's details and creates the owner; every problem is reported at once. The
 * password is hashed by `hash` (the registration page's goes through its limits), which may
 * refuse.
 */
export async function registerOwner(
  db: Db,
  registration: Registration,
  hash: PasswordHasher = (password) => hashPassword(password, 'registration'),
): Promise<RegistrationResult> {
  const errors: string[] = [];
  const username = registration.username.trim();
  const usernameError = usernameProblem(username);
  if (usernameError) errors.push(usernameError);
  const passwordError = passwordProblem(registration.password, registration.passwordConfirm);
  if (passwordError) errors.push(passwordError);
  const texts = [registration.firstName, registration.lastName, registration.workname];
  // Lengths are taken before trimming, so surrounding spaces count towards the 100; a missing name
  // counts as empty.
  if (texts.some((value) => (value ?? '').length > 100))
    errors.push('نام‌ها حداکثر ۱۰۰ نویسه می‌توانند باشند');
  let mobile = '';
  // A blank number counts as not given and goes on as ''; only a number that was given can add an
  // error.
  if (registration.mobileNumber?.trim()) {
    mobile = normaliseMobile(registration.mobileNumber) ?? '';
    if (!mobile) errors.push('شماره موبایل باید به شکل ۰۹۱۲۳۴۵۶۷۸۹ باشد');
  }
  if (errors.length) return { errors };
  const passwordHash = await hash(registration.password);
  if (typeof passwordHash !== 'string')
    return { errors: [passwordHash.text], refusal: passwordHash };
  const owner = createOwner(db, {
    username,
    passwordHash,
    first_name: registration.firstName?.trim(),
    last_name: registration.lastName?.trim(),
    mobile_number: mobile,
    workname: registration.workname?.trim(),
    reservationEnabled: registration.reservationEnabled ?? false,
  });
  // The username is not looked up before this, so a name already taken shows only here, after the
  // hash was computed.
  return owner ? { owner } : { errors: ['این نام کاربری قبلاً ثبت شده است'] };
}
