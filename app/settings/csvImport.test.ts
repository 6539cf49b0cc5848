/*
 * Checks the CSV import from file text to finished records, mostly as one chain: the text checks,
 * the CSV reader, the header and row reading, the plan against stored records, then the records
 * built for a chosen height. Files made by the app's own export functions are read back and must
 * give the records they came from, while hand-written texts cover openScale, partial files and
 * damaged rows. The tests share no changing state, only a fixed day and small helpers that run the
 * first steps of the chain. The last tables check the number, date and height rules by themselves.
 */
import * as fc from 'fast-check';

import { bmiRecord, intakeRecord, noteRecord, requirementRecord } from '../../test/records';
import { bmiHistoryCSV, calorieIntakeCSV, calorieRequirementCSV, csvText, personalNotesCSV } from './csv';
import { csvNumber, dayKeyOf, importHeight, importRecords, planImport, readImportRows, type ImportReading } from './csvImport';
import { readCsv } from './csvReader';
import { fileText } from './fileText';

/**
 * Fixed so that the count of future rows does not depend on the day the tests run. The plan
 * compares it as text, which works because day keys sort in date order.
 */
const TODAY = '2026-03-10';

/** A built record as the store keeps it: with an id, every field a text. */
function stored<R extends object>(record: R, id = '1'): { [K in keyof R]: string } & { id: string } {
  // Only the type changes here: no value is converted, so the record's fields must be strings
  // already. The id comes after the spread and so replaces one the record may have.
  return { ...record, id } as { [K in keyof R]: string } & { id: string };
}

/** The file as the import sees it: the text checks, the CSV reader, then the rows. */
async function read(text: string): Promise<ImportReading | { ok: false; problem: string }> {
  const checked = fileText(text);
  // A refusal by the text checks is passed on unchanged, so the refusal table can compare it in
  // the same way as one from the row reading.
  if (!checked.ok) return checked;
  return readImportRows(await readCsv(checked.text));
}

async function rows(text: string) {
  const reading = await read(text);
  // Throwing here makes a test with an unexpectedly refused file fail with the problem named,
  // instead of later on absent rows.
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
    await fc.assert(
      fc.asyncProperty(fc.array(fc.array(fc.string(), { minLength: 2, maxLength: 2 }), { maxLength: 5 }), async (lines) => {
        // Two values per line matter: the comma between them keeps a line of two empty strings
        // from counting as blank, so it still comes back as a row.
        const reading = await readCsv(csvText('A,B', lines));
        expect(reading.rows.slice(1).map((row) => row.values)).toEqual(lines);
      }),
    );
  });
});

// The import keeps its own copy of the column names, so these round trips are what fails when a
// heading changes on one side only.
describe("the app's own four files read back", () => {
  it('BMI history: date, BMI, category and advice as in the file; weight from the BMI and the chosen height', async () => {
    // The first record shows why the advice is used for the weight. 27.78 × 3.24 would give 90.01,
    // but the 9 kg to lose above the bound of 25 × 3.24 = 81 gives 90, and 90 / 3.24 rounds back
    // to 27.78. The second has a BMI within the normal range, so its weight is simply 22.5 × 3.24
    // = 72.9.
    const made = [
      bmiRecord({ date: '2026-03-02', BMI: '27.78', BMICategory: 'Overweight', weight: '90', height: '1.8', optimumResultMetric: '9kg to lose', optimumResultImperial: '19.85pounds to lose' }),
      bmiRecord({ date: '2026-03-01', BMI: '22.5', BMICategory: 'Normal Weight', weight: '72.9', height: '1.8', optimumResultMetric: 'Need not loss or gain weight', optimumResultImperial: 'Need not loss or gain weight' }),
    ];
    const plan = planImport(await rows(bmiHistoryCSV(made.map((record) => stored(record)))), [], TODAY);
    expect(importRecords(plan, 1.8).records).toEqual(made);
  });

  it('requirement history, intake history and notes: every record as it was, ids aside', async () => {
    const requirements = [requirementRecord({ date: '2026-03-02', caloriesToMaintain: '2019', caloriesToTarget: '1500' })];
    const intakes = [intakeRecord({ date: '2026-03-02', caloriesToTarget: '2000', caloriesForDay: '1850', caloriesBalance: '-150' })];
    const notes = [noteRecord({ id: '2026-03-02', text: 'Ran 5 km, felt "great"\nthen rested' }), noteRecord({ id: '2026-03-01', text: 'x,y' })];
    // The height of 0 has no effect, since only BMI and openScale rows use it.
    const back = async (text: string) => importRecords(planImport(await rows(text), [], TODAY), 0).records;
    expect(await back(calorieRequirementCSV(requirements.map((record) => stored(record))))).toEqual(requirements);
    expect(await back(calorieIntakeCSV(intakes.map((record) => stored(record))))).toEqual(intakes);
    expect(await back(personalNotesCSV(notes))).toEqual(notes);
  });

  it('a BMI file without its category and advice columns gets them from the BMI and the height', async () => {
    // With no advice to take an amount from, the weight is 27.78 × 3.24 = 90.0072, rounded to
    // 90.01. The advice then follows from that weight: 90.01 − 81 = 9.01 kg.
    const plan = planImport(await rows('Date,BMI\n"Mar 2, 2026","27.78"\n'), [], TODAY);
    expect(importRecords(plan, 1.8).records).toEqual([
      expect.objectContaining({ BMI: '27.78', BMICategory: 'Overweight', weight: '90.01', height: '1.8', optimumResultMetric: '9.01kg to lose', optimumResultImperial: '19.87pounds to lose' }),
    ]);
  });

  it('an intake file without the balance column gets it from the total and the desired intake', async () => {
    const plan = planImport(await rows('Date,Desired Calorie,Total calorie for day\n"Mar 2, 2026","2000","1850"\n'), [], TODAY);
    expect(importRecords(plan, 0).records).toEqual([expect.objectContaining({ caloriesBalance: '-150' })]);
  });
});

describe('openScale weights', () => {
  // The quoted comma in the first comment must not split the row, and the one in "72,9" is a
  // decimal comma.
  const file = '"id","dateTime","weight","fat","water","muscle","comment"\n"1","2026-03-02 07:45","90.0","20.1","55","40","after run, tired"\n"2","2026-03-03 08:00","72,9","","","",""\n';

  it('takes the day of "dateTime" and the kilograms of "weight", any column order, the BMI from the height', async () => {
    const plan = planImport(await rows(file), [], TODAY);
    expect(importRecords(plan, 1.8).records).toEqual([
      { date: '2026-03-02', formattedDate: 'Mar 2, 2026', BMI: '27.78', BMICategory: 'Overweight', weight: '90', height: '1.8', optimumResultMetric: '9kg to lose', optimumResultImperial: '19.85pounds to lose' },
      { date: '2026-03-03', formattedDate: 'Mar 3, 2026', BMI: '22.5', BMICategory: 'Normal Weight', weight: '72.9', height: '1.8', optimumResultMetric: 'Need not loss or gain weight', optimumResultImperial: 'Need not loss or gain weight' },
    ]);
    const reordered = '"weight","comment","dateTime"\n"90","x","2026-03-02 07:45"\n';
    expect(importRecords(planImport(await rows(reordered), [], TODAY), 1.8).records).toEqual([expect.objectContaining({ date: '2026-03-02', weight: '90' })]);
  });

  it('skips a weight already stored on that day, once per stored record', async () => {
    const kept = [stored(bmiRecord({ date: '2026-03-02', weight: '90' }))];
    const plan = planImport(await rows(`${file}"3","2026-03-02 19:00","90","","","",""\n`), kept, TODAY);
    expect({ add: plan.rows.map((row) => row.line), duplicates: plan.duplicates }).toEqual({ add: [3, 4], duplicates: 1 });
  });
});

describe('duplicates and skipped rows', () => {
  it('importing the same file twice adds nothing the second time', async () => {
    // Two records equal in everything but their ids: the plan counts stored records per key, so
    // both rows find a match, where a plain set of keys could not tell one from two.
    const intakes = [stored(intakeRecord({ date: '2026-03-02' }), '1'), stored(intakeRecord({ date: '2026-03-02' }), '2')];
    const plan = planImport(await rows(calorieIntakeCSV(intakes)), intakes, TODAY);
    expect({ add: plan.rows.length, duplicates: plan.duplicates }).toEqual({ add: 0, duplicates: 2 });
  });

  it('a note for a day that has another note is skipped, and so is a second note of one day', async () => {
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
    // The row dated today is not counted as future, because the comparison is strict.
    const plan = planImport(await rows('Date,Notes\n"Mar 11, 2026","tomorrow"\n"Mar 10, 2026","today"\n'), [], TODAY);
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
    // The check of the source narrows the row type, and with a wrong source the expression is
    // false, which fails the comparison.
    expect(plan.source === 'CaloriesRequirement' && plan.rows.map((row) => [row.line, row.maintain, row.target])).toEqual([
      [2, 2019, 1500],
      [8, 2000.5, -1500],
    ]);
    // The list is in line order because the plan sorts it, and each row gives only the first
    // problem met, in the order date, maintain, target.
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
  // A file is recognised by any one marking column, and only then are its needed columns checked.
  // So "Category" alone makes a BMI file that lacks "BMI", while "Name,Price" matches nothing.
  // Rows are looked for last.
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
    expect(await read(text)).toEqual(problem);
  });

  it('takes a byte-order mark, CRLF line ends and a header in another order as the same file', async () => {
    const plain = await rows('Date,Notes\n"Mar 2, 2026","a\nb"\n');
    // The line break inside the quoted note becomes LF when the row is read, and columns are found
    // by name, so the rows match down to their line number.
    const spoilt = await rows('\uFEFFNotes,Date\r\n"a\r\nb","Mar 2, 2026"\r\n');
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
    // toBe tells -0 from 0, so the "-0" case holds only because a zero is never negated.
    expect(csvNumber(text)).toBe(value);
  });

  test.each([
    ['Dec 2, 2019', '2019-12-02'],
    ['Dec 02, 2019', '2019-12-02'],
    ['2019-12-02', '2019-12-02'],
    ['Feb 29, 2020', '2020-02-29'],
    ['Feb 29, 2019', null],
    ['Dez 2, 2019', null],
    ['12/02/2019', null],
  ])('dayKeyOf(%j) is %j', (text, key) => {
    // "Dez 2, 2019" fits the pattern of a display date but names no known month, and "Feb 29,
    // 2019" fails as a day key because 2019 is no leap year.
    expect(dayKeyOf(text)).toBe(key);
  });

  test.each([
    ['1.8', 1.8],
    ['1,75', 1.75],
    ['0.9', null],
    ['3.1', null],
    ['', null],
    ['tall', null],
  ])('importHeight(%j) is %j', (text, height) => {
    // Heights are metres from 1 to 3, so 0.9 and 3.1 fall just outside, and a decimal comma is
    // accepted.
    expect(importHeight(text)).toBe(height);
  });
});
