// A browser may evict a site's storage, the record files with it, when it runs short of space,
// unless the site has asked it to keep the storage. Asked at the first opening of a record file, not
// at start-up, and never awaited: the answer changes nothing the app does, so it is only logged.
let asked = false;

/** Asks, once, that the browser keep the record files however short of space it runs. */
export function requestPersistentStorage(): void {
  if (asked) return;
  asked = true;
  const storage = (globalThis as { navigator?: { storage?: Partial<StorageManager> } }).navigator?.storage;
  if (typeof storage?.persist !== 'function') {
    console.log('persistent storage: this browser cannot be asked to keep it');
    return;
  }
  let answer: Promise<boolean>;
  try {
    answer = Promise.resolve(storage.persist());
  } catch (error) {
    console.warn('persistent storage: the request failed', error);
    return;
  }
  answer.then(
    (granted) => console.log(granted ? 'persistent storage: granted' : 'persistent storage: not granted, the browser may evict it'),
    (error: unknown) => console.warn('persistent storage: the request failed', error),
  );
}
