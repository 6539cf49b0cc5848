import { strings, type StringKey } from '../localization';
import { recordsLock, type StorageFailure } from '../platform/recordsLock';
import { showAlert } from './Dialogs';

const messages: Record<StorageFailure, StringKey> = {
  full: 'recordFullMsg',
  unavailable: 'recordUnavailableMsg',
  heldElsewhere: 'recordHeldMsg',
  failed: 'saveFailedMsg',
};

/** The text that tells why a record could not be stored. */
export async function recordFailureText(error: unknown): Promise<string> {
  return strings[messages[await recordsLock.failureOf(error)]];
}

/** Tells the user that a record could not be stored, and why; what is on the screen stays. Completes
 * once the message is up. */
export async function tellRecordFailure(error: unknown): Promise<void> {
  showAlert(strings.kelbrinTitle, await recordFailureText(error), [{ text: strings.okBtn }]);
}
