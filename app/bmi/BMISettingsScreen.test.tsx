/*
 * Opens the BMI settings tab through the app's routes and works it by presses, as a user would.
 * The clock stands at NOW, so a reminder's due time can be compared as an exact number of seconds.
 * Outcomes are read from three places besides the screen: the fake scheduler's pending list, the
 * open dialogs and the records in BMIStore. After an action, `settle` or `pressDialogButton` has
 * to be awaited before the result is looked at.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { BMIStore } from '../records/RecordStore';
import { dialogs, notifications, pressDialogButton, renderRoute, setClock, settle, sqlite } from '../../test/render';
import { bmiRecord } from '../../test/records';

/**
 * Local time, and month 11 is December: Dec 2, 2019. The dates and seconds expected below are
 * counted from here, so moving it changes them all.
 */
const NOW = new Date(2019, 11, 2, 9, 30);

/**
 * Index 2 picks the third nested route, so the calculator opens directly on its settings with Home
 * beneath it.
 */
const openSettings = () =>
  renderRoute([{ name: 'Home' }, { name: 'BMICalculator', state: { index: 2, routes: [{ name: 'Calculate' }, { name: 'History' }, { name: 'Settings' }] } as never }]);

/**
 * Checks the opposite state before pressing. Without that, a call for the state the switch already
 * has would silently turn it the other way.
 */
async function setSwitch(on: boolean): Promise<void> {
  // The whole row is the switch: a press turns it to the other state.
  const row = screen.getByTestId('bmi.settings.alert');
  if (on) expect(row).not.toBeChecked();
  else expect(row).toBeChecked();
  fireEvent.press(row);
  await settle();
}

/** The pending "bmi" reminders as the scheduler holds them: body and seconds from now. */
function pendingBMI(): { body: string | null | undefined; seconds: number }[] {
  return notifications.pendingFor('bmi').map((notification) => {
    const trigger = notification.trigger as { date?: number | Date } | null;
    // The due time may be a Date or a number of milliseconds. A trigger without `date` gives NaN
    // seconds, which equals none of the expected numbers, so such a reminder fails the comparison.
    const due = trigger?.date instanceof Date ? trigger.date.getTime() : Number(trigger?.date);
    return { body: notification.content.body, seconds: (due - NOW.getTime()) / 1000 };
  });
}

beforeEach(() => setClock(NOW));

describe('the reminder', () => {
  test('the switch starts off; on schedules one "bmi" reminder 30 days ahead and shows that date', async () => {
    await openSettings();
    expect(screen.getByTestId('bmi.settings.alert')).not.toBeChecked();
    expect(screen.queryByTestId('bmi.settings.schedule')).toBeNull();
    await setSwitch(true);
    // 30 × 86400 = 2592000 seconds. Comparing the whole list also proves that no second reminder
    // was scheduled.
    expect(pendingBMI()).toEqual([{ body: 'It is time to record your Weight and Height', seconds: 2592000 }]);
    expect(screen.getByTestId('bmi.settings.schedule.label')).toHaveTextContent('Jan 1, 2020');
  });

  // The seconds are whole days of 86400, the dates the same days on the calendar. February 2020
  // has 29 days, so 90 days from Dec 2 end on Mar 1.
  test.each([
    ['One Week', 0, 604800, 'Dec 9, 2019'],
    ['One Month (30 days)', 1, 2592000, 'Jan 1, 2020'],
    ['Three Months (90 days)', 2, 7776000, 'Mar 1, 2020'],
    ['Six Months(180 days)', 3, 15552000, 'May 30, 2020'],
  ])('choosing "%s" leaves exactly one "bmi" reminder, that far ahead', async (label, key, seconds, date) => {
    await openSettings();
    // Turning the switch on already schedules the 30-day reminder, so the choice that follows must
    // replace it, not add to it.
    await setSwitch(true);
    fireEvent.press(screen.getByTestId('bmi.settings.schedule'));
    expect(within(screen.getByTestId(`bmi.settings.schedulePicker.item.${key}`)).getByText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`bmi.settings.schedulePicker.item.${key}`));
    await settle();
    expect(pendingBMI()).toEqual([{ body: 'It is time to record your Weight and Height', seconds }]);
    expect(screen.getByTestId('bmi.settings.schedule.label')).toHaveTextContent(date);
  });

  test('off cancels the reminder and hides the row; on again uses the chosen schedule; other tools keep theirs', async () => {
    await openSettings();
    // Belongs to another tool by its `data.id`. It must outlast the cancelling and rescheduling
    // below, which may touch "bmi" reminders alone.
    notifications.pending.push({ identifier: 'other', content: { body: 'x', data: { id: 'caloriesIntake' } }, trigger: null });
    await setSwitch(true);
    fireEvent.press(screen.getByTestId('bmi.settings.schedule'));
    fireEvent.press(screen.getByTestId('bmi.settings.schedulePicker.item.0'));
    await settle();
    await setSwitch(false);
    expect(pendingBMI()).toEqual([]);
    expect(screen.queryByTestId('bmi.settings.schedule')).toBeNull();
    await setSwitch(true);
    // One week again, not the 30 days of a first switch-on: the choice outlives switching off.
    expect(pendingBMI()).toEqual([{ body: 'It is time to record your Weight and Height', seconds: 604800 }]);
    expect(notifications.pendingFor('caloriesIntake')).toHaveLength(1);
  });
});

describe('CLEAR ALL HISTORY', () => {
  beforeEach(async () => {
    // One record to start with, so that a deletion, or its absence, can be seen.
    await BMIStore.insertBMI(bmiRecord({ BMI: 22.5, weight: 60, height: 1.8 }));
  });

  test('asks first; Yes deletes every record and confirms', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('bmi.settings.clearAll'));
    expect(dialogs()).toEqual([
      {
        title: 'Warning',
        message: 'Are you sure you want to clear all the history?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Yes', onPress: expect.any(Function) },
        ],
      },
    ]);
    await pressDialogButton(screen, 'Yes');
    expect(await BMIStore.queryAllBMI()).toEqual([]);
    // The list holds the confirmation alone, so the warning has closed by then.
    expect(dialogs()).toEqual([{ title: 'Kelbrin', message: 'History cleared successfully!', buttons: [{ text: 'OK' }] }]);
  });

  test.each([
    ['Cancel', () => pressDialogButton(screen, 'Cancel')],
    ['a tap outside', async () => {
      // The query leaves out elements hidden from accessibility unless told otherwise, hence the
      // option.
      fireEvent.press(screen.getByTestId('controls.dialog.backdrop', { includeHiddenElements: true }));
      await settle();
    }],
  ])('%s deletes nothing', async (_name, dismiss) => {
    await openSettings();
    fireEvent.press(screen.getByTestId('bmi.settings.clearAll'));
    await dismiss();
    expect(dialogs()).toEqual([]);
    expect(await BMIStore.queryAllBMI()).toHaveLength(1);
  });

  test('an empty history still gives the success message, and a pending reminder stays', async () => {
    // Takes away the record that `beforeEach` put in.
    await BMIStore.deleteAllBMI();
    await openSettings();
    await setSwitch(true);
    fireEvent.press(screen.getByTestId('bmi.settings.clearAll'));
    await pressDialogButton(screen, 'Yes');
    expect(dialogs()[0]?.message).toBe('History cleared successfully!');
    expect(pendingBMI()).toHaveLength(1);
  });

  test('a failed deletion is logged and shows no message', async () => {
    // Silences the expected error and records it. It is restored at the end, so that later tests
    // print their errors again.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    sqlite.failStatement('DELETE');
    await openSettings();
    fireEvent.press(screen.getByTestId('bmi.settings.clearAll'));
    await pressDialogButton(screen, 'Yes');
    expect(dialogs()).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    error.mockRestore();
    // The failure is lifted before reading back; the record is still there because the deletion
    // never took effect.
    sqlite.clearFailures();
    expect(await BMIStore.queryAllBMI()).toHaveLength(1);
  });
});

describe('the daily reminder and what a new screen shows', () => {
  // Goes through the picker as a user does: open, change, confirm. The time is built in local
  // time, so 7:15 reads back as hour 7 and minute 15 in whatever zone the test runs.
  async function chooseTime(hours: number, minutes: number): Promise<void> {
    fireEvent.press(screen.getByTestId('bmi.settings.time'));
    fireEvent(screen.getByTestId('bmi.settings.time.picker.picker'), 'onChange', {
      nativeEvent: { timestamp: new Date(2019, 11, 2, hours, minutes).getTime() },
    });
    fireEvent.press(screen.getByTestId('bmi.settings.time.picker.confirm'));
    await settle();
  }

  test('"Every Day" repeats the weight reminder daily at the chosen time; a new screen shows it on, with its time', async () => {
    await openSettings();
    await setSwitch(true);
    fireEvent.press(screen.getByTestId('bmi.settings.schedule'));
    fireEvent.press(screen.getByTestId('bmi.settings.schedulePicker.item.4'));
    await settle();
    await chooseTime(7, 15);
    // Reads the triggers directly: a daily one has an hour and a minute but no `date`, so
    // `pendingBMI` would give NaN.
    expect(notifications.pendingFor('bmi').map(({ content, trigger }) => ({ body: content.body, trigger }))).toEqual([
      { body: 'It is time to record your Weight and Height', trigger: { type: 'daily', hour: 7, minute: 15 } },
    ]);
    expect(screen.getByTestId('bmi.settings.schedule.label')).toHaveTextContent('Every Day');
    // The second screen starts without the first one's state, so what it shows must come from what
    // was kept outside it.
    screen.unmount();
    await openSettings();
    expect(screen.getByTestId('bmi.settings.alert')).toBeChecked();
    expect(screen.getByTestId('bmi.settings.schedule.label')).toHaveTextContent('Every Day');
  });

  test('a pending one-time reminder shows the switch on with its date', async () => {
    // Nothing is pressed in this test: the switch and the date must follow from the pending
    // reminder alone. Its due time stands in `value`, not in the `date` that `pendingBMI` reads.
    notifications.pending.push({
      identifier: 'kept',
      content: { body: 'It is time to record your Weight and Height', data: { id: 'bmi' } },
      trigger: { type: 'date', value: new Date(2019, 11, 9, 9, 30).getTime() },
    });
    await openSettings();
    expect(screen.getByTestId('bmi.settings.alert')).toBeChecked();
    expect(screen.getByTestId('bmi.settings.schedule.label')).toHaveTextContent('Dec 9, 2019');
  });

  test('refused notifications are told, with how to allow them', async () => {
    notifications.permissionStatus = 'denied';
    await openSettings();
    expect(screen.getByTestId('bmi.settings.refused')).toHaveTextContent(/Notifications are turned off for Kelbrin.*system Settings/);
    // Permission is granted while the screen is open, so the notice must go when the switch is
    // turned on, without reopening. `setSwitch` also checks that the refusal had left the switch
    // off.
    notifications.permissionStatus = 'granted';
    await setSwitch(true);
    expect(screen.queryByTestId('bmi.settings.refused')).toBeNull();
  });
});
