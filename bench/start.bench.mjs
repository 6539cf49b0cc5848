// Cold start of the web build in a fresh profile, to the lock's passcode field accepting input,
// against a blank one-screen Expo app built from the same packages in the same run.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { inFreshProfile } from '../scripts/chromium.mjs';
import { startServer } from '../scripts/serve.mjs';

let blank;

async function blankServer(root) {
  if (blank) return blank;
  const outDir = join(root, 'dist-bench-blank');
  rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, 'bench/blank'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`blank export failed: ${run.stderr.slice(-1000)}`);
  blank = await startServer({ root: outDir });
  // Nothing closes it after the last run: it must not keep the report's process alive.
  blank.server.unref();
  return blank;
}

// Marks, inside the page, the first animation frame in which the field is present, enabled and has
// a size: that frame is the first one that shows a field the user can type into. The time is the
// page's own clock (from the start of navigation), so the browser's start and the test driver's
// round trips are not counted.
function markFieldReady(placeholder) {
  const check = () => {
    const input = document.querySelector(`input[placeholder="${placeholder}"]`);
    if (input && !input.disabled && !input.readOnly && input.checkVisibility({ visibilityProperty: true })) {
      const box = input.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        globalThis.__fieldReadyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Milliseconds from the start of navigation to the first frame with the field ready for input. */
async function coldStart(url, placeholder) {
  return inFreshProfile(async (page, context) => {
    await context.addInitScript(markFieldReady, placeholder);
    await page.goto(url);
    await page.waitForFunction(() => typeof globalThis.__fieldReadyAt === 'number', undefined, { timeout: 30000 });
    return await page.evaluate(() => globalThis.__fieldReadyAt);
  });
}

// The two builds take turns, and which goes first alternates from run to run, so that neither is
// always the one to start on a warmer (or busier) machine.
let turn = 0;

export default [
  {
    name: 'web cold start to the lock accepting input',
    units: { kelbrin: 'ms', 'blank app': 'ms', ratio: '×' },
    goals: { ratio: { op: '<=', value: 1.25 } },
    runs: 20,
    run: async ({ baseUrl, root }) => {
      const { url } = await blankServer(root);
      const appFirst = turn % 2 === 0;
      turn += 1;
      let kelbrin;
      let blankMs;
      if (appFirst) {
        kelbrin = await coldStart(baseUrl, '4 Characters Passcode');
        blankMs = await coldStart(url, 'Blank input');
      } else {
        blankMs = await coldStart(url, 'Blank input');
        kelbrin = await coldStart(baseUrl, '4 Characters Passcode');
      }
      // The ratio is taken within each pair, so that the load of that moment divides out.
      return { kelbrin, 'blank app': blankMs, ratio: kelbrin / blankMs };
    },
  },
];
