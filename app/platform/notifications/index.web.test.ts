/*
 * Plays the browser's reminder layer against an in-memory storage, a recording Notification class
 * and Jest's clock. A test opens a page, schedules or cancels through it, then moves the clock and
 * compares what was shown and when. Pages share the storage but not the layer's module state,
 * which is how a reload is acted out. The last group adds a service worker, which takes over the
 * showing when it is active.
 */
import type { LocalNotifications } from './types';

// The browser around the web layer: localStorage, and a Notification API that records what it shows.
class MemoryStorage {
  private values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

const shown: { title: string; body?: string; at: number }[] = [];
class FakeNotification {
  /**
   * The layer reads this again whenever a reminder falls due, so a test may change it after
   * opening the page.
   */
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, body: options?.body, at: Date.now() });
  }
}

const globals = globalThis as unknown as { localStorage?: MemoryStorage; Notification?: unknown };
const STORAGE_KEY = 'kelbrin.reminders';
/**
 * Local time, as the layer works out daily reminders from local hours and minutes.
 */
const NOW = new Date(2019, 11, 2, 9, 0, 0).getTime();
const DAY = 24 * 3600 * 1000;

// A fresh page over the same storage: what a reload does.
function openPage(): LocalNotifications {
  // An isolated registry loads the module anew, with an empty list and no timer. Timers of an
  // earlier page stay on the clock until a test clears them.
  let layer: LocalNotifications | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    layer = (require('./index.web') as { notifications: LocalNotifications }).notifications;
  });
  // Only queues the start work: stored reminders are read once the clock moves, or earlier if a
  // schedule or cancel needs them.
  layer!.configure();
  return layer!;
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Must precede openPage, so that the layer's timers and Date.now both follow the fake clock.
  jest.useFakeTimers({ now: NOW });
  globals.localStorage = new MemoryStorage();
  globals.Notification = FakeNotification;
  FakeNotification.permission = 'granted';
  FakeNotification.requestPermission.mockClear();
  shown.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete globals.localStorage;
  delete globals.Notification;
});

test('a one-time reminder is shown once, at its time, with the app name as title', async () => {
  const page = openPage();
  await page.schedule({ body: 'It is time to record your Weight and Height', id: 'bmi', date: new Date(NOW + 7 * DAY) });
  jest.advanceTimersByTime(7 * DAY - 1);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown).toEqual([{ title: 'Kelbrin', body: 'It is time to record your Weight and Height', at: NOW + 7 * DAY }]);
  jest.advanceTimersByTime(30 * DAY);
  expect(shown).toHaveLength(1);
  expect(JSON.parse(globals.localStorage!.getItem(STORAGE_KEY)!)).toEqual([]);
});

// 180 days are 15,552,000,000 ms and one timer holds 2,147,483,647, so the layer wakes seven times
// with nothing due and arms again before the eighth timer shows it.
test('a reminder further ahead than one timer holds is shown at its time', async () => {
  const page = openPage();
  await page.schedule({ body: 'later', id: 'caloriesRequirement', date: new Date(NOW + 180 * DAY) });
  jest.advanceTimersByTime(180 * DAY - 1000);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1000);
  expect(shown.map((n) => n.at)).toEqual([NOW + 180 * DAY]);
});

test('a daily reminder is shown every day at its time', async () => {
  const page = openPage();
  const first = new Date(2019, 11, 2, 20, 30).getTime();
  await page.schedule({ body: 'daily', id: 'caloriesIntake', date: new Date(first), repeat: 'day' });
  // From 9:00 on the 2nd to 9:00 on the 5th, 20:30 comes round three times.
  jest.advanceTimersByTime(3 * DAY);
  expect(shown.map((n) => n.at)).toEqual([first, first + DAY, first + 2 * DAY]);
});

test('pending reminders outlive a reload, and one due while the app was closed is shown when it opens (after its first frame)', async () => {
  const page = openPage();
  await page.schedule({ body: 'weekly weigh-in', id: 'bmi', date: new Date(NOW + 7 * DAY) });
  await page.schedule({ body: 'daily', id: 'caloriesIntake', date: new Date(NOW + 3600 * 1000), repeat: 'day' });
  jest.clearAllTimers(); // the page is closed
  // Moves the clock without running timers, as time passes for a closed page.
  jest.setSystemTime(NOW + 8 * DAY);
  openPage();
  jest.advanceTimersByTime(0);
  expect(shown).toEqual([]);
  // Leaves room for two waits in turn: the start work, then the timer it arms for what is already
  // overdue.
  jest.advanceTimersByTime(100);
  // Overdue reminders come in the order they were scheduled, not by due time, and the daily one
  // comes once although eight of its times went by.
  expect(shown.map((n) => n.body)).toEqual(['weekly weigh-in', 'daily']);
  const stored = JSON.parse(globals.localStorage!.getItem(STORAGE_KEY)!);
  // The one-time reminder is gone; the daily one moved to the first 10:00 after the reopening at
  // 9:00 on the 10th.
  expect(stored).toEqual([{ body: 'daily', id: 'caloriesIntake', due: NOW + 8 * DAY + 3600 * 1000, repeat: 'day' }]);
});

test('cancelling an id removes its reminders only, also after a reload', async () => {
  const page = openPage();
  await page.schedule({ body: 'a', id: 'bmi', date: new Date(NOW + DAY) });
  await page.schedule({ body: 'b', id: 'caloriesIntake', date: new Date(NOW + DAY), repeat: 'day' });
  await page.schedule({ body: 'c', id: 'bmi', date: new Date(NOW + 2 * DAY) });
  // Cancels from a second page whose start work has not run, so the cancel itself has to read the
  // stored list.
  await openPage().cancel('bmi');
  // The first page still holds both 'bmi' reminders in memory, and its timer would show them.
  jest.clearAllTimers();
  openPage();
  jest.advanceTimersByTime(3 * DAY);
  expect(shown.map((n) => n.body)).toEqual(['b', 'b', 'b']);
});

test('asks for permission when the browser has not been asked, once the first frame is drawn, and shows nothing without it', async () => {
  FakeNotification.permission = 'default';
  const page = openPage();
  expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  expect(FakeNotification.requestPermission).toHaveBeenCalled();
  FakeNotification.permission = 'denied';
  await page.schedule({ body: 'a', id: 'bmi', date: new Date(NOW + DAY) });
  jest.advanceTimersByTime(DAY);
  expect(shown).toEqual([]);
  // A reminder that may not be shown leaves a debug line, which reaches console.log.
  expect(log).toHaveBeenCalled();
});

// Each row gives the bodies expected in the order shown: 'kept' is due after one second, 'a' after
// a day. Without localStorage the list lives in the page's memory, so 'a' still appears.
test.each<[string, () => void, string[]]>([
  ['unreadable stored reminders', () => globals.localStorage!.setItem(STORAGE_KEY, '{not json'), ['a']],
  [
    'stored entries of another form are dropped, sound ones kept',
    () => globals.localStorage!.setItem(STORAGE_KEY, JSON.stringify([{ id: 'bmi' }, 7, { body: 'kept', id: 'caloriesRequirement', due: NOW + 1000 }])),
    ['kept', 'a'],
  ],
  ['no Notification API', () => delete globals.Notification, []],
  ['no localStorage', () => delete globals.localStorage, ['a']],
])('%s: nothing breaks', async (_name, breakIt, bodies) => {
  breakIt();
  const page = openPage();
  await page.schedule({ body: 'a', id: 'bmi', date: new Date(NOW + DAY) });
  await page.cancel('caloriesIntake');
  expect(() => jest.advanceTimersByTime(DAY)).not.toThrow();
  expect(shown.map((n) => n.body)).toEqual(bodies);
  if (bodies.length === 0) expect(log).toHaveBeenCalled();
});

describe('with an offline worker', () => {
  const globalNavigator = globalThis as unknown as { navigator?: unknown };
  // Kept as a descriptor, not a value, so that a getter is put back as it was.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const fromWorker: { title: string; body?: string; tag?: string }[] = [];

  function installWorker(registration: unknown): void {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { serviceWorker: { getRegistration: async () => registration } },
    });
  }

  beforeEach(() => {
    fromWorker.length = 0;
  });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete globalNavigator.navigator;
  });

  // The page shows the reminder itself unless the registration has an active worker. The tag
  // carries the reminder's id.
  test.each<[string, unknown, { worker: string[]; page: string[] }]>([
    [
      'an active worker shows the reminder (the installed app on a phone has no page notifications)',
      { active: {}, showNotification: async (title: string, options: NotificationOptions) => void fromWorker.push({ title, body: options.body, tag: options.tag }) },
      { worker: ['Kelbrin: a (bmi)'], page: [] },
    ],
    ['no worker registered: the page shows it', undefined, { worker: [], page: ['a'] }],
    ['a worker still installing: the page shows it', { active: null, showNotification: async () => fromWorker.push({ title: 'wrong' }) }, { worker: [], page: ['a'] }],
  ])('%s', async (_name, registration, expected) => {
    installWorker(registration);
    const page = openPage();
    await page.schedule({ body: 'a', id: 'bmi', date: new Date(NOW + DAY) });
    // The registration arrives through a promise after the timer fires; the async form lets
    // promises settle, where the plain one would return too early.
    await jest.advanceTimersByTimeAsync(DAY);
    expect(fromWorker.map((n) => `${n.title}: ${n.body} (${n.tag})`)).toEqual(expected.worker);
    expect(shown.map((n) => n.body)).toEqual(expected.page);
  });
});
