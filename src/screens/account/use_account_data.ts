import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RouteName, ScreenProps } from '../../navigation/routes';
import type { ApiResponse } from '../../services/api_service';
import {
  readFingerprintState,
  type BiometricAvailability,
  type FingerprintState,
} from '../../services/biometric_service';
import { useOnReturnToForeground } from '../../services/use_return_to_foreground';
import { afterNextPaint } from '../../platform/after_paint';
import type { EarlyRead, Settled } from '../../session/early_read';
import { useSession, type Session } from '../../session/session';
import { showSnackBar } from '../../widgets/snack_bar';
import { useScreenState } from '../../screen_kit/use_screen_state';
import type { DashboardLoad } from './completeness/use_profile_completeness';
import { parseUserRecord, type UserRecord } from '../../models/user';
import { useLastKnown } from '../../screen_kit/use_last_known';
import { toPersianDigits } from '../../text/digits';
import { type LoadOutcome, useUserRecord } from './use_user_record';

type AccountNavigation = ScreenProps<'Account'>['navigation'];

// The dashboard's state and its load: the user record and, beside it, the fingerprint state.
// The username is the session's; without one the owner goes back to the login.
export function useAccountData(navigation: AccountNavigation) {
  const session = useSession();
  const { services, backToLogin, owner: username } = session;
  // Right after a sign-in the session has started the first load's reads; when both have
  // ended well, the first frame is the dashboard with its data instead of the placeholder.
  const [first] = useState(() => takeFirstReads(session));
  const shown = first.ready;
  const screen = useScreenState({ startsLoading: shown === null });
  const { setIsLoading, isMounted, ifMounted } = screen;
  const userRecord = useUserRecord(services.api, username, shown?.user);
  const [imageUrl, setImageUrl] = useState<string | null>(shown?.user.imageUrl ?? null);
  const [reservationEnabled, setReservationEnabled] = useState(
    shown?.user.reservationEnabled ?? false,
  );
  const [biometricEnabled, setBiometricEnabled] = useState(
    shown?.fingerprintState?.enabled ?? false,
  );
  const [biometricAvailability, setBiometricAvailability] = useState<BiometricAvailability>(
    shown?.fingerprintState?.availability ?? 'ready',
  );
  // What the last load that ended found, given once the menu it drew is on the screen; a new
  // object per load, for what is read after it.
  const [lastLoad, setLastLoad] = useState<DashboardLoad | null>(null);

  // A failed load offers to try again (pull-to-refresh does not exist on the web).
  const reload = useRef<() => Promise<void>>(async () => undefined);
  const retry = useMemo(() => ({ label: 'تلاش مجدد', onPress: () => void reload.current() }), []);

  // What is read after a load (the completeness card, the waiting-requests count) waits
  // until the menu is drawn, so its requests do not hold back the frame that draws it.
  const publishLoad = useCallback(
    (user: UserRecord | null) => afterNextPaint(() => ifMounted(() => setLastLoad(after(user)))),
    [ifMounted],
  );

  const loadUserData = useCallback(
    async (early: FirstReads = {}) => {
      const name = username;
      if (!name) {
        if (isMounted()) backToLogin();
        return;
      }

      const read = userRecord.read(name, early.record?.answer);
      const fingerprint = early.fingerprint?.answer ?? readFingerprintState(services.biometric);

      // The answer and the fingerprint state are shown together, in one redraw of the dashboard.
      const outcome = await read;
      const fingerprintState = await fingerprint;
      const user = 'user' in outcome ? outcome.user : null;
      const sentToLogin = 'refused' in outcome;
      ifMounted(() => {
        if (user) {
          setImageUrl(user.imageUrl);
          setReservationEnabled(user.reservationEnabled);
        } else {
          reportFailure(outcome, { backToLogin, retry });
        }
        // The switch keeps what it showed before when the state could not be read.
        if (fingerprintState) {
          setBiometricEnabled(fingerprintState.enabled);
          setBiometricAvailability(fingerprintState.availability);
        }
        setIsLoading(false);
      });
      if (!sentToLogin) publishLoad(user);
    },
    [
      username,
      services,
      userRecord,
      backToLogin,
      isMounted,
      ifMounted,
      setIsLoading,
      retry,
      publishLoad,
    ],
  );
  const lastKnown = useLastKnown([userRecord.shown], { readAgain: () => void loadUserData() });

  const refreshUserData = useCallback(async () => {
    setIsLoading(true);
    await loadUserData();
  }, [loadUserData, setIsLoading]);
  useEffect(() => {
    reload.current = refreshUserData;
  }, [refreshUserData]);

  useEffect(() => {
    if (first.ready) publishLoad(first.ready.user);
    else void loadUserData(first.reads);
    // The first load runs once, when the dashboard appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A screen opened from the dashboard may have changed the picture or the appointments
  // setting, so the dashboard reloads when it is shown again after such a push.
  const reloadOnReturn = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!reloadOnReturn.current) return;
        reloadOnReturn.current = false;
        void refreshUserData();
      }),
    [navigation, refreshUserData],
  );

  // A fingerprint enrolled in the phone's settings meanwhile makes the switch usable at once.
  const readBiometricAvailability = useCallback(async () => {
    const availability = await services.biometric.availability();
    ifMounted(() => setBiometricAvailability(availability));
  }, [services, ifMounted]);
  useOnReturnToForeground(() => void readBiometricAvailability());

  const navigateTo = useCallback(
    (name: RouteName) => {
      // An entry whose screen the app does not offer now does nothing (but say why offline).
      if (!navigation.getState().routeNames.includes(name)) return sayWhyNot(session.lastKnown);
      reloadOnReturn.current = true;
      navigation.push(name);
    },
    [navigation, session.lastKnown],
  );

  return {
    isLoading: screen.isLoading,
    isMounted,
    ifMounted,
    services,
    session,
    username,
    imageUrl,
    reservationEnabled,
    biometricEnabled,
    setBiometricEnabled,
    biometricAvailability,
    readBiometricAvailability,
    lastLoad,
    lastKnown,
    refreshUserData,
    navigateTo,
  };
}

/** Without a sign-in only the screens that show the kept data open. */
function sayWhyNot(withoutSignIn: boolean): void {
  if (withoutSignIn)
    showSnackBar('بدون اتصال فقط داشبورد، برنامه‌ی نوبت‌ها و مدیریت نوبت‌ها باز می‌شوند', {
      kind: 'warning',
      durationMs: 3000,
    });
}

/** Tells a load that read no record; a refusal of the session goes back to the login. */
function reportFailure(
  outcome: LoadOutcome,
  {
    backToLogin,
    retry,
  }: { backToLogin: () => void; retry: { label: string; onPress: () => void } },
): void {
  if ('refused' in outcome) {
    // The stored sign-in stays: the login screen may still offer the fingerprint.
    showSnackBar('نشست شما منقضی شده است. لطفاً دوباره وارد شوید', {
      kind: 'warning',
      durationMs: 3000,
    });
    backToLogin();
  } else if ('failedWith' in outcome) {
    const status = outcome.failedWith;
    showSnackBar(
      status === null
        ? 'خطا در ارتباط با سرور. لطفاً اتصال اینترنت را بررسی کنید'
        : `خطا در دریافت اطلاعات (${toPersianDigits(status)})`,
      { kind: 'error', action: retry },
    );
  }
}

/** What the user record's answer means for the dashboard; an unreadable record is a failure. */
function outcomeOf(answer: Settled<ApiResponse>): LoadOutcome {
  if ('error' in answer) return { failedWith: null };
  const response = answer.value;
  if (response.statusCode === 401 || response.statusCode === 403) return { refused: true };
  if (response.statusCode !== 200) return { failedWith: response.statusCode };
  try {
    return { user: parseUserRecord(response.body) };
  } catch {
    return { failedWith: null };
  }
}

type FirstReads = {
  record?: EarlyRead<ApiResponse> | null;
  fingerprint?: EarlyRead<FingerprintState | null> | null;
};

/** The reads the session started for the first load, and what they found when both ended. */
function takeFirstReads(session: Session) {
  const reads: FirstReads = session.owner
    ? {
        record: session.takeEarlyUserRead(),
        fingerprint: session.takeEarlyFingerprintState(),
      }
    : {};
  return { reads, ready: readyFirstLoad(reads) };
}

/** The first load's result when both reads have ended and the record was read; else null. */
function readyFirstLoad({ record, fingerprint }: FirstReads) {
  const answer = record?.settled();
  const fingerprintRead = fingerprint?.settled();
  if (!answer || !fingerprintRead || !('value' in fingerprintRead)) return null;
  const outcome = outcomeOf(answer);
  return 'user' in outcome ? { user: outcome.user, fingerprintState: fingerprintRead.value } : null;
}

/** The next load's summary; a load that could not read the record keeps the setting shown. */
function after(user: UserRecord | null) {
  return (previous: DashboardLoad | null): DashboardLoad => ({
    user,
    reservationEnabled: user ? user.reservationEnabled : (previous?.reservationEnabled ?? false),
  });
}
