/*
 * Checks the CSV export functions against exact output texts, then reads written lines back to
 * show that no value is lost or split. The small parser here takes one quoted record at a time and
 * hands on the remaining text, so line breaks inside values do not end a record. It works apart
 * from the code under test, so a quoting error cannot cancel itself out. Builder functions fill in
 * complete records, leaving each case to give the fields that matter to it.
 */
import * as fc from 'fast-check';

import type { BMIRecords, CaloriesIntake, CaloriesRequirement, Note } from '../records/types';
import {
  bmiHistoryCSV,
  calorieIntakeCSV,
  calorieRequirementCSV,
  csvLine,
  csvText,
  csvValue,
  exportFileName,
  exportSuffixes,
  intakeKilojoules,
  personalNotesCSV,
  requirementKilojoules,
} from './csv';

/** Reads one CSV record (RFC 4180, every value quoted) from the start of the text; returns the values and the rest. */
function parseRecord(text: string): { values: string[]; rest: string } {
  const values: string[] = [];
  let at = 0;
  for (;;) {
    // A bare value, or an empty record, throws here, so every value must be quoted even where CSV
    // would allow it plain.
    if (text[at] !== '"') throw new Error(`value at ${at} is not quoted`);
    let value = '';
    at += 1;
    for (;;) {
      const quote = text.indexOf('"', at);
      if (quote < 0) throw new Error('unterminated value');
      value += text.slice(at, quote);
      // The pair must be tested before the quote is taken as closing. For """" followed by a line
      // feed, the quote at 1 is followed by another, so one quote is added and reading resumes at
      // 3; the quote at 3 then closes the value.
      if (text[quote + 1] === '"') {
        value += '"';
        at = quote + 2;
      } else {
        at = quote + 1;
        break;
      }
    }
    values.push(value);
    // A record must end in a line feed: reaching the end of the text throws too, since the
    // character there is undefined.
    if (text[at] === ',') at += 1;
    else if (text[at] === '\n') return { values, rest: text.slice(at + 1) };
    else throw new Error(`unexpected ${JSON.stringify(text[at])} after a value`);
  }
}

/**
 * The header is cut off at the first line feed because its names are unquoted and parseRecord
 * would reject them. The text must therefore hold a header line; a header alone gives no lines.
 */
function parseData(csv: string): { header: string; lines: string[][] } {
  const end = csv.indexOf('\n');
  let rest = csv.slice(end + 1);
  const lines: string[][] = [];
  while (rest !== '') {
    const parsed = parseRecord(rest);
    lines.push(parsed.values);
    rest = parsed.rest;
  }
  return { header: csv.slice(0, end), lines };
}

/**
 * The id, day key, weight and height can stay fixed because the BMI export does not write them;
 * its date column comes from formattedDate.
 */
const bmi = (formattedDate: string, BMI: string, BMICategory: string, metric: string, imperial: string): BMIRecords => ({
  id: '1575270000000',
  date: '2019-12-02',
  formattedDate,
  BMI,
  BMICategory,
  weight: '90',
  height: '1.8',
  optimumResultMetric: metric,
  optimumResultImperial: imperial,
});
const requirement = (formattedDate: string, caloriesToMaintain: string, caloriesToTarget: string): CaloriesRequirement => ({
  id: '1575270000000',
  date: '2019-12-02',
  formattedDate,
  caloriesToMaintain,
  caloriesToTarget,
});
const intake = (formattedDate: string, caloriesToTarget: string, caloriesForDay: string, caloriesBalance: string): CaloriesIntake => ({
  id: '1575270000000',
  date: '2019-12-02',
  formattedDate,
  caloriesToTarget,
  caloriesForDay,
  caloriesBalance,
});
const note = (id: string, text: string, date: string): Note => ({ id, text, date });

describe('values and lines', () => {
  test.each([
    ['plain', 'Overweight', '"Overweight"'],
    ['empty', '', '""'],
    ['a comma stays inside', 'Dec 2, 2019', '"Dec 2, 2019"'],
    ['a quote is doubled', 'say "hi"', '"say ""hi"""'],
    ['a line break stays inside', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return is kept as typed', 'a\r\nb', '"a\r\nb"'],
    ['a lone quote', '"', '""""'],
  ])('%s', (_, value, written) => {
    expect(csvValue(value)).toBe(written);
  });

  test('values are joined by single commas with no blanks', () => {
    expect(csvLine(['Dec 2, 2019', '27.78', 'Overweight'])).toBe('"Dec 2, 2019","27.78","Overweight"');
  });

  test('every line ends with a line feed, the last too; an empty collection gives the header alone', () => {
    expect(csvText('A,B', [])).toBe('A,B\n');
    expect(csvText('A,B', [['1', '2'], ['3', '4']])).toBe('A,B\n"1","2"\n"3","4"\n');
  });

  test('a line parses back to the values written, whatever they hold', () => {
    // The small alphabet makes commas, quotes and line breaks frequent. At least one value is
    // needed, because an empty list writes an empty line, which parseRecord refuses.
    const text = fc.string({ unit: fc.constantFrom('a', 'Z', ' ', ',', '"', '\n', '\r', 'é', '日', '😀', '0') });
    fc.assert(
      fc.property(fc.array(text, { minLength: 1, maxLength: 6 }), (values) => {
        const parsed = parseRecord(`${csvLine(values)}\n`);
        expect(parsed.values).toEqual(values);
        // An empty rest shows that no line feed inside a value was taken for the end of the
        // record.
        expect(parsed.rest).toBe('');
      }),
    );
  });
});

describe('kilojoules', () => {
  // Two decimals are kept without trailing zeros: 2019 × 4.184 is 8447.496, which becomes 8447.5.
  test.each([
    ['2000', '8368'],
    ['2001', '8372.18'],
    ['2019', '8447.5'],
    ['1500', '6276'],
    ['0', '0'],
  ])('requirement: %s kcal gives %s', (kcal, kj) => {
    expect(requirementKilojoules(kcal)).toBe(kj);
  });

  // Halves round upwards, also below zero: -106 gives -443.504, then -443.5, then -443, not -444.
  test.each([
    ['19', '80'],
    ['-106', '-443'],
    ['-150', '-628'],
    ['0', '0'],
    ['2000', '8368'],
    ['1850', '7740'],
  ])('intake: %s kcal gives %s (two decimals first, then whole)', (kcal, kj) => {
    expect(intakeKilojoules(kcal)).toBe(kj);
  });
});

describe('the four files', () => {
  test('BMI: header and the worked example, newest first as the query gave them', () => {
    const csv = bmiHistoryCSV([
      bmi('Dec 2, 2019', '27.78', 'Overweight', '9kg to lose', '19.85pounds to lose'),
      bmi('Dec 1, 2019', '22.5', 'Normal Weight', 'Need not loss or gain weight', 'Need not loss or gain weight'),
    ]);
    expect(csv).toBe(
      'Date,BMI,Category,Normal weight in Metric,Normal weight in Imperial\n' +
        '"Dec 2, 2019","27.78","Overweight","9kg to lose","19.85pounds to lose"\n' +
        '"Dec 1, 2019","22.5","Normal Weight","Need not loss or gain weight","Need not loss or gain weight"\n',
    );
  });

  test('requirement: the worked example', () => {
    expect(calorieRequirementCSV([requirement('Dec 2, 2019', '2019', '1500')])).toBe(
      'Date,Maintain Calorie,Maintain Calorie In Kilojoules,Desired Calorie,Desired Calorie In Kilojoules\n' +
        '"Dec 2, 2019","2019","8447.5","1500","6276"\n',
    );
  });

  test('intake: the worked example; the fifth header name begins with a blank', () => {
    expect(calorieIntakeCSV([intake('Dec 2, 2019', '2000', '1850', '-150')])).toBe(
      'Date,Desired Calorie,Desired Calorie in Kilojoules,Total calorie for day, Total calorie for day in Kilojoules,Calorie balance,Calorie balance in Kilojoules\n' +
        '"Dec 2, 2019","2000","8368","1850","7740","-150","-628"\n',
    );
  });

  test('notes: empty texts give no line; a comma, a quote and a line break stay in one value', () => {
    const csv = personalNotesCSV([
      note('2019-12-03', '', 'Dec 3, 2019'),
      note('2019-12-02', 'Ran 5 km, felt "great"\nthen rested', 'Dec 2, 2019'),
      note('2019-12-01', '', 'Dec 1, 2019'),
    ]);
    expect(csv).toBe('Date,Notes\n"Dec 2, 2019","Ran 5 km, felt ""great""\nthen rested"\n');
    // The note's own line feed would break a plain split into lines, so the text is parsed back
    // instead.
    expect(parseData(csv).lines).toEqual([['Dec 2, 2019', 'Ran 5 km, felt "great"\nthen rested']]);
  });

  test('notes that are all empty give the header alone', () => {
    expect(personalNotesCSV([note('2019-12-02', '', 'Dec 2, 2019')])).toBe('Date,Notes\n');
  });

  test.each([
    ['BMI', bmiHistoryCSV([])],
    ['requirement', calorieRequirementCSV([])],
    ['intake', calorieIntakeCSV([])],
    ['notes', personalNotesCSV([])],
  ])('an empty %s collection gives the header line and its line feed', (_, csv) => {
    // One line feed splits into two parts, the header and an empty text after it.
    expect(csv.split('\n')).toHaveLength(2);
    expect(csv.endsWith('\n')).toBe(true);
    expect(csv).not.toContain('\r');
  });
});

describe('file names', () => {
  // Months count from 0, so 11 is December. The dates are built in local time, as the names are,
  // so the results hold in any time zone; single digits are padded, as in 090503.
  test.each([
    [new Date(2019, 11, 2, 15, 30, 45), exportSuffixes.bmi, '20191202153045-bmi'],
    [new Date(2019, 0, 7, 9, 5, 3), exportSuffixes.calorie, '20190107090503-calorie'],
    [new Date(2020, 1, 29, 0, 0, 0), exportSuffixes.intake, '20200229000000-intake'],
    [new Date(2019, 11, 31, 23, 59, 59), exportSuffixes.notes, '20191231235959-personalnote'],
  ])('%s with %s gives %s', (now, suffix, name) => {
    expect(exportFileName(now, suffix)).toBe(name);
  });
});
