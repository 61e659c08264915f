import React from 'react';

import { openAddress } from '../../screen_kit/open_address';
import { CONNECTION_ERROR } from '../../screen_kit/use_screen_state';
import type { LoginResult } from '../../services/auth_service';
import { useOnReturnToForeground } from '../../services/use_return_to_foreground';
import { useSession } from '../../session/session';
import { useLastKnownOffer } from './use_last_known_offer';
import {
  registerPageAddress,
  supportPhoneAddress,
  websiteAddress,
} from '../../models/public_pages';

export const loginTexts = {
  emptyFields: 'لطفاً نام کاربری و رمز عبور را وارد کنید',
  refused: 'خطا در ورود',
  fingerprintFailed: 'احراز هویت اثر انگشت ناموفق بود',
  fingerprintLockedOut:
    'اثر انگشت پس از چند تلاش ناموفق موقتاً قفل شده است. کمی بعد دوباره امتحان کنید یا با رمز عبور وارد شوید',
  fingerprintNotEnrolled: 'اثر انگشتی روی این گوشی ثبت نشده است. لطفاً با رمز عبور وارد شوید',
  noStoredCredentials: 'اطلاعات کاربری ذخیره نشده. لطفاً با رمز عبور وارد شوید',
  fingerprintRefused: 'خطا در ورود. لطفاً با رمز عبور وارد شوید',
  connectionError: CONNECTION_ERROR,
} as const;

const noBrowserTexts = { cannotOpen: 'امکان باز کردن مرورگر وجود ندارد' };
const noDiallerTexts = { cannotOpen: 'امکان برقراری تماس از این گوشی وجود ندارد' };

const fingerprintRefusalTexts = {
  failed: loginTexts.fingerprintFailed,
  'locked out': loginTexts.fingerprintLockedOut,
  'not enrolled': loginTexts.fingerprintNotEnrolled,
} as const;

/**
 * The state and actions of the login screen. `onSignedIn` runs once a sign-in succeeded and
 * the screen is still shown; the screen goes with it.
 */
export function useLogin(onSignedIn: () => Promise<void>) {
  const [username, setUsername] = React.useState('');
  const [password, setPassword] = React.useState('');
  const [obscurePassword, setObscurePassword] = React.useState(true);
  const [errorMessage, setErrorMessage] = React.useState<string | null>(null);
  const [isSigningIn, setIsSigningIn] = React.useState(false);
  const [isFingerprintSigningIn, setIsFingerprintSigningIn] = React.useState(false);
  const [biometricAvailable, setBiometricAvailable] = React.useState(false);
  const [biometricEnabled, setBiometricEnabled] = React.useState(false);

  const { auth, biometric } = useSession().services;
  const mounted = React.useRef(true);
  const lastKnown = useLastKnownOffer(mounted, () => setErrorMessage(loginTexts.connectionError));
  // Taps that arrive before the busy flag has re-rendered the button must not start a
  // second attempt (nor a second fingerprint prompt).
  const signingIn = React.useRef(false);
  const fingerprintSigningIn = React.useRef(false);

  const loadBiometricStatus = React.useCallback(async () => {
    const enabled = await biometric.isBiometricEnabled();
    const available = await biometric.canUseBiometrics();
    if (!mounted.current) return;
    setBiometricEnabled(enabled);
    setBiometricAvailable(available);
  }, [biometric]);

  React.useEffect(() => {
    mounted.current = true;
    void loadBiometricStatus();
    return () => {
      mounted.current = false;
    };
  }, [loadBiometricStatus]);

  // A fingerprint enrolled (or removed) in the phone's settings meanwhile shows at once.
  useOnReturnToForeground(() => void loadBiometricStatus());

  // AuthService has stored the token and the username by the time it reports success. The
  // signed-in session can still fail (its screens did not load): the caller reports that.
  const finishSignIn = React.useCallback(
    async (result: LoginResult, fallback: string) => {
      if (!mounted.current) return;
      if (result.success) await onSignedIn();
      else setErrorMessage(result.message || fallback);
    },
    [onSignedIn],
  );

  const handleLogin = React.useCallback(async () => {
    if (signingIn.current) return;
    if (username === '' || password === '') {
      setErrorMessage(loginTexts.emptyFields);
      return;
    }
    signingIn.current = true;
    lastKnown.withdraw();
    // The request leaves first; the busy button is drawn while it is on its way. A press is an
    // urgent update, which React draws in a microtask, before the request would leave (reading
    // the device key takes a few): drawn as a transition, it waits for them.
    const attempt = auth.login(username.trim(), password);
    React.startTransition(() => {
      setIsSigningIn(true);
      setErrorMessage(null);
    });
    try {
      const result = await attempt;
      if (!mounted.current) return;
      // A sign-in that succeeded keeps the button busy until the dashboard replaces the screen.
      if (!result.success) setIsSigningIn(false);
      await finishSignIn(result, loginTexts.refused);
    } catch {
      if (!mounted.current) return;
      setIsSigningIn(false);
      setErrorMessage(loginTexts.connectionError);
    } finally {
      signingIn.current = false;
    }
  }, [auth, finishSignIn, lastKnown, password, username]);

  const handleBiometricLogin = React.useCallback(async () => {
    if (fingerprintSigningIn.current) return;
    fingerprintSigningIn.current = true;
    setIsFingerprintSigningIn(true);
    setErrorMessage(null);
    lastKnown.withdraw();
    try {
      const outcome = await biometric.authenticate();
      if (outcome !== 'recognised') {
        // A cancel (the owner's, or the app leaving the screen) says nothing.
        if (mounted.current && outcome !== 'cancelled')
          setErrorMessage(fingerprintRefusalTexts[outcome]);
        if (outcome === 'not enrolled') void loadBiometricStatus();
        return;
      }
      const storedUsername = await biometric.getSecureUsername();
      const storedPassword = await biometric.getSecurePassword();
      // An empty stored text cannot sign anybody in; it is treated like a missing one.
      if (!storedUsername || !storedPassword) {
        if (mounted.current) setErrorMessage(loginTexts.noStoredCredentials);
        return;
      }
      const result = await auth.login(storedUsername, storedPassword);
      if (result.unanswered) await lastKnown.offerFor(storedUsername);
      await finishSignIn(result, loginTexts.fingerprintRefused);
    } catch {
      if (mounted.current) setErrorMessage(loginTexts.connectionError);
    } finally {
      fingerprintSigningIn.current = false;
      if (mounted.current) setIsFingerprintSigningIn(false);
    }
  }, [auth, biometric, finishSignIn, lastKnown, loadBiometricStatus]);

  return {
    username,
    setUsername,
    password,
    setPassword,
    obscurePassword,
    togglePasswordVisibility: () => setObscurePassword((hidden) => !hidden),
    errorMessage,
    isSigningIn,
    isFingerprintSigningIn,
    showFingerprint: biometricAvailable && biometricEnabled,
    offersLastKnown: lastKnown.offered,
    isOpeningLastKnown: lastKnown.opening,
    openLastKnown: lastKnown.open,
    handleLogin,
    handleBiometricLogin,
    callPhone: () =>
      openAddress(supportPhoneAddress(), noDiallerTexts, { isMounted: () => mounted.current }),
    openWebsite: () =>
      openAddress(websiteAddress(), noBrowserTexts, { isMounted: () => mounted.current }),
    openRegistration: () =>
      openAddress(registerPageAddress(), noBrowserTexts, { isMounted: () => mounted.current }),
  };
}
