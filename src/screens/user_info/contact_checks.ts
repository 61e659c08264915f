import { cleanPhoneNumber, looksLikeEmail } from '../../input_checks/contact_details';
import type { AccountKey } from '../../models/account';

const EMAIL_REFUSED = 'ایمیل درست نیست؛ آن را به شکل name@example.com بنویسید.';

type ContactCheck =
  { ok: true; values: Record<AccountKey, string> } | { ok: false; reason: string };

/**
 * The account's texts as they are sent: the telephone numbers in Latin digits, the e-mail
 * address without blanks around it. An e-mail address that does not look like one is refused
 * (an empty one is sent empty). The other texts go exactly as typed.
 */
export function checkContacts(values: Record<AccountKey, string>): ContactCheck {
  const email = values.email.trim();
  if (email !== '' && !looksLikeEmail(email)) return { ok: false, reason: EMAIL_REFUSED };
  return {
    ok: true,
    values: {
      ...values,
      landlineNumber: cleanPhoneNumber(values.landlineNumber),
      mobileNumber: cleanPhoneNumber(values.mobileNumber),
      email,
    },
  };
}
