// Cold start of the web build in a fresh profile, to the lock's passcode field accepting input,
// against a blank one-screen Expo app built from the same packages in the same run; at full speed and
// with the CPU slowed four times (as on a mid-range phone), both apps alike.
import { inFreshProfile } from '../scripts/chromium.mjs';
import { blankServer } from './blankApp.mjs';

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
async function coldStart(url, placeholder, slowdown) {
  return inFreshProfile(async (page, context) => {
    await context.addInitScript(markFieldReady, placeholder);
    // Set before the navigation: the page's renderer keeps it for the start.
    if (slowdown !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    await page.waitForFunction(() => typeof globalThis.__fieldReadyAt === 'number', undefined, { timeout: 30000 * slowdown });
    return await page.evaluate(() => globalThis.__fieldReadyAt);
  });
}

/** The cold start at one CPU speed: the app and the blank app take turns, and which goes first
 * alternates from run to run, so that neither is always the one to start on a warmer (or busier)
 * machine. */
function coldStartBench(slowdown) {
  let turn = 0;
  return {
    name: `web cold start to the lock accepting input${slowdown === 1 ? '' : `, CPU ÷${slowdown}`}`,
    units: { kelbrin: 'ms', 'blank app': 'ms', ratio: '×' },
    goals: { ratio: { op: '<=', value: 1.15 } },
    runs: 20,
    run: async ({ baseUrl, root }) => {
      const { url } = await blankServer(root);
      const appFirst = turn % 2 === 0;
      turn += 1;
      let kelbrin;
      let blankMs;
      if (appFirst) {
        kelbrin = await coldStart(baseUrl, '4 Characters Passcode', slowdown);
        blankMs = await coldStart(url, 'Blank input', slowdown);
      } else {
        blankMs = await coldStart(url, 'Blank input', slowdown);
        kelbrin = await coldStart(baseUrl, '4 Characters Passcode', slowdown);
      }
      // The ratio is taken within each pair, so that the load of that moment divides out.
      return { kelbrin, 'blank app': blankMs, ratio: kelbrin / blankMs };
    },
  };
}

export default [coldStartBench(1), coldStartBench(4)];
