/** What the installed web app tells its user about itself. */
export type WebAppState = {
  /** A new version has been fetched in the background and waits: it starts at the next start, or
   * at once through `applyUpdate`. */
  updateReady: boolean;
  /** The offline worker could not be installed: the address of the file that failed (refused or not
   * fetched), or "" when the browser did not say. The app runs all the same, from the network, and
   * the install is tried again at the next start. Undefined while nothing has failed. */
  offlineFailed: string | undefined;
};

/**
 * Where the app stands, for a reload into a new version:
 * - "start": the lock drawn at start, before the first unlock: a waiting version is taken now;
 * - "idle": the lock or the home menu: nothing typed is lost by a reload;
 * - "busy": a tool or a form is open: a reload waits.
 */
export type AppMoment = 'start' | 'idle' | 'busy';

/** The web build as an installed, offline app. Nothing of it exists on the phones. */
export interface WebAppFacility {
  /** Once, at process start: links the manifest of the app's language (`manifests/<manifestName>.webmanifest`),
   * takes a new version that was already waiting, and installs the offline worker. */
  start(manifestName: string): void;
  getState(): WebAppState;
  /** Calls `listener` after each change of the state; gives back the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Switches to the waiting new version: this page and every other open page of the app reload
   * into it, each at its next safe moment. Records are not touched. */
  applyUpdate(): void;
  /** The app tells where it stands each time that changes (see `AppMoment`). */
  setMoment(moment: AppMoment): void;
  /** Reloads the page after the offline worker has fetched again whatever is missing from its
   * cache: the cure for a file that did not load. Records are not touched. */
  reloadFresh(): void;
  /** Whether the browser has promised to keep the app's storage (its records) when space runs low;
   * undefined where there is nothing to ask (the phones) or the browser cannot say. */
  isStorageKept(): Promise<boolean | undefined>;
  /** Asks the browser, once per page, to keep the app's storage (the record files ask the same when
   * they first open), and completes with its answer: false when it refused, so the records may be
   * evicted; undefined where there is nothing to ask (the phones) or the request failed. */
  askToKeepStorage(): Promise<boolean | undefined>;
}
