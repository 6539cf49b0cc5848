import type { WebAppFacility, WebAppState } from './types';

export type * from './types';

// The phones install the app from their store: no offline worker, no update of the web kind, and the
// records stay until the app is removed.
const state: WebAppState = { updateReady: false, offlineFailed: undefined };

export const webApp: WebAppFacility = {
  start() {},
  getState: () => state,
  subscribe: () => () => {},
  applyUpdate() {},
  setMoment() {},
  reloadFresh() {},
  isStorageKept: () => Promise.resolve(undefined),
  askToKeepStorage: () => Promise.resolve(undefined),
};
