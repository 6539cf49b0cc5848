import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View, type ImageSourcePropType } from 'react-native';

import { DatePickerRow } from '../controls/DatePickerRow';
import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { HeaderBar } from '../controls/HeaderBar';
import { SoundButton } from '../controls/SoundButton';
import { colors } from '../controls/theme';
import { strings } from '../localization';
import { CaloriesIntakeStore } from '../records/RecordStore';
import { ReminderService } from '../reminders/ReminderService';
import { BannerAdView } from '../shell/BannerAdView';
import { useScreenNavigation } from '../shell/navigation';
import { CALORIE_INTAKE_ALERT_TIME, getData, IS_CALORIE_INTAKE_ALERT, isValue, removeData, storeData } from '../shell/PreferenceStore';
import { alertTimeText, parseAlertTime } from './reminderTime';

const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');

export const INTAKE_NOTIFICATION_ID = 'caloriesIntake';

/** Stores the time and replaces any pending intake reminder by a daily one at its time of day. */
function setNotification(time: Date): void {
  void storeData(CALORIE_INTAKE_ALERT_TIME, alertTimeText(time));
  void ReminderService.cancelLocalNotifications(INTAKE_NOTIFICATION_ID);
  void ReminderService.localNotificationRepeat(strings.intakeTimeReminder, time, INTAKE_NOTIFICATION_ID, 'day');
}

function clearAllHistory(): void {
  CaloriesIntakeStore.deleteAllCaloriesIntake().then(
    () => showAlert(strings.kelbrinTitle, strings.clearSuccessMsg, [{ text: strings.okBtn }]),
    (error: unknown) => console.error('Intake history not cleared', error),
  );
}

/** The daily reminder to record the day, kept in the preference store, and CLEAR ALL HISTORY. */
export function CalorieTrackerSettingsScreen() {
  const navigation = useScreenNavigation();
  const [isAlert, setIsAlert] = useState(false);
  const [time, setTime] = useState(() => new Date());
  // Once the user has used the switch or the time, stored values read late no longer override them.
  const touched = useRef(false);

  useEffect(() => {
    void Promise.all([getData(IS_CALORIE_INTAKE_ALERT), getData(CALORIE_INTAKE_ALERT_TIME)]).then(([alert, storedTime]) => {
      if (touched.current) return;
      if (isValue(alert) && alert === '1') setIsAlert(true);
      if (isValue(storedTime) && storedTime !== '') {
        const parsed = parseAlertTime(storedTime);
        if (parsed === null) console.warn('CALORIE_INTAKE_ALERT_TIME not a date-time, ignored', storedTime);
        else setTime(parsed);
      }
    });
  }, []);

  const toggleAlert = (on: boolean) => {
    touched.current = true;
    setIsAlert(on);
    if (on) {
      setNotification(time);
      void storeData(IS_CALORIE_INTAKE_ALERT, '1');
      void storeData(CALORIE_INTAKE_ALERT_TIME, alertTimeText(time));
    } else {
      void ReminderService.cancelLocalNotifications(INTAKE_NOTIFICATION_ID);
      void storeData(IS_CALORIE_INTAKE_ALERT, '0');
      void removeData(CALORIE_INTAKE_ALERT_TIME);
    }
  };

  const chooseTime = (picked: Date) => {
    touched.current = true;
    setTime(picked);
    setNotification(picked);
  };

  const confirmClearAll = () =>
    showAlert(strings.warningTitle, strings.clearAllMsg, [
      { text: strings.cancelBtn, style: 'cancel' },
      { text: strings.yesBtn, onPress: clearAllHistory },
    ]);

  return (
    <View style={styles.screen}>
      <HeaderBar
        statusBarText={strings.mainSettingsTitle}
        backgroundColor={colors.tracker}
        leftImageSource={backButton}
        leftButtonOnPress={() => navigation.navigate('Home')}
        testID="tracker.settings.header"
      />
      <ScrollView style={styles.body}>
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{strings.alertText}</Text>
          <Switch
            value={isAlert}
            onValueChange={toggleAlert}
            trackColor={{ true: colors.trackerSwitch }}
            accessibilityLabel={strings.alertText}
            testID="tracker.settings.alert"
          />
        </View>
        {isAlert && (
          <>
            <Divider />
            <DatePickerRow text="Time" mode="time" dateFormat="hh:mm A" date={time} onConfirm={chooseTime} testID="tracker.settings.time" />
          </>
        )}
        <Text style={styles.description}>{strings.intakeAlertDescption}</Text>
        <SoundButton
          buttonText={strings.clearAllBtn}
          backgroundColor={colors.clearAll}
          onPress={confirmClearAll}
          style={styles.clearButton}
          testID="tracker.settings.clearAll"
        />
      </ScrollView>
      <BannerAdView />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  body: {
    flex: 1,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 20,
    backgroundColor: colors.white,
  },
  switchLabel: {
    flex: 1,
    fontSize: 16,
    color: colors.black,
  },
  description: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    fontSize: 12,
    color: colors.grey,
  },
  clearButton: {
    marginTop: 20,
    marginHorizontal: 20,
  },
});
