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
