import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, View, type ImageSourcePropType } from 'react-native';

import { DEFAULT_DAYS, DEFAULT_SCHEDULE_KEY, alertSchedules, reminderSeconds, scheduleDate } from '../bmi/reminderSchedule';
import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { HeaderBar } from '../controls/HeaderBar';
import { MenuRow } from '../controls/MenuRow';
import { PickerModal } from '../controls/PickerModal';
import { SoundButton } from '../controls/SoundButton';
import { colors } from '../controls/theme';
import { strings } from '../localization';
import { CaloriesRequirementStore } from '../records/RecordStore';
import { ReminderService } from '../reminders/ReminderService';
import { BannerAdView } from '../shell/BannerAdView';
import { useScreenNavigation } from '../shell/navigation';

const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');

export const CALORIE_REQUIREMENT_NOTIFICATION_ID = 'caloriesRequirement';

// The web's switch draws its on-state thumb teal unless told otherwise.
const thumbColors = Platform.OS === 'web' ? { thumbColor: colors.white, activeThumbColor: colors.white } : {};

const scheduleItems = alertSchedules.map((schedule) => ({ key: schedule.key, label: strings[schedule.label] }));

/** The one-time reminder to calculate the requirement again, and CLEAR ALL HISTORY. Nothing is kept:
 * each new screen starts with the switch off and one month ahead. */
export function CalorieCalculatorSettingsScreen() {
  const navigation = useScreenNavigation();
  const [isAlert, setIsAlert] = useState(false);
  const [selectedAlertSchedule, setSelectedAlertSchedule] = useState(DEFAULT_SCHEDULE_KEY);
  const [numOfDayslater, setNumOfDayslater] = useState(DEFAULT_DAYS);
  const [formattedDate, setFormattedDate] = useState(() => scheduleDate(new Date(), DEFAULT_DAYS));
  const [pickerVisible, setPickerVisible] = useState(false);

  const setNotification = (days: number) => {
    // The notifications layer carries its operations out in issue order: the cancel cannot take the new one.
    void ReminderService.cancelLocalNotifications(CALORIE_REQUIREMENT_NOTIFICATION_ID);
    void ReminderService.localNotificationSchedule(strings.calorieTimeReminder, reminderSeconds(days), CALORIE_REQUIREMENT_NOTIFICATION_ID);
  };

  const onSwitch = (on: boolean) => {
    setIsAlert(on);
    if (on) setNotification(numOfDayslater);
    else void ReminderService.cancelLocalNotifications(CALORIE_REQUIREMENT_NOTIFICATION_ID);
  };

  const selectNotificationSchedule = (key: number) => {
    const schedule = alertSchedules.find((candidate) => candidate.key === key);
    if (schedule === undefined) return;
    setNumOfDayslater(schedule.days);
    setSelectedAlertSchedule(key);
    setFormattedDate(scheduleDate(new Date(), schedule.days));
    setNotification(schedule.days);
  };

  const clearAllHistory = () => {
    showAlert(strings.warningTitle, strings.clearAllMsg, [
      { text: strings.cancelBtn, style: 'cancel' },
      {
        text: strings.yesBtn,
        onPress: () => {
          CaloriesRequirementStore.deleteAllCaloriesRequirement().then(
            () => showAlert(strings.kelbrinTitle, strings.clearSuccessMsg, [{ text: strings.okBtn }]),
            (error: unknown) => console.error('Calorie requirement history not cleared', error),
          );
        },
      },
    ]);
  };

  return (
    <View style={styles.screen}>
      <HeaderBar
        statusBarText={strings.mainSettingsTitle}
        backgroundColor={colors.calorie}
        leftImageSource={backButton}
        leftButtonOnPress={() => navigation.navigate('Home')}
        testID="calorie.settings.header"
      />
      <ScrollView style={styles.body}>
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{strings.alertText}</Text>
          <Switch
            value={isAlert}
            onValueChange={onSwitch}
            trackColor={{ true: colors.calorieSwitch }}
            {...thumbColors}
            accessibilityLabel={strings.alertText}
            testID="calorie.settings.alert"
          />
        </View>
        {isAlert && (
          <>
            <Divider />
            <MenuRow text={formattedDate} onPress={() => setPickerVisible(true)} testID="calorie.settings.schedule" />
          </>
        )}
        <Text style={styles.description}>{strings.calorieAlertDesc}</Text>
        <SoundButton buttonText={strings.clearAllBtn} backgroundColor={colors.clearAll} onPress={clearAllHistory} testID="calorie.settings.clearAll" />
      </ScrollView>
      <PickerModal
        visible={pickerVisible}
        items={scheduleItems}
        selected={selectedAlertSchedule}
        onSelect={(item) => selectNotificationSchedule(item.key)}
        onClose={() => setPickerVisible(false)}
        testID="calorie.settings.schedulePicker"
      />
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
  },
  switchLabel: {
    flex: 1,
    fontSize: 16,
    color: colors.black,
  },
  description: {
    fontSize: 12,
    color: colors.grey,
    marginHorizontal: 20,
    marginVertical: 14,
  },
});
