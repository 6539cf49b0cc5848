type RecordStore = typeof import('../records/RecordStore');

/**
 * The record store, for the erase that the lock can start: run when first needed, never with the
 * lock's first frame (on the web a file of its own, recordStoreLoader.web.ts).
 */
export function loadRecordStore(): Promise<RecordStore> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('../records/RecordStore') as RecordStore);
}

/** The phones have the record store at hand: nothing to hand over. */
export function provideRecordStore(_store: RecordStore): void {}
