/*
 * Shows the stored calorie requirements as a list of two figures and a date, with deletion by
 * swipe and an undo bar. useRecordList reads pages through the source object declared here, turns
 * the records into rows and hands back the list, the delete and undo actions and the call for more
 * rows. The remembered unit affects only how figures are written; the records stay in calories.
 * Row heights are fixed, one for wide and one for narrow windows, and both the styles and the
 * list's layout functions take them from the same constants, so the two must change together.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { EmptyListText } from '../controls/EmptyListText';
import { UndoBar } from '../controls/UndoBar';
import { SwipeDeleteList } from '../controls/SwipeDeleteRow';
import { textStyles, themedStyles, useColors, useNarrowLayout } from '../controls/theme';
import { chooseEnergyUnit, energyUnitText } from '../controls/unitSheet';
import { formats, strings } from '../localization';
import { CaloriesRequirementStore } from '../records/RecordStore';
import type { CaloriesRequirement } from '../records/types';
import { useRecordList, type RecordListSource } from '../navigation/useRecordList';
import { CALORIE_HISTORY_UNIT } from '../records/preferences';
import { ToolScreen } from '../navigation/ToolScreen';
import { useRememberedUnit } from '../controls/useRememberedUnit';
import { historyFigure, requirementRows, type RequirementRow } from './history';

// Every row has the same height, so the list places rows without measuring them. In a narrow window
// the date takes a line of its own under the two figures.
const ROW_HEIGHT = 64;
/**
 * Taller than ROW_HEIGHT to make room for the date's own line; narrowRow in the styles uses the
 * same constant.
 */
const NARROW_ROW_HEIGHT = 88;

/**
 * Keyed by record id rather than position, so deleting a row or putting it back leaves the other
 * rows' keys as they were.
 */
const keyOf = (row: RequirementRow) => row.id;
const rowTestID = (row: RequirementRow) => `calorie.history.row.${row.id}`;
/**
 * Computes a row's place from its index alone: row 10 starts at 640 with a height of 64, or at 880
 * with 88. This holds only while nothing but rows of that height sits in the list, so a list
 * header or separator would need adding to the offset.
 */
const layoutOf = (height: number) => (_data: ArrayLike<RequirementRow> | null | undefined, index: number) => ({
  length: height,
  offset: height * index,
  index,
});
/**
 * Both are built once here, so the list receives the same function on every render and a new one
 * only when the window changes between wide and narrow.
 */
const rowLayout = layoutOf(ROW_HEIGHT);
const narrowRowLayout = layoutOf(NARROW_ROW_HEIGHT);

/**
 * A figure over its unit. Each is held to one line, since wrapped text would not fit the fixed row
 * height.
 */
function Figure({ value, unit, desired = false }: { value: string; unit: string; desired?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.cell}>
      <Text style={[styles.figure, desired && styles.desired]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.unit} numberOfLines={1}>
        {unit}
      </Text>
    </View>
  );
}

/**
 * Declared outside the component so that the hook is given the same object on every render. The
 * failure texts are in plain English and not among the translated strings.
 */
const requirementHistory: RecordListSource<CaloriesRequirement, RequirementRow[]> = {
  readPage: (count, after) => CaloriesRequirementStore.queryCaloriesRequirementPage(count, after),
  toList: requirementRows,
  readFailure: 'Calorie requirement history not read',
  remove: (id) => CaloriesRequirementStore.deleteCaloriesRequirement(id),
  removeFailure: 'Calorie requirement not deleted',
  // Takes the whole record and not just an id, because by then the row is gone from the table and
  // everything must be written again.
  restore: (record) => CaloriesRequirementStore.restoreCaloriesRequirement(record),
  restoreFailure: 'Calorie requirement not put back',
};

/** Every recorded requirement, newest first, in calories or kilojoules; a left swipe bares Delete. */
export function CalorieCalculatorHistoryScreen() {
  const colors = useColors();
  const styles = useStyles();
  const narrow = useNarrowLayout();
  // The skipped fifth element is not needed here. hasRead tells a history that is empty from one
  // that has not been read yet.
  const [caloriesRequirementList, removeCaloriesRequirement, hasRead, undo, , more] = useRecordList(requirementHistory, []);
  // Calories are the unit until another has been chosen.
  const [caloriesOrKilojoules, setCaloriesOrKilojoules] = useRememberedUnit(CALORIE_HISTORY_UNIT, 'calories');

  const unitText = energyUnitText(caloriesOrKilojoules, strings);
  // Kept the same between renders so that rows are not redrawn needlessly. Whatever the row's
  // drawing reads from the component must be in the dependency list; leaving out the unit, for
  // example, would keep old figures on screen after a switch.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<RequirementRow>) => (
      // The row only shows its press; it takes no keyboard focus, having nothing to do when activated.
      <Pressable style={({ pressed }) => [styles.row, narrow && styles.narrowRow, pressed && styles.pressed]} accessibilityRole="none" tabIndex={-1}>
        <Figure value={historyFigure(item.caloriesToMaintain, caloriesOrKilojoules)} unit={unitText} />
        <Figure value={historyFigure(item.caloriesToTarget, caloriesOrKilojoules)} unit={unitText} desired />
        <View style={[styles.cell, narrow && styles.dateLine]}>
          <Text style={styles.date} numberOfLines={1}>
            {formats.day(item.date, item.formattedDate)}
          </Text>
        </View>
      </Pressable>
    ),
    [caloriesOrKilojoules, unitText, styles, narrow],
  );

  // The empty text waits for hasRead, so it does not flash up before the first read ends.
  // extraData carries the unit because switching it leaves the data array unchanged, and the list
  // needs a sign to redraw. With a threshold of 3, more rows are asked for while the end is still
  // three screen lengths away.
  return (
    <ToolScreen
      title={strings.historyTitle}
      color={colors.calorie}
      end={{ rightText: strings.calorieUnitButton, rightButtonOnPress: () => chooseEnergyUnit(setCaloriesOrKilojoules) }}
      testID="calorie.history.header"
    >
      <View style={[styles.headings, narrow && styles.narrowHeadings]}>
        <Text style={styles.heading}>{strings.requiredHistoryTitle}</Text>
        <Text style={styles.heading}>{strings.desiredHistoryTitle}</Text>
        <Text style={[styles.heading, narrow && styles.dateLine]}>{strings.dateHistoryTitle}</Text>
      </View>
      <SwipeDeleteList
        data={caloriesRequirementList}
        extraData={caloriesOrKilojoules}
        keyExtractor={keyOf}
        renderItem={renderRow}
        onDelete={removeCaloriesRequirement}
        rowTestID={rowTestID}
        ListEmptyComponent={hasRead ? <EmptyListText text={strings.historyEmptyMsg} testID="calorie.history.empty" /> : null}
        getItemLayout={narrow ? narrowRowLayout : rowLayout}
        initialNumToRender={15}
        windowSize={7}
        onEndReached={more}
        onEndReachedThreshold={3}
        testID="calorie.history.list"
      />
      <UndoBar message={undo.offer?.message ?? null} onUndo={undo.undo} testID="calorie.history.undo" />
    </ToolScreen>
  );
}

/**
 * In a narrow window dateLine's full-width basis overrides the zero basis that flex: 1 gives a
 * cell, and flexWrap then moves the date below the two figures; the headings wrap the same way. It
 * must therefore come after cell or heading in the style arrays. The hairline border counts within
 * a row's height, so it adds nothing to the offsets.
 */
const useStyles = themedStyles((colors) => ({
  headings: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.secondaryText,
  },
  heading: {
    flex: 1,
    textAlign: 'center',
    ...textStyles.fine,
    fontWeight: '600',
    color: colors.text,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    backgroundColor: colors.surface,
  },
  narrowRow: {
    height: NARROW_ROW_HEIGHT,
    flexWrap: 'wrap',
    alignContent: 'center',
  },
  narrowHeadings: {
    flexWrap: 'wrap',
    rowGap: 4,
  },
  dateLine: {
    flexBasis: '100%',
    paddingTop: 4,
  },
  pressed: {
    backgroundColor: colors.subtleFill,
  },
  cell: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  figure: {
    ...textStyles.body,
    color: colors.text,
  },
  desired: {
    color: colors.calorieText,
  },
  unit: {
    ...textStyles.fine,
    color: colors.secondaryText,
  },
  date: {
    ...textStyles.detail,
    color: colors.secondaryText,
  },
}));
