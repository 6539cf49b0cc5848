/*
 * Shows one day's energy intake, expenditure, total and balance, and writes that day to the intake
 * records. The figures live in one reducer state, which typing, the date picker, the remembered
 * unit, the newest requirement, the detailed intake and a day opened from the history change by
 * dispatching actions. What the rows display is derived from that state during rendering.
 * Recording first builds a record or a refusal from the state, then looks for records of the same
 * day, and writes only after the user has agreed to replace any it finds. The stored detailed
 * intake and its draft are cleared after a successful write or a reset.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { DatePickerRow } from '../controls/DatePickerRow';
import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { IntakeWarning } from '../controls/IntakeWarning';
import { InputRow, useLabelledRowStyles } from '../controls/InputRow';
import { RecalculateRecordButtons } from '../controls/RecalculateRecordButtons';
import { tellRecordFailure } from '../controls/recordFailure';
import { EnergyUnitToggle } from '../controls/UnitToggle';
import { mirroredInRightToLeft, narrowRow, narrowRowLabel, textStyles, themedStyles, useColors, useNarrowLayout } from '../controls/theme';
import { formats, formatString, strings } from '../localization';
import { CaloriesIntakeStore, CaloriesRequirementStore } from '../records/RecordStore';
import { useBackIntoView, useScreenNavigation } from '../navigation/navigation';
import { dayOfKey } from '../records/dateTexts';
import { DAILY_INTAKE, removeData, storeData, TRACKER_UNIT } from '../records/preferences';
import { ToolScreen } from '../navigation/ToolScreen';
import { useRememberedUnit } from '../controls/useRememberedUnit';
import { addAllIntake, amountsOf, dailyIntakeText, handBackValue, intakeTotals } from './dailyIntake';
import { intakeDrafts, readSettledIntake } from './intakeDraft';
import { balanceTone, desiredWarning, energyFigure, initialTrackerFields, leftForToday, newRecord, recordedDayOf, trackerReducer } from './dailyTracker';
import { dayToOpen, openDayRequests, recordedDayText, type RecordedDay } from './recordedDay';
import { log } from '../platform/log';
import { intakeHandBack, type UpdateCaloriesIntake } from './intakeHandBack';

/**
 * Metro resolves the image while bundling, so the path has to stay a literal string.
 */
const nextArrow: ImageSourcePropType = require('../Assets/Img/nextArrow.png');

/**
 * Besides naming the row, `testID` is the prefix for its parts: `tracker.daily.balance` also gives
 * `tracker.daily.balance.figure` and `tracker.daily.balance.unit`.
 */
type FigureRowProps = { label: string; figure: string; unit: string; tone?: 'over' | 'under' | 'none'; testID: string };

/**
 * Lays out a read-only row. The figure arrives as finished text, so converting and rounding are up
 * to the caller. Without a `tone` the figure keeps the plain text colour; here only the balance
 * row passes one.
 */
function FigureRow({ label, figure, unit, tone = 'none', testID }: FigureRowProps) {
  const styles = useStyles();
  const rowStyles = useLabelledRowStyles();
  const narrow = useNarrowLayout();
  return (
    <View style={[rowStyles.row, narrow && narrowRow]} testID={testID}>
      <Text style={[rowStyles.label, narrow && narrowRowLabel]}>{label}</Text>
      <Text style={[styles.figure, tone === 'under' && styles.under, tone === 'over' && styles.over]} testID={`${testID}.figure`}>
        {figure}
      </Text>
      <Text style={styles.unit} numberOfLines={1} testID={`${testID}.unit`}>
        {unit}
      </Text>
    </View>
  );
}

/** One day's intake and expenditure, its total and its balance against the desired daily intake. */
export function CalorieTrackerScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useScreenNavigation();
  // The initializer function runs once, on the first render, so the starting date is taken when
  // the screen mounts and later renders don't move it.
  const [fields, dispatch] = useReducer(trackerReducer, undefined, () => initialTrackerFields(new Date()));
  const unit = fields.caloriesOrKilojoules;
  const [rememberedUnit, rememberUnit] = useRememberedUnit(TRACKER_UNIT, 'calories');
  // The unit flows one way, from the remembered preference into the reducer. A tap on the toggle
  // changes only `rememberedUnit`; this effect then sees that it differs from the state's unit and
  // dispatches `setUnit`. The comparison keeps it from dispatching again once the two agree.
  useEffect(() => {
    if (rememberedUnit !== unit) dispatch({ kind: 'setUnit', unit: rememberedUnit });
  }, [rememberedUnit, unit]);

  // A failed read is only logged and dispatches nothing, so the figure already shown stays. The
  // empty dependency list keeps the function's identity stable, which stops the mount effect below
  // from running again on later renders.
  const getCaloriesToTarget = useCallback(() => {
    // Only the newest requirement counts: one record read, not the history.
    CaloriesRequirementStore.queryCaloriesRequirementPage(1).then(
      (records) => dispatch({ kind: 'desiredRead', records }),
      (error: unknown) => log.warn('Desired daily intake not read', error),
    );
  }, []);

  // Needs a stable identity too: a new function on each render would make the effect below
  // register it anew every time.
  const updateCaloriesIntake = useCallback<UpdateCaloriesIntake>(
    (total, kilojoules) => dispatch({ kind: 'updateCaloriesIntake', total, kilojoules }),
    [],
  );

  // The detailed intake hands its total back here as it closes.
  useEffect(() => intakeHandBack.receive(updateCaloriesIntake), [updateCaloriesIntake]);

  // Runs once on mount, since both dependencies are stable. The two reads are independent and may
  // finish in either order, each dispatching its own action.
  useEffect(() => {
    getCaloriesToTarget();
    // An intake added up earlier, neither recorded nor reset, is there again after the app was closed.
    void readSettledIntake().then(({ details }) => {
      // Without a kept detailed intake the field is left as it is, rather than being set to empty
      // or zero.
      if (details === null) return;
      // The total is passed on as stored, while the kilojoules are worked out again from the
      // single amounts and the unit they were entered in.
      updateCaloriesIntake(details.totalIntakeAmount, intakeTotals(amountsOf(details), details.caloriesOrKilojoules).kilojoules);
    });
  }, [getCaloriesToTarget, updateCaloriesIntake]);

  // A day tapped in the history opens here as it was recorded, its meals in the detailed intake.
  useEffect(() => {
    // Opens the requested day in two steps: the request gives the record, then the database gives
    // its meals. The state changes only once the meals are read, so a failed read leaves the day
    // on screen untouched. A missing request or a date key that yields no date ends it early.
    const open = () => {
      const record = openDayRequests.take();
      if (record === null) return;
      const date = dayOfKey(record.date);
      if (date === null) return;
      CaloriesIntakeStore.queryIntakeMeals(record.id).then(
        (meals) => {
          const day = dayToOpen(record, meals);
          // The day's unit has to become the remembered one as well. Setting it in the reducer
          // alone would leave the two different, and the effect above would switch the screen back
          // to the old unit.
          rememberUnit(day.caloriesOrKilojoules);
          dispatch({ kind: 'openDay', date, day });
          // An unfinished draft belongs to the day shown before, so it is dropped before the
          // stored detailed intake is replaced.
          intakeDrafts.drop();
          // A day recorded without single amounts must also clear the stored ones; otherwise the
          // detailed intake would offer another day's meals under this date.
          if (day.amounts === null) void removeData(DAILY_INTAKE);
          else void storeData(DAILY_INTAKE, dailyIntakeText(day.amounts, handBackValue(addAllIntake(day.amounts), day.caloriesOrKilojoules), day.caloriesOrKilojoules));
        },
        (error: unknown) => log.warn('Recorded day not read', error),
      );
    };
    // Called once directly as well, because a request made before this screen mounted would not
    // reach a subscription that starts only now.
    open();
    return openDayRequests.subscribe(open);
  }, [rememberUnit]);

  // The newest requirement may have changed while another screen was in front, so it is read again
  // on return.
  useBackIntoView(() => {
    getCaloriesToTarget();
    dispatch({ kind: 'backIntoView' });
  });

  // Hands over the date already formatted for display, together with the unit in use, so the
  // detailed intake opens in the same unit.
  const goCalorieTrackerIntake = () =>
    navigation.navigate('CalorieTrackerIntake', {
      formattedDate: formats.date(fields.date),
      caloriesOrKilojoules: unit,
    });

  // Both copies have to go, the stored one and the draft. Either one left behind could bring the
  // old amounts back when the detailed intake is next read.
  const forgetDetailedIntake = () => {
    void removeData(DAILY_INTAKE);
    intakeDrafts.drop();
  };

  // The current time is taken at the press, not at mount, so a reset after midnight works with the
  // new day.
  const resetStates = () => {
    dispatch({ kind: 'reset', now: new Date() });
    forgetDetailedIntake();
  };

  // Returns `undefined` when the input is refused and a promise otherwise. That promise is never
  // rejected: failures are logged and told to the user inside, and it resolves in the end.
  const recordCaloriesIntake = () => {
    const record = newRecord(fields);
    if ('refusal' in record) {
      // `fill` asks for missing input. Any other refusal names the field that isn't a number, for
      // example the intake title put into `notNumberMsg` when `field` is `intake`.
      const message =
        record.refusal === 'fill'
          ? strings.fillIntakeMsg
          : formatString(strings.notNumberMsg, record.field === 'intake' ? strings.intakeContentTitle : strings.expenditureTitle);
      showAlert(strings.kelbrinTitle, message, [{ text: strings.okBtn }]);
      return undefined;
    }
    // Settles once the day is written (or not) and its message shown, or the replacing is declined.
    return new Promise<void>((settled) => {
      // `replacing` holds the ids of the records this day takes the place of; an empty list means
      // a plain insert. A day without details is passed as an empty text.
      const write = (day: RecordedDay | null, replacing: readonly string[]) =>
        CaloriesIntakeStore.recordCaloriesIntakeDay(record, day === null ? '' : recordedDayText(day), replacing)
          .then(
            () => {
              showAlert(strings.kelbrinTitle, strings.recordSuccessMsg, [{ text: strings.okBtn }]);
              // Done only after the write succeeded, so after a failure the single amounts are
              // still there for another try.
              forgetDetailedIntake();
            },
            (error: unknown) => {
              log.error('Intake record not written', error);
              // Returning the promise makes `finally` wait until the failure has been told.
              return tellRecordFailure(error);
            },
          )
          .finally(settled);
      // A day already recorded is replaced, once the user agrees, rather than listed twice.
      void Promise.all([readSettledIntake(), CaloriesIntakeStore.queryCaloriesIntakeOfDay(String(record.date))]).then(
        ([{ details }, sameDay]) => {
          // Built from the fields and the settled details before the question is asked, so what
          // gets written is what was there when the button was pressed.
          const day = recordedDayOf(fields, details);
          if (sameDay.length === 0) {
            void write(day, []);
            return;
          }
          // Nothing is written before an answer. Cancel settles the promise itself, because no
          // write will run to do it; Replace passes on the ids of every record found for the day,
          // so earlier duplicates are replaced together.
          showAlert(strings.warningTitle, strings.replaceDayMsg, [
            { text: strings.cancelBtn, style: 'cancel', onPress: () => settled() },
            { text: strings.replaceBtn, onPress: () => void write(day, sameDay.map((existing) => existing.id)) },
          ]);
        },
        (error: unknown) => {
          // Reached when either of the two reads fails. Nothing is written then, since it is
          // unknown whether the day is already recorded.
          log.error('Intake record not written', error);
          void tellRecordFailure(error).finally(settled);
        },
      );
    });
  };

  // Amounts and differences (intake, expenditure, balance, what is left) use `energyUnit`; the
  // desired intake and the day's total use `perDayUnit`.
  const energyUnit = unit === 'calories' ? strings.calUnit : strings.kjUnit;
  const perDayUnit = unit === 'calories' ? strings.calDayUnit : strings.kJDayUnit;
  // The state holds a text for either unit, and the input shows the one in use.
  const intake = unit === 'calories' ? fields.caloriesIntake : fields.kilojoulesIntake;
  const expenditure = unit === 'calories' ? fields.caloriesExpenditure : fields.kilojoulesExpenditure;

  // The toggle calls `rememberUnit` and not `dispatch`, so the choice is kept and reaches the
  // state through the effect above. Computed figures go through `energyFigure` with the current
  // unit, whereas the two inputs show their texts as they are.
  return (
    <ToolScreen
      title={strings.intakeTitle}
      color={colors.tracker}
      above={
        <>
          <EnergyUnitToggle unit={unit} onChange={rememberUnit} color={colors.tracker} testID="tracker.daily.unit" />
        </>
      }
      scroll
      testID="tracker.daily.header"
    >
      <DatePickerRow
        text={strings.dateTitle}
        date={fields.date}
        onConfirm={(date) => dispatch({ kind: 'setDate', date })}
        testID="tracker.daily.date"
      />
      <Divider />
      <FigureRow label={strings.desiredTitle} figure={energyFigure(fields.caloriesToTarget, unit)} unit={perDayUnit} testID="tracker.daily.desired" />
      <IntakeWarning
        warning={desiredWarning(fields)}
        limitFigure={(kilocalories) => energyFigure(kilocalories, unit)}
        unitText={perDayUnit}
        testID="tracker.daily.warning"
      />
      <Divider />
      <View style={styles.intakeRow}>
        <InputRow
          leftText={strings.intakeContentTitle}
          rightText={energyUnit}
          value={intake}
          onChangeText={(text) => dispatch({ kind: 'typeIntake', text })}
          style={styles.intakeInput}
          testID="tracker.daily.intake"
        />
        <Pressable
          onPress={goCalorieTrackerIntake}
          style={styles.more}
          accessibilityRole="button"
          accessibilityLabel={strings.moreTitle}
          hitSlop={6}
          testID="tracker.daily.more"
        >
          <Text style={styles.moreText}>{strings.moreTitle}</Text>
          <Image source={nextArrow} style={[styles.moreArrow, mirroredInRightToLeft]} resizeMode="contain" />
        </Pressable>
      </View>
      <Divider />
      <InputRow
        leftText={strings.expenditureTitle}
        rightText={energyUnit}
        value={expenditure}
        onChangeText={(text) => dispatch({ kind: 'typeExpenditure', text })}
        testID="tracker.daily.expenditure"
      />
      <Divider />
      <FigureRow label={strings.totalCalorieTitle} figure={energyFigure(fields.caloriesForDay, unit)} unit={perDayUnit} testID="tracker.daily.total" />
      <Divider />
      <FigureRow label={strings.balanceTitle} figure={energyFigure(fields.caloriesBalance, unit)} unit={energyUnit} tone={balanceTone(fields)} testID="tracker.daily.balance" />
      <Divider />
      <FigureRow label={strings.leftTodayTitle} figure={energyFigure(leftForToday(fields), unit)} unit={energyUnit} testID="tracker.daily.left" />
      <View style={styles.explanation}>
        <Text style={styles.explanationText}>{strings.positiveTitle}</Text>
        <Text style={styles.explanationText}>{strings.negativeTitle}</Text>
      </View>
      <RecalculateRecordButtons color={colors.tracker} onRecalculate={resetStates} onRecord={recordCaloriesIntake} testIDPrefix="tracker.daily" style={styles.buttons} />
    </ToolScreen>
  );
}

/**
 * In a row the figure grows by its flex share while the unit never shrinks, and its minimum width
 * of 72 lines up short units. The link to the detailed intake keeps a touch area of at least 44 by
 * 44, though its text and arrow are smaller.
 */
const useStyles = themedStyles((colors) => ({
  figure: {
    flex: 4,
    ...textStyles.body,
    textAlign: 'right',
    color: colors.text,
  },
  under: {
    color: colors.trackerText,
    fontWeight: '600',
  },
  // Red as a text on the row: the CLEAR ALL red is a fill under white text, too dark on a dark row.
  over: {
    color: colors.destructive,
    fontWeight: '600',
  },
  // The unit takes the width its text needs ("Cal / Day", "kcal / giorno", "سعرة / يوم") on one line;
  // the label and the figure share the rest.
  unit: {
    flexShrink: 0,
    minWidth: 72,
    paddingStart: 6,
    ...textStyles.body,
    textAlign: 'right',
    color: colors.text,
  },
  intakeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  intakeInput: {
    flex: 1,
    paddingEnd: 8,
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    paddingStart: 4,
    paddingEnd: 20,
  },
  moreText: {
    ...textStyles.detail,
    fontWeight: '600',
    color: colors.trackerText,
    marginEnd: 4,
  },
  moreArrow: {
    width: 15,
    height: 15,
  },
  explanation: {
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  explanationText: {
    ...textStyles.fine,
    color: colors.secondaryText,
    marginBottom: 4,
  },
  buttons: {
    paddingBottom: 20,
  },
}));
