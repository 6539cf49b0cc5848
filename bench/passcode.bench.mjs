// One passcode check in the browser (PBKDF2-HMAC-SHA256 through WebCrypto), as the lock makes it on
// each completed entry, held against its lower bound: a check cheaper than 100 ms here makes guessing
// the stored hash cheaper than it need be, at a cost the user does not notice.

import { inFreshProfile } from '../scripts/chromium.mjs';

export default [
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
