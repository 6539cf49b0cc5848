// The web build as an installed app: Chromium's installability check, a start with no network at all,
// a static host that sends none of the headers, and an update to a rebuilt export.
import assert from 'node:assert/strict';
import { appendFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../scripts/serve.mjs';
import { copyOfExport, exported, newVersionTookOver, offlineWorkerInPlace, rebuildWebApp, recordBMI, servePlainly } from './hosting.mjs';
import { answerDialog, openAndSetPasscode, openTab, texts, unlock, waitForText } from './lib.mjs';

const UPDATE_READY = 'A new version of Kelbrin is ready. It starts the next time you open the app.';
/**
 * There is no leading slash because the path is used twice: joined to a folder on disk for a
 * rebuild, and put after "/" for a fetch in the page.
 */
const ABOUT_PAGE = 'help/en.lproj/bmi_about.html';
const STORAGE_KEPT = 'Your browser keeps Kelbrin’s records on this device.';
const STORAGE_NOT_KEPT = 'Your browser may delete Kelbrin’s records when it runs short of space. Adding Kelbrin to your home screen helps it keep them.';

/**
 * The manifest Chromium reports for the page, asked again until its address matches `pattern` (or a
 * minute has passed: then the last answer, for the assertion to show).
 */
async function appManifestMatching(devtools, pattern) {
  const deadline = Date.now() + 60000;
  for (;;) {
    const answer = await devtools.send('Page.getAppManifest');
    if (pattern.test(answer.url) || Date.now() > deadline) return answer;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** `folder` served on an origin of its own by the project's server, until `close`. */
async function serve(folder) {
  const served = await startServer({ root: folder });
  let closed;
  return {
    url: served.url,
    close: () => {
      // The offline journey closes its host midway and again in its finally block. Keeping the
      // first promise lets the second call return the same result instead of closing the server
      // twice.
      if (closed === undefined) {
        // The browser holds connections open for reuse. They are cut first so that closing the
        // server does not have to wait for them.
        served.server.closeAllConnections();
        closed = served.close();
      }
      return closed;
    },
  };
}

/** The export in `folder` rebuilt with one changed file: the export's last step, run again. */
function rebuildWithChangedPage(folder, marker) {
  appendFileSync(join(folder, ABOUT_PAGE), `\n<!-- ${marker} -->\n`);
  rebuildWebApp(folder);
}

/** True once a new document has been committed in `page` `count` times from now on (whether or not it
 * finished loading before the next), false after `timeout`; never rejects. */
function documentsIn(page, count, timeout) {
  return new Promise((resolve) => {
    let seen = 0;
    const done = (result) => {
      clearTimeout(timer);
      page.off('framenavigated', onNavigated);
      resolve(result);
    };
    const onNavigated = (frame) => {
      if (frame !== page.mainFrame()) return;
      seen += 1;
      if (seen >= count) done(true);
    };
    const timer = setTimeout(() => done(false), timeout);
    page.on('framenavigated', onNavigated);
  });
}

/** The help page as the page gets it now (from the offline worker's cache). */
async function aboutPage(page) {
  // The fetch is made inside the page, so it passes through the worker in control. It shows which
  // build that worker serves, which may differ from the file now on disk.
  return page.evaluate((path) => fetch(`/${path}`).then((response) => response.text()), ABOUT_PAGE);
}

async function recordBMIConfirmed(page, metres, kilograms) {
  await recordBMI(page, metres, kilograms);
  await answerDialog(page, 'Recorded successfully!', 'OK');
}

/** From the home menu: the BMI history shows this row. */
async function seeInBMIHistory(page, row) {
  await page.getByTestId('shell.home.bmi').click();
  await openTab(page, 'History');
  await waitForText(page, row);
}

export default [
  {
    name: 'installable: Chromium reports no installability error, and the manifest names the app, its icons and colours',
    run: async ({ page, context, baseUrl }) => {
      await page.goto(baseUrl);
      await waitForText(page, texts.setPasscode);
      await offlineWorkerInPlace(page);
      const devtools = await context.newCDPSession(page);
      const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const { url, errors, data } = await appManifestMatching(devtools, /\/manifests\/en\.webmanifest$/);
      assert.deepEqual(errors, []);
      assert.match(url, /\/manifests\/en\.webmanifest$/);
      const manifest = JSON.parse(data);
      assert.equal(manifest.name, 'Kelbrin');
      assert.equal(manifest.short_name, 'Kelbrin');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.start_url, '/');
      assert.deepEqual([manifest.lang, manifest.dir, manifest.theme_color, manifest.background_color], ['en', 'ltr', '#C55103', '#C55103']);
      assert.deepEqual(
        manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
        ['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable'],
      );
      assert.ok(manifest.description.length > 0, 'a description');
      assert.deepEqual(
        manifest.screenshots.map((shot) => `${shot.form_factor} ${shot.type} ${shot.label.length > 0}`),
        ['narrow image/png true', 'narrow image/png true'],
      );
      // Each icon and screenshot is there, a PNG of its stated size.
      for (const image of [...manifest.icons, ...manifest.screenshots]) {
        const size = await page.evaluate(async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, image.src);
        assert.equal(size, image.sizes, image.src);
      }
    },
  },
  {
    name: 'installable in Arabic: the manifest is the language’s, right to left',
    locale: 'ar',
    run: async ({ page, context, baseUrl }) => {
      await page.goto(baseUrl);
      await page.getByPlaceholder('4 Characters Passcode').or(page.locator('input')).first().waitFor();
      const devtools = await context.newCDPSession(page);
      // The app links its language's manifest once the lock is drawn, and Chromium reads the manifest
      // the page links when asked: asked until it is the Arabic one.
      const { url, data } = await appManifestMatching(devtools, /\/manifests\/ar\.webmanifest$/);
      assert.match(url, /\/manifests\/ar\.webmanifest$/);
      const manifest = JSON.parse(data);
      assert.deepEqual([manifest.lang, manifest.dir], ['ar', 'rtl']);
      await offlineWorkerInPlace(page);
      assert.deepEqual((await devtools.send('Page.getInstallabilityErrors')).installabilityErrors, []);
    },
  },
  {
    name: 'offline: after the first visit, with the network off and the host gone, the lock, the tools and a new record work, reloads included',
    run: async ({ page, context }) => {
      const folder = copyOfExport();
      const host = await serve(folder);
      try {
        await openAndSetPasscode(page, host.url);
        await offlineWorkerInPlace(page);
        await host.close();
        await context.setOffline(true);

        await page.reload();
        await unlock(page);
        await recordBMIConfirmed(page, '1.75', '50');
        await openTab(page, 'History');
        await waitForText(page, '16.3 = Underweight');
        // Another tool, and a help page, from the cache too.
        await page.goto(host.url);
        await unlock(page);
        await page.getByText(texts.notesTool, { exact: true }).click();
        await page.getByTestId('notes.list.header.right').waitFor();
        await page.getByTestId('notes.list.header.left').click();
        await page.getByTestId('shell.home.about').click();
        await page.frameLocator('iframe').getByText('Kelbrin', { exact: false }).first().waitFor();

        await page.reload();
        await unlock(page);
        await seeInBMIHistory(page, '16.3 = Underweight');
      } finally {
        await context.setOffline(false);
        await host.close();
        rmSync(folder, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'a plain static host (no headers of ours): the first visit starts at once, with no reload, and the records work and stay',
    run: async ({ page }) => {
      const host = await servePlainly(exported);
      try {
        const headers = (await page.goto(host.url)).headers();
        assert.equal(headers['cross-origin-embedder-policy'], undefined);
        await waitForText(page, texts.setPasscode);
        assert.equal(await page.evaluate(() => [crossOriginIsolated, typeof SharedArrayBuffer]).then(String), 'false,undefined');
        await openAndSetPasscode(page, host.url);
        await recordBMIConfirmed(page, '1.75', '50');
        await offlineWorkerInPlace(page);
        assert.equal(await page.evaluate(() => performance.getEntriesByType('navigation')[0].type), 'navigate');
        await page.reload();
        await unlock(page);
        await seeInBMIHistory(page, '16.3 = Underweight');
      } finally {
        host.close();
      }
    },
  },
  {
    name: 'Settings tells whether the browser has promised to keep the records',
    run: async ({ page, context, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      // The answer depends on the browser, so the expected sentence is chosen from it and not
      // fixed.
      const kept = await page.evaluate(() => navigator.storage.persisted());
      await page.getByTestId('shell.home.settings').click();
      assert.equal(await page.getByTestId('settings.main.storage').innerText(), kept ? STORAGE_KEPT : STORAGE_NOT_KEPT);
      // The other answer, as another browser would give it.
      await context.addInitScript((answer) => {
        // Takes effect only in documents loaded from now on, hence the reload. With the answer
        // turned round, both sentences are checked whichever one the browser gave first.
        navigator.storage.persisted = () => Promise.resolve(answer);
      }, !kept);
      await page.reload();
      await unlock(page);
      await page.getByTestId('shell.home.settings').click();
      assert.equal(await page.getByTestId('settings.main.storage').innerText(), kept ? STORAGE_NOT_KEPT : STORAGE_KEPT);
    },
  },
  {
    name: 'update: a new version is offered on the home menu, taken at the next start whatever the kind of reload, and followed by the other tab',
    // UPDATE_TRIES=20 takes twenty updates in turn (about 4 minutes).
    timeoutMs: 60000 + 30000 * Number(process.env.UPDATE_TRIES ?? 1),
    run: async ({ page, context }) => {
      const folder = copyOfExport();
      const host = await serve(folder);
      const tries = Number(process.env.UPDATE_TRIES ?? 1);
      // The kinds of start: a reload, a reload that bypasses the caches, a new navigation.
      const starts = [
        (target) => target.reload(),
        async (target) => (await context.newCDPSession(target)).send('Page.reload', { ignoreCache: true }),
        (target) => target.goto(host.url),
      ];
      try {
        await openAndSetPasscode(page, host.url);
        await recordBMIConfirmed(page, '1.75', '50');
        await offlineWorkerInPlace(page);
        await page.reload();
        await unlock(page);

        let stops = 0;
        for (let i = 1; i <= tries; i += 1) {
          rebuildWithChangedPage(folder, `build ${i}`);
          // The check the app makes when it comes back into view after a while.
          await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found.update()));
          await waitForText(page, UPDATE_READY, { timeout: 30000 });
          assert.doesNotMatch(await aboutPage(page), new RegExp(`build ${i}\\b`));
          // A page that starts under the version in use reloads into the new one once it has taken
          // over; a reload that bypasses the caches starts under none, and the new version claims it.
          const kind = i % starts.length;
          const reloaded = documentsIn(page, kind === 1 ? 1 : 2, 45000);
          // The start itself may be cut short by the reload into the new version.
          await starts[kind](page).catch(() => undefined);
          stops += await newVersionTookOver(context, page);
          assert.ok(await reloaded, `try ${i}: the page did not reload into the new version`);
          await page.waitForLoadState('load');
          await unlock(page);
          assert.match(await aboutPage(page), new RegExp(`build ${i}\\b`), `try ${i}`);
          assert.equal(await page.getByText(UPDATE_READY).count(), 0);
        }
        await seeInBMIHistory(page, '16.3 = Underweight');
        await page.getByTestId('shell.home.bmi').waitFor({ state: 'detached' }).catch(() => undefined);
        await page.goto(host.url);
        await unlock(page);

        // Another tab, open meanwhile (it waits for the records the first holds), follows an update
        // taken at once from the first tab's home menu.
        const other = await context.newPage();
        await other.goto(host.url);
        await other.getByTestId('shell.storageUnavailable').waitFor();
        rebuildWithChangedPage(folder, 'taken at once');
        // It may take the new version itself, being at its start, as soon as the version is ready.
        // Both waits get their handlers at once: a wait that ends while the journey awaits something
        // else must not become an unhandled rejection.
        const otherReloaded = documentsIn(other, 1, 45000);
        const pageReloaded = documentsIn(page, 1, 45000);
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found.update()));
        // Taken from the home menu's offer, unless the other tab took it first: either way both reload,
        // each by itself.
        await Promise.race([page.getByTestId('shell.updateReady.update').click({ timeout: 30000 }), pageReloaded]).catch(() => undefined);
        stops += await newVersionTookOver(context, page);
        assert.ok(await pageReloaded, 'the first tab did not reload into the new version');
        assert.ok(await otherReloaded, 'the other tab did not follow the new version');
        if (stops > 0) console.log(`    offline › update: the version in use was stopped for the switch ${stops} times in ${tries + 1} updates`);
        // Both run the new version; the records went to whichever tab asked for them first after the
        // reloads, and the other says so.
        await Promise.all([page.waitForLoadState('load'), other.waitForLoadState('load')]);
        const lock = (tab) => tab.getByPlaceholder(texts.passcodePlaceholder).or(tab.getByTestId('shell.storageUnavailable'));
        await Promise.all([lock(page).first().waitFor(), lock(other).first().waitFor()]);
        for (const tab of [page, other]) assert.match(await aboutPage(tab), /taken at once/);
        const held = await Promise.all([page, other].map((tab) => tab.getByTestId('shell.storageUnavailable').count()));
        assert.deepEqual([...held].sort(), [0, 1]);
        const holder = held[0] === 0 ? page : other;
        await unlock(holder);
        await seeInBMIHistory(holder, '16.3 = Underweight');
      } finally {
        await host.close();
        rmSync(folder, { recursive: true, force: true });
      }
    },
  },
];
