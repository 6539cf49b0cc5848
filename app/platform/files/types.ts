export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** What the platform shows when it explains why it asks (Android's rationale dialog). */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/**
 * Asks for the permission to write the export files where the platform has one; where it has none
 * (iOS, the web, Android 10 and later), answers "granted" at once.
 */
export type RequestWritePermission = (rationale: PermissionRationale) => Promise<PermissionAnswer>;

/**
 * Writes the text in UTF-8, without a byte-order mark, as a file of this name (with its extension) in
 * the export directory, replacing a file of that name; completes with the file's location. A write
 * that fails leaves no file, and no part of one, behind.
 */
export type WriteTextFile = (fileName: string, text: string) => Promise<string>;

export type ShareOptions = { title: string; message: string; mimeType: string };

/** Where a shared file went: to the share sheet (shared or dismissed), or to the browser's downloads under a name. */
export type ShareOutcome = { kind: 'shared' } | { kind: 'downloaded'; fileName: string };

/**
 * Offers the written file to the platform's share sheet, or downloads it where there is none; completes
 * when the sheet has been opened or closed, or the download started.
 */
export type ShareFile = (location: string, options: ShareOptions) => Promise<ShareOutcome>;
