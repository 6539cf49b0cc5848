import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { InputRow } from '../controls/InputRow';
import { EnergyUnitToggle } from '../controls/UnitToggle';
import { rowLayout, textStyles, themedStyles, useColors } from '../controls/theme';
import { formats, strings } from '../localization';
import { onBrowserBack } from '../platform/backAction';
import type { EnergyUnit } from '../records/UnitConversions';
import { useScreenNavigation } from '../navigation/navigation';
import { DAILY_INTAKE, storeData } from '../records/preferences';
import { ToolScreen } from '../navigation/ToolScreen';
import { intakeHandBack } from './intakeHandBack';
import { fieldNumberText } from '../records/numberReader';
import { addAllIntake, amountsOf, dailyIntakeText, emptyAmounts, hasAmounts, intakeTotals, meals, type MealAmounts, type MealField } from './dailyIntake';
import { intakeDrafts, readSettledIntake } from './intakeDraft';

type IntakeFields = {
  caloriesOrKilojoules: EnergyUnit;
  amounts: MealAmounts;
  totalIntakeAmount: string;
  /** The stored amounts have been read (or found absent); until then nothing typed has replaced them. */
  loaded: boolean;
  /** Something was typed; stored amounts read after that no longer replace it. */
  typed: boolean;
};

/** The total after the amounts changed: blank while an amount is no number. */
function withTotal(fields: IntakeFields, amounts: MealAmounts): IntakeFields {
  return { ...fields, amounts, totalIntakeAmount: addAllIntake(amounts) };
}

/** The day's meals one by one and their total, which goes back to the daily tracker when the screen closes. */
export function CalorieTrackerIntakeScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useScreenNavigation<'CalorieTrackerIntake'>();
  const stackNavigation = useNavigation();
  const formattedDate = navigation.getParam('formattedDate');
  const [fields, setFields] = useState<IntakeFields>(() => ({
    caloriesOrKilojoules: navigation.getParam('caloriesOrKilojoules') === 'kilojoules' ? 'kilojoules' : 'calories',
    amounts: emptyAmounts,
    totalIntakeAmount: '0',
    loaded: false,
    typed: false,
  }));
  // The close reads the values of the moment it runs, whichever way the screen is left.
  const latest = useRef(fields);
  // The stored amounts the screen opened on, and the draft kept over them since.
  const base = useRef<string | null>(null);
  const keptDraft = useRef<string | undefined>(undefined);
  const goBack = useRef(navigation.goBack);
  useLayoutEffect(() => {
    latest.current = fields;
    goBack.current = navigation.goBack;
  });

  useEffect(() => {
    let open = true;
    // Amounts typed before the app last ended, never stored, come back with the stored ones.
    void readSettledIntake().then(({ stored, details }) => {
      if (!open) return;
      base.current = stored;
      setFields((current) => {
        if (current.typed || details === null) return { ...current, loaded: true };
        // A reopened day's amounts were stored as plain number texts: they show as the language writes them.
        const amounts = Object.fromEntries(Object.entries(amountsOf(details)).map(([field, amount]) => [field, fieldNumberText(amount)])) as MealAmounts;
        // The amounts reopen in the unit they were typed in.
        const caloriesOrKilojoules = hasAmounts(amounts) ? details.caloriesOrKilojoules : current.caloriesOrKilojoules;
        return { ...withTotal(current, amounts), caloriesOrKilojoules, loaded: true };
      });
    });
    return () => {
      open = false;
    };
  }, []);

  // Every way out (the back arrow, the platform's back, the browser's back button) removes the screen:
  // the total goes back and the amounts are stored then, once.
  useEffect(() => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      const { amounts, caloriesOrKilojoules, loaded, typed } = latest.current;
      // Left before the stored amounts arrived and with nothing typed: they stay as they are.
      if (!loaded && !typed) return;
      const totals = intakeTotals(amounts, caloriesOrKilojoules);
      intakeHandBack.send(totals.calories, totals.kilojoules);
      const kept = keptDraft.current;
      void storeData(DAILY_INTAKE, dailyIntakeText(amounts, totals.calories, caloriesOrKilojoules)).then((stored) => {
        // Not stored: the draft keeps the amounts for the next opening.
        if (!stored) showAlert(strings.kelbrinTitle, strings.saveFailedMsg, [{ text: strings.okBtn }]);
        else if (kept !== undefined) intakeDrafts.drop(kept);
      });
    };
    const off = stackNavigation.addListener('beforeRemove', close);
    const release = onBrowserBack(() => goBack.current());
    return () => {
      off();
      release();
    };
  }, [stackNavigation]);

  // Every change is kept as a draft at once, before anything else can end the app.
  const change = (next: IntakeFields) => {
    latest.current = next;
    setFields(next);
    keptDraft.current = intakeDrafts.keep({ amounts: next.amounts, caloriesOrKilojoules: next.caloriesOrKilojoules, base: base.current });
  };

  const typeAmount = (field: MealField, text: string) =>
    change({ ...withTotal(latest.current, { ...latest.current.amounts, [field]: text }), typed: true });

  const setUnit = (caloriesOrKilojoules: EnergyUnit) => change({ ...latest.current, caloriesOrKilojoules, typed: true });

  const unitText = fields.caloriesOrKilojoules === 'calories' ? strings.calUnit : strings.kjUnit;

  return (
    <ToolScreen
      title={strings.detailIntakeTitle}
      color={colors.tracker}
      back="below"
      above={
        <>
          <EnergyUnitToggle unit={fields.caloriesOrKilojoules} onChange={setUnit} color={colors.tracker} testID="tracker.intake.unit" />
          <View style={styles.dateBar}>
            <Text style={styles.dateText} testID="tracker.intake.date">
              {typeof formattedDate === 'string' ? formattedDate : ''}
            </Text>
          </View>
        </>
      }
      scroll
      testID="tracker.intake.header"
    >
      {meals.map(({ field, label }, index) => (
        <View key={field}>
          <InputRow
            leftText={strings[label]}
            rightText={unitText}
            value={fields.amounts[field]}
            keyboardType="numeric"
            maxLength={5}
            onChangeText={(text) => typeAmount(field, text)}
            testID={`tracker.intake.${field}`}
          />
          <Divider />
          {index === meals.length - 1 && <Divider paddingLeft={0} />}
        </View>
      ))}
      <Text style={styles.totalHeading}>{strings.totalIntakeLabel}</Text>
      <Divider paddingLeft={0} />
      <View style={styles.totalRow} testID="tracker.intake.total">
        <Text style={styles.totalLabel}>{strings.totalAmountTitle}</Text>
        <Text style={styles.totalFigure} testID="tracker.intake.total.figure">
          {formats.number(fields.totalIntakeAmount)}
        </Text>
        <Text style={styles.totalUnit} testID="tracker.intake.total.unit">
          {unitText}
        </Text>
      </View>
      <Divider paddingLeft={0} />
    </ToolScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  dateBar: {
    backgroundColor: colors.greyBand,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  dateText: {
    color: colors.onColor,
    ...textStyles.secondary,
    textAlign: 'center',
  },
  totalHeading: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
    ...textStyles.secondary,
    fontWeight: 'bold',
    color: colors.text,
  },
  totalRow: {
    ...rowLayout,
  },
  totalLabel: {
    flex: 6,
    ...textStyles.body,
    color: colors.text,
  },
  totalFigure: {
    flex: 4,
    ...textStyles.body,
    textAlign: 'right',
    color: colors.text,
  },
  totalUnit: {
    flex: 1.6,
    ...textStyles.body,
    textAlign: 'right',
    color: colors.text,
  },
}));
