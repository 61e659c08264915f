// The services the phone last read, shown while it has no connection or the server does not
// answer, under the line that says when they were read.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { networkWatch } from '../../platform/network';
import type { FakeNetworkWatch } from '../../platform/__mocks__/network';
import { OFFLINE_REFUSAL } from '../../services/connection_state';
import { LIST_LOAD_ERROR } from '../../screen_kit/use_list_editor';
import { startScreen } from '../../test_support/signed_in';

const listPath = '/api/services/';
const haircut = { id: 1, service_name: 'اصلاح مو', service_description: '', is_active: true };
const network = networkWatch as FakeNetworkWatch;

async function openServices() {
  const { server } = await startScreen('ServiceInformation', (fake) =>
    fake.route('GET', listPath, { status: 200, json: [haircut] }),
  );
  return server;
}

const line = () => screen.queryByTestId('last-known-line');
const listReads = (server: Awaited<ReturnType<typeof openServices>>) =>
  server.requestsTo('GET', listPath).length;

describe('services without a connection', () => {
  it('refuses a save at once keeping what was typed, and reads again when the phone is back online', async () => {
    const server = await openServices();
    expect(line()).toBeNull();

    await act(async () => network.setConnected(false));
    expect(line()).toHaveTextContent(
      /آخرین به‌روزرسانی: امروز ساعت [۰-۹]{2}:[۰-۹]{2} — اتصال برقرار نیست/,
    );
    await fireEvent.changeText(screen.getByLabelText('نام خدمت'), 'رنگ مو');
    await fireEvent.press(screen.getByRole('button', { name: 'ثبت خدمت جدید' }));

    expect(screen.getByText(OFFLINE_REFUSAL)).toBeOnTheScreen();
    expect(screen.getByLabelText('نام خدمت')).toHaveDisplayValue('رنگ مو');
    expect(server.requestsTo('POST', '/api/add_service/')).toHaveLength(0);

    await act(async () => network.setConnected(true));
    await waitFor(() => expect(listReads(server)).toBe(2));
    await waitFor(() => expect(line()).toBeNull());
    expect(screen.getByLabelText('نام خدمت')).toHaveDisplayValue('رنگ مو');
  });

  it('keeps the list it read under the line when the server stops answering, and reads it again on retry', async () => {
    const server = await openServices();
    await fireEvent.press(screen.getByRole('button', { name: /^مشاهده لیست خدمات/ }));
    await screen.findByText('لیست خدمات');

    server.goOffline();
    // The switch's write gets no answer, nor does the read after it.
    await fireEvent.press(screen.getByRole('switch', { name: 'نمایش اصلاح مو' }));

    await waitFor(() => expect(line()).toBeOnTheScreen());
    expect(screen.getByText('اصلاح مو')).toBeOnTheScreen();
    expect(screen.queryByText(LIST_LOAD_ERROR)).toBeNull();

    server.goOnline();
    const before = listReads(server);
    await fireEvent.press(screen.getByTestId('last-known-retry'));
    await waitFor(() => expect(line()).toBeNull());
    expect(listReads(server)).toBe(before + 1);
  });
});
