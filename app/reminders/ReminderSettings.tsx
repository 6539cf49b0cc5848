import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { showAlert } from '../controls/Dialogs';
import { Divider } from '../controls/Divider';
import { MenuRow } from '../controls/MenuRow';
import { PickerModal } from '../controls/PickerModal';
import { SoundButton } from '../controls/SoundButton';
import { SwitchRow } from '../controls/SwitchRow';
import { textStyles, themedStyles, useColors } from '../controls/theme';
import { formats, strings } from '../localization';
import { ToolScreen } from '../navigation/ToolScreen';
import { ReminderService } from './ReminderService';
import { DatePickerRow } from '../controls/DatePickerRow';
import { platformName } from '../platform/detection';
import { alertSchedules, DAILY_SCHEDULE, DEFAULT_DAYS, DEFAULT_SCHEDULE_KEY, reminderSeconds, scheduleDate } from './reminderSchedule';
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
  /** A tool's own settings, above CLEAR ALL HISTORY. */
  extra?: ReactNode;
}

/** A tool's Settings tab: the reminder switch and its row, the description, and CLEAR ALL HISTORY. */
export function ToolSettings({ tool, colors: toolColors, isAlert, onSwitch, reminderRow, description, clearAll, children, extra }: ToolSettingsProps) {
  const colors = useColors();
  const styles = useStyles();
  // Reminders the system or the browser refuses to show would never arrive: the screen says so, and how
  // to allow them, whenever the switch is on or turned on.
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    let live = true;
    void ReminderService.notificationPermission().then((permission) => {
      if (live) setRefused(permission === 'denied');
    });
    return () => {
      live = false;
    };
  }, [isAlert]);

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
        {refused && (
          <Text style={styles.refused} accessibilityRole="alert" testID={`${tool}.settings.refused`}>
            {platformName() === 'web' ? strings.notificationsBlockedWebMsg : strings.notificationsBlockedMsg}
          </Text>
        )}
        <Text style={styles.description}>{description}</Text>
        {extra}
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
  extra?: ReactNode;
}

/**
 * Settings with a reminder a chosen number of days ahead, or every day at a chosen time. A new screen
 * shows the pending reminder: the switch on, and its date or its time of day.
 */
export function OneTimeReminderSettings({ tool, colors: toolColors, notificationId, message, description, clearAll, extra }: OneTimeReminderSettingsProps) {
  const [isAlert, setIsAlert] = useState(false);
  const [selectedAlertSchedule, setSelectedAlertSchedule] = useState(DEFAULT_SCHEDULE_KEY);
  const [numOfDayslater, setNumOfDayslater] = useState(DEFAULT_DAYS);
  const [formattedDate, setFormattedDate] = useState(() => scheduleDate(new Date(), DEFAULT_DAYS));
  const [pickerVisible, setPickerVisible] = useState(false);
  const [time, setTime] = useState(() => new Date());
  const daily = selectedAlertSchedule === DAILY_SCHEDULE.key;

  // The pending reminder, if any, is what the screen shows.
  useEffect(() => {
    let live = true;
    void ReminderService.pendingReminder(notificationId).then((pending) => {
      if (!live || pending === null) return;
      setIsAlert(true);
      if (pending.daily) {
        setSelectedAlertSchedule(DAILY_SCHEDULE.key);
        if (pending.due !== null) setTime(pending.due);
      } else if (pending.due !== null) {
        setFormattedDate(formats.date(pending.due));
      }
    });
    return () => {
      live = false;
    };
  }, [notificationId]);

  /** Replaces any pending reminder of this tool by one `days` from now, or a daily one at `at`. */
  const setNotification = (days: number, repeatDaily: boolean, at: Date) => {
    // The notifications layer carries its operations out in issue order: the cancel cannot take the new one.
    void ReminderService.cancelLocalNotifications(notificationId);
    if (repeatDaily) void ReminderService.localNotificationRepeat(message, at, notificationId, 'day');
    else void ReminderService.localNotificationSchedule(message, reminderSeconds(days), notificationId);
  };

  const onSwitch = (on: boolean) => {
    setIsAlert(on);
    if (on) setNotification(numOfDayslater, daily, time);
    else void ReminderService.cancelLocalNotifications(notificationId);
  };

  const selectNotificationSchedule = (key: number) => {
    const schedule = [...alertSchedules, DAILY_SCHEDULE].find((candidate) => candidate.key === key);
    if (schedule === undefined) return;
    setSelectedAlertSchedule(schedule.key);
    if (schedule.key === DAILY_SCHEDULE.key) {
      setNotification(schedule.days, true, time);
      return;
    }
    setNumOfDayslater(schedule.days);
    setFormattedDate(scheduleDate(new Date(), schedule.days));
    setNotification(schedule.days, false, time);
  };

  const chooseTime = (chosen: Date) => {
    setTime(chosen);
    setNotification(numOfDayslater, true, chosen);
  };

  return (
    <ToolSettings
      tool={tool}
      colors={toolColors}
      isAlert={isAlert}
      onSwitch={onSwitch}
      reminderRow={
        <>
          <MenuRow text={daily ? strings[DAILY_SCHEDULE.label] : formattedDate} onPress={() => setPickerVisible(true)} testID={`${tool}.settings.schedule`} />
          {daily && (
            <>
              <Divider />
              <DatePickerRow text={strings.timeTitle} mode="time" date={time} onConfirm={chooseTime} testID={`${tool}.settings.time`} />
            </>
          )}
        </>
      }
      description={description}
      clearAll={clearAll}
      extra={extra}
    >
      <PickerModal
        visible={pickerVisible}
        title={strings.alertText}
        items={[...alertSchedules, DAILY_SCHEDULE].map((schedule) => ({ key: schedule.key, label: strings[schedule.label] }))}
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
  refused: {
    paddingHorizontal: 20,
    paddingTop: 12,
    ...textStyles.detail,
    // A warning text on the tool's body: the CLEAR ALL red is a fill, too light as a text here.
    color: colors.dangerText,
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
