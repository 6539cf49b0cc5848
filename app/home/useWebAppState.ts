import { useSyncExternalStore } from 'react';

import { webApp, type WebAppState } from '../platform/webApp';

/**
 * The web app's own state: whether it is getting ready to work offline, whether an update waits. A
 * module of its own: the root view reads it at start, before the notices' views have loaded.
 */
export function useWebAppState(): WebAppState {
  return useSyncExternalStore(webApp.subscribe, webApp.getState, webApp.getState);
}
