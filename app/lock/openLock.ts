import { lockGate } from './lockGate';
import { startLock } from './startLockState';
import * as RootNavigation from '../navigation/RootNavigation';
import { log } from '../platform/log';

/** Whether the newest open `Password` screen of the main stack is in change mode (not the lock). */
function isPasscodeChangeOnTop(): boolean {
  const navigator = RootNavigation.getTopLevelNavigator();
  if (navigator === null || !navigator.isReady()) return false;
  const routes = navigator.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route.name === 'Password') return (route.params as { isResetPassword?: unknown } | undefined)?.isResetPassword === true;
  }
  return false;
}

/**
 * Opens the lock on top: returns to a lock already open, or pushes one above a change of passcode.
 * Before the navigator is there, the lock is the one drawn at start (drawn again if it was passed
 * meanwhile). Every overlay closes as if cancelled first.
 */
export function openLock(): void {
  const navigator = RootNavigation.getTopLevelNavigator();
  if (navigator === null || !navigator.isReady()) {
    if (startLock.lock()) lockGate.lockRequested();
    else log.warn('navigation is not ready');
    return;
  }
  lockGate.lockRequested();
  if (isPasscodeChangeOnTop()) RootNavigation.push('Password');
  else RootNavigation.navigate('Password');
}
