/*
 * Collects a date, a height and a weight, checks them, and hands an accepted calculation to the
 * result screen. The fields of both unit systems live side by side in one set of measurements, and
 * the unit decides which of them are checked. The calculation travels twice, through storage and
 * as navigation parameters, so the result can open even when the write fails.
 */
import { useEffect, useState } from 'react';

import { DatePickerRow } from '../controls/DatePickerRow';
import { showAlert } from '../controls/Dialogs';
import { MeasurementInputs, useMeasurements } from '../controls/MeasurementInputs';
import { UnitSystemToggle } from '../controls/UnitToggle';
import { CalculateButton } from '../controls/SoundButton';
import { useColors } from '../controls/theme';
import { strings } from '../localization';
import { BMIStore } from '../records/RecordStore';
import { useScreenNavigation } from '../navigation/navigation';
import { BMI_CALCULATOR_UNIT, BMI_NAV_PARAM, storeData } from '../records/preferences';
import { deviceUnitSystem, useRememberedUnit } from '../controls/useRememberedUnit';
import { ToolScreen } from '../navigation/ToolScreen';
import { acceptedCalculation, firstFailedCheck, navParamText, prefillHeight, type BMICalculation } from './calculation';
import { log } from '../platform/log';

/** Date, height and weight in either unit system; an accepted CALCULATE opens the result. */
export function BMICalculatorScreen() {
  const colors = useColors();
  const navigation = useScreenNavigation();
  // The unit system of the last calculation; the device's region's before the first.
  const [imperialOrMetric, setImperialOrMetric] = useRememberedUnit(BMI_CALCULATOR_UNIT, deviceUnitSystem);
  const [date, setDate] = useState(() => new Date());
  // The prefill function is a dependency of the effect below, so it has to stay the same between
  // renders; a new one each time would query the records again.
  const { values: measurements, typed, prefill } = useMeasurements();

  useEffect(() => {
    BMIStore.queryBMIPage(1).then(
      (records) => {
        // Undefined when there are no records yet; the fields then stay empty.
        const newest = records[0];
        if (newest === undefined) return;
        const height = prefillHeight(newest);
        if (height !== null) prefill(height);
      },
      (error: unknown) => log.warn('BMI records not read for the height', error),
    );
  }, [prefill]);

  const calculate = () => {
    const typed: BMICalculation = { ...measurements, imperialOrMetric, date: date.toISOString() };
    // Null means that every check passed. Otherwise the value is also the key of the message in
    // strings, and nothing is stored or opened.
    const failed = firstFailedCheck(typed);
    // The first check that fails is told, with OK.
    if (failed !== null) return showAlert(strings.alertText, strings[failed]);
    const calculation = acceptedCalculation(typed);
    // Sets the unit to the value it already has, so that a unit taken from the device's region and
    // never tapped is remembered too.
    setImperialOrMetric(imperialOrMetric);
    // Not awaited: the store completes in issue order, so the result screen's read finds this value.
    void storeData(BMI_NAV_PARAM, navParamText(calculation));
    navigation.navigate('BMIResult', { ...calculation });
  };

  return (
    <ToolScreen title={strings.bmiTitle} color={colors.bmi} background={colors.bmiBody} scroll testID="bmi.calculator.header">
      <UnitSystemToggle unit={imperialOrMetric} onChange={setImperialOrMetric} color={colors.bmi} testID="bmi.calculator.unit" />
      <DatePickerRow text={strings.dateTitle} date={date} onConfirm={setDate} testID="bmi.calculator.date" />
      <MeasurementInputs imperialOrMetric={imperialOrMetric} values={measurements} onChange={typed} testIDPrefix="bmi.calculator" />
      <CalculateButton color={colors.bmiButton} onPress={calculate} testID="bmi.calculator.calculate" />
    </ToolScreen>
  );
}
