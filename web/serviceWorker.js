// The web app's offline worker. The web export builds it (scripts/web-app.mjs): Workbox's
// injectManifest puts the list of every file of the export, with each file's revision, in place of
// the manifest placeholder below, and Rollup bundles the Workbox modules in.
//
// Workbox's generated worker (generateSW) precaches the same list but has no hook on the responses it
// serves from its cache, and the isolation headers must be added to exactly those: hence this small
// source of our own around Workbox's precaching.
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute, setDefaultHandler } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';

import { withIsolationHeaders } from './isolationHeaders.js';

const isolation = { handlerWillRespond: async ({ response }) => withIsolationHeaders(response) };

// Every file of the export, fetched at install; a new build's worker fetches only the files whose
// revision changed, and waits until the app lets it take over (see the message below).
addPlugins([isolation]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Any other address of the app opens the app's page, as the static host's own fallback would.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
// Whatever is not in the list still passes the network with the headers added.
setDefaultHandler(new NetworkOnly({ plugins: [isolation] }));

// A waiting new version takes over when the app asks: at the app's next start, or when its user
// accepts the update. The pages it then controls reload themselves.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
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
