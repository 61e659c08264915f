import * as LocalAuthentication from 'expo-local-authentication';

/**
 * How a fingerprint prompt ended: the owner was recognised, closed it (or the app left the
 * screen, which closes it too), the reader is locked after too many tries, no fingerprint is
 * enrolled any more, or any other failure.
 */
export type BiometricOutcome =
  'recognised' | 'cancelled' | 'locked out' | 'not enrolled' | 'failed';

/** The device's biometric check (fingerprint, face); never the device PIN. */
export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  authenticate(options: { promptMessage: string }): Promise<BiometricOutcome>;
}

const OUTCOME_OF_ERROR: Partial<
  Record<LocalAuthentication.LocalAuthenticationError, BiometricOutcome>
> = {
  user_cancel: 'cancelled',
  // The system closed the prompt (the app went to the background, a call came in) or
  // refused a second prompt over an open one.
  system_cancel: 'cancelled',
  app_cancel: 'cancelled',
  lockout: 'locked out',
  not_enrolled: 'not enrolled',
  passcode_not_set: 'not enrolled',
};

export function outcomeOf(result: LocalAuthentication.LocalAuthenticationResult): BiometricOutcome {
  if (result.success) return 'recognised';
  return OUTCOME_OF_ERROR[result.error] ?? 'failed';
}

export const biometrics: Biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async authenticate({ promptMessage }) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel: 'انصراف',
      // Biometrics only: no fallback to the PIN, pattern or password.
      disableDeviceFallback: true,
      // Android's hint for a sensitive transaction: the owner confirms after a face match.
      requireConfirmation: true,
    });
    return outcomeOf(result);
  },
};
