/*
 * Checks the backup file format by writing a backup to text and reading it back, then by spoiling
 * that text in one place at a time and expecting the named problem. One filled sample feeds nearly
 * all of it, so its counts, days and field order are relied on throughout. The last group covers
 * what happens before parsing: the size limit and the test for text.
 */
import { backupSummary, backupText, readBackup, type Backup } from './backupFormat';
import { fileText, sizeProblem } from './fileText';

/**
 * Chosen to be awkward: quotes, a line break, a dash, an emoji and an umlaut have to survive the
 * round trip. The earliest day sits in a note and the latest in the calorie intake, so a summary
 * that looked at one kind alone would be wrong.
 */
const filled: Backup = {
  createdAt: '2019-12-02T09:30:00.000Z',
  appVersion: '2.1',
  settings: { BMI_NAV_PARAM: '{"weight":"90"}', IS_CALORIE_INTAKE_ALERT: '1', CALORIE_INTAKE_ALERT_TIME: 'Mon Dec 02 2019 20:30:00 GMT+0800' },
  records: {
    Note: [
      { id: '2019-12-03', text: 'Ran 5 km, felt "great"\nthen rested \u2014 ok \u{1F600}', date: 'Dec 3, 2019' },
      { id: '2019-11-30', text: 'Rested', date: 'Nov 30, 2019' },
    ],
    BMIRecords: [
      {
        id: '1575270000000',
        date: '2019-12-02',
        formattedDate: 'Dec 2, 2019',
        BMI: '27.78',
        BMICategory: 'Übergewicht',
        weight: '90',
        height: '1.8',
        optimumResultMetric: '9kg to lose',
        optimumResultImperial: '19.85pounds to lose',
      },
    ],
    CaloriesRequirement: [{ id: '1575270000001', date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToMaintain: '2019', caloriesToTarget: '1500' }],
    CaloriesIntake: [
      { id: '1575270000002', date: '2020-01-05', formattedDate: 'Jan 5, 2020', caloriesToTarget: '2000', caloriesForDay: '1850', caloriesBalance: '-150' },
    ],
  },
};

describe('the backup text', () => {
  it('reads back every record field by field and the settings, and is plain JSON of the documented layout', async () => {
    const text = backupText(filled);
    await expect(readBackup(text)).resolves.toEqual({ ok: true, backup: filled });
    const parsed = JSON.parse(text);
    expect(Object.keys(parsed)).toEqual(['format', 'version', 'createdAt', 'appVersion', 'settings', 'records']);
    expect(parsed).toMatchObject({ format: 'kelbrin-backup', version: 1 });
    // Two notes and one record of each other kind make 5. The line break inside the first note is
    // escaped in JSON, so it doesn't split that record over two lines.
    expect(Object.keys(parsed.records)).toEqual(['Note', 'BMIRecords', 'CaloriesRequirement', 'CaloriesIntake']);
    // One record a line.
    expect(text.split('\n').filter((line) => line.startsWith('{"id":'))).toHaveLength(5);
  });

  it('carries an intake day\'s meals where it has them; a file without them, as older versions wrote, reads as before', async () => {
    const [day] = filled.records.CaloriesIntake;
    // Two intake days, one with meals and one with an empty meals text. The empty one is written
    // without the member, so both layouts stand in the same file.
    const withMeals = { ...filled, records: { ...filled.records, CaloriesIntake: [{ ...day!, meals: 'c|2300|450|500,,1800' }, { ...day!, id: '1575270000003', meals: '' }] } };
    const text = backupText(withMeals);
    expect(text).toContain('"caloriesBalance":"-150","meals":"c|2300|450|500,,1800"}');
    // No member for a day without meals.
    expect(text).toContain('"id":"1575270000003","date":"2020-01-05","formattedDate":"Jan 5, 2020","caloriesToTarget":"2000","caloriesForDay":"1850","caloriesBalance":"-150"}');
    // The second day comes back without `meals`. The expected value has to drop the member as
    // well, because `toEqual` overlooks undefined but not an empty string.
    const { meals: _none, ...withoutMeals } = withMeals.records.CaloriesIntake[1]!;
    await expect(readBackup(text)).resolves.toEqual({
      ok: true,
      backup: { ...withMeals, records: { ...withMeals.records, CaloriesIntake: [withMeals.records.CaloriesIntake[0], withoutMeals] } },
    });
    // The text of the first format's files has no meals member at all.
    expect(backupText(filled)).not.toContain('meals');
    await expect(readBackup(backupText(filled))).resolves.toEqual({ ok: true, backup: filled });
  });

  it('reads a note without text, which older versions wrote, as no note', async () => {
    // The third note has an empty text and the result still equals `filled`, so only that note is
    // lost and its neighbours are kept.
    const withEmpty = { ...filled, records: { ...filled.records, Note: [...filled.records.Note, { id: '2019-11-29', text: '', date: 'Nov 29, 2019' }] } };
    await expect(readBackup(backupText(withEmpty))).resolves.toEqual({ ok: true, backup: filled });
  });

  it('never carries the passcode or the shell flags, even when handed them', async () => {
    // The cast below is needed because these keys are not part of the settings type. The test
    // shows that they are filtered at run time too, not just by the compiler.
    const withSecrets = { ...filled, settings: { ...filled.settings, PASSWORD: 'pbkdf2-sha256$1$salt$hash', PIN_TRIGGER: '1', DATA_IS_MIGRATED: '1' } };
    const text = backupText(withSecrets as Backup);
    expect(text).not.toMatch(/PASSWORD|pbkdf2|PIN_TRIGGER|DATA_IS_MIGRATED/);
    // Puts a passcode into the finished text, since the writer would never let one through. This
    // checks that the reader filters by itself: the three known settings remain and the file is
    // still accepted.
    const reading = await readBackup(text.replace('"settings":{', '"settings":{"PASSWORD":"x",'));
    expect(reading.ok && Object.keys(reading.backup.settings)).toEqual(['BMI_NAV_PARAM', 'IS_CALORIE_INTAKE_ALERT', 'CALORIE_INTAKE_ALERT_TIME']);
  });

  it('writes an empty backup that reads back empty', async () => {
    const empty: Backup = { createdAt: '2019-12-02T09:30:00.000Z', appVersion: '2.1', settings: {}, records: { Note: [], BMIRecords: [], CaloriesRequirement: [], CaloriesIntake: [] } };
    await expect(readBackup(backupText(empty))).resolves.toEqual({ ok: true, backup: empty });
    // With no records there is no first or last day, so both are null.
    expect(backupSummary(empty)).toEqual({ counts: { Note: 0, BMIRecords: 0, CaloriesRequirement: 0, CaloriesIntake: 0 }, firstDay: null, lastDay: null, hasSettings: false });
  });

  it('sums up the counts per kind and the first and last day over all kinds', () => {
    expect(backupSummary(filled)).toEqual({
      counts: { Note: 2, BMIRecords: 1, CaloriesRequirement: 1, CaloriesIntake: 1 },
      firstDay: '2019-11-30',
      lastDay: '2020-01-05',
      hasSettings: true,
    });
  });

  it('reads a file of 50,000 records, reporting progress up to the whole', async () => {
    // The ids count up from one base, so all 50,000 records are distinct. The other kinds keep
    // their four records, which brings the file to 50,004.
    const many: Backup = {
      ...filled,
      records: { ...filled.records, BMIRecords: Array.from({ length: 50_000 }, (_, i) => ({ ...filled.records.BMIRecords[0]!, id: String(1575270000000 + i) })) },
    };
    const shares: number[] = [];
    const reading = await readBackup(backupText(many), (share) => shares.push(share));
    expect(reading.ok && reading.backup.records.BMIRecords).toHaveLength(50_000);
    // A step every 20,000 records, then the whole.
    expect(shares.length).toBeGreaterThanOrEqual(3);
    // Sorted as a copy, because `sort` changes its array in place and the comparison would
    // otherwise hold for any order. Steps at 20,000 and 40,000 and the final 1 give the minimum of
    // three.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(shares.at(-1)).toBe(1);
  });
});

describe('a file that is not a whole backup of this format is refused, naming the problem', () => {
  const good = backupText(filled);
  // Changes the first occurrence of `from`. A text that isn't found would leave the good file as
  // it was, so its presence is checked first. This runs while the table is being built, before any
  // test starts.
  const swap = (from: string, to: string) => {
    expect(good).toContain(from);
    return good.replace(from, to);
  };
  // The expected `index` counts from 1 within its kind, so the note of 30 November is 2. The two
  // cases with a wrong container also rewrite the end of the text, closing the brackets they
  // opened: the JSON stays valid and the refusal comes from the structure, not from the parser.
  // The cut-off files, in contrast, are no longer valid JSON but are still known as damaged
  // backups, not as foreign files.
  test.each([
    ['an empty text', '', { problem: 'empty' }],
    ['blanks only', ' \n\t', { problem: 'empty' }],
    ['a CSV export', 'Date,Notes\n"Dec 2, 2019","hello"\n', { problem: 'notBackup' }],
    ['JSON of something else', '{"name":"kelbrin","version":"1.0.0"}', { problem: 'notBackup' }],
    ['a JSON array', '[1,2,3]', { problem: 'notBackup' }],
    ['a newer format', swap('"version":1', '"version":3'), { problem: 'newerVersion', version: 3 }],
    // Version 2 is the sealed form: one without its header is no backup that can be opened.
    ['a version 2 without its sealed parts', swap('"version":1', '"version":2'), { problem: 'damaged' }],
    ['a version that is no number', swap('"version":1', '"version":"1"'), { problem: 'damaged' }],
    ['a file cut off half way', good.slice(0, Math.floor(good.length / 2)), { problem: 'damaged' }],
    ['a file cut off before its last brace', good.trimEnd().slice(0, -1), { problem: 'damaged' }],
    ['records that are no object', swap('"records":{', '"records":[{').replace(/}}\n$/, '}]}\n'), { problem: 'damaged' }],
    ['a kind that is no list', swap('"CaloriesIntake":[', '"CaloriesIntake":{"x":[').replace(/]\n}}\n$/, ']}\n}}\n'), { problem: 'damaged' }],
    ['a record without a field', swap(',"caloriesBalance":"-150"', ''), { problem: 'badRecord', kind: 'CaloriesIntake', index: 1, field: 'caloriesBalance' }],
    ['a number in place of a text', swap('"BMI":"27.78"', '"BMI":27.78'), { problem: 'badRecord', kind: 'BMIRecords', index: 1, field: 'BMI' }],
    ['a day that does not exist', swap('"date":"2019-12-02","formattedDate":"Dec 2, 2019","BMI"', '"date":"2019-02-30","formattedDate":"Dec 2, 2019","BMI"'), { problem: 'badRecord', kind: 'BMIRecords', index: 1, field: 'date' }],
    ['a note whose id is no day', swap('"id":"2019-11-30"', '"id":"yesterday"'), { problem: 'badRecord', kind: 'Note', index: 2, field: 'id' }],
    ['an id that is no millisecond count', swap('"id":"1575270000001"', '"id":"1; DROP TABLE x"'), { problem: 'badRecord', kind: 'CaloriesRequirement', index: 1, field: 'id' }],
    ['meals that are no text', swap(',"caloriesBalance":"-150"', ',"caloriesBalance":"-150","meals":[500]'), { problem: 'badRecord', kind: 'CaloriesIntake', index: 1, field: 'meals' }],
    ['a null record', swap('"Note":[\n{', '"Note":[\nnull,{'), { problem: 'badRecord', kind: 'Note', index: 1, field: 'id' }],
  ])('%s', async (_name, text, problem) => {
    await expect(readBackup(text)).resolves.toEqual({ ok: false, ...problem });
  });

  it('takes a byte-order mark and CRLF line ends as the same backup', async () => {
    // Only the line ends of the layout are changed. The break inside the first note is written as
    // a backslash and an n, so it isn't touched and the note compares equal.
    await expect(readBackup(`\uFEFF${good.replace(/\n/g, '\r\n')}`)).resolves.toEqual({ ok: true, backup: filled });
  });
});

describe('file checks before parsing', () => {
  // The limit is inclusive: exactly 32 MB passes, and 100 MB is refused with both its size and the
  // limit in the answer.
  test.each([
    [10 * 1024 * 1024, null],
    [32 * 1024 * 1024, null],
    [100 * 1024 * 1024, { problem: 'tooLarge', megabytes: 100, limitMegabytes: 32 }],
  ])('a file of %d bytes', (bytes, problem) => {
    expect(sizeProblem(bytes)).toEqual(problem);
  });

  // The byte-order mark is dropped before the check for emptiness, so a file of nothing else is
  // empty. A NUL near the start marks the file as binary, while one after more than a thousand
  // characters is let through, with the text returned unchanged. CRLF line ends are kept.
  test.each([
    ['', { ok: false, problem: 'empty' }],
    ['\uFEFF', { ok: false, problem: 'empty' }],
    ['PK\u0003\u0004\u0000\u0000binary', { ok: false, problem: 'notText' }],
    ['\uFEFFDate,Notes\r\n', { ok: true, text: 'Date,Notes\r\n' }],
    [`Date,Notes\n"Dec 2, 2019","${'x'.repeat(1000)}\u0000"\n`, { ok: true, text: `Date,Notes\n"Dec 2, 2019","${'x'.repeat(1000)}\u0000"\n` }],
  ])('%j', (raw, result) => {
    expect(fileText(raw)).toEqual(result);
  });
});
