import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** A `Password` screen that is the lock, not a change of passcode. */
export function isLockRoute(route: { name: string; params?: object }): boolean {
  return route.name === 'Password' && (route.params as { isResetPassword?: unknown } | undefined)?.isResetPassword !== true;
}

/** Whether the main stack holds the lock. */
export function holdsLock(state: AnyState | undefined): boolean {
  return state?.routes.some(isLockRoute) ?? false;
}

/**
 * Where the app stands for a reload into a new version: only the home menu, with or without the lock
 * over it, is idle; any other screen may hold what the user has typed.
 */
export function reloadMoment(state: AnyState | undefined): 'idle' | 'busy' {
  const open = state?.routes.filter((route) => !isLockRoute(route)) ?? [];
  return open.length === 1 && open[0]!.name === 'Home' ? 'idle' : 'busy';
}
