// `npm run bench`: the speed report. Builds the web app with its journey hooks, runs each
// bench/*.bench.mjs a few times and prints the medians as a table (also written to bench/results/).
// Usage: node bench/run.mjs [name-filter]
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { root } from '../scripts/ensure-deps.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { startServer } from '../scripts/serve.mjs';

const filter = process.argv[2] ?? '';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const outDir = join(root, 'dist-bench');
if (process.env.BENCH_SKIP_EXPORT !== '1') exportWeb({ outDir, build: 'journeys' });
const served = await startServer({ root: outDir });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const rows = [];
const files = readdirSync(join(root, 'bench')).filter((name) => name.endsWith('.bench.mjs')).sort();
for (const file of files) {
  const { default: benches } = await import(join(root, 'bench', file));
  for (const bench of benches) {
    if (filter && !`${file} ${bench.name}`.includes(filter)) continue;
    const samples = {};
    const count = bench.runs ?? runs;
    try {
      for (let i = 0; i < count; i += 1) {
        const figures = await bench.run({ baseUrl: served.url, root, outDir });
        for (const [metric, value] of Object.entries(figures)) (samples[metric] ??= []).push(value);
      }
      for (const [metric, values] of Object.entries(samples)) {
        const goal = bench.goals?.[metric];
        const value = median(values);
        rows.push({ bench: bench.name, metric, median: value, unit: bench.units?.[metric] ?? 'ms', runs: values.length, goal: goal ? `${goal.op} ${goal.value}` : '', met: goal ? (goal.op === '<=' ? value <= goal.value : value >= goal.value) : null });
      }
    } catch (error) {
      rows.push({ bench: bench.name, metric: 'error', median: NaN, unit: '', runs: 0, goal: '', met: false, error: String(error?.message ?? error) });
      console.error(`${bench.name}: ${error?.stack ?? error}`);
    }
  }
}
await served.close();

const format = (value) => (Number.isFinite(value) ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2)) : 'n/a');
const table = [
  '| bench | metric | median | unit | runs | goal | met |',
  '|---|---|---|---|---|---|---|',
  ...rows.map((row) => `| ${row.bench} | ${row.metric} | ${format(row.median)} | ${row.unit} | ${row.runs} | ${row.goal} | ${row.met === null ? '' : row.met ? 'yes' : 'no'} |`),
].join('\n');
const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}`;
console.log(`\nMachine: ${machine}\n\n${table}`);
mkdirSync(join(root, 'bench', 'results'), { recursive: true });
writeFileSync(join(root, 'bench', 'results', 'latest.md'), `Machine: ${machine}\n\n${table}\n`);
