// Every screen in German, Arabic, Japanese, Chinese and Russian speaks only its language: no visible
// text, placeholder or accessible name is the English table's text where the language's table has
// another, no date is written the English way ("Jan 2, 2027", "03:33 PM"), and German and Russian
// figures carry a decimal comma. On the BMI history a row swiped toward its start (to the right in
// Arabic) bares its Delete under its end, which removes the row.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { everyScreen, settle } from './languages.journey.mjs';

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

export default languages.map(({ locale, code, decimalComma }) => ({
  name: `${locale}: every screen in its own words, dates and figures; a history row swipes to its Delete`,
  locale,
  viewport: { width: 390, height: 844 },
  run: async ({ page, baseUrl }) => {
    const leftOvers = englishLeftOvers(code);
    const faults = [];
    await everyScreen(page, baseUrl, locale, async (screen) => {
      await settle(page);
      for (const fault of faultsOf(await shownTexts(page), leftOvers, decimalComma)) faults.push(`${screen}: ${fault}`);
      if (screen === 'bmi-history') await swipeAndDelete(page, code === 'ar');
    });
    // The page itself says which language it is in, and Japanese keeps its phrases whole.
    assert.equal(await page.evaluate(() => document.documentElement.lang), code === 'zh' ? 'zh-Hans' : code);
    if (code === 'ja') assert.equal(await page.evaluate(() => getComputedStyle(document.body).wordBreak), 'auto-phrase');
    assert.equal(faults.length, 0, `\n${[...new Set(faults)].join('\n')}`);
  },
}));
