import type { StorageFailure } from './types';

// SQLite's own text for a full disk, and the browser's for a write over the site's quota.
const FULL = /QuotaExceeded|quota|SQLITE_FULL|database or disk is full/i;
// The origin-private file system refused or missing (a private window, a page not on HTTPS), or the
// SQLite worker unable to set up its files, after which it refuses every file.
const UNAVAILABLE = /Invalid VFS state|AccessHandlePoolVFS|getDirectory|SecurityError|NotAllowedError|NoModificationAllowedError|InvalidStateError/;

/** The failure as its text tells it: `heldElsewhere` only from the lock, never from an error's text. */
export function failureFromText(error: unknown, heldElsewhere: boolean): StorageFailure {
  if (heldElsewhere) return 'heldElsewhere';
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (FULL.test(text)) return 'full';
  if (UNAVAILABLE.test(text)) return 'unavailable';
  return 'failed';
}
