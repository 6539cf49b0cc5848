import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateName, AppStatePlatform } from './types';

// Android reports no "inactive"; "unknown" and "extension" (iOS) are passing states: as inactive.
function toName(status: AppStateStatus | null | undefined): AppStateName {
  if (status === 'active' || status === 'background') return status;
  return 'inactive';
}

export const appState: AppStatePlatform = {
  current: () => toName(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(toName(status)));
    return () => subscription.remove();
  },
};
