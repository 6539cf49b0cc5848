/*
 * Lists the recorded intake days with three figures per row, and lets a day be reopened, deleted
 * or put back. useRecordList runs on the intakeHistory source and returns the sections, the delete
 * function, the undo offer and the loader for further pages, which go to the list and the undo
 * bar. The energy unit is a display choice held apart from the records, applied while a row is
 * drawn. A tap asks for the day through openDayRequests and then switches to the Calculate tab.
 * Scroll offsets are computed from two constant heights, so the styles have to keep to them.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type SectionListData, type SectionListRenderItemInfo } from 'react-native';

import { EmptyListText } from '../controls/EmptyListText';
import { UndoBar } from '../controls/UndoBar';
import { SwipeDeleteSectionList, SwipeRowPressable } from '../controls/SwipeDeleteRow';
import { textStyles, themedStyles, useColors } from '../controls/theme';
import { chooseEnergyUnit, energyUnitText } from '../controls/unitSheet';
import { formats, strings } from '../localization';
import { CaloriesIntakeStore } from '../records/RecordStore';
import { readNumber } from '../records/UnitConversions';
import type { CaloriesIntake, CaloriesIntakeDay } from '../records/types';
import { useRecordList, type RecordListSource } from '../navigation/useRecordList';
import { TRACKER_HISTORY_UNIT } from '../records/preferences';
import { useScreenNavigation } from '../navigation/navigation';
import { ToolScreen } from '../navigation/ToolScreen';
import { useRememberedUnit } from '../controls/useRememberedUnit';
import { energyFigure } from './dailyTracker';
import { openDayRequests } from './recordedDay';
import { intakeSections, sectionListLayout, type IntakeRow, type IntakeSection } from './intakeHistory';

// Fixed heights let the list place any entry without measuring the ones before it.
const HEADING_HEIGHT = 32;
/**
 * Used twice, for the row style and for sectionListLayout. A row drawn at another height would put
 * the later entries away from their computed offsets.
 */
const ROW_HEIGHT = 60;

const keyExtractor = (row: IntakeRow) => row.id;
const rowTestID = (row: IntakeRow) => `tracker.history.row.${row.id}`;

/**
 * Without a tone the figure keeps the plain text colour, as the desired and total columns do.
 */
type Column = { figure: string; tone?: 'over' | 'under' };

/** A row's three figures, the balance coloured over or under the desired intake; a tap opens the day. */
function Columns({ columns, unit, onPress, testID }: { columns: Column[]; unit: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <SwipeRowPressable style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={onPress} accessibilityRole="button" testID={testID}>
      {columns.map(({ figure, tone }, index) => (
        <View key={index} style={styles.cell}>
          <Text style={[styles.figure, tone === 'under' && styles.green, tone === 'over' && styles.over]}>{figure}</Text>
          <Text style={styles.unit}>{unit}</Text>
        </View>
      ))}
    </SwipeRowPressable>
  );
}

// A deleted day is read whole first, its meals with it, so that Undo brings them back too.
const intakeHistory: RecordListSource<CaloriesIntake, IntakeSection[], CaloriesIntakeDay> = {
  // Reads one page at a time: count limits its size and after marks where the previous page ended.
  readPage: (count, after) => CaloriesIntakeStore.queryCaloriesIntakePage(count, after),
  toList: intakeSections,
  readFailure: 'Intake history not read',
  // Returns a CaloriesIntakeDay, not the plain CaloriesIntake of the list, and restore takes that
  // same fuller type.
  readWhole: (id) => CaloriesIntakeStore.queryCaloriesIntakeDay(id),
  remove: (id) => CaloriesIntakeStore.deleteCaloriesIntake(id),
  removeFailure: 'Intake record not deleted',
  restore: (record) => CaloriesIntakeStore.restoreCaloriesIntake(record),
  restoreFailure: 'Intake record not put back',
};

/** Every recorded day, newest first, under a heading per date; a row swipes left to be deleted. */
export function CalorieTrackerHistoryScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useScreenNavigation();
  // hasRead tells a history that is empty from one not read yet, since both start as an empty
  // list. The fifth element of the result is skipped.
  const [caloriesIntakeList, removeCaloriesIntake, hasRead, undo, , more] = useRecordList(intakeHistory, []);
  const [caloriesOrKilojoules, setCaloriesOrKilojoules] = useRememberedUnit(TRACKER_HISTORY_UNIT, 'calories');

  // Rebuilt when the sections change, because a page added or a row deleted shifts the offsets of
  // what follows.
  const getItemLayout = useMemo(() => sectionListLayout(caloriesIntakeList, HEADING_HEIGHT, ROW_HEIGHT), [caloriesIntakeList]);
  const unitText = energyUnitText(caloriesOrKilojoules, strings);

  // The tone comes from the stored balance, not from the converted figure, so changing the unit
  // cannot change the colour. A balance of 50 is over; -416 is under, and so is exactly 0, because
  // the test is greater than zero.
  const renderRow = useCallback(
    ({ item }: SectionListRenderItemInfo<IntakeRow, IntakeSection>) => (
      <Columns
        unit={unitText}
        columns={[
          { figure: energyFigure(item.caloriesToTarget, caloriesOrKilojoules) },
          { figure: energyFigure(item.caloriesForDay, caloriesOrKilojoules) },
          { figure: energyFigure(item.caloriesBalance, caloriesOrKilojoules), tone: readNumber(item.caloriesBalance) > 0 ? 'over' : 'under' },
        ]}
        onPress={() => {
          // The day opens in the tracker, the first tab, as it was recorded.
          openDayRequests.request(item);
          // The request is made before the tab changes, so it is already there when Calculate
          // comes into view.
          navigation.navigate('Calculate');
        }}
        testID={`tracker.history.open.${item.id}`}
      />
    ),
    [caloriesOrKilojoules, unitText, navigation],
  );

  // Depends on the styles because they are built from the theme's colours; the unit plays no part
  // in a heading.
  const renderHeading = useCallback(
    ({ section }: { section: SectionListData<IntakeRow, IntakeSection> }) => (
      <View style={styles.heading} testID={`tracker.history.heading.${section.title}`}>
        <Text style={styles.headingText}>{formats.day(section.day, section.title)}</Text>
      </View>
    ),
    [styles],
  );

  // extraData carries the unit because switching it leaves the sections themselves unchanged. The
  // empty text waits for hasRead, so it does not flash up before the first read.
  // onEndReachedThreshold counts in visible list lengths: the next page is asked for while up to
  // three screens of rows are still below.
  return (
    <ToolScreen
      title={strings.historyTitle}
      color={colors.tracker}
      end={{ rightText: strings.calorieUnitButton, rightButtonOnPress: () => chooseEnergyUnit(setCaloriesOrKilojoules) }}
      testID="tracker.history.header"
    >
      <View style={styles.columnHeadings}>
        {[strings.desiredTitle, strings.totalCalorieTitle, strings.balanceTitle].map((title) => (
          <Text key={title} style={styles.columnHeading}>
            {title}
          </Text>
        ))}
      </View>
      <SwipeDeleteSectionList<IntakeRow, IntakeSection>
        sections={caloriesIntakeList}
        extraData={caloriesOrKilojoules}
        keyExtractor={keyExtractor}
        renderItem={renderRow}
        renderSectionHeader={renderHeading}
        getItemLayout={(_data, index) => getItemLayout(index)}
        stickySectionHeadersEnabled={false}
        onDelete={removeCaloriesIntake}
        rowTestID={rowTestID}
        ListEmptyComponent={hasRead ? <EmptyListText text={strings.historyEmptyMsg} testID="tracker.history.empty" /> : null}
        initialNumToRender={14}
        windowSize={11}
        onEndReached={more}
        onEndReachedThreshold={3}
        testID="tracker.history.list"
      />
      <UndoBar message={undo.offer?.message ?? null} onUndo={undo.undo} testID="tracker.history.undo" />
    </ToolScreen>
  );
}

/**
 * The column headings and the rows share the same side padding and divide the width by flex 1,
 * which keeps each title above its figures. Heading and row take their heights from the constants
 * the layout uses; text that needs more room does not make them grow.
 */
const useStyles = themedStyles((colors) => ({
  columnHeadings: {
    flexDirection: 'row',
    paddingVertical: 8,
    paddingHorizontal: 6,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  columnHeading: {
    flex: 1,
    // A heading may wrap to lines narrower than its longest word's natural width, never push the next one out.
    minWidth: 0,
    textAlign: 'center',
    ...textStyles.small,
    fontWeight: '600',
    color: colors.text,
    paddingHorizontal: 4,
  },
  heading: {
    height: HEADING_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: colors.greyBand,
  },
  headingText: {
    color: colors.onColor,
    ...textStyles.detail,
    fontWeight: '600',
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: {
    backgroundColor: colors.subtleFill,
  },
  cell: {
    flex: 1,
    alignItems: 'center',
  },
  figure: {
    ...textStyles.body,
    color: colors.text,
  },
  green: {
    color: colors.trackerText,
    fontWeight: '600',
  },
  // Red as a text on the row: the CLEAR ALL red is a fill under white text, too dark on a dark row.
  over: {
    color: colors.destructive,
  },
  unit: {
    marginTop: 2,
    ...textStyles.fine,
    color: colors.secondaryText,
  },
}));
