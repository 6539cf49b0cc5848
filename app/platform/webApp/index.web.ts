import { afterNextFrame } from '../nextFrame';
import { requestPersistentStorage } from '../sqlite/persistentStorage';
import { startPlan } from './startPlan';
import type { WebAppFacility, WebAppState } from './types';
import { log } from '../log';

export type * from './types';

// The offline worker is built by the web export (web/serviceWorker.js) and lies at the site's root,
// so that it serves every address of the app.
const WORKER_URL = '/sw.js';
// Counted per tab, so that a host where isolation never comes does not reload the page forever.
const RELOADS_KEY = 'kelbrin.reloadsForIsolation';
// An app left open for days still hears of a new version when it comes back into view.
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

let state: WebAppState = { preparingOffline: false, updateReady: false };
const listeners = new Set<() => void>();

function setState(change: Partial<WebAppState>): void {
  const next = { ...state, ...change };
  if (next.preparingOffline === state.preparingOffline && next.updateReady === state.updateReady) return;
  state = next;
  listeners.forEach((listener) => listener());
}

function workers(): ServiceWorkerContainer | undefined {
  try {
    if (typeof window === 'undefined' || !window.isSecureContext) return undefined;
    return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  } catch {
    return undefined;
  }
}

function reloadsForIsolation(): number {
  try {
    return Number(sessionStorage.getItem(RELOADS_KEY) ?? '0') || 0;
  } catch {
    return 0;
  }
}

function setReloadsForIsolation(count: number | undefined): void {
  try {
    if (count === undefined) sessionStorage.removeItem(RELOADS_KEY);
    else sessionStorage.setItem(RELOADS_KEY, String(count));
  } catch {
    // Without session storage the tab may reload once more than it needs to.
  }
}

/** The installed app's name and direction follow the language the app has chosen. */
function linkLanguageManifest(manifestName: string): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (link !== null) link.href = `/manifests/${manifestName}.webmanifest`;
}

// Set when this page has asked a new worker to take over: the page then reloads into the new version.
let reloadWhenTakenOver = false;

function takeOver(waiting: ServiceWorker, container: ServiceWorkerContainer): void {
  if (!reloadWhenTakenOver) {
    reloadWhenTakenOver = true;
    container.addEventListener('controllerchange', () => window.location.reload());
  }
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

let registration: ServiceWorkerRegistration | undefined;

/** A new worker that has finished installing while an older one serves the page is an update. */
function watchForUpdates(found: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  registration = found;
  const check = () => {
    if (found.waiting !== null && container.controller !== null) setState({ updateReady: true });
  };
  found.addEventListener('updatefound', () => {
    const installing = found.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') check();
    });
  });
  check();
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = Date.now();
    found.update().catch((error: unknown) => log.info('offline worker: no update check', error));
  });
}

/** Installs the worker, or has the browser look for a new version of it. */
function register(container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration> {
  return container.register(WORKER_URL, { scope: '/' });
}

// The worker's install fetches the whole export (some 4 MB) in the background: it waits until the
// app has started and the browser is idle, so that it never competes with the first screen.
const INSTALL_DELAY_MS = 3000;

function afterStart(run: () => void): void {
  const later = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
      else run();
    }, INSTALL_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

function isolate(container: ServiceWorkerContainer): void {
  setState({ preparingOffline: true });
  register(container)
    .then(() => container.ready)
    .then(() => {
      setReloadsForIsolation(reloadsForIsolation() + 1);
      window.location.reload();
    })
    .catch((error: unknown) => {
      log.warn('offline worker not installed: the records cannot be opened on this host', error);
      setState({ preparingOffline: false });
    });
}

function install(container: ServiceWorkerContainer): void {
  afterStart(() => {
    register(container).then(
      (found) => watchForUpdates(found, container),
      (error: unknown) => log.warn('offline worker not installed', error),
    );
  });
}

function askToKeepStorageOnInstall(): void {
  window.addEventListener('appinstalled', () => {
    const storage = navigator.storage as Partial<StorageManager> | undefined;
    if (typeof storage?.persist !== 'function') return;
    storage.persist().then(
      (granted) => log.info(granted ? 'persistent storage: granted at install' : 'persistent storage: not granted at install'),
      (error: unknown) => log.warn('persistent storage: the request failed', error),
    );
  });
}

function startNow(manifestName: string): void {
  linkLanguageManifest(manifestName);
  askToKeepStorageOnInstall();
  const container = workers();
  const plan = startPlan({
    serviceWorkers: container !== undefined,
    isolated: window.crossOriginIsolated === true,
    controlled: container?.controller != null,
    reloadsForIsolation: reloadsForIsolation(),
  });
  if (container === undefined || plan === 'none') return;
  if (plan === 'isolate') {
    isolate(container);
    return;
  }
  if (plan === 'unisolated') log.warn('the page is not cross-origin isolated even when served by the offline worker');
  else setReloadsForIsolation(undefined);
  // A new version that was already waiting when the app started takes over before anything can be
  // edited: the page reloads into it under the lock.
  container.getRegistration().then(
    (found) => {
      if (found?.waiting != null && container.controller !== null) takeOver(found.waiting, container);
      else install(container);
    },
    (error: unknown) => {
      log.warn('offline worker: registration unreadable', error);
      install(container);
    },
  );
}

export const webApp: WebAppFacility = {
  start(manifestName) {
    if (typeof window === 'undefined') return;
    // An isolated page opens its records as it is: what the worker, the manifest and the reload count
    // need can wait until the lock is drawn. A page that is not has to become so before anything else.
    if (window.crossOriginIsolated === true) afterNextFrame(() => startNow(manifestName));
    else startNow(manifestName);
  },

  getState: () => state,

  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  applyUpdate() {
    const container = workers();
    const waiting = registration?.waiting;
    if (container === undefined || waiting == null) return;
    takeOver(waiting, container);
  },

  isStorageKept() {
    const storage = (typeof navigator === 'undefined' ? undefined : navigator.storage) as Partial<StorageManager> | undefined;
    if (typeof storage?.persisted !== 'function') return Promise.resolve(undefined);
    return storage.persisted().then(
      (kept) => kept,
      (error: unknown) => {
        log.warn('persistent storage: the state is unreadable', error);
        return undefined;
      },
    );
  },

  askToKeepStorage: requestPersistentStorage,
};
