// A BMI record opened for editing and saved among 50,000, and what the kept meals add to the intake
// file at 10,000 days: in Node (the store code on better-sqlite3), through jest, as records.bench does.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default [
  {
    name: 'node: edit a BMI record among 50,000; intake file at 10,000 days with meals',
    units: { open: 'ms', save: 'ms', 'all meals': '%', 'totals only': '%' },
    goals: {
      open: { op: '<=', value: 100 },
      save: { op: '<=', value: 50 },
      'all meals': { op: '<=', value: 20 },
      'totals only': { op: '<=', value: 20 },
    },
    runs: 2,
    run: ({ root }) => {
      const dir = mkdtempSync(join(tmpdir(), 'kelbrin-bench-'));
      const out = join(dir, 'result.json');
      const run = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', 'bench/node/recordEdit'], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, BENCH_OUT: out },
      });
      if (run.status !== 0) throw new Error(run.stderr.slice(-2000));
      const result = JSON.parse(readFileSync(out, 'utf8'));
      rmSync(dir, { recursive: true, force: true });
      const growth = (bytes) => (100 * (bytes - result.plainBytes)) / result.plainBytes;
      return { open: result.openMs, save: result.saveMs, 'all meals': growth(result.mealsBytes), 'totals only': growth(result.totalsBytes) };
    },
  },
];
