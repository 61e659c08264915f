import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeSmsComposer } from '../../platform/__mocks__/sms_composer';
import { smsComposer } from '../../platform/sms_composer';
import type { FakeReply, FakeServer } from '../../test_support/fake_fetch';
import { startScreen } from '../../test_support/signed_in';

// 29 Azar 1405 (2026-12-20), a Sunday, at noon on the device's clock.
const now = new Date(2026, 11, 20, 12, 0);
const paths = {
  free: '/api/pending_reserves/demo/',
  waiting: '/api/unapproved_requests/demo/',
  approved: '/api/approved_requests/demo/',
};
const statusPath = (id: number) => `/api/reservation_requests/demo/${id}/`;

const slot = (id: number, date: string, time: string) => ({
  id,
  appointment_date: date,
  appointment_time: time,
});
const request = (id: number, date: string, time: string, name: string) => ({
  ...slot(id, date, time),
  name,
  phone_number: '09121234567',
  requested_at: '2026-12-19T10:00:00Z',
});

type Lists = Partial<Record<keyof typeof paths, FakeReply>>;

async function openAgenda(lists: Lists, more: (fake: FakeServer) => void = () => undefined) {
  const { server } = await startScreen('Agenda', (fake) => {
    for (const [kind, path] of Object.entries(paths))
      fake.route('GET', path, lists[kind as keyof typeof paths] ?? { status: 200, json: [] });
    more(fake);
  });
  await screen.findByText('برنامه‌ی نوبت‌ها');
  return server;
}

const headings = () =>
  screen
    .getAllByTestId('agenda-day')
    .map((day) => within(day).getAllByRole('header')[0].props.children);
const entries = (kind: string) => screen.queryAllByTestId(`agenda-entry-${kind}`);

beforeEach(() => jest.useFakeTimers({ now, doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

it('shows today and the next six days, each slot once by time, past requests of today muted and past free slots gone', async () => {
  await openAgenda({
    free: {
      json: [
        slot(1, '2026-12-20', '09:00'),
        slot(2, '2026-12-20', '16:00'),
        slot(3, '2026-12-21', '10:00'),
      ],
    },
    // Requested between the reads: listed free as well as waiting.
    waiting: {
      json: [request(5, '2026-12-20', '09:30', 'سارا'), request(3, '2026-12-21', '10:00', 'مریم')],
    },
    approved: { json: [request(4, '2026-12-20', '14:30', 'علی')] },
  });

  // The list is virtualised: the days further down are drawn as they scroll in.
  const drawn = headings();
  expect(drawn.length).toBeGreaterThanOrEqual(3);
  expect(drawn).toEqual(
    [
      'امروز، یکشنبه ۲۹ آذر ۱۴۰۵',
      'فردا، دوشنبه ۳۰ آذر ۱۴۰۵',
      'سه‌شنبه ۱ دی ۱۴۰۵',
      'چهارشنبه ۲ دی ۱۴۰۵',
      'پنج‌شنبه ۳ دی ۱۴۰۵',
      'جمعه ۴ دی ۱۴۰۵',
      'شنبه ۵ دی ۱۴۰۵',
    ].slice(0, drawn.length),
  );
  const labels = [...entries('free'), ...entries('waiting'), ...entries('approved')].map(
    (entry) => entry.props.accessibilityLabel,
  );
  expect(labels).toEqual([
    '۱۶:۰۰، آزاد',
    '۰۹:۳۰، در انتظار تأیید، سارا',
    '۱۰:۰۰، در انتظار تأیید، مریم',
    '۱۴:۳۰، تأیید شده، علی',
  ]);
  // What a begun slot shows is muted; what the owner can still note on it is not.
  const content = (row: ReturnType<typeof entries>[number]) =>
    within(row).getByTestId('agenda-entry-content');
  expect(content(entries('waiting')[0])).toHaveStyle({ opacity: 0.45 });
  expect(content(entries('free')[0])).not.toHaveStyle({ opacity: 0.45 });
  expect(screen.getAllByText('نوبتی برای این روز نیست').length).toBeGreaterThan(0);
});

it.each([
  ['an error status', { status: 500, json: {} }],
  ['an answer that is no list', { status: 200, json: { results: [] } }],
])(
  'a list answered with %s is named on each day, never taken for an empty one',
  async (_, reply) => {
    await openAgenda({ waiting: reply, free: { json: [slot(1, '2026-12-20', '16:00')] } });
    expect(
      screen.getByText('بخشی از نوبت‌ها خوانده نشد؛ روزها ممکن است کامل نباشند'),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('درخواست‌های در انتظار این روز خوانده نشد')).toHaveLength(
      screen.getAllByTestId('agenda-day').length,
    );
    expect(screen.queryByText('نوبتی برای این روز نیست')).toBeNull();
    expect(entries('free')).toHaveLength(1);
  },
);

describe('approving in place', () => {
  const waiting = request(7, '2026-12-21', '10:00', 'مریم');

  async function approve(reply: FakeReply) {
    const server: FakeServer = await openAgenda({ waiting: { json: [waiting] } });
    server.route('PUT', statusPath(7), reply);
    // The lists are read again after the answer; a refused approval leaves them as they were.
    if (reply.status === 200) {
      server.route('GET', paths.waiting, { status: 200, json: [] });
      server.route('GET', paths.approved, { status: 200, json: [waiting] });
    }
    await fireEvent.press(within(entries('waiting')[0]).getByRole('button', { name: 'تأیید' }));
    return server;
  }

  it('sends the approval, reads the lists again and offers the confirmation', async () => {
    const server = await approve({ status: 200, json: {} });
    await waitFor(() => expect(entries('approved')).toHaveLength(1));
    expect(entries('waiting')).toHaveLength(0);
    expect(server.requestsTo('PUT', statusPath(7))[0].json()).toEqual({ status: 'approved' });
    await fireEvent.press(await screen.findByText('ارسال پیامک تأیید'));
    await waitFor(() => expect((smsComposer as FakeSmsComposer).composed).toHaveLength(1));
    expect((smsComposer as FakeSmsComposer).composed[0].body).toBe(
      'سلام مریم، نوبت شما در demo برای دوشنبه ۳۰ آذر، ساعت ۱۰:۰۰ تأیید شد.',
    );
  });

  it('a refused approval says so and leaves the request waiting', async () => {
    await approve({ status: 404, json: { detail: 'درخواست رزرو یافت نشد' } });
    expect(await screen.findByText('خطا در به‌روزرسانی وضعیت نوبت')).toBeOnTheScreen();
    expect(entries('waiting')).toHaveLength(1);
    expect(screen.queryByText('ارسال پیامک تأیید')).toBeNull();
  });
});

describe('turning down, cancelling and reminding', () => {
  const closedPath = '/api/closed_requests/demo/';
  const waiting = { ...request(7, '2026-12-22', '10:00', 'زهرا کریمی'), service: 'رنگ' };
  const tomorrow = {
    ...request(8, '2026-12-21', '09:30', 'Sara & Co #2'),
    customer_page: 'http://localhost/booking/abc',
  };

  async function openWithOutcomes(closed: FakeReply = { status: 200, json: [] }) {
    (smsComposer as FakeSmsComposer).reset();
    const server = await openAgenda(
      { waiting: { json: [waiting] }, approved: { json: [tomorrow] } },
      (fake) => fake.route('GET', closedPath, closed),
    );
    // The look at the closed requests runs with the first read of the waiting count.
    await waitFor(() => expect(server.requestsTo('GET', closedPath).length).toBeGreaterThan(0));
    return server;
  }

  it('rejects a waiting request after a question naming it, frees it and offers the text', async () => {
    const server = await openWithOutcomes();
    server.route('POST', `${statusPath(7)}reject/`, {
      status: 200,
      json: { ...waiting, status: 'rejected', closed_by: 'owner', slot_id: 7 },
    });
    expect(within(entries('waiting')[0]).getByText('خدمت: رنگ')).toBeOnTheScreen();
    await fireEvent.press(
      await within(entries('waiting')[0]).findByRole('button', { name: 'رد درخواست' }),
    );
    expect(await screen.findByText(/سه‌شنبه ۱ دی، ساعت ۱۰:۰۰ — زهرا کریمی/)).toBeOnTheScreen();
    server.route('GET', paths.waiting, { status: 200, json: [] });
    server.route('GET', paths.free, { status: 200, json: [slot(7, '2026-12-22', '10:00')] });
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(entries('waiting')).toHaveLength(0));
    expect(entries('free')).toHaveLength(1);
    expect(server.requestsTo('POST', `${statusPath(7)}reject/`)).toHaveLength(1);
    await fireEvent.press(await screen.findByText('ارسال پیامک'));
    await waitFor(() => expect((smsComposer as FakeSmsComposer).composed).toHaveLength(1));
    const { body, smsUrl } = (smsComposer as FakeSmsComposer).composed[0];
    expect(body).toContain('پذیرفته نشد');
    expect(body).toContain('برای انتخاب زمان دیگر: https://tavisa.example.com/card/demo');
    expect(smsUrl.startsWith('sms:09121234567?body=')).toBe(true);
  });

  it('offers one reminder for each of tomorrow’s appointments, then marks it sent', async () => {
    await openWithOutcomes();
    const row = () => entries('approved')[0];
    await fireEvent.press(within(row()).getByRole('button', { name: 'ارسال یادآوری' }));
    await waitFor(() => expect((smsComposer as FakeSmsComposer).composed).toHaveLength(1));
    expect((smsComposer as FakeSmsComposer).composed[0].body).toBe(
      'سلام Sara & Co #2، یادآوری: نوبت شما در demo، دوشنبه ۳۰ آذر، ساعت ۰۹:۳۰ است.\n' +
        'وضعیت نوبت: http://localhost/booking/abc',
    );
    expect(await within(row()).findByText('یادآوری فرستاده شد')).toBeOnTheScreen();
    expect(within(row()).queryByRole('button', { name: 'ارسال یادآوری' })).toBeNull();

    // Opened again, the agenda still knows it went.
    screen.unmount();
    await openWithOutcomes();
    expect(await within(row()).findByText('یادآوری فرستاده شد')).toBeOnTheScreen();
    expect(within(row()).queryByRole('button', { name: 'ارسال یادآوری' })).toBeNull();
  });

  it('offers neither a reject nor a cancel, and shows no error, when the server has no such address', async () => {
    const server = await openWithOutcomes({ status: 404, json: { detail: 'Not found.' } });
    await waitFor(() =>
      expect(
        within(entries('waiting')[0]).queryByRole('button', { name: 'رد درخواست' }),
      ).toBeNull(),
    );
    expect(within(entries('approved')[0]).queryByRole('button', { name: 'لغو نوبت' })).toBeNull();
    expect(within(entries('waiting')[0]).getByRole('button', { name: 'تأیید' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(server.requestsTo('POST', `${statusPath(7)}reject/`)).toHaveLength(0);
  });
});
