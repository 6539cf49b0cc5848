/** Asks, once, that the browser keep the record files however short of space it runs. The files of
 * the native app stay until the app is removed: there is nothing to ask. */
export function requestPersistentStorage(): Promise<boolean | undefined> {
  return Promise.resolve(undefined);
}
