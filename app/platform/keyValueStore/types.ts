/**
 * The small key-value store of texts under the preference store. Operations may fail (they reject);
 * a write or a removal that completes is on disk.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The keys this store keeps. Where a platform moved the store to a new place, their values in the
   * old place move into it once, before the first operation completes.
   */
  adopt(keys: readonly string[]): void;
  /**
   * The keys whose values are secrets. Where the platform has a store for secrets, their values live
   * there, never carried to another device, and a value an earlier version left in the plain store
   * moves there at its first read.
   */
  keepSecret(keys: readonly string[]): void;
}
