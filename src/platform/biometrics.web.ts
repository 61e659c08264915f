import type { Biometrics } from './biometrics';

// Browsers offer no biometric check the app can use: fingerprint login is unavailable.
export const biometrics: Biometrics = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  authenticate: async () => 'failed',
};
