import * as SecureStore from 'expo-secure-store';

import { backupCrypto } from '../backupCrypto';
import { log } from '../log';
import type { BackupKeyStore, KeptKeyParameters } from './types';

export type { BackupKeyStore, KeptKeyParameters } from './types';

// The phones: the derived key in the Keychain (iOS) or under a Keystore key (Android), readable only
// while the device is unlocked and never carried to another device. Deriving once also spares each
// automatic backup the 600,000 iterations, which take long in JavaScript on a phone.
const ITEM = 'kelbrin.autoBackupKey';
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

type StoredKey = { salt: string; iterations: number; key: string };

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
const fromHex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));

async function storedKey(): Promise<{ parameters: KeptKeyParameters; key: Uint8Array } | null> {
  let text: string | null;
  try {
    text = await SecureStore.getItemAsync(ITEM, OPTIONS);
  } catch (error) {
    log.warn('backup key not read', error);
    return null;
  }
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredKey>;
    if (typeof value.salt !== 'string' || typeof value.iterations !== 'number' || typeof value.key !== 'string') return null;
    return { parameters: { salt: fromHex(value.salt), iterations: value.iterations }, key: fromHex(value.key) };
  } catch {
    return null;
  }
}

export const backupKey: BackupKeyStore = {
  available: () => true,

  async keep(password, { salt, iterations }) {
    const key = await backupCrypto.deriveKey(password, salt, iterations);
    const value: StoredKey = { salt: toHex(salt), iterations, key: toHex(key) };
    await SecureStore.setItemAsync(ITEM, JSON.stringify(value), OPTIONS);
  },

  async parameters() {
    return (await storedKey())?.parameters ?? null;
  },

  async seal(nonce, plain, additionalData) {
    const kept = await storedKey();
    if (kept === null) throw new Error('no backup key is kept');
    return backupCrypto.seal(kept.key, nonce, plain, additionalData);
  },

  forget: () => SecureStore.deleteItemAsync(ITEM, OPTIONS),
};
