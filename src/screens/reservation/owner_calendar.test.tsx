/*
 * Drives the appointment screen by pressing its buttons while a fake server answers. Each test
 * opens the screen on a common set of answers, adds the routes its own case needs, and then checks
 * both what is shown and what was sent. The steps must keep their order, since a sheet or dialog
 * has to be on screen before its buttons can be pressed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeServer } from '../../test_support/fake_fetch';
import { startScreen } from '../../test_support/signed_in';

// The owner's own calendar on the appointment screen, against a server that has its addresses:
// a move the server refuses, and what a closed day held, decided one by one.

// jest runs without import(): the time dialog comes from its module on the next turn.
jest.mock('../../calendar/time_dialog_import', () => ({
  // Only the way of loading is replaced: the dialog the tests press is the real one.
  importTimeDialog: () =>
    Promise.resolve().then(() => jest.requireActual('../../calendar/time_dialog')),
}));
jest.mock('../../../node_modules/react-native-paper-dates/node_modules/color/index.js', () =>
  jest.requireActual('color'),
);

/**
 * Far enough ahead that its slots are not left out as already begun, and that the date picker,
 * which may refuse days before today, can keep it.
 */
const day = '2099-03-20';
const sara = {
  id: 5,
  name: 'سارا کریمی',
  phone_number: '09121234567',
  appointment_date: day,
  appointment_time: '10:00',
  status: 'approved',
};
/**
 * Same day as the first appointment but with its own id, name and hour, so a test can tell which
 * of the two left the list.
 */
const mina = { ...sara, id: 6, name: 'مینا رستمی', appointment_time: '11:00' };

/**
 * Waits for the label of the notice setting before handing back the server, so a test starts
 * pressing only once that part of the screen is drawn.
 */
async function openWithCalendar(routes: (server: FakeServer) => void) {
  const { server } = await startScreen('Reservation', (fake) => {
    fake.route('GET', '/api/pending_reserves/demo/', {
      status: 200,
      json: [{ id: 9, appointment_date: day, appointment_time: '09:00' }],
    });
    fake.route('GET', '/api/approved_requests/demo/', { status: 200, json: [sara] });
    fake.route('GET', '/api/unapproved_requests/demo/', { status: 200, json: [] });
    fake.route('GET', '/api/booking_notice/demo/', { status: 200, json: { min_notice_hours: 0 } });
    fake.route('GET', '/api/customer_history/demo/', { status: 200, json: [] });
    routes(fake);
  });
  await screen.findByText('حداقل فاصله تا نوبت');
  return server;
}

/**
 * Throws unless exactly one such button is on screen at that moment; it does not wait, so whatever
 * holds the button must already be open.
 */
const byName = (name: string) => screen.getByRole('button', { name });

/** Confirms the day the picker opens on, then the time the dialog opens on. */
async function keepPickedDayAndTime() {
  // Both finds wait: the time dialog follows the confirmed day, and its module arrives a turn
  // later.
  await screen.findByTestId('jalali-date-picker');
  await fireEvent.press(byName('تأیید'));
  await fireEvent.press(await screen.findByTestId('time-confirm'));
}

describe("the owner's calendar on the appointment screen", () => {
  it('a refused move says why and changes nothing shown', async () => {
    const server = await openWithCalendar((fake) =>
      fake.route('POST', '/api/reserves/5/move/', {
        status: 409,
        json: { detail: 'این زمان آزاد نیست؛ زمان دیگری انتخاب کنید' },
      }),
    );
    await fireEvent.press(byName('تأیید شده'));
    await fireEvent.press(
      within(await screen.findByTestId('request-card')).getByRole('button', {
        name: 'جابه‌جایی نوبت',
      }),
    );
    await keepPickedDayAndTime();

    expect(await screen.findByText('این زمان آزاد نیست؛ زمان دیگری انتخاب کنید')).toBeOnTheScreen();
    // The pickers open on the appointment's own day and time, so confirming both unchanged sends
    // 2099-03-20 and 10:00 back.
    expect(server.requestsTo('POST', '/api/reserves/5/move/')[0].json()).toEqual({
      appointment_date: day,
      appointment_time: '10:00',
    });
    // Means something only after the refusal has been awaited above; checked earlier, the success
    // text would be missing simply because no answer had come.
    expect(screen.queryByText('نوبت جابه‌جا شد')).toBeNull();
  });

  it('lists what a closed day held until each is decided: a moved one leaves the list', async () => {
    const server = await openWithCalendar((fake) => {
      fake.route('POST', '/api/closed_days/', {
        status: 200,
        json: { removed_slots: 1, appointments: [sara, mina] },
      });
      // The moved appointment comes back under a new id, 12 instead of 5, yet it is the row of 5
      // that has to go.
      fake.route('POST', '/api/reserves/5/move/', {
        status: 200,
        json: { ...sara, id: 12, appointment_date: '2099-03-21' },
      });
    });
    await fireEvent.press(byName('نوبت موجود'));
    await fireEvent.press(
      within(await screen.findByTestId('slot-day')).getByRole('button', {
        name: 'بستن روز',
      }),
    );
    await fireEvent.press(await screen.findByTestId('confirm-ok'));

    await waitFor(() => expect(screen.getAllByTestId('closed-day-appointment')).toHaveLength(2));
    // A single day is sent as a range that starts and ends on it.
    expect(server.requestsTo('POST', '/api/closed_days/')[0].json()).toEqual({
      from_date: day,
      to_date: day,
    });
    // The first row is taken to be the first appointment of the server's answer.
    await fireEvent.press(
      within(screen.getAllByTestId('closed-day-appointment')[0]).getByRole('button', {
        name: 'جابه‌جایی',
      }),
    );
    await keepPickedDayAndTime();

    await waitFor(() => expect(screen.getAllByTestId('closed-day-appointment')).toHaveLength(1));
    expect(screen.getByTestId('closed-day-appointment')).toHaveTextContent(/مینا رستمی/);
    expect(server.requestsTo('POST', '/api/reserves/5/move/')).toHaveLength(1);
  });

  it('turns a waiting request of a closed day down where the server can, and it leaves the list', async () => {
    const waiting = { ...mina, status: 'not_approved' };
    const server = await openWithCalendar((fake) => {
      // Routed in this test alone, the one that turns a request down.
      fake.route('GET', '/api/closed_requests/demo/', { status: 200, json: [] });
      fake.route('POST', '/api/closed_days/', {
        status: 200,
        json: { removed_slots: 1, appointments: [sara, waiting] },
      });
      fake.route('POST', '/api/reservation_requests/demo/6/reject/', {
        status: 200,
        json: { ...waiting, status: 'rejected', slot_id: 6 },
      });
    });
    await fireEvent.press(byName('نوبت موجود'));
    await fireEvent.press(
      within(await screen.findByTestId('slot-day')).getByRole('button', { name: 'بستن روز' }),
    );
    await fireEvent.press(await screen.findByTestId('confirm-ok'));
    const listed = await screen.findAllByTestId('closed-day-appointment');
    // The button follows the status: the approved appointment offers a cancellation, the waiting
    // one below it a rejection.
    expect(within(listed[0]).getByRole('button', { name: 'لغو نوبت' })).toBeOnTheScreen();

    await fireEvent.press(within(listed[1]).getByRole('button', { name: 'رد' }));
    // The rejection asks for its own confirmation, under the same test id as the closing of the
    // day.
    await fireEvent.press(await screen.findByTestId('confirm-ok'));

    await waitFor(() => expect(screen.getAllByTestId('closed-day-appointment')).toHaveLength(1));
    expect(screen.getByTestId('closed-day-appointment')).toHaveTextContent(/سارا کریمی/);
    expect(server.requestsTo('POST', '/api/reservation_requests/demo/6/reject/')).toHaveLength(1);
  });
});
