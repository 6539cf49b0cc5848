// What people type, read as they meant it: decimal commas and Arabic-Indic digits in the calculators.
import assert from 'node:assert/strict';

import { PASSCODE } from './lib.mjs';

/** Sets the first passcode by testIDs alone, so that it works in every language; ends on the home menu. */
async function openAnyLanguage(page, baseUrl) {
  await page.goto(baseUrl);
  const instruction = page.getByTestId('shell.password.instruction').last();
  await instruction.waitFor();
  const first = await instruction.innerText();
  await page.getByTestId('shell.password.field').last().pressSequentially(PASSCODE, { delay: 20 });
  await page.waitForFunction((text) => {
    const shownNow = [...document.querySelectorAll('[data-testid="shell.password.instruction"]')].pop();
    return shownNow && shownNow.innerText !== text;
  }, first);
  await page.getByTestId('shell.password.field').last().pressSequentially(PASSCODE, { delay: 20 });
  await page.getByTestId('shell.password.field').waitFor({ state: 'hidden' });
  await page.getByTestId('shell.home.bmi').waitFor();
}

/** Types into the field key by key, as a phone keyboard does. */
async function typeKeys(page, testID, text) {
  const field = page.getByTestId(testID).last();
  await field.click();
  await field.pressSequentially(text, { delay: 15 });
}

async function metricBMI(page, metres, kilograms) {
  await page.getByTestId('shell.home.bmi').click();
  await page.getByTestId('bmi.calculator.unit.right').click();
  await typeKeys(page, 'bmi.calculator.height.field', metres);
  await typeKeys(page, 'bmi.calculator.weight.field', kilograms);
  await page.getByTestId('bmi.calculator.calculate').click();
  const bmi = page.getByTestId('bmi.result.bmi').last();
  await bmi.filter({ hasText: /\d/ }).waitFor();
  return { bmi: await bmi.innerText(), height: await page.getByTestId('bmi.result.height').last().innerText() };
}

export default [
  {
    name: 'German: 1,8 m and 90 kg give a BMI of 27.78, and the height is kept as 1.8',
    locale: 'de-DE',
    run: async ({ page, baseUrl }) => {
      await openAnyLanguage(page, baseUrl);
      const shown = await metricBMI(page, '1,8', '90');
      assert.match(shown.bmi, /^27[.,]78$/);
      assert.equal(shown.height, '1.8m');
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('BMI_NAV_PARAM')));
      assert.equal(stored.height, '1.8');
    },
  },
  {
    name: 'Arabic: ١٫٧٥ m and ٧٠ kg give a BMI of 22.86',
    locale: 'ar',
    run: async ({ page, baseUrl }) => {
      await openAnyLanguage(page, baseUrl);
      const shown = await metricBMI(page, '١٫٧٥', '٧٠');
      assert.equal(shown.bmi, '22.86');
    },
  },
];
