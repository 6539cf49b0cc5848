import { formatDate } from '../controls/dateText';
import { recordFailureText } from '../controls/recordFailure';
import { formats, formatString, strings, type StringKey } from '../localization';
import { numberText } from '../records/UnitConversions';
import type { PickedFile } from '../platform/documentPicker';
import { recordsLock } from '../platform/recordsLock';
import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore, RecordBatches } from '../records/RecordStore';
import type { BMIRecords, CaloriesIntake, CaloriesRequirement, Note } from '../records/types';
import { readPickedFile } from './backupRestore';
import {
  kindOf,
  planImport,
  readImportRows,
  sameValueFieldsOf,
  type BuiltImport,
  type ImportChoices,
  type ImportPlan,
  type ImportReading,
  type ImportSource,
  type OutsideRow,
  type SkipReason,
} from './csvImport';
import { readCsv, sniffCsvLayout, type CsvReading } from './csvReader';
import type { TextEncodingName } from './textEncoding';
import { log } from '../platform/log';

/** What the file choosers offer for an import. */
export const CSV_PICK_TYPES = ['text/csv', 'text/comma-separated-values', 'text/plain', '*/*'] as const;

/** At most this many skipped rows are named one by one. */
const SKIPPED_SHOWN = 10;

const SOURCE_NAMES: Record<ImportSource, StringKey> = {
  BMIRecords: 'importSourceBMI',
  CaloriesRequirement: 'importSourceRequirement',
  CaloriesIntake: 'importSourceIntake',
  Note: 'importSourceNotes',
  openScale: 'importSourceOpenScale',
};

function sourceName(source: ImportSource): string {
  return strings[SOURCE_NAMES[source]];
}

function reasonText(why: SkipReason): string {
  switch (why.reason) {
    case 'date':
      return strings.reasonDateMsg;
    case 'number':
      return formatString(strings.reasonNumberMsg, why.column);
    case 'empty':
      return formatString(strings.reasonEmptyMsg, why.column);
    case 'noteTaken':
      return strings.reasonNoteTakenMsg;
    case 'noteRepeated':
      return strings.reasonNoteRepeatedMsg;
    case 'unclosedQuote':
      return strings.reasonUnclosedMsg;
  }
}

function storedRecords(source: ImportSource) {
  switch (kindOf(source)) {
    case 'BMIRecords':
      return BMIStore.queryAllBMI();
    case 'CaloriesRequirement':
      return CaloriesRequirementStore.queryAllCaloriesRequirement();
    case 'CaloriesIntake':
      return CaloriesIntakeStore.queryAllCaloriesIntake();
    case 'Note':
      return NoteStore.queryAllNotesList();
  }
}

/** A file read for an import: its rows, how its bytes were read, and the stored records of its kind. */
export interface ImportFile {
  csv: CsvReading;
  encoding: TextEncodingName;
  stored: readonly (BMIRecords | CaloriesRequirement | CaloriesIntake | Note)[];
  today: string;
}

export type ImportPlanning = { ok: true; plan: ImportPlan } | { ok: false; message: string };

function refusal(rows: Extract<ImportReading, { ok: false }>): string {
  switch (rows.problem) {
    case 'notImportable':
      return strings.importNotCsvMsg;
    case 'missingColumn':
      return formatString(strings.importMissingColumnMsg, rows.column);
    case 'noRows':
      return strings.importNoRowsMsg;
  }
}

/**
 * Plans the import of a read file against the stored records with the user's answers so far (the
 * answers change values, never the file's kind). Nothing is written.
 */
export function planImportFile(file: ImportFile, choices: ImportChoices): ImportPlanning {
  const rows = readImportRows(file.csv, choices);
  return rows.ok ? { ok: true, plan: planImport(rows, file.stored, file.today) } : { ok: false, message: refusal(rows) };
}

/**
 * Reads the picked file (UTF-8, UTF-16 by its mark, or Windows-1252; comma, semicolon or tab
 * separated) and plans its import, or gives the message that says why it cannot be imported.
 */
export async function readImportFile(picked: PickedFile, onProgress: (share: number) => void): Promise<({ ok: true; file: ImportFile } & ImportPlanning) | { ok: false; message: string }> {
  const reading = await readPickedFile(picked, (share) => onProgress(share / 2), true);
  if (!reading.ok) return reading;
  const csv = await readCsv(reading.text, (share) => onProgress(0.5 + share / 2), sniffCsvLayout(reading.text));
  const first = readImportRows(csv);
  if (!first.ok) return { ok: false, message: refusal(first) };
  const file: ImportFile = { csv, encoding: reading.encoding, stored: await storedRecords(first.source), today: formatDate(new Date(), 'YYYY-MM-DD') };
  // The rows read without answers are the plan's first rows: the file is not read a second time.
  return { ok: true, plan: planImport(first, file.stored, file.today), file };
}

function outsideText(row: OutsideRow): string {
  return row.measure === 'weight' ? formatString(strings.reasonWeightOutsideMsg, formats.number(numberText(row.value))) : formatString(strings.reasonCaloriesOutsideMsg, formats.number(numberText(row.value)));
}

// The stored texts of a record, shown in the language in use.
const figure = (value: string | number) => formats.number(String(value));
const day = (dayKey: string | number, shown: string | number) => formats.day(String(dayKey), String(shown));

/** One record as the preview shows it: its date and the values it will be stored with. */
function recordLine(built: BuiltImport['built'], index: number): string {
  switch (built.kind) {
    case 'BMIRecords': {
      const record = built.records[index]!;
      return `${day(record.date, record.formattedDate)}: ${figure(record.weight)} ${strings.kgUnit}, ${strings.bmiTxt} ${figure(record.BMI)}`;
    }
    case 'CaloriesRequirement': {
      const record = built.records[index]!;
      return `${day(record.date, record.formattedDate)}: ${strings.maintainTitle} ${figure(record.caloriesToMaintain)}, ${strings.desiredTitle} ${figure(record.caloriesToTarget)}`;
    }
    case 'CaloriesIntake': {
      const record = built.records[index]!;
      return `${day(record.date, record.formattedDate)}: ${strings.intakeContentTitle} ${figure(record.caloriesForDay)}, ${strings.desiredTitle} ${figure(record.caloriesToTarget)}`;
    }
    case 'Note': {
      const record = built.records[index]!;
      const text = record.text.replace(/\s+/g, ' ');
      return `${day(record.id, record.date)}: ${text.length > 40 ? `${text.slice(0, 40)}…` : text}`;
    }
  }
}

/**
 * What the file holds and what the import would do: the counts, how the file was read, the columns
 * not imported, the skipped rows by line, the rows outside plausible values, and the first and last
 * records as they will be stored (when the height they need is known).
 */
export function importDescription(plan: ImportPlan, encoding: TextEncodingName, built: BuiltImport | null): string {
  const lines = [formatString(strings.importFoundMsg, sourceName(plan.source), plan.rows.length, plan.duplicates)];
  if (encoding === 'windows-1252') lines.push(strings.importWindowsTextMsg);
  if (plan.notImported.length > 0) lines.push(formatString(strings.importNotImportedMsg, plan.notImported.join(', ')));
  if (plan.future > 0) lines.push(formatString(strings.importFutureMsg, plan.future));
  const named = (rows: readonly { line: number; text: string }[]) => {
    for (const { line, text } of rows.slice(0, SKIPPED_SHOWN)) lines.push(formatString(strings.importLineMsg, line, text));
    if (rows.length > SKIPPED_SHOWN) lines.push(formatString(strings.importMoreMsg, rows.length - SKIPPED_SHOWN));
  };
  if (plan.skipped.length > 0) {
    lines.push(formatString(strings.importSkippedMsg, plan.skipped.length));
    named(plan.skipped.map(({ line, why }) => ({ line, text: reasonText(why) })));
  }
  if (built !== null && built.outside.length > 0) {
    lines.push(formatString(strings.importOutsideMsg, built.outside.length));
    named(built.outside.map((row) => ({ line: row.line, text: outsideText(row) })));
  }
  const count = built?.built.records.length ?? 0;
  if (built !== null && count > 0) {
    lines.push(formatString(strings.importFirstMsg, recordLine(built.built, 0)));
    if (count > 1) lines.push(formatString(strings.importLastMsg, recordLine(built.built, count - 1)));
  }
  return lines.join('\n');
}

/** The height the newest BMI record was made with, as the height field's first text; empty when there is none. */
export async function newestHeight(): Promise<string> {
  try {
    const [newest] = await BMIStore.queryBMIPage(1);
    return newest?.height ?? '';
  } catch (error) {
    log.warn('newest BMI record not read', error);
    return '';
  }
}

/**
 * What the user is told when an import's write failed: a full storage said as such, a browser that
 * gives no storage or a tab that holds the records by their own texts, anything else as a failure
 * to try again. Nothing was written either way.
 */
export async function importFailureText(error: unknown): Promise<string> {
  const failure = await recordsLock.failureOf(error);
  if (failure === 'full') return strings.importFullMsg;
  return failure === 'failed' ? strings.importFailedMsg : `${strings.importFailedMsg}\n${await recordFailureText(error)}`;
}

/**
 * Adds the built records in one transaction (all or none), oldest first, by the merge rule: a record
 * stored since the plan was made (a restore while the panel stood open) is not added again.
 * Completes with how many were added.
 */
export async function runImport(plan: ImportPlan, { built }: BuiltImport, onProgress: (share: number) => void): Promise<number> {
  const options = {
    onProgress: (written: number, total: number) => onProgress(total === 0 ? 1 : written / total),
    sameValueFields: sameValueFieldsOf(plan.source),
  };
  const merged = await RecordBatches.mergeRecords(built.kind, built.records, options);
  return merged.add + merged.newId;
}
