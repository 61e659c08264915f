import { RecordDecodeError } from '../services/record_reader';
import { BankAccount } from './bank_account_model';

const fullRecord = {
  id: 4,
  accountOwner: 'مریم احمدی',
  bankName: 'ملت',
  cardNumber: '6104337712345678',
  accountNumber: '1234567890',
  shabaNumber: 'IR120120000000001234567890',
  active: true,
};

describe('BankAccount.fromJson', () => {
  it('reads the seven camel-case keys of a full record', () => {
    expect(BankAccount.fromJson(fullRecord)).toEqual(
      new BankAccount(
        4,
        'مریم احمدی',
        'ملت',
        '6104337712345678',
        '1234567890',
        'IR120120000000001234567890',
        true,
      ),
    );
  });

  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(fullRecord).map((key) => [key, null]))],
  ])('%s keys give empty fields, with no defaults', (_, json) => {
    expect({ ...BankAccount.fromJson(json) }).toEqual({
      id: undefined,
      accountOwner: undefined,
      bankName: undefined,
      cardNumber: undefined,
      accountNumber: undefined,
      shabaNumber: undefined,
      active: undefined,
    });
  });

  it('does not read the snake-case keys of other records', () => {
    expect(BankAccount.fromJson({ account_owner: 'x', is_active: true })).toEqual(
      new BankAccount(),
    );
  });

  it.each([
    ['an id as a text', { id: '4' }, 'id'],
    ['a card number as a number', { cardNumber: 6104337712345678 }, 'cardNumber'],
    ['"active" as a text', { active: 'true' }, 'active'],
    ['an owner as an object', { accountOwner: { name: 'x' } }, 'accountOwner'],
  ])('refuses %s, naming the key', (_, json, key) => {
    expect(() => BankAccount.fromJson(json)).toThrow(RecordDecodeError);
    expect(() => BankAccount.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('BankAccount.toJson', () => {
  it('writes the five texts, without the id or "active"', () => {
    expect(BankAccount.fromJson(fullRecord).toJson()).toEqual({
      accountOwner: 'مریم احمدی',
      bankName: 'ملت',
      cardNumber: '6104337712345678',
      accountNumber: '1234567890',
      shabaNumber: 'IR120120000000001234567890',
    });
  });

  it('writes empty fields as null', () => {
    expect(new BankAccount(1, 'علی').toJson()).toEqual({
      accountOwner: 'علی',
      bankName: null,
      cardNumber: null,
      accountNumber: null,
      shabaNumber: null,
    });
  });
});
