/*
 * Shows how many calories a day keep the weight, and how many suit a chosen weekly gain or loss.
 * On mounting, the calculation is taken from the navigation parameters or from storage, and then
 * the stored target is applied to its maintain value. Picking another target recomputes the
 * desired figure and stores the choice. State stays in calories throughout: the unit toggle
 * affects only what is displayed, and RECORD writes calories. Unreadable stored values are logged
 * and treated as absent, which leaves RECALCULATE as the way on when there is no calculation.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { IntakeWarning } from '../controls/IntakeWarning';
import { PickerModal } from '../controls/PickerModal';
import { RecalculateRecordButtons } from '../controls/RecalculateRecordButtons';
import { tellRecordFailure } from '../controls/recordFailure';
import { EnergyUnitToggle } from '../controls/UnitToggle';
import { SoundButton } from '../controls/SoundButton';
import { textStyles, themedStyles, useColors } from '../controls/theme';
import { energyUnitText } from '../controls/unitSheet';
import { strings } from '../localization';
import { desiredIntakeWarning, intakeSex } from '../records/intakeSafety';
import { CaloriesRequirementStore } from '../records/RecordStore';
import type { EnergyUnit } from '../records/UnitConversions';
import { useScreenNavigation, type ScreenNavigation } from '../navigation/navigation';
import { CALORIE_CALCULATOR_NAV_PARAM, CALORIE_CALCULATOR_TARGET, getData, isValue, removeData, storeData } from '../records/preferences';
import { ToolScreen } from '../navigation/ToolScreen';
import { PARAM_MEMBERS, readCalculatorParams, type CalorieCalculatorParams } from './calculatorParams';
import { weightTargets } from './CalorieFormulas';
import {
  caloriesToMaintainFor,
  caloriesToTargetFor,
  energyFigure,
  newRecord,
  readWeightTarget,
  weightTargetText,
  type WeightTarget,
} from './result';
import { log } from '../platform/log';
import { resultToShow } from '../navigation/resultOpening';

/**
 * Collects the members of a calculation from the route. If none was passed, the screen was opened
 * without a calculation, and null is returned without a log. A set that is there but does not form
 * a calculation is logged and gives null too.
 */
function navigationParams(navigation: ScreenNavigation<'CalorieCalculatorResult'>): CalorieCalculatorParams | null {
  const given = Object.fromEntries(PARAM_MEMBERS.map((name) => [name, navigation.getParam(name)]));
  if (Object.values(given).every((value) => value === undefined)) return null;
  const reading = readCalculatorParams(given);
  if (reading.params === null) log.warn('The navigation parameters are no calorie calculation');
  return reading.params;
}

/** The last calculation stored, if it is one. */
async function storedParams(): Promise<CalorieCalculatorParams | null> {
  const stored = await getData(CALORIE_CALCULATOR_NAV_PARAM);
  if (!isValue(stored)) return null;
  const reading = readCalculatorParams(stored);
  // An absent value is the normal first use and stays silent. Other reasons, such as text that is
  // no JSON, are logged.
  if (reading.params === null && reading.reason !== 'absent') log.warn(`CALORIE_CALCULATOR_NAV_PARAM is ${reading.reason}, taken as no value`);
  return reading.params;
}

/**
 * The storage read is passed as a function, not as a promise already running, so resultToShow
 * decides whether it is started.
 */
function openingParams(navigation: ScreenNavigation<'CalorieCalculatorResult'>): Promise<CalorieCalculatorParams | null> {
  return resultToShow(navigationParams(navigation), storedParams);
}

/**
 * Needs the calculation first, because a target is valid only for its unit system: the metric key
 * loss1KG gives null for an imperial calculation, and the screen then opens without a target.
 */
async function openingTarget(params: CalorieCalculatorParams): Promise<WeightTarget | null> {
  const stored = await getData(CALORIE_CALCULATOR_TARGET);
  if (!isValue(stored)) return null;
  const reading = readWeightTarget(stored, params.imperialOrMetric);
  if (reading.target === null && reading.reason !== 'absent') {
    log.warn(`CALORIE_CALCULATOR_TARGET is ${reading.reason} for a ${params.imperialOrMetric} calculation, taken as no target`);
  }
  return reading.target;
}

/**
 * The maintain value is kept in calories and unrounded. Rounding and conversion happen when it is
 * displayed, so switching units back and forth loses nothing.
 */
type Calculation = { params: CalorieCalculatorParams; caloriesToMaintain: number };
/**
 * The chosen target with its desired requirement, also in calories. It can be zero or negative
 * when the weekly loss exceeds what the person needs.
 */
type Target = WeightTarget & { caloriesToTarget: number };

/**
 * One labelled figure with its unit beneath it. Value and unit are separate Text elements, and the
 * unit's test ID is derived by adding ".unit", so the tests can read each alone.
 */
function FigureRow({ label, value, unit, testID }: { label: string; value: string; unit: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.figureBox}>
        <Text style={styles.figure} testID={testID}>
          {value}
        </Text>
        <Text style={styles.unit} testID={`${testID}.unit`}>
          {unit}
        </Text>
      </View>
    </View>
  );
}

/** The requirement that keeps the weight, the one for a chosen weekly target, and RECORD. */
export function CalorieCalculatorResultScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useScreenNavigation<'CalorieCalculatorResult'>();
  // The mount effect reads navigation through this ref, so it needs no dependency on it and runs
  // only once.
  const navigationRef = useRef(navigation);
  const [caloriesOrKilojoules, setCaloriesOrKilojoules] = useState<EnergyUnit>('calories');
  const [calculation, setCalculation] = useState<Calculation | null>(null);
  const [target, setTarget] = useState<Target | null>(null);
  // Separates "still reading" from "read, and nothing found". Without it RECALCULATE would appear
  // briefly on each opening, while the calculation is still null.
  const [opened, setOpened] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);

  // Opening, once: the calculation first, then the stored target applied to its maintain value.
  useEffect(() => {
    // Cleared on unmount. The reads are asynchronous and may end after the screen is gone, and
    // then no state may be set.
    let live = true;
    void (async () => {
      const params = await openingParams(navigationRef.current);
      // NaN for missing parameters lets the finite check below also catch inputs from which no
      // number can be computed.
      const caloriesToMaintain = params === null ? NaN : caloriesToMaintainFor(params);
      if (params === null || !Number.isFinite(caloriesToMaintain)) {
        log.warn('No calorie calculation to show', params);
        if (live) setOpened(true);
        return;
      }
      const stored = await openingTarget(params);
      const caloriesToTarget = stored === null ? undefined : caloriesToTargetFor(params, caloriesToMaintain, stored);
      // One check after the last await covers the three setters below, since nothing between them
      // can yield.
      if (!live) return;
      // Both figures appear together, the desired one computed from this record's maintain value.
      setCalculation({ params, caloriesToMaintain });
      // A target for which no figure can be computed is left out, and the screen shows the
      // maintain value alone.
      if (stored !== null && caloriesToTarget !== undefined) setTarget({ ...stored, caloriesToTarget });
      setOpened(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  // Stores the choice for the next opening and shows it at once. The write is not awaited, so a
  // failing one does not hold back the figure. The result is derived from the maintain value,
  // never from the previous target, so repeated picks do not add up: 1860 gives 1360 for one pound
  // and 1110 for one and a half.
  const pickTarget = (weightTargetKey: string, weightTargetLabel: string) => {
    if (calculation === null) return;
    const chosen: WeightTarget = { weightTargetLabel, weightTargetKey };
    void storeData(CALORIE_CALCULATOR_TARGET, weightTargetText(chosen));
    const caloriesToTarget = caloriesToTargetFor(calculation.params, calculation.caloriesToMaintain, chosen);
    if (caloriesToTarget !== undefined) setTarget({ ...chosen, caloriesToTarget });
  };

  // Forgets the calculation and the target only. Neither removal is awaited, so the new calculator
  // opens even if they fail. It is pushed above this screen, which stays mounted below.
  const recalculate = () => {
    void removeData(CALORIE_CALCULATOR_NAV_PARAM);
    void removeData(CALORIE_CALCULATOR_TARGET);
    navigation.push('CalorieCalculator');
  };

  const recordCaloriesResult = () => {
    // Without both figures there is nothing to insert, and undefined tells the caller that no work
    // was started.
    if (calculation === null || target === null) return undefined;
    // Both outcomes are passed to a single then, so an error thrown while showing the success
    // message is not reported as a failed insert. The promise is returned so that the button row
    // can tell when the attempt is over.
    return CaloriesRequirementStore.insertCaloriesRequirement(
      newRecord(calculation.params, calculation.caloriesToMaintain, target.caloriesToTarget),
    ).then(
      () => showAlert(strings.kelbrinTitle, strings.recordSuccessMsg, [{ text: strings.okBtn }]),
      (error: unknown) => {
        log.error('Calorie requirement not recorded', error);
        return tellRecordFailure(error);
      },
    );
  };

  const unitText = energyUnitText(caloriesOrKilojoules, strings);
  // Warnings are judged on the calorie value, and only the limit in the text is converted, so 1500
  // becomes 6276 when kilojoules are shown. The two buttons wait for a target if there is a
  // calculation. If there is none once opening has ended, onRecord is undefined and only
  // RECALCULATE is offered.
  return (
    <ToolScreen title={strings.resultTitle} color={colors.calorie} testID="calorie.result.header">
      <EnergyUnitToggle unit={caloriesOrKilojoules} onChange={setCaloriesOrKilojoules} color={colors.calorie} testID="calorie.result.unit" />
      <ScrollView style={styles.body}>
        <FigureRow
          label={strings.maintainTitle}
          value={calculation === null ? '' : energyFigure(calculation.caloriesToMaintain, caloriesOrKilojoules)}
          unit={unitText}
          testID="calorie.result.maintain"
        />
        <Divider />
        <SoundButton
          buttonText={strings.gainLossBtn}
          backgroundColor={colors.calorie}
          onPress={() => {
            // The picker's items depend on the calculation's unit system, so without a calculation
            // it would open empty.
            if (calculation !== null) setPickerVisible(true);
          }}
          style={styles.button}
          testID="calorie.result.target"
        />
        {target !== null && calculation !== null && (
          <>
            <Text style={styles.targetLabel} testID="calorie.result.targetLabel">
              {target.weightTargetLabel}
            </Text>
            <FigureRow
              label={strings.requiredTitle}
              value={energyFigure(target.caloriesToTarget, caloriesOrKilojoules)}
              unit={unitText}
              testID="calorie.result.desired"
            />
            <IntakeWarning
              warning={desiredIntakeWarning(target.caloriesToTarget, intakeSex(calculation.params.genderKey))}
              limitFigure={(kilocalories) => energyFigure(kilocalories, caloriesOrKilojoules)}
              unitText={unitText}
              testID="calorie.result.warning"
            />
          </>
        )}
        {/* Without a readable calculation RECALCULATE alone stays, so a bad stored value cannot hold the tool on an empty result. */}
        {((target !== null && calculation !== null) || (opened && calculation === null)) && (
          <RecalculateRecordButtons
            color={colors.calorie}
            onRecalculate={recalculate}
            onRecord={calculation !== null ? recordCaloriesResult : undefined}
            testIDPrefix="calorie.result"
            style={styles.buttons}
          />
        )}
        {calculation !== null && (
          <Text style={styles.disclaimer} testID="calorie.result.disclaimer">
            {strings.disclaimer_Text}
          </Text>
        )}
      </ScrollView>
      <PickerModal
        visible={pickerVisible}
        title={strings.gainLossBtn}
        items={calculation === null ? [] : weightTargets(calculation.params.imperialOrMetric)}
        selected={target?.weightTargetKey}
        onSelect={(item) => pickTarget(item.key, item.label)}
        onClose={() => setPickerVisible(false)}
        testID="calorie.result.targetPicker"
      />
    </ToolScreen>
  );
}

/**
 * The label takes three fifths of a row and the figure two. Font weights and colours follow the
 * spread text styles, because a later member wins over an earlier one.
 */
const useStyles = themedStyles((colors) => ({
  body: {
    flex: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  label: {
    flex: 3,
    ...textStyles.body,
    color: colors.text,
  },
  figureBox: {
    flex: 2,
    alignItems: 'flex-end',
  },
  figure: {
    ...textStyles.figure,
    fontWeight: '600',
    color: colors.calorieText,
  },
  unit: {
    ...textStyles.small,
    color: colors.secondaryText,
  },
  button: {
    marginTop: 20,
  },
  targetLabel: {
    ...textStyles.body,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 10,
    marginHorizontal: 20,
    color: colors.text,
  },
  buttons: {
    marginTop: 10,
  },
  disclaimer: {
    marginTop: 16,
    marginHorizontal: 20,
    marginBottom: 20,
    ...textStyles.small,
    color: colors.secondaryText,
  },
}));
