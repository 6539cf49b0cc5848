import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { getRandomBytes } from 'expo-crypto';

import type { PasscodeCrypto } from './types';

// No installed native module offers PBKDF2, so it runs in JavaScript on Hermes, which has no JIT:
// about 150 µs an iteration on a phone, so 1,500 iterations cost about 200 ms. A four-digit passcode has
// only 10,000 values, so no count makes it strong; the hash keeps the passcode out of storage.
export const passcodeCrypto: PasscodeCrypto = {
  pbkdf2Sha256: (text, salt, iterations, length) => pbkdf2Async(sha256, text, salt, { c: iterations, dkLen: length, asyncTick: 20 }),
  randomBytes: (count) => getRandomBytes(count),
  iterations: 1500,
};

