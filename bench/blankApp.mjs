// The blank one-screen Expo app (bench/blank) built from the same installed packages, offline: the
// yardstick of the cold start and of the bundle's size. Built once per report, into dist-bench-blank.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../scripts/serve.mjs';

let built;
let served;

/** The blank app's export folder, built on first use. */
export function blankBuild(root) {
  if (built) return built;
  const outDir = join(root, 'dist-bench-blank');
  rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, 'bench/blank'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`blank export failed: ${run.stderr.slice(-1000)}`);
  built = outDir;
  return built;
}

/** The blank app served as the app is (scripts/serve.mjs), started on first use. */
export async function blankServer(root) {
  if (served) return served;
  served = await startServer({ root: blankBuild(root) });
  // Nothing closes it after the last run: it must not keep the report's process alive.
  served.server.unref();
  return served;
}
