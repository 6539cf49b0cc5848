// Lighthouse's mobile audit of the web app as a phone would first load it: the first visit to the
// lock, with Lighthouse's devtools throttling (a slow 4G link and a CPU four times slower). It uses
// the Chromium the journeys use (CHROMIUM_PATH or Debian's), never a browser of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { findChromium } from '../scripts/chromium.mjs';

/** A port no one listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Chromium, headless, with a fresh profile and its DevTools port open; `stop` ends it. */
async function launchChromium() {
  const path = findChromium();
  if (!path) throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'kelbrin-lighthouse-'));
  const args = ['--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, '--no-first-run', '--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', 'about:blank'];
  // Root cannot use Chromium's sandbox.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(path, args, { stdio: 'ignore' });
  const ended = new Promise((resolve) => child.once('exit', resolve));
  const deadline = Date.now() + 30000;
  for (;;) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill();
      throw new Error('Chromium did not open its DevTools port');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    port,
    stop: async () => {
      child.kill();
      await ended;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

export default [
  {
    name: 'lighthouse mobile',
    runs: 3,
    units: {
      performance: 'score',
      accessibility: 'score',
      'best-practices': 'score',
      seo: 'score',
      'first contentful paint': 'ms',
      'largest contentful paint': 'ms',
      'total blocking time': 'ms',
      'speed index': 'ms',
      'time to interactive': 'ms',
    },
    goals: { performance: { op: '>=', value: 90 } },
    run: async ({ baseUrl }) => {
      const browser = await launchChromium();
      try {
        const result = await lighthouse(baseUrl, { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, throttlingMethod: 'devtools' });
        const { categories, audits } = result.lhr;
        const figures = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? NaN) * 100)]));
        const metric = (id) => audits[id]?.numericValue ?? NaN;
        return {
          ...figures,
          'first contentful paint': metric('first-contentful-paint'),
          'largest contentful paint': metric('largest-contentful-paint'),
          'total blocking time': metric('total-blocking-time'),
          'speed index': metric('speed-index'),
          'time to interactive': metric('interactive'),
        };
      } finally {
        await browser.stop();
      }
    },
  },
];
