/*
 * Checks the pure functions behind the intake history: grouping records under display dates,
 * turning stored calorie texts into shown figures, and computing where each list entry lies. The
 * grouping cases feed hand-built records to `intakeSections`. The layout cases compare
 * `sectionListLayout`, which computes a position from a flat index, with fixed figures and with a
 * plain running sum over random groupings.
 */
import * as fc from 'fast-check';

import type { CaloriesIntake } from '../records/types';
import { energyFigure } from './dailyTracker';
import { intakeSections, sectionListLayout, type IntakeSection } from './intakeHistory';

/**
 * `date` stays the same whatever display date is passed, so the sections expected below can come
 * only from `formattedDate`.
 */
const record = (id: string, formattedDate: string, caloriesToTarget = '1850', caloriesForDay = '1434', caloriesBalance = '-416'): CaloriesIntake => ({
  id,
  date: '2019-12-02',
  formattedDate,
  caloriesToTarget,
  caloriesForDay,
  caloriesBalance,
});

describe('intakeSections', () => {
  test('no records, no sections', () => {
    expect(intakeSections([])).toEqual([]);
  });

  test('one section per run of equal display dates, in the store order', () => {
    const sections = intakeSections([record('3', 'Jan 5, 2020'), record('2', 'Dec 2, 2019'), record('1', 'Dec 2, 2019'), record('0', 'Dec 1, 2019')]);
    expect(sections.map((section) => [section.title, section.data.map((row) => row.id)])).toEqual([
      ['Jan 5, 2020', ['3']],
      ['Dec 2, 2019', ['2', '1']],
      ['Dec 1, 2019', ['0']],
    ]);
  });

  test('a row copies the six fields, as texts', () => {
    expect(intakeSections([record('7', 'Dec 2, 2019', '1850.5', '1434', '-416')])[0].data).toEqual([
      { id: '7', date: expect.any(String), formattedDate: 'Dec 2, 2019', caloriesToTarget: '1850.5', caloriesForDay: '1434', caloriesBalance: '-416' },
    ]);
  });
});

describe('the three columns', () => {
  // Each figure is converted and rounded on its own, so the kilojoule columns need not add up:
  // 6000 - 7740 is -1740, yet the balance shows -1741.
  test.each([
    ['calories', ['1850', '1434', '-416']],
    ['kilojoules', ['7740', '6000', '-1741']],
  ] as const)('1850, 1434, -416 in %s show %j', (unit, shown) => {
    expect(['1850', '1434', '-416'].map((stored) => energyFigure(stored, unit))).toEqual(shown);
  });

  // Rounding comes after conversion: 1850.5 gives 7742 kilojoules, where 1850 gave 7740. A small
  // negative must show as 0, without a minus sign.
  test.each([
    ['1850.5', 'calories', '1851'],
    ['1850.5', 'kilojoules', '7742'],
    ['-0.4', 'calories', '0'],
  ] as const)('a stored %s in %s shows %s, a whole number', (stored, unit, shown) => {
    expect(energyFigure(stored, unit)).toBe(shown);
  });
});

describe('sectionListLayout', () => {
  const HEADING = 30;
  const ROW = 60;

  /** Every entry laid out one after another, as the list would measure them. */
  function measured(sections: IntakeSection[]): { length: number; offset: number }[] {
    const entries: { length: number; offset: number }[] = [];
    let offset = 0;
    for (const section of sections) {
      // The closing 0 is the section's footer: it adds no height but takes up an index, so leaving
      // it out would shift every later section's entries.
      for (const length of [HEADING, ...section.data.map(() => ROW), 0]) {
        entries.push({ length, offset });
        offset += length;
      }
    }
    return entries;
  }

  test('headings, rows and empty footers lie one after another', () => {
    const sections = intakeSections([record('3', 'Jan 5, 2020'), record('2', 'Dec 2, 2019'), record('1', 'Dec 2, 2019')]);
    const layout = sectionListLayout(sections, HEADING, ROW);
    // Index 5 is the second section's second row: 90 for the section's start, 30 for its heading
    // and 60 for the row before it make 180.
    expect([0, 1, 2, 3, 4, 5, 6].map((index) => layout(index))).toEqual([
      { length: 30, offset: 0, index: 0 },
      { length: 60, offset: 30, index: 1 },
      { length: 0, offset: 90, index: 2 },
      { length: 30, offset: 90, index: 3 },
      { length: 60, offset: 120, index: 4 },
      { length: 60, offset: 180, index: 5 },
      { length: 0, offset: 240, index: 6 },
    ]);
  });

  test('agrees with the entries measured one by one for any grouping', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 1, max: 4 }), { maxLength: 30 }), (sizes) => {
        // Sizes start at 1 because `intakeSections` opens a section only when it has a record to
        // put in it.
        const sections = sizes.map((size, s) => ({ title: `day ${s}`, day: '', data: Array.from({ length: size }, (_, i) => record(`${s}-${i}`, `day ${s}`)) }));
        const layout = sectionListLayout(sections, HEADING, ROW);
        measured(sections).forEach((entry, index) => expect(layout(index)).toEqual({ ...entry, index }));
      }),
    );
  });
});
