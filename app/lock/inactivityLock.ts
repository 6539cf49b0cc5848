import { log } from '../platform/log';
import { userInput as platformUserInput } from '../platform/userInput';
import type { UserInputPlatform } from '../platform/userInput/types';
import { ABSENT, FAILED, INACTIVITY_LOCK, readPreference, writePreference, type InactivityLockMinutes } from '../records/preferences';
import { inactivityReducer, initialInactivity, isLockDue, lockDueAt, type InactivityEvent, type InactivityState } from './inactivityTimer';
import { lockController } from './lockController';
import { hiddenUnderLock } from './lockMachine';

export type InactivityClock = {
  /** Milliseconds of a monotonic clock. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
};

const systemClock: InactivityClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export type InactivityLockDeps = {
  clock: InactivityClock;
  userInput: UserInputPlatform;
  /**
   * Whether the lock or the privacy cover is shown (the cover is up from the moment the app stops
   * being active until it is back in front), and notice when that may have changed.
   */
  hidden: { isHidden(): boolean; subscribe(listener: () => void): () => void };
  lock(): void;
};

/**
 * Locks the app after the chosen minutes without input while it is in front and unlocked. One timer
 * at a time, set for when the lock falls due; input only moves the due time on, and a timer that
 * fires early (input came meanwhile) is set again for the rest.
 */
export class InactivityLock {
  private state: InactivityState = initialInactivity;
  private timer: { handle: unknown; at: number } | undefined;
  private stopWatching: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  /** How many choices have been made in Settings. */
  private choices = 0;

  constructor(private readonly deps: InactivityLockDeps) {}

  /** The chosen minutes (0: off). */
  readonly minutes = (): InactivityLockMinutes => this.state.minutes;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** From the root view's start: follows the lock and the cover, and input, and reads the setting. */
  start(): void {
    this.stop();
    const unsubscribes = [
      this.deps.hidden.subscribe(() => this.follow()),
      this.deps.userInput.subscribe(() => this.dispatch({ type: 'input', at: this.deps.clock.now() })),
    ];
    this.stopWatching = () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    this.follow();
    void this.load();
  }

  /** Takes in the stored choice: at start, and after a restore has replaced the settings. */
  async load(): Promise<void> {
    const choices = this.choices;
    const stored = await readPreference(INACTIVITY_LOCK);
    // A choice made while the read was on its way is newer.
    if (this.choices !== choices) return;
    // A failed read was logged by the store; the lock at every start and return still guards.
    if (stored !== FAILED) this.setMinutes(stored === ABSENT ? 0 : stored);
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.dispatch({ type: 'unwatch' });
  }

  /** The choice in Settings: in force at once, stored for the next start. */
  choose(minutes: InactivityLockMinutes): Promise<boolean> {
    this.choices += 1;
    this.setMinutes(minutes);
    return writePreference(INACTIVITY_LOCK, minutes);
  }

  private setMinutes(minutes: InactivityLockMinutes): void {
    this.dispatch({ type: 'setting', minutes, at: this.deps.clock.now() });
    this.listeners.forEach((listener) => listener());
  }

  private follow(): void {
    if (!this.deps.hidden.isHidden()) this.dispatch({ type: 'watch', at: this.deps.clock.now() });
    else this.dispatch({ type: 'unwatch' });
  }

  private dispatch(event: InactivityEvent): void {
    this.state = inactivityReducer(this.state, event);
    this.schedule();
  }

  private schedule(): void {
    const due = lockDueAt(this.state);
    if (this.timer !== undefined && (due === undefined || due < this.timer.at)) {
      this.deps.clock.clearTimeout(this.timer.handle);
      this.timer = undefined;
    }
    if (due === undefined || this.timer !== undefined) return;
    const at = due;
    this.timer = { at, handle: this.deps.clock.setTimeout(() => this.fire(), Math.max(0, at - this.deps.clock.now())) };
  }

  private fire(): void {
    this.timer = undefined;
    if (isLockDue(this.state, this.deps.clock.now())) {
      log.info('locked after inactivity');
      this.dispatch({ type: 'unwatch' });
      this.deps.lock();
    } else this.schedule();
  }
}

export const inactivityLock = new InactivityLock({
  clock: systemClock,
  userInput: platformUserInput,
  hidden: { isHidden: () => hiddenUnderLock(lockController.snapshot()), subscribe: lockController.subscribe },
  lock: () => lockController.openLock(),
});
