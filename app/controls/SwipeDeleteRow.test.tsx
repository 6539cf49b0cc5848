/*
 * Renders the delete strip and the two lists built on it, then presses, drags and sends
 * accessibility actions to check which row opens and which item is reported. Rows are reached
 * through test IDs built on `rowTestID`, with `.pan` added for the drag and `.swipeDelete.delete`
 * for the button. `swipe` drives a row and `frontOf` finds the view whose `pointerEvents` tells
 * the outcome: `box-only` when open, `auto` when closed. Leftward swipes open rows only in a
 * left-to-right layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { SwipeDeleteList, SwipeDeleteRow, SwipeDeleteSectionList, SwipeRowPressable } from './SwipeDeleteRow';

type Row = { id: string; text: string };
const rows: Row[] = [
  { id: 'a', text: 'Oct 1, 2019' },
  { id: 'b', text: 'Sep 30, 2019' },
  { id: 'c', text: 'Sep 29, 2019' },
];

describe('SwipeDeleteRow', () => {
  test('a red strip with the table\'s "Delete" that runs its action', () => {
    const onPress = jest.fn();
    render(<SwipeDeleteRow onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByTestId('controls.swipeDeleteRow').props.style).backgroundColor).toBe('#DE3016');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // An empty argument list is the point: the strip calls its action with nothing, so the press
    // event must not leak through.
    expect(onPress).toHaveBeenCalledWith();
  });

  test('without an action a tap on "Delete" does nothing', () => {
    render(<SwipeDeleteRow />);
    expect(() => fireEvent.press(screen.getByText('Delete'))).not.toThrow();
  });
});

describe('SwipeDeleteList', () => {
  test('"Delete" behind a row reports that row\'s item', () => {
    const onDelete = jest.fn();
    render(
      <SwipeDeleteList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{item.text}</Text>}
        onDelete={onDelete}
        rowTestID={(row) => `notes.list.${row.id}`}
      />,
    );
    expect(screen.getByText('Sep 30, 2019')).toBeOnTheScreen();
    // No swipe is needed first: the strip stays mounted behind a closed row, only at opacity 0, so
    // its button can be found by ID.
    fireEvent.press(screen.getByTestId('notes.list.b.swipeDelete.delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledWith(rows[1]);
  });

  test('thousands of rows are drawn a window at a time', () => {
    const many = Array.from({ length: 5000 }, (_, index) => ({ id: String(index), text: `row ${index}` }));
    render(<SwipeDeleteList data={many} keyExtractor={(row) => row.id} renderItem={({ item }) => <Text>{item.text}</Text>} onDelete={() => {}} />);
    expect(screen.getByText('row 0')).toBeOnTheScreen();
    expect(screen.queryByText('row 4999')).toBeNull();
    // A loose bound, so that a change in the list's window size does not break it; drawing every
    // row would give 5000.
    expect(screen.getAllByText(/^row \d+$/).length).toBeLessThan(100);
  });
});

/** The row's front: the view that moves, and takes a tap on an open row for itself. */
function frontOf(text: string): ReactTestInstance {
  // Climbs from the text to the nearest ancestor whose style sets `pointerEvents`. Flattening a
  // node without a style gives undefined, hence the `?.`; past the root the loop ends and the
  // throw names the text.
  for (let node: ReactTestInstance | null = screen.getByText(text); node !== null; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.pointerEvents !== undefined) return node;
  }
  throw new Error(`no front around ${text}`);
}

/**
 * Velocity stays 0, so the distance alone decides whether the row opens: -120 is reported as -60
 * while dragging, then -120 on release. `act` is needed because the release sets React state.
 */
function swipe(testID: string, translationX: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`${testID}.pan`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX: 0 },
      { state: State.END, translationX, velocityX: 0 },
    ]);
  });
}

describe('SwipeableRow', () => {
  // Default arguments are evaluated on each call, so every test gets fresh mocks with no calls
  // carried over.
  const renderRows = (onDelete = jest.fn(), onOpen = jest.fn()) => {
    render(
      <SwipeDeleteList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <SwipeRowPressable onPress={() => onOpen(item)} accessibilityRole="button">
            <Text>{item.text}</Text>
          </SwipeRowPressable>
        )}
        onDelete={onDelete}
        rowTestID={(row) => `bmi.history.row.${row.id}`}
      />,
    );
    return { onDelete, onOpen };
  };

  test('a swipe toward the row\'s start leaves it open; opening another closes it', () => {
    renderRows();
    expect(StyleSheet.flatten(frontOf('Oct 1, 2019').props.style).pointerEvents).toBe('auto');
    swipe('bmi.history.row.a', -120);
    expect(StyleSheet.flatten(frontOf('Oct 1, 2019').props.style).pointerEvents).toBe('box-only');
    // Row a gets no gesture here. It closes because the list's rows share one `OpenSwipeRow`,
    // which row b's opening reports to.
    swipe('bmi.history.row.b', -120);
    expect(StyleSheet.flatten(frontOf('Oct 1, 2019').props.style).pointerEvents).toBe('auto');
    expect(StyleSheet.flatten(frontOf('Sep 30, 2019').props.style).pointerEvents).toBe('box-only');
  });

  test('a short drag springs back closed; the way out of the strip opens nothing', () => {
    renderRows();
    swipe('bmi.history.row.a', -30);
    expect(StyleSheet.flatten(frontOf('Oct 1, 2019').props.style).pointerEvents).toBe('auto');
    swipe('bmi.history.row.a', 200);
    expect(StyleSheet.flatten(frontOf('Oct 1, 2019').props.style).pointerEvents).toBe('auto');
  });

  test('Delete closes the row and reports its item', () => {
    const { onDelete } = renderRows();
    // The row is opened first so that the last check can see it close; the mock removes nothing
    // from the data, so row c is still there to read.
    swipe('bmi.history.row.c', -120);
    fireEvent.press(screen.getByTestId('bmi.history.row.c.swipeDelete.delete'));
    expect(onDelete).toHaveBeenCalledWith(rows[2]);
    expect(StyleSheet.flatten(frontOf('Sep 29, 2019').props.style).pointerEvents).toBe('auto');
  });

  test('a screen reader, which cannot swipe, finds Delete among the row\'s actions', () => {
    const { onDelete, onOpen } = renderRows();
    const row = screen.getByRole('button', { name: 'Sep 30, 2019' });
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDelete).toHaveBeenCalledWith(rows[1]);
    // An action other than `delete` must be ignored: the count stays at 1 and the row's own press
    // does not run.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('SwipeDeleteSectionList', () => {
  test('rows under their headings, each with its own "Delete"', () => {
    const onDelete = jest.fn();
    const sections = [
      { title: 'Oct 1, 2019', data: [rows[0], rows[1]] },
      { title: 'Sep 30, 2019', data: [rows[2]] },
    ];
    render(
      <SwipeDeleteSectionList
        sections={sections}
        keyExtractor={(row) => row.id}
        renderSectionHeader={({ section }) => <Text>{`heading ${section.title}`}</Text>}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        onDelete={onDelete}
        rowTestID={(row) => `tracker.history.${row.id}`}
      />,
    );
    expect(screen.getByText('heading Oct 1, 2019')).toBeOnTheScreen();
    expect(screen.getByText('heading Sep 30, 2019')).toBeOnTheScreen();
    // Row c has index 0 within its section, as row a has in the first, so the right result depends
    // on the item and not on its index.
    fireEvent.press(screen.getByTestId('tracker.history.c.swipeDelete.delete'));
    expect(onDelete).toHaveBeenCalledWith(rows[2]);
  });
});
