/**
 * expo-secure-store for tests: a Map in place of the Keychain and the Keystore. The options a value
 * was stored with are kept beside it, so a test can check what the app asked for.
 */
const items = new Map<string, { value: string; options: unknown }>();

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export async function getItemAsync(key: string): Promise<string | null> {
  return items.get(key)?.value ?? null;
}

export async function setItemAsync(key: string, value: string, options?: unknown): Promise<void> {
  items.set(key, { value, options });
}

export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}

export const secureStoreControl = {
  reset: () => items.clear(),
  entry: (key: string) => items.get(key),
};
