// Back up all data, restore it, and refuse a broken backup: the whole round trip in the web build.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { answerDialog, hooks, openAndSetPasscode, storedCounts, waitForStored, waitForText } from './lib.mjs';
import { bmiRecord, intakeRecord, noteRecord, requirementRecord } from '../test/records.js';

/**
 * The settings that fill writes and the restores have to bring back. clearEverything spells out
 * the same four keys, so a key added here belongs there too; otherwise its value survives the
 * clearing and the restore proves nothing about it.
 */
const SETTINGS = {
  BMI_NAV_PARAM: '{"imperialOrMetric":"metric","weight":"90","height":"1.8"}',
  CALORIE_CALCULATOR_TARGET: '{"target":"lose","amount":"0.5"}',
  IS_CALORIE_INTAKE_ALERT: '1',
  CALORIE_INTAKE_ALERT_TIME: 'Mon Dec 02 2019 20:30:00 GMT+0000',
};

/** A few records of every kind, with the texts that a file format could trip over. */
async function fill(page) {
  // The page code below takes the stores from globalThis.__kelbrin, so the hooks come first.
  await hooks(page);
  // The counts in the dialogs further down follow from this list: two notes, two BMI records, one
  // requirement and one intake. The note without text is left out of a restore, so a full restore
  // adds 1 + 2 + 1 + 1 = 5. A record added here changes those numbers.
  const records = {
    notes: [noteRecord({ id: '2026-03-02', text: 'Ran 5 km, felt "great"\nthen rested \u{1F3C3}' }), noteRecord({ id: '2026-03-01', text: '' })],
    bmi: [
      bmiRecord({ date: '2026-03-01', BMI: '22.5', weight: '72.9', height: '1.8', optimumResultMetric: 'Need not loss or gain weight', optimumResultImperial: 'Need not loss or gain weight' }),
      bmiRecord({ date: '2026-03-02', BMI: '27.78', BMICategory: 'Übergewicht', weight: '90', height: '1.8', optimumResultMetric: '9kg to lose', optimumResultImperial: '19.85pounds to lose' }),
    ],
    requirements: [requirementRecord({ date: '2026-03-02', caloriesToMaintain: '2019', caloriesToTarget: '1500' })],
    intakes: [intakeRecord({ date: '2026-03-03', caloriesToTarget: '1500', caloriesForDay: '1850', caloriesBalance: '350' })],
  };
  // The function runs in the browser and sees nothing of this module, so the records and settings
  // travel as its argument.
  await page.evaluate(
    async ({ records, settings }) => {
      const { NoteStore, BMIStore, CaloriesRequirementStore, CaloriesIntakeStore } = globalThis.__kelbrin;
      // Each insert is awaited before the next, so the records go in as listed, and a failing one
      // rejects the evaluate and ends the journey.
      for (const note of records.notes) await NoteStore.insertUpdateNote(note);
      for (const record of records.bmi) await BMIStore.insertBMI(record);
      for (const record of records.requirements) await CaloriesRequirementStore.insertCaloriesRequirement(record);
      for (const record of records.intakes) await CaloriesIntakeStore.insertCaloriesIntake(record);
      for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
    },
    { records, settings: SETTINGS },
  );
}

/**
 * A snapshot of all four stores, taken before and after each operation. Compared with deepEqual,
 * it covers ids and the order in which the stores return their records, not just the number of
 * them.
 */
const everything = (page) =>
  page.evaluate(async () => {
    const { NoteStore, BMIStore, CaloriesRequirementStore, CaloriesIntakeStore } = globalThis.__kelbrin;
    return {
      notes: await NoteStore.queryAllNotesList(),
      bmi: await BMIStore.queryAllBMI(),
      requirements: await CaloriesRequirementStore.queryAllCaloriesRequirement(),
      intakes: await CaloriesIntakeStore.queryAllCaloriesIntake(),
    };
  });

/**
 * A missing key comes back as null and not as a gap in the object, so a setting that was lost
 * shows up in the comparison.
 */
const settingsNow = (page) => page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), Object.keys(SETTINGS));

/**
 * Starts from the home menu, so a journey that is inside a tool goes back there first. The wait
 * for the backup row keeps the next step from running before the settings screen is drawn.
 */
async function openSettings(page) {
  await page.getByTestId('shell.home.settings').click();
  await page.getByTestId('settings.main.backup').waitFor();
}

/** Backs up through the password panel: a plain backup without a password, a sealed one with it. */
async function backUp(page, password = '') {
  // Expects the settings screen to be open and leaves it open, with the dialog answered, so
  // another action can follow at once.
  await page.getByText('Back up all data', { exact: true }).click();
  await page.getByTestId('settings.password.first.field').fill(password);
  await page.getByTestId('settings.password.repeat.field').fill(password);
  // The wait for the download is set up before the click. The other way round, a quick download
  // could pass before anything listens for it.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('settings.password.confirm').click()]);
  const name = download.suggestedFilename();
  await answerDialog(page, `The file ${name} has been saved to your downloads.`, 'OK');
  // download.path() resolves once the download has finished, so the file is complete when it is
  // read. It is returned as bytes, as callers check its first bytes, cut it short or feed it back
  // unchanged.
  return { name, bytes: await readFile(await download.path()) };
}

/** Picks the file in the page's file chooser for "Restore from backup". */
async function pickForRestore(page, bytes) {
  // As with a download, the listener for the chooser has to exist before the click that opens it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Restore from backup', { exact: true }).click()]);
  await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: bytes });
}

/** Clears the three histories through their CLEAR ALL HISTORY buttons' store operations, and every note. */
async function clearEverything(page) {
  // Waits for every deletion before it returns, so a snapshot taken next shows the emptied stores.
  await page.evaluate(async () => {
    const { NoteStore, BMIStore, CaloriesRequirementStore, CaloriesIntakeStore } = globalThis.__kelbrin;
    // The list of notes is read in full before the first deletion, so deleting does not disturb
    // the loop.
    for (const { id } of await NoteStore.queryAllNotesList()) await NoteStore.deleteNote(id);
    await BMIStore.deleteAllBMI();
    await CaloriesRequirementStore.deleteAllCaloriesRequirement();
    await CaloriesIntakeStore.deleteAllCaloriesIntake();
    // The keys are written out because this runs in the page, where SETTINGS is not defined.
    // PASSWORD is not among them: the passcode stays set while the data goes.
    for (const key of ['BMI_NAV_PARAM', 'CALORIE_CALCULATOR_TARGET', 'IS_CALORIE_INTAKE_ALERT', 'CALORIE_INTAKE_ALERT_TIME']) localStorage.removeItem(key);
  });
}

/** Runs an export of the main settings and hands back the downloaded file's name and text. */
async function exportCSV(page, start) {
  // `start` is a function and not a promise already under way: it is called here, after the
  // download listener is in place. Whatever it clicks has to lead to exactly one download.
  const [download] = await Promise.all([page.waitForEvent('download'), start()]);
  const name = download.suggestedFilename();
  await answerDialog(page, `The file ${name} has been saved to your downloads.`, 'OK');
  return { name, text: await readFile(await download.path(), 'utf8') };
}

/**
 * `option` is the position in the action sheet: 0 gives the BMI history, 1 the calorie
 * requirements, 2 the intakes.
 */
async function exportHistory(page, option) {
  return exportCSV(page, async () => {
    await page.getByText('Print History Page', { exact: true }).click();
    await page.getByTestId(`controls.actionSheet.option.${option}`).click();
  });
}

/** Picks the file for "Import from CSV file" and waits for what the app found in it. */
async function pickForImport(page, name, text) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Import from CSV file', { exact: true }).click()]);
  await chooser.setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') });
}

/**
 * For a file with rows to add. `added` is the number the closing dialog has to name, so a wrong
 * count fails here even before the stores are compared.
 */
async function confirmImport(page, added, height) {
  const panel = page.getByTestId('settings.import.panel');
  await panel.waitFor();
  // Without a `height` the field keeps what the app put there, which the openScale journey relies
  // on.
  if (height !== undefined) await page.getByTestId('settings.import.height.field').fill(height);
  await page.getByTestId('settings.import.confirm').click();
  await answerDialog(page, `Import complete. Records added: ${added}.`, 'OK');
}

/**
 * Per kind: the four kinds together make the 400,000 that the journey's name and its closing
 * dialog state. Those texts do not follow this constant by themselves.
 */
const LARGE_COUNT = 100000;

/**
 * The backup `file` with `count` records of each kind in place of its own: one a day from Jan 1, 2000,
 * values that follow from the day. Written to a file, as the file chooser takes a path for so much.
 */
async function largeBackupFile(file, count) {
  // A real backup serves as the frame: its format, version and settings stay as the app wrote
  // them, and the records alone are exchanged. It has to be a plain backup, as a sealed one has no
  // readable records to replace.
  const backup = JSON.parse(file.bytes.toString('utf8'));
  // Counted in UTC, where a day is always 86,400,000 ms, so no clock change can skip or repeat a
  // date: 59 gives Feb 29, 2000. With 100,000 days the last one is Oct 15, 2273, still a
  // four-digit year, as the slice in `key` needs.
  const day = (i) => new Date(Date.UTC(2000, 0, 1) + i * 86400000);
  const key = (i) => day(i).toISOString().slice(0, 10);
  // toUTCString gives "Sat, 01 Jan 2000 00:00:00 GMT", whose characters 8 to 10 are the month;
  // with the day unpadded the result is "Jan 1, 2000".
  const shown = (i) => `${day(i).toUTCString().slice(8, 11)} ${day(i).getUTCDate()}, ${day(i).getUTCFullYear()}`;
  // Consecutive numbers, so no two records of a kind share an id. The same ids occur again in the
  // other kinds.
  const id = (i) => String(946684800000 + i);
  const of = (make) => Array.from({ length: count }, (_, i) => make(i));
  // The property names are those of the backup file, not the shorter ones `everything` uses. Notes
  // have their day as id. The values repeat in cycles, such as weights from 60 to 89.9 in steps of
  // 0.1 over 300 days, while day and id differ in every record of a kind.
  backup.records = {
    Note: of((i) => noteRecord({ id: key(i), text: `Walked ${i % 10} km, "fine".\nSlept early.`, date: shown(i) })),
    BMIRecords: of((i) => bmiRecord({ id: id(i), date: key(i), formattedDate: shown(i), weight: String(60 + (i % 300) / 10) })),
    CaloriesRequirement: of((i) => requirementRecord({ id: id(i), date: key(i), formattedDate: shown(i), caloriesToMaintain: String(2000 + (i % 500)) })),
    CaloriesIntake: of((i) => intakeRecord({ id: id(i), date: key(i), formattedDate: shown(i), caloriesForDay: String(1800 + (i % 400)) })),
  };
  // A folder of its own with a random ending, so runs side by side do not write over each other's
  // file.
  const folder = await mkdtemp(join(process.env.TMPDIR ?? tmpdir(), 'kelbrin-large-backup-'));
  const path = join(folder, 'large-kelbrin-backup.json');
  await writeFile(path, JSON.stringify(backup));
  // The caller owns the folder and has to call `remove`, also when the journey fails. With
  // `force`, a folder that is already gone is no error.
  return { path, remove: () => rm(folder, { recursive: true, force: true }) };
}

/**
 * For comparing records that came back through a CSV file: every field has to agree but the id.
 * Notes are compared whole, since their id is the day itself.
 */
const withoutIds = (records) => records.map(({ id: _id, ...fields }) => fields);

/**
 * Each journey opens the app, sets a passcode and stores its own records, so none depends on what
 * another left behind.
 */
export default [
  {
    name: 'Back up a filled app, clear everything, restore: every record identical and the settings back; twice adds nothing',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await fill(page);
      // The web's SQLite ends a bound text at a NUL unless the store marks it: a restored note keeps it.
      await page.evaluate((note) => globalThis.__kelbrin.NoteStore.insertUpdateNote(note), noteRecord({ id: '2026-02-28', text: 'before\u0000after' }));
      // A note without text, as older versions stored for every day the editor showed, is no note.
      const stored = await everything(page);
      // What the restore has to give back: the three notes less the one without text, so 2 + 2 + 1
      // + 1 = 6 records, one more than fill alone leads to.
      const before = { ...stored, notes: stored.notes.filter((note) => note.text !== '') };
      await openSettings(page);
      const file = await backUp(page);
      assert.match(file.name, /^\d{14}-kelbrin-backup\.json$/);
      const text = file.bytes.toString('utf8');
      // Checked on the bytes, as a byte-order mark is easily overlooked once the file is decoded
      // to text.
      assert.notDeepEqual([...file.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'no byte-order mark');
      assert.equal(JSON.parse(text).format, 'kelbrin-backup');
      // The passcode is kept under the key PASSWORD in localStorage; neither that name nor a trace
      // of its hashing may get into a file meant to be carried elsewhere.
      assert.doesNotMatch(text, /PASSWORD|pbkdf2/);

      await clearEverything(page);
      // Shows that the stores are really empty, so whatever is found after the restore came out of
      // the file.
      assert.deepEqual(await everything(page), { notes: [], bmi: [], requirements: [], intakes: [] });

      await pickForRestore(page, file.bytes);
      await waitForText(page, 'Records you already have are kept as they are; the others are added.', { exact: false });
      await waitForText(page, 'BMI records: 2', { exact: false });
      await page.getByTestId('controls.dialog').getByText('Restore', { exact: true }).click();
      // The question about the settings comes after the records are agreed to and before the
      // closing count, so the dialogs have to be answered in this order.
      await answerDialog(page, "The backup also holds the tools' settings and the intake reminder. Replace the current ones with them?", 'Replace');
      await answerDialog(page, 'Restore complete. Records added: 6; already there: 0.', 'OK');
      assert.deepEqual(await everything(page), before);
      await waitForStored(page, SETTINGS);
      // The passcode stays.
      await page.waitForFunction(() => localStorage.getItem('PASSWORD') !== null);

      // The same file over full stores: all 6 records are recognized, and the snapshot shows that
      // none was doubled or changed.
      await pickForRestore(page, file.bytes);
      await page.getByTestId('controls.dialog').getByText('Restore', { exact: true }).click();
      await answerDialog(page, "The backup also holds the tools' settings and the intake reminder. Replace the current ones with them?", 'Keep current');
      await answerDialog(page, 'Restore complete. Records added: 0; already there: 6.', 'OK');
      assert.deepEqual(await everything(page), before);
    },
  },
  {
    name: 'Restore with "Replace everything": after a warning, the stores hold the backup and nothing else; the reminder at its clock time',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await fill(page);
      const stored = await everything(page);
      const before = { ...stored, notes: stored.notes.filter((note) => note.text !== '') };
      await openSettings(page);
      const file = await backUp(page);
      // What is written after the backup goes; what the backup holds and was changed comes back.
      await page.evaluate(
        async ({ extra, note }) => {
          // Three changes for the restore to undo: a BMI record the backup does not have, a note
          // of the backup with its text rewritten, and a changed setting. Adding what is missing
          // would undo none of them.
          const { BMIStore, NoteStore } = globalThis.__kelbrin;
          await BMIStore.insertBMI(extra);
          await NoteStore.insertUpdateNote(note);
          await globalThis.__kelbrin.storePreference('CALORIE_CALCULATOR_TARGET', '{"target":"gain","amount":"1"}');
        },
        { extra: bmiRecord({ date: '2026-03-05', weight: '95' }), note: noteRecord({ id: '2026-03-02', text: 'rewritten' }) },
      );

      await pickForRestore(page, file.bytes);
      await page.getByTestId('controls.dialog').getByText('Replace everything', { exact: true }).click();
      await waitForText(page, 'This cannot be undone. Replace everything?', { exact: false });
      // Cancelling the warning changes nothing.
      await page.getByTestId('controls.dialog').getByText('Cancel', { exact: true }).click();
      // Two BMI records from fill and the one written after the backup: had the cancelled restore
      // run, there would be 2.
      assert.equal((await everything(page)).bmi.length, 3);

      // Cancelling ended the restore, so the file has to be picked anew.
      await pickForRestore(page, file.bytes);
      await page.getByTestId('controls.dialog').getByText('Replace everything', { exact: true }).click();
      // The same label twice is intended: the first press chooses the kind of restore, the second
      // confirms the warning that follows it.
      await page.getByTestId('controls.dialog').getByText('Replace everything', { exact: true }).click();
      // This dialog gives the number stored and not the number added: 1 note, 2 BMI records, 1
      // requirement and 1 intake.
      await answerDialog(page, 'Restore complete. Records now stored: 5.', 'OK');
      assert.deepEqual(await everything(page), before);
      const settings = await settingsNow(page);
      // The reminder's time is set to undefined on both sides to take it out of this comparison,
      // because its text carries the offset of a time zone. Its clock time is checked on its own
      // below.
      assert.deepEqual({ ...settings, CALORIE_INTAKE_ALERT_TIME: undefined }, { ...SETTINGS, CALORIE_INTAKE_ALERT_TIME: undefined });
      // The backup's 20:30 stays 20:30 on this clock, whatever zone the backup was written in.
      assert.match(settings.CALORIE_INTAKE_ALERT_TIME, / 20:30:00 GMT[+-]\d{4}$/);
    },
  },
  {
    name: 'Restore a broken backup: the problem is named and nothing changes',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await fill(page);
      await openSettings(page);
      const file = await backUp(page);
      // A note the backup does not have. If one of the spoilt files emptied or replaced the
      // stores, this note would be missing from the last snapshot.
      await page.evaluate((note) => globalThis.__kelbrin.NoteStore.insertUpdateNote(note), noteRecord({ id: '2026-03-05', text: 'after the backup' }));
      const before = await everything(page);
      const text = file.bytes.toString('utf8');
      // One case for each message: JSON cut off at 70 percent of its length, a format number above
      // the plain 1 and the sealed 2, readable text that is no backup, and bytes that are no text.
      for (const [spoilt, message] of [
        [text.slice(0, Math.floor(text.length * 0.7)), 'This backup is cut off or damaged and cannot be restored. Nothing was changed.'],
        [text.replace('"version":1', '"version":3'), 'This backup was made by a newer version of Kelbrin (format 3). Update the app to restore it.'],
        ['Date,Notes\n"Mar 2, 2026","x"\n', 'This file is not a Kelbrin backup.'],
        [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0xff, 0xfe]), 'This is not a text file.'],
      ]) {
        // Strings are encoded as UTF-8, while the raw bytes go in untouched, as a detour through a
        // string would change them.
        await pickForRestore(page, Buffer.isBuffer(spoilt) ? spoilt : Buffer.from(spoilt, 'utf8'));
        await answerDialog(page, message, 'OK');
      }
      // One comparison after all four files is enough: a change made by any of them would still be
      // there.
      assert.deepEqual(await everything(page), before);
    },
  },
  {
    name: 'A backup sealed with a password holds no record text, refuses a wrong password and restores with the right one',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await fill(page);
      // A note without text is no note: a restore leaves it out.
      const stored = await everything(page);
      const before = { ...stored, notes: stored.notes.filter((note) => note.text !== '') };
      await openSettings(page);
      const file = await backUp(page, 'correct horse battery');
      const text = file.bytes.toString('utf8');
      // The header stays readable so that the app can tell a sealed file and derive the key before
      // it has the password. The pattern is anchored at the start, so the order of the fields
      // counts as well.
      assert.match(text, /^\{"format":"kelbrin-backup","version":2,"cipher":"AES-256-GCM","kdf":"PBKDF2-SHA256","iterations":600000,/);
      // Samples of what fill stored: a note's text, a BMI value and the month of the records.
      assert.doesNotMatch(text, /Ran 5 km|27\.78|2026-03/);

      await clearEverything(page);
      await pickForRestore(page, file.bytes);
      await waitForText(page, 'This backup is encrypted. Enter the password it was made with.');
      // Wrong by one added character, so a check that looked at the beginning alone would let it
      // through.
      await page.getByTestId('settings.password.first.field').fill('correct horse battery!');
      await page.getByTestId('settings.password.confirm').click();
      await answerDialog(page, 'The password is wrong. Nothing was changed.', 'OK');
      assert.deepEqual(await everything(page), { notes: [], bmi: [], requirements: [], intakes: [] });

      // The password panel is still open after the refusal, so the file is not picked again; fill
      // replaces the wrong password in the field.
      await page.getByTestId('settings.password.first.field').fill('correct horse battery');
      await page.getByTestId('settings.password.confirm').click();
      await waitForText(page, 'BMI records: 2', { exact: false });
      await page.getByTestId('controls.dialog').getByText('Restore', { exact: true }).click();
      await answerDialog(page, "The backup also holds the tools' settings and the intake reminder. Replace the current ones with them?", 'Replace');
      await answerDialog(page, 'Restore complete. Records added: 5; already there: 0.', 'OK');
      assert.deepEqual(await everything(page), before);
    },
  },
  {
    name: "Import each of the app's own CSV files into an empty app: the records come back",
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await fill(page);
      const before = await everything(page);
      await openSettings(page);
      // The exports run one after another, each awaited with its dialog answered, so a download
      // cannot be taken for that of another export.
      const files = {
        bmi: await exportHistory(page, 0),
        requirements: await exportHistory(page, 1),
        intakes: await exportHistory(page, 2),
        notes: await exportCSV(page, () => page.getByText('Print Personal Notes', { exact: true }).click()),
      };
      // Taken before the clearing, so it holds the original records, which are later restored over
      // the imported ones.
      const backup = await backUp(page);
      await clearEverything(page);

      await pickForImport(page, files.bmi.name, files.bmi.text);
      await waitForText(page, 'BMI history — rows to add: 2; already there: 0.');
      // Both BMI records were stored with a height of 1.8, so one typed height fits both rows. The
      // weight follows from it: 22.5 × 1.8 × 1.8 = 72.9.
      await confirmImport(page, 2, '1.8');
      await pickForImport(page, files.requirements.name, files.requirements.text);
      await confirmImport(page, 1);
      // With Windows line ends here and a byte-order mark on the notes below, the files resemble
      // what a spreadsheet program may save.
      await pickForImport(page, files.intakes.name, files.intakes.text.replace(/\n/g, '\r\n'));
      await confirmImport(page, 1);
      await pickForImport(page, files.notes.name, `\uFEFF${files.notes.text}`);
      await confirmImport(page, 1);

      const after = await everything(page);
      // The BMI file has no weight or height: the height typed and the BMI and advice give them back.
      assert.deepEqual(withoutIds(after.bmi), withoutIds(before.bmi));
      assert.deepEqual(withoutIds(after.requirements), withoutIds(before.requirements));
      assert.deepEqual(withoutIds(after.intakes), withoutIds(before.intakes));
      // The notes export leaves out notes without text.
      assert.deepEqual(after.notes, before.notes.filter((note) => note.text !== ''));

      // The same file again adds nothing: every row is there already.
      await pickForImport(page, files.requirements.name, files.requirements.text);
      // With nothing to add, the app answers with a dialog in place of the import panel, so
      // confirmImport would wait in vain.
      await answerDialog(page, 'Calorie requirement history — rows to add: 0; already there: 1.', 'OK');

      // The backup of the same records, restored over the imported ones, adds nothing either.
      await pickForRestore(page, backup.bytes);
      await page.getByTestId('controls.dialog').getByText('Restore', { exact: true }).click();
      await answerDialog(page, "The backup also holds the tools' settings and the intake reminder. Replace the current ones with them?", 'Keep current');
      await answerDialog(page, 'Restore complete. Records added: 0; already there: 5.', 'OK');
      // Compared with `after` and with the ids included: the imported records have to stay as they
      // are, not be exchanged for those of the backup.
      assert.deepEqual(await everything(page), after);

      // And the other way round: the files imported over the restored backup add nothing.
      await clearEverything(page);
      await pickForRestore(page, backup.bytes);
      await page.getByTestId('controls.dialog').getByText('Restore', { exact: true }).click();
      await answerDialog(page, "The backup also holds the tools' settings and the intake reminder. Replace the current ones with them?", 'Keep current');
      await answerDialog(page, 'Restore complete. Records added: 5; already there: 0.', 'OK');
      const restored = await everything(page);
      // The four counts, 2 + 1 + 1 + 1, are the same 5 records the restore has just added.
      for (const [file, found] of [
        [files.bmi, 'BMI history — rows to add: 0; already there: 2.'],
        [files.requirements, 'Calorie requirement history — rows to add: 0; already there: 1.'],
        [files.intakes, 'Intake history — rows to add: 0; already there: 1.'],
        [files.notes, 'Personal notes — rows to add: 0; already there: 1.'],
      ]) {
        await pickForImport(page, file.name, file.text);
        await answerDialog(page, found, 'OK');
      }
      assert.deepEqual(await everything(page), restored);
    },
  },
  {
    name: "Import a weight history from openScale's CSV export, with the newest BMI record's height",
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      // Gives the import its height: the openScale file has weights but no heights.
      await page.evaluate((record) => globalThis.__kelbrin.BMIStore.insertBMI(record), bmiRecord({ date: '2026-01-01', weight: '80', height: '1.75' }));
      await openSettings(page);
      const openScale = [
        '"biceps","caliper1","dateTime","fat","weight","water","muscle","comment"',
        '"0","0","2026-03-02 07:45","20.1","90.0","55.2","40.0","after a run, tired"',
        '"0","0","2026-03-03 08:00","19.9","89.5","55.0","40.1","line one',
        'line two"',
        '"0","0","soon","0","70","0","0",""',
      ].join('\r\n');
      await pickForImport(page, 'openScale_export.csv', openScale);
      const summary = page.getByTestId('settings.import.summary');
      await summary.waitFor();
      // The whole text is compared, so wording and order count too. The BMI values use the height
      // of 1.75: 90 / 3.0625 = 29.39 and 89.5 / 3.0625 = 29.22.
      assert.equal(
        await summary.textContent(),
        [
          'openScale weight history — rows to add: 2; already there: 0.',
          'Not imported: fat, water, muscle, comment.',
          'Rows skipped: 1.',
          'Line 5: the date cannot be read',
          'First record: Mar 2, 2026: 90 kg, BMI 29.39',
          'Last record: Mar 3, 2026: 89.5 kg, BMI 29.22',
        ].join('\n'),
      );
      assert.equal(await page.getByTestId('settings.import.height.field').inputValue(), '1.75');
      await confirmImport(page, 2);
      const bmi = (await everything(page)).bmi.map(({ date, weight, height, BMI, BMICategory }) => ({ date, weight, height, BMI, BMICategory }));
      // Newest first, as the store returns them. The record from January keeps the BMI it was
      // stored with; the import does not work it out anew from weight and height.
      assert.deepEqual(bmi, [
        { date: '2026-03-03', weight: '89.5', height: '1.75', BMI: '29.22', BMICategory: 'Overweight' },
        { date: '2026-03-02', weight: '90', height: '1.75', BMI: '29.39', BMICategory: 'Overweight' },
        { date: '2026-01-01', weight: '80', height: '1.75', BMI: '22.86', BMICategory: 'Normal Weight' },
      ]);
    },
  },
  {
    name: 'Days the note editor showed, then a restore: every note of the backup comes back',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      // The days are worked out in the page, so that "today" is the browser's, the same day the
      // note editor opens on.
      const notes = await page.evaluate(async () => {
        const two = (n) => String(n).padStart(2, '0');
        const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
        const now = new Date();
        const written = [];
        for (let back = 0; back < 10; back++) {
          // A day of the month at or below zero runs back into the month before: on Mar 3, five
          // days back is day -2, which is Feb 26 in a common year. Noon keeps clear of clock
          // changes around midnight.
          const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
          const note = { id: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`, text: `day ${back}`, date: `${months[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}` };
          await globalThis.__kelbrin.NoteStore.insertUpdateNote(note);
          // Collected from today backwards, the order in which the store lists notes, so the array
          // can be compared as it is at the end.
          written.push(note);
        }
        return written;
      });
      await openSettings(page);
      const file = await backUp(page);
      await clearEverything(page);
      // The notes tool is opened from the home menu, so the settings have to be left first.
      await page.getByTestId('settings.main.header.left').click();

      // The notes tool: the editor opened on today and stepped back five days, then left.
      await page.getByText('Personal Notes', { exact: true }).click();
      await page.getByTestId('notes.list.header.right').click();
      for (let step = 0; step < 5; step++) {
        await page.getByTestId('notes.editor.previous').click();
        // notes[0] is today, so the first press has to show notes[1]. Waiting for the date makes
        // sure a day was really shown before the next press.
        await waitForText(page, notes[step + 1].date);
      }
      await page.getByTestId('notes.editor.header.left').click();
      await page.getByTestId('notes.editor.text').waitFor({ state: 'detached' });
      // Looking at a day must not store a note for it. An empty note left behind would occupy that
      // day's id, and the restore could take the day as already there.
      assert.deepEqual((await everything(page)).notes, []);

      await page.getByTestId('notes.list.header.left').click();
      await openSettings(page);
      await pickForRestore(page, file.bytes);
      await page.getByTestId('controls.dialog').getByText('Restore', { exact: true }).click();
      // No question about the settings is answered here, since this journey never calls fill and
      // so stores none.
      await answerDialog(page, 'Restore complete. Records added: 10; already there: 0.', 'OK');
      assert.deepEqual((await everything(page)).notes, notes);
    },
  },
  {
    name: 'A backup of 400,000 records (100,000 of each kind, over 32 MB) restores through the file chooser into an emptied app',
    timeoutMs: 180000,
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await fill(page);
      await openSettings(page);
      // Made from a backup of the filled app, so the file also holds settings, and the question
      // about them comes up below.
      const large = await largeBackupFile(await backUp(page), LARGE_COUNT);
      try {
        await clearEverything(page);
        // pickForRestore hands over bytes; this file is given by its path instead.
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Restore from backup', { exact: true }).click()]);
        await chooser.setFiles(large.path);
        const dialog = page.getByTestId('controls.dialog');
        // The button appears once the app has read the whole file, which takes longer at this size
        // than in the other journeys.
        await dialog.getByText('Restore', { exact: true }).waitFor({ timeout: 60000 });
        await dialog.getByText('Restore', { exact: true }).click();
        await answerDialog(page, "The backup also holds the tools' settings and the intake reminder. Replace the current ones with them?", 'Keep current');
        // \D? allows for a thousands separator or none: both "400,000" and "400000" match.
        const done = dialog.getByText(/^Restore complete\. Records added: 400\D?000; already there: 0\.$/);
        await done.waitFor({ timeout: 120000 });
        await dialog.getByText('OK', { exact: true }).click();
        // The counts are compared and not the records, which would all have to be carried out of
        // the page.
        assert.deepEqual(await storedCounts(page), [LARGE_COUNT, LARGE_COUNT, LARGE_COUNT, LARGE_COUNT]);
      } finally {
        // Runs after a failure as well, so the large file does not stay on the disk.
        await large.remove();
      }
    },
  },
];
