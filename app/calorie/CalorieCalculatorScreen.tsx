/*
 * Collects the inputs of a calorie calculation and hands an accepted set to the result screen. On
 * mount, one effect reads the stored last person and the newest BMI record and fills fields the
 * user has not touched yet. CALCULATE gathers the state into one params object and passes it to
 * firstFailedCheck. A failure shows its message and ends there; otherwise the values are
 * normalised, stored and sent along with the navigation.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DatePickerRow } from '../controls/DatePickerRow';
import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { InputRow } from '../controls/InputRow';
import { MeasurementInputs, useMeasurements } from '../controls/MeasurementInputs';
import { MenuRow } from '../controls/MenuRow';
import { PickerModal, type PickerItem } from '../controls/PickerModal';
import { UnitSystemToggle } from '../controls/UnitToggle';
import { CalculateButton } from '../controls/SoundButton';
import { useColors } from '../controls/theme';
import { strings } from '../localization';
import { BMIStore } from '../records/RecordStore';
import { useScreenNavigation } from '../navigation/navigation';
import { CALORIE_CALCULATOR_LAST_PERSON, CALORIE_CALCULATOR_NAV_PARAM, CALORIE_CALCULATOR_UNIT, getData, isValue, storeData } from '../records/preferences';
import { ToolScreen } from '../navigation/ToolScreen';
import { deviceUnitSystem, useRememberedUnit } from '../controls/useRememberedUnit';
import {
  acceptedParams,
  firstFailedCheck,
  lastPersonText,
  navParamText,
  optionLabel,
  prefillFromBMIRecord,
  readLastPerson,
  type CalorieCalculatorParams,
} from './calculatorParams';
import { activityOptions, genderOptions, type ActivityKey, type GenderKey } from './CalorieFormulas';
import { log } from '../platform/log';


/**
 * One value says which picker is open, so the two modals cannot be visible together; null closes
 * both.
 */
type Picker = 'gender' | 'activity' | null;

/** Date, gender, age, height, weight and activity; an accepted CALCULATE opens the result. */
export function CalorieCalculatorScreen() {
  const colors = useColors();
  const navigation = useScreenNavigation();
  const [imperialOrMetric, setImperialOrMetric] = useRememberedUnit(CALORIE_CALCULATOR_UNIT, deviceUnitSystem);
  const { values: measurements, typed, prefill } = useMeasurements();
  // The initialiser function runs on the first render alone, so the date stays fixed until the
  // user picks another.
  const [date, setDate] = useState(() => new Date());
  // The empty key means nothing chosen. firstFailedCheck refuses it for the gender but lets it
  // through for the activity.
  const [genderKey, setGenderKey] = useState<GenderKey | ''>('');
  const [genderLabel, setGenderLabel] = useState(strings.genderTitle);
  const [age, setAge] = useState('');
  const [activityKey, setActivityKey] = useState<ActivityKey | ''>('');
  const [activityLabel, setActivityLabel] = useState(strings.activityTitle);
  const [picker, setPicker] = useState<Picker>(null);

  // getWeightAndHeight, after the person of the last calculation: sex, age and activity, and the
  // height unless the newest BMI record tells a newer one. A field typed in meanwhile stays.
  const personChosen = useRef({ gender: false, age: false, activity: false });
  // The effect runs again if prefill changes identity, so prefill has to stay stable between
  // renders or storage is read and applied anew.
  useEffect(() => {
    const person = getData(CALORIE_CALCULATOR_LAST_PERSON).then((stored) => readLastPerson(isValue(stored) ? stored : null));
    const newestBMI = BMIStore.queryBMIPage(1).then(
      (records) => records[0],
      (error: unknown) => {
        // Returning undefined keeps Promise.all from rejecting, so the last person is still filled
        // in when the BMI read fails. An empty table ends the same way, because records[0] is then
        // undefined.
        log.warn('BMI records not read for the weight and height', error);
        return undefined;
      },
    );
    // Waiting for both reads fixes the order in which they are applied, whichever finishes first.
    void Promise.all([person, newestBMI]).then(([last, newest]) => {
      if (last !== null) {
        // The flags live in a ref because this callback closes over the first render's state and
        // would not see a choice made while the reads were running.
        const chosen = personChosen.current;
        if (!chosen.gender) {
          // Key and label are separate states and must change together. The last person is stored
          // without labels, so the label is looked up from the key.
          setGenderKey(last.genderKey);
          setGenderLabel(optionLabel(genderOptions, last.genderKey, strings.genderTitle));
        }
        if (!chosen.age) setAge(last.age);
        if (!chosen.activity) {
          // A stored empty activity is valid: optionLabel finds no option for it and falls back to
          // the title, as on a fresh form.
          setActivityKey(last.activityKey);
          setActivityLabel(optionLabel(activityOptions, last.activityKey, strings.activityTitle));
        }
        prefill({ height: last.height, heightImperialFt: last.heightImperialFt, heightImperialIns: last.heightImperialIns });
      }
      // Applied after the person's height so that the record's height wins: a stored 1.70 and a
      // BMI record of 1.75 leave 1.75. This is also the effect's only source for a weight.
      if (newest !== undefined) prefill(prefillFromBMIRecord(newest));
    });
  }, [prefill]);

  // A choice in a picker sets the key and the label shown; the last person's no longer replaces it.
  const chosen =
    <K,>(field: 'gender' | 'activity', setKey: (key: K) => void, setLabel: (label: string) => void) =>
    (item: PickerItem<K>) => {
      personChosen.current[field] = true;
      setKey(item.key);
      setLabel(item.label);
    };
  const closePicker = () => setPicker(null);

  const calculateCalorie = () => {
    // Measurements of both unit systems go in, though only the active system's are checked.
    const typedParams: CalorieCalculatorParams = {
      ...measurements,
      imperialOrMetric,
      date: date.toISOString(),
      age,
      genderKey,
      genderLabel,
      activityKey,
      activityLabel,
    };
    // The result is a key into strings. In metric, weight "70", height "1.75", a chosen gender and
    // age "0" pass the fill check, then fail with ageRangeMsgText.
    const failed = firstFailedCheck(typedParams);
    // The first check that fails is told, with OK.
    if (failed !== null) return showAlert(strings.alertText, strings[failed]);
    // Normalised only after the checks pass. The form keeps the text as typed, while storage and
    // the result screen get the canonical copy.
    const params = acceptedParams(typedParams);
    setImperialOrMetric(imperialOrMetric);
    // Weight and date are left out of this text, so they do not carry over to the next calculation
    // from here.
    void storeData(CALORIE_CALCULATOR_LAST_PERSON, lastPersonText(params));
    // Not awaited: the store completes in issue order, so the result screen's read finds this value.
    void storeData(CALORIE_CALCULATOR_NAV_PARAM, navParamText(params));
    navigation.navigate('CalorieCalculatorResult', { ...params });
  };

  // With keyboardShouldPersistTaps set to handled, a tap on a row or on CALCULATE acts at once
  // while the keyboard is open, instead of just closing it.
  return (
    <ToolScreen title={strings.calorieTitle} color={colors.calorie} testID="calorie.calculator.header">
      <UnitSystemToggle unit={imperialOrMetric} onChange={setImperialOrMetric} color={colors.calorie} testID="calorie.calculator.unit" />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <DatePickerRow text={strings.dateTitle} date={date} onConfirm={setDate} testID="calorie.calculator.date" />
        <Divider />
        <MenuRow text={strings.genderTitle} selectedOption={genderLabel} onPress={() => setPicker('gender')} testID="calorie.calculator.gender" />
        <InputRow
          leftText={strings.ageTitle}
          rightText={strings.yearsUnit}
          value={age}
          placeholder={strings.setHerePlaceholder}
          keyboardType="numeric"
          maxLength={2}
          onChangeText={(text) => {
            // Clearing the field counts as typing too, so an age deleted before the reads finish
            // is not filled in again.
            personChosen.current.age = true;
            setAge(text);
          }}
          testID="calorie.calculator.age"
        />
        <Divider />
        <MeasurementInputs imperialOrMetric={imperialOrMetric} values={measurements} onChange={typed} testIDPrefix="calorie.calculator" />
        <MenuRow text={strings.activityTitle} selectedOption={activityLabel} onPress={() => setPicker('activity')} testID="calorie.calculator.activity" />
        <CalculateButton color={colors.calorie} onPress={calculateCalorie} testID="calorie.calculator.calculate" />
      </ScrollView>
      <PickerModal
        visible={picker === 'gender'} title={strings.genderTitle} items={genderOptions} selected={genderKey}
        onSelect={chosen('gender', setGenderKey, setGenderLabel)} onClose={closePicker} testID="calorie.calculator.genderPicker"
      />
      <PickerModal
        visible={picker === 'activity'} title={strings.activityTitle} items={activityOptions} selected={activityKey}
        onSelect={chosen('activity', setActivityKey, setActivityLabel)} onClose={closePicker} testID="calorie.calculator.activityPicker"
      />
    </ToolScreen>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
});
