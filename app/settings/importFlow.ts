import { formatDate } from '../controls/dateText';
import { formatString, strings } from '../localization';
import type { PickedFile } from '../platform/documentPicker';
import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore, RecordBatches } from '../records/RecordStore';
import { readPickedFile } from './backupRestore';
import { importRecords, kindOf, planImport, sameValueFieldsOf, readImportRows, type ImportPlan, type ImportSource, type SkipReason } from './csvImport';
import { readCsv } from './csvReader';

/** What the file choosers offer for an import. */
export const CSV_PICK_TYPES = ['text/csv', 'text/comma-separated-values', 'text/plain', '*/*'] as const;

/** At most this many skipped rows are named one by one. */
const SKIPPED_SHOWN = 10;

function sourceName(source: ImportSource): string {
  switch (source) {
    case 'BMIRecords':
      return strings.importSourceBMI;
    case 'CaloriesRequirement':
      return strings.importSourceRequirement;
    case 'CaloriesIntake':
      return strings.importSourceIntake;
    case 'Note':
      return strings.importSourceNotes;
    case 'openScale':
      return strings.importSourceOpenScale;
  }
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

/**
 * Reads the picked file and plans its import against the stored records, or gives the message that
 * says why it cannot be imported. Nothing is written.
 */
export async function readImportFile(file: PickedFile, onProgress: (share: number) => void): Promise<{ ok: true; plan: ImportPlan } | { ok: false; message: string }> {
  const reading = await readPickedFile(file, (share) => onProgress(share / 2));
  if (!reading.ok) return reading;
  const rows = readImportRows(await readCsv(reading.text, (share) => onProgress(0.5 + share / 2)));
  if (!rows.ok) {
    switch (rows.problem) {
      case 'notImportable':
        return { ok: false, message: strings.importNotCsvMsg };
      case 'missingColumn':
        return { ok: false, message: formatString(strings.importMissingColumnMsg, rows.column) };
      case 'noRows':
        return { ok: false, message: strings.importNoRowsMsg };
    }
  }
  const stored = await storedRecords(rows.source);
  return { ok: true, plan: planImport(rows, stored, formatDate(new Date(), 'YYYY-MM-DD')) };
}

/** What the file holds and what the import would do, with the skipped rows by line. */
export function importDescription(plan: ImportPlan): string {
  const lines = [formatString(strings.importFoundMsg, sourceName(plan.source), plan.rows.length, plan.duplicates)];
  if (plan.future > 0) lines.push(formatString(strings.importFutureMsg, plan.future));
  if (plan.skipped.length > 0) {
    lines.push(formatString(strings.importSkippedMsg, plan.skipped.length));
    for (const { line, why } of plan.skipped.slice(0, SKIPPED_SHOWN)) lines.push(formatString(strings.importLineMsg, line, reasonText(why)));
    if (plan.skipped.length > SKIPPED_SHOWN) lines.push(formatString(strings.importMoreMsg, plan.skipped.length - SKIPPED_SHOWN));
  }
  return lines.join('\n');
}

/** The height the newest BMI record was made with, as the height field's first text; empty when there is none. */
export async function newestHeight(): Promise<string> {
  try {
    const [newest] = await BMIStore.queryAllBMI();
    return newest?.height ?? '';
  } catch (error) {
    console.warn('newest BMI record not read', error);
    return '';
  }
}

/**
 * Adds the planned records in one transaction (all or none), by the merge rule: a record stored since
 * the plan was made (a restore while the panel stood open) is not added again. Completes with how many
 * were added.
 */
export async function runImport(plan: ImportPlan, heightMetres: number, onProgress: (share: number) => void): Promise<number> {
  const built = importRecords(plan, heightMetres);
  const options = {
    onProgress: (written: number, total: number) => onProgress(total === 0 ? 1 : written / total),
    sameValueFields: sameValueFieldsOf(plan.source),
  };
  const merged = await RecordBatches.mergeRecords(built.kind, built.records, options);
  return merged.add + merged.newId;
}
