import { drafts } from '../platform/drafts';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { loadRecordStore } from './recordStoreLoader';
import { DATA_IS_MIGRATED, PREFERENCE_KEYS, removeData } from '../records/preferences';

/** The word the user types to confirm the erasing: in the app's language, compared without regard to
 * case or surrounding blanks. */
export function isConfirmation(typed: string, word: string): boolean {
  return typed.trim().toLocaleLowerCase() === word.trim().toLocaleLowerCase() && word.trim() !== '';
}

const REMINDER_IDS = ['bmi', 'caloriesRequirement', 'caloriesIntake'] as const;

/**
 * The only way in without the passcode: every record, every preference (the passcode with them), the
 * pending reminders and the drafts are erased, and the app starts again as on its first day. The
 * legacy import stays done, so the old app's records do not come back. Completes with whether every
 * record file was emptied; nothing is revealed either way.
 */
export async function eraseEverything(): Promise<boolean> {
  // The record store comes with the app behind the lock, never with the lock's first frame.
  const { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore } = await loadRecordStore();
  const emptied = await Promise.allSettled([
    BMIStore.deleteAllBMI(),
    CaloriesRequirementStore.deleteAllCaloriesRequirement(),
    CaloriesIntakeStore.deleteAllCaloriesIntake(),
    NoteStore.deleteAllNotes(),
  ]);
  for (const key of PREFERENCE_KEYS) if (key !== DATA_IS_MIGRATED) await removeData(key);
  for (const id of REMINDER_IDS) await notifications.cancel(id);
  drafts.remove('NOTE_DRAFT');
  drafts.remove('DAILY_INTAKE_DRAFT');
  const failed = emptied.filter((result) => result.status === 'rejected');
  for (const failure of failed) log.error('A record file was not emptied by the erase', (failure as PromiseRejectedResult).reason);
  return failed.length === 0;
}
