import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppConfig } from '../config/app_config';
import { ApiService } from '../services/api_service';
import { installFakeFetch } from '../test_support/fake_fetch';
import { renderWithApp } from '../test_support/render_app';
import { EditorPage } from '../widgets/editor_page';
import { showSnackBar } from '../widgets/snack_bar';
import { serverMessage } from './server_message';
import { type ScreenState, useScreenState } from './use_screen_state';

// A minimal editor: its submit posts to the services address and reports as every editor
// does (200 or 201 succeed, anything else shows the server's "detail").
let state: ScreenState;
function Editor({ loaded = true }: { loaded?: boolean }) {
  const screenState = useScreenState();
  React.useEffect(() => {
    state = screenState;
  });
  const { load } = screenState;
  React.useEffect(() => {
    if (loaded) void load(async () => undefined);
  }, [load, loaded]);
  // Not returned to the button, so a test's press settles before the request does.
  const handleSubmit = () =>
    void screenState.submit(async () => {
      const response = await ApiService.instance.post(AppConfig.addServiceUrl, { name: 'x' });
      if (response.statusCode === 200 || response.statusCode === 201) {
        screenState.showSuccess('خدمت با موفقیت ثبت شد');
      } else {
        screenState.setErrorMessage(serverMessage(response, ['detail'], 'خطا در ثبت خدمت'));
      }
    });
  return (
    <EditorPage
      title="خدمات"
      state={screenState}
      submitText="ثبت خدمت"
      submitIcon="check"
      onSubmit={handleSubmit}
    >
      <Text>فرم</Text>
    </EditorPage>
  );
}

// Only the error of a first load that could not read the record stands beside a success.
const bothMessages = async () => {
  await renderWithApp(<Editor loaded={false} />);
  await act(async () => {
    await state.load(async () => state.failLoad('خطای قبلی'));
    state.showSuccess('موفق بود');
  });
};

/** An editor whose last outcome, a success, is still shown. */
const earlierSuccess = async () => {
  await renderWithApp(<Editor />);
  await act(async () => state.showSuccess('موفق بود'));
};

describe('screen state and the editor page', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the loading placeholder, and nothing else, until the first load ends', async () => {
    await renderWithApp(<Editor loaded={false} />);
    expect(screen.getByTestId('shimmer-card-loader')).toBeOnTheScreen();
    expect(screen.queryByText('خدمات')).toBeNull();

    await act(() => state.load(() => Promise.reject(new Error('offline'))));

    expect(screen.queryByTestId('shimmer-card-loader')).toBeNull();
    expect(screen.getByText('فرم')).toBeOnTheScreen();
  });

  it.each([
    ['red', 'status-banner-error-close', 'موفق بود', 'خطای قبلی'],
    ['green', 'status-banner-success-close', 'خطای قبلی', 'موفق بود'],
  ])('closing the %s banner clears only its own message', async (_c, closeIcon, kept, gone) => {
    await bothMessages();

    await fireEvent.press(screen.getByTestId(closeIcon));

    expect(screen.getByText(kept)).toBeOnTheScreen();
    expect(screen.queryByText(gone)).toBeNull();
  });

  it.each([
    ['a refusal after a success', ['success', 'error'], 'خطای تازه'],
    ['a success after a refusal', ['error', 'success'], 'موفق بود'],
  ])("%s takes the earlier banner's place", async (_case, order, shown) => {
    await renderWithApp(<Editor />);
    await act(async () => {
      for (const kind of order)
        if (kind === 'error') state.setErrorMessage('خطای تازه');
        else state.showSuccess('موفق بود');
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(shown === 'موفق بود' ? 'خطای تازه' : 'موفق بود')).toBeNull();
  });

  it('clears the success message after 3 seconds and keeps the error', async () => {
    jest.useFakeTimers();
    await bothMessages();

    await act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('موفق بود')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('موفق بود')).toBeNull();
    expect(screen.getByText('خطای قبلی')).toBeOnTheScreen();
  });

  it('restarts the 3 seconds when a new success arrives', async () => {
    jest.useFakeTimers();
    await bothMessages();
    await act(() => jest.advanceTimersByTime(2000));
    await act(async () => state.showSuccess('دوباره موفق'));

    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('دوباره موفق')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('دوباره موفق')).toBeNull();
  });

  it('does nothing for a screen that has closed: no message, no late action, no submit', async () => {
    jest.useFakeTimers();
    await renderWithApp(<Editor />);
    const closed = state;
    // The hosts of dialogs and snack bars stay; only the screen goes.
    await screen.rerender(<Text>صفحه بسته شد</Text>);

    const run = jest.fn(async () => undefined);
    await act(async () => {
      closed.ifMounted(() => showSnackBar('پس از بسته شدن'));
      closed.showSuccess('پس از بسته شدن');
      await closed.submit(run);
      jest.runOnlyPendingTimers();
    });

    expect(run).not.toHaveBeenCalled();
    expect(screen.queryByText('پس از بسته شدن')).toBeNull();
    expect(screen.getByText('صفحه بسته شد')).toBeOnTheScreen();
  });

  it('refuses every save with the load error while the record could not be read', async () => {
    const server = installFakeFetch().route('POST', '/api/add_service/', { status: 201, json: {} });
    await renderWithApp(<Editor loaded={false} />);
    await act(() => state.load(async () => state.failLoad('خطا در دریافت اطلاعات')));

    await fireEvent.press(screen.getByTestId('submit-button'));
    expect(screen.getByText('خطا در دریافت اطلاعات')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);

    // A load that reads the record lifts the refusal.
    await act(() => state.load(async () => undefined));
    await fireEvent.press(screen.getByTestId('submit-button'));
    expect(await screen.findByText('خدمت با موفقیت ثبت شد')).toBeOnTheScreen();
    expect(server.requestsTo('POST', '/api/add_service/')).toHaveLength(1);
  });

  it.each([
    [
      'an HTML page',
      { status: 502, body: '<html><body>Bad Gateway</body></html>' },
      'خطا در ارتباط با سرور',
    ],
    ['no "detail"', { status: 400, json: { name: ['required'] } }, 'خطا در ثبت خدمت'],
    ['a "detail"', { status: 400, json: { detail: 'نام تکراری است' } }, 'نام تکراری است'],
  ])('a refusal with %s shows its message in the red banner', async (_c, reply, message) => {
    installFakeFetch().route('POST', '/api/add_service/', reply);
    await earlierSuccess();

    await fireEvent.press(screen.getByTestId('submit-button'));

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('خطای قبلی')).toBeNull();
    expect(screen.queryByText('موفق بود')).toBeNull();
    expect(screen.queryByTestId('custom-button-spinner')).toBeNull();
  });

  it('shows the spinner while submitting, ignores further taps, then reports success', async () => {
    const server = installFakeFetch();
    const held = server.hold('POST', '/api/add_service/');
    await earlierSuccess();

    await fireEvent.press(screen.getByTestId('submit-button'));
    await held.arrived;
    expect(screen.getByTestId('custom-button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('موفق بود')).toBeNull();
    await fireEvent.press(screen.getByTestId('submit-button'));

    await act(async () => held.release({ status: 201, json: { id: 1 } }));

    expect(await screen.findByText('خدمت با موفقیت ثبت شد')).toBeOnTheScreen();
    expect(screen.getByText('ثبت خدمت')).toBeOnTheScreen();
    expect(server.requestsTo('POST', '/api/add_service/')).toHaveLength(1);
  });

  // The button is not the only way in: the last field's "done" key submits too.
  it('runs one submit at a time: a second one while the first runs is dropped, not queued', async () => {
    await renderWithApp(<Editor />);
    let finishFirst!: () => void;
    const first = jest.fn(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    const second = jest.fn(async () => undefined);

    await act(async () => {
      void state.submit(first);
      void state.submit(second);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    await act(async () => finishFirst());
    expect(second).not.toHaveBeenCalled();
    await act(() => state.submit(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a lost connection shows the connection error', async () => {
    installFakeFetch().routeNetworkError('POST', '/api/add_service/');
    await renderWithApp(<Editor />);

    await fireEvent.press(screen.getByTestId('submit-button'));

    expect(await screen.findByText('خطا در ارتباط با سرور')).toBeOnTheScreen();
  });
});
