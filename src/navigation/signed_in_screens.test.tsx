import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginTexts } from '../screens/login/use_login';
import { installFakeFetch } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_app';
import { importSignedInScreens } from './signed_in_import';

jest.mock('./signed_in_import', () => ({ importSignedInScreens: jest.fn() }));
const importScreens = importSignedInScreens as jest.MockedFunction<typeof importSignedInScreens>;
const screensModule = () =>
  jest.requireActual<typeof import('./screen_registry')>('./screen_registry');

describe('the signed-in screens, loaded apart from the login screen', () => {
  it('start loading once the form is drawn; a sign-in waits for them and says so when they fail', async () => {
    const server = installFakeFetch();
    server.route('POST', '/api/login/', { status: 200, json: { access_token: 'token-1' } });
    server.route('GET', /^\/api\/user\//, { status: 200, json: { image_url: null } });
    let fail!: (error: Error) => void;
    importScreens.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));

    const app = await renderScreen('Login');
    await waitFor(() => expect(importScreens).toHaveBeenCalledTimes(1));
    await fireEvent.changeText(screen.getByTestId('login-username'), 'ali');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await fireEvent.press(screen.getByTestId('login-submit'));

    // Signed in on the server, but the dashboard's code has not arrived: the button stays busy.
    await waitFor(() => expect(server.requestsTo('POST', '/api/login/')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText('در حال ورود...')).toBeOnTheScreen();
    expect(app.routeNames()).toEqual(['Login']);

    await act(async () => fail(new TypeError('Loading chunk failed')));
    expect(await screen.findByText(loginTexts.connectionError)).toBeOnTheScreen();
    expect(screen.queryByText('در حال ورود...')).toBeNull();
    expect(app.routeNames()).toEqual(['Login']);

    // A second press loads them again and reaches the dashboard.
    importScreens.mockImplementation(async () => screensModule());
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(app.routeNames()).toEqual(['Account']));
    expect(await screen.findByText('ali')).toBeOnTheScreen();
    expect(importScreens).toHaveBeenCalledTimes(2);
    // The dashboard's follow-up reads land before the test ends.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
  });
});
