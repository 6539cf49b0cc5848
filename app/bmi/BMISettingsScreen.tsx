/*
 * Fills the shared reminder settings with the BMI tool's colours, texts, notification id and way
 * of deleting its history, and slots a goal weight field in among them. The goal is read from the
 * preferences once, when the row mounts, and held in kilograms; pounds exist only in the field. An
 * edit passes through `goalFromTyped` before it reaches the store.
 */
import { useEffect, useState } from 'react';

import { InputRow } from '../controls/InputRow';
import { useColors } from '../controls/theme';
import { deviceUnitSystem, useRememberedUnit } from '../controls/useRememberedUnit';
import { strings } from '../localization';
import { BMIStore } from '../records/RecordStore';
import { BMI_HISTORY_UNIT, getData, GOAL_WEIGHT, isValue, removeData, storeData } from '../records/preferences';
import { fieldNumberText } from '../records/numberReader';
import { readNumber, UnitConversions } from '../records/UnitConversions';
import { OneTimeReminderSettings } from '../reminders/ReminderSettings';
import { goalFromTyped, goalOf } from './history';

export const BMI_NOTIFICATION_ID = 'bmi';

/** The goal weight, in the history's unit: kept as kilograms whenever the typed text is a weight
 * within the calculator's limits, forgotten when the field is emptied. */
function GoalWeightRow() {
  const [imperialOrMetric] = useRememberedUnit(BMI_HISTORY_UNIT, deviceUnitSystem);
  // Null until the first edit. From then on the field shows the typed text itself, so converting
  // and formatting the stored goal can't rewrite it under the user's fingers.
  const [typed, setTyped] = useState<string | null>(null);
  const [stored, setStored] = useState<number | null>(null);
  useEffect(() => {
    void getData(GOAL_WEIGHT).then((value) => setStored(isValue(value) ? goalOf(value) : null));
  }, []);
  const shown = stored === null ? '' : fieldNumberText(imperialOrMetric === 'imperial' ? UnitConversions.kgToPound(stored) : stored);
  const change = (text: string) => {
    setTyped(text);
    if (text.trim() === '') {
      setStored(null);
      void removeData(GOAL_WEIGHT);
      return;
    }
    const kilograms = goalFromTyped(text, imperialOrMetric);
    // The last accepted goal stays while the text is out of range. Typing "70" in kilograms passes
    // through "7", which is below the lowest weight of 20 and is not stored.
    if (kilograms === null) return;
    setStored(readNumber(kilograms));
    void storeData(GOAL_WEIGHT, kilograms);
  };
  return (
    <InputRow
      leftText={strings.goalWeightTitle}
      rightText={imperialOrMetric === 'imperial' ? strings.poundUnit : strings.kgUnit}
      value={typed ?? shown}
      placeholder={strings.setHerePlaceholder}
      keyboardType="numeric"
      maxLength={5}
      onChangeText={change}
      testID="bmi.settings.goal"
    />
  );
}

/** The reminder to measure again, the goal weight, and CLEAR ALL HISTORY. */
export function BMISettingsScreen() {
  const colors = useColors();
  return (
    <OneTimeReminderSettings
      tool="bmi"
      colors={{ header: colors.bmiHistory, body: colors.bmiBody, switchOn: colors.bmiSwitch }}
      notificationId={BMI_NOTIFICATION_ID}
      message={strings.setBMIReminderMsg}
      description={strings.bmiAlertDesc}
      clearAll={{ deleteAll: () => BMIStore.deleteAllBMI(), failureLog: 'BMI history not cleared' }}
      extra={<GoalWeightRow />}
    />
  );
}
