import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { FakeLocalNotifications } from '../platform/__mocks__/local_notifications';
import { localNotifications } from '../platform/local_notifications';
import { SessionProvider, type AuthState } from '../session/session';
import { owner, startScreen } from '../test_support/signed_in';
import { NotificationTaps } from './notification_taps';

const notifications = localNotifications as FakeLocalNotifications;

async function tapWith(session: AuthState) {
  const app = await startScreen('Account', (server) => {
    server.route('GET', `/api/user/${owner}/`, {
      status: 200,
      json: { reservation_enabled: true },
    });
    server.route('GET', `/api/unapproved_requests/${owner}/`, { status: 200, json: [] });
    server.route('GET', `/api/pending_reserves/${owner}/`, { status: 200, json: [] });
  });
  await render(
    <SessionProvider initialState={session}>
      <NotificationTaps />
    </SessionProvider>,
  );
  await act(async () => notifications.tap({ open: 'waiting' }));
  return app;
}

it("a notification's tap opens the waiting requests of a signed-in owner", async () => {
  const app = await tapWith({ signedIn: true, owner });
  await waitFor(() => expect(app.currentRoute()).toBe('Reservation'));
  // The screen opened on it; `screen` is the second tree, the app's queries are its own.
  expect(await app.findByText('درخواست‌های تأیید نشده')).toBeTruthy();
});

it('signed out, the tap opens nothing', async () => {
  const app = await tapWith({ signedIn: false });
  await act(async () => undefined);
  expect(app.currentRoute()).toBe('Account');
});
