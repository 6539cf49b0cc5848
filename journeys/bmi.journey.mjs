// The BMI tool as a person uses it: calculate in both unit systems, record, see the history and its
// graph, take the advice's weight as the goal, delete a row by swiping, reopen the tool from the home
// menu, and set the reminder.
import assert from 'node:assert/strict';

import { layoutFaults } from './layout.mjs';
import { answerDialog, hooks, openAndSetPasscode, openAndSetPasscodeAnyLanguage, openTab, reloadAndUnlock, texts, waitForStored, waitForText } from './lib.mjs';
import { bmiRecord } from '../test/records.js';

/**
 * One day is 24 × 60 × 60 × 1000 ms. Callbacks run inside the page can't reach this constant, so
 * the repeat check further down writes the number out.
 */
const DAY_MS = 86400000;

/**
 * Full test ids of the calculator's controls. They also serve as computed keys in the field maps
 * given to calculateWith, so a key there is passed straight to getByTestId.
 */
const ids = {
  metric: 'bmi.calculator.unit.right',
  imperial: 'bmi.calculator.unit.left',
  feet: 'bmi.calculator.heightImperial.field1',
  inches: 'bmi.calculator.heightImperial.field2',
  pounds: 'bmi.calculator.weightImperial.field',
  metres: 'bmi.calculator.height.field',
  kilograms: 'bmi.calculator.weight.field',
  calculate: 'bmi.calculator.calculate',
};

/**
 * Clicks the home entry and waits for nothing after it. Whether the calculator or an earlier
 * result opens depends on the tool's state, so callers wait for the screen they expect.
 */
async function openBMITool(page) {
  await page.getByTestId('shell.home.bmi').click();
}

/**
 * Replaces whatever the field held, so an empty text clears it; the range cases rely on that.
 */
async function fill(page, testID, text) {
  const field = page.getByTestId(testID);
  await field.fill(text);
}

/**
 * The unit is chosen before the fields are filled, because the two systems have fields with
 * different ids. Fields left out of the map are not touched and keep their earlier text. Any unit
 * other than 'metric' selects imperial.
 */
async function calculateWith(page, unit, fields) {
  await page.getByTestId(unit === 'metric' ? ids.metric : ids.imperial).click();
  for (const [testID, text] of Object.entries(fields)) await fill(page, testID, text);
  await page.getByTestId(ids.calculate).click();
}

async function resultTexts(page) {
  const read = (name) => page.getByTestId(`bmi.result.${name}`).innerText();
  // Waits for a digit in the BMI before the five texts are read, since innerText returns whatever
  // is there at that moment, even if the result is not filled in yet.
  await page.getByTestId('bmi.result.bmi').filter({ hasText: /\d/ }).waitFor();
  return { bmi: await read('bmi'), category: await read('category'), optimum: await read('optimum'), height: await read('height'), weight: await read('weight') };
}

/** The history rows shown, as their visible text. */
async function historyRows(page) {
  // The swipe button's test id starts with the row's own, hence the exclusion. Its "Delete" label
  // is also cut from the text. After the split, entry 0 is the BMI with its category and entry 1
  // the weight with the height. This reads at once and doesn't wait, so callers first wait for a
  // text they expect.
  return page.locator('[data-testid^="bmi.history.row."]:not([data-testid*="swipeDelete"])').evaluateAll((rows) =>
    rows.map((row) => row.innerText.replace(/\s*Delete\s*/, '').split('\n').filter(Boolean)),
  );
}

/** The chart's spoken summary and the number of dots in its one dots path, once it shows `dots` dots
 * and a summary matching `label` (the graph is read after the rows, and drawn a moment later). */
async function chart(page, { dots: count, label: pattern } = {}) {
  const box = page.getByTestId('bmi.history.chart');
  await box.waitFor();
  // The pattern crosses into the page as its source and is rebuilt there, so flags such as i would
  // be lost. An omitted count or pattern accepts anything.
  await page.waitForFunction(
    ({ count, pattern }) => {
      const chartBox = document.querySelector('[data-testid="bmi.history.chart"]');
      const paths = chartBox?.querySelectorAll('path') ?? [];
      // The dots share the last path, and each starts with its own M command: a path with two M
      // commands counts as two dots. A missing path counts as none.
      const d = paths[paths.length - 1]?.getAttribute('d') ?? '';
      const shown = (d.match(/M/g) ?? []).length;
      return (count === undefined || shown === count) && (pattern === undefined || new RegExp(pattern).test(chartBox?.getAttribute('aria-label') ?? ''));
    },
    { count, pattern: pattern?.source },
  );
  const label = await box.getAttribute('aria-label');
  const dots = await box.locator('path').last().getAttribute('d');
  return { label, dots: (dots.match(/M/g) ?? []).length };
}

/**
 * The BMI history's drawn rows in the page's order, each as its place in the seeded history (0 the
 * newest) with its box; those in view; and whether they cover the part of the list in view below the
 * graph, down to the list's bottom edge (or the last row's, at the end). The list keeps its first few
 * rows drawn wherever it is scrolled, so the rows drawn need not follow one another; those in view must.
 */
function drawnHistory(places) {
  // This function is sent to the page as source text, so it may use its argument and the page's
  // globals but nothing from this module. More than one history list can be in the document; the
  // one wanted has no aria-hidden="true" on itself or an ancestor.
  const list = [...document.querySelectorAll('[data-testid="bmi.history.list"]')].find((element) => element.closest('[aria-hidden="true"]') === null);
  const view = list.getBoundingClientRect();
  // Controls inside a row share its test id prefix. The pattern keeps ids with a single part after
  // "row.", so "bmi.history.row.7" stays and "bmi.history.row.7.swipeDelete.delete" goes.
  const rows = [...list.querySelectorAll('[data-testid^="bmi.history.row."]')]
    .filter((row) => /^bmi\.history\.row\.[^.]+$/.test(row.dataset.testid))
    .map((row) => {
      // A row's extent is its box and whatever of its text spills out of it.
      const boxes = [row, ...row.querySelectorAll('*')].map((element) => element.getBoundingClientRect()).filter((box) => box.height > 0);
      // Boxes without height were dropped above, so they can't stretch the row. If none were left,
      // top would be Infinity and bottom -Infinity.
      const top = Math.min(...boxes.map((box) => box.top));
      const bottom = Math.max(...boxes.map((box) => box.bottom));
      return { place: places[row.dataset.testid.slice('bmi.history.row.'.length)], top, bottom };
    });
  // The comparisons are strict: a row that merely touches an edge of the list is not in view.
  const inView = rows.filter((row) => row.bottom > view.top && row.top < view.bottom);
  const end = rows.length > 0 ? Math.min(view.bottom, rows[rows.length - 1].bottom) : view.bottom;
  // Sweeps down the rows, pushing the covered edge on. With the view at 0 to 150 and rows 0–100
  // and 100–180, it goes 0, 100, 180 and passes the end at 150. If the second row started at 130,
  // the edge would stay at 100 and the view would not be covered. One pixel of slack allows for
  // fractional boxes. Rows kept drawn far above the view leave the edge where it is.
  let reached = rows.length > 0 ? Math.max(view.top, rows[0].top) : view.bottom;
  for (const row of rows) if (row.top <= reached + 1) reached = Math.max(reached, row.bottom);
  // The scroll figures let the long-history journey tell whether the list has grown since its last
  // look.
  return { rows, inView, covered: rows.length > 0 && reached >= end - 1, scrollTop: list.scrollTop, scrollHeight: list.scrollHeight, height: list.clientHeight };
}

/** What is wrong with the drawn rows: a row out of order or lying over another, one left out of view. */
function historyFaults({ rows, inView }) {
  const faults = [];
  const box = (row) => `record ${row.place} (${Math.round(row.top)}…${Math.round(row.bottom)})`;
  for (let i = 1; i < rows.length; i += 1) {
    // Neighbours among the drawn rows must rise in place, so a repeated record is a fault too, but
    // gaps are allowed: 140 may follow 9. An overlap of up to half a pixel passes.
    const [before, row] = [rows[i - 1], rows[i]];
    if (row.place <= before.place) faults.push(`record ${row.place} drawn after record ${before.place}`);
    if (row.top < before.bottom - 0.5) faults.push(`${box(row)} lies over ${box(before)}`);
  }
  for (let i = 1; i < inView.length; i += 1) {
    // Rows in view must be direct neighbours: 141 after 140 passes, 143 after 141 is reported.
    if (inView[i].place !== inView[i - 1].place + 1) faults.push(`in view, ${box(inView[i])} follows ${box(inView[i - 1])}`);
  }
  return faults;
}

/**
 * Each entry has a name and a run function, and the last also sets a viewport. Every run opens the
 * app, sets a passcode and makes the records it reads, so none depends on the order of the list.
 */
export default [
  {
    name: 'metric 1.75 m and 50 kg: underweight, recorded, and one row and one graph point in the history',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openBMITool(page);
      await calculateWith(page, 'metric', { [ids.metres]: '1.75', [ids.kilograms]: '50' });
      const shown = await resultTexts(page);
      // 50 / 1.75² is 16.33, shown as 16.3. The weight to gain leads up to BMI 18.5: 18.5 × 3.0625
      // = 56.66, less 50 gives 6.66 kg.
      assert.deepEqual(shown, { bmi: '16.3', category: 'Underweight', optimum: '6.66kg to gain', height: '1.75m', weight: '50kg' });
      await page.getByTestId('bmi.result.record').click();
      await answerDialog(page, 'Recorded successfully!', 'OK');
      await openTab(page, 'History');
      // historyRows doesn't wait, so the row must be on screen before it is called.
      await page.getByText('16.3 = Underweight').waitFor();
      const rows = await historyRows(page);
      assert.equal(rows.length, 1);
      // The history lists a metric entry in pounds and feet until Metric is chosen there: 1.75 m
      // is 68.9 inches, about 5 ft 9. Later lines of the row are not compared.
      assert.deepEqual(rows[0].slice(0, 2), ['16.3 = Underweight', '110.3 lbs · 5 ft 9 ins']);
      const { label, dots } = await chart(page, { dots: 1, label: /^Weight Graph, From Start/ });
      assert.equal(dots, 1);
      // The record carries the day of the run, so the date is matched by its form and the weight
      // by its value.
      assert.match(label, /^Weight Graph, From Start: \w{3} \d{1,2}, \d{4}\. 110\.3 lbs\. /);
    },
  },
  {
    name: 'a second weigh-in is tool, weight, CALCULATE, RECORD, OK: the height prefilled, the units kept across a restart, 82.7 kg listed as 82.7',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openBMITool(page);
      await calculateWith(page, 'metric', { [ids.metres]: '1.80', [ids.kilograms]: '83.0' });
      await page.getByTestId('bmi.result.record').click();
      await answerDialog(page, 'Recorded successfully!', 'OK');
      await openTab(page, 'History');
      await page.getByTestId('bmi.history.header.right').click();
      await page.getByRole('button', { name: 'Metric', exact: true }).click();
      // The weight keeps its one decimal (83.0) while the height drops its trailing zero (1.80
      // becomes 1.8).
      await page.getByText('83.0 kg · 1.8 m').waitFor();

      await reloadAndUnlock(page);
      await waitForText(page, texts.bmiTool);
      // The second weigh-in: the tool opens on its calculator, in metric, with the height filled in.
      await openBMITool(page);
      // Reads the live value rather than the attribute, and waits because the height may be filled
      // in after the screen appears.
      await page.waitForFunction(() => document.querySelector('[data-testid="bmi.calculator.height.field"]')?.value === '1.8');
      // Neither the unit nor the height is touched here, so the result depends on both having
      // survived the restart.
      await page.getByTestId(ids.kilograms).fill('82.7');
      await page.getByTestId(ids.calculate).click();
      await page.getByTestId('bmi.result.record').click();
      await answerDialog(page, 'Recorded successfully!', 'OK');

      await openTab(page, 'History');
      // Metric is not chosen again in the history, so finding kilograms here shows that its unit
      // was kept too.
      await page.getByText('82.7 kg · 1.8 m').waitFor();
      const rows = await historyRows(page);
      assert.deepEqual(
        rows.map((row) => row[1]),
        ['82.7 kg · 1.8 m', '83.0 kg · 1.8 m'],
      );
      // Newest first, though both were recorded in the same run: 82.7 / 3.24 is 25.52 and 83 /
      // 3.24 is 25.62.
      assert.deepEqual(rows.map((row) => row[0]), ['25.5 = Overweight', '25.6 = Overweight']);
    },
  },
  {
    name: 'a tapped history row opens for editing: a new weight saved in place redraws the row and the graph, and Undo puts it back',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      // Inserted one after the other and returned in the same order, so the first is the 2019
      // record. It is kept as stored, id included, to compare with after Undo.
      const [older] = await page.evaluate(
        async (records) => {
          const { BMIStore } = globalThis.__kelbrin;
          const stored = [];
          for (const record of records) stored.push(await BMIStore.insertBMI(record));
          return stored;
        },
        [
          bmiRecord({ date: '2019-12-02', BMI: 22.5, weight: 72.9, height: 1.8 }),
          bmiRecord({ date: '2020-01-05', BMI: 27.78, BMICategory: 'Overweight', weight: 90, height: 1.8 }),
        ],
      );
      // The tool is opened after the records are in the store, so its history has both to read.
      await openBMITool(page);
      await openTab(page, 'History');
      await page.getByTestId('bmi.history.header.right').click();
      await page.getByRole('button', { name: 'Metric', exact: true }).click();
      await page.getByText('72.9 kg · 1.8 m').waitFor();
      // Waiting for both ends of the weight range makes sure the label is taken from the finished
      // graph, not from an earlier drawing.
      const before = (await chart(page, { label: /72\.9 kg – 90\.0 kg/ })).label;

      await page.getByTestId(`bmi.history.open.${older.id}`).click();
      const weight = page.getByTestId('bmi.edit.weight.field');
      assert.equal(await weight.inputValue(), '72.9');
      await weight.fill('80.4');
      // 80.4 / 1.8² is 24.81. Save is pressed once the form shows the new BMI, so the saved record
      // can't be caught between the old and new figures.
      await page.getByTestId('bmi.edit.bmi').filter({ hasText: '24.8' }).waitFor();
      await page.getByTestId('bmi.edit.save').click();

      await page.getByText('80.4 kg · 1.8 m').waitFor();
      const rows = await historyRows(page);
      // The edited record stays second because its date is unchanged, while its category moves
      // with the new BMI.
      assert.deepEqual(rows.map((row) => row.slice(0, 2)), [
        ['27.8 = Overweight', '90.0 kg · 1.8 m'],
        ['24.8 = Normal Weight', '80.4 kg · 1.8 m'],
      ]);
      const after = (await chart(page, { label: /80\.4 kg – 90\.0 kg/ })).label;
      assert.notEqual(after, before);
      assert.match(after, /80\.4 kg – 90\.0 kg/);
      // Reading the record back by its old id shows that it was updated and not replaced by a new
      // one. The weight comes back as a string.
      const stored = await page.evaluate((id) => globalThis.__kelbrin.BMIStore.queryBMIById(id), older.id);
      assert.equal(stored.weight, '80.4');
      assert.equal(stored.id, older.id);

      await page.getByTestId('bmi.history.undo.button').click();
      await page.getByText('72.9 kg · 1.8 m').waitFor();
      // The whole record is compared, so Undo must restore the BMI, the category and every other
      // field along with the weight. The wait above lets the write and redraw finish first.
      assert.deepEqual(await page.evaluate((id) => globalThis.__kelbrin.BMIStore.queryBMIById(id), older.id), older);
    },
  },
  {
    name: 'Set as goal on an overweight result: 81.0 kg kept across a restart, in the settings and as a line on the graph',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openBMITool(page);
      // 1.80 m and 95 kg: BMI 29.3, above the band, whose upper limit at this height is 81.0 kg.
      await calculateWith(page, 'metric', { [ids.metres]: '1.80', [ids.kilograms]: '95' });
      assert.equal((await resultTexts(page)).category, 'Overweight');
      await page.getByTestId('bmi.result.setGoal').click();
      // The goal is the weight at BMI 25: 25 × 1.8² = 81.0 kg. The dialog writes one decimal, the
      // stored value is '81'.
      await answerDialog(page, 'Goal weight set to 81.0 kg.', 'OK');
      // The goal must have reached storage before the restart below, or the reload could lose it.
      await waitForStored(page, { GOAL_WEIGHT: '81' });
      await page.getByTestId('bmi.result.record').click();
      await answerDialog(page, 'Recorded successfully!', 'OK');

      await reloadAndUnlock(page);
      await waitForText(page, texts.bmiTool);
      await openBMITool(page);
      await openTab(page, 'History');
      await page.getByTestId('bmi.history.header.right').click();
      await page.getByRole('button', { name: 'Metric', exact: true }).click();
      await chart(page, { dots: 1 });
      // Waits for the line to be attached, not visible: Playwright counts an element with an empty
      // box as hidden, and a flat line can have one.
      await page.getByTestId('bmi.history.chart.goal').waitFor({ state: 'attached' });
      // The settings row writes the goal in the history's unit.
      await openTab(page, 'Settings');
      // Metric was chosen in the history just before; in pounds the field would hold another
      // number.
      await page.waitForFunction(() => document.querySelector('[data-testid="bmi.settings.goal.field"]')?.value === '81');
    },
  },
  {
    name: 'imperial 5 ft 9 in and 220 lb: 32.5; the home menu reopens the result until RECALCULATE',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openBMITool(page);
      await calculateWith(page, 'imperial', { [ids.feet]: '5', [ids.inches]: '9', [ids.pounds]: '220' });
      const shown = await resultTexts(page);
      // 220 lb at 69 inches is 703 × 220 / 69² = 32.48. BMI 25 at that height is 169.31 lb, which
      // leaves 50.69 to lose.
      assert.deepEqual(shown, { bmi: '32.5', category: 'Obese Class I (Moderate Obesity)', optimum: '50.69pounds to lose', height: '5ft, 9ins', weight: '220lbs' });

      await page.getByTestId('bmi.result.header.left').click();
      await waitForText(page, texts.bmiTool);
      await openBMITool(page);
      assert.equal((await resultTexts(page)).bmi, '32.5');

      await page.getByTestId('bmi.result.recalculate').click();
      // After RECALCULATE more than one calculator can be in the document, and Playwright refuses
      // to act on a locator with several matches, so the last one is taken.
      await page.getByTestId(ids.calculate).last().waitFor();
      await page.getByTestId('bmi.calculator.header.left').last().click();
      await waitForText(page, texts.bmiTool);
      await openBMITool(page);
      // count() doesn't wait, so the calculator must be showing before the absence of a result
      // means anything.
      await page.getByTestId(ids.calculate).waitFor();
      assert.equal(await page.getByTestId('bmi.result.bmi').count(), 0);
    },
  },
  {
    name: 'each range message appears for its out-of-range value, and nothing is calculated',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openBMITool(page);
      // The cases run in order on one screen, and a field not named keeps its text. That is why
      // the imperial cases after '12.5' set the inches back to 9. Each case has one bad value
      // beside good ones, so its message has a single cause. '1.5.0' is not a number and gets the
      // weight message.
      const cases = [
        ['imperial', { [ids.feet]: '', [ids.pounds]: '150' }, 'Please fill in your height and weight'],
        ['imperial', { [ids.feet]: '3.9', [ids.pounds]: '150' }, 'Limitation for the height is 4 – 8 feet. Please reset the height.'],
        ['imperial', { [ids.feet]: '5', [ids.inches]: '12.5', [ids.pounds]: '150' }, 'Limitation for the inch is 0 – 12 inches. Please reset the inch.'],
        ['imperial', { [ids.feet]: '5', [ids.inches]: '9', [ids.pounds]: '49' }, 'Limitation for the weight is 50 – 400 pounds. Please reset the weight.'],
        ['imperial', { [ids.feet]: '5', [ids.inches]: '9', [ids.pounds]: '1.5.0' }, 'Limitation for the weight is 50 – 400 pounds. Please reset the weight.'],
        ['metric', { [ids.metres]: '', [ids.kilograms]: '70' }, 'Please fill in your height and weight'],
        ['metric', { [ids.metres]: '0.99', [ids.kilograms]: '70' }, 'Limitation for the height is 1 – 3 meters. Please reset the height.'],
        ['metric', { [ids.metres]: '1.75', [ids.kilograms]: '200.5' }, 'Limitation for the weight is 20 – 200 kilograms. Please reset the weight.'],
      ];
      for (const [unit, fields, message] of cases) {
        await calculateWith(page, unit, fields);
        const dialog = page.getByTestId('controls.dialog');
        // The title is checked first, because answering closes the dialog. It has to be closed
        // before the next case can use the calculator.
        await dialog.getByText('Alert', { exact: true }).waitFor();
        await answerDialog(page, message, 'OK');
      }
      assert.equal(await page.getByTestId('bmi.result.bmi').count(), 0);
      // Beyond no result being drawn, the stored state must hold none either, or reopening the
      // tool could bring one up.
      await waitForStored(page, { BMI_NAV_PARAM: null });
    },
  },
  {
    name: 'swiping a history row to the left and pressing Delete removes exactly that row',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      // Returns the id of the older record, the one to be swiped; its button's test id is built
      // from it.
      const swiped = await page.evaluate(
        async (records) => {
          const { BMIStore } = globalThis.__kelbrin;
          const record = await BMIStore.insertBMI(records[0]);
          await BMIStore.insertBMI(records[1]);
          return record.id;
        },
        [
          bmiRecord({ date: '2019-12-02', BMI: 22.5, weight: 60, height: 1.8 }),
          bmiRecord({ date: '2020-01-05', BMI: 27.78, BMICategory: 'Overweight', weight: 90, height: 1.8 }),
        ],
      );
      await openBMITool(page);
      await openTab(page, 'History');
      await page.getByText('27.8 = Overweight').waitFor();
      assert.equal((await chart(page, { dots: 2 })).dots, 2);

      const row = page.getByText('22.5 = Normal Weight');
      const box = await row.boundingBox();
      const y = box.y + box.height / 2;
      // The drag needs room to the left: it starts 250 px from the text's left edge and moves 10 ×
      // 15 = 150 px, ending at 100. Small steps give the page a run of move events, as a finger
      // would.
      const startX = box.x + 250;
      await page.mouse.move(startX, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(startX - step * 15, y);
      await page.mouse.up();
      await page.getByTestId(`bmi.history.row.${swiped}.swipeDelete.delete`).click();
      // The row must be gone before the rows are read, since historyRows doesn't wait.
      await row.waitFor({ state: 'detached' });

      const rows = await historyRows(page);
      assert.equal(rows.length, 1);
      assert.equal(rows[0][0], '27.8 = Overweight');
      assert.equal((await chart(page, { dots: 1 })).dots, 1);
      // The store is checked as well as the screen, so a row that was merely hidden would fail.
      // The BMI was seeded as a number and comes back as a string.
      const left = await page.evaluate(() => globalThis.__kelbrin.BMIStore.queryAllBMI());
      assert.deepEqual(left.map((record) => record.BMI), ['27.78']);
    },
  },
  {
    name: 'the alert switch schedules one "bmi" reminder 30 days ahead',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openBMITool(page);
      await openTab(page, 'Settings');
      // Taken before the click, so a reminder set 30 days from the click can't fall short of 30
      // days from here.
      const before = Date.now();
      await page.getByTestId('bmi.settings.alert').click();
      await page.getByTestId('bmi.settings.schedule').waitFor();
      // Formatted in this process's time zone, while the page uses its own, so the two must agree
      // on the day.
      const expectedDate = new Date(before + 30 * DAY_MS).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
      assert.equal(await page.getByTestId('bmi.settings.schedule').innerText(), expectedDate);

      const pending = await page.evaluate(() => JSON.parse(localStorage.getItem('kelbrin.reminders') ?? '[]'));
      const bmi = pending.filter((reminder) => reminder.id === 'bmi');
      assert.equal(bmi.length, 1);
      assert.equal(bmi[0].body, 'It is time to record your Weight and Height');
      // A minute of slack covers the time between the reading of the clock and the moment the
      // switch acts.
      const ahead = bmi[0].due - before;
      assert.ok(ahead >= 30 * DAY_MS && ahead < 30 * DAY_MS + 60000, `due ${ahead} ms ahead`);
    },
  },
  {
    name: 'the weight reminder repeats every day at its time, and a new settings screen shows it on',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openBMITool(page);
      await openTab(page, 'Settings');
      await page.getByTestId('bmi.settings.alert').click();
      await page.getByTestId('bmi.settings.schedule').click();
      // Item 4 is the daily choice, as the 'day' repeat and the "Every Day" text below confirm.
      await page.getByTestId('bmi.settings.schedulePicker.item.4').click();
      await page.getByTestId('bmi.settings.time').click();
      await page.getByTestId('bmi.settings.time.picker.input').fill('07:15');
      await page.getByTestId('bmi.settings.time.picker.confirm').click();
      // The new time must show before the stored reminder is read, or the read could find the one
      // from before the change.
      await page.getByTestId('bmi.settings.time.value').filter({ hasText: '07:15 AM' }).waitFor();

      const pending = await page.evaluate(() => JSON.parse(localStorage.getItem('kelbrin.reminders') ?? '[]'));
      const bmi = pending.filter((reminder) => reminder.id === 'bmi');
      assert.equal(bmi.length, 1);
      assert.equal(bmi[0].repeat, 'day');
      // Worked out in the page, so the hours are in its time zone. The reminder must be the next
      // 07:15: at 08:00 that is 23 h 15 min ahead, never more than a day.
      const due = await page.evaluate((ms) => [new Date(ms).getHours(), new Date(ms).getMinutes(), ms > Date.now(), ms - Date.now() <= 86400000], bmi[0].due);
      assert.deepEqual(due, [7, 15, true, true]);

      await page.getByTestId('bmi.settings.header.left').click();
      await waitForText(page, texts.bmiTool);
      await openBMITool(page);
      await openTab(page, 'Settings');
      await page.getByTestId('bmi.settings.time.value').filter({ hasText: '07:15 AM' }).waitFor();
      assert.equal(await page.getByTestId('bmi.settings.alert').getAttribute('aria-checked'), 'true');
      assert.equal(await page.getByTestId('bmi.settings.schedule').innerText(), 'Every Day');
    },
  },
  {
    name: 'zoomed to 200 %, a long history scrolls to its end and back to its middle with every row in its place, in order, none over another',
    // 360 × 740 at 200 %: rows as high as their text, each measured as it is drawn.
    viewport: { width: 180, height: 370 },
    run: async ({ page, baseUrl }) => {
      const count = 300;
      // The lock's field shows no hint in a narrow window, so the passcode goes in by its test id.
      await openAndSetPasscodeAnyLanguage(page, baseUrl);
      await hooks(page);
      // Categories of one to three lines at this size, so that the rows differ in height.
      const categories = ['Normal Weight', 'Obese Class I (Moderate Obesity)', 'Overweight', 'Obese Class III (Very Severely Obese)'];
      // Builds a map from each record's id to its place, 0 the newest. Test ids carry the record's
      // id, so this is how a drawn row is traced back to its position.
      const places = await page.evaluate(
        async (records) => {
          const { BMIStore } = globalThis.__kelbrin;
          const placed = {};
          for (const [place, record] of records.entries()) placed[(await BMIStore.insertBMI(record)).id] = place;
          return placed;
        },
        Array.from({ length: count }, (_, place) => {
          // Counted in UTC, where every day has the same length, so each place falls exactly one
          // date earlier: place 0 is 2026-01-01, place 1 is 2025-12-31.
          const day = new Date(Date.UTC(2026, 0, 1) - place * DAY_MS).toISOString().slice(0, 10);
          // The figures just cycle, and the category need not fit the BMI: place 34 gets BMI 20,
          // "Overweight" and 63.4.
          return bmiRecord({ date: day, BMI: String(20 + (place % 17)), BMICategory: categories[place % categories.length], weight: String(60 + place / 10) });
        }),
      );
      await openBMITool(page);
      await openTab(page, 'History');
      await page.locator('[data-testid^="bmi.history.row."]').first().waitFor();

      // Waits until rows cover the view, then measures once more and gathers every fault, so a
      // failure lists them all. It needs drawnBMIHistory on the page's global object, which is set
      // below before the first call; a reload would remove it.
      const check = async (where) => {
        await page.waitForFunction((placed) => globalThis.drawnBMIHistory(placed).covered, places);
        const drawn = await page.evaluate((placed) => globalThis.drawnBMIHistory(placed), places);
        const faults = [...historyFaults(drawn), ...(await layoutFaults(page, { skip: '[data-testid$=".swipeDelete.delete"]' }))];
        assert.deepEqual(faults, [], `${where}:\n${faults.join('\n')}`);
        return drawn;
      };

      // Down to the oldest record, a page of rows read at a time as the end comes near.
      await page.evaluate(`globalThis.drawnBMIHistory = ${drawnHistory.toString()}`);
      const oldest = count - 1;
      for (;;) {
        // Scrolling and measuring happen in one call, so the figures describe the list before it
        // has reacted to the jump and can serve as the baseline for the wait.
        const before = await page.evaluate((placed) => {
          const list = [...document.querySelectorAll('[data-testid="bmi.history.list"]')].find((element) => element.closest('[aria-hidden="true"]') === null);
          list.scrollTop = list.scrollHeight;
          return globalThis.drawnBMIHistory(placed);
        }, places);
        const last = before.rows.at(-1)?.place;
        if (last === oldest) break;
        // Rows drawn further on, a new page read, or the list grown below the window.
        await page.waitForFunction(
          ({ placed, height, last }) => {
            // Any one of the three changes means another scroll to the bottom is worthwhile.
            // Without this wait the loop would spin; if nothing changes, it times out and the
            // journey fails instead of running forever.
            const now = globalThis.drawnBMIHistory(placed);
            return now.rows.at(-1)?.place !== last || now.scrollHeight !== height || now.scrollTop + now.height < now.scrollHeight - 1;
          },
          { placed: places, height: before.scrollHeight, last },
        );
      }
      const end = await check('at the end');
      assert.equal(end.inView.at(-1).place, oldest);

      // Back to the middle in one jump, where the rows between were drawn and dropped again.
      await page.evaluate(() => {
        const list = [...document.querySelectorAll('[data-testid="bmi.history.list"]')].find((element) => element.closest('[aria-hidden="true"]') === null);
        list.scrollTop = Math.round(list.scrollHeight / 2);
      });
      const { inView: middle } = await check('in the middle');
      // Neither the newest nor the oldest record may be in view, which shows that the jump really
      // left both ends.
      assert.ok(middle.length > 0 && middle[0].place > 0 && middle.at(-1).place < oldest, `in the middle, records ${middle[0]?.place} to ${middle.at(-1)?.place} are in view`);

      // And to the top: the newest record first, under the graph.
      await page.evaluate(() => {
        const list = [...document.querySelectorAll('[data-testid="bmi.history.list"]')].find((element) => element.closest('[aria-hidden="true"]') === null);
        list.scrollTop = 0;
      });
      const top = await check('at the top');
      // Looks at the first drawn row, so the newest record must be back at the head of the list.
      assert.equal(top.rows[0].place, 0);
    },
  },
];
