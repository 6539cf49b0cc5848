// Runs one of the Node-side benchmarks (bench/node/*.bench.ts) through jest and hands back what it
// wrote to BENCH_OUT.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function runNodeBench(root, path, env = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kelbrin-bench-'));
  const out = join(dir, 'result.json');
  try {
    const run = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', path], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...env, BENCH_OUT: out },
    });
    if (run.status !== 0) throw new Error(run.stderr.slice(-2000));
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
