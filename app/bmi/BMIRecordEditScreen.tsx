/*
 * Reads one stored BMI record by id, lets its day, height and weight be corrected, and writes the
 * result back under the history. The read fills both the fields and a snapshot of their starting
 * values; later edits touch the fields alone, and the readout and the save both work from record,
 * snapshot and fields together. The form stays hidden until the read has succeeded. Saving writes
 * here, while deleting is handed to the history through a navigation parameter; both then leave
 * the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { DatePickerRow } from '../controls/DatePickerRow';
import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { MeasurementInputs, type Measurements } from '../controls/MeasurementInputs';
import { UnitSystemToggle } from '../controls/UnitToggle';
import { SoundButton } from '../controls/SoundButton';
import { themedStyles, useColors } from '../controls/theme';
import { formats, strings } from '../localization';
import { dayOfKey } from '../records/dateTexts';
import { BMIStore } from '../records/RecordStore';
import type { BMIRecords } from '../records/types';
import { oneDecimalText, type UnitSystem } from '../records/UnitConversions';
import { useScreenNavigation } from '../navigation/navigation';
import { ToolScreen } from '../navigation/ToolScreen';
import { editedRecord, editReadout, editStart, type EditMeasurements } from './recordEdit';
import { log } from '../platform/log';
import { BMIFigureRow } from './BMIFigureRow';

// The range messages keep this title and button in every language, as on the calculator.
const ALERT_TITLE = 'Alert';
const ALERT_OK = 'OK';

/**
 * The record as read and the field values made from it, set together so that an edit is judged
 * against its own starting point.
 */
type Opened = { record: BMIRecords; start: EditMeasurements };

/** One BMI record corrected: its day, height and weight, the BMI and category worked out again. */
export function BMIRecordEditScreen() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useScreenNavigation<'BMIRecordEdit'>();
  const id = navigation.getParam('id');
  // Starts in the unit the history passes along, or metric without one. The toggle changes this
  // screen's state alone, not the unit the history remembers.
  const [imperialOrMetric, setImperialOrMetric] = useState<UnitSystem>(() => navigation.getParam('imperialOrMetric') ?? 'metric');
  const [opened, setOpened] = useState<Opened | null>(null);
  const [fields, setFields] = useState<EditMeasurements | null>(null);
  const [date, setDate] = useState<Date>(() => new Date());
  const navigationRef = useRef(navigation);
  // Runs after each render, so the alert's button, pressed long after the read began, goes back
  // through the current navigation object. Listing navigation as a dependency of the read could
  // repeat it and overwrite what has been typed.
  useEffect(() => {
    navigationRef.current = navigation;
  });

  useEffect(() => {
    if (id === undefined) return;
    BMIStore.queryBMIById(id).then(
      (record) => {
        // A null record means it is no longer in the store: there is nothing to edit, so the
        // alert's button leaves the screen.
        if (record === null) {
          showAlert(strings.kelbrinTitle, strings.recordGoneMsg, [{ text: strings.okBtn, onPress: () => navigationRef.current.goBack() }]);
          return;
        }
        const start = editStart(record);
        setOpened({ record, start });
        setFields(start);
        // A day key that cannot be turned into a date opens the picker on today.
        setDate(dayOfKey(record.date) ?? new Date());
      },
      (error: unknown) => log.warn('BMI record not read for editing', error),
    );
  }, [id]);

  // One press, one write.
  const saving = useRef(false);
  const save = () => {
    if (opened === null || fields === null || saving.current) return;
    const outcome = editedRecord(opened.record, opened.start, fields, imperialOrMetric, date);
    // A refusal is the name of a message in strings. It returns before the saving flag is raised,
    // so the user can correct the field and press again.
    if ('refusal' in outcome) {
      showAlert(ALERT_TITLE, strings[outcome.refusal], [{ text: ALERT_OK }]);
      return;
    }
    // A ref rather than state: it holds at once, so a second press in the same render is stopped
    // too.
    saving.current = true;
    BMIStore.replaceBMI(outcome.record)
      .then(
        () => {
          // The history gets the record as it was before the edit, which is what Undo has to put
          // back. This waits for the write to succeed, so a failed save offers no Undo.
          navigation.getParam('onSaved')?.(opened.record);
          navigation.goBack();
        },
        (error: unknown) => {
          log.error('BMI record not saved', error);
          showAlert(strings.kelbrinTitle, strings.saveFailedMsg, [{ text: strings.okBtn }]);
        },
      )
      .finally(() => {
        // Lowered after failure as well, so that the fields, still on screen, can be saved again.
        saving.current = false;
      });
  };

  const remove = () => {
    if (opened === null) return;
    // The history deletes it, and offers it back with Undo.
    navigation.getParam('onDelete')?.({ id: opened.record.id });
    navigation.goBack();
  };

  // Worked out anew on each render, so BMI and category follow the typing and the unit; a null
  // readout leaves both rows blank.
  const readout = opened !== null && fields !== null ? editReadout(opened.record, opened.start, fields, imperialOrMetric) : null;

  return (
    <ToolScreen title={strings.editRecordTitle} color={colors.bmiHistory} background={colors.bmiBody} back="below" scroll testID="bmi.edit.header">
      {opened !== null && fields !== null && (
        <>
          <UnitSystemToggle unit={imperialOrMetric} onChange={setImperialOrMetric} color={colors.bmiHistory} testID="bmi.edit.unit" />
          <DatePickerRow text={strings.dateTitle} date={date} onConfirm={setDate} testID="bmi.edit.date" />
          <MeasurementInputs
            imperialOrMetric={imperialOrMetric}
            values={fields}
            onChange={(field: keyof Measurements, text: string) => setFields((current) => (current === null ? current : { ...current, [field]: text }))}
            testIDPrefix="bmi.edit"
          />
          <Divider />
          <BMIFigureRow label={strings.bmiResultTitle} value={readout === null ? '' : formats.number(oneDecimalText(readout.BMI))} outcome testID="bmi.edit.bmi" />
          <Divider />
          <BMIFigureRow label={strings.categoryTitle} value={readout?.BMICategory ?? ''} outcome testID="bmi.edit.category" />
          <View style={styles.buttons}>
            <SoundButton buttonText={strings.deleteRecordBtn} backgroundColor={colors.clearAll} onPress={remove} style={styles.button} testID="bmi.edit.delete" />
            <SoundButton buttonText={strings.saveBtn} backgroundColor={colors.bmiButton} onPress={save} style={styles.button} testID="bmi.edit.save" />
          </View>
        </>
      )}
    </ToolScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  buttons: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    marginTop: 30,
    marginBottom: 20,
  },
  button: {
    flex: 1,
  },
}));
