// The web server's headers as the browser meets them: the isolation SQLite needs and the
// Content-Security-Policy (every other journey also fails on anything that policy refuses).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/ensure-deps.mjs';
import { contentSecurityPolicy } from '../scripts/serve.mjs';
import { openAndSetPasscode } from './lib.mjs';

export default [
  {
    name: 'every response carries the isolation headers and the Content-Security-Policy',
    run: async ({ page, baseUrl }) => {
      const seen = new Map();
      page.on('response', (response) => {
        if (response.url().startsWith(baseUrl)) seen.set(response.url(), response.headers());
      });
      await openAndSetPasscode(page, baseUrl);
      assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), true);
      const kinds = [...seen.keys()].map((url) => url.slice(baseUrl.length).replace(/[?#].*$/, ''));
      assert.ok(kinds.includes('') && kinds.some((path) => path.endsWith('.js')) && kinds.some((path) => path.endsWith('.png')), `responses seen: ${kinds.join(', ')}`);
      // The README lists the same policy for anyone who hosts the web build elsewhere.
      assert.ok(readFileSync(join(root, 'README.md'), 'utf8').includes(contentSecurityPolicy), 'README lists the policy as sent');
      for (const [url, headers] of seen) {
        assert.equal(headers['content-security-policy'], contentSecurityPolicy, url);
        assert.equal(headers['cross-origin-opener-policy'], 'same-origin', url);
        assert.equal(headers['cross-origin-embedder-policy'], 'require-corp', url);
        assert.equal(headers['cross-origin-resource-policy'], 'same-origin', url);
      }
    },
  },
  {
    name: 'another site cannot show the app in a frame',
    run: async ({ page, baseUrl, consoleLines }) => {
      const refused = page.waitForEvent('console', { predicate: (message) => message.text().includes("frame-ancestors 'self'") });
      // A page of no origin of the app's own (about:blank) that frames the app.
      await page.setContent(`<iframe src="${baseUrl}" style="width:360px;height:640px"></iframe>`);
      await refused;
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      assert.ok(frame, 'the frame is on the page');
      assert.equal(await frame.evaluate(() => document.getElementById('root') !== null).catch(() => false), false);
      // The refusal is what this journey checks, not a fault of the app.
      consoleLines.length = 0;
    },
  },
];
