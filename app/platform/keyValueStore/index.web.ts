import { log } from '../log';
import { reconcile } from './durableMirror';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// See durableMirror.ts: IndexedDB with strict durability holds the values; localStorage mirrors them.
const DATABASE = 'kelbrin-preferences';
const VALUES = 'values';
/** Set once the adopted keys' values have moved from localStorage. Not a preference key. */
const MOVED = '\u0000moved';

type Open = { database: IDBDatabase | null; values: Map<string, string | null> };

let adopted: readonly string[] = [];
let opening: Promise<Open> | null = null;

const mirror = {
  get(key: string): string | null {
    try {
      return globalThis.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string | null): void {
    try {
      if (value === null) globalThis.localStorage.removeItem(key);
      else globalThis.localStorage.setItem(key, value);
    } catch (error) {
      // The durable copy holds the value, and it is read from there.
      log.warn('preference mirror not written', error);
    }
  },
};

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('preference transaction aborted'));
  });
}

function writeTransaction(database: IDBDatabase): IDBTransaction {
  // Strict: the transaction completes once its writes are on disk, not when the browser has them.
  return database.transaction(VALUES, 'readwrite', { durability: 'strict' });
}

async function openDurable(): Promise<Open> {
  if (typeof indexedDB === 'undefined') {
    log.warn('IndexedDB is missing: the preferences stay in localStorage');
    return { database: null, values: new Map() };
  }
  try {
    const made = indexedDB.open(DATABASE, 1);
    made.onupgradeneeded = () => made.result.createObjectStore(VALUES);
    const database = await request(made);
    const transaction = writeTransaction(database);
    const store = transaction.objectStore(VALUES);
    const [keys, stored] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const values = new Map<string, string | null>();
    let moved = false;
    keys.forEach((key, index) => {
      const value = stored[index] as string | null;
      if (key === MOVED) moved = true;
      else if (typeof key === 'string') values.set(key, value);
    });
    const plan = reconcile(values, moved, adopted, mirror.get);
    for (const [key, value] of plan.toDurable) {
      store.put(value, key);
      values.set(key, value);
    }
    if (!moved) store.put('1', MOVED);
    await completion(transaction);
    plan.toMirror.forEach(([key, value]) => mirror.set(key, value));
    return { database, values };
  } catch (error) {
    log.warn('the durable preferences could not be opened: they stay in localStorage', error);
    return { database: null, values: new Map() };
  }
}

function opened(): Promise<Open> {
  opening ??= openDurable();
  return opening;
}

async function write(key: string, value: string | null): Promise<void> {
  const { database, values } = await opened();
  if (database !== null) {
    const transaction = writeTransaction(database);
    transaction.objectStore(VALUES).put(value, key);
    await completion(transaction);
    values.set(key, value);
  }
  mirror.set(key, value);
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    const { database, values } = await opened();
    if (database !== null && values.has(key)) {
      // Another tab may have written it since this one opened the store (the count of wrong
      // passcodes is one for all tabs): the durable copy itself is read.
      try {
        const stored = await request(database.transaction(VALUES, 'readonly').objectStore(VALUES).get(key));
        const value = typeof stored === 'string' ? stored : null;
        values.set(key, value);
        return value;
      } catch (error) {
        log.warn('preference not read afresh; the value this tab knows is taken', error);
      }
    }
    // A key the durable copy has never held is read from the old place.
    return values.has(key) ? (values.get(key) ?? null) : mirror.get(key);
  },
  setItem: (key, value) => write(key, value),
  removeItem: (key) => write(key, null),
  adopt(keys) {
    adopted = keys;
  },
  // A browser has no store for secrets that its own storage does not hold: the passcode's hash stays
  // with the other preferences (its cost guards it there).
  keepSecret: () => {},
};
