/**
 * The once-only move of a record file from its plain form to its sealed (encrypted) form, as a small
 * machine over what lies on disk, so that a move cut short at any point goes on at the next start
 * and nothing is lost:
 *
 * 1. a copy left by a move cut short is removed (it may be incomplete, or its check not finished);
 * 2. the plain file is copied into a new sealed copy beside the sealed file's place;
 * 3. the copy is checked: it opens with the key, its pages are whole, and every table holds as many
 *    rows as in the plain file, with the same upgrade count;
 * 4. the checked copy is renamed to the sealed file's name (one atomic rename);
 * 5. the plain file (and its journal) is removed.
 *
 * The sealed file exists only once it has been checked, so a sealed file beside a plain one means
 * the move stopped between 4 and 5, and the plain one is no longer needed.
 */

/** What lies on disk for one record file. */
export type SealingFiles = {
  /** The plain file, where earlier versions kept it. */
  plain: boolean;
  /** A sealed copy that has not been checked yet. */
  copy: boolean;
  /** The checked sealed file. */
  sealed: boolean;
};

export type SealingStep = 'removeCopy' | 'copy' | 'check' | 'promote' | 'removePlain' | 'done';

/** What this run has done so far: made the copy on disk, and checked it. */
export type SealingRun = { copied: boolean; checked: boolean };

/** The next step for what lies on disk and what this run has done. */
export function nextSealingStep(files: SealingFiles, run: SealingRun): SealingStep {
  if (files.sealed) return files.plain ? 'removePlain' : files.copy ? 'removeCopy' : 'done';
  if (!files.plain) return files.copy ? 'removeCopy' : 'done';
  if (!files.copy) return 'copy';
  if (!run.copied) return 'removeCopy';
  return run.checked ? 'promote' : 'check';
}

/** The work of each step on one record file, done by the platform. */
export interface SealingSteps {
  look(): Promise<SealingFiles>;
  removeCopy(): Promise<void>;
  copy(): Promise<void>;
  /** True when the copy holds everything of the plain file and opens with the key. */
  check(): Promise<boolean>;
  promote(): Promise<void>;
  removePlain(): Promise<void>;
}

/** Where the record file is to be opened from after the move. */
export type SealingOutcome = 'sealed' | 'plain';

/**
 * Runs the move to its end. A copy that fails its check is removed and the plain file kept (and used):
 * the next start tries again. A step that fails rejects, leaving what is on disk for the next start.
 */
export async function sealRecordFile(steps: SealingSteps): Promise<SealingOutcome> {
  const run: SealingRun = { copied: false, checked: false };
  // Each step changes what is on disk, so the machine ends within a few steps; the bound only guards
  // against a platform whose files do not change as they should.
  for (let round = 0; round < 8; round += 1) {
    const step = nextSealingStep(await steps.look(), run);
    switch (step) {
      case 'done':
        // No plain file is left: the sealed file is used, or made new when there is none.
        return 'sealed';
      case 'removeCopy':
        await steps.removeCopy();
        break;
      case 'copy':
        await steps.copy();
        run.copied = true;
        break;
      case 'check':
        if (!(await steps.check())) {
          await steps.removeCopy();
          return 'plain';
        }
        run.checked = true;
        break;
      case 'promote':
        await steps.promote();
        break;
      case 'removePlain':
        await steps.removePlain();
        break;
    }
  }
  throw new Error('the record file could not be moved: its files did not change as expected');
}
