/** A file the user picked: its name, its size in bytes, and its text. */
export interface PickedFile {
  name: string;
  size: number;
  /**
   * Reads the whole file as UTF-8 text; `onProgress` gets the share read so far (0 to 1). Fails with
   * `NotTextError` when the bytes are not UTF-8 text, and with the platform's error when the file
   * cannot be read.
   */
  readText(onProgress?: (share: number) => void): Promise<string>;
}

/** Opens the platform's file chooser for one file of these types; null when the user cancels. */
export type PickFile = (mimeTypes: readonly string[]) => Promise<PickedFile | null>;

export class NotTextError extends Error {
  constructor() {
    super('the file is not UTF-8 text');
    this.name = 'NotTextError';
  }
}
