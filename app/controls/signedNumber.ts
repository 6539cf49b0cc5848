import { isRightToLeft } from '../localization';

// Left-to-right isolate … pop directional isolate. In right-to-left text a sign before the digits
// takes the text's direction and is drawn on the digits' right ("12-"); isolated, the signed number
// is one left-to-right unit ("-12") that sits in the sentence as a single word.
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const SIGNED = /^[-+\u2212]/;

/**
 * A number's text as right-to-left text shows it whole: a signed number ("-416", "−0.4", "+1.2") is
 * isolated as left-to-right, so that its sign stays on its left; unsigned numbers and left-to-right
 * languages keep the text as it is.
 */
export function signedNumberText(text: string, rightToLeft: boolean = isRightToLeft): string {
  return rightToLeft && SIGNED.test(text) ? LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE : text;
}
