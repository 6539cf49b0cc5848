/*
 * Shows the outcome of one BMI calculation and offers to record it, take its advice as the goal
 * weight, or start again. The calculation comes from the navigation parameters or from the stored
 * key; it is evaluated once on opening, and everything displayed or recorded afterwards comes from
 * that one state object. Until it is set the rows are blank and recording does nothing. Recording
 * and recalculating both drop the stored key, recording after the insert has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { RecalculateRecordButtons } from '../controls/RecalculateRecordButtons';
import { textStyles, themedStyles, useColors } from '../controls/theme';
import { tellRecordFailure } from '../controls/recordFailure';
import { formats, formatString, strings } from '../localization';
import { BMIStore } from '../records/RecordStore';
import { numberText, oneDecimalText } from '../records/UnitConversions';
import { useScreenNavigation, type ScreenNavigation } from '../navigation/navigation';
import { BMI_NAV_PARAM, getData, GOAL_WEIGHT, isValue, removeData, storeData } from '../records/preferences';
import { ToolScreen } from '../navigation/ToolScreen';
import { BMIEvaluation, type BMIOutcome } from '../records/BMIEvaluation';
import { readCalculation, type BMICalculation } from './calculation';
import { goalOf } from './history';
import { goalWeightText, heightText, newRecord, optimumText, weightText } from './result';
import { log } from '../platform/log';
import { BMIFigureRow } from './BMIFigureRow';
import { resultToShow } from '../navigation/resultOpening';

/**
 * The parameters that make up a calculation. One missing from this list would never reach
 * readCalculation, even if the calculator passed it.
 */
const CALCULATION_MEMBERS = ['weight', 'height', 'imperialOrMetric', 'heightImperialFt', 'heightImperialIns', 'weightImperial', 'date'] as const;

function calculationParams(navigation: ScreenNavigation<'BMIResult'>): Record<string, unknown> {
  return Object.fromEntries(CALCULATION_MEMBERS.map((name) => [name, navigation.getParam(name)]));
}

/** The calculation handed over as the navigation parameters, if any. */
function handedOverCalculation(navigation: ScreenNavigation<'BMIResult'>): BMICalculation | null {
  const given = calculationParams(navigation);
  // No parameter at all is the ordinary opening from the home menu and passes silently. Some that
  // do not form a calculation are logged, and then count as none.
  if (Object.values(given).every((value) => value === undefined)) return null;
  const calculation = readCalculation(given);
  if (calculation === null) log.warn('The navigation parameters are no BMI calculation');
  return calculation;
}

/** The last calculation stored, if it is one. */
async function storedCalculation(): Promise<BMICalculation | null> {
  const stored = await getData(BMI_NAV_PARAM);
  // An absent or empty key means no calculation is waiting, so it gives null without a warning;
  // other text that cannot be read as a calculation is logged.
  if (!isValue(stored) || stored === '') return null;
  const calculation = readCalculation(stored);
  if (calculation === null) log.warn('BMI_NAV_PARAM is no calculation, taken as none');
  return calculation;
}

/**
 * The stored calculation is passed as a function, not yet read, so resultToShow decides whether
 * the storage is needed. Valid parameters come first, since the key may still hold an earlier
 * calculation if its last write failed.
 */
function openingCalculation(navigation: ScreenNavigation<'BMIResult'>): Promise<BMICalculation | null> {
  return resultToShow(handedOverCalculation(navigation), storedCalculation);
}

/**
 * Everything the screen shows, set in one step so that the figures, the date and the goal belong
 * to the same calculation.
 */
type Shown = {
  calculation: BMICalculation;
  outcome: BMIOutcome;
  formattedDate: string;
  /** The weight the advice leads to, in kilograms; null inside the healthy band or out of the goal's limits. */
  goal: number | null;
};

/** The date, height and weight entered, the BMI, its category and the advice; RECORD keeps them. */
export function BMIResultScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useScreenNavigation<'BMIResult'>();
  const [shown, setShown] = useState<Shown | null>(null);
  const navigationRef = useRef(navigation);

  // Computed once, when the screen is created; coming back into view changes nothing.
  useEffect(() => {
    void openingCalculation(navigationRef.current).then((calculation) => {
      if (calculation === null) {
        log.warn('No BMI calculation to show');
        return;
      }
      const outcome = BMIEvaluation.calculateBMI(calculation.imperialOrMetric, calculation);
      const advised = BMIEvaluation.adviceGoal(calculation.imperialOrMetric, calculation, outcome.BMI);
      // Goes through text because goalOf reads the goal as it is stored; the button thus appears
      // just for a weight the history would accept. 90 kg at 1.8 m advises 81 kg.
      const goal = advised === null ? null : goalOf(numberText(advised));
      // The date is that of the calculation, not of today: one reopened from the key on a later
      // day keeps its own.
      setShown({ calculation, outcome, formattedDate: formats.date(new Date(calculation.date)), goal });
    });
  }, []);

  const recordBMIResult = () => {
    if (shown === null) return undefined;
    // The promise is returned so that the button row can follow the insert to its end.
    return BMIStore.insertBMI(newRecord(shown.calculation, shown.outcome)).then(
      () => {
        showAlert(strings.kelbrinTitle, strings.recordSuccessMsg, [{ text: strings.okBtn }]);
        // A recorded calculation is done with: the next visit opens the calculator, prefilled, for the
        // next weigh-in, instead of showing this result again.
        void removeData(BMI_NAV_PARAM);
      },
      (error: unknown) => {
        log.error('BMI record not stored', error);
        // Both outcomes resolve after their dialog has been asked for; the failure leaves the key
        // in place, so the calculation is not lost.
        return tellRecordFailure(error);
      },
    );
  };

  // The advice's weight becomes the goal the history's graph and outlook follow.
  const setAsGoal = () => {
    if (shown === null || shown.goal === null) return;
    const text = goalWeightText(shown.calculation, shown.goal, strings);
    // Stored in kilograms whatever the unit of the calculation, while the message names it in that
    // unit. storeData reports failure through its result, so one handler chooses between the two
    // messages.
    void storeData(GOAL_WEIGHT, numberText(shown.goal)).then((stored) =>
      showAlert(strings.kelbrinTitle, stored ? formatString(strings.goalSetMsg, text) : strings.saveFailedMsg, [{ text: strings.okBtn }]),
    );
  };

  const recalculate = () => {
    // Push adds a fresh calculator even when one is already in the stack, where navigate could
    // return to the old one. The removal is not awaited: should it fail, the calculator is open
    // all the same.
    navigation.push('BMICalculator');
    void removeData(BMI_NAV_PARAM);
  };

  const calculation = shown?.calculation;
  return (
    <ToolScreen
      title={strings.resultTitle}
      color={colors.bmiResultHeader}
      background={colors.bmiBody}
      scroll
      testID="bmi.result.header"
    >
      <BMIFigureRow label={strings.dateTitle} value={shown?.formattedDate ?? ''} testID="bmi.result.date" />
      <BMIFigureRow label={strings.heightTitle} value={calculation ? heightText(calculation, strings) : ''} testID="bmi.result.height" />
      <Divider />
      <BMIFigureRow label={strings.weightTitle} value={calculation ? weightText(calculation, strings) : ''} testID="bmi.result.weight" />
      <Text style={styles.section}>{strings.outcomeTitle}</Text>
      <BMIFigureRow label={strings.bmiResultTitle} value={shown ? formats.number(oneDecimalText(shown.outcome.BMI)) : ''} outcome testID="bmi.result.bmi" />
      <Divider />
      <BMIFigureRow label={strings.categoryTitle} value={shown?.outcome.BMICategory ?? ''} outcome testID="bmi.result.category" />
      <Divider />
      <BMIFigureRow
        label={strings.optimumTitle}
        value={shown ? optimumText(shown.calculation, shown.outcome) : ''}
        outcome
        testID="bmi.result.optimum"
      />
      {shown?.goal != null ? (
        <Pressable onPress={setAsGoal} accessibilityRole="button" style={({ pressed }) => [styles.goalButton, pressed && styles.pressed]} testID="bmi.result.setGoal">
          <Text style={styles.goalText}>{strings.setAsGoalBtn}</Text>
        </Pressable>
      ) : null}
      <RecalculateRecordButtons color={colors.bmiButton} onRecalculate={recalculate} onRecord={recordBMIResult} testIDPrefix="bmi.result" style={styles.buttons} />
    </ToolScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  section: {
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 8,
    ...textStyles.detail,
    fontWeight: '600',
    color: colors.secondaryText,
  },
  buttons: {
    marginTop: 30,
  },
  goalButton: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  pressed: {
    opacity: 0.6,
  },
  // The page's text colour: the outcome's orange is too light on the page's background for a link.
  goalText: {
    ...textStyles.body,
    color: colors.text,
    textDecorationLine: 'underline',
  },
}));
