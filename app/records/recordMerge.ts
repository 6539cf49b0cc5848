import type { RecordKindName, RecordKinds } from './types';
import { numberText } from './UnitConversions';

// One rule for every way records come in from a file (a restore, an import): what is already there
// is never added twice, whichever way it came in first.

/**
 * The fields that make two records of a kind the same, whatever their ids: the day and the values
 * that every file of the app carries. The CSV exports carry no weight or height for a BMI record, so
 * those take no part; a note is its day and its text.
 */
export const SAME_VALUE_FIELDS = {
  Note: ['id', 'text'],
  BMIRecords: ['date', 'BMI', 'BMICategory'],
  CaloriesRequirement: ['date', 'caloriesToMaintain', 'caloriesToTarget'],
  CaloriesIntake: ['date', 'caloriesToTarget', 'caloriesForDay', 'caloriesBalance'],
} as const satisfies { readonly [K in RecordKindName]: readonly (keyof RecordKinds[K] & string)[] };

/** A record as it comes in: the fields that tell it apart, and its id where the file gives one. */
export type IncomingRecord = Readonly<Record<string, string>> & { readonly id?: string };

/** A stored record: its id and at least the fields that tell it apart. */
export type StoredKey = Readonly<Record<string, string>> & { readonly id: string };

/**
 * What becomes of one incoming record:
 * - `add`: added, with its own id (a new one when it comes without);
 * - `alreadyThere`: a stored record has the same day and values; nothing is added;
 * - `newId`: its id is taken by a record with other values; added beside it under a new id;
 * - `dayTaken`: a note for a day that already has another note, which stays;
 * - `dayRepeated`: a second note of one day among the incoming ones;
 * - `empty`: a note without text, which is no note.
 */
export type MergeFate = 'add' | 'alreadyThere' | 'newId' | 'dayTaken' | 'dayRepeated' | 'empty';

export type MergeCounts = { [F in MergeFate]: number };

/** Numbers compare by value: "9", "9.0" and "9.00" are one weight. */
function sameValueText(text: string | undefined): string {
  const value = text ?? '';
  if (value.trim() === '') return value;
  const number = Number(value);
  return Number.isFinite(number) ? numberText(number) : value;
}

function keyOf(fields: readonly string[], record: Readonly<Record<string, string | undefined>>, kind: RecordKindName): string {
  // A note's text is compared as written; every other field may be a number.
  return fields.map((field) => (kind === 'Note' ? (record[field] ?? '') : sameValueText(record[field]))).join('\u0000');
}

/** A stored note without text is no note: it neither matches nor holds its day. */
export function isEmptyNote(kind: RecordKindName, record: Readonly<Record<string, string | undefined>>): boolean {
  return kind === 'Note' && (record.text ?? '') === '';
}

/**
 * Decides, for each incoming record in order, what a merge into the stored ones does with it. A
 * record is already there when a stored record of its kind has the same day and values (each stored
 * record answers for one incoming record), or when it has the same id and the same values. An id
 * taken by other values gives a measurement a new id and a note nothing (the stored note stays).
 * `fields` replaces the kind's own same-value fields where a source knows other values (a weight
 * without a BMI).
 */
export function mergeFates(
  kind: RecordKindName,
  incoming: readonly IncomingRecord[],
  stored: readonly StoredKey[],
  fields: readonly string[] = SAME_VALUE_FIELDS[kind],
): MergeFate[] {
  const unmatched = new Map<string, number>();
  const storedKeys = new Map<string, string>();
  const takenIds = new Set<string>();
  for (const record of stored) {
    if (isEmptyNote(kind, record)) continue;
    const key = keyOf(fields, record, kind);
    unmatched.set(key, (unmatched.get(key) ?? 0) + 1);
    storedKeys.set(record.id, key);
    takenIds.add(record.id);
  }
  // Only the stored ones: a day taken by an earlier incoming note is a repeat within the file.
  const storedIds = new Set(takenIds);
  // With nothing stored, no incoming record can be already there: only the ids decide.
  const keys = unmatched.size === 0 ? null : incoming.map((record) => keyOf(fields, record, kind));
  const fates = new Array<MergeFate | null>(incoming.length).fill(null);
  // A record stored under its own id with its own values answers for it first, so that another
  // incoming record of the same values cannot take its place and leave it to be added again.
  incoming.forEach((record, index) => {
    if (isEmptyNote(kind, record)) {
      fates[index] = 'empty';
      return;
    }
    if (keys === null || record.id === undefined) return;
    const key = keys[index] ?? '';
    if (storedKeys.get(record.id) !== key) return;
    storedKeys.delete(record.id);
    unmatched.set(key, (unmatched.get(key) ?? 1) - 1);
    fates[index] = 'alreadyThere';
  });
  return incoming.map((record, index): MergeFate => {
    const decided = fates[index];
    if (decided !== null && decided !== undefined) return decided;
    const key = keys?.[index] ?? '';
    const left = keys === null ? 0 : (unmatched.get(key) ?? 0);
    if (left > 0) {
      unmatched.set(key, left - 1);
      return 'alreadyThere';
    }
    const id = record.id;
    if (id === undefined) return 'add';
    if (takenIds.has(id)) {
      if (kind !== 'Note') return 'newId';
      return storedIds.has(id) ? 'dayTaken' : 'dayRepeated';
    }
    takenIds.add(id);
    return 'add';
  });
}

export function countFates(fates: readonly MergeFate[]): MergeCounts {
  const counts: MergeCounts = { add: 0, alreadyThere: 0, newId: 0, dayTaken: 0, dayRepeated: 0, empty: 0 };
  for (const fate of fates) counts[fate] += 1;
  return counts;
}
