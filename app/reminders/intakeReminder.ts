import { strings } from '../localization';
import { ReminderService } from './ReminderService';
import { parseAlertTime } from './reminderTime';
import { log } from '../platform/log';

export const INTAKE_NOTIFICATION_ID = 'caloriesIntake';

/** Replaces any pending intake reminder by a daily one at the time of day of `time`. */
export function scheduleIntakeReminder(time: Date): void {
  void ReminderService.cancelLocalNotifications(INTAKE_NOTIFICATION_ID);
  void ReminderService.localNotificationRepeat(strings.intakeTimeReminder, time, INTAKE_NOTIFICATION_ID, 'day');
}

/**
 * Makes the pending intake reminder agree with stored reminder values that were put in place from
 * elsewhere (a restored backup): a daily reminder at the stored time when the switch is on, none when
 * it is off or the time cannot be read.
 */
export function armIntakeReminder(isAlert: string | undefined, alertTime: string | undefined): void {
  const time = isAlert === '1' && alertTime !== undefined ? parseAlertTime(alertTime) : null;
  if (isAlert === '1' && time === null) log.warn('intake reminder on without a readable time; none scheduled');
  if (time === null) void ReminderService.cancelLocalNotifications(INTAKE_NOTIFICATION_ID);
  else scheduleIntakeReminder(time);
}
