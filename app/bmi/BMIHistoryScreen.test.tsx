import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { BMIStore, type BMIRecords } from '../records/RecordStore';
import { renderRoute, settle, sqlite } from '../../test/render';
import { bmiRecord } from '../../test/records';

const openHistory = () =>
  renderRoute([{ name: 'Home' }, { name: 'BMICalculator', state: { index: 1, routes: [{ name: 'Calculate' }, { name: 'History' }, { name: 'Settings' }] } as never }]);

function insert(date: string, formattedDate: string, BMI: string, weight: string, height: string, BMICategory = 'Normal Weight'): Promise<BMIRecords> {
  return BMIStore.insertBMI(bmiRecord({ date, formattedDate, BMI, BMICategory, weight, height }));
}

/** The shown rows, top to bottom, each as its texts. */
function rows(): string[][] {
  return screen.queryAllByTestId(/^bmi\.history\.row\.\d+$/).map((row) =>
    within(row)
      .queryAllByText(/.+/)
      .map((text) => String(text.props.children))
      .filter((text) => text !== 'Delete'),
  );
}

const chartLabel = () => screen.getByTestId('bmi.history.chart').props.accessibilityLabel as string;
const dotCount = () => (String(screen.getByTestId('bmi.history.chart.dots').props.d).match(/M/g) ?? []).length;

async function chooseUnit(option: 'Imperial' | 'Metric' | 'Cancel'): Promise<void> {
  fireEvent.press(screen.getByTestId('bmi.history.header.right'));
  expect(screen.getByTestId('controls.actionSheet.title')).toHaveTextContent('Select a measurement unit.');
  fireEvent.press(screen.getByLabelText(option));
  await settle();
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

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
    const imperial = [
      ['16 = Underweight', '110 lbs · 5 ft 9 ins', 'Jan 5, 2020'],
      ['23 = Normal Weight', '154 lbs · 5 ft 12 ins', 'Dec 2, 2019'],
      ['23 = Normal Weight', '132 lbs · 5 ft 11 ins', 'Dec 2, 2019'],
    ];
    expect(rows()).toEqual(imperial);
    await chooseUnit('Metric');
    expect(rows()).toEqual([
      ['16 = Underweight', '50 kg · 1.75 m', 'Jan 5, 2020'],
      ['23 = Normal Weight', '70 kg · 1.82 m', 'Dec 2, 2019'],
      ['23 = Normal Weight', '60 kg · 1.8 m', 'Dec 2, 2019'],
    ]);
    await chooseUnit('Cancel');
    expect(rows()[0]).toEqual(['16 = Underweight', '50 kg · 1.75 m', 'Jan 5, 2020']);
    await chooseUnit('Imperial');
    expect(rows()).toEqual(imperial);
  });

  test('records made elsewhere appear when the tab comes back into view', async () => {
    await openHistory();
    expect(rows()).toEqual([]);
    fireEvent.press(screen.getByLabelText(/^Settings, tab/));
    await insert('2019-12-02', 'Dec 2, 2019', '22.5', '60', '1.8');
    fireEvent.press(screen.getByLabelText(/^History, tab/));
    await settle();
    expect(rows()).toEqual([['23 = Normal Weight', '132 lbs · 5 ft 11 ins', 'Dec 2, 2019']]);
  });

  test('a failed read leaves the rows on screen and is logged', async () => {
    await seedThree();
    await openHistory();
    sqlite.failStatement('SELECT');
    fireEvent.press(screen.getByLabelText(/^Settings, tab/));
    fireEvent.press(screen.getByLabelText(/^History, tab/));
    await settle();
    expect(rows()).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith('BMI history not read', expect.any(Error));
  });
});

describe('graph', () => {
  test('the weight graph, oldest first with the unit suffix; the BMI graph plots the stored BMI', async () => {
    await seedThree();
    await openHistory();
    expect(screen.getByTestId('bmi.history.graphTitle')).toHaveTextContent('Weight Graph');
    expect(chartLabel()).toBe('Weight Graph: Dec 2, 2019: 132.3lbs; Dec 2, 2019: 154.35lbs; Jan 5, 2020: 110.25lbs');
    expect(dotCount()).toBe(3);
    await chooseUnit('Metric');
    expect(chartLabel()).toBe('Weight Graph: Dec 2, 2019: 60kg; Dec 2, 2019: 70kg; Jan 5, 2020: 50kg');
    fireEvent.press(screen.getByTestId('bmi.history.graph.right'));
    await settle();
    expect(screen.getByTestId('bmi.history.graphTitle')).toHaveTextContent('BMI Graph');
    expect(chartLabel()).toBe('BMI Graph: Dec 2, 2019: 22.5; Dec 2, 2019: 23.456789; Jan 5, 2020: 16.33');
    await chooseUnit('Imperial');
    expect(chartLabel()).toBe('BMI Graph: Dec 2, 2019: 22.5; Dec 2, 2019: 23.456789; Jan 5, 2020: 16.33');
  });

  test('with no records: no rows, and one point at 1 without labels', async () => {
    await openHistory();
    expect(rows()).toEqual([]);
    expect(chartLabel()).toBe('Weight Graph');
    expect(dotCount()).toBe(1);
    expect(screen.queryByText('Dec 2, 2019')).toBeNull();
  });

  test('ten thousand records: one path for the line and one for the dots, and a window of rows', async () => {
    const many = Array.from({ length: 10000 }, (_, index) => {
      const day = new Date(Date.UTC(2000, 0, 1) + index * 86400000).toISOString().slice(0, 10);
      return insert(day, day, String(20 + (index % 7)), String(60 + (index % 13)), '1.8');
    });
    await Promise.all(many);
    await openHistory();
    expect(dotCount()).toBeGreaterThan(0);
    // At most four points per pixel column of the plot.
    expect(dotCount()).toBeLessThanOrEqual(4 * Dimensions.get('window').width);
    expect(rows().length).toBeLessThan(100);
  });
});

describe('deleting', () => {
  test('Delete removes exactly that row, and the last deletion returns to the empty chart', async () => {
    const [newest, sameDay, oldest] = await seedThree();
    await openHistory();
    fireEvent.press(screen.getByTestId(`bmi.history.row.${sameDay.id}.swipeDelete.delete`));
    await settle();
    expect(rows().map((row) => row[1])).toEqual(['110 lbs · 5 ft 9 ins', '132 lbs · 5 ft 11 ins']);
    expect((await BMIStore.queryAllBMI()).map((record) => record.id)).toEqual([newest.id, oldest.id]);
    fireEvent.press(screen.getByTestId(`bmi.history.row.${newest.id}.swipeDelete.delete`));
    await settle();
    fireEvent.press(screen.getByTestId(`bmi.history.row.${oldest.id}.swipeDelete.delete`));
    await settle();
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('bmi.history.empty')).toHaveTextContent('Nothing recorded yet.');
    expect(chartLabel()).toBe('Weight Graph');
  });

  test('a failed deletion is not reported; the list is read again and still shows the record', async () => {
    const [newest] = await seedThree();
    await openHistory();
    sqlite.failStatement('DELETE');
    fireEvent.press(screen.getByTestId(`bmi.history.row.${newest.id}.swipeDelete.delete`));
    await settle();
    expect(rows()).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith('BMI record not deleted', expect.any(Error));
  });
});
