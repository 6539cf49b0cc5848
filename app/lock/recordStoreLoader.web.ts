type RecordStore = typeof import('../records/RecordStore');

let provide: (store: RecordStore) => void = () => {};
const provided = new Promise<RecordStore>((resolve) => {
  provide = resolve;
});

/**
 * The record store, for the erase that the lock can start. On the web it comes with the app behind
 * the lock (one file, fetched once the lock is drawn), which hands it over here as it runs: a file of
 * its own would make the export put what it shares with that file into a third, loaded at start.
 */
export function loadRecordStore(): Promise<RecordStore> {
  return provided;
}

/** Called by the app behind the lock as it runs. */
export function provideRecordStore(store: RecordStore): void {
  provide(store);
}
