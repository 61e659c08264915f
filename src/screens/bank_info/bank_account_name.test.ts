import type { BankAccount } from '../../models/bank_account';
import { bankAccountName } from './bank_account_name';

describe('the name a delete question gives a bank account', () => {
  it.each<[string, BankAccount, string | null]>([
    [
      'bank, holder and the card in Persian digits',
      { bankName: 'ملت', accountOwner: 'مریم احمدی', cardNumber: '6104337712345675' },
      'بانک ملت — مریم احمدی، کارت منتهی به ۵۶۷۵',
    ],
    [
      'a bank name typed with its word',
      { bankName: 'بانک  صادرات ', accountOwner: 'علی رضایی', cardNumber: '6037691234567899' },
      'بانک صادرات — علی رضایی، کارت منتهی به ۷۸۹۹',
    ],
    [
      'a card typed in Persian digits with spaces',
      { bankName: 'ملی', accountOwner: 'زهرا', cardNumber: '۶۰۳۷ ۹۹۱۱ ۲۲۳۳ ۴۴۵۵' },
      'بانک ملی — زهرا، کارت منتهی به ۴۴۵۵',
    ],
    [
      'a card too short to end in four digits',
      { bankName: 'ملت', accountOwner: 'مریم احمدی', cardNumber: '123' },
      'بانک ملت — مریم احمدی',
    ],
    ['the card alone', { cardNumber: '6104337712345675' }, 'کارت منتهی به ۵۶۷۵'],
    ['the holder alone', { accountOwner: ' مریم ', bankName: '  ' }, 'مریم'],
    ['nothing that names it', { bankName: '', accountOwner: '' }, null],
  ])('%s', (_, account, name) => {
    expect(bankAccountName(account)).toBe(name);
  });
});
