/*
 * Drives the calorie settings screen through the rendered app and checks what reaches the
 * notification, dialog, storage and database test doubles. The clock is set before each test, so
 * trigger dates can be compared exactly. A test opens the screen, presses rows by test ID and lets
 * pending work settle before it asserts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CaloriesRequirementStore } from '../records/RecordStore';
import { ReminderService } from '../reminders/ReminderService';
import { dialogs, notifications, press, pressDialogButton, setClock, settle, sqlite, storage } from '../../test/render';
import { openTool } from '../../test/calorieSteps';
import { requirementRecord } from '../../test/records';

/**
 * Months count from zero, so this is 2 December 2019, 9:30 local time.
 */
const NOW = new Date(2019, 11, 2, 9, 30);
/**
 * Written out rather than imported, so a changed notification ID in the screen makes these tests
 * fail.
 */
const ID = 'caloriesRequirement';
const openSettings = () => openTool([{ name: 'Home' }, { name: 'CalorieCalculator', state: { routes: [{ name: 'Settings' }] } }]);

async function setSwitch(on: boolean): Promise<void> {
  // The whole row is the switch: a press turns it to the other state.
  const row = screen.getByTestId('calorie.settings.alert');
  // A press can only toggle, so the opposite state is asserted first; otherwise a wrong assumption
  // would flip the switch the wrong way unnoticed.
  if (on) expect(row).not.toBeChecked();
  else expect(row).toBeChecked();
  fireEvent.press(row);
  await settle();
}

/**
 * Comparing the whole list checks the number of reminders as well as their times.
 */
const pendingTriggers = () => notifications.pendingFor(ID).map((notification) => notification.trigger);
const secondsAhead = (seconds: number) => ({ type: 'date', date: new Date(NOW.getTime() + seconds * 1000) });

beforeEach(() => setClock(NOW));

test('the switch on schedules one reminder 30 days ahead with its message; the row shows that date', async () => {
  await openSettings();
  expect(screen.queryByTestId('calorie.settings.schedule')).toBeNull();
  await setSwitch(true);
  // 2592000 seconds are 30 days of 86400, which leads from 2 December to 1 January.
  expect(pendingTriggers()).toEqual([secondsAhead(2592000)]);
  expect(notifications.pendingFor(ID)[0].content.body).toBe('It is time to record your Calorie Requirement');
  expect(screen.getByTestId('calorie.settings.schedule.label')).toHaveTextContent('Jan 1, 2020');
  expect(screen.getByTestId('calorie.settings.alert.switch', { includeHiddenElements: true })).toHaveProp('onTintColor', '#4065ac');
});

test('a schedule chosen while on leaves exactly one reminder; off cancels it, and on again uses the chosen schedule', async () => {
  await openSettings();
  await setSwitch(true);
  fireEvent.press(screen.getByTestId('calorie.settings.schedule'));
  fireEvent.press(screen.getByTestId('calorie.settings.schedulePicker.item.3'));
  await settle();
  // 15552000 seconds are 180 days, reaching 30 May across the leap day of 2020. A single entry
  // shows that the 30-day reminder was replaced, not joined.
  expect(pendingTriggers()).toEqual([secondsAhead(15552000)]);
  expect(screen.getByTestId('calorie.settings.schedule.label')).toHaveTextContent('May 30, 2020');

  await setSwitch(false);
  expect(pendingTriggers()).toEqual([]);
  expect(screen.queryByTestId('calorie.settings.schedule')).toBeNull();
  await setSwitch(true);
  expect(pendingTriggers()).toEqual([secondsAhead(15552000)]);
});

test('the other tools\' reminders are not touched', async () => {
  // The third argument is the ID that pendingFor looks up below.
  await ReminderService.localNotificationSchedule('bmi', 60, 'bmi');
  await ReminderService.localNotificationSchedule('intake', 60, 'caloriesIntake');
  await openSettings();
  await setSwitch(true);
  await setSwitch(false);
  expect(notifications.pendingFor('bmi')).toHaveLength(1);
  expect(notifications.pendingFor('caloriesIntake')).toHaveLength(1);
});

describe('CLEAR ALL HISTORY', () => {
  beforeEach(async () => {
    // With exactly one record present, a length of 1 later on means that nothing was deleted.
    await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ date: '2019-12-01', caloriesToMaintain: 1860, caloriesToTarget: 1360 }));
  });

  test('Yes deletes every record and confirms; the stored calculation, target and reminder stay', async () => {
    // The texts need not be real calculations, since they are only compared for being unchanged.
    storage.seed({ CALORIE_CALCULATOR_NAV_PARAM: '{}', CALORIE_CALCULATOR_TARGET: '{}' });
    await openSettings();
    await setSwitch(true);
    expect(StyleSheet.flatten(screen.getByTestId('calorie.settings.clearAll').props.style).backgroundColor).toBe('#E32515');
    await press('calorie.settings.clearAll');
    expect(dialogs()[0]).toMatchObject({ title: 'Warning', message: 'Are you sure you want to clear all the history?' });
    await pressDialogButton(screen, 'Yes');
    // Matching the full list also proves that the warning dialog has closed.
    expect(dialogs()).toEqual([{ title: 'Kelbrin', message: 'History cleared successfully!', buttons: [{ text: 'OK' }] }]);
    expect(await CaloriesRequirementStore.queryAllCaloriesRequirement()).toEqual([]);
    expect(storage.peek('CALORIE_CALCULATOR_NAV_PARAM')).toBe('{}');
    expect(storage.peek('CALORIE_CALCULATOR_TARGET')).toBe('{}');
    expect(pendingTriggers()).toHaveLength(1);
  });

  test.each([
    ['Cancel', async () => pressDialogButton(screen, 'Cancel')],
    ['a tap outside', async () => {
      // includeHiddenElements lets the query reach the backdrop even when it is hidden from
      // accessibility.
      fireEvent.press(screen.getByTestId('controls.dialog.backdrop', { includeHiddenElements: true }));
      await settle();
    }],
  ])('%s deletes nothing', async (_name, dismiss) => {
    await openSettings();
    await press('calorie.settings.clearAll');
    await dismiss();
    // No dialog at all means the warning closed and no success message followed.
    expect(dialogs()).toEqual([]);
    expect(await CaloriesRequirementStore.queryAllCaloriesRequirement()).toHaveLength(1);
  });

  test('a failing deletion is logged and shows no success message', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openSettings();
    // Armed once the screen is open and for one statement only, so the query at the end runs
    // normally.
    sqlite.failStatement('DELETE FROM "CaloriesRequirement"', { times: 1 });
    await press('calorie.settings.clearAll');
    await pressDialogButton(screen, 'Yes');
    expect(dialogs()).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    expect(await CaloriesRequirementStore.queryAllCaloriesRequirement()).toHaveLength(1);
    error.mockRestore();
  });
});

// Stands outside the describe block, so no record is inserted and the deletion finds nothing to
// remove.
test('clearing an empty history still confirms', async () => {
  await openSettings();
  await press('calorie.settings.clearAll');
  await pressDialogButton(screen, 'Yes');
  expect(dialogs()).toEqual([{ title: 'Kelbrin', message: 'History cleared successfully!', buttons: [{ text: 'OK' }] }]);
});
