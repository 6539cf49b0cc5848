/*
 * Drives the start lock through scripted sequences of calls and compares the state it ends in. The
 * generation number ties a pass to the drawing it was made on: it grows each time the lock is
 * drawn anew, so a late pass from an earlier drawing has no effect. A separate test checks that
 * listeners hear the changes.
 */
import { StartLock, type StartLockState } from './startLockState';

/**
 * `gives` is the expected return value. The names `lock` and `handOver` must match the methods,
 * because the runner calls them by that name.
 */
type Step = { do: 'reset' } | { do: 'lock'; gives: boolean } | { do: 'pass'; generation: number } | { do: 'handOver'; gives: boolean };

function run(steps: readonly Step[]): StartLockState {
  // A fresh instance for each sequence, so generations count from 0 and the shared `startLock`
  // stays out of it.
  const lock = new StartLock();
  for (const step of steps) {
    if (step.do === 'reset') lock.reset();
    else if (step.do === 'pass') lock.pass(step.generation);
    else expect(lock[step.do]()).toBe(step.gives);
  }
  return lock.snapshot();
}

// The lock drawn at start: locked → passed → handed over to the navigator, each drawing numbered.
describe('the start lock', () => {
  // Only `lock` after a pass and `reset` raise the generation; passing and handing over keep it.
  // After pass 0 and `lock`, the lock waits for generation 1, so a second pass 0 is ignored.
  test.each<[string, Step[], StartLockState]>([
    ['starts locked', [], { phase: 'locked', generation: 0 }],
    ['is passed by its drawing', [{ do: 'pass', generation: 0 }], { phase: 'passed', generation: 0 }],
    ['is not passed by a drawing that was never shown', [{ do: 'pass', generation: 1 }], { phase: 'locked', generation: 0 }],
    ['is not handed over while locked', [{ do: 'handOver', gives: false }], { phase: 'locked', generation: 0 }],
    ['asked for while locked stays the same drawing', [{ do: 'lock', gives: true }], { phase: 'locked', generation: 0 }],
    ['asked for again once passed is drawn anew', [{ do: 'pass', generation: 0 }, { do: 'lock', gives: true }], { phase: 'locked', generation: 1 }],
    [
      'drawn anew, is not passed by the earlier drawing passed late',
      [{ do: 'pass', generation: 0 }, { do: 'lock', gives: true }, { do: 'pass', generation: 0 }],
      { phase: 'locked', generation: 1 },
    ],
    [
      'drawn anew, is passed by the new drawing',
      [{ do: 'pass', generation: 0 }, { do: 'lock', gives: true }, { do: 'pass', generation: 1 }],
      { phase: 'passed', generation: 1 },
    ],
    ['once passed, is handed over to the navigator', [{ do: 'pass', generation: 0 }, { do: 'handOver', gives: true }], { phase: 'handedOver', generation: 0 }],
    [
      'handed over, leaves the lock to the navigator',
      [{ do: 'pass', generation: 0 }, { do: 'handOver', gives: true }, { do: 'lock', gives: false }, { do: 'pass', generation: 0 }, { do: 'handOver', gives: false }],
      { phase: 'handedOver', generation: 0 },
    ],
    ['a new start locks it again, drawn anew', [{ do: 'pass', generation: 0 }, { do: 'handOver', gives: true }, { do: 'reset' }], { phase: 'locked', generation: 1 }],
  ])('%s', (_case, steps, state) => {
    expect(run(steps)).toEqual(state);
  });

  test('tells its listeners of each change, and no more once they unsubscribe', () => {
    const lock = new StartLock();
    const heard: string[] = [];
    // The state is replaced before listeners are called, so a snapshot taken inside the callback
    // already holds the new phase.
    const unsubscribe = lock.subscribe(() => heard.push(lock.snapshot().phase));
    lock.pass(0);
    lock.handOver();
    unsubscribe();
    // This reset does change the phase to `locked`; its absence from the list shows that
    // unsubscribing worked.
    lock.reset();
    expect(heard).toEqual(['passed', 'handedOver']);
  });
});
