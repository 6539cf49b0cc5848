import { biometrics as platformBiometrics, type Biometrics, type BiometricTexts } from '../platform/biometrics';
import { BIOMETRIC_UNLOCK, readPreference, writePreference } from '../records/preferences';
import type { PasswordState } from './passcode';

/** What the lock knows when it decides whether to offer a face or a finger. */
export type BiometricSituation = {
  /** The change of passcode (never opened by a face or a finger: the current passcode is asked). */
  isResetPassword: boolean;
  passwordState: PasswordState;
  /** The setting is on, and the device can use a face or a finger now. */
  enabled: boolean;
  /** The wait after wrong codes is running. */
  waiting: boolean;
};

/**
 * Whether the lock offers a face or a finger: only at the lock, once a passcode is stored (never in
 * place of the first one), with the setting on and the device able, and never during the wait after
 * wrong codes. The passcode field stays in every case: it is the way in when the prompt fails.
 */
export function biometricOffered({ isResetPassword, passwordState, enabled, waiting }: BiometricSituation): boolean {
  return !isResetPassword && passwordState === 'AUTH_PASSWORD' && enabled && !waiting;
}

/** The setting and the device together: the Settings row and the lock read it through here. */
export function biometricSetting(device: Biometrics = platformBiometrics) {
  return {
    /** Whether the device can use a face or a finger (the Settings row is shown only then). */
    available: async (): Promise<boolean> => (await device.available()) !== null,
    /** Whether the lock may offer it: the setting on and the device able. */
    enabled: async (): Promise<boolean> => (await readPreference(BIOMETRIC_UNLOCK)) === true && (await device.available()) !== null,
    /**
     * Turns it on, once a face or a finger has passed the system's prompt (so that it is known to
     * work), or off. True when the choice is stored.
     */
    choose: async (on: boolean, texts: BiometricTexts): Promise<boolean> => {
      if (on && (await device.authenticate(texts)) !== 'passed') return false;
      return writePreference(BIOMETRIC_UNLOCK, on);
    },
    authenticate: (texts: BiometricTexts) => device.authenticate(texts),
  };
}

export const biometricUnlock = biometricSetting();
