import { cardEnding } from '../../input_checks/bank_numbers';
import type { BankAccount } from '../../models/bank_account';

const oneSpaced = (text: string | undefined) => text?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * The account as a question names it: "بانک ملت — مریم احمدی، کارت منتهی به ۵۶۷۸". Two
 * accounts of one holder at one bank are told apart by the card; a missing part is left out,
 * and null comes back when nothing names the account.
 */
export function bankAccountName(account: BankAccount): string | null {
  const bank = oneSpaced(account.bankName);
  const bankWords = bank && !bank.startsWith('بانک') ? `بانک ${bank}` : bank;
  const who = [bankWords, oneSpaced(account.accountOwner)].filter(Boolean).join(' — ');
  const ending = cardEnding(account.cardNumber);
  const card = ending ? `کارت منتهی به ${ending}` : '';
  return [who, card].filter(Boolean).join('، ') || null;
}
