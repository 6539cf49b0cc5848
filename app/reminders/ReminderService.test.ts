/*
 * Drives the service against a fake notifications layer and checks what ends up pending, cancelled
 * or requested. The clock is held at one moment, so due dates can be compared exactly. Several
 * tests issue calls without waiting and await only the last one, which relies on operations
 * running in the order they were issued.
 */
import { fakeNotifications } from '../../test/fakes/notifications';
import { ReminderService } from './ReminderService';

const { configure, localNotificationSchedule, localNotificationRepeat, cancelLocalNotifications } = ReminderService;

/**
 * Months count from 0, so this is 2 December 2019, 09:15:30 local time.
 */
const NOW = new Date(2019, 11, 2, 9, 15, 30);
const BMI_MESSAGE = 'It is time to record your Weight and Height';
const INTAKE_MESSAGE = 'It is time to record your Daily Intake and Expenditure';

let warn: jest.SpyInstance;
// The fake is shared by all tests and must be emptied first. The service builds its dates from
// Date.now(), which is why mocking that one function is enough to fix its clock.
beforeEach(() => {
  fakeNotifications.reset();
  jest.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('configure asks for alerts, badge and sounds, and shows delivered reminders', async () => {
  configure();
  await cancelLocalNotifications('none'); // waits for the permission request queued before it
  expect(fakeNotifications.permissionRequests).toEqual([{ ios: { allowAlert: true, allowBadge: true, allowSound: true } }]);
  await expect(fakeNotifications.handler?.handleNotification({})).resolves.toMatchObject({ shouldShowBanner: true, shouldSetBadge: false });
});

// 604800 seconds are 7 days of 86400, which leads from 2 December to 9 December at the same time
// of day.
test('a one-time reminder is due the seconds later, to the second, with the message and the id', async () => {
  await localNotificationSchedule(BMI_MESSAGE, 604800, 'bmi');
  expect(fakeNotifications.pending).toEqual([
    {
      identifier: expect.any(String),
      content: { body: BMI_MESSAGE, data: { id: 'bmi' }, sound: 'default' },
      trigger: { type: 'date', date: new Date(2019, 11, 9, 9, 15, 30) },
    },
  ]);
});

// The date passed in lies before the fixed clock; only its hour and minute reach the trigger, and
// its 12 seconds are dropped.
test('a daily reminder repeats at the time of day, from its next occurrence', async () => {
  await localNotificationRepeat(INTAKE_MESSAGE, new Date(2019, 10, 20, 20, 30, 12), 'caloriesIntake', 'day');
  expect(fakeNotifications.pendingFor('caloriesIntake')).toEqual([
    { identifier: expect.any(String), content: { body: INTAKE_MESSAGE, data: { id: 'caloriesIntake' }, sound: 'default' }, trigger: { type: 'daily', hour: 20, minute: 30 } },
  ]);
});

test('cancelling one id leaves the other tools’ reminders', async () => {
  void localNotificationSchedule(BMI_MESSAGE, 604800, 'bmi');
  void localNotificationSchedule('It is time to record your Calorie Requirement', 2592000, 'caloriesRequirement');
  void localNotificationRepeat(INTAKE_MESSAGE, new Date(2019, 11, 2, 20, 30), 'caloriesIntake', 'day');
  await cancelLocalNotifications('bmi');
  expect(fakeNotifications.pending.map((n) => n.content.data?.id)).toEqual(['caloriesRequirement', 'caloriesIntake']);
  expect(fakeNotifications.cancelled.map((n) => n.content.data?.id)).toEqual(['bmi']);
});

// The second cancel has to remove the 604800 reminder before the last schedule runs. In any other
// order two reminders could remain, or none.
test('cancel then schedule, issued without waiting, leaves exactly one reminder, at the later-requested time', async () => {
  void cancelLocalNotifications('bmi');
  void localNotificationSchedule(BMI_MESSAGE, 604800, 'bmi');
  void cancelLocalNotifications('bmi');
  await localNotificationSchedule(BMI_MESSAGE, 7776000, 'bmi');
  expect(fakeNotifications.pendingFor('bmi').map((n) => n.trigger)).toEqual([{ type: 'date', date: new Date(NOW.getTime() + 7776000000) }]);
});

test.each<[string, 'schedule' | 'list' | 'cancel' | 'permission']>([
  ['scheduling', 'schedule'],
  ['listing the pending', 'list'],
  ['cancelling', 'cancel'],
  ['the permission request', 'permission'],
])('a failure of %s is logged, and the operations after it still run', async (_name, operation) => {
  // Scheduled before the fault is switched on, so that the cancel below has a pending reminder to
  // work on.
  await localNotificationSchedule(BMI_MESSAGE, 604800, 'bmi');
  fakeNotifications.failing.add(operation);
  configure();
  await expect(cancelLocalNotifications('bmi')).resolves.toBeUndefined();
  await expect(localNotificationSchedule(BMI_MESSAGE, 60, 'caloriesRequirement')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalled();
  fakeNotifications.failing.clear();
  // With the fault cleared, this reminder arrives only if the earlier failure did not block the
  // operations queued behind it.
  await localNotificationRepeat(INTAKE_MESSAGE, NOW, 'caloriesIntake', 'day');
  expect(fakeNotifications.pendingFor('caloriesIntake')).toHaveLength(1);
});

// Both values satisfy their TypeScript types, so only the checks at run time stop them, before the
// notifications layer is called.
test.each<[string, () => Promise<void>]>([
  ['seconds that are no number', () => localNotificationSchedule(BMI_MESSAGE, NaN, 'bmi')],
  ['an invalid date', () => localNotificationRepeat(INTAKE_MESSAGE, new Date(NaN), 'caloriesIntake', 'day')],
])('%s schedule nothing and are logged', async (_name, schedule) => {
  await schedule();
  expect(fakeNotifications.pending).toEqual([]);
  expect(warn).toHaveBeenCalled();
});
