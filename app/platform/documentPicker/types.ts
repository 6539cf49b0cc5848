/** A file the user picked: its name, its size in bytes, and its bytes. */
export interface PickedFile {
  name: string;
  size: number;
  /**
   * Reads the whole file; `onProgress` gets the share read so far (0 to 1). Fails with the
   * platform's error when the file cannot be read. What the bytes mean is the reader's to decide.
   */
  readBytes(onProgress?: (share: number) => void): Promise<Uint8Array>;
}

/** Opens the platform's file chooser for one file of these types; null when the user cancels. */
export type PickFile = (mimeTypes: readonly string[]) => Promise<PickedFile | null>;
