import * as Notifications from 'expo-notifications';

import type { LocalNotifications, ReminderRequest } from './types';
import { log } from '../log';

export type * from './types';

// The platform's calls may complete out of order; a cancel issued before a schedule must not find
// (and remove) the new notification, so each call waits for the previous one.
let queue: Promise<void> = Promise.resolve();
function inOrder(label: string, work: () => Promise<unknown>): Promise<void> {
  const done = queue.then(work).then(
    () => undefined,
    (error: unknown) => log.warn(label, error),
  );
  queue = done;
  return done;
}

function trigger({ date, repeat }: ReminderRequest): Notifications.NotificationTriggerInput {
  return repeat === 'day'
    ? { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour: date.getHours(), minute: date.getMinutes() }
    : { type: Notifications.SchedulableTriggerInputTypes.DATE, date };
}

export const notifications: LocalNotifications = {
  configure() {
    try {
      // Reminders are shown while the app is open too; the app itself does nothing with them.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
      });
    } catch (error) {
      log.warn('Notification handler not set', error);
    }
    // Whether it is granted is not asked: reminders are scheduled all the same.
    void inOrder('Notification permission request failed', () =>
      Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
  },

  schedule(request) {
    return inOrder('Notification not scheduled', () =>
      Notifications.scheduleNotificationAsync({
        content: { body: request.body, data: { id: request.id }, sound: 'default' },
        trigger: trigger(request),
      }),
    );
  },

  async pending() {
    try {
      const scheduled = await Notifications.getAllScheduledNotificationsAsync();
      return scheduled.flatMap((notification) => {
        const id = notification.content.data?.id;
        if (typeof id !== 'string') return [];
        const trigger = (notification.trigger ?? {}) as Record<string, unknown>;
        const daily = trigger.type === Notifications.SchedulableTriggerInputTypes.DAILY;
        const value = typeof trigger.value === 'number' ? trigger.value : typeof trigger.date === 'number' ? trigger.date : null;
        return [{ id, daily, due: value === null ? null : new Date(value) }];
      });
    } catch (error) {
      log.warn('Pending notifications not read', error);
      return [];
    }
  },

  async permission() {
    try {
      const { status } = await Notifications.getPermissionsAsync();
      return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
    } catch (error) {
      log.warn('Notification permission not read', error);
      return 'undetermined';
    }
  },

  cancel(id) {
    return inOrder('Notifications not cancelled', async () => {
      const pending = await Notifications.getAllScheduledNotificationsAsync();
      for (const notification of pending) {
        if (notification.content.data?.id === id) await Notifications.cancelScheduledNotificationAsync(notification.identifier);
      }
    });
  },
};
