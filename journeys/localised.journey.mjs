// Every screen in German, Arabic, Japanese, Chinese and Russian speaks only its language: no visible
// text, placeholder or accessible name is the English table's text where the language's table has
// another, no date is written the English way ("Jan 2, 2027", "03:33 PM"), and German and Russian
// figures carry a decimal comma. On the BMI history a row swiped toward its start (to the right in
// Arabic) bares its Delete under its end, which removes the row.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { everyScreen, settle } from './languages.journey.mjs';
import { hooks, openAndSetPasscodeAnyLanguage } from './lib.mjs';
import { bmiRecord, intakeRecord, noteRecord, requirementRecord } from '../test/records.js';

/** A string table as its file writes it: every key with a quoted text (the page locations are left out). */
function table(code) {
  const source = readFileSync(new URL(`../app/localization/${code}.ts`, import.meta.url), 'utf8');
  const texts = new Map();
  for (const [, key, single, double] of source.matchAll(/^ {2}(\w+): (?:'((?:[^'\\]|\\.)*)'|("(?:[^"\\]|\\.)*")),$/gm)) {
    texts.set(key, single !== undefined ? single.replace(/\\(.)/g, '$1') : JSON.parse(double));
  }
  return texts;
}

const english = table('en');
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What on screen would be English in this language: the English texts whose translation differs, as
 * whole texts, and the English templates (with at least a word of their own) whose markers anything
 * may fill.
 */
function englishLeftOvers(code) {
  const own = table(code);
  const texts = new Set();
  const templates = [];
  for (const [key, text] of english) {
    if (!own.has(key) || own.get(key) === text || text.trim() === '') continue;
    if (!text.includes('%@')) texts.add(text.trim());
    else if (/[A-Za-z]{4}/.test(text.replaceAll('%@', ''))) templates.push({ key, pattern: new RegExp(`^${text.trim().split('%@').map(escape).join('.+')}$`) });
  }
  return { texts, templates };
}

const ENGLISH_DATE = /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{1,2}, \d{4}\b/;
const ENGLISH_TIME = /\b\d{1,2}:\d{2} ?[AP]M\b/i;
// A figure with a decimal point; a version ("1.0.3") is no figure.
const POINT_FIGURE = /(?<![\d.])\d+\.\d+(?![\d.])/;

const languages = [
  { locale: 'de-DE', code: 'de', decimalComma: true },
  { locale: 'ar', code: 'ar', decimalComma: false },
  { locale: 'ja-JP', code: 'ja', decimalComma: false },
  { locale: 'zh-CN', code: 'zh', decimalComma: false },
  { locale: 'ru-RU', code: 'ru', decimalComma: true },
];

/** Every visible text, placeholder and accessible name of the page (the help page's frame aside). */
function shownTexts(page) {
  return page.evaluate(() => {
    const shown = (element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && element.closest('[aria-hidden="true"]') === null;
    const where = (element) => element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = (node.nodeValue ?? '').trim();
      if (text === '' || element === null || element.closest('script, style, noscript') !== null || !shown(element)) continue;
      found.push({ kind: 'text', text, where: where(element) });
    }
    for (const [attribute, kind] of [
      ['placeholder', 'placeholder'],
      ['aria-label', 'accessible name'],
      ['aria-valuetext', 'accessible value'],
    ]) {
      for (const element of document.querySelectorAll(`[${attribute}]`)) {
        const text = (element.getAttribute(attribute) ?? '').trim();
        if (text !== '' && shown(element)) found.push({ kind, text, where: where(element) });
      }
    }
    return found;
  });
}

function faultsOf(shown, leftOvers, decimalComma) {
  const faults = [];
  for (const { kind, text, where } of shown) {
    const template = leftOvers.templates.find(({ pattern }) => pattern.test(text));
    if (leftOvers.texts.has(text)) faults.push(`${kind} in English: "${text}" (${where})`);
    else if (template !== undefined) faults.push(`${kind} in English (${template.key}): "${text}" (${where})`);
    if (ENGLISH_DATE.test(text) || ENGLISH_TIME.test(text)) faults.push(`${kind} with an English date or time: "${text}" (${where})`);
    if (decimalComma && POINT_FIGURE.test(text)) faults.push(`${kind} with a decimal point: "${text}" (${where})`);
  }
  return faults;
}

/**
 * The lines of Chinese or Japanese text that end inside a word of Han characters or of katakana, as
 * the language's dictionary finds words: a text node's characters are measured one by one, and a
 * line may not begin between two such characters of one word. (Where a line breaks between kana and
 * what follows is the phrase breaking's choice.)
 */
function wordsBroken(page, code) {
  return page.evaluate((language) => {
    const segmenter = new Intl.Segmenter(language, { granularity: 'word' });
    const cjk = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
    const sameScript = (a, b) => [/\p{Script=Han}/u, /\p{Script=Katakana}/u].some((script) => script.test(a) && script.test(b));
    const broken = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const raw = node.nodeValue ?? '';
      if (!cjk.test(raw) || node.parentElement?.checkVisibility({ checkOpacity: true }) !== true) continue;
      // The words are those of the text as read, without the joiners that keep them together.
      const shown = [];
      for (let index = 0; index < raw.length; index++) if (raw[index] !== '\u2060') shown.push(index);
      const text = shown.map((index) => raw[index]).join('');
      const wordOf = new Array(text.length);
      for (const { segment, index } of segmenter.segment(text)) for (let at = index; at < index + segment.length; at++) wordOf[at] = index;
      const range = document.createRange();
      let previous = null;
      shown.forEach((rawIndex, at) => {
        range.setStart(node, rawIndex);
        range.setEnd(node, rawIndex + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0) return;
        if (previous !== null && box.top > previous.top + previous.height / 2 && wordOf[previous.at] === wordOf[at] && sameScript(text[previous.at], text[at])) {
          broken.push(`"${text.slice(0, at)}|${text.slice(at)}"`);
        }
        previous = { top: box.top, height: box.height, at };
      });
    }
    return broken;
  }, code);
}

/**
 * Swipes the first BMI history row toward its start (to the left; to the right in a right-to-left
 * language) and presses the Delete it bares under its end: the row goes.
 */
async function swipeAndDelete(page, rightToLeft) {
  const row = page.locator('[data-testid^="bmi.history.row."]:not([data-testid*="swipeDelete"])').filter({ visible: true }).first();
  const rowID = await row.getAttribute('data-testid');
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  const toStart = rightToLeft ? 1 : -1;
  const startX = rightToLeft ? box.x + 60 : box.x + box.width - 60;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(startX + toStart * step * 15, y);
  await page.mouse.up();
  const button = page.getByTestId(`${rowID}.swipeDelete.delete`);
  await page.waitForFunction(
    (id) => {
      const target = document.querySelector(`[data-testid="${id}"]`);
      if (target === null) return false;
      const { x, y, width, height } = target.getBoundingClientRect();
      return target.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    },
    `${rowID}.swipeDelete.delete`,
  );
  const bared = await button.boundingBox();
  // The strip lies under the row's end, inside the row, and is what a tap there meets.
  if (rightToLeft) assert.ok(bared.x >= box.x - 1 && bared.x + bared.width <= box.x + 95, `Delete at ${bared.x}–${bared.x + bared.width}, row from ${box.x}`);
  else assert.ok(bared.x + bared.width <= box.x + box.width + 1 && bared.x >= box.x + box.width - 95, `Delete at ${bared.x}, row to ${box.x + box.width}`);
  // The rest of the row is its front, moved over by the strip's width: no empty strip takes the taps there.
  const front = await page.evaluate(
    ({ x, y, id }) => {
      const hit = document.elementFromPoint(x, y);
      const onFront = hit?.closest(`[data-testid="${id}"]`) != null && hit.closest(`[data-testid="${id}.swipeDelete"]`) === null && hit.textContent.trim() !== '';
      return onFront || `${hit?.outerHTML.slice(0, 200)} at ${x}, ${y}`;
    },
    { x: rightToLeft ? box.x + box.width - 20 : box.x + 20, y, id: rowID },
  );
  assert.equal(front, true, 'the open row\'s front takes the taps beside its Delete');
  await page.mouse.click(bared.x + bared.width / 2, bared.y + bared.height / 2);
  await page.locator(`[data-testid="${rowID}"]`).waitFor({ state: 'detached' });
}

const screens = languages.map(({ locale, code, decimalComma }) => ({
  name: `${locale}: every screen in its own words, dates and figures; a history row swipes to its Delete`,
  locale,
  viewport: { width: 390, height: 844 },
  run: async ({ page, baseUrl }) => {
    const leftOvers = englishLeftOvers(code);
    const faults = [];
    await everyScreen(page, baseUrl, locale, async (screen) => {
      await settle(page);
      for (const fault of faultsOf(await shownTexts(page), leftOvers, decimalComma)) faults.push(`${screen}: ${fault}`);
      if (code === 'ja' || code === 'zh') for (const line of await wordsBroken(page, code)) faults.push(`${screen}: a line breaks inside a word: ${line}`);
      if (screen === 'bmi-history') await swipeAndDelete(page, code === 'ar');
    });
    assert.equal(faults.length, 0, `\n${[...new Set(faults)].join('\n')}`);
    // The page itself says which language it is in, and Japanese keeps its phrases whole (Chinese its
    // words, by the joiners in its table).
    assert.equal(await page.evaluate(() => document.documentElement.lang), code === 'zh' ? 'zh-Hans' : code);
    if (code === 'ja') assert.equal(await page.evaluate(() => getComputedStyle(document.body).wordBreak), 'auto-phrase');
  },
}));

// The restore and import dialogs, in every language the app has.
const everyLanguage = [
  ['ar', 'ar'], ['de-DE', 'de'], ['es-ES', 'es'], ['fr-FR', 'fr'], ['hi-IN', 'hi'], ['id-ID', 'id'], ['it-IT', 'it'], ['ja-JP', 'ja'],
  ['ko-KR', 'ko'], ['ms-MY', 'ms'], ['pt-BR', 'pt'], ['ru-RU', 'ru'], ['th-TH', 'th'], ['tr-TR', 'tr'], ['vi-VN', 'vi'], ['zh-CN', 'zh'],
].map(([locale, code]) => ({ locale, code, decimalComma: new Intl.NumberFormat(locale).format(1.5).includes(',') }));

/** A backup of a few records of each kind, with the tools' settings, as the app writes it. */
function backupFile(records) {
  const lines = Object.entries(records).map(([kind, list]) => `${JSON.stringify(kind)}:[\n${list.map((record) => JSON.stringify(record)).join(',\n')}\n]`);
  const settings = { CALORIE_CALCULATOR_TARGET: '{"target":"lose","amount":"0.5"}', IS_CALORIE_INTAKE_ALERT: '1' };
  const head = { format: 'kelbrin-backup', version: 1, createdAt: '2026-03-04T09:30:00.000Z', appVersion: '1.0.0', settings };
  return Buffer.from(`${JSON.stringify(head).slice(0, -1)},\n"records":{\n${lines.join(',\n')}\n}}\n`, 'utf8');
}

/** The open dialog's buttons, in their order, once it is fully shown. */
async function dialogShown(page) {
  const dialog = page.getByTestId('controls.dialog');
  await dialog.waitFor();
  await settle(page);
  return dialog;
}

/** Presses the open dialog's button at this place and waits until the layer is gone or holds the next dialog. */
async function pressDialogButton(page, index) {
  const before = await page.getByTestId('controls.dialog.message').last().textContent();
  await page.getByTestId(`controls.dialog.button.${index}`).last().click();
  await page.waitForFunction(
    (message) => [...document.querySelectorAll('[data-testid="controls.dialog.message"]')].at(-1)?.textContent !== message,
    before,
  );
}

/** How many lines the text of this element takes. */
const linesOf = (locator) =>
  locator.evaluate((element) => {
    const tops = new Set();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const { top, width } of range.getClientRects()) if (width > 0) tops.add(Math.round(top));
    }
    return tops.size;
  });

const dialogs = everyLanguage.map(({ locale, code, decimalComma }) => ({
  name: `${locale}: the restore and import dialogs in its own words, dates and figures; "Keep current" on one line`,
  locale,
  viewport: { width: 360, height: 740 },
  run: async ({ page, baseUrl }) => {
    const leftOvers = englishLeftOvers(code);
    const own = table(code);
    const faults = [];
    const check = async (where) => {
      for (const fault of faultsOf(await shownTexts(page), leftOvers, decimalComma)) faults.push(`${where}: ${fault}`);
    };

    await openAndSetPasscodeAnyLanguage(page, baseUrl);
    await hooks(page);
    // What is stored already: the backup's note of that day is left out, its BMI record under the same id with another weight gets a new id.
    const stored = await page.evaluate(
      async ({ note, bmi }) => {
        const { NoteStore, BMIStore } = globalThis.__kelbrin;
        await NoteStore.insertUpdateNote(note);
        return BMIStore.insertBMI(bmi);
      },
      { note: noteRecord({ id: '2026-03-02', text: 'ours' }), bmi: bmiRecord({ date: '2026-03-02', BMI: '22.5', weight: '72.9', height: '1.8' }) },
    );
    const records = {
      Note: [noteRecord({ id: '2026-03-02', text: 'theirs' }), noteRecord({ id: '2026-03-01', text: 'walked' })],
      BMIRecords: [{ ...stored, weight: '73.4', BMI: '22.65' }, bmiRecord({ id: '1772000000000', date: '2026-02-20', BMI: '23.1', weight: '74.8', height: '1.8' })],
      CaloriesRequirement: [requirementRecord({ id: '1772000000001', date: '2026-02-21', caloriesToMaintain: '2019.5', caloriesToTarget: '1500' })],
      CaloriesIntake: [intakeRecord({ id: '1772000000002', date: '2026-03-03', caloriesToTarget: '1500', caloriesForDay: '1850', caloriesBalance: '350' })],
    };
    await page.getByTestId('shell.home.settings').click();
    await page.getByTestId('settings.main.restore').waitFor();
    const pick = async (testID, name, bytes) => {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testID).click()]);
      await chooser.setFiles({ name, mimeType: name.endsWith('.csv') ? 'text/csv' : 'application/json', buffer: bytes });
    };

    // A record without a valid figure: the message names the record's field in the user's words.
    await pick('settings.main.restore', 'broken.json', backupFile({ ...records, CaloriesRequirement: [{ ...records.CaloriesRequirement[0], caloriesToMaintain: 'lots' }] }));
    await dialogShown(page);
    await check('broken backup');
    await pressDialogButton(page, 0);

    // The summary, the warning of "Replace everything" (cancelled), the settings' question and the outcome.
    await pick('settings.main.restore', 'backup.json', backupFile(records));
    await dialogShown(page);
    await check('restore summary');
    await pressDialogButton(page, 1);
    await dialogShown(page);
    await check('replace warning');
    await pressDialogButton(page, 0);
    await page.getByTestId('controls.dialog').waitFor({ state: 'hidden' });
    await pick('settings.main.restore', 'backup.json', backupFile(records));
    await dialogShown(page);
    await pressDialogButton(page, 2);
    await dialogShown(page);
    await check('restore settings');
    const keep = page.getByTestId('controls.dialog.button.0').last();
    // (Chinese texts carry word joiners on the web.)
    assert.equal((await keep.textContent()).replaceAll('\u2060', '').trim(), own.get('keepSettingsBtn'));
    assert.equal(await linesOf(keep), 1, `"${own.get('keepSettingsBtn')}" takes one line`);
    await pressDialogButton(page, 0);
    await dialogShown(page);
    await check('restore done');
    const done = await page.getByTestId('controls.dialog.message').last().textContent();
    assert.equal(done.split('\n').length, 3, `the outcome names the new id and the note left out:\n${done}`);
    await pressDialogButton(page, 0);
    await page.getByTestId('controls.dialog').waitFor({ state: 'hidden' });

    // The app's own BMI history file: the panel's summary, its height question, the outcome.
    const csv = 'Date,BMI,Category,Normal weight in Metric,Normal weight in Imperial\n"Jan 10, 2026",24.69,Normal Weight,,\n"Jan 3, 2026",25.31,Overweight,,\n';
    await pick('settings.main.import', 'BMI_History.csv', Buffer.from(csv, 'utf8'));
    await page.getByTestId('settings.import.panel').waitFor();
    await settle(page);
    await check('import panel');
    await page.getByTestId('settings.import.confirm').click();
    await dialogShown(page);
    await check('import done');
    await pressDialogButton(page, 0);

    assert.equal(faults.length, 0, `\n${[...new Set(faults)].join('\n')}`);
  },
}));

export default [...screens, ...dialogs];
