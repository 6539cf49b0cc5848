/*
 * Runs typed field texts through the number reader and checks the kind, value and kept text that
 * come back, then the helpers built on that reading. The first group needs no setup, since those
 * functions work on their argument alone. The second covers the opposite direction, a number
 * written into a field, which goes through the shared `formats` object. That object is switched to
 * German before each of its tests and restored afterwards.
 */
import { formats, formatsFor } from '../localization';
import { canonicalInput, fieldNumberText, isWholeWithin, readTypedNumber, typedValue, westernDigits } from './numberReader';

describe('the typed number reader', () => {
  test.each([
    ['1.75', 1.75, '1.75'],
    ['1,75', 1.75, '1.75'],
    ['١٫٧٥', 1.75, '1.75'],
    ['١,٧٥', 1.75, '1.75'],
    ['۱٫۷۵', 1.75, '1.75'],
    ['٧٠', 70, '70'],
    ['۷۰', 70, '70'],
    [' 1.75', 1.75, '1.75'],
    ['1.75 ', 1.75, '1.75'],
    ['\u00A01,8\u00A0', 1.8, '1.8'],
    ['\u200F٧٠\u200F', 70, '70'],
    ['1.', 1, '1'],
    ['1,', 1, '1'],
    ['.5', 0.5, '0.5'],
    [',5', 0.5, '0.5'],
    ['070', 70, '70'],
    ['00012', 12, '12'],
    ['70.0', 70, '70'],
    ['0', 0, '0'],
    ['2,5', 2.5, '2.5'],
    ['99999', 99999, '99999'],
  ])('%j reads as %d, kept as %j', (typed, value, text) => {
    expect(readTypedNumber(typed)).toEqual({ kind: 'number', value, text });
  });

  // These fail at different steps: "1.2.3" does not match the pattern, "." matches it but has no
  // digit on either side, and 400 nines match it but overflow to Infinity in `Number`.
  test.each([
    ['7e1'],
    ['1e20'],
    ['1e99'],
    ['1E5'],
    ['+2'],
    ['-2'],
    ['−2'],
    ['1.2.3'],
    ['1,2,3'],
    ['1.234,5'],
    ['1,234.5'],
    ['1٫2.3'],
    ['.'],
    [','],
    ['1 000'],
    ['abc'],
    ['12a'],
    ['0x10'],
    ['Infinity'],
    ['NaN'],
    ['½'],
    ['१२'],
    ['9'.repeat(400)],
  ])('%j is not a number', (typed) => {
    expect(readTypedNumber(typed)).toEqual({ kind: 'notANumber' });
    expect(typedValue(typed)).toBeNaN();
  });

  test.each([[''], [' '], ['\t \u00A0']])('%j is empty and reads as 0', (typed) => {
    expect(readTypedNumber(typed)).toEqual({ kind: 'empty' });
    // A blank field counts as 0 here, while a text that is no number gives NaN, so a caller of
    // `typedValue` cannot tell a blank from a typed 0.
    expect(typedValue(typed)).toBe(0);
  });

  test('a number given as a number is taken as it is, unless it is negative or no number', () => {
    expect(readTypedNumber(5)).toEqual({ kind: 'number', value: 5, text: '5' });
    expect(readTypedNumber(-1).kind).toBe('notANumber');
    expect(readTypedNumber(NaN).kind).toBe('notANumber');
    expect(readTypedNumber(Infinity).kind).toBe('notANumber');
  });

  test('the kept form: canonical number texts, blank as empty, numbers and unreadable texts as they are', () => {
    expect(canonicalInput(' 1,75')).toBe('1.75');
    expect(canonicalInput('070')).toBe('70');
    expect(canonicalInput(' ')).toBe('');
    expect(canonicalInput(5)).toBe(5);
    expect(canonicalInput('1.2.3')).toBe('1.2.3');
  });

  test('whole numbers within bounds', () => {
    expect(isWholeWithin('1', 1, 120)).toBe(true);
    expect(isWholeWithin('120', 1, 120)).toBe(true);
    expect(isWholeWithin('٣٥', 1, 120)).toBe(true);
    // "35,0" passes because the value 35 is tested, not the text.
    expect(isWholeWithin('35,0', 1, 120)).toBe(true);
    expect(isWholeWithin('0', 1, 120)).toBe(false);
    expect(isWholeWithin('121', 1, 120)).toBe(false);
    expect(isWholeWithin('35.5', 1, 120)).toBe(false);
    expect(isWholeWithin('-5', 1, 120)).toBe(false);
    // A blank is refused for its kind, before the bounds are looked at, so it would fail even with
    // a lowest of 0.
    expect(isWholeWithin('', 1, 120)).toBe(false);
  });

  test('digits of both Arabic scripts become ASCII digits, nothing else changes', () => {
    expect(westernDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(westernDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    // The Arabic decimal separator, U+066B, lies just past the digits U+0660 to U+0669 and stays
    // for the reader's pattern to handle.
    expect(westernDigits('a1٫')).toBe('a1٫');
  });
});

describe('numbers the app writes into fields, in a language that writes a decimal comma', () => {
  // The app's formats as German writes them; every other part of the app stays English.
  beforeEach(() => {
    const german = formatsFor('de', false);
    // `fieldNumberText` looks up `formats.number` at each call, so replacing the member reaches
    // it.
    jest.spyOn(formats, 'number').mockImplementation(german.number);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [1.75, '1,75'],
    ['82.7', '82,7'],
    [5, '5'],
    ['', ''],
    // A text typed by the user is never rewritten.
    ['1,8', '1,8'],
  ])('%p is written %p and reads back as the same number', (value, shown) => {
    expect(fieldNumberText(value)).toBe(shown);
    // `String(value)` is needed because a number passes through `canonicalInput` unchanged: 1.75
    // would come back as a number and not equal the text "1.75" read from "1,75".
    expect(canonicalInput(shown)).toBe(canonicalInput(String(value)));
  });
});
