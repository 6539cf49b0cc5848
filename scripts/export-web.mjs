// Builds the static web app into a folder and places the help pages where the web build serves them.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies, root } from './ensure-deps.mjs';

export function exportWeb({ outDir = join(root, 'dist'), env = {} } = {}) {
  ensureDependencies();
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error('The web export failed.');
  const pages = join(root, 'app', 'Assets', 'Html');
  if (existsSync(pages)) cpSync(pages, join(outDir, 'help'), { recursive: true });
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb();
