import { formats, formatsFor } from '../localization';
import { editedRecord, editStart } from './recordEdit';

// The app's formats as German writes them, with a decimal comma; every other part stays English.
function writeNumbersInGerman(): void {
  beforeEach(() => {
    const german = formatsFor('de', false);
    jest.spyOn(formats, 'number').mockImplementation(german.number);
  });
  afterEach(() => jest.restoreAllMocks());
}

describe('in a language that writes a decimal comma', () => {
  writeNumbersInGerman();

  test('a BMI record opens for editing in commas, and left as it opened it is not measured again', () => {
    const record = { id: '1', date: '2019-12-02', formattedDate: 'Dec 2, 2019', BMI: '25.52', BMICategory: 'Overweight', weight: '82.7', height: '1.8', optimumResultMetric: 'a', optimumResultImperial: 'b' };
    const start = editStart(record);
    expect(start).toEqual({ weight: '82,7', height: '1,8', heightImperialFt: 5, heightImperialIns: 11, weightImperial: '182,35' });
    const date = new Date(2019, 11, 2, 12);
    expect(editedRecord(record, start, start, 'imperial', date)).toEqual({ record });
    // The same weight typed with a point is no change either; another weight is.
    expect(editedRecord(record, start, { ...start, weight: '82.7' }, 'metric', date)).toEqual({ record });
    expect(editedRecord(record, start, { ...start, weight: '80,5' }, 'metric', date)).toMatchObject({ record: { id: '1', weight: '80.5', BMI: '24.85' } });
  });
});
