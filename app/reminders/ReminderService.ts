import { notifications, type NotificationPermission, type PendingNotification, type RepeatType } from '../platform/notifications';
import { dueAfterSeconds, nextDailyOccurrence } from '../platform/notifications/timing';
import { log } from '../platform/log';

export type { RepeatType };

/** Sets local notifications up; once, at start, before the root view is registered. */
function configure(): void {
  notifications.configure();
}

/** One reminder, `seconds` from now, that does not repeat. */
function localNotificationSchedule(message: string, seconds: number, id: string): Promise<void> {
  if (!Number.isFinite(seconds)) {
    log.warn('Notification not scheduled, no number of seconds', seconds);
    return Promise.resolve();
  }
  return notifications.schedule({ body: message, id, date: dueAfterSeconds(new Date(Date.now()), seconds) });
}

/** A reminder at the time of day of `date`, every day from its next occurrence on (a time already past
 * today first falls due tomorrow). */
function localNotificationRepeat(message: string, date: Date, id: string, repeatType: RepeatType): Promise<void> {
  if (repeatType !== 'day' || Number.isNaN(date.getTime())) {
    log.warn('Notification not scheduled, no daily time', date, repeatType);
    return Promise.resolve();
  }
  return notifications.schedule({ body: message, id, date: nextDailyOccurrence(date, new Date(Date.now())), repeat: 'day' });
}

/** Cancels every pending reminder of the id; the other tools' reminders stay. */
function cancelLocalNotifications(id: string): Promise<void> {
  return notifications.cancel(id);
}

/** The tool's pending reminder, if any: whether it repeats daily and when it is next due. */
async function pendingReminder(id: string): Promise<PendingNotification | null> {
  return (await notifications.pending()).find((reminder) => reminder.id === id) ?? null;
}

/** Whether reminders can be shown at all: allowed, refused by the user or the browser, or not asked yet. */
function notificationPermission(): Promise<NotificationPermission> {
  return notifications.permission();
}

/** Local reminders under the tools' ids "bmi", "caloriesRequirement" and "caloriesIntake", at most
 * one pending per id as every caller cancels before it schedules. Every operation returns at once; failures are logged, never reported. */
export const ReminderService = {
  configure,
  localNotificationSchedule,
  localNotificationRepeat,
  cancelLocalNotifications,
  pendingReminder,
  notificationPermission,
};
