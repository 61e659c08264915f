import { screen } from '@testing-library/react-native';

import { renderScreen } from '../test_support/render_app';
import { startScreen } from '../test_support/signed_in';
import { installFakeFetch } from '../test_support/fake_fetch';
import type { RouteName } from './routes';

// Every field of every screen with the keyboard it opens, whether the keyboard may change
// what is typed, and what autofill may offer.

const prose = { keyboardType: 'default', autoCapitalize: 'sentences', autoCorrect: true };
const exact = { autoCapitalize: 'none', autoCorrect: false };
const username = { keyboardType: 'default', ...exact, autoComplete: 'username' };
const password = { keyboardType: 'default', ...exact, autoComplete: 'current-password' };
const newPassword = { keyboardType: 'default', ...exact, autoComplete: 'new-password' };
const phone = { keyboardType: 'phone-pad', ...exact, autoComplete: 'tel' };
const latin = { keyboardType: 'default', ...exact };

const FIELDS: [RouteName, string, Record<string, unknown>][] = [
  ['Login', 'login-username', username],
  ['Login', 'login-password', password],
  ['Security', 'password-current', password],
  ['Security', 'password-next', newPassword],
  ['Security', 'password-repeat', newPassword],
  ['UserInformation', 'field-first_name', prose],
  ['UserInformation', 'field-last_name', prose],
  ['UserInformation', 'field-username', username],
  ['UserInformation', 'field-landlineNumber', phone],
  ['UserInformation', 'field-mobileNumber', phone],
  [
    'UserInformation',
    'field-email',
    { keyboardType: 'email-address', ...exact, autoComplete: 'email' },
  ],
  ['UserInformation', 'field-workingHours', prose],
  ['UserInformation', 'field-address', prose],
  ['WorkInformation', 'field-province', prose],
  ['WorkInformation', 'field-workname', prose],
  ['SocialMedia', 'field-telegram_id', latin],
  ['SocialMedia', 'field-whatsapp_number', phone],
  ['SocialMedia', 'field-instagram_id', latin],
  ['SocialMedia', 'field-ble_id', latin],
  ['BankInformation', 'bank-accountOwner', prose],
  ['BankInformation', 'bank-cardNumber', { keyboardType: 'phone-pad', ...exact }],
  ['BankInformation', 'bank-accountNumber', { keyboardType: 'numeric', ...exact }],
  ['BankInformation', 'bank-shabaNumber', latin],
  ['ServiceInformation', 'service-name', prose],
];

async function open(route: RouteName) {
  if (route === 'Login') {
    installFakeFetch();
    await renderScreen('Login');
  } else {
    await startScreen(route, (server) => server.route('GET', /.*/, { status: 200, json: [] }));
  }
}

describe('the keyboard of each field', () => {
  it.each(FIELDS)('%s %s', async (route, testID, expected) => {
    await open(route);
    expect(screen.getByTestId(testID).props).toMatchObject(expected);
  });
});
