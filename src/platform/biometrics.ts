import * as LocalAuthentication from 'expo-local-authentication';

/** The device's biometric check (fingerprint, face); never the device PIN. */
export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** True only when the owner was recognised; cancelling answers false. */
  authenticate(options: { promptMessage: string }): Promise<boolean>;
}

export const biometrics: Biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async authenticate({ promptMessage }) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel: 'لغو',
      // Biometrics only: no fallback to the PIN, pattern or password.
      disableDeviceFallback: true,
      // Android's hint for a sensitive transaction: the owner confirms after a face match.
      requireConfirmation: true,
    });
    return result.success;
  },
};
