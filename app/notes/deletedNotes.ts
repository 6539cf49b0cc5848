import type { Note } from '../records/types';

type Listener = (note: Note) => void;

const listeners = new Set<Listener>();

/**
 * A note that leaving the editor deleted (its text emptied), handed to the notes list below it so that
 * the list can offer it back. Nobody listening: nothing to offer.
 */
export const deletedNotes = {
  tell(note: Note): void {
    listeners.forEach((listener) => listener(note));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
