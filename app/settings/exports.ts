import { showAlert } from '../controls/Dialogs';
import { formatString, strings } from '../localization';
import { requestWritePermission, shareFile as shareOnPlatform, writeTextFile } from '../platform/files';
import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore } from '../records/RecordStore';
import {
  bmiHistoryCSV,
  calorieIntakeCSV,
  calorieRequirementCSV,
  exportFileName,
  exportSuffixes,
  personalNotesCSV,
} from './csv';
import { log } from '../platform/log';

export const CSV_MIME_TYPE = 'text/csv';

// The permission texts stay English in every language.
export const WRITE_PERMISSION_TITLE = 'Write File Permission';
const writePermissionRationale = {
  title: WRITE_PERMISSION_TITLE,
  message: 'Permission to write CSV File on your device is required to export it.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};
export const WRITE_PERMISSION_REFUSED_MSG = 'Please turn on permission for the app to write file as it is required to export the CSV.';

function showExportFailed(): void {
  showAlert(strings.error_Alert, strings.exportFailedMsg, [{ text: strings.okBtn }]);
}

/**
 * Opens the share sheet with the file; its outcome (shared or dismissed) changes nothing. Where the
 * file was downloaded instead (a browser without a share sheet for files), the user is told so.
 */
export function shareFile(location: string, title: string, message: string): void {
  shareOnPlatform(location, { title, message, mimeType: CSV_MIME_TYPE }).then(
    (outcome) => {
      if (outcome.kind === 'downloaded') {
        showAlert(strings.kelbrinTitle, formatString(strings.exportDownloadedMsg, outcome.fileName), [{ text: strings.okBtn }]);
      }
    },
    (error: unknown) => {
      log.error('share sheet failed', error);
      showExportFailed();
    },
  );
}

/** Writes the text as `<fileName>.csv` in the export directory, then offers it to the share sheet. */
export async function writeCSVOnStorage(csvText: string, fileName: string, shareTitle: string, shareMessage: string): Promise<void> {
  let location: string;
  try {
    location = await writeTextFile(`${fileName}.csv`, csvText);
  } catch (error) {
    log.error('CSV file not written', error);
    showExportFailed();
    return;
  }
  shareFile(location, shareTitle, shareMessage);
}

/** One export, from the query to the share sheet; a failed query writes nothing and says the export failed. */
async function exportCollection(name: string, read: () => Promise<string>, suffix: string, shareText: string): Promise<void> {
  let text: string;
  try {
    text = await read();
  } catch (error) {
    log.error(`${name} export: query failed`, error);
    showExportFailed();
    return;
  }
  await writeCSVOnStorage(text, exportFileName(new Date(), suffix), shareText, shareText);
}

const built =
  <R>(query: () => Promise<R[]>, build: (records: R[]) => string) =>
  async (): Promise<string> =>
    build(await query());

/** The BMI history's CSV text, as its export writes it. */
export const bmiHistoryCSVText = built(BMIStore.queryAllBMI, bmiHistoryCSV);

export function shareBMIHistoryCSV(): Promise<void> {
  return exportCollection('BMI history', bmiHistoryCSVText, exportSuffixes.bmi, strings.bmiHistoryMsg);
}

export function shareCalorieRequirement(): Promise<void> {
  return exportCollection(
    'calorie requirement',
    built(CaloriesRequirementStore.queryAllCaloriesRequirement, calorieRequirementCSV),
    exportSuffixes.calorie,
    strings.calorieHistoryMsg,
  );
}

export function shareCalorieIntake(): Promise<void> {
  return exportCollection('intake', built(CaloriesIntakeStore.queryAllCaloriesIntake, calorieIntakeCSV), exportSuffixes.intake, strings.intakeHistoryMsg);
}

export function sharePersonalNotesCSV(): Promise<void> {
  return exportCollection('personal notes', built(NoteStore.queryAllNotesList, personalNotesCSV), exportSuffixes.notes, strings.personalHistoryMsg);
}

/**
 * Asks for the write permission, then runs the export; a refusal is explained and runs nothing.
 * Where the platform has no such permission the export runs at once.
 */
export async function requestWriteFilePermission(runExport: () => Promise<void>): Promise<void> {
  let answer: string;
  try {
    answer = await requestWritePermission(writePermissionRationale);
  } catch (error) {
    log.warn('write permission request failed', error);
    return;
  }
  if (answer === 'granted') await runExport();
  else showAlert(WRITE_PERMISSION_TITLE, WRITE_PERMISSION_REFUSED_MSG, [{ text: strings.okBtn }]);
}
