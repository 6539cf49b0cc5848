// Checks that every file the app reads back (a backup, a CSV file) passes before it is parsed.

/** Larger files are refused before they are read: a backup of 50,000 records is about 10 MB. */
export const MAX_FILE_BYTES = 32 * 1024 * 1024;

export type FileProblem = { problem: 'tooLarge'; megabytes: number } | { problem: 'empty' } | { problem: 'notText' };

/** The size check, made before the file is read. */
export function sizeProblem(bytes: number): FileProblem | null {
  if (bytes > MAX_FILE_BYTES) return { problem: 'tooLarge', megabytes: Math.ceil(bytes / (1024 * 1024)) };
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
