// Every screen at two phone sizes in eleven browser languages, with records in each tool, saved as
// screenshots under <artifacts>/languages/<locale>-<width>x<height>/ for a person to read. On every
// screen no text may be cut or spill out of its box, no button text wrap, and every touch target is at
// least 44 × 44, and axe-core finds no serious or critical accessibility fault, low contrast
// included. Every language runs in the light theme at both sizes and in the dark one at the smaller,
// and at the smaller size zoomed to 200 %, where every text is twice as large against the window (in
// the light theme, and for four languages in the dark one too).
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { backgroundFaults, helpPageFaults, layoutFaults } from './layout.mjs';
import { checkAccessibility, checkFocusOrder, hooks, openAndSetPasscodeAnyLanguage, openTab, waitForOverlays } from './lib.mjs';

const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];

const DAY_MS = 86400000;

/** A day's note in each language, as a person would write it. */
const noteTexts = {
  'en-US': ['Walked 5 km after work. Slept well.', 'Skipped dessert, drank 2 litres of water.'],
  'de-DE': ['Nach der Arbeit 5 km spazieren gegangen. Gut geschlafen.', 'Kein Nachtisch, 2 Liter Wasser getrunken.'],
  ar: ['مشيت 5 كم بعد العمل. نمت جيدًا.', 'تخطيت الحلوى وشربت لترين من الماء.'],
  'ja-JP': ['仕事の後に5km歩いた。よく眠れた。', 'デザートを控え、水を2リットル飲んだ。'],
  'ru-RU': ['После работы прошёл 5 км. Хорошо выспался.', 'Без десерта, выпил 2 литра воды.'],
  'th-TH': ['เดิน 5 กม. หลังเลิกงาน นอนหลับสบาย', 'งดของหวาน ดื่มน้ำ 2 ลิตร'],
  'vi-VN': ['Đi bộ 5 km sau giờ làm. Ngủ ngon.', 'Bỏ món tráng miệng, uống 2 lít nước.'],
  'it-IT': ['Camminato 5 km dopo il lavoro. Dormito bene.', 'Niente dolce, bevuti 2 litri d’acqua.'],
  'tr-TR': ['İşten sonra 5 km yürüdüm. İyi uyudum.', 'Tatlı yemedim, 2 litre su içtim.'],
  'zh-CN': ['下班后走了5公里。睡得很好。', '没吃甜点，喝了2升水。'],
  'ko-KR': ['퇴근 후 5km 걸었다. 잘 잤다.', '디저트를 거르고 물을 2리터 마셨다.'],
};

const tap = (page, testID) => page.getByTestId(testID).last().click();
const shown = (page, testID) => page.getByTestId(testID).last().waitFor({ state: 'visible' });

/**
 * Fonts loaded, every modal layer fully shown (opacity 1, in place, its dialog role set) and every CSS
 * animation come to its end, then two frames painted.
 */
export async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await waitForOverlays(page);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function answerDialog(page, visit) {
  const dialog = page.getByTestId('controls.dialog');
  await dialog.waitFor();
  if (visit) await visit();
  await dialog.getByTestId('controls.dialog.button.0').click();
  await dialog.waitFor({ state: 'hidden' });
  // The emptied layer fades out before it leaves the page.
  await page.waitForFunction(() => document.querySelector('[aria-modal]') === null);
}

async function pickItem(page, rowTestID, pickerTestID, itemKey) {
  await tap(page, rowTestID);
  const picker = page.getByTestId(pickerTestID);
  await picker.waitFor();
  await picker.getByTestId(`${pickerTestID}.item.${itemKey}`).click();
  await picker.waitFor({ state: 'hidden' });
}

/** Older records behind the ones recorded on screen, so that each history has rows and a graph. */
async function seedHistories(page, locale) {
  await hooks(page);
  await page.evaluate(
    async ({ dayMs, notes }) => {
      const { BMIStore, CaloriesRequirementStore, CaloriesIntakeStore, NoteStore } = globalThis.__kelbrin;
      const pad = (n) => String(n).padStart(2, '0');
      const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
      const day = (daysAgo) => {
        const at = new Date(Date.now() - daysAgo * dayMs);
        return {
          key: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
          shown: `${months[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()}`,
        };
      };
      const [newestBMI] = await BMIStore.queryAllBMI();
      for (let i = 1; i <= 8; i += 1) {
        const { key, shown } = day(i * 7);
        const weight = 82 + i * 0.8;
        const bmi = Math.round((weight / (1.75 * 1.75)) * 100) / 100;
        await BMIStore.insertBMI({ ...newestBMI, date: key, formattedDate: shown, BMI: bmi, weight, height: 1.75 });
      }
      for (let i = 1; i <= 4; i += 1) {
        const { key, shown } = day(i * 14);
        await CaloriesRequirementStore.insertCaloriesRequirement({
          date: key,
          formattedDate: shown,
          caloriesToMaintain: 2650 + i * 20,
          caloriesToTarget: 2150 + i * 20,
        });
      }
      for (let i = 1; i <= 10; i += 1) {
        const { key, shown } = day(i);
        const intake = 1900 + ((i * 137) % 600);
        await CaloriesIntakeStore.insertCaloriesIntake({
          date: key,
          formattedDate: shown,
          caloriesToTarget: 2170,
          caloriesForDay: intake - 300,
          caloriesBalance: 2170 - (intake - 300),
        });
      }
      for (const [i, text] of notes.entries()) {
        const { key, shown } = day(i + 1);
        await NoteStore.insertUpdateNote({ id: key, text, date: shown });
      }
    },
    { dayMs: DAY_MS, notes: noteTexts[locale] },
  );
}

/** Walks through every screen of the app, calling `visit` on each once it is shown. */
export async function everyScreen(page, baseUrl, locale, visit) {
  // The automatic backups' folder: one the browser keeps for the page, chosen without a dialog.
  await page.addInitScript(() => {
    window.showDirectoryPicker = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('backups', { create: true });
  });
  await openAndSetPasscodeAnyLanguage(page, baseUrl, { onLock: () => visit('lock') });
  await shown(page, 'shell.home.bmi');
  await visit('home');

  // BMI tool: the imperial fields with their hints, then a metric calculation recorded (obese, the
  // longest category names) and the older records behind it.
  await tap(page, 'shell.home.bmi');
  await shown(page, 'bmi.calculator.calculate');
  await visit('bmi-calculator-imperial');
  await tap(page, 'bmi.calculator.unit.right');
  await page.getByTestId('bmi.calculator.height.field').last().fill('1.75');
  await page.getByTestId('bmi.calculator.weight.field').last().fill('100');
  await visit('bmi-calculator');
  await tap(page, 'bmi.calculator.calculate');
  await page.getByTestId('bmi.result.bmi').last().filter({ hasText: /\d/ }).waitFor();
  await visit('bmi-result');
  await tap(page, 'bmi.result.record');
  await answerDialog(page, () => visit('dialog'));
  await seedHistories(page, locale);
  await openTab(page, 'History');
  await page.locator('[data-testid^="bmi.history.row."]').nth(8).waitFor();
  // The graph is read after the rows; its trend is drawn a moment later.
  await page.waitForFunction(() => ([...document.querySelectorAll('[data-testid="bmi.history.chart.trendText"]')].pop()?.textContent ?? '') !== '');
  await visit('bmi-history');
  // Arabic keeps a signed trend's sign on the number's left: the signed number is isolated as left to
  // right, where it would otherwise take the sentence's direction ("11.3+").
  if (locale === 'ar') assert.match(await page.getByTestId('bmi.history.chart.trendText').last().innerText(), /\u2066[+−]\d[\d.]*\u2069/);
  // A record opened for editing, then a goal weight set and shown on the graph.
  await page.locator('[data-testid^="bmi.history.open."]').filter({ visible: true }).first().click();
  await shown(page, 'bmi.edit.save');
  await page.getByTestId('bmi.edit.bmi').last().filter({ hasText: /\d/ }).waitFor();
  await visit('bmi-edit');
  await tap(page, 'bmi.edit.header.left');
  await page.locator('[data-testid^="bmi.history.row."]').first().waitFor();
  await openTab(page, 'Settings');
  await shown(page, 'bmi.settings.clearAll');
  await page.getByTestId('bmi.settings.goal.field').last().fill('75');
  await visit('bmi-settings');
  await openTab(page, 'History');
  await page.getByTestId('bmi.history.goal').last().filter({ hasText: /\d/ }).waitFor();
  await visit('bmi-history-goal');
  await tap(page, 'bmi.history.header.left');
  await shown(page, 'shell.home.calorie');

  // Calorie requirement tool.
  await tap(page, 'shell.home.calorie');
  await shown(page, 'calorie.calculator.calculate');
  await visit('calorie-calculator-imperial');
  await tap(page, 'calorie.calculator.unit.right');
  await tap(page, 'calorie.calculator.gender');
  await shown(page, 'calorie.calculator.genderPicker');
  await visit('calorie-picker');
  await page.getByTestId('calorie.calculator.genderPicker.item.male').click();
  await page.getByTestId('calorie.calculator.genderPicker').waitFor({ state: 'hidden' });
  await page.getByTestId('calorie.calculator.age.field').last().fill('34');
  await page.getByTestId('calorie.calculator.height.field').last().fill('1.75');
  await page.getByTestId('calorie.calculator.weight.field').last().fill('82');
  await pickItem(page, 'calorie.calculator.activity', 'calorie.calculator.activityPicker', 'moderateActivity');
  await visit('calorie-calculator');
  await tap(page, 'calorie.calculator.calculate');
  await page.getByTestId('calorie.result.maintain').last().filter({ hasText: /\d/ }).waitFor();
  await tap(page, 'calorie.result.target');
  const targets = page.getByTestId('calorie.result.targetPicker');
  await targets.waitFor();
  await targets.locator('[data-testid^="calorie.result.targetPicker.item."]').nth(1).click();
  await targets.waitFor({ state: 'hidden' });
  await page.getByTestId('calorie.result.desired').last().waitFor();
  await visit('calorie-result');
  await tap(page, 'calorie.result.record');
  await answerDialog(page);
  await openTab(page, 'History');
  await page.locator('[data-testid^="calorie.history.row."]').nth(4).waitFor();
  await visit('calorie-history');
  await tap(page, 'calorie.history.header.right');
  const sheet = page.getByTestId('controls.actionSheet');
  await sheet.waitFor();
  await visit('action-sheet');
  await sheet.locator('[data-testid^="controls.actionSheet.option."]').last().click();
  await sheet.waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.querySelector('[aria-modal]') === null);
  await openTab(page, 'Settings');
  await shown(page, 'calorie.settings.clearAll');
  await visit('calorie-settings');
  await tap(page, 'calorie.settings.header.left');
  await shown(page, 'shell.home.tracker');

  // Intake tracker.
  await tap(page, 'shell.home.tracker');
  await shown(page, 'tracker.daily.record');
  await page.getByTestId('tracker.daily.intake.field').last().fill('2100');
  await page.getByTestId('tracker.daily.expenditure.field').last().fill('350');
  await visit('tracker');
  await tap(page, 'tracker.daily.more');
  await shown(page, 'tracker.intake.total');
  await page.getByTestId('tracker.intake.breakfast.field').last().fill('450');
  await page.getByTestId('tracker.intake.lunch.field').last().fill('720');
  await page.getByTestId('tracker.intake.dinner.field').last().fill('810');
  await visit('tracker-intake');
  await tap(page, 'tracker.intake.header.left');
  await shown(page, 'tracker.daily.record');
  await openTab(page, 'History');
  await page.locator('[data-testid^="tracker.history.row."]').nth(9).waitFor();
  await visit('tracker-history');
  await openTab(page, 'Settings');
  await shown(page, 'tracker.settings.clearAll');
  await visit('tracker-settings');
  await tap(page, 'tracker.settings.header.left');
  await shown(page, 'shell.home.notes');

  // Notes.
  await tap(page, 'shell.home.notes');
  const rows = page.locator('[data-testid^="notes.list.row."][data-testid$=".open"]');
  await rows.nth(1).waitFor();
  await visit('notes');
  await rows.first().click();
  await shown(page, 'notes.editor.text');
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="notes.editor.text"]')].some((field) => field.value !== ''));
  await visit('notes-editor');
  await tap(page, 'notes.editor.header.left');
  await tap(page, 'notes.list.header.left');
  await shown(page, 'shell.home.settings');

  // Settings, promote and the two help pages.
  await tap(page, 'shell.home.settings');
  await shown(page, 'settings.main.header');
  await visit('settings');
  // The appearance's and the inactivity lock's choices, each left as it was.
  for (const row of ['appearance', 'inactivityLock']) {
    await tap(page, `settings.main.${row}`);
    const choices = page.getByTestId('controls.actionSheet');
    await choices.waitFor();
    await visit(`settings-${row}`);
    await choices.locator('[data-testid^="controls.actionSheet.option."]').last().click();
    await choices.waitFor({ state: 'hidden' });
    await page.waitForFunction(() => document.querySelector('[aria-modal]') === null);
  }
  // Daily automatic backups: the folder, the number kept, the last backup's date and the password panel.
  await tap(page, 'settings.main.autoBackup');
  const intervals = page.getByTestId('controls.actionSheet');
  await intervals.waitFor();
  await intervals.getByTestId('controls.actionSheet.option.1').click();
  await intervals.waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.querySelector('[aria-modal]') === null);
  await page.getByTestId('settings.main.autoBackupNote').last().filter({ hasText: /\d/ }).waitFor();
  await tap(page, 'settings.main.autoBackupSeal');
  await shown(page, 'settings.autoBackupSeal.panel');
  await visit('settings-auto-backup');
  await tap(page, 'settings.autoBackupSeal.cancel');
  await page.getByTestId('settings.autoBackupSeal.panel').waitFor({ state: 'detached' });
  await tap(page, 'settings.main.header.left');
  await tap(page, 'shell.home.promote');
  await shown(page, 'settings.promote.header');
  await visit('promote');
  await tap(page, 'settings.promote.header.left');
  await tap(page, 'shell.home.about');
  await shown(page, 'settings.webView.page');
  await page.frameLocator('[data-testid="settings.webView.page.frame"]').locator('body *').first().waitFor();
  await visit('about');
  await tap(page, 'settings.webView.header.left');
  await shown(page, 'shell.home.subject');
  await tap(page, 'shell.home.subject');
  await shown(page, 'settings.webView.page');
  await page.frameLocator('[data-testid="settings.webView.page.frame"]').last().locator('table').first().waitFor();
  await visit('subject');
  await tap(page, 'settings.webView.header.left');
  await shown(page, 'shell.home.subject');
}

// Passed over by the focus order check, as known: the screens of a tool's other tabs, which the web
// build keeps in the page under aria-hidden; the "Delete" behind each swipe row, which comes just
// before its row; and a modal layer's backdrop, where the web modal's focus trap wraps round.
const focusExceptions = '[aria-hidden="true"] *, [data-testid$=".swipeDelete.delete"], [data-testid$=".backdrop"]';

// Passed over by the layout check: the "Delete" behind each swipe row, bared only by a swipe.
const layoutExceptions = '[data-testid$=".swipeDelete.delete"]';

// Texts that stay on one line: the buttons' and the tab bar's names.
const singleLines = ['calculate', 'recalculate', 'record', 'clearAll'].map((name) => `[data-testid$=".${name}"] > *`).join(', ') + ', a[role="tab"] *';

// The screens drawn on the background pattern.
const patterned = new Set(['lock', 'home']);

const locales = ['en-US', 'de-DE', 'ar', 'ja-JP', 'ru-RU', 'th-TH', 'vi-VN', 'it-IT', 'tr-TR', 'zh-CN', 'ko-KR'];

// Zoomed in the dark theme too: a left-to-right and a right-to-left script, Japanese and German's long
// compounds.
const darkZoomedLocales = ['en-US', 'ar', 'ja-JP', 'de-DE'];

const runs = [
  ...PHONES.flatMap((phone) => locales.map((locale) => ({ phone, locale, scheme: 'light' }))),
  ...locales.map((locale) => ({ phone: PHONES[0], locale, scheme: 'dark' })),
  // The smaller phone with the browser zoomed to 200 %: half as many points across, every text twice
  // as large against the window.
  ...locales.map((locale) => ({ phone: PHONES[0], zoom: 2, locale, scheme: 'light' })),
  ...darkZoomedLocales.map((locale) => ({ phone: PHONES[0], zoom: 2, locale, scheme: 'dark' })),
];

export default runs.map(({ phone, zoom = 1, locale, scheme }) => ({
  name: `${locale}: every screen at ${phone.width} × ${phone.height}${zoom > 1 ? ` zoomed to ${zoom * 100} %` : ''} in ${scheme} fits, without serious accessibility faults`,
  locale,
  viewport: { width: phone.width / zoom, height: phone.height / zoom },
  run: async ({ page, baseUrl, artifacts }) => {
    const size = `${phone.width}x${phone.height}${zoom > 1 ? `-${zoom * 100}pct` : ''}`;
    const folder = join(artifacts, 'languages', `${locale}-${size}${scheme === 'dark' ? '-dark' : ''}`);
    mkdirSync(folder, { recursive: true });
    // The system's mode: the app follows it from the first paint.
    await page.emulateMedia({ colorScheme: scheme });
    const faults = [];
    await everyScreen(page, baseUrl, locale, async (screen) => {
      await settle(page);
      await page.screenshot({ path: join(folder, `${screen}.png`) });
      // Zoomed, a button's name takes a second line where one cannot hold it, and the button grows.
      for (const fault of await layoutFaults(page, { skip: layoutExceptions, singleLine: zoom > 1 ? '' : singleLines })) faults.push(`${screen}: ${fault}`);
      if (patterned.has(screen)) for (const fault of await backgroundFaults(page, 'pattern')) faults.push(`${screen}: ${fault}`);
      if (screen === 'about' || screen === 'subject') for (const fault of await helpPageFaults(page, 'settings.webView.page.frame', scheme)) faults.push(`${screen}: ${fault}`);
      try {
        await checkAccessibility(page, `${screen} (${scheme})`);
        if (locale === 'en-US' || locale === 'ar') {
          const order = await checkFocusOrder(page, screen, { rightToLeft: locale === 'ar', skip: focusExceptions });
          if (process.env.SHOW_FOCUS_ORDER) console.log(locale, screen, order.join(' | '));
        }
      } catch (error) {
        faults.push(error.message);
      }
    });
    writeFileSync(join(folder, 'faults.txt'), faults.join('\n'));
    if (locale === 'ar') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(faults.length, 0, `\n${faults.join('\n\n')}`);
  },
}));
