import { useState, type ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { MenuRow } from '../controls/MenuRow';
import { PickerModal } from '../controls/PickerModal';
import { SoundButton } from '../controls/SoundButton';
import { SwitchRow } from '../controls/SwitchRow';
import { textStyles, themedStyles, useColors } from '../controls/theme';
import { strings } from '../localization';
import { ToolScreen } from '../navigation/ToolScreen';
import { ReminderService } from './ReminderService';
import { alertSchedules, DEFAULT_DAYS, DEFAULT_SCHEDULE_KEY, reminderSeconds, scheduleDate } from './reminderSchedule';
import { log } from '../platform/log';

interface ToolColors {
  header: string;
  body: string;
  switchOn: string;
}

interface ClearAll {
  /** Deletes every record of the tool. */
  deleteAll: () => Promise<unknown>;
  /** What the log says when the deletion fails. */
  failureLog: string;
}

interface ToolSettingsProps {
  /** The first part of every testID: "bmi", "calorie", "tracker". */
  tool: string;
  colors: ToolColors;
  isAlert: boolean;
  onSwitch: (on: boolean) => void;
  /** Shown under the switch while it is on. */
  reminderRow: ReactNode;
  description: string;
  clearAll: ClearAll;
  /** Overlays of the screen, such as a picker. */
  children?: ReactNode;
}

/** A tool's Settings tab: the reminder switch and its row, the description, and CLEAR ALL HISTORY. */
export function ToolSettings({ tool, colors: toolColors, isAlert, onSwitch, reminderRow, description, clearAll, children }: ToolSettingsProps) {
  const colors = useColors();
  const styles = useStyles();
  const clearAllHistory = () =>
    showAlert(strings.warningTitle, strings.clearAllMsg, [
      { text: strings.cancelBtn, style: 'cancel' },
      {
        text: strings.yesBtn,
        onPress: () => {
          clearAll.deleteAll().then(
            () => showAlert(strings.kelbrinTitle, strings.clearSuccessMsg, [{ text: strings.okBtn }]),
            (error: unknown) => log.error(clearAll.failureLog, error),
          );
        },
      },
    ]);

  return (
    <ToolScreen
      title={strings.mainSettingsTitle}
      color={toolColors.header}
      background={toolColors.body}
      testID={`${tool}.settings.header`}
    >
      <ScrollView style={styles.body}>
        <SwitchRow label={strings.alertText} value={isAlert} onValueChange={onSwitch} onColor={toolColors.switchOn} testID={`${tool}.settings.alert`} />
        {isAlert && (
          <>
            <Divider />
            {reminderRow}
          </>
        )}
        <Text style={styles.description}>{description}</Text>
        <SoundButton
          buttonText={strings.clearAllBtn}
          backgroundColor={colors.clearAll}
          onPress={clearAllHistory}
          style={styles.clearButton}
          testID={`${tool}.settings.clearAll`}
        />
      </ScrollView>
      {children}
    </ToolScreen>
  );
}

interface OneTimeReminderSettingsProps {
  tool: string;
  colors: ToolColors;
  notificationId: string;
  /** The reminder's message. */
  message: string;
  description: string;
  clearAll: ClearAll;
}

/**
 * Settings with a one-time reminder a chosen number of days ahead. Nothing here is saved: every new
 * screen starts with the switch off and one month, whatever reminder is pending.
 */
export function OneTimeReminderSettings({ tool, colors: toolColors, notificationId, message, description, clearAll }: OneTimeReminderSettingsProps) {
  const [isAlert, setIsAlert] = useState(false);
  const [selectedAlertSchedule, setSelectedAlertSchedule] = useState(DEFAULT_SCHEDULE_KEY);
  const [numOfDayslater, setNumOfDayslater] = useState(DEFAULT_DAYS);
  const [formattedDate, setFormattedDate] = useState(() => scheduleDate(new Date(), DEFAULT_DAYS));
  const [pickerVisible, setPickerVisible] = useState(false);

  /** Replaces any pending reminder of this tool by one `days` from now. */
  const setNotification = (days: number) => {
    // The notifications layer carries its operations out in issue order: the cancel cannot take the new one.
    void ReminderService.cancelLocalNotifications(notificationId);
    void ReminderService.localNotificationSchedule(message, reminderSeconds(days), notificationId);
  };

  const onSwitch = (on: boolean) => {
    setIsAlert(on);
    if (on) setNotification(numOfDayslater);
    else void ReminderService.cancelLocalNotifications(notificationId);
  };

  const selectNotificationSchedule = (key: number) => {
    const schedule = alertSchedules.find((candidate) => candidate.key === key);
    if (schedule === undefined) return;
    setNumOfDayslater(schedule.days);
    setSelectedAlertSchedule(schedule.key);
    setFormattedDate(scheduleDate(new Date(), schedule.days));
    setNotification(schedule.days);
  };

  return (
    <ToolSettings
      tool={tool}
      colors={toolColors}
      isAlert={isAlert}
      onSwitch={onSwitch}
      reminderRow={<MenuRow text={formattedDate} onPress={() => setPickerVisible(true)} testID={`${tool}.settings.schedule`} />}
      description={description}
      clearAll={clearAll}
    >
      <PickerModal
        visible={pickerVisible}
        title={strings.alertText}
        items={alertSchedules.map((schedule) => ({ key: schedule.key, label: strings[schedule.label] }))}
        selected={selectedAlertSchedule}
        onSelect={(item) => selectNotificationSchedule(item.key)}
        onClose={() => setPickerVisible(false)}
        testID={`${tool}.settings.schedulePicker`}
      />
    </ToolSettings>
  );
}

const useStyles = themedStyles((colors) => ({
  body: {
    flex: 1,
  },
  description: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    ...textStyles.fine,
    color: colors.secondaryText,
  },
  clearButton: {
    marginTop: 20,
  },
}));
