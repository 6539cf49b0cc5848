import { useSyncExternalStore } from 'react';

import { overlayGate } from '../controls/overlayStore';
import * as RootNavigation from '../navigation/RootNavigation';
import { platformName } from '../platform/detection';
import { Listeners } from '../platform/listeners';
import { log } from '../platform/log';
import { renderNow } from '../platform/syncRender';
import type { AppStateName } from '../platform/appState/types';
import { APP_IS_BACKGROUND, readPreference, writePreference } from '../records/preferences';
import { isLockRoute } from './lockRoutes';
import {
  hiddenUnderLock,
  initialLockState,
  lockShown,
  reduceLock,
  type HeldNavigation,
  type LockEffect,
  type LockEvent,
  type LockState,
  type NavigatorView,
} from './lockMachine';

const OVERLAY_HOLDER = 'lock';

/** What the navigator looks like now: whether it is there, and whether a change of passcode is its newest `Password` screen. */
function navigatorView(): NavigatorView {
  const navigator = RootNavigation.getTopLevelNavigator();
  if (navigator === null || !navigator.isReady()) return { ready: false, passcodeChangeOnTop: false };
  const routes = navigator.getRootState()?.routes ?? [];
  const newest = routes.findLast((route) => route.name === 'Password');
  return { ready: true, passcodeChangeOnTop: newest !== undefined && !isLockRoute(newest) };
}

/**
 * The one lock of the app: it holds the lock machine's state, feeds it the events of the root view,
 * the navigator, the app state and the screens, and runs its effects. Screens and hooks read it
 * through `useLockState`.
 */
export class LockController {
  private state: LockState = initialLockState;
  private readonly listeners = new Listeners();
  readonly subscribe = this.listeners.subscribe;

  readonly snapshot = (): LockState => this.state;

  /** Runs the event through the machine; the new state is in place before any effect runs. */
  dispatch(event: LockEvent): void {
    const { state, effects } = reduceLock(this.state, event, navigatorView());
    this.state = state;
    for (const effect of effects) this.run(effect);
  }

  /** A new root view: it starts locked. */
  rootMounted(): void {
    this.dispatch({ type: 'rootMounted' });
  }

  /** Opens the lock on top (see the machine's `lockAsked`); every overlay closes as if cancelled first. */
  openLock(): void {
    this.dispatch({ type: 'lockAsked' });
  }

  /** The start lock drawn as `generation` was passed; a late call of an earlier drawing changes nothing. */
  startLockPassed(generation: number): void {
    this.dispatch({ type: 'startLockPassed', generation });
  }

  /** The navigator is ready: true when it ends a passed start lock (what waited under it has run then). */
  navigatorReady(): boolean {
    const handingOver = this.state.start.phase === 'passed';
    this.dispatch({ type: 'navigatorReady' });
    return handingOver;
  }

  navigatorChanged(lockOpen: boolean): void {
    this.dispatch({ type: 'navigatorChanged', lockOpen });
  }

  /** A new navigator comes, or the root view is gone: what waited for the old one is dropped. */
  navigatorGone(): void {
    this.dispatch({ type: 'navigatorGone' });
  }

  /** Runs the navigation now, or once the lock is passed while it is shown. */
  whenPassed(navigation: HeldNavigation): void {
    this.dispatch({ type: 'navigationAsked', navigation });
  }

  /** The start-up sequence's part: the cover unless the app is active, and the lock. */
  started(appState: AppStateName): void {
    this.dispatch({ type: 'started', appState });
  }

  /** The app-state trigger stopped: the cover comes down. */
  stopped(): void {
    this.dispatch({ type: 'stopped' });
  }

  /**
   * The app's state changed: recorded at once, and on leaving the app is hidden in the same frame (the
   * app switcher takes its picture as the app leaves); once the stored arming flag is read, the lock
   * is armed, or opened on a return while armed, and the cover comes down.
   */
  appStateChanged(next: AppStateName): void {
    const read = readPreference(APP_IS_BACKGROUND);
    const event: LockEvent = { type: 'appStateChanged', next, web: platformName() === 'web' };
    if (next === 'active') this.dispatch(event);
    else renderNow(() => this.dispatch(event));
    read.then(
      (stored) => this.dispatch({ type: 'armedFlagRead', stored: typeof stored === 'boolean' ? stored : undefined }),
      (error: unknown) => log.error('the arming flag could not be read', error),
    );
  }

  /** The lock opened (true) or closed its own system prompt, under which iOS makes the app inactive. */
  systemPrompt(open: boolean): void {
    this.dispatch({ type: 'systemPrompt', open });
  }

  /** A mark to compare with later: the app has left in between when `hasLeftSince` says so. */
  departureMark(): number {
    return this.state.departures;
  }

  hasLeftSince(mark: number): boolean {
    return this.state.departures !== mark;
  }

  /** Back to the first state, the start lock's generation kept (a fresh start between tests). */
  reset(): void {
    this.state = { ...initialLockState, start: { phase: 'locked', generation: this.state.start.generation + 1 } };
    overlayGate.release(OVERLAY_HOLDER);
    this.listeners.emit();
  }

  private run(effect: LockEffect): void {
    switch (effect.type) {
      case 'writeArmedFlag':
        void writePreference(APP_IS_BACKGROUND, effect.armed);
        return;
      case 'holdOverlays':
        if (effect.held) overlayGate.hold(OVERLAY_HOLDER);
        else overlayGate.release(OVERLAY_HOLDER);
        return;
      case 'closeOverlays':
        overlayGate.closeAll();
        return;
      case 'showLock':
        if (effect.how === 'push') RootNavigation.push('Password');
        else RootNavigation.navigate('Password');
        return;
      case 'changed':
        this.listeners.emit();
        return;
      case 'runHeld':
        for (const navigation of effect.navigations) {
          // A navigation may show the lock again (a return while they run): the rest wait again.
          if (lockShown(this.state)) this.whenPassed(navigation);
          else {
            try {
              navigation();
            } catch (error) {
              log.error('held navigation failed', error);
            }
          }
        }
        return;
      case 'run':
        effect.navigation();
        return;
      case 'warn':
        log.warn(effect.message);
        return;
    }
  }
}

export const lockController = new LockController();

/** A value of the lock's state, redrawn when it changes. */
export function useLockState<T>(select: (state: LockState) => T): T {
  const get = () => select(lockController.snapshot());
  return useSyncExternalStore(lockController.subscribe, get, get);
}

/** Whether the screens under the lock draw nothing of theirs: while the lock or the privacy cover is shown. */
export function useHiddenUnderLock(): boolean {
  return useLockState(hiddenUnderLock);
}
