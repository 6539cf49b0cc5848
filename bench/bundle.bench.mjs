// The size of the web bundle as the browser downloads it (gzipped). Everything the first screen needs
// is in the entry bundle, so that figure is the first screen's JavaScript.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export default [
  {
    name: 'web bundle',
    runs: 1,
    units: { 'entry JS gzipped': 'KiB', 'all JS gzipped': 'KiB', 'wasm gzipped': 'KiB', 'offline worker gzipped': 'KiB', 'precached files': 'files', 'precached size': 'MB' },
    goals: { 'entry JS gzipped': { op: '<=', value: 1024 } },
    run: ({ outDir }) => {
      const walk = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]));
      const files = walk(outDir);
      const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;
      const js = files.filter((file) => file.endsWith('.js'));
      // The entry is the script the page loads (its name follows the build's entry file).
      const scripts = [...readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)"/g)].map((found) => join(outDir, found[1]));
      const entry = js.filter((file) => scripts.includes(file));
      // What the offline worker fetches in the background at its install: every file of the export but
      // itself and Expo's build description.
      const precached = files.filter((file) => !file.endsWith(`${sep}sw.js`) && !file.endsWith(`${sep}metadata.json`));
      return {
        'entry JS gzipped': entry.reduce((sum, file) => sum + gz(file), 0),
        'all JS gzipped': js.reduce((sum, file) => sum + gz(file), 0),
        'wasm gzipped': files.filter((file) => file.endsWith('.wasm')).reduce((sum, file) => sum + gz(file), 0),
        // Fetched once the app has started, never before its first screen; it is part of "all JS".
        'offline worker gzipped': gz(join(outDir, 'sw.js')),
        'precached files': precached.length,
        'precached size': precached.reduce((sum, file) => sum + statSync(file).size, 0) / 1e6,
      };
    },
  },
];
