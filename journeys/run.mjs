// Browser journeys: the web export served on 127.0.0.1, each journey in a fresh Chromium profile,
// a screenshot of the page when a journey fails. Usage: node journeys/run.mjs [name-filter]
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchProfile } from '../scripts/chromium.mjs';
import { root } from '../scripts/ensure-deps.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { startServer } from '../scripts/serve.mjs';

const filter = process.argv[2] ?? '';
const artifacts = process.env.JOURNEYS_ARTIFACTS ?? join(root, 'journeys', 'artifacts');
rmSync(artifacts, { recursive: true, force: true });
mkdirSync(artifacts, { recursive: true });

// Helpers working side by side give each run its own folder through JOURNEYS_OUT_DIR.
const outDir = process.env.JOURNEYS_OUT_DIR ?? join(root, 'dist-journeys');
if (process.env.JOURNEYS_SKIP_EXPORT !== '1') exportWeb({ outDir, build: 'journeys' });
const served = await startServer({ root: outDir });

const files = readdirSync(join(root, 'journeys')).filter((name) => name.endsWith('.journey.mjs')).sort();
const journeys = [];
for (const file of files) {
  const module = await import(join(root, 'journeys', file));
  for (const journey of module.default) journeys.push({ ...journey, file });
}

let passed = 0;
let failed = 0;
const flaky = [];
const cpuSlowdown = Number(process.env.JOURNEYS_CPU_SLOWDOWN ?? 1);
const timeoutMs = Number(process.env.JOURNEY_TIMEOUT_MS ?? 60000) * Math.max(1, cpuSlowdown);
// A journey that fails is run once more in a fresh profile; one that passes only then is listed as
// flaky in the summary, so the race it met stays visible. JOURNEYS_RETRIES=0 runs each once.
const retries = Number(process.env.JOURNEYS_RETRIES ?? 1);

// A wait a journey started and left without a handler must fail that journey, not end the whole run.
let strayRejection;
process.on('unhandledRejection', (reason) => {
  strayRejection ??= reason instanceof Error ? reason : new Error(String(reason));
});

async function runOnce(journey, title, attempt) {
  const { context, userDataDir } = await launchProfile({ locale: journey.locale, viewport: journey.viewport, ignoreDefaultArgs: journey.ignoreDefaultArgs });
  const page = context.pages()[0] ?? (await context.newPage());
  // JOURNEYS_CPU_SLOWDOWN=4 runs the page's scripts four times slower, as a slow phone or a loaded
  // machine would: a journey that waits for states and not for times passes all the same.
  if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  page.setDefaultTimeout(Number(process.env.JOURNEY_STEP_TIMEOUT_MS ?? 10000));
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
  strayRejection = undefined;
  try {
    let timer;
    await Promise.race([
      journey.run({ page, context, baseUrl: served.url, consoleLines, artifacts }),
      new Promise((_, reject) => {
        // A journey that takes long by nature (several builds in turn) says how long it may take.
        const limit = Math.max(timeoutMs, (journey.timeoutMs ?? 0) * Math.max(1, cpuSlowdown));
        timer = setTimeout(() => reject(new Error(`timed out after ${limit} ms`)), limit);
      }),
    ]).finally(() => clearTimeout(timer));
    if (strayRejection) throw strayRejection;
    // The app must run under its own Content-Security-Policy: anything it refused is a fault.
    const refused = consoleLines.filter((line) => line.includes('Content Security Policy'));
    if (refused.length > 0) throw new Error(`the page broke its Content-Security-Policy:\n${refused.join('\n')}`);
    return undefined;
  } catch (error) {
    const base = join(artifacts, `${title.replace(/[^\w.-]+/g, '_')}${attempt > 0 ? `.try${attempt + 1}` : ''}`);
    try {
      await page.screenshot({ path: `${base}.png`, fullPage: true });
    } catch {
      // the page may already be gone
    }
    writeFileSync(`${base}.console.txt`, consoleLines.join('\n'));
    return { error, base };
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

for (const journey of journeys) {
  const title = `${journey.file.replace('.journey.mjs', '')} › ${journey.name}`;
  if (filter && !title.includes(filter)) continue;
  const started = Date.now();
  let failure;
  for (let attempt = 0; attempt <= retries; attempt += 1) {
    failure = await runOnce(journey, title, attempt);
    if (!failure) {
      if (attempt > 0) flaky.push(title);
      break;
    }
    const trace = String(failure.error?.stack ?? failure.error).split('\n').slice(0, 6).join('\n    ');
    console.log(`  ${attempt < retries ? '↻' : '✗'} ${title}${attempt < retries ? ' (failed; running it once more)' : ''}\n    ${trace}\n    screenshot and console: ${failure.base}.png`);
  }
  if (failure) failed += 1;
  else {
    passed += 1;
    console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
  }
}

await served.close();
if (flaky.length > 0) console.log(`\nflaky (passed only when run again):\n  ${flaky.join('\n  ')}`);
console.log(`\njourneys: ${passed} passed, ${failed} failed${flaky.length > 0 ? `, ${flaky.length} flaky` : ''}`);
if (process.env.JOURNEYS_REPORT) writeFileSync(process.env.JOURNEYS_REPORT, JSON.stringify({ passed, failed, flaky }));
process.exit(failed > 0 ? 1 : 0);
