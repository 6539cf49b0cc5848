import type { Translations } from './en';

// Between two characters this joiner forbids a line break and shows nothing.
const WORD_JOINER = '\u2060';
const HAN = /^\p{Script=Han}$/u;

/**
 * The text with a word joiner between the Han characters of each of its words, as the language's
 * dictionary finds them: a browser may break a Chinese line between any two characters, and now
 * breaks it between words only. Anything else in the text is left as it is.
 */
export function joinWords(text: string, segmenter: Intl.Segmenter): string {
  let joined = '';
  for (const { segment, isWordLike } of segmenter.segment(text)) {
    if (!isWordLike) {
      joined += segment;
      continue;
    }
    let previous = '';
    for (const character of segment) {
      if (HAN.test(previous) && HAN.test(character)) joined += WORD_JOINER;
      joined += character;
      previous = character;
    }
  }
  return joined;
}

// Between two texts of a table while they are segmented together; no text holds it.
const SEPARATOR = '\u0000';

/** A table whose words keep together on a line; without a word segmenter, the table as it is. */
export function withWordsJoined(table: Translations, language: string): Translations {
  if (typeof Intl.Segmenter !== 'function') return table;
  const keys = Object.keys(table) as (keyof Translations)[];
  // The texts are segmented in one pass: setting out on each text costs more than its words (about
  // 50 ms for the Chinese table text by text on a mid-range phone's speed, 20 ms at once).
  const joined = joinWords(keys.map((key) => table[key]).join(SEPARATOR), new Intl.Segmenter(language, { granularity: 'word' })).split(SEPARATOR);
  if (joined.length !== keys.length) return table;
  return Object.fromEntries(keys.map((key, index) => [key, joined[index]])) as Translations;
}
