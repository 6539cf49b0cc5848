// Checks that every file the app reads back (a backup, a CSV file) passes before it is parsed.

/** Larger files are refused before they are read: a backup of 50,000 records is about 10 MB. */
export const MAX_FILE_BYTES = 32 * 1024 * 1024;

export type FileProblem = { problem: 'tooLarge'; megabytes: number } | { problem: 'empty' } | { problem: 'notText' };

/** The size check, made before the file is read. */
export function sizeProblem(bytes: number): FileProblem | null {
  if (bytes > MAX_FILE_BYTES) return { problem: 'tooLarge', megabytes: Math.ceil(bytes / (1024 * 1024)) };
  return null;
}

/**
 * The text without a leading byte-order mark, or the problem: nothing but blanks, or a NUL, which no
 * text file holds and nearly every binary file does. (A JSON backup writes a NUL of a note as \u0000.)
 */
export function fileText(raw: string): { ok: true; text: string } | ({ ok: false } & FileProblem) {
  const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
  if (text.trim() === '') return { ok: false, problem: 'empty' };
  if (text.includes('\u0000')) return { ok: false, problem: 'notText' };
  return { ok: true, text };
}
