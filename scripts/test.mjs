// `npm test`: installs what is missing, then the type check, lint, the jest suites, the builds (the web
// app with and without the test handles, the phones' bundles; scripts/check-builds.mjs) and the browser
// journeys on the journeys' build, in that order. Every step runs even when an earlier one fails; the
// run fails if any did.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { ensureDependencies, root } from './ensure-deps.mjs';

ensureDependencies();

if (!findChromium() && process.getuid?.() === 0) {
  console.log('Installing Chromium for the browser journeys');
  spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], { stdio: 'inherit' });
}

const jestReport = join(tmpdir(), `kelbrin-jest-${process.pid}.json`);
const journeysReport = join(tmpdir(), `kelbrin-journeys-${process.pid}.json`);
const steps = [
  { name: 'type check', command: ['npx', 'tsc', '--noEmit', '-p', '.'] },
  { name: 'type check of indexed reads in records and platform', command: ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.strict-index.json'] },
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings=0'] },
  // Half the cores: jest's default of all but one competes with itself and, on a shared machine, with
  // everything else for processors and memory (each worker grows towards 1 GB); half is about as fast.
  { name: 'jest', command: ['npx', 'jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${jestReport}`] },
  { name: 'builds', command: ['node', 'scripts/check-builds.mjs'] },
  { name: 'journeys', command: ['node', 'journeys/run.mjs'] },
];

const results = [];
for (const step of steps) {
  console.log(`\n▶ ${step.name}`);
  // The builds step leaves the journeys' web app where the journeys look for it; when that step
  // failed, the journeys build their own.
  const builtForJourneys = results.some((result) => result.name === 'builds' && result.ok);
  const run = spawnSync(step.command[0], step.command.slice(1), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, JOURNEYS_REPORT: journeysReport, ...(builtForJourneys ? { JOURNEYS_SKIP_EXPORT: '1' } : {}) },
  });
  results.push({ ...step, ok: run.status === 0 });
}

let passed = 0;
let failed = 0;
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  rmSync(jestReport, { force: true });
}
if (existsSync(journeysReport)) {
  const report = JSON.parse(readFileSync(journeysReport, 'utf8'));
  passed += report.passed;
  failed += report.failed;
  rmSync(journeysReport, { force: true });
}
console.log('\nSummary');
for (const result of results) console.log(`  ${result.ok ? '✓' : '✗'} ${result.name}`);
const failedSteps = results.filter((result) => !result.ok).length;
console.log(`tests: ${passed} passed, ${failed} failed${failedSteps ? ` (${failedSteps} step(s) failed)` : ''}`);
process.exit(failedSteps > 0 ? 1 : 0);
