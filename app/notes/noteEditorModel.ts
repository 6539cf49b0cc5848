import type { Note } from '../records/types';
import { addDays, canStepForward, dayKey, displayDate, type CalendarDay } from './noteDays';
import { draftAgainst, settleDraft, type NoteDraft, type NoteDrafts } from './noteDraft';
import { log } from '../platform/log';

/**
 * The note editor's decisions, apart from the screen.
 *
 * - `loading`: the shown day's note is being read. What is typed meanwhile is kept and, once the
 *   note is read, follows its text on a line of its own: the empty field shown meanwhile never
 *   replaces the stored note, and a key typed at once is never lost. A step with nothing typed moves
 *   on at once (nothing of the user's is on the day); with keys typed it waits for the read, which
 *   saves them first.
 * - `leaving`: the screen was left while the day was read, with keys typed: once the note is read, it
 *   is saved with them, and the editor is `left`.
 * - `ready`: the text area holds the day's note and can be changed; a step saves it first.
 * - `unreadable`: reading the day's note failed. Its stored text is unknown, so the day is never saved
 *   (nothing could be typed over it either); stepping away moves on without a save.
 * - `saving`: a step waits on the save of the shown day. The text stays read-only so nothing typed now
 *   could be dropped by the step; a failed save returns to `ready` on the same day with the same text.
 * - `left`: the screen is gone; late completions change nothing.
 *
 * A note without text is no note. A day that has none and is left empty stores nothing; saving the
 * empty text over a day's note deletes it, and a step's or a leave's deletion is reported with the
 * text it removed, so that the screen can offer to put it back.
 *
 * When the app leaves the foreground a `ready` day is saved as it stands, so that a text typed since
 * the last step outlives the app being closed in the background. That save changes nothing on screen
 * whatever its outcome; the editor stays as it was, and saves again on the next step or on leaving.
 *
 * The editor holds the shown day itself, not its distance from today: a save always stores the day
 * whose date the screen shows, even when midnight passes while it is open.
 *
 * Every change is also kept at once as a draft of the shown day, which outlives the app ending before
 * a save completes. When the day is shown again and its note still holds what it held when the draft
 * was kept, the draft is put back on screen and saved; a note written since wins and the draft is
 * dropped. A save that fails says so, and its text stays on screen and in the draft.
 */
export type EditorPhase = 'loading' | 'leaving' | 'ready' | 'unreadable' | 'saving' | 'left';

export type EditorState = {
  day: CalendarDay;
  text: string;
  phase: EditorPhase;
  /** The step waiting on the save, while `saving`, or on the read, while `loading`. */
  step: -1 | 1 | null;
  /** The day's text as last read or saved. */
  stored: string;
  /** The texts of the saves issued and not yet completed: the stored note may hold any of them. */
  pending: readonly string[];
};

export type EditorEffect =
  | { kind: 'load'; id: string }
  /** The day's note becomes `text`; the empty text deletes it, and `replaces` is what it held. */
  | { kind: 'save'; id: string; text: string; date: string; replaces: string }
  /** A save whose completion the editor does not wait for (the app went to the background). */
  | { kind: 'backgroundSave'; id: string; text: string; date: string; replaces: string }
  | { kind: 'keepDraft'; draft: NoteDraft }
  | { kind: 'dropDraft'; draft: NoteDraft }
  | { kind: 'tellSaveFailed' };

export type EditorEvent =
  | { kind: 'type'; text: string }
  | { kind: 'clear' }
  | { kind: 'step'; direction: -1 | 1; today: CalendarDay }
  | { kind: 'leave' }
  | { kind: 'background' }
  /** The day's note read, with the draft kept for that day, if any. */
  | { kind: 'loaded'; id: string; text: string | null; draft?: NoteDraft | null }
  | { kind: 'loadFailed'; id: string }
  /** A step's save completed (after `written`). */
  | { kind: 'saved'; id: string }
  | { kind: 'saveFailed'; id: string }
  /** Any save completed: the day's note now holds `text`. */
  | { kind: 'written'; id: string; text: string }
  | { kind: 'writeFailed'; id: string; text: string };

export type Transition = { state: EditorState; effects: EditorEffect[] };

function load(day: CalendarDay): EditorEffect {
  return { kind: 'load', id: dayKey(day) };
}

/** The save of the shown day, or null when there is nothing to store: no text, and no note to delete. */
function save(state: EditorState, kind: 'save' | 'backgroundSave' = 'save'): EditorEffect | null {
  if (state.text === '' && state.stored === '' && state.pending.length === 0) return null;
  return { kind, id: dayKey(state.day), text: state.text, date: displayDate(state.day), replaces: state.stored };
}

/** What was typed before the day's note was read follows the note's text, on a line of its own. */
export function withTypedAhead(stored: string, typed: string): string {
  if (typed === '') return stored;
  return stored === '' ? typed : `${stored}\n${typed}`;
}

function draftOf(state: EditorState): NoteDraft {
  return { id: dayKey(state.day), date: displayDate(state.day), text: state.text, bases: [state.stored, ...state.pending] };
}

function keepDraft(state: EditorState): EditorEffect {
  return { kind: 'keepDraft', draft: draftOf(state) };
}

/** The state once a save of its text is issued. */
function saving(state: EditorState): EditorState {
  return { ...state, pending: [...state.pending, state.text] };
}

function without(texts: readonly string[], text: string): readonly string[] {
  const at = texts.indexOf(text);
  return at < 0 ? texts : [...texts.slice(0, at), ...texts.slice(at + 1)];
}

function loading(day: CalendarDay): EditorState {
  return { day, text: '', phase: 'loading', step: null, stored: '', pending: [] };
}

/** The editor as first shown on a day: empty, reading the day's note. */
export function openEditor(day: CalendarDay): Transition {
  return { state: loading(day), effects: [load(day)] };
}

function moveTo(state: EditorState, direction: -1 | 1): Transition {
  const day = addDays(state.day, direction);
  return { state: loading(day), effects: [load(day)] };
}

const unchanged = (state: EditorState): Transition => ({ state, effects: [] });

export function isEditable(state: EditorState): boolean {
  return state.phase === 'ready' || state.phase === 'loading';
}

function edited(state: EditorState, text: string): Transition {
  if (!isEditable(state)) return unchanged(state);
  const next = { ...state, text };
  // Before the day is read there is no stored text to keep a draft against.
  return { state: next, effects: state.phase === 'loading' ? [] : [keepDraft(next)] };
}

/** Saves `state` (a save issued, the draft kept) and moves it on, or only moves it on when there is nothing to store. */
function savedAnd(state: EditorState, next: EditorState, kind: 'save' | 'backgroundSave' = 'save'): Transition {
  const effect = save(state, kind);
  if (effect === null) return { state: next, effects: [] };
  const issued = saving(next);
  return { state: issued, effects: [keepDraft(issued), effect] };
}

export function reduce(state: EditorState, event: EditorEvent): Transition {
  const shownId = dayKey(state.day);
  // A completed save is noted whatever the phase; a failed one is told even after leaving.
  if (event.kind === 'written' || event.kind === 'writeFailed') {
    const failed: EditorEffect[] = event.kind === 'writeFailed' ? [{ kind: 'tellSaveFailed' }] : [];
    if (state.phase === 'left' || event.id !== shownId) return { state, effects: failed };
    // The kept draft already counts this save's text among its bases: it was kept when the save was issued.
    const next =
      event.kind === 'written'
        ? { ...state, stored: event.text, pending: without(state.pending, event.text) }
        : { ...state, pending: without(state.pending, event.text) };
    return { state: next, effects: failed };
  }
  if (state.phase === 'left') return unchanged(state);
  switch (event.kind) {
    case 'type':
      return edited(state, event.text);
    case 'clear':
      return edited(state, '');
    case 'step': {
      if (event.direction === 1 && !canStepForward(state.day, event.today)) return unchanged(state);
      if (state.phase === 'unreadable') return moveTo(state, event.direction);
      if (state.phase === 'loading') return state.text === '' ? moveTo(state, event.direction) : unchanged({ ...state, step: event.direction });
      if (state.phase !== 'ready') return unchanged(state);
      // A day without text and without a note stores nothing: the step moves on at once.
      if (save(state) === null) return moveTo(state, event.direction);
      return savedAnd(state, { ...state, phase: 'saving', step: event.direction });
    }
    case 'leave': {
      // Keys typed before the day was read are saved once it is.
      if (state.phase === 'loading' && state.text !== '') return unchanged({ ...state, phase: 'leaving' });
      // A step's save already in flight carries the shown day and text; it is the leave's save.
      if (state.phase !== 'ready') return unchanged({ ...state, phase: 'left', step: null });
      return savedAnd(state, { ...state, phase: 'left', step: null });
    }
    case 'background': {
      // While `saving` the step's save carries the shown text; before the day is read its stored
      // text is unknown, and what is shown must not replace it.
      if (state.phase !== 'ready') return unchanged(state);
      return savedAnd(state, state, 'backgroundSave');
    }
    case 'loaded': {
      if ((state.phase !== 'loading' && state.phase !== 'leaving') || event.id !== shownId) return unchanged(state);
      const stored = event.text ?? '';
      const typed = state.text;
      const ready: EditorState = { ...state, text: withTypedAhead(stored, typed), phase: 'ready', stored, pending: [] };
      const draft = event.draft;
      const usable = draft !== undefined && draft !== null && draft.id === shownId;
      const dropped: EditorEffect[] = usable && draftAgainst(draft, stored) === 'drop' ? [{ kind: 'dropDraft', draft }] : [];
      // What was typed before the app ended is back on screen, and saved; so are keys typed since.
      const shown = usable && dropped.length === 0 ? { ...ready, text: withTypedAhead(draft.text, typed) } : ready;
      if (state.phase === 'leaving') {
        const left = savedAnd(shown, { ...shown, phase: 'left', step: null }, 'backgroundSave');
        return { state: left.state, effects: [...dropped, ...left.effects] };
      }
      // A step pressed while the day was read: the keys typed meanwhile are saved, then the step.
      if (state.step !== null) {
        const readied = { ...shown, step: null };
        if (save(readied) === null) return moveTo(readied, state.step);
        const stepped = savedAnd(readied, { ...readied, phase: 'saving', step: state.step });
        return { state: stepped.state, effects: [...dropped, ...stepped.effects] };
      }
      if (shown.text === stored) return { state: shown, effects: dropped };
      if (shown === ready) return { state: ready, effects: [...dropped, keepDraft(ready)] };
      const restored = savedAnd(shown, shown, 'backgroundSave');
      return { state: restored.state, effects: [...dropped, ...restored.effects] };
    }
    case 'loadFailed':
      if (state.phase === 'leaving' && event.id === shownId) {
        log.warn('the note could not be read; what was typed before it could not be saved');
        return unchanged({ ...state, phase: 'left', step: null });
      }
      if (state.phase !== 'loading' || event.id !== shownId) return unchanged(state);
      return unchanged({ ...state, phase: 'unreadable', step: null });
    case 'saved':
      if (state.phase !== 'saving' || state.step === null || event.id !== shownId) return unchanged(state);
      return moveTo(state, state.step);
    case 'saveFailed':
      if (state.phase !== 'saving' || event.id !== shownId) return unchanged(state);
      return unchanged({ ...state, phase: 'ready', step: null });
  }
}

/** The two note operations the editor uses; saving the empty text deletes the day's note. */
export type NoteEditorStore = {
  queryNoteById(id: string): Promise<Note | null>;
  insertUpdateNote(note: Note): Promise<Note>;
};

const noDrafts: NoteDrafts = {
  read: () => Promise.resolve(null),
  keep: () => {},
  drop: () => {},
  dropSaved: () => {},
};

export type NoteEditorOptions = {
  /** Where the shown day's draft is kept; nowhere by default. */
  drafts?: NoteDrafts;
  /** Tells the user that a save failed. */
  onSaveFailed?: () => void;
};

/**
 * Runs the editor: each event's store operations are issued at once, inside `dispatch`, so a save
 * made on leaving is issued before anything the next screen reads.
 */
export class NoteEditor {
  private current: EditorState;
  private readonly listeners = new Set<(state: EditorState) => void>();
  private pending: EditorEffect[];
  /** The saves issued, counted: only the last one's completion may forget the draft. */
  private savesIssued = 0;

  private readonly drafts: NoteDrafts;
  private readonly onSaveFailed: () => void;
  private onDeleted: (note: Note) => void = () => {};

  constructor(
    private readonly store: NoteEditorStore,
    day: CalendarDay,
    options: NoteEditorOptions = {},
  ) {
    this.drafts = options.drafts ?? noDrafts;
    this.onSaveFailed = options.onSaveFailed ?? (() => {});
    const { state, effects } = openEditor(day);
    this.current = state;
    this.pending = effects;
  }

  get state(): EditorState {
    return this.current;
  }

  /** Issues the first read; call once, when the screen is first shown. */
  start(): void {
    const effects = this.pending;
    this.pending = [];
    effects.forEach((effect) => this.run(effect));
  }

  /** Who hears of a note that a step or leaving deleted (its text emptied), with the text it held. */
  tellDeletionsTo(listener: (note: Note) => void): void {
    this.onDeleted = listener;
  }

  subscribe(listener: (state: EditorState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispatch(event: EditorEvent): void {
    const { state, effects } = reduce(this.current, event);
    if (state !== this.current) {
      this.current = state;
      this.listeners.forEach((listener) => listener(state));
    }
    effects.forEach((effect) => this.run(effect));
  }

  private run(effect: EditorEffect): void {
    switch (effect.kind) {
      case 'load':
        this.load(effect.id);
        return;
      case 'keepDraft':
        this.drafts.keep(effect.draft);
        return;
      case 'dropDraft':
        this.drafts.drop(effect.draft);
        return;
      case 'tellSaveFailed':
        this.onSaveFailed();
        return;
      case 'save':
      case 'backgroundSave':
        break;
    }
    const { id, text, date, replaces } = effect;
    const reportBack = effect.kind === 'save';
    this.savesIssued += 1;
    const serial = this.savesIssued;
    // A note without text is no note: the store deletes the day's note for the empty text.
    this.store.insertUpdateNote({ id, text, date }).then(
      (note) => {
        // The length only: what a person writes never goes into the log.
        log.debug(`note saved: ${note.id}, ${note.text.length} characters`);
        // A save issued after this one may still put another text over it: the draft stays until the last completes.
        if (serial === this.savesIssued) this.drafts.dropSaved(id, text);
        this.dispatch({ kind: 'written', id, text });
        if (reportBack) this.dispatch({ kind: 'saved', id });
        if (reportBack && text === '' && replaces !== '') this.onDeleted({ id, text: replaces, date });
      },
      (error: unknown) => {
        log.error('saving the note failed', id, error);
        this.dispatch({ kind: 'writeFailed', id, text });
        if (reportBack) this.dispatch({ kind: 'saveFailed', id });
      },
    );
  }

  // The day's note is asked for at once. A draft left on another day is saved there before this day
  // can be typed into, since this day's draft takes its place.
  private load(id: string): void {
    const noteRead = this.store.queryNoteById(id).then(
      (note) => ({ note }),
      (error: unknown) => ({ error }),
    );
    void Promise.all([this.drafts.read(), noteRead]).then(async ([draft, read]) => {
      if (draft !== null && draft.id !== id) await settleDraft(this.store, this.drafts, draft);
      if ('error' in read) {
        log.error('reading the note failed', id, read.error);
        this.dispatch({ kind: 'loadFailed', id });
        return;
      }
      log.debug(`note read: ${id}, ${read.note?.text.length ?? 0} characters`);
      this.dispatch({ kind: 'loaded', id, text: read.note?.text ?? null, draft: draft?.id === id ? draft : null });
    });
  }
}
