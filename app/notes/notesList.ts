import type { Note } from '../records/types';

/**
 * The rows of the notes list from the notes as read (newest day first): every note with text, in
 * that order, each a copy. Days that were only visited, or whose note was cleared, have empty text
 * and no row.
 */
export function notesWithText(notes: readonly Note[]): Note[] {
  return notes.filter((note) => note.text !== '').map(({ id, date, text }) => ({ id, date, text }));
}
