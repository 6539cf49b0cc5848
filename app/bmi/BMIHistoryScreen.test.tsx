/*
 * Drives the History tab and the edit screen reached from its rows, checking what is shown against
 * what BMIStore holds. A test usually writes its records straight into the store, opens the tab,
 * then presses, swipes or types by test ID and waits with `settle` before it looks at the result.
 * A record added to the store while the tab is already open shows up only after a change of tab,
 * which is why some tests go to Settings and back. Fault cases arm `sqlite.failStatement` after
 * the first read has succeeded. Dates that matter to a period are pinned with `setClock` before
 * anything is inserted or rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { formats, formatsFor } from '../localization';
import { BMIStore, type BMIRecords } from '../records/RecordStore';
import { renderRoute, setClock, settle, sqlite, storage } from '../../test/render';
import { bmiRecord } from '../../test/records';

/**
 * The nested state starts on tab index 1, History, with Home beneath the calculator in the stack.
 * Records meant for the first read must be inserted before this is called.
 */
const openHistory = () =>
  renderRoute([{ name: 'Home' }, { name: 'BMICalculator', state: { index: 1, routes: [{ name: 'Calculate' }, { name: 'History' }, { name: 'Settings' }] } as never }]);

/**
 * Nothing is calculated here: BMI and category are stored as passed, so a value such as '16.33'
 * needs its 'Underweight' spelled out. The BMI need not fit weight and height either, which lets a
 * test notice an unwanted recalculation. `date` is the sortable key, `formattedDate` the text a
 * row shows.
 */
function insert(date: string, formattedDate: string, BMI: string, weight: string, height: string, BMICategory = 'Normal Weight'): Promise<BMIRecords> {
  // The advice texts are not listed: an undone deletion must still put them back.
  const advice = { optimumResultMetric: `advice for ${weight} kg`, optimumResultImperial: `advice for ${weight} kg in pounds` };
  return BMIStore.insertBMI(bmiRecord({ date, formattedDate, BMI, BMICategory, weight, height, ...advice }));
}

/** The shown rows, top to bottom, each as its texts. */
function rows(): string[][] {
  // The `$` matters: a row's delete button has a test ID that begins like the row's own and goes
  // on with `.swipeDelete.delete`, and would otherwise count as a row. With no rows the query
  // gives an empty array instead of throwing, so an empty history compares as `[]`.
  return screen.queryAllByTestId(/^bmi\.history\.row\.\d+$/).map((row) =>
    within(row)
      .queryAllByText(/.+/)
      .map((text) => String(text.props.children))
      .filter((text) => text !== 'Delete'),
  );
}

/**
 * The graph itself is only path data; its accessibility label carries the same title, range, band,
 * trend and points as text that can be compared.
 */
const chartLabel = () => screen.getByTestId('bmi.history.chart').props.accessibilityLabel as string;
/**
 * The dots share one path in which a dot begins with its own `M` command, so counting those counts
 * dots. The element must exist: a period without records still has it and gives 0, but a history
 * with no records at all has none, and there `getByTestId` throws.
 */
const dotCount = () => (String(screen.getByTestId('bmi.history.chart.dots').props.d).match(/M/g) ?? []).length;

/**
 * Checking the title first proves that the sheet is open before an option is pressed. Cancel goes
 * the same way and leaves the unit as it was.
 */
async function chooseUnit(option: 'Imperial' | 'Metric' | 'Cancel'): Promise<void> {
  fireEvent.press(screen.getByTestId('bmi.history.header.right'));
  expect(screen.getByTestId('controls.actionSheet.title')).toHaveTextContent('Select a measurement unit.');
  fireEvent.press(screen.getByLabelText(option));
  await settle();
}

let warn: jest.SpyInstance;
// Failed reads and deletions are logged through `console.warn`; the spy keeps them out of the test
// output and lets a test assert on them. A new spy for each test means that no calls carry over.
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * The inserts are awaited one after another because two records share a day and their insertion
 * order decides which is listed first. The result is in display order, newest first, with the
 * later insert of Dec 2 ahead of the earlier one, so destructuring matches the rows from top to
 * bottom.
 */
async function seedThree(): Promise<BMIRecords[]> {
  const oldest = await insert('2019-12-02', 'Dec 2, 2019', '22.5', '60', '1.8');
  const sameDay = await insert('2019-12-02', 'Dec 2, 2019', '23.456789', '70.0', '1.82');
  const newest = await insert('2020-01-05', 'Jan 5, 2020', '16.33', '50', '1.75', 'Underweight');
  return [newest, sameDay, oldest];
}

describe('rows', () => {
  test('newest day first, in imperial at first; metric from the action sheet; Cancel changes nothing', async () => {
    await seedThree();
    await openHistory();
    // Pounds follow 2.205 to the kilogram: 60 × 2.205 = 132.3. Heights split off whole feet before
    // the inches are rounded: 1.82 m is 71.65 inches, 5 ft and 11.65, hence 5 ft 12 ins. The BMI
    // is rounded to one decimal for display, 23.456789 to 23.5.
    const imperial = [
      ['16.3 = Underweight', '110.3 lbs · 5 ft 9 ins', 'Jan 5, 2020'],
      ['23.5 = Normal Weight', '154.4 lbs · 5 ft 12 ins', 'Dec 2, 2019'],
      ['22.5 = Normal Weight', '132.3 lbs · 5 ft 11 ins', 'Dec 2, 2019'],
    ];
    expect(rows()).toEqual(imperial);
    await chooseUnit('Metric');
    // Weights get one decimal whatever was stored, '50' becoming 50.0, while heights keep their
    // stored digits, so '1.8' stays 1.8.
    expect(rows()).toEqual([
      ['16.3 = Underweight', '50.0 kg · 1.75 m', 'Jan 5, 2020'],
      ['23.5 = Normal Weight', '70.0 kg · 1.82 m', 'Dec 2, 2019'],
      ['22.5 = Normal Weight', '60.0 kg · 1.8 m', 'Dec 2, 2019'],
    ]);
    await chooseUnit('Cancel');
    expect(rows()[0]).toEqual(['16.3 = Underweight', '50.0 kg · 1.75 m', 'Jan 5, 2020']);
    await chooseUnit('Imperial');
    expect(rows()).toEqual(imperial);
  });

  test('records made elsewhere appear when the tab comes back into view', async () => {
    await openHistory();
    expect(rows()).toEqual([]);
    // The tab's label continues after its name, so only the beginning is matched. The insert that
    // follows happens while History is out of view, and coming back is what triggers the new read.
    fireEvent.press(screen.getByLabelText(/^Settings, tab/));
    await insert('2019-12-02', 'Dec 2, 2019', '22.5', '60', '1.8');
    fireEvent.press(screen.getByLabelText(/^History, tab/));
    await settle();
    expect(rows()).toEqual([['22.5 = Normal Weight', '132.3 lbs · 5 ft 11 ins', 'Dec 2, 2019']]);
  });

  test('a failed read leaves the rows on screen and is logged', async () => {
    await seedThree();
    await openHistory();
    // Armed only now, so that the opening read fills the list and the read on returning to the tab
    // is the one that fails.
    sqlite.failStatement('SELECT');
    fireEvent.press(screen.getByLabelText(/^Settings, tab/));
    fireEvent.press(screen.getByLabelText(/^History, tab/));
    await settle();
    expect(rows()).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });
});

describe('graph', () => {
  // Gives '' both for a path that is not rendered and for one without data, so a test can ask for
  // "nothing drawn" without knowing which it is. `text` is stricter: its element must be there,
  // even if it holds nothing.
  const pathOf = (name: string) => String(screen.queryByTestId(`bmi.history.chart.${name}`)?.props.d ?? '');
  const text = (testID: string) => String(screen.getByTestId(testID).props.children ?? '');

  test('the weight graph with its unit and healthy band; the BMI graph plots the stored BMI with its own band', async () => {
    await seedThree();
    await openHistory();
    expect(screen.getByTestId('bmi.history.graphTitle')).toHaveTextContent('Weight Graph');
    // The band is that of the newest record's height, 1.75 m: 56.66 to 76.56 kg.
    expect(chartLabel()).toBe('Weight Graph, From Start: Dec 2, 2019 – Jan 5, 2020. 110.3 lbs – 154.4 lbs. Normal Weight: 124.9 lbs – 168.8 lbs. −5.1 lbs a week. Dec 2, 2019 · 60.0 kg · 132.3 lbs · BMI 22.5; Dec 2, 2019 · 70.0 kg · 154.4 lbs · BMI 23.5; Jan 5, 2020 · 50.0 kg · 110.3 lbs · BMI 16.3');
    expect(dotCount()).toBe(3);
    await chooseUnit('Metric');
    // The healthy band is the BMI limits times the height squared: 18.5 × 1.75² = 56.66 and 25 ×
    // 1.75² = 76.56, shown as 56.7 and 76.6 kg. Points run oldest first, unlike the rows, and name
    // both units whichever is chosen.
    expect(chartLabel()).toBe('Weight Graph, From Start: Dec 2, 2019 – Jan 5, 2020. 50.0 kg – 70.0 kg. Normal Weight: 56.7 kg – 76.6 kg. −2.3 kg a week. Dec 2, 2019 · 60.0 kg · 132.3 lbs · BMI 22.5; Dec 2, 2019 · 70.0 kg · 154.4 lbs · BMI 23.5; Jan 5, 2020 · 50.0 kg · 110.3 lbs · BMI 16.3');
    fireEvent.press(screen.getByTestId('bmi.history.graph.right'));
    await settle();
    expect(screen.getByTestId('bmi.history.graphTitle')).toHaveTextContent('BMI Graph');
    // The BMI band needs no height, so it is 18.5 to 25 for any record, and the chosen weight unit
    // affects neither range nor trend. Whole numbers lose their decimal here: 25 and −1, not 25.0
    // and −1.0.
    expect(chartLabel()).toBe('BMI Graph, From Start: Dec 2, 2019 – Jan 5, 2020. 16.3 – 23.5. Normal Weight: 18.5 – 25. −1 BMI a week. Dec 2, 2019 · 60.0 kg · 132.3 lbs · BMI 22.5; Dec 2, 2019 · 70.0 kg · 154.4 lbs · BMI 23.5; Jan 5, 2020 · 50.0 kg · 110.3 lbs · BMI 16.3');
  });

  test('with no records the card says so and draws no dot', async () => {
    await openHistory();
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('bmi.history.chart.empty')).toHaveTextContent('Nothing recorded yet.');
    expect(screen.queryByTestId('bmi.history.chart.dots')).toBeNull();
    expect(chartLabel()).toBe('Weight Graph: Nothing recorded yet.');
  });

  test('one record: its dot and its value, no line and no trend', async () => {
    await insert('2019-12-02', 'Dec 2, 2019', '22.5', '60', '1.8');
    await openHistory();
    await chooseUnit('Metric');
    expect(dotCount()).toBe(1);
    expect(pathOf('line')).toBe('');
    expect(screen.getByTestId('bmi.history.chart.value')).toBeTruthy();
    // A single record gives one date and one weight where several would give a range with a dash.
    expect(chartLabel()).toMatch(/: Dec 2, 2019\. 60.0 kg\. /);
    expect(screen.queryByTestId('bmi.history.chart.trend')).toBeNull();
  });

  test('the trend line and its weekly change from three records on', async () => {
    await insert('2019-12-02', 'Dec 2, 2019', '22.5', '80', '1.8');
    await insert('2019-12-09', 'Dec 9, 2019', '22.5', '79', '1.8');
    await openHistory();
    await chooseUnit('Metric');
    expect(screen.queryByTestId('bmi.history.chart.trend')).toBeNull();
    expect(text('bmi.history.chart.trendText')).toBe('');
    // The third record reaches the store while History is in view, so the tab has to be left and
    // entered again for the chart to read it.
    await insert('2019-12-16', 'Dec 16, 2019', '22.5', '78', '1.8');
    fireEvent.press(screen.getByLabelText(/^Settings, tab/));
    fireEvent.press(screen.getByLabelText(/^History, tab/));
    await settle();
    expect(pathOf('trend')).toMatch(/^M/);
    // The weights drop by 1 kg from week to week, yet the text says 0.5, so the change shown is
    // not the plain difference between neighbouring records. The sign is a true minus (U+2212),
    // not a hyphen, and an expectation typed with a hyphen would fail.
    expect(text('bmi.history.chart.trendText')).toBe('−0.5 kg a week');
  });

  test('the period choice changes the points and is remembered', async () => {
    // Months count from zero, so 11 is December. The clock is set before the records and the
    // screen because the periods are measured back from today.
    setClock(new Date(2019, 11, 14, 12));
    for (const [key, shown, weight] of [
      ['2018-11-05', 'Nov 5, 2018', '70'],
      ['2019-11-20', 'Nov 20, 2019', '72'],
      ['2019-12-10', 'Dec 10, 2019', '71'],
      ['2019-12-14', 'Dec 14, 2019', '70.5'],
    ]) {
      await insert(key, shown, '22', weight, '1.8');
    }
    const first = await openHistory();
    // With no choice stored yet the graph opens on all records, the one from 2018 included.
    expect(dotCount()).toBe(4);
    const counts: Record<string, number> = {};
    for (const period of ['week', 'month', 'year', 'all']) {
      fireEvent.press(screen.getByTestId(`bmi.history.period.${period}`));
      await settle();
      counts[period] = dotCount();
    }
    // Today is Dec 14, 2019: the week from Dec 8, the month from Nov 15, the year from Dec 15, 2018.
    expect(counts).toEqual({ week: 2, month: 3, year: 3, all: 4 });
    fireEvent.press(screen.getByTestId('bmi.history.period.month'));
    await settle();
    expect(storage.peek('BMI_GRAPH_PERIOD')).toBe('month');
    // Unmounting forces the second opening to build the screen anew, so the selected month can
    // come only from storage and not from state left in the old one.
    first.unmount();
    await openHistory();
    expect(screen.getByTestId('bmi.history.period.month').props.accessibilityState).toMatchObject({ selected: true });
    expect(dotCount()).toBe(3);
  });

  test('a period read once is drawn again without reading, until a deletion reads every period again', async () => {
    setClock(new Date(2019, 11, 14, 12));
    const stored: BMIRecords[] = [];
    for (const [key, weight] of [
      ['2018-11-05', '70'],
      ['2019-11-20', '72'],
      ['2019-12-14', '70.5'],
    ]) {
      stored.push(await insert(key, key, '22', weight, '1.8'));
    }
    // The spy only counts; the real reading still runs. It is set before opening so that the first
    // reads are included.
    const readings = jest.spyOn(BMIStore, 'readBMIGraph');
    try {
      await openHistory();
      // The period shown, then the other three.
      expect(readings).toHaveBeenCalledTimes(4);
      fireEvent.press(screen.getByTestId('bmi.history.period.week'));
      // Looked at without a `settle` in between: the dots must already be right, which holds only
      // if the week's points were read beforehand. The week has just Dec 14; the year adds Nov 20
      // and leaves out 2018.
      expect(dotCount()).toBe(1);
      fireEvent.press(screen.getByTestId('bmi.history.period.year'));
      expect(dotCount()).toBe(2);
      await settle();
      expect(readings).toHaveBeenCalledTimes(4);
      fireEvent.press(screen.getByTestId(`bmi.history.row.${stored[2]!.id}.swipeDelete.delete`));
      await settle();
      expect(dotCount()).toBe(1);
      fireEvent.press(screen.getByTestId('bmi.history.period.week'));
      await settle();
      expect(dotCount()).toBe(0);
      // Four reads on opening and four after the deletion. Without the second round the week would
      // still draw the deleted record from what was kept.
      expect(readings).toHaveBeenCalledTimes(8);
    } finally {
      // Restored even when an expectation throws, so that a failure here does not leave the store
      // spied on for later tests.
      readings.mockRestore();
    }
  });

  test('the previous and the next period, by the buttons and by a swipe; none past today or before the first record', async () => {
    setClock(new Date(2019, 11, 14, 12));
    for (const [key, weight] of [
      ['2019-11-20', '72'],
      ['2019-12-10', '71'],
      ['2019-12-14', '70.5'],
    ]) {
      await insert(key, key, '22', weight, '1.8');
    }
    storage.seed({ BMI_GRAPH_PERIOD: 'week' });
    await openHistory();
    const range = () => text('bmi.history.chart.range');
    const disabled = (side: string) => screen.getByTestId(`bmi.history.chart.${side}`).props.accessibilityState?.disabled;
    // A week is the seven days ending today, Dec 8 to Dec 14, which holds two of the three
    // records. Later is disabled because the range already ends today.
    expect([range(), dotCount(), disabled('earlier'), disabled('later')]).toEqual(['Dec 8, 2019 – Dec 14, 2019', 2, false, true]);
    fireEvent.press(screen.getByTestId('bmi.history.chart.earlier'));
    await settle();
    expect([range(), dotCount(), disabled('later')]).toEqual(['Dec 1, 2019 – Dec 7, 2019', 0, false]);
    fireEvent.press(screen.getByTestId('bmi.history.chart.earlier'));
    await settle();
    expect([range(), dotCount(), disabled('earlier')]).toEqual(['Nov 24, 2019 – Nov 30, 2019', 0, false]);
    fireEvent.press(screen.getByTestId('bmi.history.chart.earlier'));
    await settle();
    // The week of the first record: nothing lies before it.
    expect([range(), dotCount(), disabled('earlier')]).toEqual(['Nov 17, 2019 – Nov 23, 2019', 1, true]);
    // A quick stroke to the left brings the later week; a slow one only reads out the points.
    const touch = screen.getByTestId('bmi.history.chart.touch');
    // The clock is moved on between touch and release, so the same 150 points of travel make a
    // quick stroke at 150 ms and a slow one at 1000 ms. Only the quick one may turn the page.
    const stroke = (fromX: number, toX: number, milliseconds: number) => {
      fireEvent(touch, 'responderGrant', { nativeEvent: { locationX: fromX, pageX: fromX } });
      act(() => jest.advanceTimersByTime(milliseconds));
      fireEvent(touch, 'responderRelease', { nativeEvent: { locationX: toX, pageX: toX } });
    };
    stroke(250, 100, 150);
    await settle();
    expect(range()).toBe('Nov 24, 2019 – Nov 30, 2019');
    stroke(250, 100, 1000);
    await settle();
    expect(range()).toBe('Nov 24, 2019 – Nov 30, 2019');
    // The opposite direction: a quick stroke to the right goes back to the earlier week.
    stroke(100, 250, 150);
    await settle();
    expect(range()).toBe('Nov 17, 2019 – Nov 23, 2019');
    // Another period starts again from today.
    fireEvent.press(screen.getByTestId('bmi.history.period.month'));
    await settle();
    expect([range(), dotCount()]).toEqual(['Nov 15, 2019 – Dec 14, 2019', 3]);
    fireEvent.press(screen.getByTestId('bmi.history.period.all'));
    await settle();
    // All records at once leave no period before or after to turn to, so the buttons are not
    // rendered at all.
    expect(screen.queryByTestId('bmi.history.chart.pager')).toBeNull();
  });

  test('a touch reads out the nearest record; the adjust actions step through the points', async () => {
    await seedThree();
    await openHistory();
    expect(text('bmi.history.chart.readout')).toBe('');
    // Far beyond the right edge, so the nearest record is the last one. Position 0 below falls on
    // Dec 2, where two records share the day, and therefore only the date is checked.
    fireEvent(screen.getByTestId('bmi.history.chart.touch'), 'responderGrant', { nativeEvent: { locationX: 5000 } });
    expect(text('bmi.history.chart.readout')).toBe('Jan 5, 2020 · 50.0 kg · 110.3 lbs · BMI 16.3');
    fireEvent(screen.getByTestId('bmi.history.chart.touch'), 'responderMove', { nativeEvent: { locationX: 0 } });
    expect(text('bmi.history.chart.readout')).toMatch(/^Dec 2, 2019 · /);
    const chart = screen.getByTestId('bmi.history.chart');
    // Two steps end on the third point whichever of the two Dec 2 records the touch had picked,
    // provided that a step past the last point stays there. The spoken position counts from 1,
    // hence 3 of 3.
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(text('bmi.history.chart.readout')).toBe('Jan 5, 2020 · 50.0 kg · 110.3 lbs · BMI 16.3');
    expect(screen.getByTestId('bmi.history.chart').props).toMatchObject({
      'aria-valuemax': 3,
      'aria-valuenow': 3,
      'aria-valuetext': 'Jan 5, 2020 · 50.0 kg · 110.3 lbs · BMI 16.3',
    });
  });

  test('ten thousand records: one path for the line and one for the dots, and a window of rows', async () => {
    const many = Array.from({ length: 10000 }, (_, index) => {
      // Built and cut in UTC, so that adding 86400000 ms moves on exactly one calendar day and no
      // clock change skips or repeats a date. Each record has its own day, which is why the
      // inserts can run together without their order mattering.
      const day = new Date(Date.UTC(2000, 0, 1) + index * 86400000).toISOString().slice(0, 10);
      return insert(day, day, String(20 + (index % 7)), String(60 + (index % 13)), '1.8');
    });
    await Promise.all(many);
    await openHistory();
    // So many points give way to the line, which keeps at most four points per pixel column.
    expect(dotCount()).toBe(0);
    const line = String(screen.getByTestId('bmi.history.chart.line').props.d);
    // `C` commands are the curve segments of the line. Their number is bounded by the window's
    // width and not by the number of records, and the lower check rules out a line that was simply
    // not drawn.
    expect((line.match(/C/g) ?? []).length).toBeGreaterThan(0);
    expect((line.match(/C/g) ?? []).length).toBeLessThanOrEqual(4 * Dimensions.get('window').width);
    expect(rows().length).toBeLessThan(100);
  });
});

describe('deleting', () => {
  test('Delete removes exactly that row, and the last deletion returns to the empty chart', async () => {
    const [newest, sameDay, oldest] = await seedThree();
    await openHistory();
    fireEvent.press(screen.getByTestId(`bmi.history.row.${sameDay.id}.swipeDelete.delete`));
    await settle();
    // The weight and height text differs between the three seeded records, so it is enough to tell
    // which row went. The store is checked as well, since a row could vanish from the screen
    // alone.
    expect(rows().map((row) => row[1])).toEqual(['110.3 lbs · 5 ft 9 ins', '132.3 lbs · 5 ft 11 ins']);
    expect((await BMIStore.queryAllBMI()).map((record) => record.id)).toEqual([newest.id, oldest.id]);
    fireEvent.press(screen.getByTestId(`bmi.history.row.${newest.id}.swipeDelete.delete`));
    await settle();
    fireEvent.press(screen.getByTestId(`bmi.history.row.${oldest.id}.swipeDelete.delete`));
    await settle();
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('bmi.history.empty')).toHaveTextContent('Nothing recorded yet.');
    expect(chartLabel()).toBe('Weight Graph: Nothing recorded yet.');
  });

  test('Undo puts back the very record, id and all; a second deletion takes the bar over', async () => {
    const [newest, sameDay, oldest] = await seedThree();
    // A snapshot of whole records, so the comparison after Undo covers the id and the advice
    // texts, which no row shows.
    const before = await BMIStore.queryAllBMI();
    await openHistory();
    expect(screen.queryByTestId('bmi.history.undo')).toBeNull();
    fireEvent.press(screen.getByTestId(`bmi.history.row.${sameDay.id}.swipeDelete.delete`));
    await settle();
    expect(screen.getByTestId('bmi.history.undo')).toHaveTextContent('DeletedUndo');
    fireEvent.press(screen.getByTestId(`bmi.history.row.${newest.id}.swipeDelete.delete`));
    await settle();
    // There is a single offer at a time: the second deletion replaced the first, so this brings
    // back `newest`, while `sameDay` stays deleted.
    fireEvent.press(screen.getByTestId('bmi.history.undo.button'));
    await settle();
    expect(screen.queryByTestId('bmi.history.undo')).toBeNull();
    // The first deletion stays; the second is undone exactly.
    expect(await BMIStore.queryAllBMI()).toEqual(before.filter((record) => record.id !== sameDay.id));
    expect(rows().map((row) => row[1])).toEqual(['110.3 lbs · 5 ft 9 ins', '132.3 lbs · 5 ft 11 ins']);
    expect(oldest.id).toBe(before[2].id);
  });

  test('leaving the tab ends the offer and keeps the deletion', async () => {
    const [newest] = await seedThree();
    await openHistory();
    fireEvent.press(screen.getByTestId(`bmi.history.row.${newest.id}.swipeDelete.delete`));
    await settle();
    fireEvent.press(screen.getByLabelText(/^Settings, tab/));
    fireEvent.press(screen.getByLabelText(/^History, tab/));
    await settle();
    expect(screen.queryByTestId('bmi.history.undo')).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  test('the offer ends five seconds after the deletion, which stays', async () => {
    const [newest] = await seedThree();
    await openHistory();
    // Watched only from here, so timers started while opening the screen are not among the calls.
    const timers = jest.spyOn(global, 'setTimeout');
    fireEvent.press(screen.getByTestId(`bmi.history.row.${newest.id}.swipeDelete.delete`));
    await settle();
    expect(screen.getByTestId('bmi.history.undo')).toBeTruthy();
    // The expiry is picked out by its delay and run by hand below instead of waiting for it. It
    // must be found before `mockRestore`, which also clears the recorded calls. `act` lets the
    // state change it causes be rendered before the next query.
    const expiry = timers.mock.calls.find(([, delay]) => delay === 5000);
    timers.mockRestore();
    expect(expiry).toBeDefined();
    act(() => (expiry![0] as () => void)());
    expect(screen.queryByTestId('bmi.history.undo')).toBeNull();
    expect(await BMIStore.queryAllBMI()).toHaveLength(2);
  });

  test('a failed deletion is not reported; the list is read again and still shows the record', async () => {
    const [newest] = await seedThree();
    await openHistory();
    // The delete statement fails inside the store, so the record is still there when the list is
    // read again. Three rows show that the screen follows the store and not the press.
    sqlite.failStatement('DELETE');
    fireEvent.press(screen.getByTestId(`bmi.history.row.${newest.id}.swipeDelete.delete`));
    await settle();
    expect(rows()).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });
});

describe('editing', () => {
  // Replaces the field's whole text, as opposed to adding to it.
  const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
  async function openRecord(id: string): Promise<void> {
    fireEvent.press(screen.getByTestId(`bmi.history.open.${id}`));
    await settle();
  }
  async function press(testID: string): Promise<void> {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  }

  test('the edit screen writes its BMI as the language writes numbers', async () => {
    // Only the number formatter becomes German; dates and the other formats stay. It is swapped
    // before anything is rendered, so 16.33 is written 16,3 with a comma.
    jest.spyOn(formats, 'number').mockImplementation(formatsFor('de', false).number);
    try {
      const [newest] = await seedThree();
      await openHistory();
      await chooseUnit('Metric');
      await openRecord(newest.id);
      expect(screen.getByTestId('bmi.edit.bmi')).toHaveTextContent('16,3');
    } finally {
      // Restores every spy, the `console.warn` one from `beforeEach` included, even if the test
      // fails.
      jest.restoreAllMocks();
    }
  });

  test('a tapped row opens with its day, height and weight; a new weight saves in place, same id, and redraws the row', async () => {
    const [newest, sameDay, oldest] = await seedThree();
    await openHistory();
    // Metric first, so that the edit screen offers one height field and one weight field holding
    // the stored values without conversion.
    await chooseUnit('Metric');
    await openRecord(newest.id);
    expect(screen.getByTestId('bmi.edit.date.value')).toHaveTextContent('Jan 5, 2020');
    expect(screen.getByTestId('bmi.edit.height.field')).toHaveProp('value', '1.75');
    expect(screen.getByTestId('bmi.edit.weight.field')).toHaveProp('value', '50');
    expect(screen.getByTestId('bmi.edit.bmi')).toHaveTextContent('16.3');
    type('bmi.edit.weight.field', '70');
    // 70 / 1.75² = 22.857: shown as 22.9 while typing, stored below as '22.86'. The category and
    // the advice are worked out again too, from Underweight to Normal Weight.
    expect(screen.getByTestId('bmi.edit.bmi')).toHaveTextContent('22.9');
    expect(screen.getByTestId('bmi.edit.category')).toHaveTextContent('Normal Weight');
    await press('bmi.edit.save');
    expect(screen.getByTestId('bmi.history.undo')).toHaveTextContent('SavedUndo');
    expect(rows()[0]).toEqual(['22.9 = Normal Weight', '70.0 kg · 1.75 m', 'Jan 5, 2020']);
    const stored = await BMIStore.queryAllBMI();
    // The same ids in the same order show an update of the existing record; no second one was
    // added.
    expect(stored.map((record) => record.id)).toEqual([newest.id, sameDay.id, oldest.id]);
    expect(stored[0]).toMatchObject({ BMI: '22.86', weight: '70', height: '1.75', optimumResultMetric: 'Need not loss or gain weight' });
    // Undo writes the record back as it was.
    await press('bmi.history.undo.button');
    expect(await BMIStore.queryBMIById(newest.id)).toEqual(newest);
  });

  test('a weight out of range gets the calculator\'s message and saves nothing', async () => {
    const [newest] = await seedThree();
    await openHistory();
    await chooseUnit('Metric');
    await openRecord(newest.id);
    // Above the upper limit of 200 kg. The refusal comes on saving, and the comparison with the
    // inserted record shows that not a single field was written.
    type('bmi.edit.weight.field', '250');
    expect(screen.getByTestId('bmi.edit.bmi')).toHaveTextContent('');
    await press('bmi.edit.save');
    expect(screen.getByTestId('controls.dialog')).toHaveTextContent(/Limitation for the weight is 20 – 200 kilograms/);
    expect(await BMIStore.queryBMIById(newest.id)).toEqual(newest);
  });

  test('only the day changed: weight, height, BMI and advice stay exactly as stored', async () => {
    const [, sameDay] = await seedThree();
    await openHistory();
    await openRecord(sameDay.id);
    // Opened in imperial: 1.82 m shows as 5 ft 12 ins, and saving does not round it through them.
    expect(screen.getByTestId('bmi.edit.heightImperial.field2')).toHaveProp('value', '12');
    // Saved with nothing typed. Reconverting 5 ft 12 ins, 72 inches, would give 1.83 m, and
    // recalculating 70 / 1.82² would give 21.13 in place of the stored 23.456789, so either would
    // fail the comparison below.
    await press('bmi.edit.save');
    expect(await BMIStore.queryBMIById(sameDay.id)).toEqual(sameDay);
  });

  test('Delete on the edit screen deletes the record, with Undo on the history', async () => {
    const [newest, sameDay, oldest] = await seedThree();
    await openHistory();
    await openRecord(sameDay.id);
    await press('bmi.edit.delete');
    expect((await BMIStore.queryAllBMI()).map((record) => record.id)).toEqual([newest.id, oldest.id]);
    expect(screen.getByTestId('bmi.history.undo')).toHaveTextContent('DeletedUndo');
    // Undo works on the history screen for a deletion made on the edit screen, and puts back the
    // complete record under its old id.
    await press('bmi.history.undo.button');
    expect(await BMIStore.queryBMIById(sameDay.id)).toEqual(sameDay);
  });

  test('a record deleted meanwhile is told, and the save fails without writing', async () => {
    const [newest] = await seedThree();
    await openHistory();
    await openRecord(newest.id);
    // Deleted directly in the store while the edit screen still holds the record. The new height
    // makes the save a real change, and the save must not bring the record back, hence the `null`
    // at the end.
    await BMIStore.deleteBMI(newest.id);
    type('bmi.edit.heightImperial.field1', '6');
    await press('bmi.edit.save');
    expect(screen.getByTestId('controls.dialog')).toHaveTextContent(/could not be saved/);
    expect(await BMIStore.queryBMIById(newest.id)).toBeNull();
  });
});
