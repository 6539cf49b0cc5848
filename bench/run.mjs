// `npm run bench`: the speed report. Builds the web app with its journey hooks, runs each
// bench/*.bench.mjs a few times and prints the medians as a table (also written to bench/results/).
// Usage: node bench/run.mjs [name-filter]; BENCH_RUNS=n, BENCH_SKIP_EXPORT=1, BENCH_OUT_DIR=folder,
// BENCH_ISOLATED=1
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';

import { root } from '../scripts/ensure-deps.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { startServer } from '../scripts/serve.mjs';

const filter = process.argv[2] ?? '';
const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_OUT_DIR names another build folder (with BENCH_SKIP_EXPORT=1, a build kept from before a
// change, to measure the two in turn).
const outDir = process.env.BENCH_OUT_DIR ?? join(root, 'dist-bench');
if (process.env.BENCH_SKIP_EXPORT !== '1') exportWeb({ outDir, build: 'journeys' });
// BENCH_ISOLATED=1 serves the app cross-origin isolated, as a host that sends the embedder policy
// would: the figures with and without it compare.
const isolation = process.env.BENCH_ISOLATED === '1' ? { 'Cross-Origin-Embedder-Policy': 'require-corp' } : {};
const served = await startServer({ root: outDir, extraHeaders: isolation });

// The value below which the given share of the samples lies, between neighbours where it falls
// between two.
const quantile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * share;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
};
const median = (values) => quantile(values, 0.5);

// The machine's load is part of every figure: it is read at the start and after each bench.
const load = () => loadavg().map((value) => value.toFixed(1)).join(' / ');
const loadAtStart = load();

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
        rows.push({ bench: bench.name, metric, median: value, quartiles: [quantile(values, 0.25), quantile(values, 0.75)], range: [Math.min(...values), Math.max(...values)], load: loadavg()[0], unit: bench.units?.[metric] ?? 'ms', runs: values.length, goal: goal ? `${goal.op} ${goal.value}` : '', met: goal ? (goal.op === '<=' ? value <= goal.value : value >= goal.value) : null });
      }
    } catch (error) {
      rows.push({ bench: bench.name, metric: 'error', median: NaN, unit: '', runs: 0, goal: '', met: false, error: String(error?.message ?? error) });
      console.error(`${bench.name}: ${error?.stack ?? error}`);
    }
  }
}
await served.close();

const format = (value) => (Number.isFinite(value) ? (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2)) : 'n/a');
const spread = (pair) => (pair ? `${format(pair[0])}–${format(pair[1])}` : '');
const table = [
  '| bench | metric | median | quartiles | min–max | unit | runs | goal | met | load |',
  '|---|---|---|---|---|---|---|---|---|---|',
  ...rows.map(
    (row) =>
      `| ${row.bench} | ${row.metric} | ${format(row.median)} | ${spread(row.quartiles)} | ${spread(row.range)} | ${row.unit} | ${row.runs} | ${row.goal} | ${row.met === null ? '' : row.met ? 'yes' : 'no'} | ${row.load === undefined ? '' : row.load.toFixed(1)} |`,
  ),
].join('\n');
const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}`;
const loads = `Load average (1 / 5 / 15 min): ${loadAtStart} at the start, ${load()} at the end; the load column is the 1-minute figure after each bench. Compare figures only within one run.`;
console.log(`\nMachine: ${machine}\n${loads}\n\n${table}`);
mkdirSync(join(root, 'bench', 'results'), { recursive: true });
writeFileSync(join(root, 'bench', 'results', 'latest.md'), `Machine: ${machine}\n${loads}\n\n${table}\n`);
// A goal not met fails the run, as a failed test would: the benches can fail.
const unmet = rows.filter((row) => row.met === false);
if (unmet.length > 0) {
  console.error(`\n${unmet.length} goal(s) not met:\n${unmet.map((row) => `- ${row.bench}: ${row.metric} ${format(row.median)} ${row.unit} (goal ${row.goal})${row.error ? ` ${row.error}` : ''}`).join('\n')}`);
  process.exitCode = 1;
}
