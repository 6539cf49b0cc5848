import * as fc from 'fast-check';

import { readableMeals, readMealsText, storedMeals } from './intakeMeals';

describe('the meals of a day as the intake file keeps them', () => {
  // [readable text, the day's total in calories, characters kept]
  it.each([
    // Every meal filled, the intake their sum and the expenditure the intake less the total.
    ['c|2400|300|450,120,600,80,550,100,400,100', '2100', 15],
    // Some meals, empty ones among them; the empty ones at the end were left out.
    ['c|2300|300|500,,1800', '2000', 7],
    ['c|500|0|,,,,,,,500', '500', 5],
    // Totals alone.
    ['c|2100|300', '1800', 4],
    ['c|0|0', '0', 2],
    // The intake is not the meals' sum, or the expenditure does not follow from the total.
    ['c|2300|300|500', '2000', 7],
    ['c|1900|0', '2000', 6],
    // Kilojoules: the total is in calories, so the expenditure is written.
    ['k|8000|2000|3000,5000', '1434', 10],
    // Decimals: every figure in tenths, hundredths or thousandths.
    ['c|751|1.5|250.5,500.5', '749.5', 8],
    ['c|655.35|0', '655.35', 5],
    ['k|0.125|0.125', '0', 5],
    // Meals filled but all empty.
    ['c|1|2|', '-1', 4],
  ])('%s (day total %s) is kept packed in %i characters and read back as it was', (text, total, length) => {
    const stored = storedMeals(text, total);
    expect(stored).not.toContain('|');
    expect(stored).toHaveLength(length);
    expect(readableMeals(stored, total)).toBe(text);
  });

  it.each([
    // Not canonical, so the packing would not give them back: kept as they are.
    ['c|2300|300|500,,1800,', '2000'],
    ['c|007|0', '7'],
    ['c|1.50|0', '1.5'],
    // Signs and more than three decimals.
    ['c|-5|0', '-5'],
    ['c|1.2345|0', '1.2345'],
    // Beyond 16 bits a figure.
    ['c|65536|0', '65536'],
    ['c|1912.05|0', '1912.05'],
    // What the tracker cannot read, from a restored file, is kept as it came.
    ['c|2300|300|a,b', '2000'],
    ['x|1|2', '0'],
    ['c|1|2|3|4', '0'],
  ])('%s is kept in its readable form', (text, total) => {
    expect(storedMeals(text, total)).toBe(text);
    expect(readableMeals(text, total)).toBe(text);
  });

  it('nothing is kept as nothing; a text that is not the readable form is not kept', () => {
    expect(storedMeals('', '0')).toBe('');
    expect(readableMeals('', '0')).toBe('');
    expect(storedMeals('hello', '0')).toBe('');
  });

  it.each([['!!'], ['A'], ['AAAAAAAAAAAAAAAAAAAA'], ['Bg']])('a packed text that does not read (%s) reads as no meals', (stored) => {
    expect(readableMeals(stored, '100')).toBe('');
  });

  it('the day total changes the meaning: the same packed text with another total gives another expenditure', () => {
    const stored = storedMeals('c|2100|300', '1800');
    expect(readableMeals(stored, '1900')).toBe('c|2100|200');
  });

  const figure = fc.oneof(
    fc.integer({ min: 0, max: 20000 }).map(String),
    fc.tuple(fc.integer({ min: 0, max: 5000 }), fc.integer({ min: 1, max: 999 })).map(([whole, fraction]) => String(Number(`${whole}.${fraction}`))),
  );
  const readable = fc
    .record({
      unit: fc.constantFrom('c' as const, 'k' as const),
      expenditure: figure,
      amounts: fc.option(fc.array(fc.oneof(figure, fc.constant('')), { minLength: 1, maxLength: 8 }), { nil: null }),
      intake: fc.option(figure, { nil: null }),
      total: fc.option(fc.integer({ min: -5000, max: 20000 }).map(String), { nil: null }),
    })
    .map(({ unit, expenditure, amounts, intake, total }) => {
      const trimmed = amounts === null ? null : amounts.join(',').replace(/,+$/, '');
      // Most days the tracker records hold the meals' sum and the rounded difference.
      const sum = (amounts ?? []).reduce((all, amount) => all + Number(amount || 0), 0);
      const intakeText = intake ?? String(Math.round(sum * 1000) / 1000);
      const dayTotal = total ?? String(Math.round(Number(intakeText) - Number(expenditure)));
      return { text: [unit, intakeText, expenditure, ...(trimmed === null ? [] : [trimmed])].join('|'), dayTotal };
    });

  it('every readable text is read back exactly, packed or not', () => {
    fc.assert(
      fc.property(readable, ({ text, dayTotal }) => {
        expect(readMealsText(text)).not.toBeNull();
        expect(readableMeals(storedMeals(text, dayTotal), dayTotal)).toBe(text);
      }),
      { numRuns: 2000 },
    );
  });
});
