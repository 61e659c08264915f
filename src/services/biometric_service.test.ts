/*
 * Checks BiometricService against fakes for the fingerprint reader, the app's foreground state and
 * the two stores. Tests arrange the fakes, call the service, then compare its answer with what the
 * stores or the list of shown prompts hold. A held prompt stays unanswered until the test ends it,
 * which leaves room to send the app to the background or ask for a second prompt in between. The
 * mark that a prompt is open belongs to the service's module, not to an instance, so a test that
 * left a prompt unanswered would make later authenticate calls answer "cancelled".
 */
import type { FakeAppActivity } from '../platform/__mocks__/app_activity';
import type { FakeBiometrics, HeldPrompt } from '../platform/__mocks__/biometrics';
import { appActivity } from '../platform/app_activity';
import type { FakePreferences } from '../platform/__mocks__/preferences';
import type { FakeSecureStore } from '../platform/__mocks__/secure_store';
import { biometrics } from '../platform/biometrics';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { BiometricService } from './biometric_service';

/**
 * These are the objects the service itself imports; the casts only open up their test controls.
 */
const sensor = biometrics as FakeBiometrics;
const activity = appActivity as FakeAppActivity;
const store = secureStore as FakeSecureStore;
const prefs = preferences as FakePreferences;
const service = new BiometricService();

describe('availability', () => {
  // The columns after the name are the two answers of the reader, the expected availability and
  // whether fingerprints can be used, which holds for "ready" alone.
  it.each([
    ['no reader', false, false, 'no reader', false],
    ['a reader without an enrolled fingerprint', true, false, 'not enrolled', false],
    ['an enrolled fingerprint', true, true, 'ready', true],
  ] as const)('%s', async (_, hasHardware, enrolled, availability, usable) => {
    sensor.configure({ hasHardware, enrolled });
    await expect(service.availability()).resolves.toBe(availability);
    await expect(service.canUseBiometrics()).resolves.toBe(usable);
  });

  it('a reader that cannot be asked counts as none', async () => {
    // Both flags would give "ready", so "no reader" can only come from the error.
    sensor.configure({ hasHardware: true, enrolled: true, error: new Error('x') });
    await expect(service.availability()).resolves.toBe('no reader');
  });
});

describe('the fingerprint flag and credentials', () => {
  // The preferences hold the flag as text. A flag that was never written counts as off, because
  // the service accepts nothing but a strict true.
  it.each([
    ['never written', {}, false],
    ['on', { biometric_enabled: 'true' }, true],
    ['off', { biometric_enabled: 'false' }, false],
  ])('isBiometricEnabled when %s', async (_, seeded, expected) => {
    prefs.seed(seeded);
    await expect(service.isBiometricEnabled()).resolves.toBe(expected);
  });

  it('enableBiometric sets the flag and keeps the credentials in the encrypted store', async () => {
    await service.enableBiometric('ali', 'pw');
    // Comparing whole snapshots shows that neither the name nor the password ends up in the plain
    // preferences.
    expect(prefs.snapshot()).toEqual({ biometric_enabled: 'true' });
    expect(store.snapshot()).toEqual({ secure_username: 'ali', secure_password: 'pw' });
    await expect(service.isBiometricEnabled()).resolves.toBe(true);
    await expect(service.getSecureUsername()).resolves.toBe('ali');
    await expect(service.getSecurePassword()).resolves.toBe('pw');
  });

  it('disableBiometric keeps the user signed in: the token stays', async () => {
    // The token shares the encrypted store with the credentials, so emptying that store instead of
    // deleting two keys would sign the user out.
    store.seed({ access_token: 'tok' });
    await service.enableBiometric('ali', 'pw');
    await service.disableBiometric();

    await expect(service.isBiometricEnabled()).resolves.toBe(false);
    await expect(service.getSecureUsername()).resolves.toBeNull();
    await expect(service.getSecurePassword()).resolves.toBeNull();
    expect(store.snapshot()).toEqual({ access_token: 'tok' });
  });

  it('disableBiometric removes the stored credentials even when the flag cannot be written', async () => {
    await service.enableBiometric('ali', 'pw');
    // Set after enabling, which writes the flag too. Writing the flag is the first step of
    // disabling, so this shows that its failure does not stop the two deletions after it.
    prefs.failOn('setBool');

    await service.disableBiometric();

    expect(store.snapshot()).toEqual({});
  });

  it('no operation throws when the stores fail', async () => {
    // Each call below runs into one of these failures: enabling into setItem, disabling into
    // deleteItem, the flag into getBool and the credentials into getItem. The reads then answer
    // false or null, the same as when nothing is stored.
    store.failOn('setItem');
    store.failOn('getItem');
    store.failOn('deleteItem');
    prefs.failOn('getBool');

    await expect(service.enableBiometric('ali', 'pw')).resolves.toBeUndefined();
    await expect(service.disableBiometric()).resolves.toBeUndefined();
    await expect(service.isBiometricEnabled()).resolves.toBe(false);
    await expect(service.getSecureUsername()).resolves.toBeNull();
    await expect(service.getSecurePassword()).resolves.toBeNull();
  });

  it('a failing enable leaves the steps already done', async () => {
    store.failOn('setItem');
    await service.enableBiometric('ali', 'pw');
    // The flag is written before the credentials, so a failure in between leaves it on with
    // nothing to replay. Callers must expect null credentials even when isBiometricEnabled answers
    // true.
    expect(prefs.snapshot()).toEqual({ biometric_enabled: 'true' });
    expect(store.snapshot()).toEqual({});
  });
});

describe('authenticate', () => {
  // A plain true as the result comes back from the service as "recognised". Tests below override
  // only what they need.
  beforeEach(() => sensor.configure({ hasHardware: true, enrolled: true, result: true }));

  it('shows the default reason and answers the platform result', async () => {
    await expect(service.authenticate()).resolves.toBe('recognised');
    expect(sensor.prompts).toEqual(['برای ورود سریع، اثر انگشت خود را اسکن کنید']);
  });

  it('shows a given reason', async () => {
    await service.authenticate({ reason: 'برای فعال‌سازی' });
    expect(sensor.prompts).toEqual(['برای فعال‌سازی']);
  });

  // The arranging steps are functions so that they run after the beforeEach above and override its
  // result. Outcomes the platform reports pass through unchanged; only a thrown error is turned
  // into "failed".
  it.each([
    ['recognised', () => sensor.configure({ result: 'recognised' }), 'recognised'],
    ['locked out', () => sensor.configure({ result: 'locked out' }), 'locked out'],
    ['cancelled', () => sensor.configure({ result: 'cancelled' }), 'cancelled'],
    ['not enrolled any more', () => sensor.configure({ result: 'not enrolled' }), 'not enrolled'],
    ['failing in the platform', () => sensor.configure({ error: new Error('x') }), 'failed'],
  ] as const)('a prompt %s answers so', async (_, arrange, outcome) => {
    arrange();
    await expect(service.authenticate()).resolves.toBe(outcome);
  });

  // A prompt can end with an outcome or with an error, and the service handles these in separate
  // branches. Both have to take the background into account.
  it.each([
    ['a failure', (prompt: HeldPrompt) => prompt.answer('failed')],
    ['an error', (prompt: HeldPrompt) => prompt.fail(new Error('unknown'))],
  ])('a prompt ended by going to the background is a cancel, not %s', async (_, end) => {
    const prompt = sensor.holdNextPrompt();
    const answer = service.authenticate();
    // An async method runs up to its first await before it returns, so authenticate is already
    // watching the app state here. Awaiting its answer before the prompt is ended would hang the
    // test.
    activity.moveTo('background');
    end(prompt);
    await expect(answer).resolves.toBe('cancelled');
  });

  it('a recognition that lands as the app leaves still counts', async () => {
    const prompt = sensor.holdNextPrompt();
    const answer = service.authenticate();
    activity.moveTo('background');
    // The background turns only other outcomes into a cancel. The finger was accepted, so the user
    // is not asked again.
    prompt.answer('recognised');
    await expect(answer).resolves.toBe('recognised');
  });

  it('never opens a second prompt while one is open', async () => {
    // Held so that the first call is still waiting when the second one arrives.
    const first = sensor.holdNextPrompt();
    const firstAnswer = service.authenticate();
    // Another screen's instance asks meanwhile: a cancel, so nothing is said or cleared.
    await expect(new BiometricService().authenticate()).resolves.toBe('cancelled');
    // The second call was turned away before it reached the reader, so only one prompt was ever
    // shown.
    expect(sensor.prompts).toHaveLength(1);

    // Ending the first prompt clears the shared mark, which is what lets the next call through.
    first.answer(true);
    await expect(firstAnswer).resolves.toBe('recognised');
    // Once it has closed, a new prompt may open.
    await expect(service.authenticate()).resolves.toBe('recognised');
    expect(sensor.prompts).toHaveLength(2);
  });

  it('a prompt that fails frees the way for the next one', async () => {
    const held = sensor.holdNextPrompt();
    const answer = service.authenticate();
    // The text of the error plays no part. The app stayed in front, so even an error named like a
    // cancel counts as a failure.
    held.fail(new Error('system_cancel'));
    await expect(answer).resolves.toBe('failed');
    // Had the error left the mark set, this call would answer "cancelled" without showing a
    // prompt.
    await expect(service.authenticate()).resolves.toBe('recognised');
  });
});
