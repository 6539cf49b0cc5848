/*
 * Holds every language table to the English one: same keys in the same order, same markers, own
 * wording and page locations. It then checks how device language tags lead to a table, a page
 * folder and a `lang` tag, where the English pages lie on each platform, and how formatString
 * fills its markers. The tables are read with tableNow while the tests are being collected, so
 * they have to be there without waiting.
 */
import { Strings_en, type StringKey, type Translations } from './en';
import { chooseLanguage, formatString, language, languageTagFor, localizationFor, strings } from './index';
import { languages } from './languages';
import { tableNow } from './tables';

/**
 * Object.keys keeps the order in which the table is written, which the order checks below rely on.
 */
const englishKeys = Object.keys(Strings_en) as StringKey[];
/**
 * Goes through the entry's `file`, so "in" and "id" give the same table. The cast leaves out the
 * case of a table that is not loaded yet.
 */
const tableOf = (code: keyof typeof languages) => tableNow(languages[code].file) as Translations;
/**
 * Leaves 17 cases for 16 tables, because the Indonesian table is run under both "in" and "id".
 */
const otherLanguages = Object.entries(languages)
  .filter(([code]) => code !== 'en')
  .map(([code, entry]) => [code, { ...entry, table: tableOf(code as keyof typeof languages) }] as const);
/**
 * Splitting gives one piece more than there are markers: "%@ of %@" falls into three pieces, so
 * the count is 2.
 */
const markerCount = (text: string) => text.split('%@').length - 1;
const limitKeys: StringKey[] = [
  'imperialHeightMsgText',
  'imperialInchMsgText',
  'imperialWeightMsgText',
  'metricHeightMsgText',
  'metricWeightMsgText',
];

describe('string tables', () => {
  // The positions are pinned: a key inserted among the first 227 shifts the last four names and
  // fails here, while keys added at the end pass.
  test('English begins with its 227 first keys, newer keys after them', () => {
    expect(englishKeys.length).toBeGreaterThanOrEqual(227);
    expect(englishKeys.slice(0, 3)).toEqual(['kelbrinTitle', 'passcodeTitle', 'inputHolderTitle']);
    expect(englishKeys.slice(223, 227)).toEqual(['BMINotesHTML', 'BMIAboutHTML', 'Previous', 'Next']);
  });

  test.each(otherLanguages)('%s has the English keys in the English order, with the same %@ markers', (_code, { table }) => {
    // Comparing arrays checks the order as well as the presence of the keys, so a new key must
    // stand at the same place in every table.
    expect(Object.keys(table)).toEqual(englishKeys);
    for (const key of englishKeys) {
      // The key is paired with the value so that a failure names the text at fault; the bare
      // counts would not tell which one it was.
      expect([key, markerCount(table[key])]).toEqual([key, markerCount(Strings_en[key])]);
      expect([key, table[key].trim()]).not.toEqual([key, '']);
    }
  });

  test.each(otherLanguages)('%s keeps the en dash in the five limit messages', (_code, { table }) => {
    // Needs a digit, a space, an en dash, a space and a digit, as in "4 – 8"; a plain hyphen
    // fails.
    for (const key of limitKeys) expect(table[key]).toMatch(/\d – \d/);
  });

  test.each(otherLanguages)('%s is translated, not a copy of English', (_code, { table }) => {
    const same = englishKeys.filter((key) => table[key] === Strings_en[key]);
    // Some texts may match English, but fewer than a quarter: with 227 keys, 56 would pass and 57
    // would fail.
    expect(same.length).toBeLessThan(englishKeys.length / 4);
  });

  // Checked key by key, because the quarter allowed above would let these three stay in English
  // unnoticed.
  test.each(otherLanguages)('%s invites to download the app in its own words', (_code, { table }) => {
    for (const key of ['downloadTitle', 'downloadKelbrinMsg', 'grabAppMsg'] as StringKey[]) {
      expect([key, table[key]]).not.toEqual([key, Strings_en[key]]);
    }
  });

  test.each(otherLanguages)('%s names its own pages in the Android form', (_code, { table, pageFolder }) => {
    // The folder comes from the language entry, not from the code: "zh" has to name zh-Hans.lproj
    // and "in" id.lproj.
    expect(table.BMINotesHTML).toBe(`file:///android_asset/${pageFolder}/bmi_notes.html`);
    expect(table.BMIAboutHTML).toBe(`file:///android_asset/${pageFolder}/bmi_about.html`);
  });

  // Before : ; ? ! and inside « » French takes a no-break space, so that no line starts with the sign;
  // its apostrophe is the typographic one.
  test('French keeps its typography', () => {
    const table = tableOf('fr');
    for (const key of englishKeys) {
      // Catches an ordinary space or the narrow one (U+202F) before a sign or after «, a straight
      // apostrophe between letters and a straight double quote. The no-break space U+00A0 passes.
      expect([key, /[ \u202f][:;?!»]|«[ \u202f]|\w'\w|"/.test(table[key])]).toEqual([key, false]);
    }
  });

  // One word for each concept in a table: the words its older keys use, never a second one beside them.
  test.each([
    ['tr', /\bBMI\b/, 'VKİ'],
    ['ar', /المدخول/, 'المتناول'],
    ['th', /การบริโภค/, 'ที่ได้รับ'],
    ['zh', /你|卡路里/, '您, 热量'],
    ['es', /requerimiento/i, 'necesidad calórica'],
    ['ja', /カロリー必要量/, '必要カロリー'],
    ['ko', /칼로리 요구량/, '필요 칼로리'],
    ['ru', /потребност/i, 'норма калорий'],
    ['pt', /ingestão|aplicativo/, 'consumo, app'],
    ['it', /assunzion|\brecord\b|\bIMC\b/, 'apporto, registrazione, BMI'],
    ['pt', /palavra-passe|encript|ficheiro|registo|\bGUARDAR\b/i, 'senha, criptografar, arquivo, registro, salvar (Brazilian)'],
    ['de', /\b(du|dich|dir|dein|deine[mnrs]?)\b/i, 'Sie'],
    ['es', /\b(usted|elija|introduzca|escriba|deje|vuelva)\b/i, 'tú'],
    ['vi', /mã khóa|lượng ăn vào/, 'mật mã, nạp vào'],
    ['ja', /ブラウザー|デバイス|取り込|[^\x00-\x7f]: /, 'ブラウザ, 端末, 読み込み, a full-width colon'],
    ['zh', /[^\x00-\x7f]: /, 'a full-width colon'],
    ['hi', /बहाल|इम्पोर्ट|अपने-आप बनने/, 'पुनर्स्थापित, आयात, स्वचालित'],
    ['th', /วันนี้บันทึก|ไม่มีบันทึกนี้|บันทึกของคุณ|ลบบันทึก/, 'วันดังกล่าว for "this day", ข้อมูล or รายการ for records'],
    ['id', /Hari ini sudah/, 'hari tersebut'],
    ['ms', /Hari ini sudah/, 'hari tersebut'],
  ] as [keyof typeof languages, RegExp, string][])('%s never says %s (it says %s)', (code, drift) => {
    const table = tableOf(code);
    const pages: StringKey[] = ['BMINotesHTML', 'BMIAboutHTML', 'importFutureMsg'];
    // The two page keys hold file locations, not prose, and importFutureMsg is left out for every
    // language. The patterns must not carry the `g` flag: `test` would then remember its last
    // position from one key to the next and could miss a match.
    const drifted = englishKeys.filter((key) => !pages.includes(key) && drift.test(table[key]));
    // Comparing with an empty list makes a failure show all the drifting keys at once.
    expect(drifted).toEqual([]);
  });

  // The spaces count too: the gain unit begins with one and the loss unit does not.
  test('English keeps the texts other code relies on exactly', () => {
    expect(Strings_en.sixMthTitle).toBe('Six Months(180 days)');
    expect(Strings_en.imperialGainPoundResultUnit).toBe(' pounds to gain');
    expect(Strings_en.imperialLossPoundResultUnit).toBe('pounds to lose');
    expect(Strings_en.imperialHeightMsgText).toBe('Limitation for the height is 4 – 8 feet. Please reset the height.');
    expect(Strings_en.version_TextLabel).toBe('Version %@');
  });
});

describe('language choice', () => {
  test.each([
    ['en-US', 'en'],
    ['fr-CA', 'fr'],
    ['it-IT', 'it'],
    ['in-ID', 'in'],
    ['id-ID', 'id'],
    ['in', 'in'],
    ['zh-Hans-CN', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['pt-BR', 'pt'],
    ['ar-EG', 'ar'],
    ['de_AT', 'de'],
    ['DE-de', 'de'],
    ['pl-PL', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%p takes the %s table', (tag, code) => {
    // Only the part before the first "-" or "_" decides, in lower case, so "de_AT" and "DE-de"
    // both give "de". The old code "in" is kept as it is, not turned into "id".
    expect(chooseLanguage([tag])).toBe(code);
  });

  test.each([
    [['ca-ES', 'es-ES'], 'es'],
    [['pl-PL', 'uk-UA', 'de-DE', 'fr-FR'], 'de'],
    [['en-GB', 'ja-JP'], 'en'],
    [['', null, 'in-ID'], 'in'],
    [['ca-ES', 'eu-ES'], 'en'],
    [[], 'en'],
  ] as [(string | null)[], string][])('the preferred list %p takes the %s table', (tags, code) => {
    // The order of the list decides, not the closeness of a match: Polish and Ukrainian are passed
    // over and German wins before French is looked at. Blank and null entries are skipped.
    expect(chooseLanguage(tags)).toBe(code);
  });

  test.each([
    ['in', 'id'],
    ['id', 'id'],
    ['zh', 'zh-Hans'],
    ['de', 'de'],
    ['en', 'en'],
  ])('the page of the %s table is marked lang=%s', (code, tag) => {
    expect(languageTagFor(code)).toBe(tag);
  });

  test('in and id share the Indonesian table and pages', () => {
    for (const tag of ['in-ID', 'id-ID']) {
      expect(localizationFor([tag])).toMatchObject({ strings: tableOf('id'), pageFolder: 'id.lproj' });
    }
  });

  test.each([
    ['fr-CA', tableOf('fr'), 'fr.lproj', false],
    ['zh-Hans-CN', tableOf('zh'), 'zh-Hans.lproj', false],
    ['ar-SA', tableOf('ar'), 'ar.lproj', true],
    ['pl-PL', Strings_en, 'en.lproj', false],
  ] as [string, Translations, string, boolean][])('%s', (tag, table, pageFolder, isRightToLeft) => {
    // Polish has no table, so its row shows the whole English fallback: texts, folder and
    // direction. Only Arabic is right to left.
    expect(localizationFor([tag])).toMatchObject({ strings: table, pageFolder, isRightToLeft });
  });

  test('the test device (en-US) gets English', () => {
    expect(language).toBe('en');
    // `toBe` asks for the very same object: English has to be used directly, not through the copy
    // made when a table is still to be loaded.
    expect(strings).toBe(Strings_en);
  });

  test('a German device on Android opens the German About page', () => {
    expect(localizationFor(['de-DE']).strings?.BMIAboutHTML).toBe('file:///android_asset/de.lproj/bmi_about.html');
  });
});

describe('English page locations by platform', () => {
  // Loads a fresh copy of the English table as the given platform would see it. The platform is
  // set before ./en is required, inside an isolated module registry, so neither the setting nor
  // the table reaches the modules imported above.
  function englishOn(os: string): Translations {
    let table: Translations | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('react-native').Platform.OS = os;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      table = (require('./en') as typeof import('./en')).Strings_en;
    });
    // isolateModules runs its callback before it returns, so the table is assigned by now; the
    // cast is there because the compiler cannot see that.
    return table as Translations;
  }

  // The web shares the Android form of the locations; only iOS has its own.
  test.each([
    ['ios', 'Web.bundle/en.lproj/bmi_notes.html', 'Web.bundle/en.lproj/bmi_about.html'],
    ['android', 'file:///android_asset/en.lproj/bmi_notes.html', 'file:///android_asset/en.lproj/bmi_about.html'],
    ['web', 'file:///android_asset/en.lproj/bmi_notes.html', 'file:///android_asset/en.lproj/bmi_about.html'],
  ])('%s', (os, notes, about) => {
    const table = englishOn(os);
    expect(table.BMINotesHTML).toBe(notes);
    expect(table.BMIAboutHTML).toBe(about);
  });
});

describe('formatString', () => {
  test.each([
    ['Version %@', ['2.1'], 'Version 2.1'],
    ['%@ of %@', [1, 2], '1 of 2'],
    ['%@ and %@', ['one'], 'one and %@'],
    ['no marker', ['x'], 'no marker'],
    ['%@', ['$&'], '$&'],
  ] as [string, (string | number)[], string][])('%p with %p', (text, values, expected) => {
    // "$&" must come out literally. As a plain replacement string it would stand for the matched
    // marker and give "%@" back, so formatString has to go on using a replacer function. A value
    // too many is dropped.
    expect(formatString(text, ...values)).toBe(expected);
  });
});
