import { type QueryClient, QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import React from 'react';

import { ApiService, type ApiResponse } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import {
  BiometricService,
  readFingerprintState,
  type FingerprintState,
} from '../services/biometric_service';
import { setLastKnownView } from '../services/connection_state';
import type { RecordAccess } from '../models/record_access';
import { readUser } from '../models/user';
import { startEarlyRead, untilEndedOrAfter, type EarlyRead } from './early_read';
import {
  createLastKnownKeeper,
  signInWhenServerAnswers,
  type SignInAgain,
} from './last_known_view';
import { createQueryClient } from './query_client';

type SessionServices = {
  api: ApiService;
  auth: AuthService;
  biometric: BiometricService;
};

/**
 * Whether the owner is signed in, which picks the screens the navigator offers. A signed-in
 * session holds the owner read once when it began; `owner` is null when the device could not
 * name one (each screen then does what it does without a username).
 */
export type AuthState =
  { signedIn: false } | { signedIn: true; owner: string | null; lastKnown?: boolean };

export type Session = {
  /** The services every screen talks through; they hold no state of their own. */
  services: SessionServices;
  signedIn: boolean;
  /** The signed-in owner's username; null when signed out or when none could be read. */
  owner: string | null;
  /**
   * The owner's last-known data is shown without a sign-in (the server did not answer a
   * fingerprint sign-in): read only, nothing but a sign-in is sent.
   */
  lastKnown: boolean;
  /**
   * After a fingerprint sign-in that got no answer, with `owner`'s last-known data on the
   * phone: shows it read only, and signs in with the stored credentials as soon as the server
   * answers (a refusal goes back to the login).
   */
  openLastKnown: (owner: string) => Promise<void>;
  /** Without a sign-in: tries the stored credentials now; otherwise does nothing. */
  tryConnectingAgain: () => Promise<void>;
  /**
   * After a sign-in the device has stored: reads the owner, starts the dashboard's first reads
   * at once (see takeEarlyUserRead), then shows the dashboard once they have ended, or after a
   * short wait when they take longer. Rejects, staying signed out, when the signed-in screens
   * cannot be loaded.
   */
  beginSignedIn: () => Promise<void>;
  /**
   * The read of the owner's user record sent ahead when the session began, handed out once;
   * null when none was sent (the dashboard sends its own).
   */
  takeEarlyUserRead: () => EarlyRead<ApiResponse> | null;
  /** The fingerprint state read beside it, handed out once; null when none was read. */
  takeEarlyFingerprintState: () => EarlyRead<FingerprintState | null> | null;
  /** Back to a new login screen; what the device stores stays. */
  backToLogin: () => void;
  /** Tells the server, clears the device, then returns to a new login screen. */
  signOut: () => Promise<void>;
};

/**
 * The owner as AuthService finds it (the device, then the server), or null when there is
 * none or it cannot be read. Never throws.
 */
export async function readOwner(auth: AuthService): Promise<string | null> {
  const name = await auth.getCurrentUsername().catch(() => null);
  return name || null;
}

function createServices(): SessionServices {
  return {
    api: ApiService.instance,
    auth: new AuthService(),
    biometric: new BiometricService(),
  };
}

const SessionContext = React.createContext<Session | null>(null);

const nothingToPrepare = async () => undefined;
const nothingToForget = async () => undefined;

// How long a sign-in keeps its busy button on screen for the dashboard's first reads: a quick
// answer then spares the placeholder drawn for an instant; a slow one is not held up for long.
const FIRST_READS_WAIT_MS = 300;

/**
 * Holds the session. The app always starts signed out (a stored token does not skip the
 * login); `initialState` starts it signed in, as tests of a signed-in screen need.
 * `prepareSignedIn` is awaited before a session turns signed in (the signed-in screens' code);
 * when it fails, beginSignedIn fails and the session stays signed out. `forgetOnSignOut` is
 * what the layers above the session keep of the owner on the device (the new-request alerts),
 * forgotten at sign-out after the sign-in state.
 */
export function SessionProvider({
  children,
  initialState = { signedIn: false },
  prepareSignedIn = nothingToPrepare,
  forgetOnSignOut = nothingToForget,
}: {
  children: React.ReactNode;
  initialState?: AuthState;
  prepareSignedIn?: () => Promise<unknown>;
  forgetOnSignOut?: () => Promise<void>;
}) {
  const [services] = React.useState(createServices);
  const [cache] = React.useState(createQueryClient);
  const [state, setState] = React.useState<AuthState>(initialState);
  const [keeper] = React.useState(() => createLastKnownKeeper(cache));
  const signInAgain = React.useRef<SignInAgain | null>(null);

  const actions = React.useMemo(() => {
    const earlyUser: { read: EarlyRead<ApiResponse> | null } = { read: null };
    const earlyFingerprint: { read: EarlyRead<FingerprintState | null> | null } = { read: null };
    const forgetEarlyReads = () => {
      earlyUser.read = null;
      earlyFingerprint.read = null;
    };
    const endLastKnownView = () => {
      signInAgain.current?.stop();
      signInAgain.current = null;
      setLastKnownView(false);
    };
    const backToLogin = () => {
      forgetEarlyReads();
      endLastKnownView();
      keeper.end();
      forgetCachedRecords(cache);
      setState({ signedIn: false });
    };
    const beginSignedIn = async () => {
      const screensReady = prepareSignedIn();
      // Awaited below; a failure must not count as unhandled while the owner is read.
      screensReady.catch(() => undefined);
      const owner = await readOwner(services.auth);
      // The user record is what the dashboard waits for; it need not wait for the
      // dashboard to be drawn before it is asked for. Its failure is the dashboard's to report.
      if (owner) {
        earlyUser.read = startEarlyRead(readUser(services.api, owner));
        earlyFingerprint.read = startEarlyRead(readFingerprintState(services.biometric));
      }
      try {
        await screensReady;
      } catch (error) {
        forgetEarlyReads();
        throw error;
      }
      // Reads that have ended by the time the dashboard appears make its first frame the
      // one with the data; however they ended, the dashboard handles the outcome.
      const pending: EarlyRead<unknown>[] = [];
      if (earlyUser.read) pending.push(earlyUser.read);
      if (earlyFingerprint.read) pending.push(earlyFingerprint.read);
      // The owner's last-known data is in the cache before the first screen asks for it.
      if (owner) await keeper.begin(owner);
      await untilEndedOrAfter(pending, FIRST_READS_WAIT_MS);
      setState({ signedIn: true, owner });
    };
    return {
      backToLogin,
      beginSignedIn,
      async openLastKnown(owner: string) {
        await prepareSignedIn();
        setLastKnownView(true);
        await keeper.begin(owner);
        signInAgain.current?.stop();
        signInAgain.current = signInWhenServerAnswers(services, {
          onSignedIn: () => {
            setLastKnownView(false);
            signInAgain.current = null;
            // What was shown from the phone is read again from the server.
            void beginSignedIn().then(() => cache.invalidateQueries(), backToLogin);
          },
          onRefused: backToLogin,
        });
        setState({ signedIn: true, owner, lastKnown: true });
      },
      tryConnectingAgain: () => signInAgain.current?.tryNow() ?? Promise.resolve(),
      takeEarlyUserRead() {
        const { read } = earlyUser;
        earlyUser.read = null;
        return read;
      },
      takeEarlyFingerprintState() {
        const { read } = earlyFingerprint;
        earlyFingerprint.read = null;
        return read;
      },
      async signOut() {
        keeper.end();
        await services.auth.logout();
        await forgetOnSignOut().catch(() => undefined);
        backToLogin();
      },
    };
  }, [services, cache, keeper, prepareSignedIn, forgetOnSignOut]);

  // A session that goes stops keeping its copy and trying to sign in.
  React.useEffect(
    () => () => {
      signInAgain.current?.stop();
      keeper.end();
    },
    [keeper],
  );

  const owner = state.signedIn ? state.owner : null;
  const lastKnown = state.signedIn && state.lastKnown === true;
  const session = React.useMemo<Session>(
    () => ({ services, signedIn: state.signedIn, owner, lastKnown, ...actions }),
    [services, state.signedIn, owner, lastKnown, actions],
  );

  return (
    <QueryClientProvider client={cache}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </QueryClientProvider>
  );
}

/** What one owner's session read from the server is not shown to the next. */
function forgetCachedRecords(cache: QueryClient): void {
  void cache.cancelQueries();
  cache.clear();
}

/** The session of the app; every screen below the root provider can ask for it. */
export function useSession(): Session {
  const session = React.useContext(SessionContext);
  if (!session) throw new Error('useSession needs the SessionProvider above it');
  return session;
}

/** The transport and the session's cache, as the records' writes take them. */
export function useRecordAccess(): RecordAccess {
  const { services } = useSession();
  const cache = useQueryClient();
  return React.useMemo(() => ({ api: services.api, cache }), [services, cache]);
}
