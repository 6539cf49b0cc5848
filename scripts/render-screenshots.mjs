// Takes the installed web app's screenshots, which a browser's install dialog shows beside the app's
// name (the manifests list them): the home menu and a BMI result, as a phone of 360 × 740 points at
// twice the density draws them, in English and the light scheme. It builds the production web app
// into a folder of its own (or takes an exported folder), serves it and goes through the app as a
// person would; the PNGs go to public/screenshots, which the web export copies as it is. Run it again
// when those screens change; it needs Chromium (apt-get install -y chromium, or CHROMIUM_PATH).
//
//   node scripts/render-screenshots.mjs [exported folder]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { root } from './ensure-deps.mjs';
import { exportWeb } from './export-web.mjs';
import { startServer } from './serve.mjs';
import { SCREENSHOT_SCALE, SCREENSHOT_VIEWPORT, screenshots } from './web-app.mjs';

const PASSCODE = '1234';

async function typePasscode(page) {
  const field = page.getByTestId('shell.password.field');
  await field.waitFor({ state: 'visible' });
  await field.fill(PASSCODE);
}

/** Goes through the app served at `url`, writing each screenshot into `folder`. */
async function takeScreenshots(url, folder) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const context = await browser.newContext({ viewport: SCREENSHOT_VIEWPORT, deviceScaleFactor: SCREENSHOT_SCALE, locale: 'en-US', colorScheme: 'light', serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(url);
    // The first passcode, entered twice.
    await typePasscode(page);
    await page.getByText('Re-enter', { exact: false }).first().waitFor();
    await typePasscode(page);
    const bmi = page.getByTestId('shell.home.bmi');
    await bmi.waitFor({ state: 'visible' });
    // The note that the browser has not promised to keep the records is the browser's matter, not
    // the app's: it is put away, as its reader would.
    await page.waitForLoadState('networkidle');
    const gotIt = page.getByTestId('shell.storageNote.dismiss');
    if (await gotIt.isVisible()) {
      await gotIt.click();
      await gotIt.waitFor({ state: 'hidden' });
    }
    const shoot = async (file) => writeFileSync(join(folder, file), await page.screenshot({ animations: 'disabled', caret: 'hide' }));
    await shoot('home.png');
    await bmi.click();
    await page.getByTestId('bmi.calculator.unit.right').click();
    await page.getByTestId('bmi.calculator.height.field').fill('1.75');
    await page.getByTestId('bmi.calculator.weight.field').fill('68');
    await page.getByTestId('bmi.calculator.calculate').click();
    await page.getByTestId('bmi.result.record').waitFor({ state: 'visible' });
    await shoot('bmi-result.png');
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const given = process.argv[2];
  const work = given === undefined ? mkdtempSync(join(tmpdir(), 'kelbrin-screenshots-')) : undefined;
  try {
    const folder = given === undefined ? exportWeb({ outDir: join(work, 'dist'), quiet: true }).outDir : resolve(given);
    const served = await startServer({ root: folder });
    try {
      const out = join(root, 'public', 'screenshots');
      mkdirSync(out, { recursive: true });
      await takeScreenshots(served.url, out);
      console.log(`Screenshots written to ${out}: ${screenshots.map(({ file }) => file).join(', ')}`);
    } finally {
      await served.close();
    }
  } finally {
    if (work !== undefined) rmSync(work, { recursive: true, force: true });
  }
}
