// The web app's offline worker. The web export builds it (scripts/web-app.mjs): Workbox's
// injectManifest puts the list of every file of the export, with each file's revision and, for every
// file but the pages, its integrity hash, in place of the manifest placeholder below, and Rollup
// bundles the Workbox modules in.
//
// It only caches: the app needs nothing of it to open its records.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { refusalOf } from './precacheChecks.js';

// The address of the last file refused or not fetched, for the message to the pages when the
// install fails.
let lastFailure;

// Only a response of the address's own kind is stored (never a host's fallback page in place of a
// missing script); the integrity hashes of the list refuse a file cut short or of another build.
const checks = {
  cacheWillUpdate: async ({ request, response }) => {
    const refusal = await refusalOf(request.url, response);
    if (refusal === undefined) return response;
    lastFailure = { url: request.url, reason: refusal };
    console.warn(`offline worker: not stored, ${refusal}: ${request.url}`);
    return null;
  },
  fetchDidFail: async ({ request }) => {
    lastFailure = { url: request.url, reason: 'not fetched' };
  },
};

const precache = new PrecacheController({ plugins: [checks] });
precache.addToCacheList(self.__WB_MANIFEST);

/** Tells every open page of the app, controlled or not. */
async function tellPages(message) {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage(message);
}

// Every file of the export, fetched at install; a new build's worker fetches only the files whose
// revision changed. One file refused or not fetched fails the whole install: the version in use
// stays, and the browser tries the new one again at the next start.
self.addEventListener('install', (event) => {
  lastFailure = undefined;
  event.waitUntil(
    precache.install(event).catch(async (error) => {
      const failure = lastFailure ?? { url: error?.details?.url ?? '', reason: String(error?.message ?? error) };
      console.warn(`offline worker: install failed, ${failure.reason}: ${failure.url}`);
      await tellPages({ type: 'INSTALL_FAILED', ...failure });
      throw error;
    }),
  );
});
self.addEventListener('activate', (event) => precache.activate(event));
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

// Any other address of the app opens the app's page, as the static host's own fallback would.
const appPage = precache.createHandlerBoundToURL('/index.html');
registerRoute(new NavigationRoute(appPage));
// Whatever is not in the list passes to the network as it is.

/**
 * Fetches again, while the network is there, every file of the list that is missing from the cache
 * (storage cleared by the browser or its user), with the same checks as the install. Completes with
 * the number of files put back.
 */
async function refill() {
  const cache = await self.caches.open(precache.strategy.cacheName);
  let refilled = 0;
  for (const [url, cacheKey] of precache.getURLsToCacheKeys()) {
    if (await cache.match(cacheKey)) continue;
    try {
      const response = await fetch(new Request(url, { integrity: precache.getIntegrityForCacheKey(cacheKey), credentials: 'same-origin', cache: 'no-cache' }));
      const refusal = await refusalOf(url, response);
      if (refusal !== undefined) {
        console.warn(`offline worker: not refilled, ${refusal}: ${url}`);
        continue;
      }
      await cache.put(cacheKey, response);
      refilled += 1;
    } catch (error) {
      console.warn(`offline worker: not refilled, ${String(error?.message ?? error)}: ${url}`);
    }
  }
  return refilled;
}

self.addEventListener('message', (event) => {
  const type = event.data?.type;
  // A waiting new version takes over when a page asks: at the app's next start, or when its user
  // accepts the update. Every page it then controls reloads at its next safe moment.
  if (type === 'SKIP_WAITING') self.skipWaiting();
  // The pages ask at each start while online, and before a reload that mends a broken file.
  else if (type === 'REFILL') {
    const reply = event.ports?.[0];
    event.waitUntil(
      refill().then(
        (count) => {
          if (count > 0) console.log(`offline worker: ${count} files fetched again`);
          reply?.postMessage({ refilled: count });
        },
        (error) => {
          console.warn('offline worker: refill failed', error);
          reply?.postMessage({ refilled: 0 });
        },
      ),
    );
  }
});
// The first version takes the page that installed it at once, so that it works offline from then on.
clientsClaim();

// A reminder's notification, tapped: back to the app's window, or a new one when it is closed.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => 'focus' in client);
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});
