import { log } from '../log';

// A browser may evict a site's storage, the record files with it, when it runs short of space,
// unless the site has asked it to keep the storage. Asked once per page: at the first opening of a
// record file, or when the home menu wants the answer for its note, whichever comes first.
let answer: Promise<boolean | undefined> | undefined;

function ask(): Promise<boolean | undefined> {
  const storage = (globalThis as { navigator?: { storage?: Partial<StorageManager> } }).navigator?.storage;
  if (typeof storage?.persist !== 'function') {
    log.info('persistent storage: this browser cannot be asked to keep it');
    return Promise.resolve(undefined);
  }
  let request: Promise<boolean>;
  try {
    request = Promise.resolve(storage.persist());
  } catch (error) {
    log.warn('persistent storage: the request failed', error);
    return Promise.resolve(undefined);
  }
  return request.then(
    (granted) => {
      log.info(granted ? 'persistent storage: granted' : 'persistent storage: not granted, the browser may evict it');
      return granted;
    },
    (error: unknown) => {
      log.warn('persistent storage: the request failed', error);
      return undefined;
    },
  );
}

/**
 * Asks, once, that the browser keep the record files however short of space it runs. Completes with
 * its answer, the same for every caller: false when it refused, undefined when it cannot be asked or
 * the request failed. Never rejects.
 */
export function requestPersistentStorage(): Promise<boolean | undefined> {
  answer ??= ask();
  return answer;
}
