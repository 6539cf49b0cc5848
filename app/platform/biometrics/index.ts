/*
 * Unlocks with a face or a finger through the system's own prompt. The availability check goes
 * from hardware to enrolment to strength, and names a kind only once all three hold. Errors in
 * either method are logged and turned into the negative answer, so callers need no catch of their
 * own.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { log } from '../log';
import type { Biometrics } from './types';

export type { BiometricKind, BiometricOutcome, BiometricTexts, Biometrics } from './types';

export const biometrics: Biometrics = {
  async available() {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync()) || !(await LocalAuthentication.isEnrolledAsync())) return null;
      // Android: only Class 3 biometrics (a fingerprint, a 3D face scan), not a camera's 2D face unlock.
      if ((await LocalAuthentication.getEnrolledLevelAsync()) < LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) return null;
      const kinds = await LocalAuthentication.supportedAuthenticationTypesAsync();
      // The order decides for a device that reports several kinds: face and fingerprint together
      // give 'face'.
      if (kinds.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'face';
      if (kinds.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'fingerprint';
      return 'other';
    } catch (error) {
      log.warn('biometric unlock not available', error);
      return null;
    }
  },

  async authenticate({ prompt, usePasscode }) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: usePasscode,
        // The app's own passcode is the fallback, never the device's.
        disableDeviceFallback: true,
        fallbackLabel: '',
        biometricsSecurityLevel: 'strong',
      });
      // A cancelled or failed prompt resolves with success false instead of throwing, and ends in
      // the same outcome as a thrown error.
      return result.success ? 'passed' : 'notPassed';
    } catch (error) {
      log.warn('biometric prompt failed', error);
      return 'notPassed';
    }
  },
};
