/*
 * Checks that joiners go between the Han characters of one word and nowhere else, on short texts,
 * then on the whole Chinese table, which must come back as the same object where the platform has
 * no word segmenter.
 */
import { Strings_zh } from './zh';
import { joinWords, withWordsJoined } from './wordJoining';

const J = '\u2060';
const segmenter = new Intl.Segmenter('zh', { granularity: 'word' });

describe('joinWords', () => {
  test.each([
    ['words of two characters keep together; a break may fall between them', '替换当前设置', `替${J}换当${J}前设${J}置`],
    ['a one-character word stands alone', '备份的设置', `备${J}份的设${J}置`],
    ['punctuation and markers are left as they are', '已添加的记录：%@。', `已添${J}加的记${J}录：%@。`],
    ['Latin words and figures beside Chinese ones are left as they are', 'BMI 记录 1.5 千卡', `BMI 记${J}录 1.5 千${J}卡`],
    ['a text without Han characters is unchanged', 'Kelbrin', 'Kelbrin'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_case, text, joined) => {
    expect(joinWords(text, segmenter)).toBe(joined);
  });
});

describe('withWordsJoined', () => {
  test('every text of the Chinese table reads as before, and only its Han words are joined', () => {
    const joined = withWordsJoined(Strings_zh, 'zh');
    expect(Object.keys(joined)).toEqual(Object.keys(Strings_zh));
    for (const [key, text] of Object.entries(joined)) {
      // Taking the joiners out must give the old text back under the same key, which also shows
      // that splitting the joined pass kept texts and keys in step.
      expect(text.replaceAll(J, '')).toBe(Strings_zh[key as keyof typeof Strings_zh]);
      // Finds a joiner with a character other than Han on either side; \p{Script=Han} needs the u
      // flag to name a script.
      expect(text).not.toMatch(new RegExp(`[^\\p{Script=Han}]${J}|${J}[^\\p{Script=Han}]`, 'u'));
    }
    // Most texts have a word of two characters or more.
    expect(Object.values(joined).filter((text) => text.includes(J)).length).toBeGreaterThan(Object.keys(joined).length / 2);
  });

  test('where there is no word segmenter the table is used as it is', () => {
    const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
    // Configurable, or the finally block could not define the real segmenter again.
    Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true });
    try {
      expect(withWordsJoined(Strings_zh, 'zh')).toBe(Strings_zh);
    } finally {
      Object.defineProperty(Intl, 'Segmenter', segmenter);
    }
  });
});
