import React from 'react';

import { resetTo } from '../navigation/navigation_ref';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { BiometricService } from '../services/biometric_service';

export type SessionServices = {
  api: ApiService;
  auth: AuthService;
  biometric: BiometricService;
};

export type Session = {
  /** The services every screen talks through; they hold no state of their own. */
  services: SessionServices;
  /**
   * The signed-in username as AuthService finds it (the device, then the server), or null
   * when there is none or it cannot be read. Never throws.
   */
  username: () => Promise<string | null>;
  /** After a sign-in: replaces the stack with the dashboard. */
  openDashboard: () => void;
  /** Replaces the stack with a new login screen; what the device stores stays. */
  backToLogin: () => void;
  /** Tells the server, clears the device, then returns to a new login screen. */
  signOut: () => Promise<void>;
};

const SessionContext = React.createContext<Session | null>(null);

export function SessionProvider({ children }: { children: React.ReactNode }) {
  const session = React.useMemo<Session>(() => {
    const services = {
      api: ApiService.instance,
      auth: new AuthService(),
      biometric: new BiometricService(),
    };
    const backToLogin = () => resetTo('Login');
    return {
      services,
      async username() {
        const name = await services.auth.getCurrentUsername().catch(() => null);
        return name || null;
      },
      openDashboard: () => resetTo('Account'),
      backToLogin,
      async signOut() {
        await services.auth.logout();
        backToLogin();
      },
    };
  }, []);

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The signed-in session of the app; every screen below the root provider can ask for it. */
export function useSession(): Session {
  const session = React.useContext(SessionContext);
  if (!session) throw new Error('useSession needs the SessionProvider above it');
  return session;
}
