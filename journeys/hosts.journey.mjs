// The web app on imperfect hosts and disks: a deploy uploaded in part to a host that answers every
// unknown address with the app's page, a first visit to a plain host with a file missing, and a site
// whose storage share is all but used up.
import assert from 'node:assert/strict';
import { cpSync, existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { copyOfExport, exported, newVersionTookOver, offlineWorkerInPlace, rebuildWebApp, recordBMI, servePlainly } from './hosting.mjs';
import { answerDialog, openAndSetPasscode, openAndSetPasscodeAnyLanguage, openTab, unlock, waitForText } from './lib.mjs';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

const types = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json', '.wasm': 'application/wasm', '.png': 'image/png' };

/** A host as many single-page setups are: any address it has no file for gets the app's page, 200. */
async function serveWithFallback(folder) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    let file = normalize(join(folder, path));
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) file = join(folder, 'index.html');
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    response.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * The export in `folder` made into a newer build whose app behind the lock is a new file (and so a
 * new entry that names it), the offline worker rebuilt; hands back the new app file's path.
 */
function newBuildWithNewAppFile(folder) {
  const scripts = join(folder, SCRIPTS);
  const names = readdirSync(scripts);
  const app = names.find((name) => /^(?:journeyAppContent|AppContent)-[0-9a-f]{32}\.js$/.test(name));
  const entry = names.find((name) => /^index-[0-9a-f]{32}\.js$/.test(name));
  const fresh = (name) => name.replace(/-[0-9a-f]{32}\.js$/, `-${[...name.matchAll(/[0-9a-f]/g)].map(([c]) => c).reverse().join('').slice(0, 32)}.js`);
  const newApp = fresh(app);
  const newEntry = fresh(entry);
  writeFileSync(join(scripts, newApp), `${readFileSync(join(scripts, app), 'utf8')}\n// the second build\n`);
  rmSync(join(scripts, app));
  writeFileSync(join(scripts, newEntry), readFileSync(join(scripts, entry), 'utf8').replaceAll(app, newApp));
  rmSync(join(scripts, entry));
  const page = join(folder, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replaceAll(entry, newEntry));
  rebuildWebApp(folder);
  return { appFile: join(scripts, newApp), entry: newEntry };
}

/** The scripts the offline worker keeps, and whether any of them is in truth a page. */
function cachedPagesAsScripts(page) {
  return page.evaluate(async () => {
    const found = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!/\.js(\?|$)/.test(request.url)) continue;
        const response = await cache.match(request);
        if ((response.headers.get('Content-Type') ?? '').includes('text/html')) found.push(request.url);
      }
    }
    return found;
  });
}

const FULL_EN = 'The record could not be stored: the storage on this device is full. Free some space, then try again.';
const FULL_DE = 'Der Eintrag konnte nicht gespeichert werden: Der Speicher dieses Geräts ist voll. Geben Sie etwas Speicher frei und versuchen Sie es dann erneut.';

/** RECORD on the BMI result with the site's storage share cut to 1 MB, in the page's language. */
async function recordUnderOneMegabyte({ page, context, baseUrl }, message) {
  await openAndSetPasscodeAnyLanguage(page, baseUrl);
  const devtools = await context.newCDPSession(page);
  await devtools.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseUrl).origin, quotaSize: 1024 * 1024 });
  await recordBMI(page, '1.75', '50');
  const dialog = page.getByTestId('controls.dialog');
  await dialog.getByText(message, { exact: true }).waitFor();
}

export default [
  {
    name: 'an incomplete deploy on a host that answers missing files with the app’s page: the version in use keeps working, and the new one is taken once the file is uploaded, with every record',
    timeoutMs: 120000,
    run: async ({ page, context }) => {
      const folder = copyOfExport();
      const host = await serveWithFallback(folder);
      try {
        await openAndSetPasscode(page, host.url);
        await recordBMI(page, '1.75', '50');
        await answerDialog(page, 'Recorded successfully!', 'OK');
        await offlineWorkerInPlace(page);

        // The new build is uploaded without its new app file.
        const { appFile, entry } = newBuildWithNewAppFile(folder);
        const missing = readFileSync(appFile);
        renameSync(appFile, `${appFile}.held-back`);
        const failed = page.waitForEvent('console', { predicate: (line) => line.text().includes('offline worker not installed'), timeout: 30000 });
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found.update().catch(() => undefined)));
        await failed;
        assert.deepEqual(await cachedPagesAsScripts(page), []);
        // Start after start, the version in use opens with its records.
        for (let start = 0; start < 2; start += 1) {
          await page.reload();
          await unlock(page);
          await page.getByTestId('shell.home.bmi').click();
          await openTab(page, 'History');
          await waitForText(page, '16.3 = Underweight');
          await page.goto(host.url);
          await unlock(page);
        }

        // The missing file arrives: the next check installs the new version, the next start takes it.
        writeFileSync(appFile, missing);
        rmSync(`${appFile}.held-back`);
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found.update()));
        await waitForText(page, 'A new version of Kelbrin is ready. It starts the next time you open the app.', { timeout: 30000 });
        await page.reload();
        await newVersionTookOver(context, page);
        await page.waitForFunction((name) => [...document.scripts].some((script) => script.src.includes(name)), entry, { timeout: 15000 });
        await unlock(page);
        await page.getByTestId('shell.home.bmi').click();
        await openTab(page, 'History');
        await waitForText(page, '16.3 = Underweight');
        assert.deepEqual(await cachedPagesAsScripts(page), []);
      } finally {
        await host.close();
        rmSync(folder, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'a plain host with a help page missing: the first visit runs, says which file kept it from working offline, and tries again at the next start',
    run: async ({ page }) => {
      const folder = copyOfExport();
      rmSync(join(folder, 'help', 'en.lproj', 'bmi_notes.html'));
      const host = await servePlainly(folder);
      try {
        await openAndSetPasscode(page, host.url);
        const note = page.getByTestId('shell.offlineFailed');
        await note.waitFor({ timeout: 30000 });
        assert.match(await note.innerText(), /\/help\/en\.lproj\/bmi_notes\.html/);
        assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
        // The records work all the same.
        await recordBMI(page, '1.75', '50');
        await answerDialog(page, 'Recorded successfully!', 'OK');

        // The file is uploaded: the next start installs the worker.
        cpSync(join(exported, 'help', 'en.lproj', 'bmi_notes.html'), join(folder, 'help', 'en.lproj', 'bmi_notes.html'));
        await page.reload();
        await unlock(page);
        await offlineWorkerInPlace(page);
        assert.equal(await page.getByTestId('shell.offlineFailed').count(), 0);
      } finally {
        host.close();
        rmSync(folder, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'RECORD with the site’s storage full says so (English)',
    run: (journey) => recordUnderOneMegabyte(journey, FULL_EN),
  },
  {
    name: 'RECORD with the site’s storage full says so (German)',
    locale: 'de-DE',
    run: (journey) => recordUnderOneMegabyte(journey, FULL_DE),
  },
];
