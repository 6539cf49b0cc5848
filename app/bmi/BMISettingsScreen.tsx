import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View, type ImageSourcePropType } from 'react-native';

import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { HeaderBar } from '../controls/HeaderBar';
import { MenuRow } from '../controls/MenuRow';
import { PickerModal } from '../controls/PickerModal';
import { SoundButton } from '../controls/SoundButton';
import { colors, switchColors } from '../controls/theme';
import { strings } from '../localization';
import { BMIStore } from '../records/RecordStore';
import { ReminderService } from '../reminders/ReminderService';
import { BannerAdView } from '../shell/BannerAdView';
import { useScreenNavigation } from '../shell/navigation';
import { alertSchedules, BMI_NOTIFICATION_ID, DEFAULT_DAYS, DEFAULT_SCHEDULE_KEY, reminderSeconds, scheduleDate } from './reminderSchedule';

const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');


/** Replaces any pending BMI reminder by one `days` from now. */
function setReminder(days: number): void {
  void ReminderService.cancelLocalNotifications(BMI_NOTIFICATION_ID);
  void ReminderService.localNotificationSchedule(strings.setBMIReminderMsg, reminderSeconds(days), BMI_NOTIFICATION_ID);
}

function clearAllHistory(): void {
  BMIStore.deleteAllBMI().then(
    () => showAlert(strings.kelbrinTitle, strings.clearSuccessMsg, [{ text: strings.okBtn }]),
    (error: unknown) => console.error('BMI history not cleared', error),
  );
}

/**
 * The one-time reminder to measure again, and CLEAR ALL HISTORY. Nothing here is saved: every new
 * screen starts with the switch off and one month, whatever reminder is pending.
 */
export function BMISettingsScreen() {
  const navigation = useScreenNavigation();
  const [isAlert, setIsAlert] = useState(false);
  const [selectedAlertSchedule, setSelectedAlertSchedule] = useState(DEFAULT_SCHEDULE_KEY);
  const [numOfDayslater, setNumOfDayslater] = useState(DEFAULT_DAYS);
  const [formattedDate, setFormattedDate] = useState(() => scheduleDate(new Date(), DEFAULT_DAYS));
  const [pickerVisible, setPickerVisible] = useState(false);

  const toggleAlert = (on: boolean) => {
    setIsAlert(on);
    if (on) setReminder(numOfDayslater);
    else void ReminderService.cancelLocalNotifications(BMI_NOTIFICATION_ID);
  };

  const chooseSchedule = (key: number) => {
    const schedule = alertSchedules.find((candidate) => candidate.key === key);
    if (schedule === undefined) return;
    setNumOfDayslater(schedule.days);
    setSelectedAlertSchedule(schedule.key);
    setFormattedDate(scheduleDate(new Date(), schedule.days));
    setReminder(schedule.days);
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
        backgroundColor={colors.bmiHistory}
        leftImageSource={backButton}
        leftButtonOnPress={() => navigation.navigate('Home')}
        testID="bmi.settings.header"
      />
      <ScrollView style={styles.body}>
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{strings.alertText}</Text>
          <Switch
            value={isAlert}
            onValueChange={toggleAlert}
            {...switchColors(colors.bmiSwitch)}
            accessibilityLabel={strings.alertText}
            testID="bmi.settings.alert"
          />
        </View>
        {isAlert && (
          <>
            <Divider />
            <MenuRow text={formattedDate} onPress={() => setPickerVisible(true)} testID="bmi.settings.schedule" />
          </>
        )}
        <Text style={styles.description}>{strings.bmiAlertDesc}</Text>
        <SoundButton
          buttonText={strings.clearAllBtn}
          backgroundColor={colors.clearAll}
          onPress={confirmClearAll}
          style={styles.clearButton}
          testID="bmi.settings.clearAll"
        />
      </ScrollView>
      <PickerModal
        visible={pickerVisible}
        title={strings.alertText}
        items={alertSchedules.map((schedule) => ({ key: schedule.key, label: strings[schedule.label] }))}
        selected={selectedAlertSchedule}
        onSelect={(item) => chooseSchedule(item.key)}
        onClose={() => setPickerVisible(false)}
        testID="bmi.settings.schedulePicker"
      />
      <BannerAdView />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.bmiBody,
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
  },
});
