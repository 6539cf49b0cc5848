/*
 * Renders the Settings route and works its backup, restore and import rows through taps, typed
 * text and dialog buttons, with fakes standing in for the file system, the document picker, the
 * share sheet and the notifications. The usual path is to fill the stores, back up, read the
 * written text from the fake file system, change or clear the stores, hand the text back through
 * the picker, and compare the stores with a snapshot taken earlier. The fakes, the stores and the
 * key-value storage are shared by the helpers and the tests, so the order of steps matters: a file
 * must be queued in the picker before the row is tapped, and a dialog must be answered before the
 * next one is expected. Further tests do the same with CSV text, mix CSV imports with restores,
 * and go through password-sealed backups.
 */
import { act, fireEvent, waitFor, type RenderResult } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { documentPickerControl } from '../../test/fakes/documentPicker';
import { File as fileSystemFile, fileSystemControl } from '../../test/fakes/fileSystem';
import { bmiRecord, intakeRecord, noteRecord, requirementRecord } from '../../test/records';
import { sharingControl } from '../../test/fakes/sharing';
import { dialogs, notifications, pressDialogButton, renderRoute, setClock, settle, silenceConsole, sqlite, storage } from '../../test/render';
import { inactivityLock } from '../lock/inactivityLock';
import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore } from '../records/RecordStore';
import { bmiHistoryCSV, calorieIntakeCSV, calorieRequirementCSV, personalNotesCSV } from './csv';

/**
 * Built from local date parts, with months counted from 0, so 11 is December: this is Dec 2, 2019,
 * 15:30:45 on the local clock.
 */
const NOW = new Date(2019, 11, 2, 15, 30, 45);
/**
 * The name starts with the digits of NOW, 2019 12 02 15 30 45, so changing one constant means
 * changing the other.
 */
const BACKUP_URI = 'file:///data/app/documents/20191202153045-kelbrin-backup.json';
/**
 * Kept in a constant because the test of a failing write checks what reached its error spy.
 */
const logged = silenceConsole();

// The clock is fixed because the backup's file name carries the time. The three fakes hold their
// state at module level, so without the resets a queued file or a written backup would leak into
// the next test.
beforeEach(() => {
  setClock(NOW);
  fileSystemControl.reset();
  sharingControl.reset();
  documentPickerControl.reset();
  // On iOS the component shares the backup directly; on another platform it would first go through
  // the write permission request.
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts back the replaced Platform.OS and the spies, including one a test sets itself on the fake
// file's prototype.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Stores one record of each of the four kinds, which is why the messages below count 4 records.
 * The earliest date is the note's, Nov 30, and the latest is the intake's, Dec 2; the confirmation
 * dialog names this span.
 */
async function fill(): Promise<void> {
  // The text holds a comma, double quotes and a line break, the characters a CSV field has to
  // quote, so the CSV round trips further down depend on the quoting.
  await NoteStore.insertUpdateNote(noteRecord({ id: '2019-11-30', text: 'Ran 5 km, felt "great"\nthen rested' }));
  // The values agree with each other: 90 / (1.8 × 1.8) = 27.78. The CSV tests rely on this when a
  // weight is worked out again from BMI and height.
  await BMIStore.insertBMI(
    bmiRecord({ date: '2019-12-01', BMI: '27.78', BMICategory: 'Overweight', weight: '90', height: '1.8', optimumResultMetric: '9kg to lose', optimumResultImperial: '19.85pounds to lose' }),
  );
  // Its target of 1500 is the value that a later test changes to 1700 to make two records clash
  // over one id.
  await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ date: '2019-12-01', caloriesToMaintain: '2019', caloriesToTarget: '1500' }));
  // A day recorded from the detailed intake keeps its meals; one typed as a total has none.
  await CaloriesIntakeStore.recordCaloriesIntakeDay(intakeRecord({ date: '2019-12-02', caloriesToTarget: '1500', caloriesForDay: '1850', caloriesBalance: '350' }), 'c|2300|450|500,,1800', []);
  // PASSWORD is the key a backup must leave out, while the other two must appear in its settings.
  // The values are seeded straight into storage, so no reminder gets scheduled by this line.
  storage.seed({ PASSWORD: 'pbkdf2-sha256$1$c2FsdA$aGFzaA', BMI_NAV_PARAM: '{"weight":"90"}', IS_CALORIE_INTAKE_ALERT: '1' });
}

/**
 * Takes a snapshot through the stores' own queries. Comparing two of them with toEqual checks the
 * fields and the order of the records, not just how many there are.
 */
async function everything() {
  return {
    notes: await NoteStore.queryAllNotesList(),
    bmi: await BMIStore.queryAllBMI(),
    requirements: await CaloriesRequirementStore.queryAllCaloriesRequirement(),
    intakes: await CaloriesIntakeStore.queryAllCaloriesIntakeDays(),
  };
}

/**
 * Empties the four record stores but leaves the key-value storage alone, so a test that wants
 * other settings must seed them itself. Notes are deleted one id at a time, the other kinds in one
 * call.
 */
async function clearAll(): Promise<void> {
  for (const { id } of await NoteStore.queryAllNotesList()) await NoteStore.deleteNote(id);
  await BMIStore.deleteAllBMI();
  await CaloriesRequirementStore.deleteAllCaloriesRequirement();
  await CaloriesIntakeStore.deleteAllCaloriesIntake();
}

/**
 * The handlers start asynchronous work and return at once, so the helper settles before the caller
 * looks at the screen. Work that reads or writes a file needs a further, longer settle.
 */
async function tap(screen: RenderResult, action: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`settings.main.${action}`));
  await settle();
}

/** Backs up through the password panel: plain when no password is typed. */
async function backUp(screen: RenderResult, password = ''): Promise<string> {
  // Startup, typing and confirming are shared with the tests that expect a refusal; this helper is
  // for a backup that must succeed. The throw makes a missing file fail here instead of as a
  // confusing parse error later.
  await startBackup(screen, password);
  const text = fileSystemControl.files().get(BACKUP_URI);
  if (text === undefined) throw new Error('no backup written');
  return text;
}

/**
 * Goes through a whole restore and returns the text of its last dialog. The argument
 * settingsAnswer is the button for the second question, which appears only if the backup holds
 * settings; fill stores some, so the tests that use it pass an answer.
 */
async function restore(screen: RenderResult, text: string, settingsAnswer?: string): Promise<string> {
  documentPickerControl.pickNext('backup.json', text);
  await tap(screen, 'restore');
  await settle(20);
  await pressDialogButton(screen, 'Restore');
  if (settingsAnswer !== undefined) await pressDialogButton(screen, settingsAnswer);
  await settle(20);
  // The message must be read before OK is pressed, because that press dismisses the dialog. With
  // no dialog open the result is an empty string, which then fails the caller's comparison.
  const done = dialogs()[0]?.message ?? '';
  await pressDialogButton(screen, 'OK');
  return done;
}

/**
 * Types both fields and confirms. The repeat defaults to the password, so only the test of
 * differing passwords has to pass it. A password that is refused never starts the progress line,
 * so the wait at the end is then over at once.
 */
async function startBackup(screen: RenderResult, password: string, repeat = password): Promise<void> {
  await tap(screen, 'backup');
  fireEvent.changeText(screen.getByTestId('settings.password.first.field'), password);
  fireEvent.changeText(screen.getByTestId('settings.password.repeat.field'), repeat);
  fireEvent.press(screen.getByTestId('settings.password.confirm'));
  await settle(20);
  // The key's derivation takes its 600,000 rounds in JavaScript here, as on the phones.
  if (password !== '') await waitFor(() => expect(screen.queryByTestId('settings.main.progress')).toBeNull(), { timeout: 20_000 });
}

describe('Back up all data', () => {
  it('writes every record and the settings under the timestamped name, never the passcode, and shares it as JSON', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    // No password is given, so the file is plain JSON and can be parsed directly.
    const text = await backUp(screen);
    const backup = JSON.parse(text);
    expect(backup.records.BMIRecords).toEqual(await BMIStore.queryAllBMI());
    expect(backup.records.Note).toEqual(await NoteStore.queryAllNotesList());
    expect(backup.records.CaloriesIntake).toEqual([expect.objectContaining({ date: '2019-12-02', meals: 'c|2300|450|500,,1800' })]);
    // The exact comparison also shows that PASSWORD is not among the settings. The next check
    // searches the whole text, so the hash cannot hide in another part of the file either.
    expect(backup.settings).toEqual({ BMI_NAV_PARAM: '{"weight":"90"}', IS_CALORIE_INTAKE_ALERT: '1' });
    expect(text).not.toContain('pbkdf2');
    expect(sharingControl.shared()).toEqual([{ url: BACKUP_URI, options: expect.objectContaining({ mimeType: 'application/json', UTI: 'public.json' }) }]);
    // Written under a name of its own first, then moved into place: no partial file is left.
    expect([...fileSystemControl.files().keys()]).toEqual([BACKUP_URI]);
  });

  it('tells when the file cannot be written, and offers nothing to the share sheet', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    // Set after the screen is up and before the backup starts, so the failure hits the write of
    // the backup file.
    fileSystemControl.failWrites();
    await startBackup(screen, '');
    expect(dialogs()[0]?.message).toBe('The backup could not be made. Nothing was written.');
    expect(sharingControl.shared()).toEqual([]);
    // The user sees a plain sentence; the error itself goes to the log.
    expect(logged.error).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });
});

describe('Restore from backup', () => {
  it('brings back every record field by field, and the settings when asked; a second restore adds nothing', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    const before = await everything();
    await clearAll();
    // Values that differ from the backup's, so that a successful replacement can be told from
    // settings that were never touched.
    storage.seed({ BMI_NAV_PARAM: '{"weight":"50"}', IS_CALORIE_INTAKE_ALERT: '0' });

    // These steps are spelled out instead of calling restore, because the text of the first dialog
    // is checked before it is answered.
    documentPickerControl.pickNext('backup.json', text);
    await tap(screen, 'restore');
    await settle(20);
    expect(dialogs()[0]?.message).toBe(
      'The backup made on Dec 2, 2019 holds:\nNotes: 1\nBMI records: 1\nCalorie requirements: 1\nIntake days: 1\nDays from Nov 30, 2019 to Dec 2, 2019.\n\n' +
        'Records you already have are kept as they are; the others are added.',
    );
    await pressDialogButton(screen, 'Restore');
    // Answers the second question, the one about the settings. The records are merged whichever
    // answer is given.
    await pressDialogButton(screen, 'Replace');
    await settle(20);
    expect(dialogs()[0]?.message).toBe('Restore complete. Records added: 4; already there: 0.');
    await pressDialogButton(screen, 'OK');
    expect(await everything()).toEqual(before);
    // The seeded 50 and 0 have given way to the backup's 90 and 1, while PASSWORD, which the
    // backup does not hold, keeps its value.
    expect(storage.peek('BMI_NAV_PARAM')).toBe('{"weight":"90"}');
    expect(storage.peek('IS_CALORIE_INTAKE_ALERT')).toBe('1');
    expect(storage.peek('PASSWORD')).toBe('pbkdf2-sha256$1$c2FsdA$aGFzaA');

    // The four records are now stored with the same values, so the merge counts them as already
    // there instead of adding duplicates.
    expect(await restore(screen, text, 'Keep current')).toBe('Restore complete. Records added: 0; already there: 4.');
    expect(await everything()).toEqual(before);
  });

  it('schedules the daily intake reminder the restored settings switch on, and only when they replace the current ones', async () => {
    await fill();
    // Together with the alert switch set to 1 by fill, this gives the backup a reminder at 20:30.
    storage.seed({ CALORIE_INTAKE_ALERT_TIME: 'Mon Dec 02 2019 20:30:00 GMT+0000' });
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    await restore(screen, text, 'Keep current');
    // The stored switch is already 1 here, yet nothing is pending: a restore that keeps the
    // current settings does not schedule anything.
    expect(notifications.pendingFor('caloriesIntake')).toEqual([]);
    await restore(screen, text, 'Replace');
    expect(notifications.pendingFor('caloriesIntake')).toEqual([
      // The time of day on the clock, whatever zone the backup was made in.
      expect.objectContaining({ trigger: expect.objectContaining({ type: 'daily', hour: 20, minute: 30 }) }),
    ]);

    // A backup whose reminder is off cancels the pending one.
    await restore(screen, text.replace('"IS_CALORIE_INTAKE_ALERT":"1"', '"IS_CALORIE_INTAKE_ALERT":"0"'), 'Replace');
    // The edit above matches compact JSON with no space after the colon. If it matched nothing,
    // the reminder would stay switched on and this check would fail.
    expect(notifications.pendingFor('caloriesIntake')).toEqual([]);
  });

  it('puts the inactivity lock of the restored settings in force at once', async () => {
    await fill();
    storage.seed({ INACTIVITY_LOCK: '5' });
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    expect(JSON.parse(text.slice(text.indexOf('{'))).settings.INACTIVITY_LOCK).toBe('5');
    // Moves the lock in force away from 5, so the 5 read below can only come from the restore. It
    // is wrapped in act because the change may re-render the mounted screen.
    await act(() => inactivityLock.choose(15));
    await restore(screen, text, 'Replace');
    // Checks the running lock and the stored value together, since writing only the storage would
    // leave the old delay in force.
    expect([inactivityLock.minutes(), storage.peek('INACTIVITY_LOCK')]).toEqual([5, '5']);
    // The lock belongs to a module and beforeEach does not reset it, so the test sets it back to 0
    // itself.
    await act(() => inactivityLock.choose(0));
  });

  it('keeps the current settings unless the user says to replace them', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    // Seeded after the backup was made, so the current weight of 50 and the backup's 90 differ.
    storage.seed({ BMI_NAV_PARAM: '{"weight":"50"}' });
    await restore(screen, text, 'Keep current');
    expect(storage.peek('BMI_NAV_PARAM')).toBe('{"weight":"50"}');
  });

  it('changes nothing when the user cancels the picker or the confirmation', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    await clearAll();
    // No file has been queued, so the picker answers as if the user had cancelled it, and the
    // restore ends before any dialog.
    await tap(screen, 'restore');
    expect(dialogs()).toEqual([]);
    documentPickerControl.pickNext('backup.json', text);
    await tap(screen, 'restore');
    await settle(20);
    // This time a file was read and the confirmation is open. The stores were cleared before, so a
    // single record written too early would show up below.
    await pressDialogButton(screen, 'Cancel');
    expect(await everything()).toEqual({ notes: [], bmi: [], requirements: [], intakes: [] });
  });

  // The function in a row turns a good backup into the bad input; the last three ignore the backup
  // and return text of their own. The edits rely on the compact JSON of a plain backup: format 1
  // becomes 7, a required field of the only intake day is removed, or the last 40 characters are
  // cut off.
  test.each([
    ['a truncated backup', (text: string) => text.slice(0, text.length - 40), 'This backup is cut off or damaged and cannot be restored. Nothing was changed.'],
    ['a newer format', (text: string) => text.replace('"version":1', '"version":7'), 'This backup was made by a newer version of Kelbrin (format 7). Update the app to restore it.'],
    ['a bad record', (text: string) => text.replace('"caloriesForDay":"1850",', ''), 'This backup cannot be restored: record 1 in “Intake days” has no valid value for “Total Calorie for the Day”. Nothing was changed.'],
    ['a CSV file', () => 'Date,Notes\n"Dec 2, 2019","x"\n', 'This file is not a Kelbrin backup.'],
    ['an empty file', () => '', 'This file is empty.'],
    ['a binary file', () => '\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR', 'This is not a text file.'],
  ])('refuses %s with a message naming the problem, and changes nothing', async (_name, spoil, message) => {
    await fill();
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    await clearAll();
    // A note that is not in the backup, so that "changes nothing" is tested on a store with
    // something to lose.
    await NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-24', text: 'kept' }));
    const before = await everything();
    documentPickerControl.pickNext('backup.json', spoil(text));
    await tap(screen, 'restore');
    await settle(20);
    // Comparing the whole list shows that the refusal is the only dialog and that no confirmation
    // was offered.
    expect(dialogs().map((dialog) => dialog.message)).toEqual([message]);
    expect(await everything()).toEqual(before);
  });

  it('reads a backup of 100 MB, which the app can write, and refuses one larger than it can write before reading it', async () => {
    const screen = await renderRoute('Settings');
    // The third argument is the size the fake reports, 100 × 1024 × 1024 bytes, while the content
    // stays two characters. The message below is about the content, so the size was accepted and
    // the file was read.
    documentPickerControl.pickNext('large.json', '{}', 100 * 1024 * 1024);
    await tap(screen, 'restore');
    await settle(20);
    expect(dialogs().map((dialog) => dialog.message)).toEqual(['This file is not a Kelbrin backup.']);
    await pressDialogButton(screen, 'OK');

    // Watches the fake file's read method. At 600 MB the file is above the 512 MB limit, and the
    // refusal must come from the reported size alone.
    const read = jest.spyOn(fileSystemFile.prototype, 'bytes');
    documentPickerControl.pickNext('huge.json', '{}', 600 * 1024 * 1024);
    await tap(screen, 'restore');
    expect(dialogs().map((dialog) => dialog.message)).toEqual(['This file is too large (600 MB). Files of up to 512 MB can be read.']);
    expect(read).not.toHaveBeenCalled();
  });

  it('refuses a CSV file of 100 MB before reading it', async () => {
    const screen = await renderRoute('Settings');
    // The same 100 MB passes as a backup but not here, because a CSV file has a limit of its own,
    // 32 MB.
    documentPickerControl.pickNext('huge.csv', 'Date,Notes\n', 100 * 1024 * 1024);
    await tap(screen, 'import');
    expect(dialogs().map((dialog) => dialog.message)).toEqual(['This file is too large (100 MB). Files of up to 32 MB can be read.']);
  });

  it('leaves a kind whose writing fails as it was, and says so', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    await clearAll();
    storage.seed({ BMI_NAV_PARAM: '{"weight":"50"}' });
    // Makes the insert into the BMI table fail. Notes are restored before BMI records, so the one
    // note is already stored by then, and the message reports 1 record added before the stop.
    sqlite.failStatement((sql) => sql.startsWith('INSERT INTO "BMIRecords"'));
    expect(await restore(screen, text, 'Replace')).toBe('The restore stopped at “BMI records”: none of those records were written. Records added before: 1.');
    expect((await everything()).bmi).toEqual([]);
    // Replace was chosen, yet the weight is still 50: a restore that stops at a kind of record
    // leaves the settings alone.
    expect(storage.peek('BMI_NAV_PARAM')).toBe('{"weight":"50"}');
  });

  it('says that the storage is full when that stopped the restore', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    await clearAll();
    // Same stop as above, but the error's text says that the disk is full, which adds a second
    // line with advice.
    sqlite.failStatement((sql) => sql.startsWith('INSERT INTO "BMIRecords"'), { error: new Error('SQLITE_FULL: database or disk is full') });
    expect(await restore(screen, text, 'Replace')).toBe(
      'The restore stopped at “BMI records”: none of those records were written. Records added before: 1.\n' +
        'The record could not be stored: the storage on this device is full. Free some space, then try again.',
    );
  });
});

describe('Import from CSV file', () => {
  const openScale = '"id","dateTime","weight","fat","comment"\n"1","2019-12-01 07:45","90.0","20.1","after run, tired"\n"2","2019-12-02 08:00","72,9","",""\n"3","yesterday","70","",""\n';

  // Stops where the file has been read and planned. What is open then depends on the file: the
  // import panel, or a dialog if it was refused or has nothing to add.
  async function pickForImport(screen: RenderResult, text: string): Promise<void> {
    documentPickerControl.pickNext('weights.csv', text);
    await tap(screen, 'import');
    await settle(20);
  }

  it('shows what the file holds, asks for the height, and adds the weights with their BMI', async () => {
    const screen = await renderRoute('Settings');
    await pickForImport(screen, openScale);
    expect(screen.getByTestId('settings.import.summary')).toHaveTextContent(
      'openScale weight history — rows to add: 2; already there: 0.\nNot imported: id, fat, comment.\nRows skipped: 1.\nLine 4: the date cannot be read',
    );
    // The preview alone must not write anything.
    expect(await BMIStore.queryAllBMI()).toEqual([]);
    // No BMI record exists to offer a height, so the field is empty. Confirming gives the range
    // message and leaves the panel open for the value typed next.
    fireEvent.press(screen.getByTestId('settings.import.confirm'));
    await settle();
    expect(dialogs()[0]?.message).toBe('Please enter a height from 0.5 to 2.5 m.');
    await pressDialogButton(screen, 'OK');

    // The height is also accepted with a decimal comma. With 1.8 m the figures are 90 / 3.24 =
    // 27.78 and 72.9 / 3.24 = 22.5.
    fireEvent.changeText(screen.getByTestId('settings.import.height.field'), '1,8');
    // With a height, the preview shows the records as they will be stored, oldest and newest.
    expect(screen.getByTestId('settings.import.summary').props.children).toMatch(/First record: Dec 1, 2019: 90 kg, BMI 27.78\nLast record: Dec 2, 2019: 72.9 kg, BMI 22.5$/);
    fireEvent.press(screen.getByTestId('settings.import.confirm'));
    await settle(20);
    expect(dialogs()[0]?.message).toBe('Import complete. Records added: 2.');
    await pressDialogButton(screen, 'OK');
    // The store lists the newest day first, the reverse of the order in the file.
    expect((await BMIStore.queryAllBMI()).map(({ date, weight, height, BMI }) => ({ date, weight, height, BMI }))).toEqual([
      { date: '2019-12-02', weight: '72.9', height: '1.8', BMI: '22.5' },
      { date: '2019-12-01', weight: '90', height: '1.8', BMI: '27.78' },
    ]);
    expect(screen.queryByTestId('settings.import.panel')).toBeNull();

    // The same file again: everything is there already.
    await pickForImport(screen, openScale);
    // With no rows left to add there is no panel to confirm; the same summary appears as a dialog.
    expect(dialogs()[0]?.message).toBe('openScale weight history — rows to add: 0; already there: 2.\nNot imported: id, fat, comment.\nRows skipped: 1.\nLine 4: the date cannot be read');
  });

  it('offers the newest BMI record’s height for a BMI file', async () => {
    // Its only purpose is to supply the height of 1.75 that the panel should offer.
    await BMIStore.insertBMI(bmiRecord({ date: '2026-01-01', height: '1.75' }));
    const screen = await renderRoute('Settings');
    await pickForImport(screen, 'Date,BMI,Category,Normal weight in Metric,Normal weight in Imperial\n"Mar 2, 2026","24.49","Normal Weight","Need not loss or gain weight","Need not loss or gain weight"\n');
    expect(screen.getByTestId('settings.import.height.field').props.value).toBe('1.75');
    fireEvent.press(screen.getByTestId('settings.import.confirm'));
    await settle(20);
    // The file has a BMI but no weight, so the weight is worked out backwards: 24.49 × 1.75 × 1.75
    // = 75.0006, stored as 75. March is later than January, so the imported record comes first.
    expect((await BMIStore.queryAllBMI())[0]).toMatchObject({ date: '2026-03-02', BMI: '24.49', weight: '75', height: '1.75' });
  });

  // The error's text decides the message. Here the full disk is reported in other words than in
  // the restore test above, and must be recognised all the same.
  it.each([
    ['a failure', new Error('disk I/O error'), 'The import failed and nothing was written. Please try again.'],
    ['a full storage', new Error('Error code 13: database or disk is full'), 'The import failed and nothing was written: the storage on this device is full. Free some space, then try again.'],
  ])('writes nothing when the insert fails, and says why: %s', async (_, error, message) => {
    const screen = await renderRoute('Settings');
    await pickForImport(screen, 'Date,Notes\n"Mar 2, 2026","one"\n"Mar 3, 2026","two"\n');
    // Fails only the insert that carries the second note. The empty list below therefore shows
    // that the first note does not stay behind on its own.
    sqlite.failStatement((sql, params) => sql.startsWith('INSERT') && Object.values(params).some((value) => String(value).includes('two')), { error });
    fireEvent.press(screen.getByTestId('settings.import.confirm'));
    await settle(20);
    expect(dialogs()[0]?.message).toBe(message);
    expect(await NoteStore.queryAllNotesList()).toEqual([]);
  });

  // Both checks matter: one dialog with the exact reason, and no panel from which the refused file
  // could still be confirmed.
  test.each([
    ['a file of no known kind', 'Name,Price\n"tea","2"\n', "This file is neither one of Kelbrin's CSV exports nor an openScale export: its first line names none of their columns."],
    ['a file without a needed column', 'Date,Desired Calorie,Calorie balance\n"Mar 2, 2026","2000","-150"\n', 'This file lacks the column "Total calorie for day" and cannot be imported.'],
    ['a header alone', 'Date,Notes\n', 'This file holds no rows to import.'],
    ['an empty file', '', 'This file is empty.'],
  ])('refuses %s and writes nothing', async (_name, text, message) => {
    const screen = await renderRoute('Settings');
    await pickForImport(screen, text);
    expect(dialogs().map((dialog) => dialog.message)).toEqual([message]);
    expect(screen.queryByTestId('settings.import.panel')).toBeNull();
  });
});

describe('restores and imports of the same records', () => {
  // The order is notes, BMI, requirements, intakes. A test below picks the intake file by its
  // index 3, so it must not change.
  async function csvExports(): Promise<string[]> {
    const { notes, bmi, requirements, intakes } = await everything();
    return [personalNotesCSV(notes), bmiHistoryCSV(bmi), calorieRequirementCSV(requirements), calorieIntakeCSV(intakes)];
  }

  // Imports the files one after another, through the panel or, when a file has nothing to add,
  // past the dialog that appears in its place.
  async function importAll(screen: RenderResult, files: readonly string[]): Promise<void> {
    for (const text of files) {
      documentPickerControl.pickNext('export.csv', text);
      await tap(screen, 'import');
      await settle(20);
      // No panel means that a dialog is open; it has to be dismissed or it would stand in the way
      // of the next file.
      if (screen.queryByTestId('settings.import.panel') === null) {
        await pressDialogButton(screen, 'OK');
        continue;
      }
      // Only a file that needs a height shows this field. The value 1.8 is the height stored by
      // fill, so the weight worked out from the BMI comes back as 90.
      const height = screen.queryByTestId('settings.import.height.field');
      if (height !== null) fireEvent.changeText(height, '1.8');
      fireEvent.press(screen.getByTestId('settings.import.confirm'));
      await settle(20);
      await pressDialogButton(screen, 'OK');
    }
  }

  // Uses the same order of kinds as csvExports; duplicates would show as a 2.
  const counts = async () => {
    const { notes, bmi, requirements, intakes } = await everything();
    return [notes.length, bmi.length, requirements.length, intakes.length];
  };

  it('adds nothing when a backup is restored over its own CSV imports', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    const files = await csvExports();
    await clearAll();
    await importAll(screen, files);
    expect(await counts()).toEqual([1, 1, 1, 1]);
    // The stored records came from CSV files this time, and the backup's copies must still be
    // recognised as the same ones.
    expect(await restore(screen, text, 'Keep current')).toBe('Restore complete. Records added: 0; already there: 4.');
    expect(await counts()).toEqual([1, 1, 1, 1]);
  });

  it('adds nothing when the CSV exports are imported over the restored backup, or an open import is confirmed after the restore', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    const files = await csvExports();
    await clearAll();
    // The intake file's panel stands open while the backup is restored.
    documentPickerControl.pickNext('export.csv', files[3] ?? '');
    await tap(screen, 'import');
    await settle(20);
    // The plan is made while the stores are empty, so it promises one row to add. The restore that
    // follows makes this promise out of date.
    expect(screen.getByTestId('settings.import.summary')).toHaveTextContent(/^Intake history — rows to add: 1; already there: 0\./);
    // Starting a restore closes an open password panel but not an import panel, so the confirm
    // button is still there afterwards.
    await restore(screen, text, 'Keep current');
    fireEvent.press(screen.getByTestId('settings.import.confirm'));
    await settle(20);
    // The day arrived with the restore after the preview was made. The import adds 0, so the write
    // cannot rely on the preview's count.
    expect(dialogs()[0]?.message).toBe('Import complete. Records added: 0.');
    await pressDialogButton(screen, 'OK');
    await importAll(screen, files);
    expect(await counts()).toEqual([1, 1, 1, 1]);
  });

  it('counts apart a record whose id is taken by other values, and adds it beside that one', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    const text = await backUp(screen);
    // The stored record is read with its id, so that a different record can be put under that same
    // id.
    const [stored] = await CaloriesRequirementStore.queryAllCaloriesRequirement();
    await CaloriesRequirementStore.deleteAllCaloriesRequirement();
    // The id now belongs to a record with a target of 1700, while the backup holds 1500 under it.
    await CaloriesRequirementStore.restoreCaloriesRequirement({ ...stored!, caloriesToTarget: '1700' });
    expect(await restore(screen, text, 'Keep current')).toBe(
      'Restore complete. Records added: 0; already there: 3.\nAdded beside a different record stored under the same number: 1.',
    );
    // Neither record replaced the other. The sort makes the check independent of the order in
    // which the store lists them.
    expect((await CaloriesRequirementStore.queryAllCaloriesRequirement()).map((record) => record.caloriesToTarget).sort()).toEqual(['1500', '1700']);
  });
});

describe('A backup sealed with a password', () => {
  it('holds no record in the clear, refuses a wrong password with nothing changed, and restores with the right one', async () => {
    await fill();
    const screen = await renderRoute('Settings');
    const text = await backUp(screen, 'correct horse');
    // Only the envelope can be read without the password. Version 2 marks a sealed backup, where
    // the plain one in the tests above is version 1.
    expect(JSON.parse(text)).toMatchObject({ format: 'kelbrin-backup', version: 2, cipher: 'AES-256-GCM', kdf: 'PBKDF2-SHA256', iterations: 600_000 });
    expect(text).not.toContain('Ran 5 km');
    const before = await everything();
    await clearAll();

    documentPickerControl.pickNext('backup.json', text);
    await tap(screen, 'restore');
    await settle(20);
    expect(screen.getByTestId('settings.password.message')).toHaveTextContent('This backup is encrypted. Enter the password it was made with.');
    // The repeat field guards against a typing slip in a new password; opening an existing backup
    // has no use for it.
    expect(screen.queryByTestId('settings.password.repeat')).toBeNull();
    // Differs from the right password only in the case of the last letter.
    fireEvent.changeText(screen.getByTestId('settings.password.first.field'), 'correct horsE');
    fireEvent.press(screen.getByTestId('settings.password.confirm'));
    // The key is derived in JavaScript with many rounds, so the test waits for the dialog itself
    // rather than settling a fixed number of times.
    await waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 20_000 });
    expect(dialogs()[0]?.message).toBe('The password is wrong. Nothing was changed.');
    await pressDialogButton(screen, 'OK');
    expect(await everything()).toEqual({ notes: [], bmi: [], requirements: [], intakes: [] });

    // The panel stays for another try.
    fireEvent.changeText(screen.getByTestId('settings.password.first.field'), 'correct horse');
    fireEvent.press(screen.getByTestId('settings.password.confirm'));
    // The file was not picked again: the sealed content is still held from the first try, and only
    // the password is typed anew.
    await waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 20_000 });
    await pressDialogButton(screen, 'Restore');
    await pressDialogButton(screen, 'Keep current');
    await settle(20);
    expect(dialogs()[0]?.message).toBe('Restore complete. Records added: 4; already there: 0.');
    await pressDialogButton(screen, 'OK');
    expect(await everything()).toEqual(before);
  });

  // The first password has 5 characters. In the second row both have 13, so they pass the length
  // check and the difference is what gets reported.
  it.each([
    ['a password shorter than 8 characters', 'short', 'short', 'Choose a password of at least 8 characters, or leave both fields empty for a plain backup.'],
    ['two passwords that differ', 'correct horse', 'correct house', 'The two passwords differ. Type the same password in both fields.'],
  ])('writes nothing with %s', async (_, password, repeat, message) => {
    await fill();
    const screen = await renderRoute('Settings');
    await startBackup(screen, password, repeat);
    expect(dialogs()[0]?.message).toBe(message);
    // The refusal comes before any writing, so not even a temporary file may exist.
    expect(fileSystemControl.files().size).toBe(0);
  });
});
