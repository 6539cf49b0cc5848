// The exported web app as the hosting journeys take it: copies of the export to change, a plain
// static host, the export's last step run again, and the offline worker's readiness.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from '../scripts/ensure-deps.mjs';

/** The folder the runner has built and serves. */
export const exported = process.env.JOURNEYS_OUT_DIR ?? join(root, 'dist-journeys');

/** A copy of the export in a folder of its own, which a journey may change and rebuild. */
export function copyOfExport() {
  const folder = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'kelbrin-export-'));
  cpSync(exported, folder, { recursive: true });
  return folder;
}

/** Python's plain static server: no headers of ours, 404 for a missing file, no fallback to the app's page. */
export async function servePlainly(folder) {
  const child = spawn('python3', ['-u', '-m', 'http.server', '0', '--bind', '127.0.0.1', '--directory', folder], { stdio: ['ignore', 'pipe', 'pipe'] });
  const port = await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`python3 -m http.server did not start: ${output}`)), 10000);
    const read = (chunk) => {
      output += chunk;
      const found = output.match(/port (\d+)/);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`python3 -m http.server ended (${code}): ${output}`)));
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => child.kill() };
}

/** The export's last step (the web app's files and the offline worker) run again over `folder`. */
export function rebuildWebApp(folder) {
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'web-app.mjs'), folder], { cwd: root, encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
}

/** Waits until the offline worker has precached the export and serves the page. */
export async function offlineWorkerInPlace(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 30000 });
}

// How long a version that was asked to take over may wait for the one in use to stop before the
// journey stops it. Chromium switches once the old version has stopped; a request that reaches it
// in the moment it stops (the lock's images, the manifest) starts it again, and the switch then
// waits for its next stop for being idle, some 30 s later. A worker with DevTools attached, as every
// worker of a journey is, is never stopped for being idle: the journey does what the browser would.
const IDLE_STOP_STAND_IN_MS = 3000;

/**
 * Waits until no version of the offline worker is waiting any more (the new one took over), stopping
 * the version in use when the switch stays pending (see above). Gives back how many stops it took.
 */
export async function newVersionTookOver(context, page, { timeout = 30000 } = {}) {
  const devtools = await context.newCDPSession(page);
  const versions = new Map();
  const changed = [];
  devtools.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const version of updated) versions.set(version.versionId, version);
    changed.splice(0).forEach((wake) => wake());
  });
  await devtools.send('ServiceWorker.enable');
  const started = Date.now();
  let pendingSince = Date.now();
  let stops = 0;
  try {
    for (;;) {
      const all = [...versions.values()];
      // Once the browser has told what versions there are.
      if (all.length > 0 && !all.some((version) => version.status === 'installed')) return stops;
      if (Date.now() - started > timeout) throw new Error(`the new version did not take over: ${JSON.stringify(all.map(({ versionId, status, runningStatus }) => ({ versionId, status, runningStatus })))}`);
      const inUse = all.find((version) => version.status === 'activated' && version.runningStatus === 'running');
      if (inUse !== undefined && Date.now() - pendingSince >= IDLE_STOP_STAND_IN_MS) {
        await devtools.send('ServiceWorker.stopWorker', { versionId: inUse.versionId });
        stops += 1;
        pendingSince = Date.now();
      }
      // The next change of a version, or a look again shortly.
      await new Promise((wake) => {
        changed.push(wake);
        setTimeout(wake, 250);
      });
    }
  } finally {
    await devtools.detach().catch(() => undefined);
  }
}

/** A metric BMI calculation recorded from the home menu, up to the press of RECORD. */
export async function recordBMI(page, metres, kilograms) {
  await page.getByTestId('shell.home.bmi').click();
  await page.getByTestId('bmi.calculator.unit.right').click();
  await page.getByTestId('bmi.calculator.height.field').fill(metres);
  await page.getByTestId('bmi.calculator.weight.field').fill(kilograms);
  await page.getByTestId('bmi.calculator.calculate').click();
  await page.getByTestId('bmi.result.record').click();
}
