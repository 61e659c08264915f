/*
 * Drives the password change screen through its fields and buttons against a fake server, then
 * checks the texts shown and the requests sent. A test opens the screen with openSecurity,
 * registers the reply it needs on the returned server, types with fill and presses save. The reply
 * has to be registered before save, because the press is what sends the request. The groups cover
 * the checks made before sending, the rule rows, leaving with typed text, and the server's
 * answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigation_ref';

import type { FakePreferences } from '../../platform/__mocks__/preferences';
import type { FakeSecureStore } from '../../platform/__mocks__/secure_store';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { installFakeFetch } from '../../test_support/fake_fetch';
import { renderScreen } from '../../test_support/render_app';
import { UNSAVED_CHANGES_QUESTION } from '../../widgets/use_unsaved_changes_guard';

/**
 * Used both as the stored username and inside changePath, so a request found there carries the
 * name taken from storage.
 */
const owner = 'demo';
const changePath = `/api/change-password/${owner}/`;
type Field = 'current' | 'next' | 'repeat';

/**
 * Storage and the fake fetch are set up before rendering, so the first reads and requests of the
 * app already meet them.
 */
async function openSecurity({ signedIn = true } = {}) {
  // With signedIn false only the username is left out; the token is still stored.
  if (signedIn) (preferences as FakePreferences).seed({ username: owner });
  (secureStore as FakeSecureStore).seed({ access_token: 'token-1' });
  const server = installFakeFetch();
  // The account request gets no answer, so it cannot supply a username that storage lacks.
  server.routeNetworkError('GET', '/api/account/me/');
  await renderScreen('Security');
  await screen.findByText('الزامات رمز عبور:');
  return server;
}

const field = (name: Field) => screen.getByTestId(`password-${name}`);

/**
 * Types only into the named fields, one after another; an empty object types nothing, and a later
 * call leaves the other fields as they were.
 */
async function fill(values: Partial<Record<Field, string>>) {
  for (const [name, text] of Object.entries(values)) {
    await fireEvent.changeText(field(name as Field), text);
  }
}

/**
 * Returns after the press, not after the reply, so callers wait for a text or a request.
 */
async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
}

// The cases follow the order of the checks. 'abcdefgh' has exactly 8 characters, so it passes the
// length check and reaches the later ones; 'abcdefgH' differs only in case, which already counts
// as a mismatch.
describe('SecurityScreen checks', () => {
  it.each([
    ['all fields empty', {}, 'لطفاً رمز عبور فعلی را وارد کنید'],
    ['no new password', { current: 'old', repeat: 'x' }, 'لطفاً رمز عبور جدید را وارد کنید'],
    [
      '7 characters',
      { current: 'old', next: 'abcdefg', repeat: 'abcdefg' },
      'رمز عبور جدید باید حداقل ۸ کاراکتر باشد',
    ],
    [
      'a repetition that differs',
      { current: 'old', next: 'abcdefgh', repeat: 'abcdefgH' },
      'رمز عبور جدید با تکرار آن مطابقت ندارد',
    ],
    [
      'the current password again',
      { current: 'abcdefgh', next: 'abcdefgh', repeat: 'abcdefgh' },
      'رمز عبور جدید نباید با رمز عبور فعلی یکسان باشد',
    ],
    // The first failing check wins: a short password that also differs from its repetition.
    [
      'a short, unmatched password',
      { current: 'old', next: 'abc', repeat: 'xyz' },
      'رمز عبور جدید باید حداقل ۸ کاراکتر باشد',
    ],
  ])('with %s shows its message and sends nothing', async (_, values, message) => {
    const server = await openSecurity();
    await fill(values);
    await save();
    // Waiting for the message first makes sure the press was handled before the requests are
    // counted.
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(server.requestsTo('POST', changePath)).toHaveLength(0);
  });

  // Both values are 8 characters long, the shortest length accepted; the spaces would fail as
  // empty if the text were trimmed.
  it.each([
    ['exactly 8 characters', 'abcdefgh'],
    ['only spaces', '        '],
  ])('sends a new password of %s, as typed', async (_, next) => {
    const server = await openSecurity();
    server.route('POST', changePath, { status: 200, json: {} });
    await fill({ current: ' old ', next, repeat: next });
    await save();
    // This test looks at the request rather than at a message, so it waits until the POST has been
    // recorded.
    await waitFor(() => expect(server.requestsTo('POST', changePath)).toHaveLength(1));
    const [request] = server.requestsTo('POST', changePath);
    // The spaces around ' old ' must arrive unchanged, since they are part of the password.
    expect(request.json()).toEqual({
      old_password: ' old ',
      new_password: next,
      confirm_password: next,
    });
    expect(request.headers.authorization).toBe('Bearer token-1');
  });
});

describe('SecurityScreen rule rows', () => {
  // Each rule is read out with whether the new password meets it.
  const met = (text: string) => screen.queryByLabelText(`${text}: رعایت شده`) !== null;

  // 'abcdefgh۱۲' is 10 characters long, so the length rule is met, but it has no capital and its
  // digits lie outside 0-9.
  it('follow the new password as it is typed; Persian digits are not digits', async () => {
    await openSecurity();
    await fill({ current: 'old', next: 'abcdefgh۱۲' });
    expect(met('حداقل ۸ کاراکتر')).toBe(true);
    expect(met('حداقل یک عدد')).toBe(false);
    // A missing row would also make met return false; finding the unmet label proves that the row
    // is there.
    expect(screen.getByLabelText('حداقل یک عدد: رعایت نشده')).toBeOnTheScreen();
    expect(met('ترکیبی از حروف بزرگ و کوچک')).toBe(false);

    // Only the new password is retyped, so the last rule compares 'Abcdefgh12' with the earlier
    // 'old'.
    await fill({ next: 'Abcdefgh12' });
    expect(met('حداقل یک عدد')).toBe(true);
    expect(met('ترکیبی از حروف بزرگ و کوچک')).toBe(true);
    expect(met('عدم شباهت به رمز عبور فعلی')).toBe(true);
  });

  it('each eye shows only its own field', async () => {
    await openSecurity();
    await fireEvent.press(screen.getByTestId('password-next-eye'));
    expect(field('next').props.secureTextEntry).toBe(false);
    expect(field('current').props.secureTextEntry).toBe(true);
    expect(field('repeat').props.secureTextEntry).toBe(true);
  });
});

describe('SecurityScreen leaving', () => {
  it('asks before dropping what was typed, and asks nothing once the password has changed', async () => {
    const server = await openSecurity();
    // Puts Account beneath Security, so that the back button has a screen to return to.
    await act(() =>
      navigationRef.reset({ index: 1, routes: [{ name: 'Account' }, { name: 'Security' }] }),
    );
    await screen.findByText('الزامات رمز عبور:');
    await fill({ current: 'old-pass' });

    // One filled field is enough to bring up the question.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText(UNSAVED_CHANGES_QUESTION)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ماندن'));
    expect(field('current').props.value).toBe('old-pass');

    server.route('POST', changePath, { status: 200, json: { detail: 'ok' } });
    // The current password is still 'old-pass' from before the question, so only the other two
    // fields are typed.
    await fill({ next: 'new-pass-1', repeat: 'new-pass-1' });
    await save();
    // The form is emptied on success, so back is pressed only after this message.
    await screen.findByText('رمز عبور با موفقیت تغییر یافت');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Account'));
    expect(screen.queryByText(UNSAVED_CHANGES_QUESTION)).toBeNull();
  });
});

describe('SecurityScreen saving', () => {
  // Passes every local check, so the outcome of these tests depends on the server's reply alone.
  const valid = { current: 'old-pass', next: 'new-pass-1', repeat: 'new-pass-1' };

  it('on success empties the fields and shows the green message', async () => {
    const server = await openSecurity();
    server.route('POST', changePath, { status: 200, json: { detail: 'ok' } });
    await fill(valid);
    await save();
    expect(await screen.findByText('رمز عبور با موفقیت تغییر یافت')).toBeOnTheScreen();
    for (const name of ['current', 'next', 'repeat'] as const)
      expect(field(name).props.value).toBe('');
  });

  // 'error' wins over 'detail', a null is skipped, and the screen's own text is the last resort.
  it.each([
    ['both texts', { error: 'رمز فعلی نادرست است', detail: 'جزئیات' }, 'رمز فعلی نادرست است'],
    ['only a detail', { error: null, detail: 'جزئیات' }, 'جزئیات'],
    ['neither', {}, 'خطا در تغییر رمز عبور'],
  ])('a refusal with %s shows the right text and keeps the fields', async (_, json, message) => {
    const server = await openSecurity();
    server.route('POST', changePath, { status: 400, json });
    await fill(valid);
    await save();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(field('next').props.value).toBe(valid.next);
  });

  // Neither reply yields a text to show, so the save ends with the connection message instead of
  // the usual refusal text.
  it.each([
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['an error that is not a text', { status: 400, json: { error: ['short'] } }],
  ])('a refusal with %s is reported as a broken connection', async (_, reply) => {
    const server = await openSecurity();
    server.route('POST', changePath, reply);
    await fill(valid);
    await save();
    expect(await screen.findByText('خطا در ارتباط با سرور')).toBeOnTheScreen();
  });

  it('without a known username says so, and a save is a broken connection', async () => {
    const server = await openSecurity({ signedIn: false });
    expect(screen.getByText('خطا در دریافت اطلاعات کاربر')).toBeOnTheScreen();
    await fill(valid);
    await save();
    expect(await screen.findByText('خطا در ارتباط با سرور')).toBeOnTheScreen();
    // The pattern matches the path for any name, as there is no username here to build an exact
    // one.
    expect(server.requestsTo('POST', /change-password/)).toHaveLength(0);
  });
});
