// Imports of the files people bring: openScale's exports of every version and files a spreadsheet saved.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { answerDialog, hooks, openAndSetPasscode } from './lib.mjs';
import { bmiRecord } from '../test/records.js';

/**
 * Starts from the home screen and returns only once the import row is there, so pickForImport can
 * follow directly.
 */
async function openSettings(page) {
  await page.getByTestId('shell.home.settings').click();
  await page.getByTestId('settings.main.import').waitFor();
}

/** Picks the bytes for "Import from CSV file" and waits for what the app found in them. */
async function pickForImport(page, name, bytes) {
  // The wait for the chooser has to begin before the click. Awaited one after the other, the event
  // could fire before anyone listens, and the journey would hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Import from CSV file', { exact: true }).click()]);
  // The bytes go from memory straight to the input, so a byte-order mark or bytes that are not
  // UTF-8 reach the app exactly as the journey built them.
  await chooser.setFiles({ name, mimeType: 'text/csv', buffer: bytes });
  await page.getByTestId('settings.import.panel').waitFor();
}

/**
 * Gives the whole preview as one string with its line breaks, so a journey that compares it for
 * equality also notices a line too many.
 */
const summary = (page) => page.getByTestId('settings.import.summary').textContent();

/**
 * `added` is the count the closing alert must name. It can be lower than the "rows to add" of the
 * preview: the thousands file announces 3 and adds 2, because one row is implausible.
 */
async function confirm(page, added) {
  await page.getByTestId('settings.import.confirm').click();
  await answerDialog(page, `Import complete. Records added: ${added}.`, 'OK');
}

/**
 * Turns each record into one string, so a single deepEqual checks values, number and order of the
 * records. `kind` is handed over as an argument because the callback runs in the page and cannot
 * see variables of this module.
 */
const stored = (page, kind) =>
  page.evaluate(async (kind) => {
    const { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore } = globalThis.__kelbrin;
    if (kind === 'bmi') return (await BMIStore.queryAllBMI()).map(({ date, weight, BMI }) => `${date} ${weight} ${BMI}`);
    if (kind === 'intake') return (await CaloriesIntakeStore.queryAllCaloriesIntake()).map(({ date, caloriesToTarget, caloriesForDay }) => `${date} ${caloriesToTarget} ${caloriesForDay}`);
    // Any kind other than 'bmi' and 'intake' ends here, a misspelt one included.
    return (await CaloriesRequirementStore.queryAllCaloriesRequirement()).map(({ date, caloriesToMaintain, caloriesToTarget }) => `${date} ${caloriesToMaintain} ${caloriesToTarget}`);
  }, kind);

/** UTF-16 little-endian with its byte-order mark, as Excel's "Unicode Text" saves. */
const utf16le = (text) => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]);

/**
 * The journeys of this list all begin here, since `stored` and the seeding of a record reach the
 * stores through `globalThis.__kelbrin`.
 */
async function start(page, baseUrl) {
  await openAndSetPasscode(page, baseUrl);
  await hooks(page);
}

export default [
  {
    name: 'openScale 3: its real header, a quoted comment, an empty weight; the time orders a day; the others named as not imported',
    run: async ({ page, baseUrl }) => {
      await start(page, baseUrl);
      // The file has no height column; the BMIs expected below use this record's 1.75: 80.4 /
      // 1.75² = 26.25, where the file itself says 26.3. The record's own 22.86 is not 80 / 1.75² =
      // 26.12, so it shows that the import leaves the BMI of earlier records alone.
      await page.evaluate((record) => globalThis.__kelbrin.BMIStore.insertBMI(record), bmiRecord({ date: '2026-01-01', weight: '80', height: '1.75' }));
      await openSettings(page);
      // The evening row stands before the morning row, so file order alone would not tell which is
      // later. The third row has no time at all, and the fourth no weight.
      const file = [
        'DATE,TIME,WEIGHT,BMI,BODY_FAT,WATER,MUSCLE,LBM,BONE,WAIST,HIPS,VISCERAL_FAT,CHEST,THIGH,BICEPS,NECK,CALIPER_1,CALIPER_2,CALIPER_3,BMR,TDEE,CALORIES,COMMENT',
        '2026-09-26,19:10:05.100,80.4,26.3,18.9,55.0,40.2,,,,,,,,,,,,,,,,"after ""dinner"", late"',
        '2026-09-26,09:50:20.963,79.6,26.0,18.7,55.1,40.1,,,,,,,,,,,,,,,,',
        '2026-09-25,,79.9,,,,,,,,,,,,,,,,,,,,',
        '2026-09-24,07:00:00.000,,,,,,,,,,,,,,,,,,,,,"scale lost its battery"',
      ].join('\r\n');
      await pickForImport(page, 'openScale_3.csv', Buffer.from(file, 'utf8'));
      assert.equal(
        await summary(page),
        [
          'openScale weight history — rows to add: 3; already there: 0.',
          'Not imported: BMI, BODY_FAT, WATER, MUSCLE, COMMENT.',
          'Rows skipped: 1.',
          'Line 5: "weight" is empty',
          'First record: Sep 25, 2026: 79.9 kg, BMI 26.09',
          'Last record: Sep 26, 2026: 80.4 kg, BMI 26.25',
        ].join('\n'),
      );
      await confirm(page, 3);
      // Newest first: the evening's weight above the morning's.
      assert.deepEqual(await stored(page, 'bmi'), ['2026-09-26 80.4 26.25', '2026-09-26 79.6 25.99', '2026-09-25 79.9 26.09', '2026-01-01 80 22.86']);
    },
  },
  {
    name: 'openScale 2 with its old dd.MM.yyyy HH:mm dates, and a headerless openScale 1 file',
    run: async ({ page, baseUrl }) => {
      await start(page, baseUrl);
      await openSettings(page);
      // Both date styles stand in one file, so the style has to be recognised row by row.
      const two = [
        '"biceps","bone","caliper1","caliper2","caliper3","calories","chest","comment","dateTime","fat","hip","lbm","muscle","neck","thigh","visceralFat","waist","water","weight"',
        '0.0,0.0,0.0,0.0,0.0,0.0,0.0,"","31.12.2016 08:15",0.0,0.0,0.0,0.0,0.0,0.0,0.0,0.0,0.0,77.35',
        '0.0,0.0,0.0,0.0,0.0,0.0,0.0,"","2017-01-02 07:40",0.0,0.0,0.0,0.0,0.0,0.0,0.0,0.0,0.0,76.9',
      ].join('\n');
      await pickForImport(page, 'openScale_2.csv', Buffer.from(two, 'utf8'));
      // The closing $ allows no second line: the columns filled with 0.0 are not reported as left
      // out, and no first or last record is shown before a height is given.
      assert.match(await summary(page), /^openScale weight history — rows to add: 2; already there: 0\.$/);
      // No record exists yet to supply a height. With 1.8 the first weight gives 77.35 / 1.8² =
      // 23.87.
      await page.getByTestId('settings.import.height.field').fill('1.8');
      await confirm(page, 2);
      // Without a header, the names fat, water and muscle in the summary can only come from the
      // position of 21.0, 55.0 and 40.0 in the row.
      await pickForImport(page, 'openScale_1.csv', Buffer.from('03.01.2017 07:30,76.5,21.0,55.0,40.0,\n', 'utf8'));
      assert.match(await summary(page), /^openScale weight history — rows to add: 1; already there: 0\.\nNot imported: fat, water, muscle\./);
      // `fill` replaces whatever the field holds, so this works whether or not a height is
      // prefilled.
      await page.getByTestId('settings.import.height.field').fill('1.8');
      await confirm(page, 1);
      assert.deepEqual(await stored(page, 'bmi'), ['2017-01-03 76.5 23.61', '2017-01-02 76.9 23.73', '2016-12-31 77.35 23.87']);
    },
  },
  {
    name: 'A spreadsheet file: sep=;, decimal commas, US dates; then a UTF-16 file with tabs; then Windows-1252, said in the preview',
    run: async ({ page, baseUrl }) => {
      await start(page, baseUrl);
      await openSettings(page);
      // 1/13/2026 can only be month first, which settles 1/2/2026 as January 2. The kilojoule
      // columns repeat the calories (2019 × 4.184 = 8447.5) and are not reported as left out.
      const semicolons = 'sep=;\r\nDate;Maintain Calorie;Maintain Calorie In Kilojoules;Desired Calorie;Desired Calorie In Kilojoules\r\n1/13/2026;2019;8447,5;1500,5;6278,1\r\n1/2/2026;2000;8368;1500;6276\r\n';
      await pickForImport(page, 'excel-de.csv', Buffer.from(semicolons, 'utf8'));
      assert.equal(
        await summary(page),
        [
          'Calorie requirement history — rows to add: 2; already there: 0.',
          'First record: Jan 2, 2026: Daily Calorie Requirement to maintain weight 2000, Desired Daily Calorie Intake 1500',
          'Last record: Jan 13, 2026: Daily Calorie Requirement to maintain weight 2019, Desired Daily Calorie Intake 1500.5',
        ].join('\n'),
      );
      await confirm(page, 2);
      assert.deepEqual(await stored(page, 'requirement'), ['2026-01-13 2019 1500.5', '2026-01-02 2000 1500']);

      const tabs = 'Date\tDesired Calorie\tTotal calorie for day\r\n2026-01-05\t1500\t1850\r\n';
      await pickForImport(page, 'unicode.txt', utf16le(tabs));
      assert.match(await summary(page), /^Intake history — rows to add: 1; already there: 0\./);
      await confirm(page, 1);

      // "Gewicht über 1 kg – Grüße" in Windows-1252: ü, ß and the dash are single bytes.
      const cp1252 = Buffer.concat([Buffer.from('Date,Notes\r\n2026-01-06,"Gr', 'latin1'), Buffer.from([0xfc, 0xdf, 0x65, 0x20, 0x96, 0x20, 0x80, 0x35]), Buffer.from('"\r\n', 'latin1')]);
      await pickForImport(page, 'notes-1252.csv', cp1252);
      // The dash and the euro sign exist in Windows-1252 but not in Latin-1, so a plain Latin-1
      // reading would not give this text.
      assert.equal(await summary(page), 'Personal notes — rows to add: 1; already there: 0.\nThe file is not UTF-8: it was read as Windows-1252 text.\nFirst record: Jan 6, 2026: Grüße – €5');
      await confirm(page, 1);
      // Still the one row from the tab-separated file: importing the notes added nothing to the
      // intake.
      assert.deepEqual(await stored(page, 'intake'), ['2026-01-05 1500 1850']);
    },
  },
  {
    name: 'A "2,759" column is asked about, and an undecidable date order too; the answers give the values stored',
    run: async ({ page, baseUrl }) => {
      await start(page, baseUrl);
      await openSettings(page);
      // No date has a part above 12, so either order is possible, and "2,759" may mean 2759 or
      // 2.759.
      const file = 'Date,Desired Calorie,Total calorie for day\n1/2/2026,"2,000","2,759"\n3/4/2026,"1,500","1,800"\n5/6/2026,1500,"25,000"\n';
      await pickForImport(page, 'thousands.csv', Buffer.from(file, 'utf8'));
      // `count` does not wait; it can be trusted here because pickForImport has already waited for
      // the panel.
      assert.equal(await page.getByTestId('settings.import.confirm').count(), 0, 'no import before the questions are answered');
      await page.getByText('The numbers in Desired Calorie, Total calorie for day look like thousands with a separator ("2,759"). How are they meant?').waitFor();
      await page.getByTestId('settings.import.thousands.left').click();
      // The right-hand answer reads the month first: 3/4/2026 becomes March 4.
      await page.getByTestId('settings.import.dayOrder.right').click();
      assert.equal(
        await summary(page),
        [
          'Intake history — rows to add: 3; already there: 0.',
          'Rows outside plausible values, left out unless kept: 1.',
          'Line 4: 25000 Calories lies outside 0–20,000 a day',
          'First record: Jan 2, 2026: Intake 2759, Desired Daily Calorie Intake 2000',
          'Last record: Mar 4, 2026: Intake 1800, Desired Daily Calorie Intake 1500',
        ].join('\n'),
      );
      // Three rows were announced, but 25000 lies above 20,000 and was not chosen to be kept, so
      // two are added.
      await confirm(page, 2);
      assert.deepEqual(await stored(page, 'intake'), ['2026-03-04 1500 1800', '2026-01-02 2000 2759']);
    },
  },
];
