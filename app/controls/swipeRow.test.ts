/*
 * Exercises the swipe row's pure reducer with single events and then with a whole gesture, without
 * rendering anything. Distances and speeds are written as "toward the start" and multiplied by the
 * opening direction, so one table serves both layouts. Expected states are compared in full, the
 * open flag together with the offset.
 */
import { closedSwipeRow, SWIPE_OPEN_WIDTH, swipeOpening, swipeRowReducer, type SwipeOpening, type SwipeRowEvent, type SwipeRowState } from './swipeRow';

/**
 * A row at rest in the open position: offset -90 for an opening of -1, and 90 for 1.
 */
const openRow = (opening: SwipeOpening): SwipeRowState => ({ open: true, offset: opening * SWIPE_OPEN_WIDTH });

describe('swipeOpening', () => {
  test('the front moves to the left in a left-to-right layout and to the right in a right-to-left one', () => {
    expect(swipeOpening(false)).toBe(-1);
    expect(swipeOpening(true)).toBe(1);
  });
});

// Each case is written for a left-to-right row; the right-to-left row is its mirror image.
describe.each([
  ['left to right', -1 as const],
  ['right to left', 1 as const],
])('swipeRowReducer, %s', (_name, opening) => {
  // Turns a distance toward the start into screen coordinates: 30 becomes -30 in a left-to-right
  // row and stays 30 in a right-to-left one. A negative distance is a move the other way.
  const toStart = (distance: number) => opening * distance;

  // The release cases sit around the threshold of 45, which must be passed and not just reached. A
  // flick of 20 at speed 600 counts as 20 + 0.05 × 600 = 50 and opens; a drag of 60 thrown back at
  // 600 counts as 30 and closes. An open row starts from 90, so pushing it back 40 leaves 50 and
  // it stays open, while 50 leaves 40 and it closes.
  test.each<[string, SwipeRowState | 'open', SwipeRowEvent, SwipeRowState | 'open']>([
    ['a drag toward the start moves the front with the finger', closedSwipeRow, { type: 'drag', translationX: toStart(30) }, { open: false, offset: toStart(30) }],
    ['the front stops at the strip\'s width', closedSwipeRow, { type: 'drag', translationX: toStart(400) }, { open: false, offset: toStart(90) }],
    ['a drag the other way leaves a closed row where it is', closedSwipeRow, { type: 'drag', translationX: toStart(-60) }, closedSwipeRow],
    ['an open row dragged back follows the finger', 'open', { type: 'drag', translationX: toStart(-30) }, { open: true, offset: toStart(60) }],
    ['an open row dragged back past its place stops closed', 'open', { type: 'drag', translationX: toStart(-300) }, { open: true, offset: 0 }],
    ['an open row dragged further toward the start stays at the strip\'s width', 'open', { type: 'drag', translationX: toStart(50) }, { open: true, offset: toStart(90) }],
    ['let go past half the strip: open', closedSwipeRow, { type: 'release', translationX: toStart(46), velocityX: 0 }, 'open'],
    ['let go at half the strip: closed', closedSwipeRow, { type: 'release', translationX: toStart(45), velocityX: 0 }, closedSwipeRow],
    ['a short quick flick toward the start opens', closedSwipeRow, { type: 'release', translationX: toStart(20), velocityX: toStart(600) }, 'open'],
    ['a long drag thrown back closes', closedSwipeRow, { type: 'release', translationX: toStart(60), velocityX: toStart(-600) }, closedSwipeRow],
    ['a drag the other way, let go, stays closed', closedSwipeRow, { type: 'release', translationX: toStart(-200), velocityX: toStart(-2000) }, closedSwipeRow],
    ['an open row pushed back less than half stays open', 'open', { type: 'release', translationX: toStart(-40), velocityX: 0 }, 'open'],
    ['an open row pushed back more than half closes', 'open', { type: 'release', translationX: toStart(-50), velocityX: 0 }, closedSwipeRow],
    ['a tap without a drag leaves an open row open', 'open', { type: 'release', translationX: 0, velocityX: 0 }, 'open'],
    ['close shuts an open row', 'open', { type: 'close' }, closedSwipeRow],
    ['close leaves a closed row closed', closedSwipeRow, { type: 'close' }, closedSwipeRow],
  ])('%s', (_case, before, event, after) => {
    const from = before === 'open' ? openRow(opening) : before;
    // `toEqual` tells -0 from 0, so an offset of -0 would fail here. In a left-to-right row -1 × 0
    // gives -0, which is why `frontAt` returns a plain 0 for a closed front.
    expect(swipeRowReducer(opening, from, event)).toEqual(after === 'open' ? openRow(opening) : after);
  });

  test('a drag and its release in steps: the front follows, then settles open', () => {
    let state = closedSwipeRow;
    const offsets: number[] = [];
    for (let step = 1; step <= 10; step++) {
      // Each translation is the total since the drag began, not the step since the last event: 15,
      // 30 and so on up to 150. The open flag stays false during the drag, so each position is
      // still measured from 0.
      state = swipeRowReducer(opening, state, { type: 'drag', translationX: toStart(step * 15) });
      offsets.push(Math.abs(state.offset));
    }
    expect(offsets).toEqual([15, 30, 45, 60, 75, 90, 90, 90, 90, 90]);
    expect(state.open).toBe(false);
    expect(swipeRowReducer(opening, state, { type: 'release', translationX: toStart(150), velocityX: 0 })).toEqual(openRow(opening));
  });
});
