// One passcode check in the browser (PBKDF2-HMAC-SHA256 through WebCrypto), as the lock makes it on
// each completed entry, held against its lower bound: a check cheaper than 100 ms here makes guessing
// the stored hash cheaper than it need be, at a cost the user does not notice.

import { openAndSetPasscode, PASSCODE, passcodeField } from '../journeys/lib.mjs';
import { inFreshProfile } from '../scripts/chromium.mjs';

// The home menu is interactive once it is painted and the page has then been free of long tasks
// (over 50 ms) for this long: a press in that time is answered at once.
const QUIET_MS = 500;

/**
 * Arms the page: the key of the passcode's last digit starts the clock; the frame after the home
 * menu's rows are visible and the lock is gone gives "painted"; the end of the last long task before
 * a quiet spell of `QUIET_MS` (or the paint, when later) gives "interactive".
 */
function armUnlockTiming(page, quietMs) {
  return page.evaluate((quietMs) => {
    const longTaskEnds = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTaskEnds.push(entry.startTime + entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const figure = new Promise((resolve, reject) => {
      let pressed;
      document.addEventListener('keydown', (event) => (pressed = event.timeStamp), { capture: true, once: true });
      const deadline = performance.now() + 30000;
      const homeShown = () => {
        const row = document.querySelector('[data-testid="shell.home.bmi"]');
        const lock = document.querySelector('input[placeholder="4 Characters Passcode"]');
        return row !== null && row.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && (lock === null || !lock.checkVisibility());
      };
      const settle = (painted) => {
        const busyUntil = Math.max(painted, ...longTaskEnds);
        if (performance.now() - busyUntil >= quietMs) {
          observer.disconnect();
          resolve({ painted: painted - pressed, interactive: busyUntil - pressed });
        } else setTimeout(() => settle(painted), 50);
      };
      const poll = () => {
        if (pressed !== undefined && homeShown()) requestAnimationFrame(() => settle(performance.now()));
        else if (performance.now() > deadline) reject(new Error('the home menu was not shown'));
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    globalThis.__benchUnlock = figure.then((figures) => figures, (error) => ({ error: String(error) }));
  }, quietMs);
}

export default [
  {
    name: 'web: passcode to an interactive home menu',
    units: { 'last digit to home menu painted': 'ms', 'last digit to home menu interactive': 'ms' },
    goals: { 'last digit to home menu interactive': { op: '<=', value: 250 } },
    runs: 10,
    run: async ({ baseUrl }) => {
      return inFreshProfile(async (page) => {
        await openAndSetPasscode(page, baseUrl);
        // A start as the user makes it: the page opened again, the lock's field ready, the code typed.
        await page.reload();
        const field = passcodeField(page);
        await field.waitFor({ state: 'visible' });
        await field.click();
        await field.pressSequentially(PASSCODE.slice(0, -1), { delay: 20 });
        await armUnlockTiming(page, QUIET_MS);
        await field.press(PASSCODE.slice(-1));
        const figures = await page.evaluate(() => globalThis.__benchUnlock);
        if (figures.error !== undefined) throw new Error(figures.error);
        return { 'last digit to home menu painted': figures.painted, 'last digit to home menu interactive': figures.interactive };
      });
    },
  },
  {
    name: 'web: one passcode check (PBKDF2-HMAC-SHA256)',
    units: { check: 'ms', iterations: 'count' },
    goals: { check: { op: '>=', value: 100 } },
    run: async ({ baseUrl }) => {
      return inFreshProfile(async (page) => {
        await page.goto(baseUrl);
        await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
        const result = await page.evaluate(() => globalThis.__kelbrin.benchPasscodeCheck());
        if (!result.verified) throw new Error('the passcode did not verify');
        return { check: result.checkMs, iterations: result.iterations };
      });
    },
  },
];
