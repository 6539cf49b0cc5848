import type { AppStateName } from '../platform/appState/types';

/**
 * The lock as one state machine: the lock drawn at start, whether the lock is shown, the privacy
 * cover, the arming and the navigations held under the lock. `reduceLock` is pure: it takes the
 * state, an event and what the navigator looks like at that moment, and gives the next state and the
 * effects to run, in order (`lockController.ts` runs them). The words are those of this folder's
 * README.
 */

/**
 * The lock drawn at start, before the navigator exists: `locked` → (its drawing is passed) →
 * `passed` → (the navigator is there) → `handedOver`. Each drawing has its generation: a late pass
 * of an earlier drawing changes nothing.
 */
export type StartLockPhase = 'locked' | 'passed' | 'handedOver';

/** A navigation asked for by a screen under the lock; the machine keeps it, the controller runs it. */
export type HeldNavigation = () => void;

export type LockState = {
  readonly start: { readonly phase: StartLockPhase; readonly generation: number };
  /** The lock was asked for and the navigator has not shown it yet (or there is no navigator). */
  readonly requested: boolean;
  /** The navigator's state holds the lock. */
  readonly inNavigator: boolean;
  /** The privacy cover is up. */
  readonly coverUp: boolean;
  /**
   * This run armed the lock. The stored flag carries the arming across a restart; this one keeps a
   * failed write or read of the flag from letting the user back in without the passcode.
   */
  readonly armed: boolean;
  /** The last app state recorded. */
  readonly appState: AppStateName;
  /** How many times the app has left the foreground: a check of the passcode that saw it change is void. */
  readonly departures: number;
  /**
   * The lock's own system prompt (the biometric one) is up. iOS makes the app inactive under it
   * without its leaving: that is no departure and arms nothing, while the lock is on screen anyway.
   * Going to the background during it still is.
   */
  readonly systemPrompt: boolean;
  /** What screens under the lock asked for while it was shown, oldest first. */
  readonly held: readonly HeldNavigation[];
};

export type LockEvent =
  /** A new root view: the start lock is up, drawn anew. */
  | { readonly type: 'rootMounted' }
  /** The start-up sequence: the cover is up unless the app is active, and the lock is asked for. */
  | { readonly type: 'started'; readonly appState: AppStateName }
  /** The root view's app-state trigger stopped: the cover comes down. */
  | { readonly type: 'stopped' }
  /** The root view is gone, or a new navigator comes: the lock is no longer shown, held navigations are dropped. */
  | { readonly type: 'navigatorGone' }
  /** Open the lock on top (or the start lock again, before the navigator is there). */
  | { readonly type: 'lockAsked' }
  /** The start lock drawn as `generation` was passed. */
  | { readonly type: 'startLockPassed'; readonly generation: number }
  /** The navigator is ready: it ends a passed start lock, or else it starts on the home menu and is locked. */
  | { readonly type: 'navigatorReady' }
  /** The navigator's state changed; `lockOpen` tells whether it holds the lock now. */
  | { readonly type: 'navigatorChanged'; readonly lockOpen: boolean }
  /** A screen under the lock asks to navigate. */
  | { readonly type: 'navigationAsked'; readonly navigation: HeldNavigation }
  /** The app's state changed (recorded at once; leaving hides the app at once). */
  | { readonly type: 'appStateChanged'; readonly next: AppStateName; readonly web: boolean }
  /** The stored arming flag, read as the app state changed, answered (undefined: none, or the read failed). */
  | { readonly type: 'armedFlagRead'; readonly stored: boolean | undefined }
  /** The lock opened, or closed, its own system prompt. */
  | { readonly type: 'systemPrompt'; readonly open: boolean };

/** What the navigator looks like as an event comes: whether it is there, and what is on top of it. */
export type NavigatorView = { readonly ready: boolean; readonly passcodeChangeOnTop: boolean };

export type LockEffect =
  /** Store the arming flag. */
  | { readonly type: 'writeArmedFlag'; readonly armed: boolean }
  /** Hold the overlays back from drawing, or let them draw again. */
  | { readonly type: 'holdOverlays'; readonly held: boolean }
  /** Close every open overlay as if cancelled. */
  | { readonly type: 'closeOverlays' }
  /** Show the navigator's lock: return to the one open, or push one above a change of passcode. */
  | { readonly type: 'showLock'; readonly how: 'navigate' | 'push' }
  /** The state changed: its listeners redraw. */
  | { readonly type: 'changed' }
  /** The lock was passed: these run now, in order (one that shows the lock again holds the rest). */
  | { readonly type: 'runHeld'; readonly navigations: readonly HeldNavigation[] }
  /** The lock is not shown: the navigation runs at once. */
  | { readonly type: 'run'; readonly navigation: HeldNavigation }
  | { readonly type: 'warn'; readonly message: string };

export const initialLockState: LockState = {
  start: { phase: 'locked', generation: 0 },
  requested: false,
  inNavigator: false,
  coverUp: false,
  armed: false,
  appState: 'active',
  departures: 0,
  systemPrompt: false,
  held: [],
};

/** Whether the lock is shown: from the moment it is asked for until the navigator no longer holds it. */
export function lockShown(state: LockState): boolean {
  return state.requested || state.inNavigator;
}

/** Whether the screens under the lock draw nothing of theirs and no overlay is drawn: the lock or the cover is shown. */
export function hiddenUnderLock(state: LockState): boolean {
  return lockShown(state) || state.coverUp;
}

type Step = { state: LockState; effects: LockEffect[] };

/** The lock asked for: the navigator's lock, or before the navigator is there the start lock (drawn anew once passed). */
function askLock({ state, effects }: Step, navigator: NavigatorView): Step {
  if (navigator.ready) {
    effects.push({ type: 'showLock', how: navigator.passcodeChangeOnTop ? 'push' : 'navigate' });
    return { state: { ...state, requested: true }, effects };
  }
  const { phase, generation } = state.start;
  if (phase === 'handedOver') {
    effects.push({ type: 'warn', message: 'navigation is not ready' });
    return { state, effects };
  }
  const start = phase === 'passed' ? { phase: 'locked' as const, generation: generation + 1 } : state.start;
  return { state: { ...state, start, requested: true }, effects };
}

function step(state: LockState, event: LockEvent, navigator: NavigatorView): Step {
  const none: LockEffect[] = [];
  switch (event.type) {
    case 'rootMounted':
      return { state: { ...state, start: { phase: 'locked', generation: state.start.generation + 1 } }, effects: none };
    case 'started':
      return askLock({ state: { ...state, appState: event.appState, armed: false, coverUp: state.coverUp || event.appState !== 'active' }, effects: none }, navigator);
    case 'stopped':
      return { state: state.coverUp ? { ...state, coverUp: false } : state, effects: none };
    case 'navigatorGone':
      return { state: state.requested || state.inNavigator || state.held.length > 0 ? { ...state, requested: false, inNavigator: false, held: [] } : state, effects: none };
    case 'lockAsked':
      return askLock({ state, effects: none }, navigator);
    case 'startLockPassed': {
      const { phase, generation } = state.start;
      if (phase !== 'locked' || generation !== event.generation) return { state, effects: none };
      return { state: { ...state, start: { phase: 'passed', generation } }, effects: none };
    }
    case 'navigatorReady': {
      if (state.start.phase === 'passed') {
        return { state: { ...state, start: { ...state.start, phase: 'handedOver' }, requested: false }, effects: none };
      }
      // A navigator that came back (after the records were held elsewhere) starts on the home menu:
      // what waited for the old one is dropped, and it is locked, every overlay closed.
      const fresh = { ...state, requested: false, inNavigator: false, held: [] };
      return askLock({ state: fresh, effects: [{ type: 'closeOverlays' }] }, navigator);
    }
    case 'navigatorChanged':
      if (state.inNavigator === event.lockOpen && !(event.lockOpen && state.requested)) return { state, effects: none };
      return { state: { ...state, inNavigator: event.lockOpen, requested: event.lockOpen ? false : state.requested }, effects: none };
    case 'navigationAsked':
      if (lockShown(state)) return { state: { ...state, held: [...state.held, event.navigation] }, effects: none };
      return { state, effects: [{ type: 'run', navigation: event.navigation }] };
    case 'appStateChanged': {
      if (event.next === 'inactive' && state.systemPrompt && lockShown(state)) return { state, effects: none };
      const recorded = { ...state, appState: event.next };
      if (event.next === 'active') return { state: recorded, effects: none };
      const left = { ...recorded, departures: state.departures + 1 };
      // A hidden page may be kept whole by the browser and shown again as it was, before any code
      // runs: the lock is opened as it leaves, so that the page kept, and its first frame on a
      // return, is the lock; it also stands in for the cover.
      if (event.web && event.next === 'background') return askLock({ state: { ...left, armed: true }, effects: none }, navigator);
      return { state: { ...left, coverUp: true }, effects: none };
    }
    case 'systemPrompt':
      return { state: state.systemPrompt === event.open ? state : { ...state, systemPrompt: event.open }, effects: none };
    case 'armedFlagRead': {
      // The state recorded last counts, not the one the read was issued for.
      if (state.appState !== 'active') {
        return { state: { ...state, armed: true }, effects: [{ type: 'writeArmedFlag', armed: true }] };
      }
      const lowered = { ...state, coverUp: false };
      if (event.stored !== true && !state.armed) return { state: state.coverUp ? lowered : state, effects: none };
      return askLock({ state: { ...lowered, armed: false }, effects: [{ type: 'writeArmedFlag', armed: false }] }, navigator);
    }
  }
}

const EFFECT_ORDER: readonly LockEffect['type'][] = ['writeArmedFlag', 'holdOverlays', 'closeOverlays', 'showLock', 'changed', 'runHeld', 'run', 'warn'];

/**
 * The next state and the effects to run, in order: the arming flag is written, the overlays held and
 * closed, the lock shown, the listeners told, and only then what waited under the lock runs.
 */
export function reduceLock(state: LockState, event: LockEvent, navigator: NavigatorView): { state: LockState; effects: LockEffect[] } {
  const { state: reached, effects } = step(state, event, navigator);
  let next = reached;
  const wasHeld = hiddenUnderLock(state);
  if (hiddenUnderLock(next) !== wasHeld) effects.push({ type: 'holdOverlays', held: !wasHeld });
  const wasShown = lockShown(state);
  if (!wasShown && lockShown(next) && !effects.some((effect) => effect.type === 'closeOverlays')) effects.push({ type: 'closeOverlays' });
  if (wasShown && !lockShown(next) && next.held.length > 0) {
    effects.push({ type: 'runHeld', navigations: next.held });
    next = { ...next, held: [] };
  }
  if (next !== state) effects.push({ type: 'changed' });
  effects.sort((a, b) => EFFECT_ORDER.indexOf(a.type) - EFFECT_ORDER.indexOf(b.type));
  return { state: next, effects };
}
