// Shared by the dashboard's screen tests: a signed-in owner whose user record each test sets.
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test_support/render_app';
import { owner, signedInOwner as signIn } from '../../test_support/signed_in';

export {
  fakeBiometrics,
  fakePreferences,
  fakeSecureStore,
  owner,
} from '../../test_support/signed_in';

export const userPath = `/api/user/${owner}/`;

export function signedInOwner({
  record = { image_url: null, reservation_enabled: false } as Record<string, unknown>,
  fingerprintLogin = false,
  sensor = true,
} = {}) {
  const server = signIn({ fingerprintLogin, sensor });
  server.route('GET', userPath, { status: 200, json: record });
  return server;
}

/**
 * Renders the dashboard and waits until its page is drawn and the reads that follow the drawn
 * page (completeness, waiting requests) have been answered.
 */
export async function renderDashboard() {
  const app = await renderScreen('Account');
  await screen.findByText(owner);
  await followUpReadsAnswered();
  return app;
}

/** Lets the reads that follow a drawn dashboard be sent and answered. */
export const followUpReadsAnswered = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
