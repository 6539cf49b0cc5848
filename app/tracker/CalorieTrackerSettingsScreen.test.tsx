import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { CaloriesIntakeStore } from '../records/RecordStore';
import { CALORIE_INTAKE_ALERT_TIME, DAILY_INTAKE, IS_CALORIE_INTAKE_ALERT } from '../records/preferences';
import { notifications, press, pressDialogButton, setClock, settle, silenceConsole, sqlite, storage } from '../../test/render';
import { parseAlertTime } from '../reminders/reminderTime';
import { openTracker, shownDialogs } from '../../test/trackerSteps';
import { intakeRecord } from '../../test/records';

/**
 * Months count from 0, so 11 is December: Monday, 2 December 2019, 09:30 local time. The expected
 * default of 9:30 in the tests below comes from here.
 */
const NOW = new Date(2019, 11, 2, 9, 30);

/**
 * Turns the switch to the wanted state and waits for the storage and scheduling that follow.
 */
async function setSwitch(on: boolean): Promise<void> {
  // The whole row is the switch: a press turns it to the other state.
  const row = screen.getByTestId('tracker.settings.alert');
  // A press only toggles, so asking for the state already shown would do the opposite. Checking
  // first makes such a test fail here instead of further on.
  if (on) expect(row).not.toBeChecked();
  else expect(row).toBeChecked();
  fireEvent.press(row);
  await settle();
}

/**
 * Moving the picker and confirming are separate steps. The time row must be visible, so the switch
 * has to be on before this is called.
 */
async function chooseTime(hours: number, minutes: number): Promise<void> {
  fireEvent.press(screen.getByTestId('tracker.settings.time'));
  fireEvent(screen.getByTestId('tracker.settings.time.picker.picker'), 'onChange', {
    nativeEvent: { timestamp: new Date(2019, 11, 2, hours, minutes).getTime() },
  });
  await press('tracker.settings.time.picker.confirm');
}

/** The pending intake reminders as body, repetition and time of day. */
function pendingIntake() {
  // Identifiers are dropped, so a comparison with `toEqual` covers the number of reminders, their
  // text and their trigger, but not how they are named.
  return notifications.pendingFor('caloriesIntake').map(({ content, trigger }) => ({ body: content.body, trigger }));
}

/**
 * Hours are on the 24-hour clock: 08:30 PM is `daily(20, 30)`.
 */
const daily = (hour: number, minute: number) => ({
  body: 'It is time to record your Daily Intake and Expenditure',
  trigger: { type: 'daily', hour, minute },
});

/**
 * Reads the stored text with the app's own parser, so tests can compare moments instead of
 * spelling. `undefined` means that no time is stored.
 */
const storedTime = () => {
  const text = storage.peek(CALORIE_INTAKE_ALERT_TIME);
  return text === undefined ? undefined : parseAlertTime(text);
};

const switchValue = () => screen.getByTestId('tracker.settings.alert').props.accessibilityState?.checked as boolean;

/**
 * Keeps expected log output off the console and lets the failure tests check it.
 */
const logged = silenceConsole();
beforeEach(() => setClock(NOW));

describe('the reminder', () => {
  test('first use: off; on schedules one daily reminder at the creation time of day and stores "1" and that time', async () => {
    await openTracker('Settings');
    expect(switchValue()).toBe(false);
    expect(screen.queryByTestId('tracker.settings.time')).toBeNull();
    await setSwitch(true);
    expect(pendingIntake()).toEqual([daily(9, 30)]);
    expect(storage.peek(IS_CALORIE_INTAKE_ALERT)).toBe('1');
    // The offset is left open because it depends on the time zone of the machine running the test.
    expect(storage.peek(CALORIE_INTAKE_ALERT_TIME)).toMatch(/^Mon Dec 02 2019 09:30:00 GMT[+-]\d{4}$/);
    // Works to the millisecond because `NOW` has no seconds or fraction that the stored text would
    // lose.
    expect(storedTime()?.getTime()).toBe(NOW.getTime());
    expect(screen.getByTestId('tracker.settings.time.label')).toHaveTextContent('Time');
    expect(screen.getByTestId('tracker.settings.time.value')).toHaveTextContent('09:30 AM');
  });

  test('choosing 08:30 PM leaves exactly one pending reminder, daily at 20:30, and stores the new time', async () => {
    await openTracker('Settings');
    await setSwitch(true);
    await chooseTime(20, 30);
    // An exact list: had the reminder for 9:30 stayed pending beside the new one, this would fail.
    expect(pendingIntake()).toEqual([daily(20, 30)]);
    expect(storedTime()?.getTime()).toBe(new Date(2019, 11, 2, 20, 30).getTime());
    expect(screen.getByTestId('tracker.settings.time.value')).toHaveTextContent('08:30 PM');
    expect(switchValue()).toBe(true);
  });

  test('off cancels it, stores "0", removes the time and hides the row; on again uses the held time', async () => {
    await openTracker('Settings');
    await setSwitch(true);
    await chooseTime(20, 30);
    await setSwitch(false);
    expect(pendingIntake()).toEqual([]);
    expect(storage.peek(IS_CALORIE_INTAKE_ALERT)).toBe('0');
    expect(storage.peek(CALORIE_INTAKE_ALERT_TIME)).toBeUndefined();
    expect(screen.queryByTestId('tracker.settings.time')).toBeNull();
    // The stored time is gone by now and the clock still says 9:30, so 20:30 can only come from
    // what the open screen holds.
    await setSwitch(true);
    expect(pendingIntake()).toEqual([daily(20, 30)]);
  });

  test('a press anywhere on the row turns it on once: one write of "1", one reminder', async () => {
    await openTracker('Settings');
    // Spied on after the screen has opened, so writes made while opening are not counted.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    fireEvent.press(screen.getByRole('switch', { name: 'Alert' }));
    await settle();
    expect(switchValue()).toBe(true);
    // Filtered by key because switching on also stores the time. A press handled by both the row
    // and the switch would show up as a second write.
    expect(writes.mock.calls.filter(([key]) => key === IS_CALORIE_INTAKE_ALERT)).toEqual([[IS_CALORIE_INTAKE_ALERT, '1']]);
    expect(pendingIntake()).toEqual([daily(9, 30)]);
  });

  test('a new screen with "1" and a stored time shows them and schedules nothing by itself', async () => {
    // 20:30 at GMT+0800 is 12:30 UTC, the moment built below.
    storage.seed({ [IS_CALORIE_INTAKE_ALERT]: '1', [CALORIE_INTAKE_ALERT_TIME]: 'Mon Dec 02 2019 20:30:00 GMT+0800 (China Standard Time)' });
    await openTracker('Settings');
    expect(switchValue()).toBe(true);
    const shown = new Date(Date.UTC(2019, 11, 2, 12, 30));
    // Repeats the 12-hour display for the machine's own zone. In UTC the hour is 12, `12 % 12`
    // gives 0 and `|| 12` turns it back into "12:30 PM"; at UTC+8 the hour is 20, which gives
    // "08:30 PM".
    expect(screen.getByTestId('tracker.settings.time.value')).toHaveTextContent(
      `${String(shown.getHours() % 12 || 12).padStart(2, '0')}:30 ${shown.getHours() < 12 ? 'AM' : 'PM'}`,
    );
    expect(notifications.pending).toEqual([]);
  });

  // Words such as "true" don't count as on; among the values used in these tests only "1" does.
  test.each([
    ['"0"', { [IS_CALORIE_INTAKE_ALERT]: '0' }],
    ['"true"', { [IS_CALORIE_INTAKE_ALERT]: 'true' }],
    ['nothing', {}],
  ])('with %s stored the switch is off', async (_case, seeded) => {
    storage.seed(seeded);
    await openTracker('Settings');
    expect(switchValue()).toBe(false);
  });

  test('pending "bmi" and "caloriesRequirement" reminders are left alone', async () => {
    // Placed directly in the pending list with ids of other reminders. Switching on, choosing a
    // time and switching off then go through scheduling and cancelling, and neither entry may
    // disappear.
    notifications.pending.push(
      { identifier: 'a', content: { body: 'bmi', data: { id: 'bmi' } }, trigger: null },
      { identifier: 'b', content: { body: 'requirement', data: { id: 'caloriesRequirement' } }, trigger: null },
    );
    await openTracker('Settings');
    await setSwitch(true);
    await chooseTime(20, 30);
    await setSwitch(false);
    expect(notifications.pending.map((notification) => notification.identifier)).toEqual(['a', 'b']);
  });

  test('a stored time that is no date-time is ignored: the creation time shows', async () => {
    // The text can't be parsed, yet the switch still shows as on: a bad time doesn't undo the
    // stored "1".
    storage.seed({ [IS_CALORIE_INTAKE_ALERT]: '1', [CALORIE_INTAKE_ALERT_TIME]: 'half past eight' });
    await openTracker('Settings');
    expect(screen.getByTestId('tracker.settings.time.value')).toHaveTextContent('09:30 AM');
  });
});

describe('CLEAR ALL HISTORY', () => {
  // Gives each test in this group one record, so both a deletion and its absence can be seen.
  beforeEach(async () => {
    await CaloriesIntakeStore.insertCaloriesIntake(intakeRecord({ caloriesForDay: '1434', caloriesBalance: '-416' }));
  });

  test('asks first; Yes deletes every record and confirms; the reminder and the detailed intake stay', async () => {
    // Today's unfinished detailed intake is a preference, not a history record, so clearing has to
    // leave it alone.
    storage.seed({ [DAILY_INTAKE]: '{"breakfast":"500","totalIntakeAmount":"500"}' });
    await openTracker('Settings');
    await setSwitch(true);
    await press('tracker.settings.clearAll');
    expect(shownDialogs()).toEqual([{ title: 'Warning', message: 'Are you sure you want to clear all the history?', buttons: ['Cancel', 'Yes'] }]);
    await pressDialogButton(screen, 'Yes');
    // The list now holds only the confirmation, so the question was closed by the answer.
    expect(shownDialogs()).toEqual([{ title: 'Kelbrin', message: 'History cleared successfully!', buttons: ['OK'] }]);
    expect(await CaloriesIntakeStore.queryAllCaloriesIntake()).toEqual([]);
    expect(pendingIntake()).toHaveLength(1);
    expect(storage.peek(DAILY_INTAKE)).toBeDefined();
    expect(storage.peek(IS_CALORIE_INTAKE_ALERT)).toBe('1');
  });

  test('Cancel deletes nothing', async () => {
    await openTracker('Settings');
    await press('tracker.settings.clearAll');
    await pressDialogButton(screen, 'Cancel');
    expect(shownDialogs()).toEqual([]);
    expect(await CaloriesIntakeStore.queryAllCaloriesIntake()).toHaveLength(1);
  });

  test('a failing deletion is logged and shows no message', async () => {
    await openTracker('Settings');
    // Fails a single DELETE on the table; the query further down still runs and shows that the
    // record survived.
    sqlite.failStatement(/^DELETE FROM "CaloriesIntake"/, { times: 1 });
    await press('tracker.settings.clearAll');
    await pressDialogButton(screen, 'Yes');
    expect(shownDialogs()).toEqual([]);
    expect(logged.error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    expect(await CaloriesIntakeStore.queryAllCaloriesIntake()).toHaveLength(1);
  });
});

describe('preference store failures', () => {
  test('failing reads leave the switch off and the time at the creation time', async () => {
    storage.seed({ [IS_CALORIE_INTAKE_ALERT]: '1', [CALORIE_INTAKE_ALERT_TIME]: 'Mon Dec 02 2019 20:30:00 GMT+0800' });
    // The seeded values would give a switch that is on and a time of 20:30. With the first two
    // reads failing, neither gets through, and switching on falls back to the clock's 9:30.
    storage.fail('getItem', { times: 2 });
    await openTracker('Settings');
    expect(switchValue()).toBe(false);
    await setSwitch(true);
    expect(screen.getByTestId('tracker.settings.time.value')).toHaveTextContent('09:30 AM');
  });

  // Scheduling must not depend on storage: the reminder is set and cancelled although neither
  // change can be saved, and the failures show up as warnings.
  test('failing writes are logged only: the reminder is set all the same', async () => {
    storage.fail('setItem');
    storage.fail('removeItem');
    await openTracker('Settings');
    await setSwitch(true);
    expect(pendingIntake()).toEqual([daily(9, 30)]);
    await setSwitch(false);
    expect(pendingIntake()).toEqual([]);
    expect(logged.warn).toHaveBeenCalled();
  });
});
