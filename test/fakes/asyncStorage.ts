/**
 * A Map-backed AsyncStorage for tests (jest maps '@react-native-async-storage/async-storage' here).
 *
 * Operations complete asynchronously and, like the real native store, not necessarily in issue order:
 * a delay per operation lets a test make a write finish after a later read. Failures can be injected
 * per operation, once or always. Call `asyncStorageControl.reset()` before each test.
 */

export type StorageOperation = 'getItem' | 'setItem' | 'removeItem';

type Failure = { operation: StorageOperation; key: string | undefined; error: Error; remaining: number };

const entries = new Map<string, string>();
let failures: Failure[] = [];
let delays: Partial<Record<StorageOperation, number>> = {};

function wait(operation: StorageOperation): Promise<void> {
  const ms = delays[operation] ?? 0;
  // A resolved promise keeps the fake usable under jest's fake timers when no delay is set.
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

function takeFailure(operation: StorageOperation, key: string): Error | undefined {
  const failure = failures.find((f) => f.operation === operation && (f.key === undefined || f.key === key) && f.remaining > 0);
  if (!failure) return undefined;
  failure.remaining -= 1;
  return failure.error;
}

async function perform<T>(operation: StorageOperation, key: string, work: () => T): Promise<T> {
  await wait(operation);
  const error = takeFailure(operation, key);
  if (error) throw error;
  return work();
}

const AsyncStorage = {
  getItem(key: string): Promise<string | null> {
    return perform('getItem', key, () => entries.get(key) ?? null);
  },
  setItem(key: string, value: string): Promise<void> {
    return perform('setItem', key, () => {
      if (typeof value !== 'string') throw new Error(`[AsyncStorage] value for key "${key}" is not a string`);
      entries.set(key, value);
    });
  },
  removeItem(key: string): Promise<void> {
    return perform('removeItem', key, () => {
      entries.delete(key);
    });
  },
  getAllKeys(): Promise<readonly string[]> {
    return Promise.resolve([...entries.keys()]);
  },
  clear(): Promise<void> {
    entries.clear();
    return Promise.resolve();
  },
};

export default AsyncStorage;

export const asyncStorageControl = {
  /** Empties the store and forgets every injected failure and delay. */
  reset(): void {
    entries.clear();
    failures = [];
    delays = {};
  },
  /** Makes the next `times` calls of `operation` (on `key` only, when given) fail with `error`
   * (default: always). */
  fail(operation: StorageOperation, options: { times?: number; error?: Error; key?: string } = {}): void {
    failures.push({
      operation,
      key: options.key,
      error: options.error ?? new Error(`Injected ${operation} failure`),
      remaining: options.times ?? Number.POSITIVE_INFINITY,
    });
  },
  /** Makes every call of each given operation wait this many milliseconds before it takes effect. */
  delay(ms: Partial<Record<StorageOperation, number>>): void {
    delays = { ...delays, ...ms };
  },
  /** The stored value, read directly (no delay, no failure). */
  peek(key: string): string | undefined {
    return entries.get(key);
  },
  /** Stores a value directly, as if a previous run had written it. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) entries.set(key, value);
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(entries);
  },
};
