import { log } from '../log';
import { failureFromText } from './failure';
import type { RecordsLockFacility } from './types';

export type * from './types';

// One Web Lock for the record files: the browser grants it to one page of the site at a time and
// takes it back when that page goes (closed, reloaded, crashed). A page holds it from its start to
// its end, since the SQLite worker keeps the files open as long as the page lives.
const LOCK_NAME = 'kelbrin.records';
// Below this much free space in the site's share the storage counts as full.
const FULL_MARGIN_BYTES = 512 * 1024;

let heldElsewhere = false;
const listeners = new Set<() => void>();

function setHeldElsewhere(value: boolean): void {
  if (heldElsewhere === value) return;
  heldElsewhere = value;
  listeners.forEach((listener) => listener());
}

// Kept for the page's whole life: the lock is let go only when the page ends.
const forever = () => new Promise<never>(() => {});

let holding: Promise<void> | undefined;

function acquire(): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).locks;
  // Without the Web Locks API (an insecure page, an old browser) there is no telling: the files are
  // opened, and a failure is told as such.
  if (locks === undefined) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const granted = () => {
      setHeldElsewhere(false);
      resolve();
      return forever();
    };
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock !== null) return granted();
        setHeldElsewhere(true);
        log.info('records: held by another tab; waiting for it to let them go');
        void locks.request(LOCK_NAME, granted).catch((error: unknown) => {
          log.warn('records: the lock could not be waited for', error);
          resolve();
        });
        return undefined;
      })
      .catch((error: unknown) => {
        log.warn('records: the lock could not be asked for', error);
        resolve();
      });
  });
}

async function isFull(): Promise<boolean> {
  try {
    const { usage, quota } = await navigator.storage.estimate();
    return usage !== undefined && quota !== undefined && quota - usage < FULL_MARGIN_BYTES;
  } catch {
    return false;
  }
}

export const recordsLock: RecordsLockFacility = {
  held() {
    holding ??= acquire();
    return holding;
  },
  isHeldElsewhere: () => heldElsewhere,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async failureOf(error) {
    const failure = failureFromText(error, heldElsewhere);
    // A write that ran into the site's share often fails as a plain I/O error.
    if (failure !== 'failed' && failure !== 'unavailable') return failure;
    return (await isFull()) ? 'full' : failure;
  },
};
