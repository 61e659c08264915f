/*
 * Pins the flags a pair of passwords yields and the order of the rows; the flags are compared by
 * position, so the order matters.
 */
import { passwordRequirements } from './password_rules';

/**
 * The repetition just completes the form; the rows do not read it.
 */
const met = (current: string, next: string) =>
  passwordRequirements({ current, next, repeat: next }).map((row) => row.met);

describe('passwordRequirements', () => {
  // An empty new password differs from 'old' yet fails the last flag, because that rule also needs
  // some text.
  it.each([
    // current, new, [length, mixed case, digit, differs]
    ['old', '', [false, false, false, false]],
    ['old', 'abcdefg', [false, false, false, true]],
    ['old', 'abcdefgh', [true, false, false, true]],
    ['old', 'Abcdefg1', [true, true, true, true]],
    ['Abcdefg1', 'Abcdefg1', [true, true, true, false]],
    // Persian digits and non-Latin letters meet neither character rule.
    ['old', 'رمزعبور۱۲۳۴', [true, false, false, true]],
    ['old', 'ÄBCdefgh', [true, true, false, true]],
  ])('current %j, new %j', (current, next, expected) => {
    expect(met(current, next)).toEqual(expected);
  });

  it('keeps the rows in their order', () => {
    expect(
      passwordRequirements({ current: '', next: '', repeat: '' }).map((row) => row.text),
    ).toEqual([
      'حداقل ۸ کاراکتر',
      'ترکیبی از حروف بزرگ و کوچک',
      'حداقل یک عدد',
      'عدم شباهت به رمز عبور فعلی',
    ]);
  });
});
