/*
 * Checks that text typed into the note editor survives the app ending at an awkward moment. The
 * first group tests the decision between a kept draft and the stored note, and the draft's text
 * form. The second drives a real NoteEditor over notes and drafts held in memory, cuts the app off
 * with `kill`, then opens another editor on the same two stores. Those stores are all that the two
 * editors share, so whatever the second one shows must have come through them.
 */
import * as fc from 'fast-check';

import type { DraftKey, DraftStore } from '../platform/drafts';
import type { Note } from '../records/types';
import { addDays, dayKey, displayDate, type CalendarDay } from './noteDays';
import { draftAgainst, noteDraftsOver, noteDraftText, readNoteDraft, settleKeptDraft, type NoteDraft } from './noteDraft';
import { NoteEditor, type NoteEditorStore } from './noteEditorModel';

const today: CalendarDay = { year: 2019, month: 12, day: 2 };
const yesterday = addDays(today, -1);

/**
 * `bases` lists the stored texts that the draft may replace: what the note held when typing began,
 * and the texts of saves issued since.
 */
const draft = (text: string, bases: string[], id = '2019-12-02'): NoteDraft => ({ id, date: 'Dec 2, 2019', text, bases });

describe('a draft against the stored note', () => {
  // Each row gives a label, the draft, the stored text and the answer. Stored "ran 5 km" is among
  // the bases ["", "ran 5 km"], so "ran 5 km today" is restored over it; "restored from a backup"
  // is not in [""], so that draft is dropped.
  test.each<[string, NoteDraft, string, 'restore' | 'drop']>([
    ['the note still holds what it held when typing began', draft('ran 5 km', ['']), '', 'restore'],
    ['the note holds the text of a save issued since', draft('ran 5 km today', ['', 'ran 5 km']), 'ran 5 km', 'restore'],
    ['the note already holds the draft', draft('ran 5 km', ['']), 'ran 5 km', 'drop'],
    ['the note was written since by something else', draft('ran 5 km', ['']), 'restored from a backup', 'drop'],
    ['a cleared note whose clearing was not saved', draft('', ['old text']), 'old text', 'restore'],
  ])('%s', (_name, kept, stored, expected) => {
    expect(draftAgainst(kept, stored)).toBe(expected);
  });

  test('read back as written; what is no draft is none', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const kept = draft('line one\nline two\u0000 after a NUL', ['', 'x']);
    expect(readNoteDraft(noteDraftText(kept))).toEqual(kept);
    // In turn: no entry, empty text, broken JSON, JSON that is no object, an object without `date`
    // and `bases`, and an `id` of the wrong type. Each must give null rather than throw.
    for (const source of [null, '', '{', '"text"', '{"id":"2019-12-02","text":"a"}', '{"id":1,"date":"","text":"","bases":[]}']) {
      expect(readNoteDraft(source)).toBeNull();
    }
    warn.mockRestore();
  });
});

/** A draft store in memory, as the web's is: written before `write` returns. */
function memoryDrafts(): DraftStore & { entries: Map<DraftKey, string> } {
  const entries = new Map<DraftKey, string>();
  return {
    entries,
    read: (key) => Promise.resolve(entries.get(key) ?? null),
    write: (key, value) => {
      entries.set(key, value);
      return true;
    },
    remove: (key, expected) => {
      // With `expected` given, the entry goes only if it still holds that text. A removal meant
      // for "ran" leaves a newer "ran 5 km" in place.
      if (expected === undefined || entries.get(key) === expected) entries.delete(key);
    },
  };
}

/**
 * One waiting save: `run` writes it and resolves its promise, `fail` rejects and leaves the notes
 * as they were.
 */
type Held = { run: () => void; fail: () => void };

/** Notes in memory whose saves wait until the test lets them complete, or the app ends first. */
class NotesInMemory implements NoteEditorStore {
  readonly notes = new Map<string, Note>();
  /**
   * In the order issued. Calling `run` or `fail` does not take an entry out, so a test that
   * settles `held[0]` finds the next save at `held[1]`.
   */
  held: Held[] = [];
  autoComplete = true;

  queryNoteById(id: string): Promise<Note | null> {
    const note = this.notes.get(id);
    // A copy, so that a caller changing its note cannot change the stored one.
    return Promise.resolve(note ? { ...note } : null);
  }

  insertUpdateNote(note: Note): Promise<Note> {
    return new Promise((resolve, reject) => {
      const run = () => {
        // Looked up when the save completes, not when it is issued, so a held save meets the notes
        // as they are by then. An existing note keeps its date and takes only the new text.
        const existing = this.notes.get(note.id);
        // As the store does: the empty text deletes the day's note.
        if (note.text === '') this.notes.delete(note.id);
        else this.notes.set(note.id, existing ? { ...existing, text: note.text } : { ...note });
        resolve(note);
      };
      const fail = () => reject(new Error('storage full'));
      if (this.autoComplete) run();
      else this.held.push({ run, fail });
    });
  }

  /** The app ends: saves not yet written never are. */
  kill(): void {
    // The promises of the dropped saves stay pending for good, so the old editor hears neither
    // success nor failure.
    this.held = [];
  }

  text(id: string): string | undefined {
    return this.notes.get(id)?.text;
  }
}

async function settled(): Promise<void> {
  // Each await lets one round of promise callbacks run. The stores here use no timers, so 30
  // rounds stand in for waiting; a longer promise chain would be seen half done.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function open(store: NotesInMemory, kept: DraftStore, day: CalendarDay, onSaveFailed = () => {}) {
  const editor = new NoteEditor(store, day, { drafts: noteDraftsOver(kept), onSaveFailed });
  editor.start();
  return editor;
}

describe('nothing typed is lost when the app ends', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('typed and the app ended before any save: the next opening shows the text and saves it', async () => {
    const store = new NotesInMemory();
    const kept = memoryDrafts();
    const editor = open(store, kept, today);
    await settled();
    editor.dispatch({ kind: 'type', text: 'ran 5 km' });
    store.kill();

    const reopened = open(store, kept, today);
    await settled();
    expect(reopened.state).toMatchObject({ text: 'ran 5 km', phase: 'ready' });
    expect(store.text('2019-12-02')).toBe('ran 5 km');
    expect(kept.entries.size).toBe(0);
  });

  test('the app ended while the leaving save was written: the draft goes when the note holds it', async () => {
    const store = new NotesInMemory();
    const kept = memoryDrafts();
    const editor = open(store, kept, today);
    await settled();
    // Switched off only once the editor has loaded, so that the saves issued from here on wait in
    // `held`.
    store.autoComplete = false;
    editor.dispatch({ kind: 'type', text: 'ran 5 km' });
    editor.dispatch({ kind: 'leave' });
    store.held[0].run();
    await settled();
    expect(kept.entries.size).toBe(0);
  });

  test('typed on after a background save was issued, then ended: the newer text comes back', async () => {
    const store = new NotesInMemory();
    const kept = memoryDrafts();
    const editor = open(store, kept, today);
    await settled();
    store.autoComplete = false;
    editor.dispatch({ kind: 'type', text: 'ran' });
    editor.dispatch({ kind: 'background' });
    editor.dispatch({ kind: 'type', text: 'ran 5 km' });
    // The background save reached the file, the app ended before anything else.
    store.held[0].run();
    store.kill();
    store.autoComplete = true;

    // The note now holds "ran" and the draft "ran 5 km". The draft is restored only if its bases
    // gained "ran" when the background save was issued; with [""] alone it would count as outdated
    // and be dropped.
    const reopened = open(store, kept, today);
    await settled();
    expect(reopened.state.text).toBe('ran 5 km');
    expect(store.text('2019-12-02')).toBe('ran 5 km');
  });

  test('a draft of another day is saved on its own day, never on the one shown', async () => {
    const store = new NotesInMemory();
    store.notes.set('2019-12-02', { id: '2019-12-02', text: 'today’s note', date: 'Dec 2, 2019' });
    const kept = memoryDrafts();
    const editor = open(store, kept, yesterday);
    await settled();
    editor.dispatch({ kind: 'type', text: 'yesterday’s run' });
    store.kill();

    const reopened = open(store, kept, today);
    await settled();
    expect(reopened.state.text).toBe('today’s note');
    // The draft carries its own id and date, so it can be saved while another day is open.
    expect(store.text('2019-12-01')).toBe('yesterday’s run');
    expect(store.notes.get('2019-12-01')?.date).toBe('Dec 1, 2019');
    expect(kept.entries.size).toBe(0);
  });

  test('the notes list saves a kept draft before it reads', async () => {
    const store = new NotesInMemory();
    const kept = memoryDrafts();
    // There is no note for this day, which has to match the base "".
    kept.write('NOTE_DRAFT', noteDraftText({ id: '2019-11-30', date: 'Nov 30, 2019', text: 'swim', bases: [''] }));
    await settleKeptDraft(store, noteDraftsOver(kept));
    expect(store.text('2019-11-30')).toBe('swim');
    expect(kept.entries.size).toBe(0);
  });

  test('a note written since the draft was kept (a restored backup) wins, and the draft goes', async () => {
    const store = new NotesInMemory();
    const kept = memoryDrafts();
    const editor = open(store, kept, today);
    await settled();
    editor.dispatch({ kind: 'type', text: 'typed' });
    store.kill();
    // Written straight into the map, past the editor, so the draft's bases know nothing of this
    // text.
    store.notes.set('2019-12-02', { id: '2019-12-02', text: 'from the backup', date: 'Dec 2, 2019' });

    const reopened = open(store, kept, today);
    await settled();
    expect(reopened.state.text).toBe('from the backup');
    expect(kept.entries.size).toBe(0);
  });

  test('a failed save says so, keeps the text on screen and the draft for the next opening', async () => {
    const store = new NotesInMemory();
    const kept = memoryDrafts();
    const told = jest.fn();
    const editor = open(store, kept, today, told);
    await settled();
    store.autoComplete = false;
    editor.dispatch({ kind: 'type', text: 'a long note' });
    // Stepping to another day saves first. When that save fails, the editor must stay on today
    // with its text.
    editor.dispatch({ kind: 'step', direction: -1, today });
    store.held[0].fail();
    await settled();
    expect(told).toHaveBeenCalledTimes(1);
    expect(editor.state).toMatchObject({ text: 'a long note', phase: 'ready', day: today });
    editor.dispatch({ kind: 'leave' });
    store.held[1].fail();
    await settled();
    expect(told).toHaveBeenCalledTimes(2);
    store.autoComplete = true;

    const reopened = open(store, kept, today);
    await settled();
    expect(reopened.state.text).toBe('a long note');
    expect(store.text('2019-12-02')).toBe('a long note');
  });

  test('whenever the app ends, the next opening of the day shows the last text typed', async () => {
    type Step = { kind: 'type'; text: string } | { kind: 'background' } | { kind: 'complete'; ok: boolean };
    const stepArb: fc.Arbitrary<Step> = fc.oneof(
      { arbitrary: fc.record({ kind: fc.constant('type' as const), text: fc.string({ maxLength: 5 }) }), weight: 4 },
      { arbitrary: fc.constant({ kind: 'background' as const }), weight: 2 },
      { arbitrary: fc.record({ kind: fc.constant('complete' as const), ok: fc.boolean() }), weight: 3 },
    );
    await fc.assert(
      fc.asyncProperty(fc.option(fc.string({ maxLength: 5 })), fc.array(stepArb, { maxLength: 25 }), async (seed, steps) => {
        const store = new NotesInMemory();
        // An empty seed stores a note with empty text, which should read the same as having no
        // note.
        if (seed !== null) store.notes.set(dayKey(today), { id: dayKey(today), text: seed, date: displayDate(today) });
        const kept = memoryDrafts();
        const editor = open(store, kept, today);
        await settled();
        store.autoComplete = false;
        let last = seed ?? '';
        for (const step of steps) {
          if (step.kind === 'type') {
            editor.dispatch({ kind: 'type', text: step.text });
            last = step.text;
          } else if (step.kind === 'background') {
            editor.dispatch({ kind: 'background' });
          } else {
            // The oldest save completes first, as issued. With none waiting, the step does
            // nothing.
            const held = store.held.shift();
            if (held) (step.ok ? held.run : held.fail)();
            // Promise callbacks get to run only after a completion step, so typing and background
            // steps can follow one another with saves still outstanding.
            await settled();
          }
        }
        store.kill();
        store.autoComplete = true;

        const reopened = open(store, kept, today);
        await settled();
        expect(reopened.state.text).toBe(last);
        // Saving the empty text deletes the note, so an absent note counts as "".
        expect(store.text(dayKey(today)) ?? '').toBe(last);
      }),
      { numRuns: 300 },
    );
  });
});
