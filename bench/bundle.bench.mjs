// The size of the web bundle as the browser downloads it, gzipped and with brotli, beside the blank
// one-screen Expo app built from the same packages in the same run. Everything the first screen needs
// is in the entry bundle, so that figure is the first screen's JavaScript.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { blankBuild } from './blankApp.mjs';

const KiB = 1024;
const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length / KiB;
const brotli = (file) => brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length / KiB;
const sum = (files, size) => files.reduce((total, file) => total + size(file), 0);
const walk = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]));

/** An export's JavaScript: the entry (the scripts its page loads) and all of it. */
function scriptsOf(outDir) {
  const files = walk(outDir);
  const js = files.filter((file) => file.endsWith('.js'));
  const loaded = [...readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)"/g)].map((found) => join(outDir, found[1]));
  return { files, js, entry: js.filter((file) => loaded.includes(file)) };
}

const units = { 'wasm gzipped': 'KiB', 'offline worker gzipped': 'KiB', 'precached files': 'files', 'precached size': 'MB', 'entry JS gzipped ÷ blank app': '×' };
for (const what of ['entry JS', 'all JS']) for (const build of ['', 'blank app: ']) for (const coding of ['gzipped', 'brotli']) units[`${build}${what} ${coding}`] = 'KiB';

export default [
  {
    name: 'web bundle, beside a blank Expo app',
    runs: 1,
    units,
    goals: { 'entry JS gzipped': { op: '<=', value: 1024 } },
    run: ({ outDir, root }) => {
      const app = scriptsOf(outDir);
      const blank = scriptsOf(blankBuild(root));
      const figures = {};
      // Each figure of the app is followed by the blank app's.
      for (const [what, files] of [['entry JS', (build) => build.entry], ['all JS', (build) => build.js]]) {
        for (const [coding, size] of [['gzipped', gzipped], ['brotli', brotli]]) {
          figures[`${what} ${coding}`] = sum(files(app), size);
          figures[`blank app: ${what} ${coding}`] = sum(files(blank), size);
        }
      }
      figures['entry JS gzipped ÷ blank app'] = figures['entry JS gzipped'] / figures['blank app: entry JS gzipped'];
      // What the offline worker fetches in the background at its install: every file of the export but
      // itself and Expo's build description.
      const precached = app.files.filter((file) => !file.endsWith(`${sep}sw.js`) && !file.endsWith(`${sep}metadata.json`));
      figures['wasm gzipped'] = sum(app.files.filter((file) => file.endsWith('.wasm')), gzipped);
      // Fetched once the app has started, never before its first screen; it is part of "all JS".
      figures['offline worker gzipped'] = gzipped(join(outDir, 'sw.js'));
      figures['precached files'] = precached.length;
      figures['precached size'] = sum(precached, (file) => statSync(file).size) / 1e6;
      return figures;
    },
  },
];
