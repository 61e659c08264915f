import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch } from '../test_support/fake_fetch';
import { renderScreen } from '../test_support/render_app';
import { owner, startScreen } from '../test_support/signed_in';
import { screenFailureTexts } from './screen_failure';

// The screens named here throw while they draw, until the test takes them out.
const mockFailing = new Set<string>();

function mockThrowing(path: string, name: string) {
  const actual = jest.requireActual(path);
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    [name]: (props: object) => {
      if (mockFailing.has(name)) throw new Error(`${name} could not be drawn`);
      return createElement(actual[name], props);
    },
  };
}

jest.mock('../screens/security/security_screen', () =>
  mockThrowing('../screens/security/security_screen', 'SecurityScreen'),
);
jest.mock('../screens/account/account_screen', () =>
  mockThrowing('../screens/account/account_screen', 'AccountScreen'),
);
jest.mock('../screens/login/login_screen', () =>
  mockThrowing('../screens/login/login_screen', 'LoginScreen'),
);

beforeEach(() => {
  mockFailing.clear();
  // React reports each caught throw on the console; the page is what the owner sees.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const openDashboard = () =>
  startScreen('Account', (server) => {
    server.route('GET', `/api/user/${owner}/`, { status: 200, json: { first_name: 'مریم' } });
  });

describe('a screen that throws while it draws', () => {
  it('shows the failure page in its place; its button goes back to a new dashboard', async () => {
    const app = await openDashboard();
    mockFailing.add('SecurityScreen');
    await act(async () => app.navigation.navigate('Security'));

    expect(await screen.findByText(screenFailureTexts.title)).toBeOnTheScreen();
    expect(app.currentRoute()).toBe('Security');

    await fireEvent.press(screen.getByText(screenFailureTexts.toDashboard));
    await waitFor(() => expect(app.routeNames()).toEqual(['Account']));
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(await screen.findByText('تنظیمات امنیت حساب')).toBeOnTheScreen();
  });

  it('the dashboard itself: back to the dashboard draws it anew once it can be drawn', async () => {
    mockFailing.add('AccountScreen');
    const app = await openDashboard();
    expect(await screen.findByText(screenFailureTexts.title)).toBeOnTheScreen();

    mockFailing.delete('AccountScreen');
    await fireEvent.press(screen.getByText(screenFailureTexts.toDashboard));
    expect(await screen.findByText('تنظیمات امنیت حساب')).toBeOnTheScreen();
    expect(app.routeNames()).toEqual(['Account']);
  });

  it('signed out there is no dashboard: the login form is drawn again', async () => {
    installFakeFetch();
    mockFailing.add('LoginScreen');
    await renderScreen('Login');
    expect(await screen.findByText(screenFailureTexts.title)).toBeOnTheScreen();
    expect(screen.queryByText(screenFailureTexts.toDashboard)).toBeNull();

    mockFailing.delete('LoginScreen');
    await fireEvent.press(screen.getByText(screenFailureTexts.retry));
    expect(await screen.findByTestId('login-submit')).toBeOnTheScreen();
  });
});
