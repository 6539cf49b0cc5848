/** What the installed web app tells its user about itself. */
export type WebAppState = {
  /** The page is installing the offline worker that lets the records open on this host, and
   * reloads once by itself when it is in place. */
  preparingOffline: boolean;
  /** A new version has been fetched in the background and waits: it starts at the next start, or
   * at once through `applyUpdate`. */
  updateReady: boolean;
};

/** The web build as an installed, offline app. Nothing of it exists on the phones. */
export interface WebAppFacility {
  /** Once, at process start: links the manifest of the app's language (`manifests/<manifestName>.webmanifest`),
   * takes a new version that was already waiting, and installs the offline worker. */
  start(manifestName: string): void;
  getState(): WebAppState;
  /** Calls `listener` after each change of the state; gives back the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Switches to the waiting new version: the page reloads into it. Records are not touched. */
  applyUpdate(): void;
  /** Whether the browser has promised to keep the app's storage (its records) when space runs low;
   * undefined where there is nothing to ask (the phones) or the browser cannot say. */
  isStorageKept(): Promise<boolean | undefined>;
  /** Asks the browser, once per page, to keep the app's storage (the record files ask the same when
   * they first open), and completes with its answer: false when it refused, so the records may be
   * evicted; undefined where there is nothing to ask (the phones) or the request failed. */
  askToKeepStorage(): Promise<boolean | undefined>;
}
