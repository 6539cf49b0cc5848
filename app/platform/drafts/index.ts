import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DraftKey, DraftStore } from './types';
import { log } from '../log';

export type { DraftKey, DraftStore } from './types';

// Every change is issued to the key-value store at once, nothing is held back for later, so there is
// nothing left to write when the app stops being active and may be killed. One queue keeps them in
// issue order: a read or a conditional removal issued later sees every write issued before it.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>, failure: string, fallback: T): Promise<T> {
  const result = tail.then(operation).catch((error: unknown) => {
    log.warn(failure, error);
    return fallback;
  });
  tail = result;
  return result;
}

export const drafts: DraftStore = {
  read: (key: DraftKey) => enqueue(() => AsyncStorage.getItem(key), `draft not read: ${key}`, null),
  write(key: DraftKey, value: string) {
    void enqueue(() => AsyncStorage.setItem(key, value), `draft not kept: ${key}`, undefined);
    return true;
  },
  remove(key: DraftKey, expected?: string) {
    void enqueue(
      async () => {
        if (expected === undefined || (await AsyncStorage.getItem(key)) === expected) await AsyncStorage.removeItem(key);
      },
      `draft not removed: ${key}`,
      undefined,
    );
  },
};
