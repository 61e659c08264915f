import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { normaliseMobile } from '../src/locale/mobile_number';

// The one reading of a mobile number that registration, the card page's booking form and the
// owner's own bookings share.
describe('a mobile number', () => {
  for (const [typed, read] of [
    ['09121234567', '09121234567'],
    ['0912 123 4567', '09121234567'],
    ['0912-123-4567', '09121234567'],
    ['(0912) 123.4567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['+98 912 123 4567', '09121234567'],
    ['+989121234567', '09121234567'],
    ['+۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['00989121234567', '09121234567'],
    ['0098 912 123 4567', '09121234567'],
    ['989121234567', '09121234567'],
    // Pasted from a right-to-left text: direction marks around it, a non-breaking space inside.
    ['\u202a0912\u00a01234567\u202c', '09121234567'],
    [' 09121234567 ', '09121234567'],
  ] as const) {
    it(`"${typed}" is read as ${read}`, () => assert.equal(normaliseMobile(typed), read));
  }

  for (const [why, typed] of [
    ['ten digits', '0912123456'],
    ['twelve digits', '091212345678'],
    ['no leading 0', '9121234567'],
    ['a landline', '02112345678'],
    ['a country code and a 0', '+9809121234567'],
    ['another country', '+447911123456'],
    ['0098 with ten digits', '0098912123456'],
    ['98 with a landline', '982112345678'],
    ['a plus inside', '0912+1234567'],
    ['letters', '0912abc4567'],
    ['nothing', ''],
  ] as const) {
    it(`is refused with ${why} ("${typed}")`, () => assert.equal(normaliseMobile(typed), null));
  }
});
