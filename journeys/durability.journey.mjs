// A page closed, reloaded or crashed in the middle of writing records: on reopening, every record
// reported complete is there, whole, and nothing half-written is.
import assert from 'node:assert/strict';

import { hooks, openAndSetPasscode, texts, unlock, waitForText } from './lib.mjs';
import { bmiRecord } from '../test/records.js';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dayTexts(time) {
  const pad = (value) => String(value).padStart(2, '0');
  return {
    dayKey: `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`,
    displayDate: `${MONTHS[time.getMonth()]} ${time.getDate()}, ${time.getFullYear()}`,
  };
}

/** A store query through the hooks; retried while the closed page's files are still being let go. */
async function query(page, store, operation) {
  const deadline = Date.now() + 15000;
  for (;;) {
    try {
      return await page.evaluate(([s, o]) => globalThis.__kelbrin[s][o](), [store, operation]);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** The ways a page goes away in the middle of its work; each hands back a page on the reopened app. */
const endings = {
  reload: async ({ page }) => {
    await page.reload();
    return page;
  },
  close: async ({ page, context, baseUrl }) => {
    await page.close();
    const next = await context.newPage();
    await next.goto(baseUrl);
    return next;
  },
  crash: async ({ page, context, baseUrl }) => {
    const cdp = await context.newCDPSession(page);
    // The renderer dies at once, its database worker with it: nothing runs to the end of a step.
    cdp.send('Page.crash').catch(() => undefined);
    await page.waitForEvent('crash').catch(() => undefined);
    const next = await context.newPage();
    await next.goto(baseUrl);
    await page.close().catch(() => undefined);
    return next;
  },
};

// --- Many inserts issued at once through the hooks. ---

const INSERTS = 4000;

function seededBMI(i) {
  const { dayKey, displayDate } = dayTexts(new Date(2010, 0, 1 + (i % 3000)));
  return bmiRecord({
    date: dayKey,
    formattedDate: displayDate,
    BMI: `${20 + (i % 10)}.25`,
    weight: String(i),
    optimumResultMetric: `metric advice ${i}`,
    optimumResultImperial: `imperial advice ${i}`,
  });
}

/** Every stored record is one of those issued, whole; together they are the first k issued. */
function checkInsertPrefix(records, seen) {
  const indexes = records.map((record) => Number(record.weight)).sort((a, b) => a - b);
  for (const record of records) {
    const { id, ...fields } = record;
    assert.match(id, /^\d{13}$/);
    assert.deepEqual(fields, seededBMI(Number(record.weight)));
  }
  assert.equal(new Set(records.map((record) => record.id)).size, records.length, 'ids are distinct');
  assert.deepEqual(indexes, indexes.map((_, i) => i), 'the stored records are the first ones issued, none skipped');
  assert.ok(records.length >= seen, `${records.length} stored, but ${seen} were reported complete`);
}

function insertsCutShort(ending) {
  return {
    name: `${INSERTS} BMI inserts cut short by a ${ending}: every one reported complete is there, whole`,
    run: async ({ page, context, baseUrl, consoleLines }) => {
      await page.goto(baseUrl);
      await hooks(page);
      // Issued in bursts of 500, each on a turn of its own: a burst issued at once is one commit, so
      // the first burst completes while the others still wait for theirs.
      await page.evaluate((all) => {
        const progress = { completed: 0, failed: 0 };
        globalThis.__durability = progress;
        const issue = (start) => {
          for (const f of all.slice(start, start + 500)) {
            globalThis.__kelbrin.BMIStore.insertBMI(f).then(
              () => (progress.completed += 1),
              () => (progress.failed += 1),
            );
          }
          if (start + 500 < all.length) setTimeout(() => issue(start + 500), 0);
        };
        issue(0);
      }, Array.from({ length: INSERTS }, (_, i) => seededBMI(i)));
      await page.waitForFunction(() => globalThis.__durability.completed > 0);
      const seen = await page.evaluate(() => globalThis.__durability);
      assert.equal(seen.failed, 0);
      assert.ok(seen.completed < INSERTS, 'the page went away before the last insert completed');

      const reopened = await endings[ending]({ page, context, baseUrl });
      await hooks(reopened);
      const records = await query(reopened, 'BMIStore', 'queryAllBMI');
      checkInsertPrefix(records, seen.completed);
      assert.ok(records.length < INSERTS, 'the inserts still queued at the close were not all written');
      assert.ok(
        consoleLines.some((line) => line.includes('persistent storage: ')),
        'the first opening of a record file asks the browser to keep the storage',
      );
    },
  };
}

// --- RECORD on the BMI result screen, and the page reloaded at once. ---

async function recordAndReload(page, waitForConfirmation) {
  await page.getByTestId('bmi.result.record').click();
  if (waitForConfirmation) await page.getByTestId('controls.dialog').getByText('Recorded successfully!', { exact: true }).waitFor();
  await page.reload();
  await unlock(page);
  await hooks(page);
}

const recordPress = {
  name: 'RECORD on the BMI result and a reload at once: the record is there whole or not at all; a confirmed one always',
  run: async ({ page, baseUrl }) => {
    await openAndSetPasscode(page, baseUrl);
    await page.getByTestId('shell.home.bmi').click();
    await page.getByTestId('bmi.calculator.unit.right').click();
    await page.getByTestId('bmi.calculator.height.field').fill('1.75');
    await page.getByTestId('bmi.calculator.weight.field').fill('70');
    await page.getByTestId('bmi.calculator.calculate').click();
    await page.getByTestId('bmi.result.bmi').filter({ hasText: '22.9' }).waitFor();

    let confirmed = 0;
    let records = [];
    for (const waitForConfirmation of [false, true, false, false, true]) {
      await recordAndReload(page, waitForConfirmation);
      if (waitForConfirmation) confirmed += 1;
      records = await query(page, 'BMIStore', 'queryAllBMI');
      assert.ok(records.length >= confirmed, `${records.length} stored, ${confirmed} confirmed`);
      // The stored calculation reopens the result screen from the home menu; a record that was
      // written has ended it, and the tool opens on the calculator, in the metric system chosen.
      await waitForText(page, texts.bmiTool);
      await page.getByTestId('shell.home.bmi').click();
      const result = page.getByTestId('bmi.result.bmi').filter({ hasText: '22.9' });
      const calculator = page.getByTestId('bmi.calculator.weight.field');
      await result.or(calculator).first().waitFor();
      if (await calculator.isVisible()) {
        await page.getByTestId('bmi.calculator.height.field').fill('1.75');
        await calculator.fill('70');
        await page.getByTestId('bmi.calculator.calculate').click();
        await result.waitFor();
      }
    }
    const today = dayTexts(new Date());
    for (const { id, optimumResultMetric, optimumResultImperial, ...fields } of records) {
      assert.match(id, /^\d{13}$/);
      assert.deepEqual(fields, { date: today.dayKey, formattedDate: today.displayDate, BMI: '22.86', BMICategory: 'Normal Weight', weight: '70', height: '1.75' });
      assert.ok(optimumResultMetric.length > 0 && optimumResultImperial.length > 0);
    }
  },
};

// --- The legacy import of the Android shell, cut short. ---

const LEGACY_RECORDS = 2500;
const round2 = (value) => Math.round(value * 100) / 100;
// The category of a BMI as the app names it in English; lower bounds inclusive.
function bmiCategory(bmi) {
  const bounds = [
    [15, 'Very severely underweight'],
    [16, 'Severely underweight'],
    [18.5, 'Underweight'],
    [25, 'Normal Weight'],
    [30, 'Overweight'],
    [35, 'Obese Class I (Moderate Obesity)'],
    [40, 'Obese Class II (Severe Obesity)'],
  ];
  return bounds.find(([below]) => bmi < below)?.[1] ?? 'Obese Class III (Morbid Obesity)';
}

/** What the i-th legacy record of each kind becomes (the hooks hand over the same records). */
const legacyExpected = {
  BMI: (i, day) => {
    const weight = round2((100 + (i % 200)) / 2.205);
    const height = round2((55 + (i % 25)) / 39.37);
    const bmi = weight / (height * height);
    return {
      date: day.dayKey,
      formattedDate: day.displayDate,
      BMI: String(bmi),
      BMICategory: bmiCategory(bmi),
      weight: String(weight),
      height: String(height),
    };
  },
  intake: (i, day) => ({
    date: day.dayKey,
    formattedDate: day.displayDate,
    caloriesToTarget: String(1800 + (i % 400)),
    caloriesForDay: String(1001 + i),
    caloriesBalance: String(-500 - (i % 300)),
  }),
  requirement: (i, day) => ({
    date: day.dayKey,
    formattedDate: day.displayDate,
    caloriesToMaintain: String(2000 + (i % 500)),
    caloriesToTarget: String(1501 + (i % 500)),
  }),
  note: (i, day) => ({ id: day.dayKey, date: day.displayDate, text: `legacy note ${i}: ${'walked and ate well. '.repeat(1 + (i % 5))}` }),
};

const legacyQueries = {
  BMI: ['BMIStore', 'queryAllBMI'],
  intake: ['CaloriesIntakeStore', 'queryAllCaloriesIntake'],
  requirement: ['CaloriesRequirementStore', 'queryAllCaloriesRequirement'],
  note: ['NoteStore', 'queryAllNotesList'],
};

const FIRST_DAY = new Date(2001, 0, 1);
const dayIndex = (dayKey) => {
  const [year, month, day] = dayKey.split('-').map(Number);
  return Math.round((new Date(year, month - 1, day) - FIRST_DAY) / 86400000);
};

/** Every imported record is whole and the one its legacy record gives; a kind is there whole or not at all. */
function checkImported(kind, records, completed) {
  assert.ok(records.length === 0 || records.length === LEGACY_RECORDS, `${records.length} of the ${LEGACY_RECORDS} ${kind} records stored: a kind is imported whole or not at all`);
  const indexes = [];
  for (const record of records) {
    const i = dayIndex(kind === 'note' ? record.id : record.date);
    indexes.push(i);
    const day = dayTexts(new Date(2001, 0, 1 + i));
    const expected = legacyExpected[kind](i, day);
    if (kind === 'BMI') {
      const { id, optimumResultMetric, optimumResultImperial, ...fields } = record;
      assert.match(id, /^\d{13}$/);
      assert.deepEqual(fields, expected);
      assert.ok(optimumResultMetric.length > 0 && optimumResultImperial.length > 0, 'the advice texts are there');
    } else if (kind === 'note') {
      assert.deepEqual(record, expected);
    } else {
      const { id, ...fields } = record;
      assert.match(id, /^\d{13}$/);
      assert.deepEqual(fields, expected);
    }
  }
  indexes.sort((a, b) => a - b);
  assert.deepEqual(indexes, indexes.map((_, i) => i), `the ${kind} records stored are the first ones handed over`);
  assert.ok(records.length >= completed, `${records.length} ${kind} records stored, ${completed} reported complete`);
}

function legacyImportCutShort(ending) {
  return {
    name: `the legacy import of ${LEGACY_RECORDS} records of each kind cut short by a ${ending}: each kind is there whole or not at all`,
    run: async ({ page, context, baseUrl }) => {
      await page.goto(baseUrl);
      await hooks(page);
      await page.evaluate((count) => globalThis.__kelbrin.startLegacyImport(count), LEGACY_RECORDS);
      await page.waitForFunction(() => Object.values(globalThis.__kelbrin.legacyImportProgress()).every((kind) => kind.issued > 0));
      const seen = await page.evaluate(() => globalThis.__kelbrin.legacyImportProgress());
      for (const kind of Object.values(seen)) assert.equal(kind.failed, 0);

      const reopened = await endings[ending]({ page, context, baseUrl });
      await hooks(reopened);
      for (const [kind, [store, operation]] of Object.entries(legacyQueries)) {
        const records = await query(reopened, store, operation);
        checkImported(kind, records, seen[kind].completed);
      }
    },
  };
}

export default [
  ...Object.keys(endings).map(insertsCutShort),
  recordPress,
  ...Object.keys(endings).map(legacyImportCutShort),
];
