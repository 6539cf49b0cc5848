/** The shortest password a sealed backup takes: the file may be copied anywhere and guessed at offline. */
export const BACKUP_PASSWORD_MIN_LENGTH = 8;

/**
 * Why a new backup's password is refused, or null when it serves: empty (a plain backup) or at
 * least eight characters, typed the same twice.
 */
export function backupPasswordProblem(password: string, repeat: string): 'short' | 'mismatch' | null {
  if (password === '' && repeat === '') return null;
  if ([...password].length < BACKUP_PASSWORD_MIN_LENGTH) return 'short';
  if (password !== repeat) return 'mismatch';
  return null;
}
