import {
  checkAccountNumber,
  checkCardNumber,
  checkShebaNumber,
  type NumberCheck,
} from '../../input_checks/bank_numbers';

/** The five texts of an account, under the server's camel-case keys. */
export type AccountTexts = {
  accountOwner: string;
  bankName: string;
  cardNumber: string;
  accountNumber: string;
  shabaNumber: string;
};

export const FIELDS_MISSING = 'برای ثبت حساب بانکی باید تمام فیلدها را پر کنید';

export type AccountCheck = { ok: true; body: AccountTexts } | { ok: false; reason: string };

const numberChecks: [keyof AccountTexts, (typed: string) => NumberCheck][] = [
  ['cardNumber', checkCardNumber],
  ['accountNumber', checkAccountNumber],
  ['shabaNumber', checkShebaNumber],
];

/**
 * What an add or an edit sends: the five texts trimmed, the three numbers in the one form the
 * server is sent (see bank_numbers). A field left empty refuses the whole form; a number that
 * fails its check refuses it with one line per such number, naming it and saying why.
 */
export function checkAccount(texts: AccountTexts): AccountCheck {
  const body: AccountTexts = {
    accountOwner: texts.accountOwner.trim(),
    bankName: texts.bankName.trim(),
    cardNumber: texts.cardNumber.trim(),
    accountNumber: texts.accountNumber.trim(),
    shabaNumber: texts.shabaNumber.trim(),
  };
  if (Object.values(body).some((value) => value === '')) {
    return { ok: false, reason: FIELDS_MISSING };
  }
  const reasons: string[] = [];
  for (const [key, check] of numberChecks) {
    const result = check(body[key]);
    if (result.ok) body[key] = result.value;
    else reasons.push(result.reason);
  }
  return reasons.length > 0 ? { ok: false, reason: reasons.join('\n') } : { ok: true, body };
}
