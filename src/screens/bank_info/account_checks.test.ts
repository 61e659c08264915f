import { checkAccount, FIELDS_MISSING } from './account_checks';

const valid = {
  accountOwner: ' مریم احمدی ',
  bankName: 'ملت',
  cardNumber: '۶۰۳۷-۹۹۱۲-۳۴۵۶-۷۸۹۳',
  accountNumber: '0101-2345-67',
  shabaNumber: 'ir05 0170 0000 0012 3456 7890 12',
};

describe('an account before it is sent', () => {
  it('is sent trimmed, with each number in its one form', () => {
    expect(checkAccount(valid)).toEqual({
      ok: true,
      body: {
        accountOwner: 'مریم احمدی',
        bankName: 'ملت',
        cardNumber: '6037991234567893',
        accountNumber: '0101-2345-67',
        shabaNumber: 'IR050170000000123456789012',
      },
    });
  });

  it('with a field left blank is refused as a whole', () => {
    expect(checkAccount({ ...valid, bankName: '   ', cardNumber: '12' })).toEqual({
      ok: false,
      reason: FIELDS_MISSING,
    });
  });

  it('names every number that fails, one line each, in the order of the form', () => {
    const check = checkAccount({
      ...valid,
      cardNumber: '603799123456',
      accountNumber: 'abc',
      shabaNumber: '12345',
    });
    expect(check.ok).toBe(false);
    const lines = check.ok ? [] : check.reason.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^شماره کارت/);
    expect(lines[1]).toMatch(/^شماره حساب/);
    expect(lines[2]).toMatch(/^شماره شبا/);
  });
});
