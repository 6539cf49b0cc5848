/*
 * Checks `reconcile` on plain objects in place of IndexedDB and localStorage, so no browser
 * storage is touched. Each row sets up one state at opening and names the whole plan expected,
 * both writes and the absence of writes.
 */
import { reconcile } from './durableMirror';

/**
 * An absent key reads as null, as in localStorage, so a removal kept as null agrees with it and
 * plans nothing.
 */
const mirrorOf = (values: Record<string, string>) => (key: string) => values[key] ?? null;

describe('opening the durable preferences over their localStorage mirror', () => {
  // Columns: case name, durable copy, whether the move was done, mirror, expected plan. In the
  // durable column null is a kept removal; a missing key was never held.
  test.each<[string, Record<string, string | null>, boolean, Record<string, string>, ReturnType<typeof reconcile>]>([
    ['the first opening moves the adopted keys\' old values', {}, false, { PASSWORD: 'hash', OTHER: 'x' }, { toDurable: [['PASSWORD', 'hash']], toMirror: [] }],
    ['after the move, an old value is not moved again', {}, true, { PASSWORD: 'hash' }, { toDurable: [], toMirror: [] }],
    ['a value the durable copy holds is not replaced by the old one', { PASSWORD: 'new' }, false, { PASSWORD: 'old' }, { toDurable: [], toMirror: [['PASSWORD', 'new']] }],
    ['a write the mirror lost in a crash comes back from the durable copy', { PASSWORD: 'changed' }, true, { PASSWORD: 'first' }, { toDurable: [], toMirror: [['PASSWORD', 'changed']] }],
    ['a first passcode the mirror never got is written into it', { PASSWORD: 'hash' }, true, {}, { toDurable: [], toMirror: [['PASSWORD', 'hash']] }],
    ['a removal the mirror lost removes the stale value', { PIN_TRIGGER: null }, true, { PIN_TRIGGER: '1' }, { toDurable: [], toMirror: [['PIN_TRIGGER', null]] }],
    ['a mirror that agrees is left alone', { PASSWORD: 'hash', PIN_TRIGGER: null }, true, { PASSWORD: 'hash' }, { toDurable: [], toMirror: [] }],
    ['keys that are not adopted stay where they are', {}, false, { NOTE_DRAFT: 'typed' }, { toDurable: [], toMirror: [] }],
  ])('%s', (_case, durable, moved, mirror, expected) => {
    // Only these two keys are adopted, so `NOTE_DRAFT` is not moved even with `moved` false.
    expect(reconcile(new Map(Object.entries(durable)), moved, ['PASSWORD', 'PIN_TRIGGER'], mirrorOf(mirror))).toEqual(expected);
  });
});
