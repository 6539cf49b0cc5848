import { Listeners } from '../platform/listeners';

/**
 * The lock drawn at start, before the navigator exists: the first thing the app draws. Once it is
 * passed the root view hands over to the navigator, which opens on the home menu; from then on the
 * lock is the navigator's `Password` screen.
 *
 * `locked` → (passcode passed) → `passed` → (the navigator is there) → `handedOver`. Asked for again
 * while passed but not yet handed over (a return from the background meanwhile), it is `locked` again,
 * drawn anew.
 */
export type StartLockPhase = 'locked' | 'passed' | 'handedOver';

export type StartLockState = { readonly phase: StartLockPhase; readonly generation: number };

export class StartLock {
  private state: StartLockState = { phase: 'locked', generation: 0 };
  private readonly listeners = new Listeners();
  readonly subscribe = this.listeners.subscribe;

  readonly snapshot = (): StartLockState => this.state;

  get handedOver(): boolean {
    return this.state.phase === 'handedOver';
  }

  /** A new start: the lock is up. */
  reset(): void {
    this.set({ phase: 'locked', generation: this.state.generation + 1 });
  }

  /**
   * The lock is asked for while the navigator is not there. False once handed over: the navigator's
   * lock is the one to open then.
   */
  lock(): boolean {
    if (this.state.phase === 'handedOver') return false;
    if (this.state.phase === 'passed') this.set({ phase: 'locked', generation: this.state.generation + 1 });
    return true;
  }

  /** The lock drawn as `generation` was passed; a late call of an earlier one changes nothing. */
  pass(generation: number): void {
    if (this.state.phase === 'locked' && this.state.generation === generation) this.set({ phase: 'passed', generation });
  }

  /** The navigator is there: true when this ends a passed start lock (and the lock is thus passed). */
  handOver(): boolean {
    if (this.state.phase !== 'passed') return false;
    this.set({ phase: 'handedOver', generation: this.state.generation });
    return true;
  }

  private set(next: StartLockState): void {
    this.state = next;
    this.listeners.emit();
  }
}

export const startLock = new StartLock();
