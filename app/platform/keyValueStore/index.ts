// The platform's small key-value store under the preference store: AsyncStorage, which keeps its
// values in the app's storage on the phones; the secrets (the passcode's hash) in expo-secure-store,
// the Keychain on iOS and a Keystore key on Android, readable only while the device is unlocked and
// never carried to another device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { log } from '../log';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const SECRET_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
/** The secure store's name for a secret key's value. */
const secretItem = (key: string) => `kelbrin.preference.${key}`;

let secretKeys: ReadonlySet<string> = new Set();

// Earlier versions kept the secrets in AsyncStorage. A key's value moves at its first operation:
// written to the secure store (unless a value is there already: a move stopped before its last step),
// then removed from AsyncStorage. A move cut short anywhere leaves the value in one place or both,
// never in none, and a later operation finishes it. An old place that cannot be read is no answer
// while the secure store has none: a passcode that cannot be read is not a passcode never set.
async function moved(key: string): Promise<void> {
  let plain: string | null;
  try {
    plain = await AsyncStorage.getItem(key);
  } catch (error) {
    if ((await SecureStore.getItemAsync(secretItem(key), SECRET_OPTIONS)) !== null) return;
    throw error;
  }
  if (plain === null) return;
  if ((await SecureStore.getItemAsync(secretItem(key), SECRET_OPTIONS)) === null) {
    await SecureStore.setItemAsync(secretItem(key), plain, SECRET_OPTIONS);
  }
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    log.warn('a secret moved to the secure store is still in the plain store; it goes at the next operation', error);
  }
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    if (!secretKeys.has(key)) return AsyncStorage.getItem(key);
    await moved(key);
    return SecureStore.getItemAsync(secretItem(key), SECRET_OPTIONS);
  },
  async setItem(key, value) {
    if (!secretKeys.has(key)) return AsyncStorage.setItem(key, value);
    await moved(key);
    await SecureStore.setItemAsync(secretItem(key), value, SECRET_OPTIONS);
  },
  async removeItem(key) {
    if (!secretKeys.has(key)) return AsyncStorage.removeItem(key);
    await AsyncStorage.removeItem(key);
    await SecureStore.deleteItemAsync(secretItem(key), SECRET_OPTIONS);
  },
  // The phones' store has always been where it is.
  adopt: () => {},
  keepSecret(keys) {
    secretKeys = new Set(keys);
  },
};
