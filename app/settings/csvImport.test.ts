/*
 * Follows CSV text through the whole import and checks what each stage hands on. `fileText` and
 * `readCsv` turn the text into numbered lines, `readImportRows` recognises the source and reads
 * typed rows, `planImport` sets them against the stored records, and `buildImport` makes the new
 * records for a given height. The helpers `read` and `rows` cover the stages up to the typed rows,
 * and most expectations are on the plan or the built records. Line numbers in them count from 1,
 * with the header included.
 */
import * as fc from 'fast-check';

import { BMIEvaluation } from '../records/BMIEvaluation';
import { bmiRecord, intakeRecord, noteRecord, requirementRecord } from '../../test/records';
import { bmiHistoryCSV, calorieIntakeCSV, calorieRequirementCSV, csvText, personalNotesCSV } from './csv';
import { buildImport, csvNumber, dayKeyOf, importHeight, planImport, readImportRows, rebuiltWeight, type ImportChoices, type ImportReading, type IntakeRow } from './csvImport';
import { readCsv, sniffCsvLayout } from './csvReader';
import { fileText } from './fileText';

/**
 * Passed to `planImport` in place of the clock, so the count of future rows stays the same
 * whenever the tests run.
 */
const TODAY = '2026-03-10';

/** A built record as the store keeps it: with an id, every field a text. */
function stored<R extends object>(record: R, id = '1'): { [K in keyof R]: string } & { id: string } {
  // The cast changes only the type: no value is converted, so the record's fields must be texts
  // already. The given id replaces one the record may have.
  return { ...record, id } as { [K in keyof R]: string } & { id: string };
}

/** The file as the import sees it: the text checks, the CSV reader, then the rows. */
async function read(text: string, choices: ImportChoices = {}): Promise<ImportReading | { ok: false; problem: string }> {
  const checked = fileText(text);
  // A refusal by the text checks is returned as it is, so a test can expect a problem without
  // knowing which stage found it.
  if (!checked.ok) return checked;
  return readImportRows(await readCsv(checked.text, undefined, sniffCsvLayout(checked.text)), choices);
}

async function rows(text: string, choices: ImportChoices = {}) {
  const reading = await read(text, choices);
  // Throws the refusal itself, so that a file which should be accepted fails its test with the
  // problem named and the callers need no check of `ok`.
  if (!reading.ok) throw new Error(`refused: ${JSON.stringify(reading)}`);
  return reading as Extract<ImportReading, { ok: true }>;
}

describe('the CSV reader', () => {
  test.each([
    ['plain lines', 'a,b\n1,2\n', [['a', 'b'], ['1', '2']]],
    ['CRLF and a last line without its end', 'a,b\r\n1,2', [['a', 'b'], ['1', '2']]],
    ['CR alone', 'a,b\r1,2\r', [['a', 'b'], ['1', '2']]],
    ['quoted commas, quotes and line breaks', '"x, y","say ""hi""\nthere",""\n', [['x, y', 'say "hi"\nthere', '']]],
    ['blank lines between rows', 'a\n\n\r\nb\n', [['a'], ['b']]],
    ['empty values', ',,\n', [['', '', '']]],
    ['a quote inside an unquoted value, text after a closing quote', 'ab"c,"d"e\n', [['ab"c', 'de']]],
  ])('%s', async (_name, text, values) => {
    // Called without a layout, so these cases are read with commas. A blank line gives no row,
    // while a line of two commas gives three empty values. A quote opens a quoted value only at
    // the value's start; later it is plain text.
    const reading = await readCsv(text);
    expect(reading.rows.map((row) => row.values)).toEqual(values);
    expect(reading.unclosedQuoteLine).toBeNull();
  });

  it('numbers each row by the line it begins on, line breaks inside values counted', async () => {
    const reading = await readCsv('h\n"one\r\ntwo"\n\nthree\n"cut');
    expect(reading.rows.map((row) => row.line)).toEqual([1, 2, 5]);
    expect(reading.unclosedQuoteLine).toBe(6);
  });

  it('reads back every line the export writes, whatever the values', async () => {
    // Awaited because the property is asynchronous; without that a counterexample would not fail
    // the test. Even a pair of empty strings survives, since the export quotes each value and the
    // line is then not blank.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.array(fc.string(), { minLength: 2, maxLength: 2 }), { maxLength: 5 }), async (lines) => {
        const reading = await readCsv(csvText('A,B', lines));
        expect(reading.rows.slice(1).map((row) => row.values)).toEqual(lines);
      }),
    );
  });
});

describe("the app's own four files read back", () => {
  it('BMI history: date, BMI, category and advice as in the file; weight from the BMI and the chosen height', async () => {
    const made = [
      bmiRecord({ date: '2026-03-02', BMI: '27.78', BMICategory: 'Overweight', weight: '90', height: '1.8', optimumResultMetric: '9kg to lose', optimumResultImperial: '19.85pounds to lose' }),
      bmiRecord({ date: '2026-03-01', BMI: '22.5', BMICategory: 'Normal Weight', weight: '72.9', height: '1.8', optimumResultMetric: 'Need not loss or gain weight', optimumResultImperial: 'Need not loss or gain weight' }),
    ];
    // The export holds neither weight nor height. The 1.8 given to `buildImport` below must
    // therefore be the height the records were made with, or other weights would come out.
    const plan = planImport(await rows(bmiHistoryCSV(made.map((record) => stored(record)))), [], TODAY);
    // Oldest first, so that the newer record of a day gets the larger id.
    expect(buildImport(plan, 1.8, false).built.records).toEqual([...made].reverse());
  });

  it('requirement history, intake history and notes: every record as it was, ids aside', async () => {
    const requirements = [requirementRecord({ date: '2026-03-02', caloriesToMaintain: '2019', caloriesToTarget: '1500' })];
    const intakes = [intakeRecord({ date: '2026-03-02', caloriesToTarget: '2000', caloriesForDay: '1850', caloriesBalance: '-150' })];
    const notes = [noteRecord({ id: '2026-03-02', text: 'Ran 5 km, felt "great"\nthen rested' }), noteRecord({ id: '2026-03-01', text: 'x,y' })];
    // Built records come oldest first, while the lists above are newest first as in the exported
    // file, so the result is reversed before it is compared. These kinds have no weight, and the
    // height is passed as 0.
    const back = async (text: string) => [...buildImport(planImport(await rows(text), [], TODAY), 0, false).built.records].reverse();
    expect(await back(calorieRequirementCSV(requirements.map((record) => stored(record))))).toEqual(requirements);
    expect(await back(calorieIntakeCSV(intakes.map((record) => stored(record))))).toEqual(intakes);
    expect(await back(personalNotesCSV(notes))).toEqual(notes);
  });

  it('a BMI file without its category and advice columns gets them from the BMI and the height', async () => {
    const plan = planImport(await rows('Date,BMI\n"Mar 2, 2026","27.78"\n'), [], TODAY);
    // 27.78 times 1.8 squared is 90.0072, yet the weight expected is 90: 90 / 3.24 is 27.777...,
    // which rounds to the BMI in the file.
    expect(buildImport(plan, 1.8, false).built.records).toEqual([
      expect.objectContaining({ BMI: '27.78', BMICategory: 'Overweight', weight: '90', height: '1.8', optimumResultMetric: '9kg to lose', optimumResultImperial: '19.85pounds to lose' }),
    ]);
  });

  it('an intake file without the balance column gets it from the total and the desired intake', async () => {
    const plan = planImport(await rows('Date,Desired Calorie,Total calorie for day\n"Mar 2, 2026","2000","1850"\n'), [], TODAY);
    // The balance is the day's total less the desired intake: 1850 - 2000 = -150.
    expect(buildImport(plan, 0, false).built.records).toEqual([expect.objectContaining({ caloriesBalance: '-150' })]);
  });
});

describe('openScale weights', () => {
  // The second weight has a decimal comma inside its quotes, which must neither split the value
  // nor be lost: it is read as 72.9.
  const file = '"id","dateTime","weight","fat","water","muscle","comment"\n"1","2026-03-02 07:45","90.0","20.1","55","40","after run, tired"\n"2","2026-03-03 08:00","72,9","","","",""\n';

  it('takes the day of "dateTime" and the kilograms of "weight", any column order, the BMI from the height', async () => {
    const plan = planImport(await rows(file), [], TODAY);
    expect(buildImport(plan, 1.8, false).built.records).toEqual([
      { date: '2026-03-02', formattedDate: 'Mar 2, 2026', BMI: '27.78', BMICategory: 'Overweight', weight: '90', height: '1.8', optimumResultMetric: '9kg to lose', optimumResultImperial: '19.85pounds to lose' },
      { date: '2026-03-03', formattedDate: 'Mar 3, 2026', BMI: '22.5', BMICategory: 'Normal Weight', weight: '72.9', height: '1.8', optimumResultMetric: 'Need not loss or gain weight', optimumResultImperial: 'Need not loss or gain weight' },
    ]);
    // Columns are found by their names, so moving the weight to the front changes nothing.
    const reordered = '"weight","comment","dateTime"\n"90","x","2026-03-02 07:45"\n';
    expect(buildImport(planImport(await rows(reordered), [], TODAY), 1.8, false).built.records).toEqual([expect.objectContaining({ date: '2026-03-02', weight: '90' })]);
  });

  it('skips a weight already stored on that day, once per stored record', async () => {
    const kept = [stored(bmiRecord({ date: '2026-03-02', weight: '90' }))];
    const plan = planImport(await rows(`${file}"3","2026-03-02 19:00","90","","","",""\n`), kept, TODAY);
    expect({ add: plan.rows.map((row) => row.line), duplicates: plan.duplicates }).toEqual({ add: [3, 4], duplicates: 1 });
  });
});

describe('openScale, every version', () => {
  // Runs all stages with nothing stored and reduces each record to its day and weight. The cast is
  // needed because the built records can be of several kinds.
  const weights = async (text: string, height = 1.8) =>
    buildImport(planImport(await rows(text), [], TODAY), height, false).built.records.map((record) => `${record.date} ${(record as { weight: string }).weight}`);

  it('3.x: DATE and TIME, capital keys, ISO times, CRLF, empty cells, a quoted comment; the time orders a day', async () => {
    const file = [
      'DATE,TIME,WEIGHT,BMI,BODY_FAT,WATER,MUSCLE,COMMENT',
      '2026-09-26,19:10:00.000,80.4,24.8,,,,"after ""dinner"", late"',
      '2026-09-26,09:50:20.963,79.6,24.6,18.2,55.1,,',
      '2026-09-25,,79.9,,,,,',
      '2026-09-24,07:00:00.000,,,,,,"no weight"',
    ].join('\r\n');
    const reading = await rows(file);
    expect(reading.source).toBe('openScale');
    // Only columns that hold a value somewhere are named. MUSCLE is empty in all four rows, so it
    // is absent.
    expect(reading.notImported).toEqual(['BMI', 'BODY_FAT', 'WATER', 'COMMENT']);
    expect(reading.skipped).toEqual([{ line: 5, why: { reason: 'empty', column: 'weight' } }]);
    // Oldest first: the file's later line of Sep 26 is the earlier measurement. No time is noon.
    expect(reading.rows.map((row) => row.time)).toEqual([69000000, 35420963, 43200000]);
    // The two weights of Sep 26 are put in order by their times, 09:50 before 19:10, against their
    // order in the file.
    expect(await weights(file)).toEqual(['2026-09-25 79.9', '2026-09-26 79.6', '2026-09-26 80.4']);
  });

  test.each([
    ['DATE,TIME,WEIGHT', 'DATE,TIME,WEIGHT\n2026-09-26,09:50,80\n'],
    ['DATE and WEIGHT alone', 'date,weight\n2026-09-26,80\n'],
    ['dateTime,WEIGHT', 'dateTime,WEIGHT\n2026-09-26 09:50,80\n'],
    ['2.x with its old dates', '"dateTime","weight","fat"\n"26.09.2026 09:50","80.0","0.0"\n'],
    ['1.x without a header, six columns', '26.09.2026 09:50,80.0,0.0,0.0,0.0,\n'],
    ['1.x without a header, ten columns, semicolons', '26.09.2026 09:50;80,0;20;55;40;0;0;0;0;hi\n'],
  ])('%s', async (_name, text) => {
    // Different headers, date forms and delimiters must all lead to the same record. Without a
    // header, the columns are known by their position and their number, six or ten here. In the
    // last case the comma of 80,0 is a decimal comma, because semicolons separate the values.
    expect(await weights(text)).toEqual(['2026-09-26 80']);
  });

  it('names the body-composition columns of a 1.x file that hold values', async () => {
    // The columns have no names in the file, so their positions supply them. Water is 0.0 and is
    // left out: a zero there counts as no value.
    expect((await rows('26.09.2026 09:50,80.0,20.5,0.0,41,ok\n')).notImported).toEqual(['fat', 'muscle', 'comment']);
  });

  test.each([
    ['a header without a weight', 'dateTime,fat\n2026-09-26 09:50,20\n', { ok: false, problem: 'missingColumn', column: 'weight' }],
    ['a row of numbers with the wrong count', '26.09.2026 09:50,80.0,1\n', { ok: false, problem: 'notImportable' }],
  ])('refuses %s', async (_name, text, problem) => {
    // A known date column makes the first file openScale's, so the missing weight can be named.
    // Three values fit no headerless form, so nothing is known about the second file.
    expect(await read(text)).toEqual(problem);
  });
});

describe('spreadsheet files', () => {
  it('a semicolon file with sep=;, decimal commas and month-first dates decided by the column', async () => {
    const file = 'sep=;\r\nDate;Desired Calorie;Total calorie for day\r\n1/2/2027;1500;1850,5\r\n1/13/2027;1500;1700\r\n';
    const reading = await rows(file);
    // 1/2/2027 could be read either way, but 1/13/2027 can only be month first and settles the
    // column. The comma in 1850,5 has a single digit after it, so it cannot mark thousands.
    expect(reading.questions).toEqual({ dayOrder: false, thousands: [] });
    expect((reading.rows as IntakeRow[]).map(({ line, date, forDay }) => [line, date, forDay])).toEqual([
      [3, '2027-01-02', 1850.5],
      [4, '2027-01-13', 1700],
    ]);
  });

  it('asks the order of day and month when no date tells, and reads the rows by the answer', async () => {
    const file = 'Date,Maintain Calorie,Desired Calorie\n1/2/2027,2000,1500\n3/4/2027,2000,1500\n';
    // No number here is above 12, so the question is raised. The rows are read again with the
    // answer as a choice: 3/4 becomes Mar 4 or Apr 3.
    expect((await rows(file)).questions.dayOrder).toBe(true);
    expect((await rows(file, { dayOrder: 'monthFirst' })).rows.map((row) => row.date)).toEqual(['2027-01-02', '2027-03-04']);
    expect((await rows(file, { dayOrder: 'dayFirst' })).rows.map((row) => row.date)).toEqual(['2027-02-01', '2027-04-03']);
  });

  it('asks whether "2,759" is thousands, reading it as the answer says', async () => {
    const file = 'Date,Desired Calorie,Total calorie for day\n2027-01-02,"2,000","2,759"\n2027-01-03,1500,1800\n';
    // A comma before exactly three digits may mark thousands or decimals, and each column in doubt
    // is named. One answer covers them all: 2,759 is read as 2759 or as 2.759.
    expect((await rows(file)).questions.thousands).toEqual(['Desired Calorie', 'Total calorie for day']);
    expect((await rows(file, { thousands: true })).rows.map((row) => (row as IntakeRow).forDay)).toEqual([2759, 1800]);
    expect((await rows(file, { thousands: false })).rows.map((row) => (row as IntakeRow).forDay)).toEqual([2.759, 1800]);
    // A column with real decimals is not asked about.
    expect((await rows('Date,Desired Calorie,Total calorie for day\n2027-01-02,2000,"2,5"\n2027-01-03,1500,"1,759"\n')).questions.thousands).toEqual([]);
  });
});

describe('plausible values', () => {
  test.each([
    ['openScale', 'dateTime,weight\n2026-03-01 08:00,19.9\n2026-03-02 08:00,20\n2026-03-03 08:00,400\n2026-03-04 08:00,400.1\n', [2, 5]],
    ['intake', 'Date,Desired Calorie,Total calorie for day\n2026-03-01,2000,20000\n2026-03-02,2000,20001\n2026-03-03,-1,0\n', [3, 4]],
    ['requirement', 'Date,Maintain Calorie,Desired Calorie\n2026-03-01,2000,1500\n2026-03-02,25000,1500\n', [3]],
  ])('%s rows outside the ranges are named and left out unless kept', async (_name, text, lines) => {
    // Implausible values do not stop a row from entering the plan; `buildImport` sorts them out.
    // The limits themselves are allowed: 20 and 400 kg pass, 19.9 and 400.1 do not, and an intake
    // of 20000 passes where 20001 does not.
    const plan = planImport(await rows(text), [], TODAY);
    const left = buildImport(plan, 1.8, false);
    expect(left.outside.map((row) => row.line)).toEqual(lines);
    expect(left.built.records).toHaveLength(plan.rows.length - lines.length);
    // With the last argument true, the same plan gives a record for every row, those outside the
    // ranges included.
    expect(buildImport(plan, 1.8, true).built.records).toHaveLength(plan.rows.length);
  });

  it('a BMI file row whose weight at the height is implausible is named', async () => {
    const plan = planImport(await rows('Date,BMI\n2026-03-01,150\n'), [], TODAY);
    // The row gives no weight of its own: 150 times 2 squared makes 600 kg. Such a row can be
    // judged only once the height is known, and the weight is what gets reported.
    expect(buildImport(plan, 2, false).outside).toEqual([{ line: 2, measure: 'weight', value: 600 }]);
  });
});

describe('the weight of a BMI file row at its recorded height', () => {
  // Each weight as the calculator stored it, through the export's BMI and advice and back.
  test.each([
    [79.2, 1.75],
    [82.31, 1.75],
    [82.5, 1.75],
    [90, 1.8],
    [45.05, 1.7],
    [60, 1.6],
    [120.4, 1.92],
    [52.3, 1.55],
  ])('%s kg at %s m comes back exactly', (weight, height) => {
    const outcome = BMIEvaluation.calculateBMI('metric', { weight, height, heightImperialFt: '', heightImperialIns: '', weightImperial: '' });
    // The rounded BMI alone is not enough. 82.31 kg at 1.75 m has a BMI of 26.88, and 26.88 times
    // 3.0625 gives 82.32. The kilograms in the advice make up for the lost digits.
    expect(rebuiltWeight({ BMI: outcome.BMI, metric: outcome.optimumResultMetric }, height)).toBe(weight);
  });

  it('at another height, the BMI times the height squared to two decimals', () => {
    // These figures are those of 79.2 kg at 1.75 m. At 1.6 m the advice no longer fits: 64 + 2.64
    // = 66.64 kg would have a BMI of 26.03. So the BMI decides, and 25.86 times 2.56 is 66.2016.
    expect(rebuiltWeight({ BMI: 25.86, metric: '2.64kg to lose' }, 1.6)).toBe(66.2);
  });
});

describe('duplicates and skipped rows', () => {
  it('importing the same file twice adds nothing the second time', async () => {
    // Two records alike but for their ids give two equal lines in the export. Each line must find
    // a stored record of its own, which makes two duplicates and not one.
    const intakes = [stored(intakeRecord({ date: '2026-03-02' }), '1'), stored(intakeRecord({ date: '2026-03-02' }), '2')];
    const plan = planImport(await rows(calorieIntakeCSV(intakes)), intakes, TODAY);
    expect({ add: plan.rows.length, duplicates: plan.duplicates }).toEqual({ add: 0, duplicates: 2 });
  });

  it('a note for a day that has another note is skipped, and so is a second note of one day', async () => {
    // A day holds one note. The same text as the stored note is a duplicate, a different text
    // leaves the stored one in place, and of two new notes for Mar 4 the first in the file wins.
    const plan = planImport(
      await rows('Date,Notes\n"Mar 2, 2026","mine"\n"Mar 3, 2026","other"\n"Mar 4, 2026","a"\n"Mar 4, 2026","b"\n'),
      [noteRecord({ id: '2026-03-02', text: 'mine' }), noteRecord({ id: '2026-03-03', text: 'kept' })],
      TODAY,
    );
    expect({ add: plan.rows.map((row) => row.line), duplicates: plan.duplicates, skipped: plan.skipped }).toEqual({
      add: [4],
      duplicates: 1,
      skipped: [
        { line: 3, why: { reason: 'noteTaken' } },
        { line: 5, why: { reason: 'noteRepeated' } },
      ],
    });
  });

  it('counts rows dated after today, and imports them', async () => {
    const plan = planImport(await rows('Date,Notes\n"Mar 11, 2026","tomorrow"\n"Mar 10, 2026","today"\n'), [], TODAY);
    // Today itself is not in the future: only Mar 11 counts. The count does not take the row out
    // of the plan.
    expect({ add: plan.rows.length, future: plan.future }).toEqual({ add: 2, future: 1 });
  });

  it('names each skipped row by its line and reason, and keeps the others', async () => {
    const text = [
      'Date,Maintain Calorie,Maintain Calorie In Kilojoules,Desired Calorie,Desired Calorie In Kilojoules',
      '"Mar 2, 2026","2019","8447.5","1500","6276"',
      '"yesterday","2019","8447.5","1500","6276"',
      '"Feb 30, 2026","2019","8447.5","1500","6276"',
      '"Mar 3, 2026","lots","","1500",""',
      '"Mar 4, 2026",',
      '"Mar 5, 2026","2 019,5","","1500","","an extra value"',
      '"Mar 6, 2026","2000,5","","-1500.0",""',
      '"Mar 7, 2026","20',
    ].join('\r\n');
    const plan = planImport(await rows(text), [], TODAY);
    expect(plan.source === 'CaloriesRequirement' && plan.rows.map((row) => [row.line, row.maintain, row.target])).toEqual([
      [2, 2019, 1500],
      [8, 2000.5, -1500],
    ]);
    expect(plan.skipped).toEqual([
      { line: 3, why: { reason: 'date' } },
      { line: 4, why: { reason: 'date' } },
      { line: 5, why: { reason: 'number', column: 'Maintain Calorie' } },
      { line: 6, why: { reason: 'empty', column: 'Maintain Calorie' } },
      { line: 7, why: { reason: 'number', column: 'Maintain Calorie' } },
      { line: 9, why: { reason: 'unclosedQuote' } },
    ]);
  });
});

describe('a file that cannot be imported is refused, naming the problem', () => {
  test.each([
    ['an empty file', '', { ok: false, problem: 'empty' }],
    ['a byte-order mark alone', '\uFEFF', { ok: false, problem: 'empty' }],
    ['a binary file', 'PK\u0003\u0004\u0014\u0000\u0000\u0000', { ok: false, problem: 'notText' }],
    ['a backup', '{"format":"kelbrin-backup","version":1}', { ok: false, problem: 'notImportable' }],
    ['a CSV of something else', 'Name,Price\n"tea","2"\n', { ok: false, problem: 'notImportable' }],
    ['a BMI file without its BMI column', 'Date,Category\n"Mar 2, 2026","Overweight"\n', { ok: false, problem: 'missingColumn', column: 'BMI' }],
    ['a notes file without its dates', 'Notes\n"x"\n', { ok: false, problem: 'missingColumn', column: 'Date' }],
    ['openScale without weights', '"dateTime","fat"\n"2026-03-02 07:45","20"\n', { ok: false, problem: 'missingColumn', column: 'weight' }],
    ['a header alone', 'Date,Notes\n', { ok: false, problem: 'noRows' }],
  ])('%s', async (_name, text, problem) => {
    // A file with some known columns is told which one it lacks; one with none is `notImportable`.
    // The backup is readable text, so it passes the text checks and is refused for its content.
    expect(await read(text)).toEqual(problem);
  });

  it('takes a byte-order mark, CRLF line ends and a header in another order as the same file', async () => {
    const plain = await rows('Date,Notes\n"Mar 2, 2026","a\nb"\n');
    const spoilt = await rows('\uFEFFNotes,Date\r\n"a\r\nb","Mar 2, 2026"\r\n');
    // The rows are equal down to the note's text, so a CRLF inside a quoted value must have become
    // a single line feed.
    expect(spoilt.rows).toEqual(plain.rows);
  });
});

describe('number, date and height rules', () => {
  test.each([
    ['72.5', 72.5],
    [' 72,5 ', 72.5],
    ['-150', -150],
    ['+3', 3],
    ['-0', 0],
    ['1e3', null],
    ['1.2.3', null],
    ['', null],
    ['--1', null],
  ])('csvNumber(%j) is %j', (text, value) => {
    // `toBe` tells 0 from -0, so the text `-0` has to come out as plain 0. A comma is the decimal
    // sign, blanks around the number are dropped, and an exponent is refused.
    expect(csvNumber(text)).toBe(value);
  });

  test.each([
    ['Dec 2, 2019', '2019-12-02'],
    ['Dec 02, 2019', '2019-12-02'],
    ['2019-12-02', '2019-12-02'],
    ['Feb 29, 2020', '2020-02-29'],
    ['Feb 29, 2019', null],
    ['Dez 2, 2019', null],
    ['12/02/2019', '2019-02-12'],
    ['31.12.2019 09:50', '2019-12-31'],
  ])('dayKeyOf(%j) is %j', (text, key) => {
    // No column is at hand to decide the order, so 12/02/2019 is read day first, as Feb 12. Month
    // names are the English ones, which rules out `Dez`.
    expect(dayKeyOf(text)).toBe(key);
  });

  test.each([
    ['1.8', 1.8],
    ['1,75', 1.75],
    ['0.9', 0.9],
    ['0.4', null],
    ['2.6', null],
    ['', null],
    ['tall', null],
  ])('importHeight(%j) is %j', (text, height) => {
    // Heights are in metres, with a point or a comma. Null stands both for text that is no number
    // and for a number outside the accepted range, such as 0.4 or 2.6.
    expect(importHeight(text)).toBe(height);
  });
});
