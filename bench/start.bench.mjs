// Cold start of the web build in a fresh profile, to the lock's passcode field accepting input,
// against a blank one-screen Expo app built from the same packages in the same run; and the cost of
// one passcode check in the browser.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { launchProfile } from '../scripts/chromium.mjs';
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

/** Milliseconds from the start of navigation until the field is visible and editable. */
async function coldStart(url, placeholder) {
  const { context, userDataDir } = await launchProfile();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const field = page.getByPlaceholder(placeholder).first();
    await field.waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForFunction((text) => {
      const input = document.querySelector(`input[placeholder="${text}"]`);
      return input && !input.disabled && !input.readOnly;
    }, placeholder);
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

export default [
  {
    name: 'web cold start to the lock accepting input',
    units: { kelbrin: 'ms', 'blank app': 'ms', ratio: '×' },
    goals: { ratio: { op: '<=', value: 1.5 } },
    run: async ({ baseUrl, root }) => {
      const { url } = await blankServer(root);
      const kelbrin = await coldStart(baseUrl, '4 Characters Passcode');
      const blankMs = await coldStart(url, 'Blank input');
      return { kelbrin, 'blank app': blankMs, ratio: kelbrin / blankMs };
    },
  },
  {
    name: 'web: one passcode check (PBKDF2-HMAC-SHA256)',
    units: { check: 'ms' },
    goals: { check: { op: '<=', value: 300 } },
    run: async ({ baseUrl }) => {
      const { context, userDataDir } = await launchProfile();
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(baseUrl);
        await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
        const result = await page.evaluate(() => globalThis.__kelbrin.benchPasscodeCheck());
        if (!result.verified) throw new Error('the passcode did not verify');
        return { check: result.checkMs };
      } finally {
        await context.close();
        rmSync(userDataDir, { recursive: true, force: true });
      }
    },
  },
];
