/** Where a record file opens from, and the statement that unlocks it. */
export type RecordFilePlace = {
  /** The folder for expo-sqlite; none for its own default folder. */
  directory: string | undefined;
  /** Run right after opening, before any other statement; none for a file that is not sealed. */
  keyStatement: string | undefined;
};

/** Prepares the record file of this name and tells where it opens from. */
export type PlaceRecordFile = (fileName: string) => Promise<RecordFilePlace>;
