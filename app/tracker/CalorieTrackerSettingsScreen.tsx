/*
 * Shows the daily reminder's switch and time, and passes on the action that clears the intake
 * history. The state starts as off and now, and one read of the preference store on mount may
 * replace it. From then on each user action updates the state, the stored preferences and the
 * scheduled notification together, so that the next mount shows the same choice.
 */
import { useEffect, useRef, useState } from 'react';

import { DatePickerRow } from '../controls/DatePickerRow';
import { useColors } from '../controls/theme';
import { strings } from '../localization';
import { CaloriesIntakeStore } from '../records/RecordStore';
import { ReminderService } from '../reminders/ReminderService';
import { ToolSettings } from '../reminders/ReminderSettings';
import { CALORIE_INTAKE_ALERT_TIME, getData, IS_CALORIE_INTAKE_ALERT, isValue, readPreference, removeData, storeData, writePreference } from '../records/preferences';
import { INTAKE_NOTIFICATION_ID, scheduleIntakeReminder } from '../reminders/intakeReminder';
import { alertTimeText, parseAlertTime } from '../reminders/reminderTime';
import { log } from '../platform/log';

export { INTAKE_NOTIFICATION_ID } from '../reminders/intakeReminder';

/** Stores the time and replaces any pending intake reminder by a daily one at its time of day. */
function setNotification(time: Date): void {
  void storeData(CALORIE_INTAKE_ALERT_TIME, alertTimeText(time));
  scheduleIntakeReminder(time);
}

/** The daily reminder to record the day, kept in the preference store, and CLEAR ALL HISTORY. */
export function CalorieTrackerSettingsScreen() {
  const colors = useColors();
  const [isAlert, setIsAlert] = useState(false);
  const [time, setTime] = useState(() => new Date());
  // Once the user has used the switch or the time, stored values read late no longer override them.
  const touched = useRef(false);

  useEffect(() => {
    // Both reads are awaited together, so the single `touched` check covers the switch and the
    // time: stored values are applied only if the user has done nothing meanwhile.
    void Promise.all([readPreference(IS_CALORIE_INTAKE_ALERT), getData(CALORIE_INTAKE_ALERT_TIME)]).then(([alert, storedTime]) => {
      if (touched.current) return;
      // A missing or false preference needs no action, because the state already starts as off.
      if (alert === true) setIsAlert(true);
      if (isValue(storedTime) && storedTime !== '') {
        const parsed = parseAlertTime(storedTime);
        if (parsed === null) log.warn('CALORIE_INTAKE_ALERT_TIME not a date-time, ignored', storedTime);
        else setTime(parsed);
      }
    });
  }, []);

  const toggleAlert = (on: boolean) => {
    touched.current = true;
    setIsAlert(on);
    if (on) {
      setNotification(time);
      void writePreference(IS_CALORIE_INTAKE_ALERT, true);
      void storeData(CALORIE_INTAKE_ALERT_TIME, alertTimeText(time));
    } else {
      void ReminderService.cancelLocalNotifications(INTAKE_NOTIFICATION_ID);
      void writePreference(IS_CALORIE_INTAKE_ALERT, false);
      // Only the stored time goes; the `time` state stays, so switching on again before leaving
      // the screen schedules the same time.
      void removeData(CALORIE_INTAKE_ALERT_TIME);
    }
  };

  const chooseTime = (picked: Date) => {
    touched.current = true;
    setTime(picked);
    // Takes `picked` rather than `time`, which still holds the old value until the next render.
    setNotification(picked);
  };

  return (
    <ToolSettings
      tool="tracker"
      colors={{ header: colors.tracker, body: colors.background, switchOn: colors.trackerSwitch }}
      isAlert={isAlert}
      onSwitch={toggleAlert}
      reminderRow={<DatePickerRow text={strings.timeTitle} mode="time" date={time} onConfirm={chooseTime} testID="tracker.settings.time" />}
      description={strings.intakeAlertDescption}
      clearAll={{ deleteAll: () => CaloriesIntakeStore.deleteAllCaloriesIntake(), failureLog: 'Intake history not cleared' }}
    />
  );
}
