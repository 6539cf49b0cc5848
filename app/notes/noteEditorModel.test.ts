/*
 * Checks the note editor twice: as a pure function and as a running object. A table feeds one
 * state and one event to `reduce` and compares the next state and the store operations it asks
 * for. Random sessions then drive a `NoteEditor` over a store whose operations finish only when
 * the test completes them, while a plain model records what the user means each day to hold. Each
 * operation is compared with that model when it is issued, and the stored notes once the queue is
 * empty. The model must therefore be updated before the check that follows an action or a
 * completion.
 */
import * as fc from 'fast-check';

import type { Note } from '../records/types';
import { addDays, dayKey, daysBetween, displayDate, parseDayKey, type CalendarDay } from './noteDays';
import {
  NoteEditor,
  isEditable,
  openEditor,
  withTypedAhead,
  reduce,
  type EditorEvent,
  type EditorState,
  type NoteEditorStore,
  type Transition,
} from './noteEditorModel';

/**
 * The literals below depend on this day: its id is `2019-12-02` and its display date `Dec 2,
 * 2019`. Moving it means rewriting the ids and dates in the table.
 */
const today: CalendarDay = { year: 2019, month: 12, day: 2 };
const yesterday = addDays(today, -1);

/**
 * `stored` and `pending` are empty here, which matters for a state used as input: with an empty
 * text as well, `save` finds nothing to store and a step moves on without one. A row that needs a
 * note behind the text spreads its own `stored` over the result, as the emptied note does with
 * `ran`.
 */
const state = (phase: EditorState['phase'], text = '', day = today, step: EditorState['step'] = null): EditorState => ({
  day,
  text,
  phase,
  step,
  stored: '',
  pending: [],
});

/** What the screen shows and the store operations, without the draft's book-keeping. */
function shownAndStored({ state: { day, text, phase, step }, effects }: Transition) {
  // The effects that keep or drop a draft or tell of a failed save are filtered out, and `stored`
  // and `pending` are left out of the state. Expected values pass through here too, so an effect
  // of another kind written into a row would be ignored rather than compared. What `stored` held
  // still shows in the `replaces` of a save.
  return { state: { day, text, phase, step }, effects: effects.filter((effect) => ['load', 'save', 'backgroundSave'].includes(effect.kind)) };
}

/**
 * Leaves out `stored` and `pending`, which a completed background save does change although the
 * screen stays as it was.
 */
const core = ({ day, text, phase, step }: EditorState) => ({ day, text, phase, step });

describe('the editor decisions', () => {
  test('first shown: empty while the day is read', () => {
    expect(shownAndStored(openEditor(yesterday))).toEqual(
      shownAndStored({ state: state('loading', '', yesterday), effects: [{ kind: 'load', id: '2019-12-01' }] }),
    );
  });

  // Each row gives a name, the state before, the event, the state after and the store operations
  // in order. For example, `W` typed before a read that brings `ran` becomes `ran\nW`, and the
  // save that follows carries that text with `replaces` set to `ran`, the text read and not the
  // text shown.
  test.each<[string, EditorState, EditorEvent, EditorState, unknown[]]>([
    ['the day read shows its text', state('loading'), { kind: 'loaded', id: '2019-12-02', text: 'ran 5 km' }, state('ready', 'ran 5 km'), []],
    ['a day without a note shows nothing', state('loading'), { kind: 'loaded', id: '2019-12-02', text: null }, state('ready'), []],
    ['a read of another day is not taken', state('loading'), { kind: 'loaded', id: '2019-12-01', text: 'x' }, state('loading'), []],
    ['a failed read leaves the day unreadable', state('loading'), { kind: 'loadFailed', id: '2019-12-02' }, state('unreadable'), []],
    ['typing changes the text only', state('ready', 'a'), { kind: 'type', text: 'ab' }, state('ready', 'ab'), []],
    ['typing while the day is read is kept', state('loading'), { kind: 'type', text: 'W' }, state('loading', 'W'), []],
    ['the day read keeps the keys typed meanwhile, after its text', state('loading', 'W'), { kind: 'loaded', id: '2019-12-02', text: 'ran' }, state('ready', 'ran\nW'), []],
    ['a day without a note keeps the keys typed meanwhile', state('loading', 'Wa'), { kind: 'loaded', id: '2019-12-02', text: null }, state('ready', 'Wa'), []],
    ['leaving with keys typed before the day is read waits for the read', state('loading', 'W'), { kind: 'leave' }, state('leaving', 'W'), []],
    [
      'the read after such a leave saves the note with the keys',
      state('leaving', 'W'),
      { kind: 'loaded', id: '2019-12-02', text: 'ran' },
      state('left', 'ran\nW'),
      [{ kind: 'backgroundSave', id: '2019-12-02', text: 'ran\nW', date: 'Dec 2, 2019', replaces: 'ran' }],
    ],
    ['a failed read after such a leave saves nothing', state('leaving', 'W'), { kind: 'loadFailed', id: '2019-12-02' }, state('left', 'W'), []],
    [
      'a step from a day without a note or text stores nothing and moves on',
      state('ready'),
      { kind: 'step', direction: -1, today },
      state('loading', '', yesterday),
      [{ kind: 'load', id: '2019-12-01' }],
    ],
    ['leaving a day without a note or text stores nothing', state('ready'), { kind: 'leave' }, state('left'), []],
    ['going to the background on a day without a note or text stores nothing', state('ready'), { kind: 'background' }, state('ready'), []],
    [
      'leaving a note emptied deletes it, naming what it held',
      { ...state('ready'), stored: 'ran' },
      { kind: 'leave' },
      state('left'),
      [{ kind: 'save', id: '2019-12-02', text: '', date: 'Dec 2, 2019', replaces: 'ran' }],
    ],
    ['typing while a step saves changes nothing', state('saving', 'a', today, -1), { kind: 'type', text: 'ab' }, state('saving', 'a', today, -1), []],
    ['Clear empties the text, without a save', state('ready', 'a'), { kind: 'clear' }, state('ready'), []],
    [
      'a step back saves the shown day first',
      state('ready', 'a'),
      { kind: 'step', direction: -1, today },
      state('saving', 'a', today, -1),
      [{ kind: 'save', id: '2019-12-02', text: 'a', date: 'Dec 2, 2019', replaces: '' }],
    ],
    [
      'a step forward from yesterday saves yesterday first',
      state('ready', 'b', yesterday),
      { kind: 'step', direction: 1, today },
      state('saving', 'b', yesterday, 1),
      [{ kind: 'save', id: '2019-12-01', text: 'b', date: 'Dec 1, 2019', replaces: '' }],
    ],
    ['no step forward from today', state('ready', 'a'), { kind: 'step', direction: 1, today }, state('ready', 'a'), []],
    ['a step while the day is read, with nothing typed, moves on at once', state('loading'), { kind: 'step', direction: -1, today }, state('loading', '', yesterday), [{ kind: 'load', id: '2019-12-01' }]],
    ['a step while the day is read, with keys typed, waits for the read', state('loading', 'W'), { kind: 'step', direction: -1, today }, state('loading', 'W', today, -1), []],
    [
      'the read after such a step saves the keys, then steps',
      state('loading', 'W', today, -1),
      { kind: 'loaded', id: '2019-12-02', text: 'ran' },
      state('saving', 'ran\nW', today, -1),
      [{ kind: 'save', id: '2019-12-02', text: 'ran\nW', date: 'Dec 2, 2019', replaces: 'ran' }],
    ],
    ['no second step while one saves', state('saving', 'a', today, -1), { kind: 'step', direction: -1, today }, state('saving', 'a', today, -1), []],
    [
      'the saved step moves one day and reads it',
      state('saving', 'a', today, -1),
      { kind: 'saved', id: '2019-12-02' },
      state('loading', '', yesterday),
      [{ kind: 'load', id: '2019-12-01' }],
    ],
    ['a failed step save stays on the day with its text', state('saving', 'a', today, -1), { kind: 'saveFailed', id: '2019-12-02' }, state('ready', 'a'), []],
    [
      'an unreadable day is left without a save',
      state('unreadable'),
      { kind: 'step', direction: -1, today },
      state('loading', '', yesterday),
      [{ kind: 'load', id: '2019-12-01' }],
    ],
    [
      'leaving saves the shown day',
      state('ready', 'a'),
      { kind: 'leave' },
      state('left', 'a'),
      [{ kind: 'save', id: '2019-12-02', text: 'a', date: 'Dec 2, 2019', replaces: '' }],
    ],
    ['leaving before the day is read saves nothing', state('loading'), { kind: 'leave' }, state('left'), []],
    ['leaving an unreadable day saves nothing', state('unreadable'), { kind: 'leave' }, state('left'), []],
    ['leaving while a step saves adds no save', state('saving', 'a', today, -1), { kind: 'leave' }, state('left', 'a'), []],
    ['after leaving, a late completion changes nothing', state('left', 'a'), { kind: 'saved', id: '2019-12-02' }, state('left', 'a'), []],
    [
      'going to the background saves the shown day and stays on it, editable',
      state('ready', 'a'),
      { kind: 'background' },
      state('ready', 'a'),
      [{ kind: 'backgroundSave', id: '2019-12-02', text: 'a', date: 'Dec 2, 2019', replaces: '' }],
    ],
    ['going to the background before the day is read saves nothing', state('loading'), { kind: 'background' }, state('loading'), []],
    ['going to the background on an unreadable day saves nothing', state('unreadable'), { kind: 'background' }, state('unreadable'), []],
    ['going to the background while a step saves adds no save', state('saving', 'a', today, -1), { kind: 'background' }, state('saving', 'a', today, -1), []],
    ['going to the background after leaving saves nothing', state('left', 'a'), { kind: 'background' }, state('left', 'a'), []],
  ])('%s', (_name, before, event, after, effects) => {
    // The `loaded` rows carry no draft, which `reduce` treats as none kept, so restoring a draft
    // is not exercised here.
    expect(shownAndStored(reduce(before, event))).toEqual(shownAndStored({ state: after, effects: effects as Transition['effects'] }));
  });

  // Two days after today is `2019-12-04`. The refused step is compared with its effects
  // unfiltered, so it may not even keep a draft.
  test('a note dated after today opens on its own day, with no step forward from it', () => {
    const future = addDays(today, 2);
    const { state: opened } = openEditor(future);
    const ready = reduce(opened, { kind: 'loaded', id: '2019-12-04', text: 'later' }).state;
    expect(reduce(ready, { kind: 'step', direction: 1, today }).effects).toEqual([]);
    // The text was not changed, yet leaving saves it: `save` skips only a day with no text, no
    // stored note and no save in flight, and does not compare the text with the stored one. Hence
    // `text` and `replaces` are both `later`.
    expect(shownAndStored(reduce(ready, { kind: 'leave' })).effects).toEqual([{ kind: 'save', id: '2019-12-04', text: 'later', date: 'Dec 4, 2019', replaces: 'later' }]);
  });
});

// --- Random sessions against a model of the notes. ---

type Operation =
  | { kind: 'load'; id: string; succeed: () => void; fail: () => void }
  | { kind: 'save'; id: string; text: string; date: string; succeed: () => void; fail: () => void };

/** A store whose operations wait until the test completes them, one at a time in issue order. */
class ControlledNoteStore implements NoteEditorStore {
  /**
   * Changed only when a save succeeds, so a save still waiting is not yet visible here.
   */
  readonly notes = new Map<string, Note>();
  readonly pending: Operation[] = [];
  /**
   * Counts what was ever issued and does not go down when an operation is completed; `checkIssued`
   * needs that to tell new operations from those already checked.
   */
  issued = 0;

  queryNoteById(id: string): Promise<Note | null> {
    this.issued += 1;
    return new Promise((resolve, reject) => {
      this.pending.push({
        kind: 'load',
        id,
        // The note is looked up on completion, not on issue. As operations complete in issue
        // order, a read issued after a save finds what that save left. The copy keeps the caller
        // from changing the stored object.
        succeed: () => {
          const note = this.notes.get(id);
          resolve(note ? { ...note } : null);
        },
        fail: () => reject(new Error('injected read failure')),
      });
    });
  }

  insertUpdateNote({ id, text, date }: Note): Promise<Note> {
    this.issued += 1;
    return new Promise((resolve, reject) => {
      this.pending.push({
        kind: 'save',
        id,
        text,
        date,
        // An existing note keeps its other fields, its date included, and takes only the new text.
        succeed: () => {
          const existing = this.notes.get(id);
          const note = existing ? { ...existing, text } : { id, text, date };
          // As the store does: the empty text deletes the day's note.
          if (text === '') this.notes.delete(id);
          else this.notes.set(id, note);
          // A deletion resolves with a note too, its text empty, because the editor reads the id
          // and the text length of the result for its log line.
          resolve({ ...note });
        },
        // A failed write leaves `notes` as it was.
        fail: () => reject(new Error('injected write failure')),
      });
    });
  }
}

/**
 * `complete` finishes the oldest waiting operation. `midnight` sends the editor nothing; it only
 * moves the clock that later steps are given. With `append` false the typed text replaces the
 * whole field.
 */
type Action =
  | { kind: 'type'; text: string; append: boolean }
  | { kind: 'clear' }
  | { kind: 'step'; direction: -1 | 1 }
  | { kind: 'complete'; ok: boolean }
  | { kind: 'midnight' }
  | { kind: 'background' }
  | { kind: 'leave' };

/**
 * The first choice can yield the empty text, so typing can also empty a note. A single space
 * counts as text and must be stored.
 */
const textArb = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('line one\nline two', ' ', 'ü 😀'));

/**
 * The weights add up to 18, so about a third of the actions are completions. Leaving is rare
 * because afterwards only completions still have an effect.
 */
const actionArb: fc.Arbitrary<Action> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('type' as const), text: textArb, append: fc.boolean() }), weight: 4 },
  { arbitrary: fc.constant({ kind: 'clear' as const }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('step' as const), direction: fc.constantFrom<-1 | 1>(-1, 1) }), weight: 3 },
  { arbitrary: fc.record({ kind: fc.constant('complete' as const), ok: fc.boolean() }), weight: 6 },
  { arbitrary: fc.constant({ kind: 'midnight' as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'background' as const }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'leave' as const }), weight: 1 },
);

// Notes already stored around today, some with empty text, one possibly after today.
const seedArb = fc.dictionary(
  fc.integer({ min: -8, max: 3 }).map((offset) => dayKey(addDays(today, offset))),
  fc.oneof(textArb, fc.constant('')),
  { maxKeys: 8 },
);

/**
 * A completion reaches the editor through a chain of promises: the store's own, the draft read,
 * `Promise.all` and the callback after it. Twenty turns cover that chain; should it grow longer
 * than that, the state would be read too early and the comparisons would fail.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('random editing sessions', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('no typed text is lost or stored under another day', async () => {
    // The editor opens between four days before today and two after it. All state is built inside
    // the property, so a failing session can be replayed and shrunk on its own.
    await fc.assert(
      fc.asyncProperty(seedArb, fc.integer({ min: -4, max: 2 }), fc.array(actionArb, { maxLength: 40 }), async (seed, openOffset, actions) => {
        const store = new ControlledNoteStore();
        // The keys were made by `dayKey`, so they parse back. A seed with empty text is stored as
        // a note, but reads the same as no note.
        for (const [id, text] of Object.entries(seed)) store.notes.set(id, { id, text, date: displayDate(parseDayKey(id)!) });

        // What the user means each day to hold, and every text each day legitimately held.
        const intended = new Map<string, string>(Object.entries(seed));
        const legitimate = new Map<string, Set<string>>();
        // A day's set starts with its seed text, or the empty text, since a day whose saves fail
        // may still hold that at the end.
        const legit = (id: string) => {
          if (!legitimate.has(id)) legitimate.set(id, new Set([seed[id] ?? '']));
          return legitimate.get(id)!;
        };
        const intendedText = (id: string) => intended.get(id) ?? seed[id] ?? '';
        // Days with a save that failed after the editor was left, when there is no later step or
        // leave to repeat it. They need only hold one of their legitimate texts.
        const lossAllowed = new Set<string>();

        let clock = today;
        const editor = new NoteEditor(store, addDays(today, openOffset));
        editor.start();
        // The id of the shown day once its read succeeded, and null from a move until then. A save
        // issued while it is null would overwrite a note whose text is unknown.
        let readDay: string | null = null;
        // The saves issued when the app went to the background: their completions change nothing.
        const backgroundSaves = new Set<Operation>();
        // What was typed on the shown day before its note was read.
        let typedAhead = '';
        // Mirrors the case in which `save` returns null. The pending saves matter: if `a` is
        // typed, saved in the background and cleared before that save completes, both texts are
        // empty, yet the empty text must still be saved or `a` would remain stored.
        const nothingToStore = (state: EditorState) => state.text === '' && state.stored === '' && state.pending.length === 0;

        // Every operation the editor issues is checked as it is issued.
        let checked = 0;
        // New operations are the last `issued - checked` entries of the queue: with 5 issued, 4
        // checked and 3 waiting, the slice starts at 2 and yields one. This holds only if the
        // check runs before a new operation can be taken off the queue, so it follows each
        // dispatch and each completion.
        const checkIssued = () => {
          for (const operation of store.pending.slice(store.pending.length - (store.issued - checked))) {
            const shown = dayKey(editor.state.day);
            if (operation.kind === 'load') {
              expect(operation.id).toBe(shown);
              // `dispatch` sets the new state before it runs the effects, so the editor already
              // shows the day it asks for.
              expect(editor.state.phase).toBe('loading');
            } else {
              // A step's save goes out before the move, so the shown day is still the one being
              // saved.
              expect(operation.id).toBe(shown);
              // Only a day whose note was read is saved, with the text the user left there.
              expect(operation.id).toBe(readDay);
              expect(operation.text).toBe(intendedText(operation.id));
              expect(operation.date).toBe(displayDate(parseDayKey(operation.id)!));
            }
          }
          checked = store.issued;
        };
        checkIssued();

        const complete = async (ok: boolean) => {
          const operation = store.pending.shift();
          if (operation === undefined) return;
          const before = editor.state;
          if (ok) operation.succeed();
          else operation.fail();
          // The editor hears of the outcome in promise callbacks, so its state is the old one
          // until these have run.
          await flush();
          const after = editor.state;
          // `leaving` is not `left`: a read awaited by a leave goes on to the checks below, as it
          // still has to save the typed keys.
          if (before.phase === 'left') {
            if (operation.kind === 'save' && !ok) lossAllowed.add(operation.id);
            checkIssued();
            return;
          }
          // Told apart by identity, since a step's save can carry the same day and text.
          if (backgroundSaves.has(operation)) {
            expect(core(after)).toEqual(core(before));
            checkIssued();
            return;
          }
          if (operation.kind === 'load' && (operation.id !== dayKey(before.day) || (before.phase !== 'loading' && before.phase !== 'leaving'))) {
            // The read of a day stepped away from before it was read changes nothing; of two reads of
            // one day (stepped away and back), the first to complete is taken.
            expect(core(after)).toEqual(core(before));
            checkIssued();
            return;
          }
          if (operation.kind === 'load') {
            const wasLeaving = before.phase === 'leaving';
            if (ok) {
              const stored = store.notes.get(operation.id)?.text ?? '';
              // The store holds what the user left there: nothing typed was lost before this read.
              expect(stored).toBe(intendedText(operation.id));
              // Keys typed while the note was read follow its text.
              const shown = withTypedAhead(stored, typedAhead);
              // Stored `ran` with `W` typed ahead makes `ran\nW` the intended text. This must be
              // set before `checkIssued`, because the read itself may have issued a save of that
              // text.
              if (typedAhead !== '') {
                intended.set(operation.id, shown);
                legit(operation.id).add(shown);
              }
              // Reached when keys were typed, a step was pressed, the keys were cleared again and
              // the day turned out to have no text: the step is still waiting but has nothing to
              // save.
              if (!wasLeaving && before.step !== null && shown === '') {
                // The step waited for the read, and there is nothing to store: it moves on.
                expect(core(after)).toEqual(core({ ...before, day: addDays(before.day, before.step), phase: 'loading', step: null }));
                readDay = null;
                typedAhead = '';
                checkIssued();
                return;
              }
              // A leave wins over a waiting step: with both pending, the keys are saved and the
              // editor ends on this day.
              const phase = wasLeaving ? 'left' : before.step !== null ? 'saving' : 'ready';
              expect(core(after)).toEqual(core({ ...before, text: shown, phase, step: wasLeaving ? null : before.step }));
              // Set for a leave as well, since the save that read has just issued is checked
              // against it below.
              readDay = operation.id;
            } else {
              // The typed keys stay in the state's text but do not become intended text, because
              // an unreadable day is not saved.
              expect(core(after)).toEqual(core({ ...before, phase: wasLeaving ? 'left' : 'unreadable', step: null }));
            }
            typedAhead = '';
          } else if (ok) {
            // Only a step's save gets this far: background saves returned above, and a leave's
            // save completes in the phase `left`.
            expect(daysBetween(before.day, after.day)).toBe(before.step);
            expect(after.phase).toBe('loading');
            readDay = null;
          } else {
            // The intended text stays as it is, so the next save of this day must carry it again.
            expect(core(after)).toEqual(core({ ...before, phase: 'ready', step: null }));
          }
          checkIssued();
        };

        // Ends each session with a leave, so text still unsaved on the shown day gets its save; if
        // the editor has already been left, the extra one is skipped.
        const userActions = [...actions, { kind: 'leave' } as const];
        for (const action of userActions) {
          const before = editor.state;
          // Handled before the check for `left`, so operations still waiting can complete, or
          // fail, after the screen is gone.
          if (action.kind === 'complete') {
            await complete(action.ok);
            continue;
          }
          if (action.kind === 'midnight') {
            clock = addDays(clock, 1);
            continue;
          }
          if (before.phase === 'left') continue;
          const id = dayKey(before.day);
          switch (action.kind) {
            case 'type':
            case 'clear': {
              // The field's whole content, not just the new keys. While the day is read the field
              // holds only what was typed ahead, so appending `a` to `W` gives `Wa`, which
              // replaces `typedAhead`.
              const text = action.kind === 'clear' ? '' : action.append ? before.text + action.text : action.text;
              if (before.phase === 'ready') {
                intended.set(id, text);
                legit(id).add(text);
              } else if (before.phase === 'loading') {
                typedAhead = text;
              }
              editor.dispatch(action.kind === 'clear' ? { kind: 'clear' } : { kind: 'type', text });
              // In a read-only phase, such as `saving`, the keystroke is refused and the old text
              // stays.
              expect(editor.state.text).toBe(isEditable(before) ? text : before.text);
              break;
            }
            case 'step':
              editor.dispatch({ kind: 'step', direction: action.direction, today: clock });
              // The cases that move at once: an unreadable day, a ready day with nothing to store,
              // and a day being read with nothing typed. Going forward also needs the shown day to
              // lie before the clock's: opened on today, the editor may step forward once
              // `midnight` has made that distance 1.
              if (
                (before.phase === 'unreadable' || (before.phase === 'ready' && nothingToStore(before)) || (before.phase === 'loading' && before.text === '')) &&
                (action.direction === -1 || daysBetween(before.day, clock) > 0)
              ) {
                expect(daysBetween(before.day, editor.state.day)).toBe(action.direction);
                readDay = null;
                typedAhead = '';
              } else {
                // The step was refused, or it waits for a save or a read; either way the day and
                // its text must stay on screen.
                expect(editor.state.day).toEqual(before.day);
                expect(editor.state.text).toBe(before.text);
              }
              break;
            case 'background': {
              const issuedBefore = store.issued;
              editor.dispatch({ kind: 'background' });
              expect(core(editor.state)).toEqual(core(before));
              expect(store.issued - issuedBefore).toBe(before.phase === 'ready' && !nothingToStore(before) ? 1 : 0);
              // The save was issued inside `dispatch`, so it is the last in the queue.
              if (store.issued > issuedBefore) backgroundSaves.add(store.pending[store.pending.length - 1]);
              break;
            }
            case 'leave':
              editor.dispatch({ kind: 'leave' });
              break;
          }
          checkIssued();
        }
        // A loop over the live queue, because a completion can issue more: the read awaited by a
        // leave adds the save of the typed keys.
        while (store.pending.length > 0) await complete(true);

        // The stored ids are included so that a note written under a day the user never typed on
        // is found too: its intended text is its seed or the empty text.
        const days = new Set([...Object.keys(seed), ...store.notes.keys(), ...intended.keys()]);
        for (const id of days) {
          const stored = store.notes.get(id)?.text ?? '';
          if (lossAllowed.has(id)) expect(legit(id).has(stored)).toBe(true);
          else expect(stored).toBe(intendedText(id));
        }
      }),
      { numRuns: 300 },
    );
  });
});
