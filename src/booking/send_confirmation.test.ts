/*
 * Drives sendKindText from the composed text to the messaging app and checks what the owner is
 * told. The composer fake records each text and can be given its next outcome, while the mocked
 * snack bar captures the messages.
 */
import type { FakeSmsComposer } from '../platform/__mocks__/sms_composer';
import { smsComposer } from '../platform/sms_composer';
import type { ApiService } from '../services/api_service';
import { showAppointmentSnackBar } from '../widgets/snack_bar';
import { confirmationTexts, sendKindText } from './send_confirmation';

// Jest hoists this call above the imports, so send_confirmation receives the mock too.
jest.mock('../widgets/snack_bar', () => ({ showAppointmentSnackBar: jest.fn() }));

const messaging = smsComposer as FakeSmsComposer;
const snackBar = showAppointmentSnackBar as jest.Mock;
// The business record cannot be read: the owner's username names the business.
const api = { get: () => Promise.reject(new Error('offline')) } as unknown as ApiService;

// Calls must not carry over, since the tests compare the whole call list or expect none.
beforeEach(() => snackBar.mockReset());

const request = {
  phone_number: '09123456789',
  appointment_date: '2026-12-27',
  appointment_time: '10:00',
};

describe('sending the confirmation', () => {
  it('hands a name with a broken character to the messaging app, the character replaced', async () => {
    await sendKindText('approved', { ...request, name: 'مریم\ud83d' }, api, 'negar');
    const [{ smsUrl, body }] = messaging.composed;
    expect(body).toContain('مریم\ufffd');
    expect(decodeURIComponent(smsUrl.split('body=')[1])).toBe(body);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no messaging app opens it',
      () => messaging.nextOutcome('unavailable'),
      'noMessagingApp',
      [{ kind: 'error' }],
    ],
    [
      'opening it fails',
      () => jest.spyOn(messaging, 'compose').mockRejectedValueOnce(new Error('no activity')),
      'failed',
      [{ kind: 'error' }],
    ],
    ['it was copied instead (the web)', () => messaging.nextOutcome('copied'), 'copied', []],
  ] as const)('says so when %s', async (_, arrange, text, options) => {
    arrange();
    await sendKindText('approved', { ...request, name: 'مریم' }, api, 'negar');
    // For 'copied' the empty options demand a call with the text alone, without the error kind.
    expect(snackBar.mock.calls).toEqual([[confirmationTexts[text], ...options]]);
  });

  it('says the number is no mobile number without trying', async () => {
    await sendKindText('approved', { ...request, phone_number: 'نامعلوم' }, api, 'negar');
    // An unusable number yields no link, so the composer is never reached.
    expect(messaging.composed).toEqual([]);
    expect(snackBar).toHaveBeenCalledWith(confirmationTexts.noNumber, { kind: 'error' });
  });
});
