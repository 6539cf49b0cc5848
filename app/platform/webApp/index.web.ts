import { log } from '../log';
import { afterNextFrame } from '../nextFrame';
import { requestPersistentStorage } from '../sqlite/persistentStorage';
import type { AppMoment, WebAppFacility, WebAppState } from './types';

export type * from './types';

// The offline worker is built by the web export (web/serviceWorker.js) and lies at the site's root,
// so that it serves every address of the app. It only caches: the records open without it.
const WORKER_URL = '/sw.js';
// An app left open for days still hears of a new version when it comes back into view.
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
// The longest wait for the worker to fetch again what its cache lacks before a reload that mends a
// broken file: the reload then goes to the network for it.
const REFILL_WAIT_MS = 10000;

let state: WebAppState = { updateReady: false, offlineFailed: undefined };
const listeners = new Set<() => void>();

function setState(change: Partial<WebAppState>): void {
  const next = { ...state, ...change };
  if (next.offlineFailed === state.offlineFailed && next.updateReady === state.updateReady) return;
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

/**
 * The installed app's name and direction follow the language the app has chosen. The page links no
 * manifest of its own: Chromium reads a linked manifest as the page loads, and when the link changed
 * while that reading was under way, it went on reporting the first one.
 */
function linkLanguageManifest(manifestName: string): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]') ?? document.createElement('link');
  link.rel = 'manifest';
  link.href = `/manifests/${manifestName}.webmanifest`;
  if (!link.isConnected) document.head.appendChild(link);
}

// --- A new version: taken at the start, followed by every open page. ---

// Until the app says otherwise the page has just started: nothing can have been typed yet.
let moment: AppMoment = 'start';
// Set when a newer worker has taken over the pages while this one runs the older code: the page
// reloads at its next safe moment.
let newVersionActive = false;
let registration: ServiceWorkerRegistration | undefined;

function reloadIfDue(): void {
  if (!newVersionActive || moment === 'busy') return;
  log.info('offline worker: reloading into the new version');
  window.location.reload();
}

/** Asks the waiting version to take over; every page it then controls reloads into it. */
function takeOver(waiting: ServiceWorker): void {
  log.info('offline worker: the waiting version takes over');
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/** A waiting version is taken at once while the lock of the start is up, and offered otherwise. */
function waitingFound(found: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  const waiting = found.waiting;
  if (waiting === null) return;
  if (moment === 'start') takeOver(waiting);
  else if (container.controller !== null) setState({ updateReady: true });
}

function watchRegistration(found: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  if (registration === found) return;
  registration = found;
  found.addEventListener('updatefound', () => {
    const installing = found.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') waitingFound(found, container);
    });
  });
  waitingFound(found, container);
  let lastCheck = Date.now();
  const check = () => {
    lastCheck = Date.now();
    found.update().catch((error: unknown) => log.info('offline worker: no update check', error));
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && Date.now() - lastCheck >= UPDATE_CHECK_INTERVAL_MS) check();
  });
  // An install that failed offline is tried again as soon as the network is back.
  window.addEventListener('online', check);
}

function listen(container: ServiceWorkerContainer): void {
  // A page served by no worker (the first visit, a forced reload) runs the host's current files:
  // the worker that claims it brings nothing newer.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    newVersionActive = true;
    log.info(`offline worker: a new version took over (${moment})`);
    setState({ updateReady: false });
    reloadIfDue();
  });
  container.addEventListener('message', (event: MessageEvent<{ type?: string; url?: string; reason?: string } | null>) => {
    if (event.data?.type !== 'INSTALL_FAILED') return;
    const url = event.data.url ?? '';
    log.warn(`offline worker not installed: ${event.data.reason ?? 'failed'}: ${url}`);
    // With an older version in place the app still works offline; the new one is tried again later.
    if (container.controller !== null) return;
    let path = url;
    try {
      path = url === '' ? '' : new URL(url).pathname;
    } catch {
      // The address as the worker gave it.
    }
    setState({ offlineFailed: path });
  });
}

/** Has the worker fetch again what its cache lacks; completes when it is done, or after a bound. */
function refill(container: ServiceWorkerContainer, wait: number): Promise<void> {
  const worker = container.controller;
  if (worker === null) return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(resolve, wait);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      resolve();
    };
    worker.postMessage({ type: 'REFILL' }, [channel.port2]);
  });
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

function install(container: ServiceWorkerContainer): void {
  afterStart(() => {
    container.register(WORKER_URL, { scope: '/' }).then(
      (found) => {
        watchRegistration(found, container);
        // A cache the browser or its user cleared is filled again while the network is there.
        if (navigator.onLine) void refill(container, REFILL_WAIT_MS);
      },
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
  if (container === undefined) return;
  // A new version that was already waiting when the app started takes over before anything can be
  // edited: the page reloads into it under the lock.
  container.getRegistration().then(
    (found) => {
      if (found !== undefined) watchRegistration(found, container);
      install(container);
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
    const container = workers();
    // Before anything can take over: a page that misses the switch would keep the old code.
    if (container !== undefined) listen(container);
    // A version that waited for this start takes over at once: the sooner, the less the lock drawn
    // meanwhile is shown before the reload into it.
    container?.getRegistration().then(
      (found) => {
        if (found?.waiting != null && moment === 'start') takeOver(found.waiting);
      },
      () => undefined,
    );
    // What the worker, the manifest and an update need can wait until the lock is drawn.
    afterNextFrame(() => startNow(manifestName));
  },

  getState: () => state,

  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  applyUpdate() {
    const waiting = registration?.waiting;
    if (waiting != null) takeOver(waiting);
    // Another page took it first: this one only has to reload.
    else if (newVersionActive) window.location.reload();
  },

  setMoment(next) {
    moment = next;
    reloadIfDue();
  },

  reloadFresh() {
    const container = workers();
    const reload = () => window.location.reload();
    if (container === undefined) reload();
    else void refill(container, REFILL_WAIT_MS).then(reload);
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
