/** A folder the user chose once for the automatic backups: how the app finds it again, and its name to show. */
export interface ChosenFolder {
  /** The platform's reference to the folder (a content URI, a path, or the web's stored handle's key), kept in the preferences. */
  ref: string;
  name: string;
}

export interface BackupFolderPlatform {
  /**
   * Whether backups can be written to a folder without the user's hand: false on a browser without
   * the File System Access API, where the app reminds the user to back up instead.
   */
  supported(): boolean;
  /** Asks the user for the folder (the system's folder picker); null when cancelled. */
  choose(): Promise<ChosenFolder | null>;
  /**
   * Writes the text in UTF-8 as a file of this name in the folder: under a temporary name first,
   * moved into place whole, so that a failed write leaves no cut-off backup. Fails when the folder
   * is gone or may no longer be written.
   */
  write(ref: string, fileName: string, text: string): Promise<void>;
  /** The names of the files in the folder. */
  list(ref: string): Promise<string[]>;
  remove(ref: string, fileName: string): Promise<void>;
}
