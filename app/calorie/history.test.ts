/*
 * Checks the two functions behind the calorie history list: the text of a stored figure in either
 * energy unit, and the copying of records into rows.
 */
import { historyFigure, requirementRows } from './history';

describe('historyFigure', () => {
  test.each([
    ['1860', '1860', '7782.24'],
    ['1360', '1360', '5690.24'],
    ['-897', '-897', '-3753.05'],
    ['0', '0', '0'],
    ['2759', '2759', '11543.66'],
  ])('%s', (stored, calories, kilojoules) => {
    // Calories pass through unchanged; kilojoules are the figure times 4.184, rounded to two
    // decimals: 2759 gives 11543.656, shown as 11543.66.
    expect(historyFigure(stored, 'calories')).toBe(calories);
    expect(historyFigure(stored, 'kilojoules')).toBe(kilojoules);
  });
});

test('rows keep the store order and the fields the list shows', () => {
  // Both records share a day, so a sort by date could not explain their order: id 2 must stay
  // ahead of id 1.
  const records = [
    { id: '2', date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToMaintain: '1860', caloriesToTarget: '1360' },
    { id: '1', date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToMaintain: '203', caloriesToTarget: '-897' },
  ];
  expect(requirementRows(records)).toEqual([
    { id: '2', date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToMaintain: '1860', caloriesToTarget: '1360' },
    { id: '1', date: '2019-12-02', formattedDate: 'Dec 2, 2019', caloriesToMaintain: '203', caloriesToTarget: '-897' },
  ]);
});
