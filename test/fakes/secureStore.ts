/**
 * expo-secure-store for tests: a Map in place of the Keychain and the Keystore. The options a value
 * was stored with are kept beside it, so a test can check what the app asked for. Reads and writes of
 * one item can be made to fail or to do something else; `secureStoreControl.reset()` forgets that too.
 */
const items = new Map<string, { value: string; options: unknown }>();

type ReadFailure = { key: string; which: (n: number) => boolean; reads: number };
type WriteReplacement = { key: string; write: (value: string, store: () => Promise<void>) => Promise<void> };
let readFailures: ReadFailure[] = [];
let writeReplacements: WriteReplacement[] = [];

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export async function getItemAsync(key: string): Promise<string | null> {
  for (const failure of readFailures) {
    if (failure.key === key && failure.which(++failure.reads)) throw new Error(`read of ${key} failed`);
  }
  return items.get(key)?.value ?? null;
}

export async function setItemAsync(key: string, value: string, options?: unknown): Promise<void> {
  const store = async () => {
    items.set(key, { value, options });
  };
  const replacement = writeReplacements.find((entry) => entry.key === key);
  return replacement ? replacement.write(value, store) : store();
}

export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}

export const secureStoreControl = {
  reset: () => {
    items.clear();
    readFailures = [];
    writeReplacements = [];
  },
  entry: (key: string) => items.get(key),
  /** Puts a value in place, as the app stored it earlier. */
  put: (key: string, value: string) => {
    items.set(key, { value, options: { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY } });
  },
  /** Makes the reads of one item fail, counting from 1. */
  failReads: (key: string, which: (n: number) => boolean) => {
    readFailures.push({ key, which, reads: 0 });
  },
  /** Makes the writes of one item do this in place of storing (`store` stores it). */
  replaceWrites: (key: string, write: (value: string, store: () => Promise<void>) => Promise<void>) => {
    writeReplacements = [...writeReplacements.filter((entry) => entry.key !== key), { key, write }];
  },
};
