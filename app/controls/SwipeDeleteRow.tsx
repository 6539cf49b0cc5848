import { useCallback, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  SectionList,
  Text,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
  type SectionListData,
  type SectionListProps,
  type SectionListRenderItemInfo,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { isRightToLeft, strings } from '../localization';
import { layoutFor } from '../platform/layoutDirection';
import { textStyles, themedStyles, useColors } from './theme';

const { swipeFrameProps, swipeContentProps } = layoutFor(isRightToLeft);

/** How far a swiped row's front moves to the left: the width of the bared strip. */
export const SWIPE_OPEN_WIDTH = 90;

export type SwipeDeleteRowProps = {
  onPress?: () => void;
  testID?: string;
};

/** The red strip behind a list row's right end, with its Delete button. */
export function SwipeDeleteRow({ onPress = () => {}, testID = 'controls.swipeDeleteRow' }: SwipeDeleteRowProps) {
  const styles = useStyles();
  return (
    <View {...swipeContentProps} style={styles.strip} testID={testID}>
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

/** Keeps at most one row of a list open: opening a row closes the one open before. */
type OpenRow = RefObject<SwipeableMethods | null>;

type SwipeableRowProps = {
  children: ReactNode;
  onDelete: () => void;
  openRowRef: OpenRow;
  backgroundColor: string;
  testID: string;
};

function SwipeableRow({ children, onDelete, openRowRef, backgroundColor, testID }: SwipeableRowProps) {
  const ownRef = useRef<SwipeableMethods | null>(null);
  // The swipeable lays its strips out in the native direction; on the web the page alone is turned
  // right to left, so its frame is held left to right and the row's content takes the page's
  // direction back: the strip lies under the row's right end, where the swipe to the left bares it.
  // (A strip on the left would lie under the swipeable's empty right one, which takes its taps.)
  return (
    <View {...swipeFrameProps}>
      <ReanimatedSwipeable
        ref={ownRef}
        friction={1}
        rightThreshold={SWIPE_OPEN_WIDTH / 2}
        overshootRight={false}
        overshootLeft={false}
        onSwipeableWillOpen={() => {
          if (openRowRef.current !== null && openRowRef.current !== ownRef.current) openRowRef.current.close();
          openRowRef.current = ownRef.current;
        }}
        onSwipeableClose={() => {
          if (openRowRef.current === ownRef.current) openRowRef.current = null;
        }}
        renderRightActions={() => (
          <SwipeDeleteRow
            testID={`${testID}.swipeDelete`}
            onPress={() => {
              ownRef.current?.close();
              onDelete();
            }}
          />
        )}
        testID={testID}
      >
        <View {...swipeContentProps} style={{ backgroundColor }}>
          {children}
        </View>
      </ReanimatedSwipeable>
    </View>
  );
}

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
export function SwipeRowPressable({ onPress, ...props }: Omit<PressableProps, 'onPressIn'> & { onPress: () => void }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <Pressable
      {...props}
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

/**
 * A virtualized list whose rows swipe to the left only, in every language, staying open by 90 points
 * over the Delete strip; works with touch and with a mouse drag on the web.
 */
export function SwipeDeleteList<T>({
  renderItem,
  onDelete,
  rowBackgroundColor,
  rowTestID = (_item, index) => `controls.swipeDeleteList.row.${index}`,
  ...listProps
}: SwipeDeleteListProps<T>) {
  const colors = useColors();
  const styles = useStyles();
  const openRowRef = useRef<SwipeableMethods | null>(null);
  const renderRow = useCallback(
    (info: ListRenderItemInfo<T>) => (
      <SwipeableRow
        onDelete={() => onDelete(info.item)}
        openRowRef={openRowRef}
        backgroundColor={rowBackgroundColor ?? colors.surface}
        testID={rowTestID(info.item, info.index)}
      >
        {renderItem(info)}
      </SwipeableRow>
    ),
    [onDelete, renderItem, rowBackgroundColor, rowTestID, colors.surface],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <FlatList {...listProps} renderItem={renderRow} />
    </GestureHandlerRootView>
  );
}

export type SwipeDeleteSectionListProps<T, S> = Omit<SectionListProps<T, S>, 'renderItem'> &
  SwipeOptions<T> & {
    renderItem: (info: SectionListRenderItemInfo<T, S>) => ReactElement | null;
  };

/** The sectioned form of `SwipeDeleteList`: headings between groups of swipeable rows. */
export function SwipeDeleteSectionList<T, S>({
  renderItem,
  onDelete,
  rowBackgroundColor,
  rowTestID = (_item, index) => `controls.swipeDeleteList.row.${index}`,
  ...listProps
}: SwipeDeleteSectionListProps<T, S>) {
  const colors = useColors();
  const styles = useStyles();
  const openRowRef = useRef<SwipeableMethods | null>(null);
  const renderRow = useCallback(
    (info: SectionListRenderItemInfo<T, S>) => (
      <SwipeableRow
        onDelete={() => onDelete(info.item)}
        openRowRef={openRowRef}
        backgroundColor={rowBackgroundColor ?? colors.surface}
        testID={rowTestID(info.item, info.index)}
      >
        {renderItem(info)}
      </SwipeableRow>
    ),
    [onDelete, renderItem, rowBackgroundColor, rowTestID, colors.surface],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <SectionList<T, S> {...listProps} renderItem={renderRow} />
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
