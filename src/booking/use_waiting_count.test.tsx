import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { FakeLocalNotifications } from '../platform/__mocks__/local_notifications';
import { localNotifications } from '../platform/local_notifications';
import { SessionProvider } from '../session/session';
import type { FakeServer } from '../test_support/fake_fetch';
import { renderWithApp } from '../test_support/render_app';
import { fakePreferences, owner, signedInOwner } from '../test_support/signed_in';
import { AlertKeys, POLL_SECONDS_KEY } from './alert_store';
import { useWaitingCount } from './use_waiting_count';

// A screen in view looks at the waiting requests every so often (shortened here to a second
// through the setting the browser tests use) and tells the owner of a rise.

const notifications = localNotifications as FakeLocalNotifications;
const waitingPath = `/api/unapproved_requests/${owner}/`;
const requests = (count: number) =>
  Array.from({ length: count }, (_, id) => ({ id, name: 'x', phone_number: '0912' }));

function Harness({ openWaiting }: { openWaiting: () => void }) {
  const count = useWaitingCount({ openWaiting });
  return <Text testID="count">{String(count)}</Text>;
}

let server: FakeServer;
const openWaiting = jest.fn();

async function watch(waiting: number, preferences: Record<string, string> = {}) {
  server = signedInOwner();
  fakePreferences.seed({ username: owner, [POLL_SECONDS_KEY]: '1', ...preferences });
  server.route('GET', waitingPath, { status: 200, json: requests(waiting) });
  await renderWithApp(
    <SessionProvider initialState={{ signedIn: true, owner }}>
      <Harness openWaiting={openWaiting} />
    </SessionProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent(String(waiting)));
}

const looks = () => server.requestsTo('GET', waitingPath).length;

beforeEach(() => openWaiting.mockClear());

it('a rise read by the next look shows the snack bar, whose button opens the waiting list', async () => {
  await watch(2);
  expect(screen.queryByText('درخواست نوبت جدید')).toBeNull();
  server.route('GET', waitingPath, { status: 200, json: requests(3) });
  await screen.findByText('درخواست نوبت جدید', {}, { timeout: 3000 });
  expect(screen.getByTestId('count')).toHaveTextContent('3');
  await fireEvent.press(screen.getByText('مشاهده'));
  expect(openWaiting).toHaveBeenCalledTimes(1);
  expect(fakePreferences.snapshot()[AlertKeys.lastCount]).toBe('3');
  // Seen once, told once.
  const told = looks();
  await waitFor(() => expect(looks()).toBeGreaterThan(told), { timeout: 3000 });
  expect(screen.queryByText('درخواست نوبت جدید')).toBeNull();
  await waitFor(() => expect(screen.queryByTestId('snack-bar')).toBeNull());
});

it('requests that came while the app was closed are told at the first look', async () => {
  await watch(4, { [AlertKeys.lastCount]: '1' });
  expect(await screen.findByText('درخواست نوبت جدید')).toBeTruthy();
});

it.each([
  ['no rise: the count falls', 1],
  ['an unreadable look keeps the count', null],
])('%s, nothing is told', async (_, next) => {
  await watch(2);
  server.route(
    'GET',
    waitingPath,
    next === null ? { status: 500, json: {} } : { status: 200, json: requests(next) },
  );
  const before = looks();
  await waitFor(() => expect(looks()).toBeGreaterThan(before), { timeout: 3000 });
  await act(async () => undefined);
  expect(screen.getByTestId('count')).toHaveTextContent(String(next ?? 2));
  expect(screen.queryByText('درخواست نوبت جدید')).toBeNull();
});

it.each([
  ['hidden, alerts on and allowed: a notice too', true, 'true', 'granted', 1],
  ['in view: the snack bar only', false, 'true', 'granted', 0],
  ['hidden but alerts off', true, 'false', 'granted', 0],
  ['hidden but not allowed', true, 'true', 'denied', 0],
] as const)('%s', async (_, hidden, alerts, permission, notices) => {
  notifications.setHidden(hidden);
  notifications.setPermission(permission);
  await watch(3, { [AlertKeys.lastCount]: '2', [AlertKeys.enabled]: alerts });
  await screen.findByText('درخواست نوبت جدید');
  await waitFor(() => expect(notifications.shown).toHaveLength(notices));
  expect(notifications.requests).toBe(0);
});
