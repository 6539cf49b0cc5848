// The size of the web bundle as the browser downloads it (gzipped). Everything the first screen needs
// is in the entry bundle, so that figure is the first screen's JavaScript.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export default [
  {
    name: 'web bundle',
    runs: 1,
    units: { 'entry JS gzipped': 'KiB', 'all JS gzipped': 'KiB', 'wasm gzipped': 'KiB' },
    goals: { 'entry JS gzipped': { op: '<=', value: 1024 } },
    run: ({ outDir }) => {
      const walk = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]));
      const files = walk(outDir);
      const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;
      const js = files.filter((file) => file.endsWith('.js'));
      const entry = js.filter((file) => /[\\/]index-[0-9a-f]+\.js$/.test(file));
      return {
        'entry JS gzipped': entry.reduce((sum, file) => sum + gz(file), 0),
        'all JS gzipped': js.reduce((sum, file) => sum + gz(file), 0),
        'wasm gzipped': files.filter((file) => file.endsWith('.wasm')).reduce((sum, file) => sum + gz(file), 0),
      };
    },
  },
];
