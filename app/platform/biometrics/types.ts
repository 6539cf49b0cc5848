/** What the device offers for unlocking with a face or a finger. */
export type BiometricKind = 'face' | 'fingerprint' | 'other';

/** The outcome of one prompt: passed, or not (cancelled, failed, locked out, not available). */
export type BiometricOutcome = 'passed' | 'notPassed';

export type BiometricTexts = {
  /** The prompt's line (and Face ID's reason on iOS). */
  prompt: string;
  /** The prompt's button that goes back to the passcode. */
  usePasscode: string;
};

export interface Biometrics {
  /** The kind the device can use now (hardware there and a face or finger enrolled); null for none. */
  available(): Promise<BiometricKind | null>;
  /**
   * Asks the system for a face or a finger. The device's own passcode is never offered in its place:
   * the app's passcode is the way back.
   */
  authenticate(texts: BiometricTexts): Promise<BiometricOutcome>;
}
