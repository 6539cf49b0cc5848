/*
 * Checks which texts `signedNumberText` wraps in directional marks and which it returns unchanged,
 * passing the direction explicitly so that the app's language plays no part.
 */
import { signedNumberText } from './signedNumber';

/**
 * The marks are invisible when printed, hence the escapes.
 */
const isolated = (text: string) => `\u2066${text}\u2069`;

describe('a number in right-to-left text keeps its sign on its left', () => {
  test.each([
    ['a hyphen-minus', '-416', true, isolated('-416')],
    ['a true minus and a fraction', '−0.4', true, isolated('−0.4')],
    ['a plus', '+1.2', true, isolated('+1.2')],
    ['kilojoules with decimals', '-3753.05', true, isolated('-3753.05')],
    ['no sign', '1850', true, '1850'],
    ['zero', '0', true, '0'],
    ['a blank figure', '', true, ''],
    ['a sign inside is no sign', '1-2', true, '1-2'],
    ['left to right: a minus', '-416', false, '-416'],
    ['left to right: a plus', '+1.2', false, '+1.2'],
  ])('%s: %j', (_, text, rightToLeft, shown) => {
    // An exact comparison, so a stray or missing mark fails.
    expect(signedNumberText(text, rightToLeft)).toBe(shown);
  });
});
