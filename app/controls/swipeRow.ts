/** How far a swiped row's front moves: the width of the strip it bares. */
export const SWIPE_OPEN_WIDTH = 90;

// A release counts a twentieth of the finger's speed (points a second) as a throw, so a quick short
// flick opens the row as a slow long drag does.
const THROW = 0.05;

/**
 * The way a row's front moves to bare its strip, in screen coordinates: to the left (-1) in a
 * left-to-right layout, where the strip lies under the row's right end; to the right (+1) in a
 * right-to-left one, where it lies under the left end. The other way it does not move.
 */
export type SwipeOpening = -1 | 1;

export function swipeOpening(rightToLeftLayout: boolean): SwipeOpening {
  return rightToLeftLayout ? 1 : -1;
}

/** A row: open or closed at rest, and where its front is now (0 closed, ±90 open). */
export type SwipeRowState = { readonly open: boolean; readonly offset: number };

export type SwipeRowEvent =
  /** The finger has moved this far across since the drag began (screen coordinates). */
  | { readonly type: 'drag'; readonly translationX: number }
  /** The finger let go there, moving at this speed. */
  | { readonly type: 'release'; readonly translationX: number; readonly velocityX: number }
  /** Delete was tapped, the open front was tapped, or another row of the list opened. */
  | { readonly type: 'close' };

export const closedSwipeRow: SwipeRowState = { open: false, offset: 0 };

/** Where the front is with the finger this far from where the drag began: never past the strip, never the other way. */
function frontAt(opening: SwipeOpening, open: boolean, translationX: number): number {
  const start = open ? opening * SWIPE_OPEN_WIDTH : 0;
  const bared = Math.min(Math.max((start + translationX) * opening, 0), SWIPE_OPEN_WIDTH);
  return bared === 0 ? 0 : opening * bared;
}

/**
 * The swipe row's state after an event. A drag moves the front with the finger; a release leaves the
 * row open when the front, thrown on by its speed, has bared more than half the strip, and closed
 * otherwise.
 */
export function swipeRowReducer(opening: SwipeOpening, state: SwipeRowState, event: SwipeRowEvent): SwipeRowState {
  switch (event.type) {
    case 'drag':
      return { open: state.open, offset: frontAt(opening, state.open, event.translationX) };
    case 'release': {
      const thrown = frontAt(opening, state.open, event.translationX + THROW * event.velocityX);
      const open = Math.abs(thrown) > SWIPE_OPEN_WIDTH / 2;
      return { open, offset: open ? opening * SWIPE_OPEN_WIDTH : 0 };
    }
    case 'close':
      return closedSwipeRow;
  }
}

/** One row's state between its gesture's events, which come outside React's renders. */
export class SwipeRowMachine {
  private state: SwipeRowState = closedSwipeRow;

  constructor(private readonly opening: SwipeOpening) {}

  next(event: SwipeRowEvent): SwipeRowState {
    this.state = swipeRowReducer(this.opening, this.state, event);
    return this.state;
  }
}

/** Keeps at most one row of a list open: opening a row closes the one open before. */
export class OpenSwipeRow {
  private close: (() => void) | null = null;

  opened(close: () => void): void {
    if (this.close !== null && this.close !== close) this.close();
    this.close = close;
  }

  closed(close: () => void): void {
    if (this.close === close) this.close = null;
  }
}
