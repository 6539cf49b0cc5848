import type { WebAppFacility, WebAppState } from './types';

export type * from './types';

// The phones install the app from their store: no offline worker, no update of the web kind, and the
// records stay until the app is removed.
const state: WebAppState = { preparingOffline: false, updateReady: false };

export const webApp: WebAppFacility = {
  start() {},
  getState: () => state,
  subscribe: () => () => {},
  applyUpdate() {},
  isStorageKept: () => Promise.resolve(undefined),
  askToKeepStorage: () => Promise.resolve(undefined),
};
