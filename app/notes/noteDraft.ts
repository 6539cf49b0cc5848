import { drafts as platformDrafts, type DraftStore } from '../platform/drafts';
import type { Note } from '../records/types';
import { log } from '../platform/log';

/**
 * What the editor keeps of the shown day while the user types, so that nothing typed is lost when
 * the app ends before a save completes. `bases` are the texts the day's stored note may hold while
 * the draft is newer than it: the text read when the day was shown and those of the saves issued
 * since. A stored note holding anything else was written later, by something else, and wins.
 */
export type NoteDraft = { id: string; date: string; text: string; bases: readonly string[] };

export function noteDraftText(draft: NoteDraft): string {
  return JSON.stringify({ id: draft.id, date: draft.date, text: draft.text, bases: draft.bases });
}

/** The kept draft read back; never throws: anything that is no draft is none, with a log line. */
export function readNoteDraft(source: string | null): NoteDraft | null {
  if (source === null || source === '') return null;
  try {
    const value: unknown = JSON.parse(source);
    if (typeof value === 'object' && value !== null) {
      const { id, date, text, bases } = value as Record<string, unknown>;
      if (
        typeof id === 'string' &&
        typeof date === 'string' &&
        typeof text === 'string' &&
        Array.isArray(bases) &&
        bases.every((base) => typeof base === 'string')
      ) {
        return { id, date, text, bases: bases as string[] };
      }
    }
  } catch {
    // not JSON: below
  }
  log.warn('The kept note draft is unreadable, ignored');
  return null;
}

/**
 * What the draft is worth against the text its day's note holds now (the empty text when the day has
 * no note): restored when the note still holds one of its bases, dropped when the note already holds
 * the draft's text or something written after it.
 */
export function draftAgainst(draft: NoteDraft, stored: string): 'restore' | 'drop' {
  if (draft.text === stored) return 'drop';
  return draft.bases.includes(stored) ? 'restore' : 'drop';
}

/** The one kept note draft, over the platform's draft store. */
export type NoteDrafts = {
  read(): Promise<NoteDraft | null>;
  keep(draft: NoteDraft): void;
  /** Forgets the draft, unless a newer one was kept since. */
  drop(draft: NoteDraft): void;
  /** Forgets the draft when it is still the one of this day and text (a save of it completed). */
  dropSaved(id: string, text: string): void;
};

const KEY = 'NOTE_DRAFT';

export function noteDraftsOver(store: DraftStore): NoteDrafts {
  return {
    read: () => store.read(KEY).then(readNoteDraft),
    keep(draft) {
      store.write(KEY, noteDraftText(draft));
    },
    drop(draft) {
      store.remove(KEY, noteDraftText(draft));
    },
    dropSaved(id, text) {
      void store.read(KEY).then((source) => {
        const kept = readNoteDraft(source);
        if (kept !== null && kept.id === id && kept.text === text) store.remove(KEY, source ?? '');
      });
    },
  };
}

export const noteDrafts: NoteDrafts = noteDraftsOver(platformDrafts);

type SettleStore = {
  queryNoteById(id: string): Promise<Note | null>;
  insertUpdateNote(note: Note): Promise<Note>;
};

/**
 * Saves a draft left behind on a day that is not being shown (the app ended while it was typed) into
 * that day's note, unless the note holds something newer; the draft is then forgotten. Never rejects:
 * a failure is logged and the draft kept for the next time.
 */
export async function settleDraft(store: SettleStore, kept: NoteDrafts, draft: NoteDraft): Promise<void> {
  try {
    const note = await store.queryNoteById(draft.id);
    if (draftAgainst(draft, note?.text ?? '') === 'restore') await store.insertUpdateNote({ id: draft.id, text: draft.text, date: draft.date });
    kept.drop(draft);
  } catch (error) {
    log.error('the kept note draft could not be saved; kept for the next time', draft.id, error);
  }
}

/** Settles the kept draft, whatever its day; the notes list runs it before its first read. */
export async function settleKeptDraft(store: SettleStore, kept: NoteDrafts = noteDrafts): Promise<void> {
  const draft = await kept.read();
  if (draft !== null) await settleDraft(store, kept, draft);
}
