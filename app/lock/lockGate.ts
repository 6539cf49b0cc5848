import type { NavigationState, PartialState } from '@react-navigation/native';

import { overlayGate } from '../controls/overlayStore';
import { log } from '../platform/log';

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

/**
 * Whether the lock is shown: from the moment it is asked for until the navigator no longer holds it.
 * Opening it closes every overlay as if cancelled and draws none above it; the navigations that
 * screens under it ask for meanwhile wait, in order, until it is passed.
 */
export class LockGate {
  /** Asked for, and the navigator has not shown it yet. */
  private requested = false;
  /** The navigator's state holds it. */
  private inNavigator = false;
  private waiting: (() => void)[] = [];
  private listeners = new Set<() => void>();
  /** How many times the app has left the foreground: a check of the passcode that saw it change is void. */
  private left = 0;

  get shown(): boolean {
    return this.requested || this.inNavigator;
  }

  /** For the screens under the lock, which draw nothing of theirs while it is shown. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isShown = (): boolean => this.shown;

  /** The app left the foreground (or became inactive). */
  appLeft(): void {
    this.left += 1;
  }

  /** A mark to compare with later: the app has left in between when `hasLeftSince` says so. */
  departureMark(): number {
    return this.left;
  }

  hasLeftSince(mark: number): boolean {
    return this.left !== mark;
  }

  /** The lock is about to be opened (or returned to). */
  lockRequested(): void {
    const wasShown = this.shown;
    this.requested = true;
    if (!wasShown) this.onShown();
  }

  /** The navigator's state changed; `lockOpen` tells whether it holds the lock now. */
  navigatorChanged(lockOpen: boolean): void {
    const wasShown = this.shown;
    this.inNavigator = lockOpen;
    if (lockOpen) this.requested = false;
    if (!wasShown && this.shown) this.onShown();
    else if (wasShown && !this.shown) this.onPassed();
  }

  /** The lock drawn at start was passed and the navigator, on the home menu, is there. */
  startLockPassed(): void {
    const wasShown = this.shown;
    this.requested = false;
    if (wasShown && !this.shown) this.onPassed();
  }

  /** Runs the navigation now, or once the lock is passed when it is shown. */
  whenPassed(navigation: () => void): void {
    if (this.shown) this.waiting.push(navigation);
    else navigation();
  }

  /** A new navigator: what waited for the old one is dropped. */
  reset(): void {
    const wasShown = this.shown;
    this.requested = false;
    this.inNavigator = false;
    this.waiting = [];
    overlayGate.release(LOCK_HOLDER);
    if (wasShown) this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }

  private onShown(): void {
    overlayGate.hold(LOCK_HOLDER);
    overlayGate.closeAll();
    this.emit();
  }

  private onPassed(): void {
    overlayGate.release(LOCK_HOLDER);
    this.emit();
    const waiting = this.waiting;
    this.waiting = [];
    for (const navigation of waiting) {
      // A navigation may show the lock again (a return while the queue runs): the rest wait again.
      if (this.shown) this.waiting.push(navigation);
      else {
        try {
          navigation();
        } catch (error) {
          log.error('held navigation failed', error);
        }
      }
    }
  }
}

const LOCK_HOLDER = 'lock';

export const lockGate = new LockGate();
