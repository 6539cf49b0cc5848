// The intake tracker as a person uses it: the day's figures in calories and kilojoules against the
// recorded requirement, RECORD and the History tab, the detailed intake across a reload and the
// browser's back button, and the daily reminder kept for the next settings screen.
import assert from 'node:assert/strict';

import { answerDialog, hooks, openAndSetPasscode, openTab, reloadAndUnlock } from './lib.mjs';
import { requirementRecord } from '../test/records.js';

/** Today's day key and display date as the page's clock and zone make them. */
async function today(page) {
  return page.evaluate(() => {
    const now = new Date();
    // The padding serves only the day key: 5 January 2020 gives the key 2020-01-05 but the display
    // date Jan 5, 2020, with its day unpadded.
    const pad = (value) => String(value).padStart(2, '0');
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    return {
      date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      formattedDate: `${months[now.getMonth()]} ${now.getDate()}, ${now.getFullYear()}`,
    };
  });
}

/**
 * Takes the desired calories as a string, as the record keeps them. It must run after the passcode
 * is set and before the tracker is opened, so that the tracker finds the requirement when it first
 * draws. The hooks come first because the insertion goes through globalThis.__kelbrin.
 */
async function seedRequirement(page, caloriesToTarget) {
  await hooks(page);
  const { date, formattedDate } = await today(page);
  await page.evaluate(
    (record) => globalThis.__kelbrin.CaloriesRequirementStore.insertCaloriesRequirement(record),
    requirementRecord({ date, formattedDate, caloriesToTarget }),
  );
}

/**
 * Starts from the home menu, whose entry it clicks. The intake field is waited for, so callers can
 * fill or read the daily screen at once.
 */
async function openTracker(page) {
  await page.getByTestId('shell.home.tracker').click();
  await page.getByTestId('tracker.daily.intake.field').waitFor();
}

/** A figure with its unit, once it shows the expected number. */
async function figure(page, name, expected) {
  // Only the part of the expected text before the first space is waited for: "1900 Cal / Day"
  // waits for 1900. The anchors make it the whole figure, so that 50 is not found inside 1850.
  const value = page.getByTestId(`tracker.daily.${name}.figure`);
  await value.filter({ hasText: new RegExp(`^${expected.split(' ')[0]}$`) }).waitFor();
  // The unit is read once, after the number has settled, and is left to the caller's comparison. A
  // wrong number therefore ends in a timeout, a wrong unit in a failed assertion.
  return `${await value.innerText()} ${await page.getByTestId(`tracker.daily.${name}.unit`).innerText()}`;
}

/**
 * The keys are the middle part of the test ids (desired, total, balance, left), and the values are
 * the number and unit together. They are checked one after another.
 */
async function expectFigures(page, expected) {
  for (const [name, text] of Object.entries(expected)) assert.equal(await figure(page, name, text), text, name);
}

/**
 * Gives a locator, not an element: it is looked up anew at each use, so the same call serves to
 * fill a field and to wait until the detailed intake is gone.
 */
const meal = (page, field) => page.getByTestId(`tracker.intake.${field}.field`);

/**
 * Works from the daily screen only. Breakfast's field stands for the whole detailed screen:
 * present means open, and detached, as the journeys wait for after leaving, means closed.
 */
async function openDetailedIntake(page) {
  await page.getByTestId('tracker.daily.more').click();
  await meal(page, 'breakfast').waitFor();
}

export default [
  {
    name: 'desired 1850: 2300 − 400 give 1900 and 50; in kJ 8000 − 2000 give 6000 and -1740, recorded as 1434 and -416 under the day',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await seedRequirement(page, '1850');
      await openTracker(page);
      await expectFigures(page, { desired: '1850 Cal / Day' });

      // The balance is the total less the desired intake: 2300 − 400 = 1900, and 1900 − 1850 = 50.
      await page.getByTestId('tracker.daily.intake.field').fill('2300');
      await page.getByTestId('tracker.daily.expenditure.field').fill('400');
      await expectFigures(page, { total: '1900 Cal / Day', balance: '50 Cal' });

      // The desired intake is converted (1850 × 4.184 is about 7740), but the amounts typed in
      // calories do not carry over: total and balance fall to 0 until new ones are entered.
      await page.getByTestId('tracker.daily.unit.right').click();
      await expectFigures(page, { desired: '7740 kJ / Day', total: '0 kJ / Day', balance: '0 kJ' });
      await page.getByTestId('tracker.daily.intake.field').fill('8000');
      await page.getByTestId('tracker.daily.expenditure.field').fill('2000');
      // 8000 − 2000 = 6000, and 6000 − 7740 = −1740.
      await expectFigures(page, { total: '6000 kJ / Day', balance: '-1740 kJ' });

      await page.getByTestId('tracker.daily.record').click();
      await answerDialog(page, 'Recorded successfully!', 'OK');
      const { date, formattedDate } = await today(page);
      // Records are kept in calories even when entered in kilojoules: 6000 / 4.184 is about 1434,
      // and 1434 − 1850 = −416.
      const records = await page.evaluate(() => globalThis.__kelbrin.CaloriesIntakeStore.queryAllCaloriesIntake());
      assert.equal(records.length, 1);
      // The id is not known beforehand, so it is blanked on both sides. The expected object must
      // still name it, as the strict comparison tells a missing key from an undefined one.
      assert.deepEqual(
        { ...records[0], id: undefined },
        { id: undefined, date, formattedDate, caloriesToTarget: '1850', caloriesForDay: '1434', caloriesBalance: '-416' },
      );

      await openTab(page, 'History');
      const heading = page.getByTestId(`tracker.history.heading.${formattedDate}`);
      await heading.waitFor();
      assert.equal(await heading.innerText(), formattedDate);
      const row = page.getByTestId(`tracker.history.row.${records[0].id}`);
      // Waits for the last of the row's figures before the row's text is read, which happens once
      // and without waiting.
      await row.getByText('-416', { exact: true }).waitFor();
      // Blank lines and the label of the row's Delete button are dropped. What is left must be the
      // desired intake, the day's total and the balance, in that order and all in calories.
      assert.deepEqual((await row.innerText()).split('\n').filter((text) => text && text !== 'Delete'), ['1850', 'Cal / Day', '1434', 'Cal / Day', '-416', 'Cal / Day']);
    },
  },
  {
    name: 'a recorded day keeps its meals: tapped in the history it opens with them, and recording it again replaces it, not doubled',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await seedRequirement(page, '1850');
      await openTracker(page);
      await openDetailedIntake(page);
      await meal(page, 'breakfast').fill('500');
      await meal(page, 'dinner').fill('1400');
      await page.getByTestId('tracker.intake.header.left').click();
      await meal(page, 'breakfast').waitFor({ state: 'detached' });
      await page.getByTestId('tracker.daily.expenditure.field').fill('200');
      // The two meals make an intake of 1900; less 200 that is 1700, which is 150 short of 1850.
      // The shortfall shows as a negative balance and as a positive amount left.
      await expectFigures(page, { total: '1700 Cal / Day', balance: '-150 Cal', left: '150 Cal' });
      await page.getByTestId('tracker.daily.record').click();
      await answerDialog(page, 'Recorded successfully!', 'OK');
      await page.getByTestId('tracker.daily.recalculate').click();
      // The field must be seen empty before the day is opened from the history. Otherwise the 1900
      // awaited below could be left over from typing instead of coming from the record.
      await page.waitForFunction(() => document.querySelector('[data-testid="tracker.daily.intake.field"]')?.value === '');

      await openTab(page, 'History');
      const [recorded] = await page.evaluate(() => globalThis.__kelbrin.CaloriesIntakeStore.queryAllCaloriesIntake());
      await page.getByTestId(`tracker.history.open.${recorded.id}`).click();
      await page.waitForFunction(() => document.querySelector('[data-testid="tracker.daily.intake.field"]')?.value === '1900');
      assert.equal(await page.getByTestId('tracker.daily.expenditure.field').inputValue(), '200');
      await openDetailedIntake(page);
      await page.waitForFunction(() => document.querySelector('[data-testid="tracker.intake.breakfast.field"]')?.value === '500');
      assert.equal(await meal(page, 'dinner').inputValue(), '1400');
      // The drink raises the intake from 1900 to 2000, so the total becomes 1800 and the balance
      // −50.
      await meal(page, 'drink').fill('100');
      await page.getByTestId('tracker.intake.header.left').click();
      await meal(page, 'breakfast').waitFor({ state: 'detached' });
      await expectFigures(page, { total: '1800 Cal / Day', balance: '-50 Cal' });

      // The day already has a record, so two dialogs come in turn: the question first, and the
      // success message only after Replace.
      await page.getByTestId('tracker.daily.record').click();
      await answerDialog(page, 'This day is already recorded. Replace it with these figures?', 'Replace');
      await answerDialog(page, 'Recorded successfully!', 'OK');
      const records = await page.evaluate(() => globalThis.__kelbrin.CaloriesIntakeStore.queryAllCaloriesIntake());
      assert.equal(records.length, 1);
      assert.equal(records[0].caloriesForDay, '1800');
      // After the intake of 2000 and the expenditure of 200 come eight meal slots, empty ones
      // kept, in the order of the DAILY_INTAKE keys checked in the next journey: breakfast is
      // first, dinner fifth and drink eighth.
      assert.equal(await page.evaluate((id) => globalThis.__kelbrin.CaloriesIntakeStore.queryIntakeMeals(id), records[0].id), 'c|2000|200|500,,,,1400,,,100');
    },
  },
  {
    name: 'the detailed intake hands back 750.5, keeps its amounts across a reload, closes once on the browser back, and RECALCULATE forgets them',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openTracker(page);
      await openDetailedIntake(page);
      await meal(page, 'breakfast').fill('500');
      await meal(page, 'lunch').fill('250.5');
      // The sum is awaited before leaving, so that the screen hands back 500 + 250.5 and not a sum
      // from before the second amount.
      await page.getByTestId('tracker.intake.total.figure').filter({ hasText: /^750\.5$/ }).waitFor();
      await page.getByTestId('tracker.intake.header.left').click();
      await meal(page, 'breakfast').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('tracker.daily.intake.field').inputValue(), '750.5');

      await reloadAndUnlock(page);
      await openTracker(page);
      // The reload has dropped the page's state, so 750.5 can only come from what was stored. It
      // may arrive after the field is drawn, hence the wait on its value.
      await page.waitForFunction(() => document.querySelector('[data-testid="tracker.daily.intake.field"]')?.value === '750.5');
      await openDetailedIntake(page);
      await page.waitForFunction(() => document.querySelector('[data-testid="tracker.intake.breakfast.field"]')?.value === '500');
      assert.equal(await meal(page, 'lunch').inputValue(), '250.5');
      await meal(page, 'tea').fill('100');

      // Tea was added after the amounts were restored, so leaving by the browser's back must hand
      // over a new sum, 750.5 + 100 = 850.5, just as the header's button does.
      await page.goBack();
      await meal(page, 'breakfast').waitFor({ state: 'detached' });
      // Once: still the tracker, not the home menu, and the sum of the three meals handed back.
      await page.getByTestId('tracker.daily.recalculate').waitFor();
      assert.equal(await page.getByTestId('tracker.daily.intake.field').inputValue(), '850.5');
      const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('DAILY_INTAKE')));
      // The comparison covers the order of the keys as well as their names.
      assert.deepEqual(Object.keys(stored), ['breakfast', 'morningSnack', 'lunch', 'tea', 'dinner', 'supper', 'otherSnack', 'drink', 'totalIntakeAmount', 'caloriesOrKilojoules']);
      assert.equal(stored.totalIntakeAmount, '850.5');

      await page.getByTestId('tracker.daily.recalculate').click();
      // The entry has to be removed, not emptied: getItem gives null only for a key that is
      // absent.
      await page.waitForFunction(() => localStorage.getItem('DAILY_INTAKE') === null);
      assert.equal(await page.getByTestId('tracker.daily.intake.field').inputValue(), '');
      await openDetailedIntake(page);
      assert.equal(await meal(page, 'breakfast').inputValue(), '');
    },
  },
  {
    name: 'the reminder switch schedules one daily "caloriesIntake" reminder at the chosen time, shown again by a new settings screen',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openTracker(page);
      await openTab(page, 'Settings');
      // A click on the drawn switch is the row's: it turns the reminder on once.
      const drawn = await page.getByTestId('tracker.settings.alert.switch').boundingBox();
      // Clicks by window coordinates, not through a locator, so the click goes to whatever lies on
      // top at the switch's centre, as a person's would.
      await page.mouse.click(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2);
      await page.getByTestId('tracker.settings.time').waitFor();
      assert.equal(await page.getByTestId('tracker.settings.alert').getAttribute('aria-checked'), 'true');
      // Before a time is chosen, some valid 12-hour time must already show, with a two-digit hour
      // from 01 to 12.
      assert.match(await page.getByTestId('tracker.settings.time.value').innerText(), /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);

      await page.getByTestId('tracker.settings.time').click();
      // The picker's input takes 24-hour time while the row shows 12-hour time: 20:30 becomes
      // 08:30 PM.
      await page.getByTestId('tracker.settings.time.picker.input').fill('20:30');
      await page.getByTestId('tracker.settings.time.picker.confirm').click();
      await page.getByTestId('tracker.settings.time.value').filter({ hasText: '08:30 PM' }).waitFor();

      const pending = await page.evaluate(() => JSON.parse(localStorage.getItem('kelbrin.reminders') ?? '[]'));
      const intake = pending.filter((reminder) => reminder.id === 'caloriesIntake');
      // Switching on and then changing the time must leave a single entry, not one for each step.
      assert.equal(intake.length, 1);
      assert.equal(intake[0].body, 'It is time to record your Daily Intake and Expenditure');
      assert.equal(intake[0].repeat, 'day');
      // Hours and minutes are worked out in the page, whose time zone may differ from the test's.
      // The due time must also lie ahead: at 21:00, 20:30 of the same day would fail, and the next
      // day's passes.
      const due = await page.evaluate((ms) => [new Date(ms).getHours(), new Date(ms).getMinutes(), ms > Date.now()], intake[0].due);
      assert.deepEqual(due, [20, 30, true]);
      await page.waitForFunction(() => localStorage.getItem('IS_CALORIE_INTAKE_ALERT') === '1');
      // The time is kept as a date's text up to the zone offset, without a zone name after it,
      // such as "Sun Jan 05 2020 20:30:00 GMT+0100".
      await page.waitForFunction(() => /^\w{3} \w{3} \d{2} \d{4} 20:30:00 GMT[+-]\d{4}$/.test(localStorage.getItem('CALORIE_INTAKE_ALERT_TIME') ?? ''));

      // Going out to the home menu and in again makes the settings screen read its stored values
      // anew.
      await page.getByTestId('tracker.settings.header.left').click();
      await openTracker(page);
      await openTab(page, 'Settings');
      await page.getByTestId('tracker.settings.time.value').filter({ hasText: '08:30 PM' }).waitFor();
      const row = page.getByTestId('tracker.settings.alert');
      assert.equal(await row.getAttribute('aria-checked'), 'true');

      // The space bar toggles the focused row, as it does a checkbox.
      await row.focus();
      await page.keyboard.press(' ');
      // The time row exists only while the reminder is on, so its removal shows that the key press
      // has taken effect.
      await page.getByTestId('tracker.settings.time').waitFor({ state: 'detached' });
      assert.equal(await row.getAttribute('aria-checked'), 'false');
      // The durable store answers first; the page's own copy follows.
      await page.waitForFunction(() => localStorage.getItem('IS_CALORIE_INTAKE_ALERT') === '0');
    },
  },
];
