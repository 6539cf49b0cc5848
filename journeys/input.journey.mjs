// Nothing a person types is lost, and every number is read as they meant it: a note and the meals
// typed and the page reloaded or closed at once, decimal commas and Arabic-Indic digits.
import assert from 'node:assert/strict';

import { answerDialog, hooks, openAndSetPasscode, openAndSetPasscodeAnyLanguage, openTab, texts, unlock, waitForOverlays } from './lib.mjs';

/** Types into the field key by key, as a phone keyboard does. */
async function typeKeys(page, testID, text) {
  // A screen further down can stay in the page with the same test id, so the last match is the one
  // on top. The same holds for the `.last()`, `.pop()` and `.at(-1)` lookups further on.
  const field = page.getByTestId(testID).last();
  await field.click();
  // The keys are added to what the field already holds; nothing is cleared first, so callers use
  // this on empty fields.
  await field.pressSequentially(text, { delay: 15 });
}

/**
 * Starts from the home screen and returns both figures as the text shown, unit and decimal sign
 * included: "1,8m" in German.
 */
async function metricBMI(page, metres, kilograms) {
  await page.getByTestId('shell.home.bmi').click();
  // The right-hand unit is the metric one; it has to be chosen before typing, as the height is
  // given in metres and the weight in kilograms.
  await page.getByTestId('bmi.calculator.unit.right').click();
  await typeKeys(page, 'bmi.calculator.height.field', metres);
  await typeKeys(page, 'bmi.calculator.weight.field', kilograms);
  await page.getByTestId('bmi.calculator.calculate').click();
  const bmi = page.getByTestId('bmi.result.bmi').last();
  // The element may be there before its figure, and `innerText` would not wait for it. `\d`
  // matches 0–9 only, so a result written in Arabic-Indic digits would time out here.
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
    // No beforeunload handler gets to run, so the app cannot count on a last save as the page
    // closes.
    await page.close({ runBeforeUnload: false });
    // The new page belongs to the same context and so finds the same stored data; a new context
    // would start empty. Callers must go on with the page returned, since the old one is closed.
    const next = await context.newPage();
    await next.goto(baseUrl);
    return next;
  },
};

/** Unlocks the reopened app once the closed page has let go of the database files. */
async function reopened(page) {
  // Unlocking comes first, then the hooks, because the loop below queries a store through them.
  await unlock(page);
  await hooks(page);
  const deadline = Date.now() + 15000;
  // A query that fails while the old page still holds the files is tried again every 250 ms. After
  // 15 seconds the last error is thrown as it is, so the report shows the real cause and not a
  // bare timeout.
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

/**
 * An editor can be on screen while its text is still loading. Keys typed while it is read-only or
 * busy could be lost, and that would look like a failed save.
 */
async function editable(page, testID) {
  await page.waitForFunction((id) => {
    // `pop` gives undefined while the field is not mounted; the condition is then false and the
    // polling goes on.
    const field = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    return field !== undefined && !field.readOnly && field.getAttribute('aria-busy') !== 'true';
  }, testID);
}

/**
 * An overlay closed and a field moved to in one go, before the page runs anything else, as a tap that
 * lands right after the close on a slow phone would: the field keeps every key, typed before and after
 * the overlay has left the page (when its own focus hand-back would come).
 */
function focusAfterOverlay({ name, open, closer, field, slowdown }) {
  // Builds one journey. `open` leads from the home screen to the open overlay, `closer` is the
  // control that shuts it, and `field` is an empty input on the screen beneath.
  return {
    name: `after ${name}, a field moved to at once keeps every key typed into it${slowdown > 1 ? ` (CPU ×${slowdown})` : ''}`,
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await open(page);
      await page.getByTestId(closer).last().waitFor();
      await waitForOverlays(page);
      // The run's own slowdown, when it asks for more, is what the page goes back to.
      const base = Number(process.env.JOURNEYS_CPU_SLOWDOWN ?? 1);
      const cdp = await page.context().newCDPSession(page);
      // Sent only when it really slows the page: in a run already at 6, a rate of 4 would speed it
      // up. Set after the overlay is open, it affects the close and the typing, not the way there.
      if (slowdown > base) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      // The click's handlers run synchronously, and the focus follows in a microtask, behind those
      // the click queued but ahead of any timer, frame or input event. Two separate calls from
      // here would let the page run in between. Returning the promise makes `evaluate` wait for
      // the focus.
      await page.evaluate(
        ([closerID, fieldID]) => {
          [...document.querySelectorAll(`[data-testid="${closerID}"]`)].at(-1).click();
          return Promise.resolve().then(() => [...document.querySelectorAll(`[data-testid="${fieldID}"]`)].at(-1).focus());
        },
        [closer, field],
      );
      // The 3 is typed while the overlay may still be fading, the 4 after it has left. If the
      // focus were handed back late, the 4 would go elsewhere and the field would hold only "3".
      await page.keyboard.type('3');
      await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
      await page.keyboard.type('4');
      // Restored before the checks, so they run at the speed the run asked for.
      if (slowdown > base) await cdp.send('Emulation.setCPUThrottlingRate', { rate: base });
      const typed = page.getByTestId(field).last();
      assert.equal(await typed.inputValue(), '34');
      assert.ok(await typed.evaluate((element) => element === document.activeElement), 'the field keeps the focus');
    },
  };
}

/** Closed with nothing else touched, the overlay hands the focus back to the control that opened it. */
function focusBackAfterOverlay({ name, open, opener, closer }) {
  // The counterpart of focusAfterOverlay: here no other field is touched, so the focus has to
  // return to `opener`.
  return {
    name: `after ${name}, the focus is back on the row that opened it`,
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await open(page);
      await page.getByTestId(closer).last().click();
      await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
      // Polled, since the focus may come back a little after the modal layer has gone. The focused
      // element itself must carry the test id; a focused child of the row would not count.
      await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, opener);
    },
  };
}

/**
 * Every chunk is added to the same note, which ends as "Ran 5 km, then stretched; knee fine.
 * Dinner: soup, bread and ٣ figs!".
 */
const CHUNKS = ['Ran 5 km', ', then stretched', '; knee fine', '. Dinner: soup', ', bread', ' and ٣ figs', '!'];

/**
 * `ending` is a key of `endings`, 'reload' or 'close'.
 */
function noteJourney(ending) {
  return {
    name: `a note typed and the page ${ending === 'reload' ? 'reloaded' : 'closed'} at once, ${CHUNKS.length} times: every character is there`,
    run: async ({ context, baseUrl, page: first }) => {
      // Reassigned in every round, because closing hands back a new page and the old one can no
      // longer be used.
      let page = first;
      await openAndSetPasscode(page, baseUrl);
      let expected = '';
      for (const [index, chunk] of CHUNKS.entries()) {
        await page.getByText(texts.notesTool, { exact: true }).click();
        await page.getByTestId('notes.list.header.right').click();
        await editable(page, 'notes.editor.text');
        const area = page.getByTestId('notes.editor.text');
        // Each round checks what the rounds before it left behind: an empty editor at index 0,
        // "Ran 5 km" at index 1. The last chunk has no later round and is checked in the list at
        // the end.
        assert.equal(await area.inputValue(), expected, `before typing chunk ${index}`);
        await area.click();
        // The click puts the cursor wherever it lands in the text; without End the chunk could be
        // inserted in the middle.
        await page.keyboard.press('End');
        await area.pressSequentially(chunk);
        expected += chunk;
        // Nothing may be awaited between the last key and this call. Even a short pause would give
        // a delayed save time to finish, and the journey would no longer test an abrupt end.
        page = await endings[ending]({ page, context, baseUrl });
        await reopened(page);
      }
      // The list shows the note whole too, read from the store.
      await page.getByText(texts.notesTool, { exact: true }).click();
      await page.getByText(expected, { exact: true }).waitFor();
    },
  };
}

/**
 * The fields must show these texts again exactly as typed, "2,5" and "٢٥٠" included, while the sum
 * counts them as 2.5 and 250.
 */
const MEALS = [
  ['breakfast', '500'],
  ['supper', '333'],
  ['drink', '2,5'],
  ['lunch', '٢٥٠'],
  ['tea', '12'],
  ['dinner', '640'],
];

/**
 * Expects the home screen, where a reopened app stands after unlocking. The breakfast field stands
 * for the whole form being there.
 */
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
      // Dinner, typed in the last round, is read back by no later one. The sum shows that it was
      // kept: without its 640 it would be 1097.5.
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
  // Polls for the exact text instead of reading once, because a value may arrive after the screen
  // does. A value that never comes fails by timeout.
  await page.waitForFunction(
    ([id, value]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].pop()?.value === value,
    [testID, text],
  );
}

/** The records of a store, through the test hooks. */
async function stored(page, store, query) {
  // `store` and `query` are names, looked up inside the page; the method is called without
  // arguments.
  return page.evaluate(([s, q]) => globalThis.__kelbrin[s][q](), [store, query]);
}

/** Waits until no alert is shown any more, and for a moment in which a second one could have come. */
async function noMoreAlerts(page) {
  await page.getByTestId('controls.dialog').waitFor({ state: 'detached' });
  // The inner callback runs one frame after the outer one, so an alert set off by a second tap has
  // a full frame in which to appear before the count, which does not wait.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  assert.equal(await page.getByTestId('controls.dialog').count(), 0, 'a second confirmation was shown');
}

export default [
  {
    name: 'a double tap on RECORD stores one record and confirms once: the BMI result and the tracker',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      await metricBMI(page, '1.75', '70');
      // Sends two clicks in quick succession, the second before the first one's alert has been
      // answered.
      await page.getByTestId('bmi.result.record').last().dblclick();
      await answerDialog(page, 'Recorded successfully!', 'OK');
      await noMoreAlerts(page);
      // The store is counted as well, since a second record could be written without a second
      // alert.
      assert.equal((await stored(page, 'BMIStore', 'queryAllBMI')).length, 1);

      await page.getByTestId('bmi.result.header.left').last().click();
      await page.getByTestId('shell.home.tracker').click();
      // The tracker has its own RECORD button and its own store, so the double tap is tried there
      // again with fresh values.
      await typeKeys(page, 'tracker.daily.intake.field', '2300');
      await typeKeys(page, 'tracker.daily.expenditure.field', '400');
      await page.getByTestId('tracker.daily.record').last().dblclick();
      await answerDialog(page, 'Recorded successfully!', 'OK');
      await noMoreAlerts(page);
      assert.equal((await stored(page, 'CaloriesIntakeStore', 'queryAllCaloriesIntake')).length, 1);
    },
  },
  {
    name: 'the BMI graph after RECALCULATE: a second tool above a shown history, each chart drawn with its own gradient',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await metricBMI(page, '1.75', '70');
      await page.getByTestId('bmi.result.record').last().click();
      await answerDialog(page, 'Recorded successfully!', 'OK');
      await openTab(page, 'History');
      // The first chart must be drawn before leaving: the journey needs it to stay in the page
      // beneath the second one.
      await page.getByTestId('bmi.history.chart.dots').last().waitFor();
      await openTab(page, 'Calculate');
      // Both tools are in the page by now, so `:visible` picks the control on the tab being shown.
      await page.locator('[data-testid="bmi.result.recalculate"]:visible').click();
      await page.locator('[data-testid="bmi.calculator.unit.right"]:visible').click();
      // The height comes prefilled from the record.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="bmi.calculator.height.field"]')].pop()?.value === '1.75');
      await typeKeys(page, 'bmi.calculator.weight.field', '80');
      await page.getByTestId('bmi.calculator.calculate').last().click();
      // 80 / 1.75² = 26.12, shown as 26.1. Waiting for this figure keeps the journey from
      // recording the earlier result of 70 kg again.
      await page.getByTestId('bmi.result.bmi').filter({ hasText: '26.1' }).waitFor();
      await page.locator('[data-testid="bmi.result.record"]:visible').click();
      await answerDialog(page, 'Recorded successfully!', 'OK');
      await openTab(page, 'History');
      // The path starts each dot with an M, so two of them mean that the upper chart has drawn
      // both records.
      await page.waitForFunction(() => {
        const dots = [...document.querySelectorAll('[data-testid="bmi.history.chart.dots"]')].pop();
        return dots !== undefined && (dots.getAttribute('d').match(/M/g) ?? []).length === 2;
      });
      const gradients = await page.evaluate(() => {
        const ids = [...document.querySelectorAll('linearGradient')].map((gradient) => gradient.id);
        // Cuts the bare id out of the fill: "url(#abc)" without its first five characters and the
        // last one is "abc".
        const fills = [...document.querySelectorAll('rect[fill^="url(#"]')].map((rect) => rect.getAttribute('fill').slice(5, -1));
        return { ids, fills };
      });
      assert.ok(gradients.ids.length >= 2, 'both histories hold a chart');
      // `url(#id)` refers to the first element with that id in the document, so with a repeated id
      // one chart would be painted with the gradient of the other.
      assert.equal(new Set(gradients.ids).size, gradients.ids.length, `gradient ids repeat: ${gradients.ids.join(', ')}`);
      for (const fill of gradients.fills) assert.ok(gradients.ids.includes(fill), `the fill ${fill} names no gradient`);
    },
  },
  {
    name: 'a note holding a NUL character is stored and listed whole',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      // The two private-use characters have to survive as well, so a store that swapped NUL for
      // one of them could not pass by simply swapping every one back.
      const text = 'before\u0000after \uE000\uE002 kept';
      const note = { id: '2019-12-02', text, date: 'Dec 2, 2019' };
      await page.evaluate((given) => globalThis.__kelbrin.NoteStore.insertUpdateNote(given), note);
      const read = await page.evaluate(() => globalThis.__kelbrin.NoteStore.queryNoteById('2019-12-02'));
      assert.equal(read.text, text);
      // The list is a second way of reading, checked apart from the query by id.
      const listed = await stored(page, 'NoteStore', 'queryAllNotesList');
      assert.deepEqual(listed.map((each) => each.text), [text]);
      // The same id makes this an update, and the appended NUL tests that path as well as the
      // insert.
      await page.evaluate((given) => globalThis.__kelbrin.NoteStore.insertUpdateNote({ ...given, text: given.text + '\u0000!' }), note);
      const updated = await page.evaluate(() => globalThis.__kelbrin.NoteStore.queryNoteById('2019-12-02'));
      assert.equal(updated.text, text + '\u0000!');
    },
  },
  {
    name: 'after an alert closes, a field moved to at once keeps every key typed into it',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await page.getByTestId('shell.home.bmi').click();
      await page.getByTestId('bmi.calculator.unit.right').click();
      // A height of 0.5 with 70 kg makes Calculate answer with the dialog this journey needs, not
      // with a result.
      await typeKeys(page, 'bmi.calculator.height.field', '0.5');
      await typeKeys(page, 'bmi.calculator.weight.field', '70');
      await page.getByTestId('bmi.calculator.calculate').click();
      const dialog = page.getByTestId('controls.dialog');
      await dialog.getByText('OK', { exact: true }).waitFor();
      // No waiting for the dialog to go: OK is pressed and the height focused in one go, before the
      // page runs anything else, as a tap that lands right after OK on a slow phone would.
      await page.evaluate(() => {
        // Matched by its exact text. If there were no such button, the click on undefined would
        // throw and the journey would fail at once.
        const ok = [...document.querySelectorAll('[data-testid="controls.dialog"] [role="button"]')].find(
          (button) => button.textContent === 'OK',
        );
        ok.click();
        return Promise.resolve().then(() => [...document.querySelectorAll('[data-testid="bmi.calculator.height.field"]')].at(-1).focus());
      });
      const height = page.getByTestId('bmi.calculator.height.field').last();
      // Selects the old 0.5, so that the typing replaces it instead of adding to it.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('1.7');
      // The modal layer is gone once its fade-out ends: that is when its focus hand-back came.
      await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
      await page.keyboard.type('5');
      // "1.7" was typed around the fade-out and "5" after it; had the focus been taken away in
      // between, the field would end at "1.7".
      assert.equal(await height.inputValue(), '1.75');
      await page.getByTestId('bmi.calculator.calculate').click();
      // The result proves that the app itself took in the height, not just the input element.
      await page.getByTestId('bmi.result.height').last().filter({ hasText: '1.75m' }).waitFor();
    },
  },
  ...[
    {
      name: "the date picker's Cancel",
      // Each overlay in this list gives three journeys: one for the focus going back, and two for
      // a field moved to at once, at CPU rates 1 and 4.
      open: async (page) => {
        await page.getByTestId('shell.home.bmi').click();
        await page.getByTestId('bmi.calculator.unit.right').click();
        await page.getByTestId('bmi.calculator.date').last().click();
      },
      opener: 'bmi.calculator.date',
      closer: 'bmi.calculator.date.picker.cancel',
      field: 'bmi.calculator.weight.field',
    },
    {
      name: "a picker's choice",
      // This overlay is closed by choosing an item, not by cancelling, so the closing also changes
      // a value on the screen beneath.
      open: async (page) => {
        await page.getByTestId('shell.home.calorie').click();
        await page.getByTestId('calorie.calculator.gender').last().click();
      },
      opener: 'calorie.calculator.gender',
      closer: 'calorie.calculator.genderPicker.item.male',
      field: 'calorie.calculator.age.field',
    },
  ].flatMap((overlay) => [focusBackAfterOverlay(overlay), ...[1, 4].map((slowdown) => focusAfterOverlay({ ...overlay, slowdown }))]),
  noteJourney('reload'),
  noteJourney('close'),
  mealsJourney('reload'),
  mealsJourney('close'),
  {
    name: 'kilojoules stay kilojoules: 8000 kJ at breakfast is 1912.05 Cal however often the detailed intake is reopened',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await page.getByTestId('shell.home.tracker').click();
      // Right is kilojoules, left is calories. The unit is chosen before the amount, so 8000 is
      // entered as kJ.
      await page.getByTestId('tracker.daily.unit.right').click();
      await page.getByTestId('tracker.daily.more').click();
      await typeKeys(page, 'tracker.intake.breakfast.field', '8000');
      await page.getByTestId('tracker.intake.header.left').click();
      await fieldHolds(page, 'tracker.daily.intake.field', '8000');
      await page.getByTestId('tracker.daily.unit.left').click();
      // 8000 / 4.184 = 1912.05, rounded. Converted back, that would be 8000.02, so the amount
      // entered has to be kept and not rebuilt from the rounded one.
      await fieldHolds(page, 'tracker.daily.intake.field', '1912.05');
      // Repeated, because an error from converting back and forth could grow with every visit.
      for (let visit = 0; visit < 3; visit++) {
        await page.getByTestId('tracker.daily.more').click();
        await page.getByTestId('tracker.intake.total.figure').filter({ hasText: '8000' }).waitFor();
        // The detailed intake stays in the unit of its entries even though the daily screen now
        // shows calories.
        assert.equal(await page.getByTestId('tracker.intake.total.unit').last().innerText(), 'kJ');
        await page.getByTestId('tracker.intake.header.left').click();
        // Waits until the detailed screen has really gone, so the next check and the next click
        // meet the daily screen alone.
        await page.getByTestId('tracker.intake.header.left').waitFor({ state: 'detached' });
        await fieldHolds(page, 'tracker.daily.intake.field', '1912.05');
      }
    },
  },
  {
    name: 'German: 1,8 m and 90 kg give a BMI of 27,8, the height shown as 1,8 and kept as 1.8, prefilled as 1,8',
    locale: 'de-DE',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscodeAnyLanguage(page, baseUrl);
      // 90 / 1.8² = 27.78, shown as 27,8.
      const shown = await metricBMI(page, '1,8', '90');
      assert.equal(shown.bmi, '27,8');
      assert.equal(shown.height, '1,8m');
      // Hides the `stored` helper within this run. The comma belongs to the display only; the
      // saved height is a string with a point, whatever the language.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('BMI_NAV_PARAM')));
      assert.equal(stored.height, '1.8');
      // Recorded, the next calculation opens with the height as German writes it, and reads it back.
      await page.locator('[data-testid="bmi.result.record"]:visible').click();
      await answerDialog(page, 'Erfolgreich gespeichert!', 'OK');
      await page.locator('[data-testid="bmi.result.recalculate"]:visible').click();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="bmi.calculator.height.field"]')].pop()?.value === '1,8');
      // Only the weight is typed; the height stays as prefilled. 81 / 1.8² = 25 comes out only if
      // "1,8" is read back as 1.8.
      await typeKeys(page, 'bmi.calculator.weight.field', '81');
      await page.getByTestId('bmi.calculator.calculate').last().click();
      // The earlier 27,8 may still be in the page, so this waits for the new figure before the
      // exact comparison.
      await page.getByTestId('bmi.result.bmi').last().filter({ hasText: '25,0' }).waitFor();
      assert.equal(await page.getByTestId('bmi.result.bmi').last().innerText(), '25,0');
    },
  },
  {
    name: 'Arabic: ١٫٧٥ m and ٧٠ kg give a BMI of 22.9',
    locale: 'ar',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscodeAnyLanguage(page, baseUrl);
      // The height uses the Arabic decimal separator, not a comma. 70 / 1.75² = 22.86, and the
      // result is expected in 0–9 digits with a point.
      const shown = await metricBMI(page, '١٫٧٥', '٧٠');
      assert.equal(shown.bmi, '22.9');
    },
  },
];
