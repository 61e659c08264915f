/*
 * Runs the appointment screen against a fake server and checks that a changed approval reaches the
 * waiting count, whether it was made in the agenda or in the screen's own sheet. Each test sets
 * the first answers, opens the screen, then swaps the answers before pressing the button that
 * changes a request. That order matters, because the lists are read again after the press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AlertKeys } from '../../booking/alert_store';
import type { FakeServer } from '../../test_support/fake_fetch';
import { fakePreferences, startScreen } from '../../test_support/signed_in';

// What one screen changes, every screen still open shows as soon as the owner is back on it:
// the appointment screen and the agenda read the same request lists.

jest.mock('../../calendar/time_dialog_import', () => ({
  // Keeps the shape of a dynamic import, a promise of the module, but loads it with Jest's own
  // require once asked.
  importTimeDialog: () =>
    Promise.resolve().then(() => jest.requireActual('../../calendar/time_dialog')),
}));
jest.mock('../../../node_modules/react-native-paper-dates/node_modules/color/index.js', () =>
  jest.requireActual('color'),
);

const paths = {
  free: '/api/pending_reserves/demo/',
  waiting: '/api/unapproved_requests/demo/',
  approved: '/api/approved_requests/demo/',
};
/**
 * For example, statusPath(7) gives /api/reservation_requests/demo/7/.
 */
const statusPath = (id: number) => `/api/reservation_requests/demo/${id}/`;

/**
 * Requests differ only in id and name. Their day, 21 December, is one day after the faked present,
 * so they are still to come.
 */
const request = (id: number, name: string) => ({
  id,
  name,
  phone_number: '09121234567',
  requested_at: '2026-12-19T10:00:00Z',
  appointment_date: '2026-12-21',
  appointment_time: '10:00',
});
const maryam = request(7, 'مریم');
const sara = request(8, 'سارا');

/**
 * Returns the fake server so that a test can replace these first answers later.
 */
async function openAppointments(waiting: unknown[], approved: unknown[]): Promise<FakeServer> {
  const { server } = await startScreen('Reservation', (fake) => {
    fake.route('GET', paths.free, { status: 200, json: [] });
    fake.route('GET', paths.waiting, { status: 200, json: waiting });
    fake.route('GET', paths.approved, { status: 200, json: approved });
  });
  return server;
}

/**
 * Matches only the start of the name, because the count follows it. Being a function, it looks the
 * button up afresh at each call.
 */
const waitingButton = () => screen.getByRole('button', { name: /^تأیید نشده/ });

// Month 11 is December, as months count from zero. queueMicrotask stays real, so work queued with
// it runs without the clock being moved.
beforeEach(() =>
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 12, 0), doNotFake: ['queueMicrotask'] }),
);
afterEach(() => jest.useRealTimers());

it('an approval in the agenda is counted on the appointment screen as soon as the owner is back', async () => {
  const server = await openAppointments([maryam, sara], []);
  await waitFor(() =>
    expect(waitingButton()).toHaveAccessibleName('تأیید نشده، ۲ درخواست تأیید نشده'),
  );

  await fireEvent.press(screen.getByRole('button', { name: 'برنامه‌ی نوبت‌ها' }));
  await screen.findByTestId('agenda-list');
  // All three answers change together: with the old waiting list still in place, the next read
  // would bring back two requests.
  server.route('PUT', statusPath(7), { status: 200, json: {} });
  server.route('GET', paths.waiting, { status: 200, json: [sara] });
  server.route('GET', paths.approved, { status: 200, json: [maryam] });
  // Has to be the row of id 7, the only request whose PUT is answered here.
  const row = screen.getAllByTestId('agenda-entry-waiting')[0];
  await fireEvent.press(within(row).getByRole('button', { name: 'تأیید' }));
  // Waiting for the approved row makes sure the lists were read again before going back.
  await waitFor(() => expect(screen.getAllByTestId('agenda-entry-approved')).toHaveLength(1));

  await fireEvent.press(screen.getByLabelText('بازگشت'));
  // No look of the minute is waited for: the count is the one the agenda's approval read.
  expect(waitingButton()).toHaveAccessibleName('تأیید نشده، ۱ درخواست تأیید نشده');
});

it('withdrawing an approval puts the request back among the waiting ones without "درخواست نوبت جدید"', async () => {
  const server = await openAppointments([], [sara]);
  // The first look has remembered that nothing waits.
  await waitFor(() => expect(fakePreferences.snapshot()[AlertKeys.lastCount]).toBe('0'));

  await fireEvent.press(screen.getByRole('button', { name: /^تأیید شده/ }));
  await screen.findByText('درخواست‌های تأیید شده');
  server.route('PUT', statusPath(8), { status: 200, json: {} });
  server.route('GET', paths.waiting, { status: 200, json: [sara] });
  server.route('GET', paths.approved, { status: 200, json: [] });
  await fireEvent.press(screen.getByRole('button', { name: 'عدم تأیید' }));

  await waitFor(() =>
    expect(waitingButton()).toHaveAccessibleName('تأیید نشده، ۱ درخواست تأیید نشده'),
  );
  // The absence check would pass too early if made at once; two seconds of faked time give a late
  // notice the chance to appear.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.queryByText('درخواست نوبت جدید')).toBeNull();
  // The remembered count has moved from '0' to '1', kept as text, although nothing was announced.
  expect(fakePreferences.snapshot()[AlertKeys.lastCount]).toBe('1');
});
