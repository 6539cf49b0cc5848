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
const cpuSlowdown = Number(process.env.JOURNEYS_CPU_SLOWDOWN ?? 1);
const timeoutMs = Number(process.env.JOURNEY_TIMEOUT_MS ?? 60000) * Math.max(1, cpuSlowdown);
for (const journey of journeys) {
  const title = `${journey.file.replace('.journey.mjs', '')} › ${journey.name}`;
  if (filter && !title.includes(filter)) continue;
  const { context, userDataDir } = await launchProfile({ locale: journey.locale, viewport: journey.viewport, ignoreDefaultArgs: journey.ignoreDefaultArgs });
  const page = context.pages()[0] ?? (await context.newPage());
  // JOURNEYS_CPU_SLOWDOWN=4 runs the page's scripts four times slower, as a slow phone or a loaded
  // machine would: a journey that waits for states and not for times passes all the same.
  if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  page.setDefaultTimeout(Number(process.env.JOURNEY_STEP_TIMEOUT_MS ?? 10000));
  const consoleLines = [];
  page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
  const started = Date.now();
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
    // The app must run under its own Content-Security-Policy: anything it refused is a fault.
    const refused = consoleLines.filter((line) => line.includes('Content Security Policy'));
    if (refused.length > 0) throw new Error(`the page broke its Content-Security-Policy:\n${refused.join('\n')}`);
    passed += 1;
    console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
  } catch (error) {
    failed += 1;
    const base = join(artifacts, title.replace(/[^\w.-]+/g, '_'));
    console.log(`  ✗ ${title}\n    ${String(error?.stack ?? error).split('\n').slice(0, 6).join('\n    ')}`);
    try {
      await page.screenshot({ path: `${base}.png`, fullPage: true });
    } catch {
      // the page may already be gone
    }
    writeFileSync(`${base}.console.txt`, consoleLines.join('\n'));
    console.log(`    screenshot and console: ${base}.png`);
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

await served.close();
console.log(`\njourneys: ${passed} passed, ${failed} failed`);
if (process.env.JOURNEYS_REPORT) writeFileSync(process.env.JOURNEYS_REPORT, JSON.stringify({ passed, failed }));
process.exit(failed > 0 ? 1 : 0);
