import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync, getRandomBytes } from 'expo-crypto';

import type { BackupCrypto } from './types';

// AES-GCM runs in the system's own implementation (CryptoKit on iOS, javax.crypto on Android) through
// expo-crypto, which also writes the base64: a backup of several megabytes costs milliseconds, where a
// JavaScript cipher on Hermes would take seconds. PBKDF2 has no native call there and runs in
// JavaScript, so the backup's 600,000 iterations take long on a phone (see docs/backup-format.md).
export const backupCrypto: BackupCrypto = {
  deriveKey: (password, salt, iterations) => pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: 32, asyncTick: 20 }),
  seal: async (key, nonce, plain, additionalData) => {
    const sealed = await aesEncryptAsync(plain, await AESEncryptionKey.import(key), { nonce: { bytes: nonce }, additionalData });
    return sealed.ciphertext({ includeTag: true, encoding: 'base64' });
  },
  open: async (key, nonce, sealed, additionalData) => {
    try {
      return await aesDecryptAsync(AESSealedData.fromParts(nonce, sealed, 16), await AESEncryptionKey.import(key), { additionalData });
    } catch {
      // A wrong key and altered data fail alike: the tag does not match.
      return null;
    }
  },
  randomBytes: (count) => getRandomBytes(count),
};
