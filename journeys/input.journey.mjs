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

const MEALS = [
  ['breakfast', '500'],
  ['supper', '333'],
  ['drink', '2,5'],
  ['lunch', '٢٥٠'],
  ['tea', '12'],
  ['dinner', '640'],
];

async function openDetailedIntake(page) {
  await page.getByTestId('shell.home.tracker').click();
  await page.getByTestId('tracker.daily.more').click();
  await page.getByTestId('tracker.intake.breakfast.field').waitFor();
}

function mealsJourney(ending) {
  return {
    name: `the meals typed and the page ${ending === 'reload' ? 'reloaded' : 'closed'} at once, ${MEALS.length} times: every amount is there, and the intake`,
    run: async ({ context, baseUrl, page: first }) => {
      let page = first;
      await openAndSetPasscode(page, baseUrl);
      const typed = [];
      for (const [meal, amount] of MEALS) {
        await openDetailedIntake(page);
        // The amounts kept so far are there, read back before anything is typed.
        for (const [earlier, value] of typed) {
          await page.waitForFunction(
            ([id, text]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].pop()?.value === text,
            [`tracker.intake.${earlier}.field`, value],
          );
        }
        await typeKeys(page, `tracker.intake.${meal}.field`, amount);
        typed.push([meal, amount]);
        page = await endings[ending]({ page, context, baseUrl });
        await reopened(page);
      }
      await page.getByTestId('shell.home.tracker').click();
      // 500 + 333 + 2.5 + 250 + 12 + 640
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="tracker.daily.intake.field"]')].pop()?.value === '1737.5');
      await page.getByTestId('tracker.daily.more').click();
      await page.getByTestId('tracker.intake.total.figure').filter({ hasText: '1737.5' }).waitFor();
    },
  };
}

/** The field's value once it holds `text`. */
async function fieldHolds(page, testID, text) {
  await page.waitForFunction(
    ([id, value]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].pop()?.value === value,
    [testID, text],
  );
}

export default [
  noteJourney('reload'),
  noteJourney('close'),
  mealsJourney('reload'),
  mealsJourney('close'),
  {
    name: 'kilojoules stay kilojoules: 8000 kJ at breakfast is 1912.05 Cal however often the detailed intake is reopened',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await page.getByTestId('shell.home.tracker').click();
      await page.getByTestId('tracker.daily.unit.right').click();
      await page.getByTestId('tracker.daily.more').click();
      await typeKeys(page, 'tracker.intake.breakfast.field', '8000');
      await page.getByTestId('tracker.intake.header.left').click();
      await fieldHolds(page, 'tracker.daily.intake.field', '8000');
      await page.getByTestId('tracker.daily.unit.left').click();
      await fieldHolds(page, 'tracker.daily.intake.field', '1912.05');
      for (let visit = 0; visit < 3; visit++) {
        await page.getByTestId('tracker.daily.more').click();
        await page.getByTestId('tracker.intake.total.figure').filter({ hasText: '8000' }).waitFor();
        assert.equal(await page.getByTestId('tracker.intake.total.unit').last().innerText(), 'kJ');
        await page.getByTestId('tracker.intake.header.left').click();
        await page.getByTestId('tracker.intake.header.left').waitFor({ state: 'detached' });
        await fieldHolds(page, 'tracker.daily.intake.field', '1912.05');
      }
    },
  },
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
