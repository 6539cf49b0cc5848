// Nothing a person types is lost, and every number is read as they meant it: a note and the meals
// typed and the page reloaded or closed at once, decimal commas and Arabic-Indic digits.
import assert from 'node:assert/strict';

import { PASSCODE, hooks, openAndSetPasscode, texts, unlock } from './lib.mjs';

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

/** The page goes away the moment the last key is typed; each hands back the page of the reopened app. */
const endings = {
  reload: async ({ page }) => {
    await page.reload();
    return page;
  },
  close: async ({ page, context, baseUrl }) => {
    await page.close({ runBeforeUnload: false });
    const next = await context.newPage();
    await next.goto(baseUrl);
    return next;
  },
};

/** Unlocks the reopened app once the closed page has let go of the database files. */
async function reopened(page) {
  await unlock(page);
  await hooks(page);
  const deadline = Date.now() + 15000;
  for (;;) {
    try {
      await page.evaluate(() => globalThis.__kelbrin.NoteStore.queryAllNotesList());
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

async function editable(page, testID) {
  await page.waitForFunction((id) => {
    const field = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    return field !== undefined && !field.readOnly;
  }, testID);
}

const CHUNKS = ['Ran 5 km', ', then stretched', '; knee fine', '. Dinner: soup', ', bread', ' and ٣ figs', '!'];

function noteJourney(ending) {
  return {
    name: `a note typed and the page ${ending === 'reload' ? 'reloaded' : 'closed'} at once, ${CHUNKS.length} times: every character is there`,
    run: async ({ context, baseUrl, page: first }) => {
      let page = first;
      await openAndSetPasscode(page, baseUrl);
      let expected = '';
      for (const [index, chunk] of CHUNKS.entries()) {
        await page.getByText(texts.notesTool, { exact: true }).click();
        await page.getByTestId('notes.list.header.right').click();
        await editable(page, 'notes.editor.text');
        const area = page.getByTestId('notes.editor.text');
        assert.equal(await area.inputValue(), expected, `before typing chunk ${index}`);
        await area.click();
        await page.keyboard.press('End');
        await area.pressSequentially(chunk);
        expected += chunk;
        page = await endings[ending]({ page, context, baseUrl });
        await reopened(page);
      }
      // The list shows the note whole too, read from the store.
      await page.getByText(texts.notesTool, { exact: true }).click();
      await page.getByText(expected, { exact: true }).waitFor();
    },
  };
}

export default [
  noteJourney('reload'),
  noteJourney('close'),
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
