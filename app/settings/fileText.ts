// Checks that every file the app reads back (a backup, a CSV file) passes before it is parsed.

/** Larger CSV files are refused before they are read: 100,000 rows are about 8 MB. */
export const MAX_FILE_BYTES = 32 * 1024 * 1024;

/**
 * The app's own backups are read up to the size the app can write: the backup is made as one text,
 * and a JavaScript text holds at most about 2^29 characters (a backup is ASCII but for its notes).
 * 400,000 records are about 90 MB.
 */
export const MAX_BACKUP_BYTES = 512 * 1024 * 1024;

export type FileProblem = { problem: 'tooLarge'; megabytes: number; limitMegabytes: number } | { problem: 'empty' } | { problem: 'notText' };

/** The size check, made before the file is read. */
export function sizeProblem(bytes: number, limit = MAX_FILE_BYTES): FileProblem | null {
  const megabytes = (count: number) => Math.ceil(count / (1024 * 1024));
  if (bytes > limit) return { problem: 'tooLarge', megabytes: megabytes(bytes), limitMegabytes: megabytes(limit) };
  return null;
}

/** Binary files show a NUL within their first bytes; a note further on may hold one of its own. */
const BINARY_PROBE = 1000;

/**
 * The text without a leading byte-order mark, or the problem: nothing but blanks, or a NUL among the
 * first thousand characters, where nearly every binary file has one. A note of the notes export may
 * keep a NUL of its own later in the file; a JSON backup writes it as \u0000.
 */
export function fileText(raw: string): { ok: true; text: string } | ({ ok: false } & FileProblem) {
  const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
  if (text.trim() === '') return { ok: false, problem: 'empty' };
  if (text.slice(0, BINARY_PROBE).includes('\u0000')) return { ok: false, problem: 'notText' };
  return { ok: true, text };
}
