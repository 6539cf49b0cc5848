// 10,000 BMI inserts issued at once, then one query: in the web build (SQLite on the origin-private
// file system, in a fresh profile each run) and in Node (the same store code on better-sqlite3).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchProfile } from '../scripts/chromium.mjs';

const COUNT = 10000;

export default [
  {
    name: `web: ${COUNT} BMI inserts at once, then queryAllBMI`,
    units: { inserts: 'ms', query: 'ms', 'in order': 'bool' },
    goals: { inserts: { op: '<=', value: 1000 }, query: { op: '<=', value: 100 }, 'in order': { op: '>=', value: 1 } },
    run: async ({ baseUrl }) => {
      const { context, userDataDir } = await launchProfile();
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(baseUrl);
        await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
        // Open the file first, so that the figure is the writes and not the worker's start.
        await page.evaluate(() => globalThis.__kelbrin.BMIStore.queryAllBMI());
        const result = await page.evaluate((count) => globalThis.__kelbrin.benchBMIInserts(count), COUNT);
        if (result.total !== COUNT) throw new Error(`expected ${COUNT} records, found ${result.total}`);
        return { inserts: result.insertMs, query: result.queryMs, 'in order': result.inOrder ? 1 : 0 };
      } finally {
        await context.close();
        rmSync(userDataDir, { recursive: true, force: true });
      }
    },
  },
  {
    name: `node: ${COUNT} BMI inserts at once, then queryAllBMI`,
    units: { inserts: 'ms', query: 'ms', 'in order': 'bool' },
    run: ({ root }) => {
      const dir = mkdtempSync(join(tmpdir(), 'kelbrin-bench-'));
      const out = join(dir, 'result.json');
      const run = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', 'bench/node/records'], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, BENCH_OUT: out, BENCH_COUNT: String(COUNT) },
      });
      if (run.status !== 0) throw new Error(run.stderr.slice(-2000));
      const result = JSON.parse(readFileSync(out, 'utf8'));
      rmSync(dir, { recursive: true, force: true });
      return { inserts: result.insertMs, query: result.queryMs, 'in order': result.inOrder ? 1 : 0 };
    },
  },
];
