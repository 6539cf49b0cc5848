/*
 * Pins the rules that a BMI calculation passes through between the input fields and the stored
 * text. The fields are checked in a fixed order, accepted measurements are put in canonical form,
 * and the result is written as JSON and read back through the same checks. The height prefill and
 * the date texts are tested apart from that path. Two small builders supply the fields, with the
 * other unit system's fields left empty unless a test sets them.
 */
import type { NumberInput } from '../records/UnitConversions';
import { acceptedCalculation, dayKey, displayDate, firstFailedCheck, navParamText, prefillHeight, readCalculation, type BMICalculation } from './calculation';

/**
 * `metric` is spread last, so a row can put values into the metric fields and show that an
 * imperial check ignores them.
 */
const imperial = (heightImperialFt: NumberInput, heightImperialIns: NumberInput, weightImperial: NumberInput, metric: Partial<BMICalculation> = {}) => ({
  imperialOrMetric: 'imperial' as const,
  heightImperialFt,
  heightImperialIns,
  weightImperial,
  height: '',
  weight: '',
  ...metric,
});
const metric = (height: NumberInput, weight: NumberInput, other: Partial<BMICalculation> = {}) => ({
  imperialOrMetric: 'metric' as const,
  heightImperialFt: '',
  heightImperialIns: '',
  weightImperial: '',
  height,
  weight,
  ...other,
});

// The emptiness check comes first, then the height, the inches and the weight. Rows with several
// bad fields pin that order: feet 9, inches 13 and pounds 1000 are all out of range, yet only the
// feet message comes back. A single blank is not the empty text, so it passes the first check,
// reads as 0 and fails the range 4 to 8 instead.
describe('firstFailedCheck', () => {
  test.each([
    ['feet 4, inches 0, pounds 50', imperial('4', '0', '50'), null],
    ['feet 8, inches 12, pounds 400', imperial('8', '12', '400'), null],
    ['feet 5, empty inches, pounds 150', imperial('5', '', '150'), null],
    ['the prefill 5 ft 12 ins', imperial(5, 12, '150'), null],
    ['empty feet', imperial('', '9', '150'), 'fillText'],
    ['empty pounds', imperial('5', '9', ''), 'fillText'],
    ['empty feet before pounds 1000', imperial('', '9', '1000'), 'fillText'],
    ['feet 3.9', imperial('3.9', '0', '150'), 'imperialHeightMsgText'],
    ['feet 8.1', imperial('8.1', '0', '150'), 'imperialHeightMsgText'],
    ['feet of a blank only (reads 0)', imperial(' ', '0', '150'), 'imperialHeightMsgText'],
    ['feet before inches and pounds', imperial('9', '13', '1000'), 'imperialHeightMsgText'],
    ['inches 12.5', imperial('5', '12.5', '150'), 'imperialInchMsgText'],
    ['inches -1', imperial('5', '-1', '150'), 'imperialInchMsgText'],
    ['inches before pounds', imperial('5', '13', '1000'), 'imperialInchMsgText'],
    ['pounds 49', imperial('5', '9', '49'), 'imperialWeightMsgText'],
    ['pounds 400.5', imperial('5', '9', '400.5'), 'imperialWeightMsgText'],
    ['feet with two points', imperial('5.5.', '9', '150'), 'imperialHeightMsgText'],
    ['inches of a lone minus', imperial('5', '-', '150'), 'imperialInchMsgText'],
    ['pounds with two points', imperial('5', '9', '1.5.0'), 'imperialWeightMsgText'],
    ['metric fields out of range do not matter in imperial', imperial('5', '9', '150', { height: '9', weight: 'x' }), null],
    ['metres 1, kilograms 20', metric('1', '20'), null],
    ['metres 3, kilograms 200', metric('3', '200'), null],
    ['empty kilograms', metric('1.75', ''), 'fillText'],
    ['empty metres', metric('', '70'), 'fillText'],
    ['metres 0.99', metric('0.99', '70'), 'metricHeightMsgText'],
    ['metres 3.01 before kilograms 500', metric('3.01', '500'), 'metricHeightMsgText'],
    ['kilograms 200.5', metric('1.75', '200.5'), 'metricWeightMsgText'],
    ['kilograms 19.9', metric('1.75', '19.9'), 'metricWeightMsgText'],
    ['metres with two points', metric('1..7', '70'), 'metricHeightMsgText'],
    ['kilograms of a lone minus', metric('1.75', '-'), 'metricWeightMsgText'],
    ['metres 1,75 and kilograms 70 with a decimal comma', metric('1,75', '70,5'), null],
    ['metres and kilograms in Arabic-Indic digits', metric('١٫٧٥', '٧٠'), null],
    ['metres in Eastern Arabic-Indic digits', metric('۱٫۸', '۹۰'), null],
    ['metres with blanks around', metric(' 1.75 ', '70'), null],
    ['metres 1, (a trailing separator)', metric('1,', '70'), null],
    ['metres 1,7,5', metric('1,7,5', '70'), 'metricHeightMsgText'],
    ['metres with an exponent', metric('1e0', '70'), 'metricHeightMsgText'],
    ['kilograms with an exponent', metric('1.75', '7e1'), 'metricWeightMsgText'],
    ['kilograms with a plus sign', metric('1.75', '+70'), 'metricWeightMsgText'],
    ['imperial fields out of range do not matter in metric', metric('1.75', '70', { heightImperialFt: '99', weightImperial: '' }), null],
  ])('%s', (_name, fields, expected) => {
    // The result is the key of a message, or null when the fields pass.
    expect(firstFailedCheck(fields)).toBe(expected);
  });
});

describe('acceptedCalculation', () => {
  test('keeps every measurement that reads as a number in canonical form, the rest as it is', () => {
    // The number 5 stays a number, the empty inches stay empty, and "1.2.3" is kept as typed
    // because it does not read as a number.
    expect(acceptedCalculation(metric(' 1,75', '070', { heightImperialFt: 5, heightImperialIns: '', weightImperial: '1.2.3' }))).toEqual(
      metric('1.75', '70', { heightImperialFt: 5, heightImperialIns: '', weightImperial: '1.2.3' }),
    );
    // A plus sign is not accepted by the number reader, so "+2" stays untouched, while "1." loses
    // its separator and "00012" its leading zeros.
    expect(acceptedCalculation(imperial('+2', '1.', '00012'))).toMatchObject({ heightImperialFt: '+2', heightImperialIns: '1', weightImperial: '12' });
  });
});

describe('navParamText', () => {
  test('writes the seven members in their order, the date as ISO text in UTC', () => {
    // The override of the height comes after the builder's empty one. Month 11 is December, since
    // months count from 0.
    const text = navParamText({
      ...imperial(5, 12, '150'),
      height: '1.82',
      date: new Date(Date.UTC(2019, 11, 2, 6, 30)),
    });
    // Compared as text and not as an object, because the order of the members is part of what is
    // pinned.
    expect(text).toBe(
      '{"weight":"","height":"1.82","imperialOrMetric":"imperial","heightImperialFt":5,"heightImperialIns":12,"weightImperial":"150","date":"2019-12-02T06:30:00.000Z"}',
    );
  });

  test('reads back what it wrote, in canonical form', () => {
    // Only the weight changes on the way back: reading ends in acceptedCalculation, which turns
    // "70.0" into "70". The empty imperial fields do no harm, as they are texts and the metric
    // checks skip them.
    const calculation: BMICalculation = { ...metric('1.75', '70.0'), date: '2019-12-02T06:30:00.000Z' };
    expect(readCalculation(navParamText(calculation))).toEqual({ ...calculation, weight: '70' });
  });
});

describe('readCalculation', () => {
  // Passes every check as it stands, so each row built from it below fails for the one thing it
  // changes. The row with a missing member relies on JSON.stringify dropping members that are
  // undefined.
  const stored = { weight: '', height: '', imperialOrMetric: 'imperial', heightImperialFt: 5, heightImperialIns: '9', weightImperial: '150', date: '2019-12-02T06:30:00.000Z' };

  test.each<[string, unknown]>([
    ['a text that is no JSON', '{"weight":'],
    ['a JSON text that is no object', '"imperial"'],
    ['another unit system', JSON.stringify({ ...stored, imperialOrMetric: 'stone' })],
    ['a member missing', JSON.stringify({ ...stored, weightImperial: undefined })],
    ['a measurement of the wrong kind', JSON.stringify({ ...stored, heightImperialFt: true })],
    ['a date that is no date', JSON.stringify({ ...stored, date: 'yesterday' })],
    ['nothing', undefined],
    ['pounds that are no number (BMI NaN)', JSON.stringify({ ...stored, weightImperial: 'abc' })],
    ['feet of 0 (BMI Infinity)', JSON.stringify({ ...stored, heightImperialFt: 0 })],
    ['metres out of range', JSON.stringify({ ...stored, imperialOrMetric: 'metric', height: '0', weight: '70' })],
    ['empty kilograms', JSON.stringify({ ...stored, imperialOrMetric: 'metric', height: '1.75', weight: '' })],
  ])('gives nothing for %s', (_name, source) => {
    // The last four rows are well formed and get as far as the calculator's checks, which log a
    // warning on failure; the mock keeps that out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readCalculation(source)).toBeNull();
    warn.mockRestore();
  });

  test('a calculation that passes the checks is kept in canonical form', () => {
    // The Arabic-Indic nine with a blank before it becomes "9" and "150,0" becomes "150", which
    // gives exactly the stored values again.
    expect(readCalculation(JSON.stringify({ ...stored, heightImperialIns: ' ٩', weightImperial: '150,0' }))).toEqual(stored);
  });

  test('takes the navigation parameters with the date as a date-time value', () => {
    const date = new Date(2019, 11, 2, 9, 0);
    // The Date comes back as a Date; it becomes ISO text only when navParamText writes it.
    expect(readCalculation({ ...stored, date })).toEqual({ ...stored, date });
  });
});

describe('prefillHeight', () => {
  // 1.82 m is about 71.65 inches, so 5 ft and 11.65 ins. The inches round to 12 and are not
  // carried over to 6 ft, which is why the inches check must accept 12.
  test.each([
    ['1.82', 5, 12],
    ['1.8', 5, 11],
    ['1.83', 6, 0],
    ['1.75', 5, 9],
  ])('a newest height of %s m opens as %i ft %i ins', (height, feet, inches) => {
    expect(prefillHeight({ height })).toEqual({ height, heightImperialFt: feet, heightImperialIns: inches });
  });

  test('a height that is no number fills in nothing', () => {
    expect(prefillHeight({ height: 'abc' })).toBeNull();
  });
});

describe('dates in local time, English month names', () => {
  // The times sit at the two edges of a local day. In a zone other than UTC, one of them falls on
  // a different UTC day, so formatting in UTC would give the wrong key there.
  test.each([
    [new Date(2019, 11, 2, 23, 59), '2019-12-02', 'Dec 2, 2019'],
    [new Date(2020, 0, 5, 0, 0), '2020-01-05', 'Jan 5, 2020'],
  ])('%s', (date, key, display) => {
    expect(dayKey(date)).toBe(key);
    expect(displayDate(date)).toBe(display);
    // The ISO text is in UTC, yet it must lead back to the same local day as the Date it came
    // from.
    expect(dayKey(date.toISOString())).toBe(key);
  });
});
