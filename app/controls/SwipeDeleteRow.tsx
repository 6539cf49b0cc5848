import { createContext, memo, useCallback, useContext, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type PressableProps,
  SectionList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
  type SectionListData,
  type SectionListProps,
  type SectionListRenderItemInfo,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { isRightToLeft, strings } from '../localization';
import { layoutFor } from '../platform/layoutDirection';
import { OpenSwipeRow, SWIPE_OPEN_WIDTH, swipeOpening, SwipeRowMachine, type SwipeRowEvent } from './swipeRow';
import { textStyles, themedStyles, useColors } from './theme';

export { SWIPE_OPEN_WIDTH } from './swipeRow';

// The front moves to the row's start (to the left, or to the right in a right-to-left layout), baring
// the strip under the row's end.
const opening = swipeOpening(layoutFor(isRightToLeft).isRightToLeftLayout);
// How far the finger moves across before a press becomes a swipe; up and down it stays the list's scroll.
const SWIPE_SLOP = 10;
const SETTLE_MS = 180;

export type SwipeDeleteRowProps = {
  onPress?: () => void;
  testID?: string;
};

/** The red strip behind a list row's end, with its Delete button. */
export function SwipeDeleteRow({ onPress = () => {}, testID = 'controls.swipeDeleteRow' }: SwipeDeleteRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.strip} testID={testID}>
      <Pressable
        onPress={() => onPress()}
        style={styles.deleteButton}
        accessibilityRole="button"
        accessibilityLabel={strings.deleteBtn}
        testID={`${testID}.delete`}
      >
        <Text style={styles.deleteText}>{strings.deleteBtn}</Text>
      </Pressable>
    </View>
  );
}

/** The row's own Delete, for the front's accessible element to offer as an action (a screen reader cannot swipe). */
const RowDelete = createContext<(() => void) | null>(null);

type SwipeableRowProps = {
  children: ReactNode;
  onDelete: () => void;
  openRow: OpenSwipeRow;
  backgroundColor: string;
  testID: string;
};

function SwipeableRow({ children, onDelete, openRow, backgroundColor, testID }: SwipeableRowProps) {
  const offset = useSharedValue(0);
  const [machine] = useState(() => new SwipeRowMachine(opening));
  const [open, setOpen] = useState(false);

  const { apply, close } = useMemo(() => {
    const applyEvent = (event: SwipeRowEvent) => {
      const next = machine.next(event);
      offset.set(event.type === 'drag' ? next.offset : withTiming(next.offset, { duration: SETTLE_MS }));
      if (event.type === 'drag') return;
      setOpen(next.open);
      if (next.open) openRow.opened(closeRow);
      else openRow.closed(closeRow);
    };
    const closeRow = () => applyEvent({ type: 'close' });
    return { apply: applyEvent, close: closeRow };
  }, [machine, offset, openRow]);

  const gestures = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
      .onUpdate((event) => apply({ type: 'drag', translationX: event.translationX }))
      .onEnd((event) => apply({ type: 'release', translationX: event.translationX, velocityX: event.velocityX }))
      .withTestId(`${testID}.pan`);
    // A tap on the front of an open row closes it and opens nothing.
    const tap = Gesture.Tap().runOnJS(true).onEnd(close);
    return { pan, tap };
  }, [apply, close, testID]);

  const frontStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  // The strip shows only while it is bared, so that nothing behind the front is drawn or read.
  const stripStyle = useAnimatedStyle(() => ({ opacity: offset.get() === 0 ? 0 : 1 }));
  const deleteRow = useCallback(() => {
    close();
    onDelete();
  }, [close, onDelete]);

  const front = (
    <Animated.View style={[{ backgroundColor, pointerEvents: open ? 'box-only' : 'auto' }, frontStyle]}>
      <RowDelete.Provider value={deleteRow}>{children}</RowDelete.Provider>
    </Animated.View>
  );
  return (
    <GestureDetector gesture={gestures.pan} touchAction="pan-y">
      <View style={swipeStyles.frame} testID={testID}>
        <Animated.View style={[swipeStyles.stripPlace, stripStyle]}>
          <SwipeDeleteRow testID={`${testID}.swipeDelete`} onPress={deleteRow} />
        </Animated.View>
        {/* Only an open row takes a tap for itself: a closed one needs no second detector, whose
            handlers every row scrolled into view would otherwise attach. */}
        {open ? (
          <GestureDetector gesture={gestures.tap} touchAction="pan-y">
            {front}
          </GestureDetector>
        ) : (
          front
        )}
      </View>
    </GestureDetector>
  );
}

const swipeStyles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  stripPlace: { position: 'absolute', top: 0, bottom: 0, end: 0, width: SWIPE_OPEN_WIDTH },
});

// A press that moved further than this between its start and its end was a swipe, not a tap.
const TAP_SLOP = 10;

function pointOf(event: GestureResponderEvent | undefined): { x: number; y: number } | null {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/**
 * The front of a swipeable row that opens something when tapped: a press that travelled (the row was
 * dragged to bare its Delete, as a mouse does on the web) opens nothing.
 */
export function SwipeRowPressable({ onPress, ...props }: Omit<PressableProps, 'onPressIn' | 'accessibilityActions' | 'onAccessibilityAction'> & { onPress: () => void }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const deleteRow = useContext(RowDelete);
  return (
    <Pressable
      {...props}
      accessibilityActions={deleteRow === null ? undefined : [{ name: 'delete', label: strings.deleteBtn }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'delete') deleteRow?.();
      }}
      onPressIn={(event) => {
        start.current = pointOf(event);
      }}
      onPress={(event) => {
        const from = start.current;
        const to = pointOf(event);
        if (from === null || to === null || Math.hypot(to.x - from.x, to.y - from.y) < TAP_SLOP) onPress();
      }}
    />
  );
}

type SwipeCellProps = {
  info: { item: unknown; index: number; section?: unknown };
  render: (info: unknown) => ReactElement | null;
  onDelete: (item: unknown) => void;
  openRow: OpenSwipeRow;
  backgroundColor: string;
  testID: string;
};

// The list draws every row it holds again whenever its window moves (its cells are not pure), with a
// new `info` each time: a row is drawn again only when its item, its place or what draws it changed.
const SwipeCell = memo(
  function SwipeCell({ info, render, onDelete, openRow, backgroundColor, testID }: SwipeCellProps) {
    const { item } = info;
    const deleteItem = useCallback(() => onDelete(item), [onDelete, item]);
    return (
      <SwipeableRow onDelete={deleteItem} openRow={openRow} backgroundColor={backgroundColor} testID={testID}>
        {render(info)}
      </SwipeableRow>
    );
  },
  (before, after) =>
    before.info.item === after.info.item &&
    before.info.index === after.info.index &&
    before.info.section === after.info.section &&
    before.render === after.render &&
    before.onDelete === after.onDelete &&
    before.openRow === after.openRow &&
    before.backgroundColor === after.backgroundColor &&
    before.testID === after.testID,
);

// New rows come a few at a time, every frame, as a fling brings them: a batch of twenty rows drawn at
// once took a slow phone's frame past 50 ms, and a fling needs fewer than two new rows a frame.
const ROW_BATCHES = { maxToRenderPerBatch: 3, updateCellsBatchingPeriod: 16 } as const;

type SwipeOptions<T> = {
  /** Runs with the row's item when its "Delete" is tapped. */
  onDelete: (item: T) => void;
  /** The front of every row is filled so the strip behind it stays hidden until swiped. */
  rowBackgroundColor?: string;
  rowTestID?: (item: T, index: number) => string;
};

export type SwipeDeleteListProps<T> = Omit<FlatListProps<T>, 'renderItem'> &
  SwipeOptions<T> & {
    renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  };

const defaultRowTestID = (_item: unknown, index: number) => `controls.swipeDeleteList.row.${index}`;

// Both lists draw each row inside a swipeable row; one row at most stays open.
function useSwipeableRows<T, Info extends { item: T; index: number }>(
  renderItem: (info: Info) => ReactElement | null,
  { onDelete, rowBackgroundColor, rowTestID = defaultRowTestID }: SwipeOptions<T>,
) {
  const colors = useColors();
  const [openRow] = useState(() => new OpenSwipeRow());
  return useCallback(
    (info: Info) => (
      <SwipeCell
        info={info}
        render={renderItem as (info: unknown) => ReactElement | null}
        onDelete={onDelete as (item: unknown) => void}
        openRow={openRow}
        backgroundColor={rowBackgroundColor ?? colors.surface}
        testID={rowTestID(info.item, info.index)}
      />
    ),
    [onDelete, renderItem, rowBackgroundColor, rowTestID, colors.surface, openRow],
  );
}

/**
 * A virtualized list whose rows swipe one way only, toward their start (to the left; to the right in a
 * right-to-left language), staying open by 90 points over the Delete strip under their end; works
 * with touch and with a mouse drag on the web.
 */
export function SwipeDeleteList<T>({ renderItem, onDelete, rowBackgroundColor, rowTestID, ...listProps }: SwipeDeleteListProps<T>) {
  const styles = useStyles();
  const renderRow = useSwipeableRows(renderItem, { onDelete, rowBackgroundColor, rowTestID });
  return (
    <GestureHandlerRootView style={styles.root}>
      <FlatList {...ROW_BATCHES} {...listProps} renderItem={renderRow} />
    </GestureHandlerRootView>
  );
}

export type SwipeDeleteSectionListProps<T, S> = Omit<SectionListProps<T, S>, 'renderItem'> &
  SwipeOptions<T> & {
    renderItem: (info: SectionListRenderItemInfo<T, S>) => ReactElement | null;
  };

/** The sectioned form of `SwipeDeleteList`: headings between groups of swipeable rows. */
export function SwipeDeleteSectionList<T, S>({ renderItem, onDelete, rowBackgroundColor, rowTestID, ...listProps }: SwipeDeleteSectionListProps<T, S>) {
  const styles = useStyles();
  const renderRow = useSwipeableRows(renderItem, { onDelete, rowBackgroundColor, rowTestID });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SectionList<T, S> {...ROW_BATCHES} {...listProps} renderItem={renderRow} />
    </GestureHandlerRootView>
  );
}

export type { SectionListData };

const useStyles = themedStyles((colors) => ({
  root: {
    flex: 1,
  },
  strip: {
    width: SWIPE_OPEN_WIDTH,
    height: '100%',
    backgroundColor: colors.swipeDelete,
    alignItems: 'flex-end',
  },
  deleteButton: {
    flex: 1,
    justifyContent: 'center',
    paddingEnd: 25,
    paddingStart: 10,
  },
  deleteText: {
    color: colors.onColor,
    ...textStyles.secondary,
  },
}));
