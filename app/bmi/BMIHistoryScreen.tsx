import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { EmptyListText } from '../controls/EmptyListText';
import { ChoiceToggle } from '../controls/UnitToggle';
import { UndoBar } from '../controls/UndoBar';
import { SwipeDeleteList, SwipeRowPressable } from '../controls/SwipeDeleteRow';
import { textStyles, themedStyles, useColors, useNarrowLayout } from '../controls/theme';
import { chooseUnit } from '../controls/unitSheet';
import { formats, strings } from '../localization';
import { BMIStore } from '../records/RecordStore';
import type { BMIRecords, ListedBMIRecord } from '../records/types';
import { useRecordList, type RecordListSource } from '../navigation/useRecordList';
import { BMI_HISTORY_UNIT, getData, GOAL_WEIGHT, isValue } from '../records/preferences';
import { useBackIntoView, useScreenNavigation } from '../navigation/navigation';
import { ToolScreen } from '../navigation/ToolScreen';
import { deviceUnitSystem, useRememberedUnit } from '../controls/useRememberedUnit';
import { readGraph } from './graphRead';
import { HistoryGraph, type GraphReader } from './HistoryGraph';
import { emptyHistoryLists, goalOf, historyLists, rowHeight, rowTitle, rowWeight, type BMIHistoryLists, type BMIRow, type WeightOrBMIGraph } from './history';

// Every row has the same height, so the list can place any row without measuring the ones before it:
// room for a category name of two lines ("32 = Obese Class I (Moderate Obesity)") over the details.
const ROW_HEIGHT = 76;

/**
 * Keyed by record id and not by date, since two records may share a day. These helpers sit outside
 * the component so that their identity stays the same between renders.
 */
const keyExtractor = (row: BMIRow) => row.id;
const rowTestID = (row: BMIRow) => `bmi.history.row.${row.id}`;
/**
 * Offsets follow from the index alone: row 3 starts at 3 × 76 = 228. This holds only while the
 * rendered row is exactly ROW_HEIGHT high, which styles.row enforces.
 */
const getItemLayout = (_data: ArrayLike<BMIRow> | null | undefined, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

// The list reads what it shows; a deleted record is read whole first, so that Undo puts it all back.
const bmiHistory: RecordListSource<ListedBMIRecord, BMIHistoryLists, BMIRecords> = {
  readPage: (count, after) => BMIStore.queryListedBMIPage(count, after),
  toList: historyLists,
  readFailure: 'BMI history not read',
  readWhole: (id) => BMIStore.queryBMIById(id),
  remove: (id) => BMIStore.deleteBMI(id),
  removeFailure: 'BMI record not deleted',
  restore: (record) => BMIStore.restoreBMI(record),
  restoreFailure: 'BMI record not put back',
  replace: (record) => BMIStore.replaceBMI(record),
};

/** Every BMI record, newest day first, under a graph of the weight or the BMI over time. */
export function BMIHistoryScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  // In a narrow window rows take the height their text needs, and the graph scrolls away with them.
  const narrow = useNarrowLayout();
  const [imperialOrMetric, setImperialOrMetric] = useRememberedUnit(BMI_HISTORY_UNIT, deviceUnitSystem);
  const [weightOrBMIGraph, setWeightOrBMIGraph] = useState<WeightOrBMIGraph>('weight');

  const navigation = useScreenNavigation();
  const [lists, deleteRow, hasRead, undo, offerUndoOfEdit, more, readings] = useRecordList(bmiHistory, emptyHistoryLists);

  // A tap opens the record for correcting; what it saves or deletes comes back here with Undo.
  const openRecord = useCallback(
    (row: BMIRow) => navigation.navigate('BMIRecordEdit', { id: row.id, imperialOrMetric, onSaved: offerUndoOfEdit, onDelete: deleteRow }),
    [navigation, imperialOrMetric, offerUndoOfEdit, deleteRow],
  );

  const chooseMeasurementUnit = () =>
    chooseUnit(
      strings.selectMeasureMsg,
      [
        { unit: 'imperial', label: strings.imperialButton },
        { unit: 'metric', label: strings.metricButton },
      ],
      setImperialOrMetric,
    );

  // The goal weight, set in the tool's settings: read again whenever the history comes into view.
  const [goalKilograms, setGoalKilograms] = useState<number | null>(null);
  const readGoal = useCallback(() => {
    void getData(GOAL_WEIGHT).then((stored) => setGoalKilograms(isValue(stored) ? goalOf(stored) : null));
  }, []);
  useEffect(readGoal, [readGoal]);
  useBackIntoView(readGoal);

  // The graph reads what its period's pixels show, again with every reading of the rows (a
  // deletion, an undo, a return into view), not with a further page of them.
  const graphReading = Math.max(readings, 1);
  const readGraphData = useCallback<GraphReader>(
    // All of the graph's readings in one turn of the file's queue.
    (period, back, width) => BMIStore.readBMIGraph((reader) => readGraph(reader, period, back, width, weightOrBMIGraph, imperialOrMetric, strings, goalKilograms)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a reading of the rows asks for a new one (the first comes with the graph's own)
    [weightOrBMIGraph, imperialOrMetric, goalKilograms, graphReading],
  );
  const graphTitle = weightOrBMIGraph === 'weight' ? strings.weightGraphBtn : strings.bmiGraphBtn;

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<BMIRow>) => (
      <SwipeRowPressable
        style={({ pressed }) => [styles.row, narrow && styles.narrowRow, pressed && styles.pressed]}
        onPress={() => openRecord(item)}
        accessibilityRole="button"
        accessibilityHint={strings.editRecordTitle}
        testID={`bmi.history.open.${item.id}`}
      >
        <View style={[styles.rowText, narrow && styles.narrowRowText]}>
          <Text style={styles.rowTitle} numberOfLines={narrow ? undefined : 2}>
            {rowTitle(item)}
          </Text>
          <Text style={styles.rowDetail} numberOfLines={narrow ? undefined : 1}>
            {`${rowWeight(item, imperialOrMetric, strings)} · ${rowHeight(item, imperialOrMetric, strings)}`}
          </Text>
        </View>
        <Text style={[styles.rowDate, narrow && styles.narrowRowDate]}>{formats.day(item.date, item.formattedDate)}</Text>
      </SwipeRowPressable>
    ),
    [imperialOrMetric, openRecord, styles, narrow],
  );

  const graph = (
    <>
      <ChoiceToggle<WeightOrBMIGraph>
        choices={[{ value: 'weight', label: strings.weightGraphBtn }, { value: 'BMI', label: strings.bmiGraphBtn }]}
        value={weightOrBMIGraph}
        onChange={setWeightOrBMIGraph}
        color={colors.bmiHistory}
        testID="bmi.history.graph"
      />
      <View style={styles.graph}>
        <Text style={[styles.graphTitle, narrow && styles.narrowGraphTitle]} accessibilityRole="header" testID="bmi.history.graphTitle">
          {graphTitle}
        </Text>
        <HistoryGraph read={readGraphData} title={graphTitle} width={windowWidth - 40} />
      </View>
    </>
  );
  const header = narrow ? graph : undefined;

  // The graph's choices redraw the graph alone: the rows stay as they are.
  const list = useMemo(
    () =>
          <SwipeDeleteList
            data={lists.BMIList}
            extraData={imperialOrMetric}
            keyExtractor={keyExtractor}
            renderItem={renderRow}
            getItemLayout={narrow ? undefined : getItemLayout}
            ListHeaderComponent={header}
            onDelete={deleteRow}
            rowTestID={rowTestID}
            ListEmptyComponent={hasRead ? <EmptyListText text={strings.historyEmptyMsg} testID="bmi.history.empty" /> : null}
            initialNumToRender={8}
            windowSize={15}
            onEndReached={more}
            onEndReachedThreshold={3}
            testID="bmi.history.list"
          />,
    [lists.BMIList, imperialOrMetric, renderRow, deleteRow, hasRead, narrow, header, more],
  );

  return (
    <ToolScreen
      title={strings.historyTitle}
      color={colors.bmiHistory}
      end={{ rightText: strings.bmiUnitButton, rightButtonOnPress: chooseMeasurementUnit }}
      testID="bmi.history.header"
    >
      {!narrow && graph}
      {list}
      <UndoBar message={undo.offer?.message ?? null} onUndo={undo.undo} testID="bmi.history.undo" />
    </ToolScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  graph: {
    alignItems: 'center',
    paddingBottom: 10,
  },
  graphTitle: {
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 8,
    ...textStyles.body,
    fontWeight: 'bold',
    color: colors.text,
  },
  // Room for a long compound ("Gewichtsdiagramm") on one line at 200 %.
  narrowGraphTitle: {
    paddingHorizontal: 10,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  narrowRow: {
    height: 'auto',
    minHeight: ROW_HEIGHT,
    flexWrap: 'wrap',
    paddingVertical: 8,
  },
  narrowRowText: {
    flexBasis: '100%',
  },
  narrowRowDate: {
    marginStart: 0,
    paddingTop: 2,
  },
  pressed: {
    backgroundColor: colors.subtleFill,
  },
  rowText: {
    flex: 1,
  },
  rowTitle: {
    ...textStyles.body,
    lineHeight: 20,
    fontWeight: 'bold',
    color: colors.text,
  },
  rowDetail: {
    marginTop: 2,
    ...textStyles.detail,
    lineHeight: 18,
    color: colors.secondaryText,
  },
  rowDate: {
    ...textStyles.detail,
    color: colors.text,
    marginStart: 8,
  },
}));
