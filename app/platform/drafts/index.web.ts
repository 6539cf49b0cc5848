import type { DraftKey, DraftStore } from './types';

export type { DraftKey, DraftStore } from './types';

// localStorage is written synchronously: a draft written here survives the page being closed or
// reloaded right after, which no asynchronous store can promise.
export const drafts: DraftStore = {
  read(key: DraftKey) {
    try {
      return Promise.resolve(globalThis.localStorage.getItem(key));
    } catch (error) {
      console.warn('draft not read', key, error);
      return Promise.resolve(null);
    }
  },
  write(key: DraftKey, value: string) {
    try {
      globalThis.localStorage.setItem(key, value);
      return true;
    } catch (error) {
      console.warn('draft not kept', key, error);
      return false;
    }
  },
  remove(key: DraftKey, expected?: string) {
    try {
      if (expected === undefined || globalThis.localStorage.getItem(key) === expected) globalThis.localStorage.removeItem(key);
    } catch (error) {
      console.warn('draft not removed', key, error);
    }
  },
};
