import { nextDailyOccurrence, timerDelay } from './timing';
import type { LocalNotifications, RepeatType } from './types';
import { log } from '../log';

export type * from './types';

// Browsers hold no scheduled notifications of their own. The pending reminders are kept here, in
// localStorage so that they outlive a reload, and shown with the Notification API by a timer while
// the app is open. One that fell due while the app was closed is shown as soon as it opens again.

const STORAGE_KEY = 'kelbrin.reminders';
// The name the platform shows on a notification; browsers insist on a title.
const APP_NAME = 'Kelbrin';

interface PendingReminder {
  body: string;
  id: string;
  /** milliseconds since the epoch */
  due: number;
  repeat?: RepeatType;
}

function isPendingReminder(value: unknown): value is PendingReminder {
  if (typeof value !== 'object' || value === null) return false;
  const { body, id, due, repeat } = value as Record<string, unknown>;
  return typeof body === 'string' && typeof id === 'string' && typeof due === 'number' && Number.isFinite(due) && (repeat === undefined || repeat === 'day');
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function load(): PendingReminder[] {
  try {
    const text = storage()?.getItem(STORAGE_KEY);
    if (text == null) return [];
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('not a list');
    return value.filter(isPendingReminder);
  } catch (error) {
    log.warn('Stored reminders unreadable, starting without them', error);
    return [];
  }
}

function save(): void {
  try {
    storage()?.setItem(STORAGE_KEY, JSON.stringify(pending));
  } catch (error) {
    log.warn('Reminders not stored', error);
  }
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function askPermission(): void {
  const api = notificationApi();
  if (api === undefined || api.permission !== 'default') return;
  try {
    void Promise.resolve(api.requestPermission()).catch((error: unknown) => log.warn('Notification permission request failed', error));
  } catch (error) {
    log.warn('Notification permission request failed', error);
  }
}

// The first idle moment comes after the app's first screen is drawn; a second at most.
function afterStart(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

function show(reminder: PendingReminder): void {
  const api = notificationApi();
  if (api === undefined || api.permission !== 'granted') {
    log.debug('Reminder not shown, notifications are not allowed: ' + reminder.body);
    return;
  }
  const options: NotificationOptions = { body: reminder.body, tag: reminder.id, data: { id: reminder.id } };
  const fromPage = () => {
    try {
      new api(APP_NAME, options);
    } catch (error) {
      log.warn('Reminder not shown', error);
    }
  };
  // The installed app on a phone cannot show a notification from the page (the browser refuses the
  // constructor there): its offline worker shows it instead, wherever one is active.
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (workers === undefined) {
    fromPage();
    return;
  }
  workers
    .getRegistration()
    .then((registration) => (registration?.active ? registration.showNotification(APP_NAME, options) : fromPage()))
    .catch((error: unknown) => log.warn('Reminder not shown', error));
}

let pending: PendingReminder[] = [];
let loaded = false;
let timer: ReturnType<typeof setTimeout> | undefined;

function ensureLoaded(): void {
  if (loaded) return;
  loaded = true;
  pending = load();
}

function arm(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (pending.length === 0) return;
  const earliest = Math.min(...pending.map((reminder) => reminder.due));
  timer = setTimeout(fireDue, timerDelay(earliest, Date.now()));
}

function fireDue(): void {
  timer = undefined;
  const now = Date.now();
  const due = pending.filter((reminder) => reminder.due <= now);
  pending = pending
    .filter((reminder) => reminder.due > now || reminder.repeat === 'day')
    .map((reminder) => (reminder.due > now ? reminder : { ...reminder, due: nextDailyOccurrence(new Date(reminder.due), new Date(now)).getTime() }));
  if (due.length > 0) save();
  due.forEach(show);
  arm();
}

export const notifications: LocalNotifications = {
  configure() {
    // Once the first screen is drawn: reading the stored reminders, setting the timer of the next and
    // asking for the browser's permission take a few milliseconds of the start, and nothing is lost by
    // waiting for that. A schedule or a cancel before then reads them at once.
    afterStart(() => {
      ensureLoaded();
      askPermission();
      arm();
    });
  },

  schedule({ body, id, date, repeat }) {
    ensureLoaded();
    const dueAt = date.getTime();
    if (!Number.isFinite(dueAt)) {
      log.warn('Notification not scheduled, no valid date', date);
      return Promise.resolve();
    }
    // A daily reminder moves on to its next occurrence each time it is shown.
    pending = [...pending, { body, id, due: dueAt, ...(repeat === undefined ? {} : { repeat }) }];
    save();
    askPermission();
    arm();
    return Promise.resolve();
  },

  cancel(id) {
    ensureLoaded();
    pending = pending.filter((reminder) => reminder.id !== id);
    save();
    arm();
    return Promise.resolve();
  },

  pending() {
    ensureLoaded();
    return Promise.resolve(pending.map((reminder) => ({ id: reminder.id, daily: reminder.repeat === 'day', due: new Date(reminder.due) })));
  },

  permission() {
    const api = notificationApi();
    // A browser without notifications can never show one: as good as refused.
    if (api === undefined) return Promise.resolve('denied');
    return Promise.resolve(api.permission === 'granted' ? 'granted' : api.permission === 'denied' ? 'denied' : 'undetermined');
  },
};
