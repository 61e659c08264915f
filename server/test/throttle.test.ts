import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LoginThrottle } from '../src/sign_in/login_throttle';
import type { SignInPlaces } from '../src/store/sign_in_places';
import { Backoff, WindowLimit, addressKey } from '../src/http/throttle';

const SECOND = 1000;

function clock() {
  let now = 1_000_000;
  return {
    now: () => now,
    pass: (ms: number) => {
      now += ms;
    },
  };
}

describe('growing delays', () => {
  const limit = {
    free: 3,
    firstDelayMs: SECOND,
    maxDelayMs: 8 * SECOND,
    forgetAfterMs: 60 * SECOND,
  };

  it('let the free attempts through, then double the wait after each attempt up to the most', () => {
    const time = clock();
    const backoff = new Backoff(limit, time.now);
    const waits: number[] = [];
    for (let attempt = 0; attempt < 8; attempt++) {
      const wait = backoff.waitMs('key');
      waits.push(wait);
      time.pass(wait);
      backoff.add('key');
    }
    assert.deepEqual(
      waits,
      [0, 0, 0, 1, 2, 4, 8, 8].map((seconds) => seconds * SECOND),
    );
  });

  it('count down while time passes and forget a key after a quiet while', () => {
    const time = clock();
    const backoff = new Backoff(limit, time.now);
    for (let attempt = 0; attempt < 5; attempt++) backoff.add('key');
    assert.equal(backoff.waitMs('key'), 4 * SECOND);
    time.pass(3 * SECOND);
    assert.equal(backoff.waitMs('key'), SECOND);
    time.pass(61 * SECOND);
    assert.equal(backoff.waitMs('key'), 0);
    for (let attempt = 0; attempt < 3; attempt++) backoff.add('key');
    assert.equal(backoff.waitMs('key'), SECOND, 'counting starts afresh');
  });

  it('keep one count per key and take back an attempt that did not count', () => {
    const backoff = new Backoff(limit, clock().now);
    for (let attempt = 0; attempt < 3; attempt++) backoff.add('a');
    assert.equal(backoff.waitMs('b'), 0);
    assert.equal(backoff.waitMs('a'), SECOND);
    backoff.undo('a');
    assert.equal(backoff.waitMs('a'), 0);
  });

  it('stay bounded in memory whatever keys a client makes up', () => {
    const backoff = new Backoff(limit, clock().now);
    for (let index = 0; index < 50_000; index++) backoff.add(`key-${index}`);
    assert.ok(backoff.size <= 20_000, `${backoff.size} keys kept`);
  });
});

describe('sign-in throttle', () => {
  const settings = {
    perAccountAndAddress: 2,
    perAddress: 4,
    perAccount: 6,
    firstDelayMs: SECOND,
    maxDelayMs: 60 * SECOND,
    forgetAfterMs: 600 * SECOND,
    perDeviceKey: 2,
  };
  const nowhere: SignInPlaces = { isKnown: () => false, remember: () => undefined };
  const sara = (address: string, username = 'sara') => ({ username, address });

  it('counts a check before its outcome is known and takes it back when it succeeds', () => {
    const throttle = new LoginThrottle(settings, nowhere, clock().now);
    const first = throttle.start(sara('10.0.0.1', 'Sara'));
    throttle.start(sara('10.0.0.1'));
    assert.equal(throttle.waitMs(sara('10.0.0.1', 'SARA')), SECOND, 'usernames ignore letter case');
    first.succeeded();
    assert.equal(throttle.waitMs(sara('10.0.0.1')), 0, 'a right password clears the address');
  });

  it('takes back a check that never ran', () => {
    const throttle = new LoginThrottle(settings, nowhere, clock().now);
    throttle.start(sara('10.0.0.1')).cancel();
    throttle.start(sara('10.0.0.1')).cancel();
    assert.equal(throttle.waitMs(sara('10.0.0.1')), 0);
  });

  it('counts a check with a device key for that key alone, and others never for the key', () => {
    const throttle = new LoginThrottle(settings, nowhere, clock().now);
    const withKey = { ...sara('10.0.0.1'), deviceKeyHash: 'k1' };
    for (let guess = 0; guess < 6; guess++) throttle.start(sara('10.0.0.1'));
    assert.ok(throttle.waitMs(sara('10.0.0.1')) > 0);
    assert.equal(throttle.waitMs(withKey), 0);
    throttle.start(withKey);
    throttle.start(withKey);
    assert.equal(throttle.waitMs(withKey), SECOND);
    assert.equal(throttle.waitMs({ ...withKey, deviceKeyHash: 'k2' }), 0);
  });
});

describe('a rate per window', () => {
  it('lets `count` events through per window, then waits until the oldest leaves it', () => {
    const time = clock();
    const rate = new WindowLimit({ count: 2, windowMs: 10 * SECOND }, time.now);
    rate.add('a');
    time.pass(3 * SECOND);
    rate.add('a');
    assert.equal(rate.waitMs('a'), 7 * SECOND);
    assert.equal(rate.waitMs('b'), 0, 'each key counts apart');
    rate.undo('a');
    assert.equal(rate.waitMs('a'), 0, 'an event taken back frees its place');
    rate.add('a');
    time.pass(7 * SECOND);
    assert.equal(rate.waitMs('a'), 0);
  });
});

describe('client address keys', () => {
  for (const [address, key] of [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.168.1.20', '192.168.1.20'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0000:0000:0000:0009', '2001:db8:1:2::/64'],
    ['2001:db8::5', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ] as const) {
    it(`keeps ${address} as ${key}`, () => assert.equal(addressKey(address), key));
  }
});
