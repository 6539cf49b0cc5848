// The web server as the browser meets it: its headers (every other journey also fails on anything
// the Content-Security-Policy refuses), compression, and a 404 for a missing file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/ensure-deps.mjs';
import { contentSecurityPolicy, permissionsPolicy } from '../scripts/serve.mjs';
import { openAndSetPasscode } from './lib.mjs';

/**
 * Checks from inside the browser how the server started by run.mjs answers: headers collected from
 * the page's own responses, statuses from fetch calls made in the page, and a frame the browser
 * has to refuse. The two long policies are imported from the server's module, so the header checks
 * compare what arrives with what is declared there.
 */
export default [
  {
    name: 'every response carries the policy headers; text comes compressed; the page is not isolated, and needs not be',
    run: async ({ page, baseUrl }) => {
      // Listening starts before the first navigation, so the opening document is recorded too. The
      // map is keyed by address: a later response for the same address replaces the earlier
      // headers.
      const seen = new Map();
      page.on('response', (response) => {
        if (response.url().startsWith(baseUrl)) seen.set(response.url(), response.headers());
      });
      await openAndSetPasscode(page, baseUrl);
      assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), false);
      // Cuts off the base address, the query and the hash: baseUrl followed by a.js?v=1 becomes
      // a.js, and the opening page becomes the empty string, which is why '' is looked for below.
      const kinds = [...seen.keys()].map((url) => url.slice(baseUrl.length).replace(/[?#].*$/, ''));
      assert.ok(kinds.includes('') && kinds.some((path) => path.endsWith('.js')) && kinds.some((path) => path.endsWith('.png')), `responses seen: ${kinds.join(', ')}`);
      // The README lists the same policy for anyone who hosts the web build elsewhere.
      assert.ok(readFileSync(join(root, 'README.md'), 'utf8').includes(contentSecurityPolicy), 'README lists the policy as sent');
      for (const [url, headers] of seen) {
        assert.equal(headers['content-security-policy'], contentSecurityPolicy, url);
        assert.equal(headers['cross-origin-opener-policy'], 'same-origin', url);
        // Cross-origin isolation needs this header beside the opener policy, so its absence goes
        // with crossOriginIsolated being false above.
        assert.equal(headers['cross-origin-embedder-policy'], undefined, url);
        assert.equal(headers['cross-origin-resource-policy'], 'same-origin', url);
        assert.equal(headers['x-content-type-options'], 'nosniff', url);
        assert.equal(headers['referrer-policy'], 'no-referrer', url);
        assert.equal(headers['permissions-policy'], permissionsPolicy, url);
      }
      // The scripts as the browser asked for them: brotli.
      const scripts = [...seen].filter(([url]) => /\.js$/.test(url));
      // The length is checked first because every() is true for an empty list.
      assert.ok(scripts.length > 0 && scripts.every(([, headers]) => headers['content-encoding'] === 'br'), scripts.map(([url, headers]) => `${url} ${headers['content-encoding']}`).join(', '));
    },
  },
  {
    name: 'a missing file is a 404, and only a page the browser opens gets the app; manifests have their type',
    run: async ({ page, baseUrl }) => {
      // An address that names no file still brings the app's root element when the browser
      // navigates to it; the fetches below ask for missing files from a script and must get a 404.
      await page.goto(`${baseUrl}some/address`);
      await page.locator('#root').waitFor({ state: 'attached' });
      const answers = await page.evaluate(async () => {
        const status = async (path) => {
          const response = await fetch(path);
          return `${response.status} ${response.headers.get('content-type')}`;
        };
        // The paths start with a slash, so they resolve from the origin and not from /some/, where
        // this page was opened.
        return {
          script: await status('/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js'),
          asset: await status('/assets/missing.png'),
          manifest: await status('/manifest.webmanifest'),
          languageManifest: await status('/manifests/de.webmanifest'),
        };
      });
      assert.deepEqual(answers, {
        script: '404 text/plain; charset=utf-8',
        asset: '404 text/plain; charset=utf-8',
        manifest: '200 application/manifest+json; charset=utf-8',
        languageManifest: '200 application/manifest+json; charset=utf-8',
      });
    },
  },
  {
    name: 'another site cannot show the app in a frame',
    run: async ({ page, baseUrl, consoleLines }) => {
      // The wait is set up before the frame is added, since the console message may come while
      // setContent is still running and would then be missed.
      const refused = page.waitForEvent('console', { predicate: (message) => message.text().includes("frame-ancestors 'self'") });
      // A page of no origin of the app's own (about:blank) that frames the app.
      await page.setContent(`<iframe src="${baseUrl}" style="width:360px;height:640px"></iframe>`);
      await refused;
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      assert.ok(frame, 'the frame is on the page');
      // Without the app the refused frame has no root element; a frame in which nothing can be
      // evaluated counts as not showing the app either.
      assert.equal(await frame.evaluate(() => document.getElementById('root') !== null).catch(() => false), false);
      // The refusal is what this journey checks, not a fault of the app.
      consoleLines.length = 0;
    },
  },
];
