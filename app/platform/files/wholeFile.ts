import type { File } from 'expo-file-system';

import { log } from '../log';

/**
 * Writes `text` to `partial`, a file under a name of its own, then moves it into place with `place`:
 * a failed write never leaves a cut-off file under the real name, nor spoils an earlier file of
 * that name. The partial file is removed when the write or the move fails.
 */
export function writeWhole(partial: File, text: string, place: (written: File) => void, what: string): void {
  try {
    partial.write(text);
    place(partial);
  } catch (error) {
    try {
      if (partial.exists) partial.delete();
    } catch (cleanupError) {
      log.warn(`partial ${what} file not removed`, cleanupError);
    }
    throw error;
  }
}
