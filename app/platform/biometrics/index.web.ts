import type { Biometrics } from './types';

export type { BiometricKind, BiometricOutcome, BiometricTexts, Biometrics } from './types';

// The web app has no biometric unlock: WebAuthn proves a person to a server, and Kelbrin has none to
// prove it to; the passcode alone opens the lock there.
export const biometrics: Biometrics = {
  available: async () => null,
  authenticate: async () => 'notPassed',
};
