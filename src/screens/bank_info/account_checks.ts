import {
  checkAccountNumber,
  checkCardNumber,
  checkShebaNumber,
  type NumberCheck,
} from '../../input_checks/bank_numbers';
import {
  BANK_TEXT_KEYS,
  bankAccountBody,
  type BankAccountTexts,
  type BankTextKey,
} from '../../models/bank_account';

export const FIELDS_MISSING = 'برای ثبت حساب بانکی باید تمام فیلدها را پر کنید';

type AccountCheck = { ok: true; body: BankAccountTexts } | { ok: false; reason: string };

const numberChecks: [BankTextKey, (typed: string) => NumberCheck][] = [
  ['cardNumber', checkCardNumber],
  ['accountNumber', checkAccountNumber],
  ['shabaNumber', checkShebaNumber],
];

/**
 * What an add or an edit sends: the five texts trimmed, the three numbers in the one form the
 * server is sent (see bank_numbers). A field left empty refuses the whole form; a number that
 * fails its check refuses it with one line per such number, naming it and saying why.
 */
export function checkAccount(texts: BankAccountTexts): AccountCheck {
  const body = bankAccountBody(texts);
  if (BANK_TEXT_KEYS.some((key) => body[key] === '')) {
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
