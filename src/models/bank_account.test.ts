import { RecordDecodeError } from '../services/record_reader';
import { readBankAccounts } from './bank_account';

const fullRecord = {
  id: 4,
  accountOwner: 'مریم احمدی',
  bankName: 'ملت',
  cardNumber: '6104337712345678',
  accountNumber: '1234567890',
  shabaNumber: 'IR120120000000001234567890',
  active: true,
};

const read = (list: unknown) => readBankAccounts(JSON.stringify(list));

describe('readBankAccounts', () => {
  it('reads the seven camel-case keys of a full record', () => {
    expect(read([fullRecord])).toEqual([fullRecord]);
  });

  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(fullRecord).map((key) => [key, null]))],
  ])('%s keys give empty fields, with no defaults', (_, json) => {
    expect(read([json])).toEqual([{}]);
  });

  it('does not read the snake-case keys of other records', () => {
    expect(read([{ account_owner: 'x', is_active: true }])).toEqual([{}]);
  });

  it.each([
    ['an id as a text', { id: '4' }, 'id'],
    ['a card number as a number', { cardNumber: 6104337712345678 }, 'cardNumber'],
  ])('refuses %s, naming the key', (_, json, key) => {
    expect(() => read([json])).toThrow(RecordDecodeError);
    expect(() => read([json])).toThrow(expect.objectContaining({ key }));
  });
});
