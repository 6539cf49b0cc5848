import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { getRandomBytes } from 'expo-crypto';

import type { PasscodeCrypto } from './types';

// No installed native module offers PBKDF2, so it runs in JavaScript on Hermes, which has no JIT:
// about 150 µs an iteration on a phone (an estimate, not measured on a device), so 1,500 iterations
// cost about 200 ms, above the 100 ms floor; more would slow every unlock for little: a passcode of
// four or six digits has only 10,000 or a million values, so no count makes it strong. What guards it
// is where it is kept: the Keychain or the Keystore, this device only (app/platform/keyValueStore).
export const passcodeCrypto: PasscodeCrypto = {
  pbkdf2Sha256: (text, salt, iterations, length) => pbkdf2Async(sha256, text, salt, { c: iterations, dkLen: length, asyncTick: 20 }),
  randomBytes: (count) => getRandomBytes(count),
  iterations: 1500,
};

