import type { PlaceRecordFile } from './sealedFilesTypes';

export type { RecordFilePlace } from './sealedFilesTypes';

// The web's record files are not sealed: its SQLite is the WebAssembly build of plain SQLite in the
// origin-private file system, which only this site's pages can read, and a key would have to be kept
// in the same browser storage as the files. The lock guards the app there; the records stay as they are.
export const placeRecordFile: PlaceRecordFile = async () => ({ directory: undefined, keyStatement: undefined });
