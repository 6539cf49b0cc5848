// The bytes a first visit costs: the page up to the lock, then the offline worker's install, which
// fetches every file of the export. Counted where they leave the server (response bodies), once with
// the compression of scripts/serve.mjs and once from the same server with it off, as a host that
// does not compress would send them.
import { Buffer } from 'node:buffer';

import { inFreshProfile } from '../scripts/chromium.mjs';
import { startServer } from '../scripts/serve.mjs';

/** A server for `outDir` that counts what it sends; `sent()` is the body bytes and requests so far. */
async function countingServer(outDir, compression) {
  const served = await startServer({ root: outDir, compression });
  let bytes = 0;
  let requests = 0;
  served.server.prependListener('request', (request, response) => {
    requests += 1;
    const end = response.end.bind(response);
    response.end = (body, ...rest) => {
      if (body !== undefined && typeof body !== 'function') bytes += Buffer.byteLength(body);
      return end(body, ...rest);
    };
  });
  return { ...served, sent: () => ({ bytes, requests }) };
}

/**
 * A first visit in a fresh profile: the lock (then `atLock` runs), then the worker installed and in
 * control.
 */
async function firstVisit(url, atLock) {
  await inFreshProfile(async (page) => {
    await page.goto(url);
    await page.getByTestId('shell.password.field').waitFor({ state: 'visible', timeout: 60000 });
    atLock();
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 120000 });
  });
}

export default [
  {
    name: 'web first visit: bytes sent, compressed and not',
    runs: 1,
    units: {
      'to the lock, compressed': 'KB',
      'to the lock, uncompressed': 'KB',
      'with the install, compressed': 'MB',
      'with the install, uncompressed': 'MB',
      'saved by compression': 'MB',
      requests: 'requests',
    },
    run: async ({ outDir }) => {
      const figures = {};
      for (const compression of [true, false]) {
        const kind = compression ? 'compressed' : 'uncompressed';
        const server = await countingServer(outDir, compression);
        try {
          await firstVisit(server.url, () => {
            figures[`to the lock, ${kind}`] = server.sent().bytes / 1e3;
          });
          const { bytes, requests } = server.sent();
          figures[`with the install, ${kind}`] = bytes / 1e6;
          if (compression) figures.requests = requests;
        } finally {
          await server.close();
        }
      }
      figures['saved by compression'] = figures['with the install, uncompressed'] - figures['with the install, compressed'];
      return figures;
    },
  },
];
