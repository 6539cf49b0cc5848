import type { DraftKey, DraftStore } from './types';
import { log } from '../log';

export type { DraftKey, DraftStore } from './types';

// localStorage is written synchronously: a draft written here survives the page being closed or
// reloaded right after, which no asynchronous store can promise.
export const drafts: DraftStore = {
  read(key: DraftKey) {
    try {
      return Promise.resolve(globalThis.localStorage.getItem(key));
    } catch (error) {
      log.warn('draft not read', key, error);
      return Promise.resolve(null);
    }
  },
  write(key: DraftKey, value: string) {
    try {
      globalThis.localStorage.setItem(key, value);
      return true;
    } catch (error) {
      log.warn('draft not kept', key, error);
      return false;
    }
  },
  remove(key: DraftKey, expected?: string) {
    try {
      if (expected === undefined || globalThis.localStorage.getItem(key) === expected) globalThis.localStorage.removeItem(key);
    } catch (error) {
      log.warn('draft not removed', key, error);
    }
  },
};
