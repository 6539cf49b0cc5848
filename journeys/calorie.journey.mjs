// The calorie requirement tool as a person uses it: calculate in both unit systems, pick a weekly
// target, record, read the history in calories and kilojoules, and reopen the tool from the home menu.
import assert from 'node:assert/strict';

import { answerDialog, openAndSetPasscode, openTab, texts, waitForStored, waitForText } from './lib.mjs';

/**
 * Left is imperial and right is metric. Imperial height takes two fields where metric takes one,
 * so the two unit systems share only the age field and the calculate button.
 */
const ids = {
  metric: 'calorie.calculator.unit.right',
  imperial: 'calorie.calculator.unit.left',
  age: 'calorie.calculator.age.field',
  feet: 'calorie.calculator.heightImperial.field1',
  inches: 'calorie.calculator.heightImperial.field2',
  pounds: 'calorie.calculator.weightImperial.field',
  metres: 'calorie.calculator.height.field',
  kilograms: 'calorie.calculator.weight.field',
  calculate: 'calorie.calculator.calculate',
};

/**
 * Does not wait for a screen, because the click can land on the empty calculator or straight on a
 * stored result. Callers wait for the one they expect.
 */
async function openCalorieTool(page) {
  await page.getByTestId('shell.home.calorie').click();
}

/** Opens a searchable picker by its row and takes the option with this visible text. */
async function pick(page, rowTestID, pickerTestID, label) {
  // The last match is taken because an earlier screen can stay mounted with the same test id, and
  // Playwright refuses to click a locator that matches several elements.
  await page.getByTestId(rowTestID).last().click();
  const picker = page.getByTestId(pickerTestID);
  // The exact match matters: a loose text match ignores case and accepts substrings, so "Male"
  // would also find "Female".
  await picker.getByText(label, { exact: true }).click();
  // The picker has to be gone before the next step, or it could still cover the control clicked
  // next.
  await picker.waitFor({ state: 'hidden' });
}

/**
 * The unit comes first because it decides which height and weight fields exist. The keys of fields
 * are test ids taken from ids, and they must belong to the chosen unit. Without an activity that
 * picker is left alone.
 */
async function calculateWith(page, { unit, gender, age, fields, activity }) {
  await page.getByTestId(unit === 'metric' ? ids.metric : ids.imperial).click();
  await pick(page, 'calorie.calculator.gender', 'calorie.calculator.genderPicker', gender);
  await page.getByTestId(ids.age).fill(age);
  for (const [testID, text] of Object.entries(fields)) await page.getByTestId(testID).fill(text);
  if (activity) await pick(page, 'calorie.calculator.activity', 'calorie.calculator.activityPicker', activity);
  await page.getByTestId(ids.calculate).click();
}

/**
 * Returns number and unit as one string, such as "2759 Cal / Day", so a single assertion covers
 * both. Waiting for a digit keeps it from reading a figure that is still blank.
 */
async function figure(page, name) {
  const value = page.getByTestId(`calorie.result.${name}`).last();
  await value.filter({ hasText: /\d/ }).waitFor();
  return `${await value.innerText()} ${await page.getByTestId(`calorie.result.${name}.unit`).last().innerText()}`;
}

async function chooseTarget(page, label) {
  await pick(page, 'calorie.result.target', 'calorie.result.targetPicker', label);
  await page.getByTestId('calorie.result.desired').last().waitFor();
}

/** The history rows shown, as their visible texts. */
async function historyRows(page) {
  // The delete control's test id begins like a row's, so it is excluded, and its label is cut from
  // the row text. What remains is one entry per line: figure, unit, figure, unit, date.
  // evaluateAll does not wait for rows to appear, so callers first wait for a text they expect.
  return page.locator('[data-testid^="calorie.history.row."]:not([data-testid*="swipeDelete"])').evaluateAll((rows) =>
    rows.map((row) => row.innerText.replace(/\s*Delete\s*/, '').split('\n').filter(Boolean)),
  );
}

/** Waits until a history row shows the text; the result screen stays mounted in its own tab. */
async function waitForHistoryText(page, text) {
  await page.locator('[data-testid^="calorie.history.row."]').getByText(text, { exact: true }).first().waitFor();
}

async function chooseDisplayUnit(page, option) {
  await page.getByTestId('calorie.history.header.right').click();
  const sheet = page.getByTestId('controls.actionSheet');
  await sheet.getByText('Select a display unit.', { exact: true }).waitFor();
  await sheet.getByText(option, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

async function requirementRecords(page) {
  // The store is reached through a global of the page, which may not be set yet when this is
  // called.
  await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
  return page.evaluate(() => globalThis.__kelbrin.CaloriesRequirementStore.queryAllCaloriesRequirement());
}

/**
 * Worked through: 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780, and times 1.55 for moderate activity
 * gives 2759.
 */
const metricMale = {
  unit: 'metric',
  gender: 'Male',
  age: '30',
  fields: { [ids.metres]: '1.8', [ids.kilograms]: '80' },
  activity: 'Moderate Activity',
};

/** Records the result shown and hands back every stored requirement as [to maintain, to target]. */
async function recordResult(page) {
  await page.getByTestId('calorie.result.record').click();
  // Answering the success dialog before the store is queried means the new record is already
  // counted in.
  await answerDialog(page, 'Recorded successfully!', 'OK');
  return (await requirementRecords(page)).map((record) => [record.caloriesToMaintain, record.caloriesToTarget]);
}

/**
 * Each case begins by setting a passcode and builds its own data. Expecting exactly one row or
 * record relies on a store that starts empty.
 */
export default [
  {
    name: 'metric male 80 kg, 1.8 m, 30 years, moderate: 2759 and 2209 for "Lose 0.5 kg per week", recorded and listed in both units',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openCalorieTool(page);
      await calculateWith(page, metricMale);
      assert.equal(await figure(page, 'maintain'), '2759 Cal / Day');
      await page.getByTestId('calorie.result.unit.right').click();
      // 2759 × 4.184 = 11543.656, shown to two decimals.
      assert.equal(await figure(page, 'maintain'), '11543.66 kJ / Day');

      // The target is picked while kilojoules are showing, so the desired figure must follow the
      // unit already chosen. Half a kilogram a week takes off 550: 2759 − 550 = 2209, or 9242.46
      // kJ.
      await chooseTarget(page, 'Lose 0.5 kg per week');
      assert.equal(await figure(page, 'desired'), '9242.46 kJ / Day');
      await page.getByTestId('calorie.result.unit.left').click();
      assert.equal(await figure(page, 'desired'), '2209 Cal / Day');
      assert.equal(await page.getByTestId('calorie.result.targetLabel').innerText(), 'Lose 0.5 kg per week');

      await page.getByTestId('calorie.result.record').click();
      await answerDialog(page, 'Recorded successfully!', 'OK');
      await openTab(page, 'History');
      await waitForHistoryText(page, '2209');
      const rows = await historyRows(page);
      assert.equal(rows.length, 1);
      assert.deepEqual(rows[0].slice(0, 4), ['2759', 'Cal / Day', '2209', 'Cal / Day']);
      // Only the shape of the date is checked, since it depends on the day of the run.
      assert.match(rows[0][4], /^\w{3} \d{1,2}, \d{4}$/);

      await chooseDisplayUnit(page, 'Kilojoules');
      await waitForHistoryText(page, '11543.66');
      assert.deepEqual((await historyRows(page))[0].slice(0, 4), ['11543.66', 'kJ / Day', '9242.46', 'kJ / Day']);
    },
  },
  {
    name: 'imperial female 5 ft 10 in, 176 lb, 40 years, sedentary: 1860, and 1360 for "Lose one pound per week"',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openCalorieTool(page);
      await calculateWith(page, {
        unit: 'imperial',
        gender: 'Female',
        age: '40',
        fields: { [ids.feet]: '5', [ids.inches]: '10', [ids.pounds]: '176' },
        activity: 'Sedentary',
      });
      assert.equal(await figure(page, 'maintain'), '1860 Cal / Day');
      await chooseTarget(page, 'Lose one pound per week');
      // One pound a week takes off 500 a day.
      assert.equal(await figure(page, 'desired'), '1360 Cal / Day');
      await page.getByTestId('calorie.result.unit.right').click();
      // 1860 × 4.184 would be 7782.24. The expected 7780.73 matches about 1859.64, so the
      // kilojoules are not worked out from the rounded calories.
      assert.equal(await figure(page, 'maintain'), '7780.73 kJ / Day');
    },
  },
  {
    name: 'metric female 20 kg, 1 m, 99 years, sedentary, "Lose 1 kg per week": -897, recorded with its sign',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openCalorieTool(page);
      await calculateWith(page, {
        unit: 'metric',
        gender: 'Female',
        age: '99',
        fields: { [ids.metres]: '1', [ids.kilograms]: '20' },
        activity: 'Sedentary',
      });
      // (200 + 625 − 495 − 161) × 1.2 = 202.8, shown as 203. One kilogram a week takes off 1100,
      // which leads below zero.
      assert.equal(await figure(page, 'maintain'), '203 Cal / Day');
      await chooseTarget(page, 'Lose 1 kg per week');
      assert.equal(await figure(page, 'desired'), '-897 Cal / Day');
      // The store holds the figures as strings, and the minus sign must survive.
      assert.deepEqual(await recordResult(page), [['203', '-897']]);
    },
  },
  {
    name: 'metric female 45 kg, 1.5 m, 76 years, sedentary, "Lose 1 kg per week": -84 warned of, recorded, and the tracker warns too',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openCalorieTool(page);
      await calculateWith(page, {
        unit: 'metric',
        gender: 'Female',
        age: '76',
        fields: { [ids.metres]: '1.5', [ids.kilograms]: '45' },
        activity: 'Sedentary',
      });
      assert.equal(await page.getByTestId('calorie.result.warning').count(), 0);
      assert.match(await page.getByTestId('calorie.result.disclaimer').innerText(), /^This app gives general information only/);
      await chooseTarget(page, 'Lose 0.25 kg per week');
      assert.equal(await figure(page, 'desired'), '741 Cal / Day');
      // Maintenance is 1015.8 and a quarter kilogram takes off 275, leaving 740.8: above zero but
      // under 1200, hence the milder of the two warnings.
      assert.equal(await page.getByTestId('calorie.result.warning').innerText(), "Less than 1200 Cal / Day is too little to eat without a doctor's supervision.");
      await chooseTarget(page, 'Lose 1 kg per week');
      // 1015.8 − 1100 = −84.2, so the sterner text replaces the one about 1200.
      assert.equal(await figure(page, 'desired'), '-84 Cal / Day');
      const unsafe = 'At 0 or less this target cannot be reached safely. Choose a smaller weekly loss.';
      assert.equal(await page.getByTestId('calorie.result.warning').innerText(), unsafe);
      assert.deepEqual(await recordResult(page), [['1016', '-84']]);

      await page.getByTestId('calorie.result.header.left').last().click();
      await page.getByTestId('shell.home.tracker').click();
      // The tracker takes up the recorded target, so this depends on the record made just before.
      await page.getByTestId('tracker.daily.desired.figure').filter({ hasText: '-84' }).waitFor();
      assert.equal(await page.getByTestId('tracker.daily.warning').innerText(), unsafe);
    },
  },
  {
    name: 'the home menu reopens the stored result and target at once, until RECALCULATE',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openCalorieTool(page);
      await calculateWith(page, metricMale);
      await chooseTarget(page, 'Lose 0.5 kg per week');
      await page.getByTestId('calorie.result.header.left').last().click();
      await waitForText(page, texts.bmiTool);

      await openCalorieTool(page);
      assert.equal(await figure(page, 'maintain'), '2759 Cal / Day');
      assert.equal(await figure(page, 'desired'), '2209 Cal / Day');
      assert.equal(await page.getByTestId('calorie.result.targetLabel').last().innerText(), 'Lose 0.5 kg per week');
      // The figures above have been waited for, so a count of zero here means the result opened in
      // place of the calculator.
      assert.equal(await page.getByTestId(ids.calculate).count(), 0);

      await page.getByTestId('calorie.result.recalculate').last().click();
      await page.getByTestId(ids.calculate).last().waitFor();
      // Both stored entries must be cleared before leaving, or reopening the tool could bring the
      // old result back.
      await waitForStored(page, { CALORIE_CALCULATOR_NAV_PARAM: null, CALORIE_CALCULATOR_TARGET: null });
      await page.getByTestId('calorie.calculator.header.left').last().click();
      await waitForText(page, texts.bmiTool);
      await openCalorieTool(page);
      await page.getByTestId(ids.calculate).waitFor();
      // count does not wait, so the calculate button is awaited first to be sure the screen has
      // settled.
      assert.equal(await page.getByTestId('calorie.result.maintain').count(), 0);
    },
  },
  {
    name: 'no gender chosen: "Please fill in your age,height and weight", and nothing is stored',
    // The fields are filled by hand because calculateWith always picks a gender.
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openCalorieTool(page);
      await page.getByTestId(ids.metric).click();
      await page.getByTestId(ids.age).fill('30');
      await page.getByTestId(ids.metres).fill('1.8');
      await page.getByTestId(ids.kilograms).fill('80');
      await page.getByTestId(ids.calculate).click();
      const dialog = page.getByTestId('controls.dialog');
      await dialog.getByText('Alert', { exact: true }).waitFor();
      await answerDialog(page, 'Please fill in your age,height and weight', 'OK');
      // The refused calculation must leave no result behind for the home menu to reopen.
      await waitForStored(page, { CALORIE_CALCULATOR_NAV_PARAM: null });
    },
  },
];
