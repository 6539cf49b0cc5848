/*
 * Drives `reduceUndo` through scripted events, without timers or components, and checks after each
 * one which item is on offer and which is put back. `run` carries each returned offer into the
 * next event, so a step's expected values depend on the steps before it.
 */
import { reduceUndo, type UndoEvent, type UndoOffer } from './undo';

type Step = [UndoEvent<string>, { offered: string | null; restored: string | null }];

/** Runs the events from no offer and checks the offer and what is put back after each. */
function run(steps: Step[]): void {
  let offer: UndoOffer<string> | null = null;
  for (const [event, expected] of steps) {
    const next: { offer: UndoOffer<string> | null; restore: string | null } = reduceUndo(offer, event);
    // The event stands on both sides so that a failure's output shows which step went wrong.
    expect([event, { offered: next.offer?.item ?? null, restored: next.restore }]).toEqual([event, expected]);
    offer = next.offer;
  }
}

describe('undo', () => {
  // Serials count up from the offer they replace: the first offer after none gets 1, so `expire`
  // with serial 1 ends it. Where "b" replaces "a", "b" gets 2, and the same `expire` leaves it
  // open for the undo that follows.
  test.each<[string, Step[]]>([
    [
      'undo puts back the deleted item once',
      [
        [{ kind: 'offer', item: 'a', message: 'Deleted' }, { offered: 'a', restored: null }],
        [{ kind: 'undo' }, { offered: null, restored: 'a' }],
        [{ kind: 'undo' }, { offered: null, restored: null }],
      ],
    ],
    [
      'after the time runs out nothing is put back',
      [
        [{ kind: 'offer', item: 'a', message: 'Deleted' }, { offered: 'a', restored: null }],
        [{ kind: 'expire', serial: 1 }, { offered: null, restored: null }],
        [{ kind: 'undo' }, { offered: null, restored: null }],
      ],
    ],
    [
      'a second deletion replaces the offer; the first one stays deleted, and its timer closes nothing',
      [
        [{ kind: 'offer', item: 'a', message: 'Deleted' }, { offered: 'a', restored: null }],
        [{ kind: 'offer', item: 'b', message: 'Deleted' }, { offered: 'b', restored: null }],
        [{ kind: 'expire', serial: 1 }, { offered: 'b', restored: null }],
        [{ kind: 'undo' }, { offered: null, restored: 'b' }],
      ],
    ],
    [
      'leaving keeps the deletion',
      [
        [{ kind: 'offer', item: 'a', message: 'Deleted' }, { offered: 'a', restored: null }],
        [{ kind: 'dismiss' }, { offered: null, restored: null }],
        [{ kind: 'undo' }, { offered: null, restored: null }],
      ],
    ],
  ])('%s', (_name, steps) => run(steps));
});
