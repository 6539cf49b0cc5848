/**
 * Store faults across the screens: each record-store operation a screen issues meets a file that
 * cannot be opened, and the preference operations the screens' own tests leave out fail in turn.
 * Each time the screen does what its failure handling says, stays usable, and everything stored
 * before is still there afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navParamText } from '../app/calorie/calculatorParams';
import { weightTargetText } from '../app/calorie/result';
import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore, closeRecordStore } from '../app/records/RecordStore';
import { hashPasscode, verifyPasscode } from '../app/lock/passcodeHash';
import {
  BMI_NAV_PARAM,
  CALORIE_CALCULATOR_NAV_PARAM,
  CALORIE_CALCULATOR_TARGET,
  DATA_IS_MIGRATED,
  PASSWORD,
  PIN_TRIGGER,
} from '../app/records/preferences';
import {
  ads,
  appState,
  dialogs,
  focusedPath,
  mainRoutes,
  press,
  pressDialogButton,
  renderApp,
  renderRoute,
  secretPreferenceItem,
  secrets,
  setClock,
  settle,
  sqlite,
  storage,
  storedPreference,
  type RouteSpec,
} from './render';
import { bmiRecord, intakeRecord, noteRecord, requirementRecord } from './records';

/**
 * Months count from 0, so this is 2 December 2019 in local time. The seeded records are dated the
 * day before, and the editor tests below expect today's note under the id 2019-12-02.
 */
const NOW = new Date(2019, 11, 2, 9, 30);

/**
 * Each kind of record has a database file of its own, so a fault can be put on one kind while the
 * other three still open.
 */
const FILES = {
  note: 'pnotes.db',
  BMI: 'BMIRecords.db',
  requirement: 'CaloriesRequirement.db',
  intake: 'CaloriesIntake.db',
} as const;
const TABLES = { note: 'Note', BMI: 'BMIRecords', requirement: 'CaloriesRequirement', intake: 'CaloriesIntake' } as const;
type Kind = keyof typeof FILES;

/**
 * The records are typed by their id alone, but the objects are the whole records the stores
 * returned; expectNothingLost compares all their fields.
 */
type Seeded = { records: Record<Kind, { id: string }>; preferences: Record<string, string> };

/** One record of each kind and the shell's preferences, as an earlier run left them. */
async function seedEverything(): Promise<Seeded> {
  const note = await NoteStore.insertUpdateNote(noteRecord({ id: '2019-12-01', text: 'rested' }));
  const bmi = await BMIStore.insertBMI(bmiRecord({ date: '2019-12-01', optimumResultMetric: 'metric advice', optimumResultImperial: 'imperial advice' }));
  const requirement = await CaloriesRequirementStore.insertCaloriesRequirement(requirementRecord({ date: '2019-12-01' }));
  const intake = await CaloriesIntakeStore.insertCaloriesIntake(intakeRecord({ date: '2019-12-01' }));
  // The passcode is kept as a hash, so the tests type 1234 and compare the stored text with this
  // very hash. The unlock count of 1 matters to the lock tests: it is what makes an unlock ask for
  // the interstitial.
  const preferences = { [PASSWORD]: await hashPasscode('1234'), [PIN_TRIGGER]: '1', [DATA_IS_MIGRATED]: '1' };
  storage.seed(preferences);
  return { records: { note, BMI: bmi, requirement, intake }, preferences };
}

/** Everything seeded is still stored as it was (read straight from the files and the map). */
function expectNothingLost(seeded: Seeded, changedKeys: readonly string[] = []): void {
  for (const kind of Object.keys(FILES) as Kind[]) {
    // Plain SQL goes around the record store, so a fault in the store's own reading cannot hide a
    // lost row. Further rows are allowed; the seeded one has to be among them.
    const rows = sqlite.query<Record<string, string>>(FILES[kind], `SELECT * FROM "${TABLES[kind]}"`);
    // A row may hold columns beyond its record's fields (a recorded day's meals).
    expect(rows).toContainEqual(expect.objectContaining(seeded.records[kind]));
  }
  for (const [key, value] of Object.entries(seeded.preferences)) {
    // Keys named in `changedKeys` are skipped; with the default, each seeded preference must still
    // have exactly its old text.
    if (!changedKeys.includes(key)) expect(storedPreference(key)).toBe(value);
  }
}

/**
 * Does not wait for what the change sets off; callers settle or go on to an awaited step before
 * they look at the result.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

async function answer(text: string): Promise<void> {
  const shown = dialogs()[0];
  if (shown === undefined) throw new Error(`no alert is shown (wanted "${text}")`);
  // Buttons are addressed by position: if Yes is the second button, its testID ends in 1. A button
  // without a text counts as OK. When no text matches, the index is -1, which names no button.
  const index = shown.buttons.findIndex((button) => (button.text ?? 'OK') === text);
  await press(`controls.dialog.button.${index}`);
}

// The tab bars finish their first transition on a timer of their own.
async function open(routes: RouteSpec[]): Promise<void> {
  await renderRoute(routes);
  // The wait runs inside act so that state changes made by that timer are applied before the test
  // goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await settle();
}

/**
 * Opens a tool on one of its three tabs: index 0 is Calculate, 1 is History and 2 is Settings. The
 * nested state is cast because it is only a partial navigation state.
 */
const tool = (name: 'BMICalculator' | 'CalorieCalculator' | 'CalorieTracker', index: number): RouteSpec[] => [
  { name: 'Home' },
  { name, state: { index, routes: [{ name: 'Calculate' }, { name: 'History' }, { name: 'Settings' }] } as never },
];

/**
 * A metric calculation in the form the calculator leaves in the preferences: the imperial fields
 * are present but blank. The BMI result screen and the home menu tests both start from it.
 */
const BMI_CALCULATION = JSON.stringify({
  weight: '50',
  height: '1.75',
  imperialOrMetric: 'metric',
  heightImperialFt: '',
  heightImperialIns: '',
  weightImperial: '',
  date: NOW.toISOString(),
});

let logs: Record<'log' | 'warn' | 'error', jest.SpyInstance>;

beforeEach(() => {
  setClock(NOW);
  // New spies for each test, so expectLogged cannot find a line that an earlier test logged. They
  // also keep the expected failures out of the test output.
  logs = {
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  };
});

afterEach(() => {
  for (const spy of Object.values(logs)) spy.mockRestore();
});

/**
 * One row of the table below. Whether `act` is given decides when the fault is set: without it the
 * file fails while the screen opens, with it the screen opens normally and the file fails for the
 * action.
 */
type FileCase = {
  screen: string;
  kind: Kind;
  /** Opens the screen; `ids` are the seeded records' ids. */
  open: (ids: Record<Kind, string>) => Promise<void>;
  /** The user's action that issues the operation, when opening alone does not. */
  act?: (ids: Record<Kind, string>) => Promise<void>;
  /**
   * The console level and the start of the line; the test adds OPEN_FAILURE and passes all three
   * to expectLogged.
   */
  logged: ['warn' | 'error', string];
  /** The message shown for the failure; most failures show none. */
  shown?: { title: string; message: string; buttons: { text: string }[] }[];
  /** What the screen shows after the failure, as its failure handling says. */
  then?: (ids: Record<Kind, string>) => void;
};

const exportFailed = [{ title: 'Error', message: 'The history could not be exported. Please try again.', buttons: [{ text: 'OK' }] }];

/**
 * One shared object, because expectLogged looks for this very error among the logged arguments. A
 * screen that logs just its message, or a new error wrapped round it, does not pass.
 */
const OPEN_FAILURE = new Error('unable to open database file');
// RECORD says that the record could not be stored (a failure of no kind it can name).
const recordFailed = [{ title: 'Kelbrin', message: 'Your entry could not be saved. It stays on the screen; please try again.', buttons: [{ text: 'OK' }] }];

/** A line of this level that starts with `line` and carries the store's error. */
function expectLogged(level: 'log' | 'warn' | 'error', line: string, error: Error): void {
  // Several lines may share the prefix. The first expectation reports a line that is missing
  // altogether, the second a line that was logged without the error.
  const calls = logs[level].mock.calls.filter((call) => String(call[0]).startsWith(line));
  expect(calls).not.toEqual([]);
  expect(calls.some((call) => call.includes(error))).toBe(true);
}

/**
 * Returns null when there is no such row instead of throwing, so cases can check for absence as
 * well as presence.
 */
const rowOf = (prefix: string, id: string) => screen.queryByTestId(`${prefix}.row.${id}`);

// The file of the operation cannot be opened: the failure comes before any statement runs.
const fileCases: FileCase[] = [
  {
    screen: 'BMI calculator, its prefill',
    kind: 'BMI',
    open: () => open(tool('BMICalculator', 0)),
    logged: ['warn', 'BMI records not read for the height'],
    // A BMI record is seeded, yet the height stays blank because it could not be read; the
    // calculator itself is still shown.
    then: () => expect(screen.getByTestId('bmi.calculator.heightImperial.field1')).toHaveProp('value', ''),
  },
  {
    screen: 'BMI result, RECORD',
    kind: 'BMI',
    open: async () => {
      // The result screen is opened without parameters, so the calculation has to be in the
      // preferences before it is rendered.
      storage.seed({ [BMI_NAV_PARAM]: BMI_CALCULATION });
      await open([{ name: 'Home' }, { name: 'BMICalculator2' }]);
    },
    act: () => press('bmi.result.record'),
    logged: ['error', 'BMI record not stored'],
    shown: recordFailed,
  },
  {
    screen: 'BMI history, its list',
    kind: 'BMI',
    open: () => open(tool('BMICalculator', 1)),
    logged: ['warn', 'BMI history not read'],
    // The row is missing from the list, not from the file: expectNothingLost finds it there at the
    // end of the test.
    then: (ids) => expect(rowOf('bmi.history', ids.BMI)).toBeNull(),
  },
  {
    screen: 'BMI history, Delete',
    kind: 'BMI',
    open: async (ids) => {
      await open(tool('BMICalculator', 1));
      // Shows that the list was read before the fault is set; the check after the failed delete
      // then means that the row stayed.
      expect(rowOf('bmi.history', ids.BMI)).not.toBeNull();
    },
    act: (ids) => press(`bmi.history.row.${ids.BMI}.swipeDelete.delete`),
    logged: ['warn', 'BMI record not deleted'],
    then: (ids) => expect(rowOf('bmi.history', ids.BMI)).not.toBeNull(),
  },
  {
    screen: 'BMI settings, CLEAR ALL HISTORY',
    kind: 'BMI',
    open: () => open(tool('BMICalculator', 2)),
    // Two steps: the button brings up a confirmation, and answering Yes issues the clearing. No
    // message is listed for this case, so the confirmation must be gone and no other alert shown
    // when the test looks.
    act: async () => {
      await press('bmi.settings.clearAll');
      await answer('Yes');
    },
    logged: ['error', 'BMI history not cleared'],
  },
  {
    screen: 'notes list, its list',
    kind: 'note',
    open: () => open([{ name: 'Home' }, { name: 'Notes' }]),
    logged: ['error', 'reading the notes failed'],
    then: (ids) => expect(screen.queryByTestId(`notes.list.row.${ids.note}.open`)).toBeNull(),
  },
  {
    screen: 'notes list, Delete',
    kind: 'note',
    open: () => open([{ name: 'Home' }, { name: 'Notes' }]),
    act: (ids) => press(`notes.list.row.${ids.note}.swipeDelete.delete`),
    logged: ['error', 'deleting the note failed'],
    then: (ids) => expect(screen.getByTestId(`notes.list.row.${ids.note}.open`)).toBeTruthy(),
  },
  {
    screen: 'note editor, the day read',
    kind: 'note',
    open: () => open([{ name: 'Home' }, { name: 'AddNotes', params: { selectedDay: -1 } }]),
    logged: ['error', 'reading the note failed'],
    // The text is locked when the day could not be read, since typing into a blank field and
    // saving would replace a stored note the user has not seen.
    then: () => expect(screen.getByTestId('notes.editor.text')).toHaveProp('editable', false),
  },
  {
    screen: 'calorie calculator, its prefill',
    kind: 'BMI',
    // The kind is BMI although the screen is the calorie calculator: its weight and height are
    // prefilled from the BMI records.
    open: () => open(tool('CalorieCalculator', 0)),
    logged: ['warn', 'BMI records not read for the weight and height'],
  },
  {
    screen: 'calorie result, RECORD',
    kind: 'requirement',
    open: async () => {
      // The result needs both the calculation and the weight target. Both texts come from the
      // app's own functions, so they follow the format the screen reads.
      storage.seed({
        [CALORIE_CALCULATOR_NAV_PARAM]: navParamText({
          weight: '60',
          height: '1.65',
          imperialOrMetric: 'metric',
          heightImperialFt: '',
          heightImperialIns: '',
          weightImperial: '',
          date: NOW.toISOString(),
          age: '30',
          genderKey: 'female',
          genderLabel: 'Female',
          activityKey: 'sedentary',
          activityLabel: 'Sedentary',
        }),
        [CALORIE_CALCULATOR_TARGET]: weightTargetText({ weightTargetLabel: 'Lose 1 kg per week', weightTargetKey: 'loss1KG' }),
      });
      await open([{ name: 'Home' }, { name: 'CalorieCalculator2' }]);
    },
    act: () => press('calorie.result.record'),
    logged: ['error', 'Calorie requirement not recorded'],
    shown: recordFailed,
  },
  {
    screen: 'requirement history, its list',
    kind: 'requirement',
    open: () => open(tool('CalorieCalculator', 1)),
    logged: ['warn', 'Calorie requirement history not read'],
    then: (ids) => expect(rowOf('calorie.history', ids.requirement)).toBeNull(),
  },
  {
    screen: 'requirement history, Delete',
    kind: 'requirement',
    open: () => open(tool('CalorieCalculator', 1)),
    act: (ids) => press(`calorie.history.row.${ids.requirement}.swipeDelete.delete`),
    logged: ['warn', 'Calorie requirement not deleted'],
    then: (ids) => expect(rowOf('calorie.history', ids.requirement)).not.toBeNull(),
  },
  {
    screen: 'requirement settings, CLEAR ALL HISTORY',
    kind: 'requirement',
    open: () => open(tool('CalorieCalculator', 2)),
    act: async () => {
      await press('calorie.settings.clearAll');
      await answer('Yes');
    },
    logged: ['error', 'Calorie requirement history not cleared'],
  },
  {
    screen: 'daily tracker, the desired intake',
    kind: 'requirement',
    // The tracker takes the desired intake from the requirement records, so that file fails here,
    // while RECORD on the same tab writes to the intake file in the next case.
    open: () => open(tool('CalorieTracker', 0)),
    logged: ['warn', 'Desired daily intake not read'],
  },
  {
    screen: 'daily tracker, RECORD',
    kind: 'intake',
    open: () => open(tool('CalorieTracker', 0)),
    act: async () => {
      type('tracker.daily.intake.field', '2300');
      type('tracker.daily.expenditure.field', '400');
      // Lets the screen take in both typed values before RECORD is pressed.
      await settle();
      await press('tracker.daily.record');
    },
    logged: ['error', 'Intake record not written'],
    shown: recordFailed,
  },
  {
    screen: 'intake history, its list',
    kind: 'intake',
    open: () => open(tool('CalorieTracker', 1)),
    logged: ['warn', 'Intake history not read'],
    then: (ids) => expect(rowOf('tracker.history', ids.intake)).toBeNull(),
  },
  {
    screen: 'intake history, Delete',
    kind: 'intake',
    open: () => open(tool('CalorieTracker', 1)),
    act: (ids) => press(`tracker.history.row.${ids.intake}.swipeDelete.delete`),
    logged: ['warn', 'Intake record not deleted'],
    then: (ids) => expect(rowOf('tracker.history', ids.intake)).not.toBeNull(),
  },
  {
    screen: 'tracker settings, CLEAR ALL HISTORY',
    kind: 'intake',
    open: () => open(tool('CalorieTracker', 2)),
    act: async () => {
      await press('tracker.settings.clearAll');
      await answer('Yes');
    },
    logged: ['error', 'Intake history not cleared'],
  },
  ...(
    [
      ['BMI', 0, 'BMI history'],
      ['requirement', 1, 'calorie requirement'],
      ['intake', 2, 'intake'],
    ] as const
  ).map(
    ([kind, option, name]): FileCase => ({
      screen: `settings, the ${name} export`,
      kind,
      open: () => open([{ name: 'Home' }, { name: 'Settings' }]),
      act: async () => {
        await press('settings.main.printHistory');
        // The three history exports share one button and an action sheet, where the position picks
        // the history: 0 for BMI, 1 for requirements, 2 for intake.
        await press(`controls.actionSheet.option.${option}`);
      },
      logged: ['error', `${name} export: query failed`],
      shown: exportFailed,
    }),
  ),
  {
    screen: 'settings, the notes export',
    kind: 'note',
    open: () => open([{ name: 'Home' }, { name: 'Settings' }]),
    // The notes have a button of their own, with no action sheet in between.
    act: () => press('settings.main.printNotes'),
    logged: ['error', 'personal notes export: query failed'],
    shown: exportFailed,
  },
];

describe('a record file that cannot be opened', () => {
  // Runs each case in the same order: seed, close the files, set the fault before or after opening
  // the screen, then check the log, the alerts, the screen and at last the stored data.
  test.each(fileCases)('$screen: logged, no message but its own, nothing stored before lost', async (testCase) => {
    const seeded = await seedEverything();
    // Reduces the records to their ids: `{ note: { id: 'a', ... } }` becomes `{ note: 'a' }`,
    // which is what the row testIDs are built from.
    const ids = Object.fromEntries(Object.entries(seeded.records).map(([kind, record]) => [kind, record.id])) as Record<Kind, string>;
    // Seeding opened the files. Without closing them the store would go on using its open
    // connections, and a fault on opening would not be met.
    await act(() => closeRecordStore());
    if (testCase.act === undefined) {
      sqlite.failOpen(FILES[testCase.kind], { error: OPEN_FAILURE });
      await testCase.open(ids);
    } else {
      await testCase.open(ids);
      // The files the screen opened are closed, so that its next operation opens its file again.
      await act(() => closeRecordStore());
      sqlite.failOpen(FILES[testCase.kind], { error: OPEN_FAILURE });
      await testCase.act(ids);
    }
    expectLogged(...testCase.logged, OPEN_FAILURE);
    // Compares the whole list, so an unexpected extra alert fails the case as well as a missing
    // one.
    expect(dialogs()).toEqual(testCase.shown ?? []);
    testCase.then?.(ids);
    // The fault is lifted before the rows are read back, as the check needs the same file.
    sqlite.clearFailures();
    expectNothingLost(seeded);
  });
});

/** Types into the passcode field on top, one character at a time, as the keyboard does. */
async function typePasscode(code: string): Promise<void> {
  // For 1234 the field receives 1, 12, 123 and 1234. The fields are looked up again each time
  // because the screen may have rendered anew, and the last one found belongs to the screen on
  // top.
  for (let length = 1; length <= code.length; length++) {
    const fields = screen.getAllByTestId('shell.password.field');
    fireEvent.changeText(fields[fields.length - 1], code.slice(0, length));
  }
  await settle(8);
}

describe('preference failures the screens meet', () => {
  test('the lock: a failed write of the unlock count still closes it; the passcode and the count stay as they were', async () => {
    const seeded = await seedEverything();
    // Drops the seeded count along with the other preferences. With no count stored, an unlock
    // tries to write one and requests no interstitial, the opposite of the next test.
    storage.reset();
    storage.seed({ [PASSWORD]: seeded.preferences[PASSWORD], [DATA_IS_MIGRATED]: '1' });
    storage.fail('setItem');
    await renderApp();
    await typePasscode('1234');
    expect(mainRoutes()).toEqual(['Home']);
    expect(storage.peek(PIN_TRIGGER)).toBeUndefined();
    expect(ads.interstitial.loadRequests).toBe(0);
    expect(await verifyPasscode('1234', storedPreference(PASSWORD) ?? '')).toBe(true);
    expect(logs.warn).toHaveBeenCalledWith(expect.any(Error));
  });

  test('the lock: a failed removal of the count still requests the interstitial and closes at its first event', async () => {
    const seeded = await seedEverything();
    // The count of 1 is still stored here, so this unlock takes the other way: it tries to remove
    // the count and requests the interstitial.
    storage.fail('removeItem');
    await renderApp();
    await typePasscode('1234');
    expect(ads.interstitial.loadRequests).toBe(1);
    // The ad's failure is the first event it reports, and that is enough to close the lock; the
    // user does not depend on an ad being shown.
    act(() => ads.failInterstitial('No ad to show.'));
    await settle();
    expect(mainRoutes()).toEqual(['Home']);
    // Includes the count, which is still 1 because its removal failed.
    expectNothingLost(seeded);
  });

  test('change mode: a new passcode that cannot be written keeps the screen, which says so, and the old one still unlocks', async () => {
    const seeded = await seedEverything();
    await renderRoute([{ name: 'Home' }, { name: 'Settings' }, { name: 'Password', params: { isResetPassword: true } }]);
    await typePasscode('1234');
    // Set after the old passcode was accepted, so the fault meets the saving of the new one. Both
    // the preference map and the secure item refuse the write, so neither place can take it.
    storage.fail('setItem');
    secrets.replaceWrites(secretPreferenceItem(PASSWORD), () => Promise.reject(new Error('disk full')));
    await typePasscode('5678');
    // The new passcode is typed a second time to confirm it; the save is attempted after that.
    await typePasscode('5678');
    expect(mainRoutes()).toEqual(['Home', 'Settings', 'Password']);
    expect(screen.getByTestId('shell.password.notice')).toHaveTextContent('The passcode could not be saved. Please set it again.');
    expectNothingLost(seeded);
    expect(await verifyPasscode('1234', storedPreference(PASSWORD) ?? '')).toBe(true);
  });

  test.each([
    ['shell.home.bmi', BMI_NAV_PARAM, BMI_CALCULATION, 'BMICalculator'],
    ['shell.home.calorie', CALORIE_CALCULATOR_NAV_PARAM, '{"age":"30"}', 'CalorieCalculator'],
  ] as const)('the home menu: %s opens the calculator first when the stored calculation cannot be read', async (button, key, value, route) => {
    storage.seed({ [key]: value });
    // The menu's own reads when it is shown (the automatic backups' line) go first.
    await renderRoute('Home');
    // Fails one read, the one the button press causes; the calculator's own reads afterwards work
    // again.
    storage.fail('getItem', { times: 1 });
    await press(button);
    expect(mainRoutes()).toEqual(['Home', route]);
    // The menu falls back to the calculator's first tab instead of a result screen, and the
    // unreadable calculation is left in place.
    expect(focusedPath().at(-1)).toBe('Calculate');
    expect(storage.peek(key)).toBe(value);
  });
});

describe('the note editor when the app leaves the foreground', () => {
  // Covers both ways of writing a note, so the fault is met whether the save adds a row or changes
  // one.
  const NOTE_WRITE = /^(INSERT INTO|UPDATE) "Note"/;
  const storedText = async (id: string) => (await NoteStore.queryNoteById(id))?.text;
  // A function, so that each check looks at the field as it is rendered at that moment.
  const textArea = () => screen.getByTestId('notes.editor.text');

  test.each(['background', 'inactive'] as const)('going %s saves the text typed so far, and the editor stays on the day', async (state) => {
    await NoteStore.insertUpdateNote(noteRecord({ text: 'morning' }));
    await renderRoute('AddNotes', { selectedDay: 0 });
    type('notes.editor.text', 'morning run, 5 km');
    act(() => appState.change(state));
    await settle();
    expect(await storedText('2019-12-02')).toBe('morning run, 5 km');
    expect(textArea()).toHaveProp('editable', true);
    expect(screen.getByTestId('notes.editor.date')).toHaveTextContent('Dec 2, 2019');
    // Typing goes on after the return; the next step saves the rest.
    act(() => appState.change('active'));
    type('notes.editor.text', 'morning run, 5 km, then stretching');
    await press('notes.editor.previous');
    expect(await storedText('2019-12-02')).toBe('morning run, 5 km, then stretching');
  });

  test('a day whose note could not be read is not saved: its stored note stays', async () => {
    await NoteStore.insertUpdateNote(noteRecord({ text: 'keep me' }));
    // The text has to match the statement the store issues when it reads one note, so a change to
    // that query must be made here too. It fails once, which leaves storedText below able to read
    // the note.
    sqlite.failStatement('SELECT json_array("id", "text", "date") AS note FROM "Note" WHERE "id" = ?', { times: 1 });
    await renderRoute('AddNotes', { selectedDay: 0 });
    act(() => appState.change('background'));
    await settle();
    expect(await storedText('2019-12-02')).toBe('keep me');
  });

  test('a failed save says so; the text stays editable and leaving saves it', async () => {
    await renderRoute([{ name: 'Home' }, { name: 'Notes' }, { name: 'AddNotes', params: { selectedDay: 0 } }]);
    type('notes.editor.text', 'not lost');
    // The save on leaving the foreground uses up this single failure, so the later save on leaving
    // the editor goes through.
    sqlite.failStatement(NOTE_WRITE, { times: 1 });
    act(() => appState.change('background'));
    await settle();
    // The line carries the day and the error after its message, so the log tells which note was
    // not saved.
    expect(logs.error).toHaveBeenCalledWith(expect.any(String), '2019-12-02', expect.any(Error));
    expect(textArea()).toHaveProp('value', 'not lost');
    expect(textArea()).toHaveProp('editable', true);
    expect(dialogs()).toEqual([
      { title: 'Kelbrin', message: 'Your entry could not be saved. It stays on the screen; please try again.', buttons: [{ text: 'OK' }] },
    ]);
    // The alert is dismissed first, as a user would have to do before reaching the header button.
    await pressDialogButton(screen, 'OK');
    act(() => appState.change('active'));
    await press('notes.editor.header.left');
    expect(await storedText('2019-12-02')).toBe('not lost');
  });
});
