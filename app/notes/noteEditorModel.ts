import type { Note } from '../records/types';
import { addDays, canStepForward, dayKey, displayDate, type CalendarDay } from './noteDays';

/**
 * The note editor's decisions, apart from the screen.
 *
 * - `loading`: the shown day's note is being read. The text area is read-only, steps are ignored, and
 *   leaving saves nothing: the empty text shown meanwhile must never replace the day's stored note.
 * - `ready`: the text area holds the day's note and can be changed; a step saves it first.
 * - `unreadable`: reading the day's note failed. Its stored text is unknown, so the day is never saved
 *   (nothing could be typed over it either); stepping away moves on without a save.
 * - `saving`: a step waits on the save of the shown day. The text stays read-only so nothing typed now
 *   could be dropped by the step; a failed save returns to `ready` on the same day with the same text.
 * - `left`: the screen is gone; late completions change nothing.
 *
 * When the app leaves the foreground a `ready` day is saved as it stands, so that a text typed since
 * the last step outlives the app being closed in the background. That save changes nothing on screen
 * whatever its outcome; the editor stays as it was, and saves again on the next step or on leaving.
 *
 * The editor holds the shown day itself, not its distance from today: a save always stores the day
 * whose date the screen shows, even when midnight passes while it is open.
 */
export type EditorPhase = 'loading' | 'ready' | 'unreadable' | 'saving' | 'left';

export type EditorState = {
  day: CalendarDay;
  text: string;
  phase: EditorPhase;
  /** The step waiting on the save, while `saving`. */
  step: -1 | 1 | null;
};

export type EditorEffect =
  | { kind: 'load'; id: string }
  | { kind: 'save'; id: string; text: string; date: string }
  /** A save whose completion the editor does not wait for (the app went to the background). */
  | { kind: 'backgroundSave'; id: string; text: string; date: string };

export type EditorEvent =
  | { kind: 'type'; text: string }
  | { kind: 'clear' }
  | { kind: 'step'; direction: -1 | 1; today: CalendarDay }
  | { kind: 'leave' }
  | { kind: 'background' }
  | { kind: 'loaded'; id: string; text: string | null }
  | { kind: 'loadFailed'; id: string }
  | { kind: 'saved'; id: string }
  | { kind: 'saveFailed'; id: string };

export type Transition = { state: EditorState; effects: EditorEffect[] };

function load(day: CalendarDay): EditorEffect {
  return { kind: 'load', id: dayKey(day) };
}

function save(state: EditorState, kind: 'save' | 'backgroundSave' = 'save'): EditorEffect {
  return { kind, id: dayKey(state.day), text: state.text, date: displayDate(state.day) };
}

/** The editor as first shown on a day: empty, reading the day's note. */
export function openEditor(day: CalendarDay): Transition {
  return { state: { day, text: '', phase: 'loading', step: null }, effects: [load(day)] };
}

function moveTo(state: EditorState, direction: -1 | 1): Transition {
  const day = addDays(state.day, direction);
  return { state: { day, text: '', phase: 'loading', step: null }, effects: [load(day)] };
}

const unchanged = (state: EditorState): Transition => ({ state, effects: [] });

export function isEditable(state: EditorState): boolean {
  return state.phase === 'ready';
}

export function reduce(state: EditorState, event: EditorEvent): Transition {
  if (state.phase === 'left') return unchanged(state);
  const shownId = dayKey(state.day);
  switch (event.kind) {
    case 'type':
      return isEditable(state) ? unchanged({ ...state, text: event.text }) : unchanged(state);
    case 'clear':
      return isEditable(state) ? unchanged({ ...state, text: '' }) : unchanged(state);
    case 'step': {
      if (event.direction === 1 && !canStepForward(state.day, event.today)) return unchanged(state);
      if (state.phase === 'unreadable') return moveTo(state, event.direction);
      if (state.phase !== 'ready') return unchanged(state);
      return { state: { ...state, phase: 'saving', step: event.direction }, effects: [save(state)] };
    }
    case 'leave':
      // A step's save already in flight carries the shown day and text; it is the leave's save.
      return { state: { ...state, phase: 'left', step: null }, effects: state.phase === 'ready' ? [save(state)] : [] };
    case 'background':
      // While `saving` the step's save carries the shown text; before the day is read there is
      // nothing of the user's to save, and the empty text must not replace the stored note.
      return { state, effects: state.phase === 'ready' ? [save(state, 'backgroundSave')] : [] };
    case 'loaded':
      if (state.phase !== 'loading' || event.id !== shownId) return unchanged(state);
      return unchanged({ ...state, text: event.text ?? '', phase: 'ready' });
    case 'loadFailed':
      if (state.phase !== 'loading' || event.id !== shownId) return unchanged(state);
      return unchanged({ ...state, phase: 'unreadable' });
    case 'saved':
      if (state.phase !== 'saving' || state.step === null || event.id !== shownId) return unchanged(state);
      return moveTo(state, state.step);
    case 'saveFailed':
      if (state.phase !== 'saving' || event.id !== shownId) return unchanged(state);
      return unchanged({ ...state, phase: 'ready', step: null });
  }
}

/** The two note operations the editor uses. */
export type NoteEditorStore = {
  queryNoteById(id: string): Promise<Note | null>;
  insertUpdateNote(note: Note): Promise<Note>;
};

/**
 * Runs the editor: each event's store operations are issued at once, inside `dispatch`, so a save
 * made on leaving is issued before anything the next screen reads.
 */
export class NoteEditor {
  private current: EditorState;
  private readonly listeners = new Set<(state: EditorState) => void>();
  private pending: EditorEffect[];

  constructor(
    private readonly store: NoteEditorStore,
    day: CalendarDay,
  ) {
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
    if (effect.kind === 'load') {
      const { id } = effect;
      this.store.queryNoteById(id).then(
        (note) => {
          console.log('text:' + (note?.text ?? ''));
          this.dispatch({ kind: 'loaded', id, text: note?.text ?? null });
        },
        (error: unknown) => {
          console.error('reading the note failed', id, error);
          this.dispatch({ kind: 'loadFailed', id });
        },
      );
      return;
    }
    const { id, text, date } = effect;
    const reportBack = effect.kind === 'save';
    this.store.insertUpdateNote({ id, text, date }).then(
      (note) => {
        console.log('note saved', note);
        if (reportBack) this.dispatch({ kind: 'saved', id });
      },
      (error: unknown) => {
        console.error('saving the note failed', id, error);
        if (reportBack) this.dispatch({ kind: 'saveFailed', id });
      },
    );
  }
}
