/*
 * Checks how an error's text and the lock's state together become the one reason the user is told.
 */
import { failureFromText } from './failure';
import type { StorageFailure } from './types';

describe('what a failed write of the record files is told as', () => {
  // Each row gives the error, whether another tab holds the lock, and the expected reason. The
  // lock is looked at first: the same NoModificationAllowedError is 'unavailable' without another
  // holder and 'heldElsewhere' with one, and even a full disk gives way to it. The last row throws
  // a bare string, which is matched as it stands and fits neither pattern, hence 'failed'.
  test.each<[string, unknown, boolean, StorageFailure]>([
    ['SQLite’s full disk', new Error('database or disk is full'), false, 'full'],
    ['the browser’s quota', Object.assign(new Error('The operation failed because it exceeded the quota'), { name: 'QuotaExceededError' }), false, 'full'],
    ['the worker that could not set up its files', new Error('Invalid VFS state'), false, 'unavailable'],
    ['the file system refused (an insecure page)', new Error('SecurityError: Security error when calling GetDirectory'), false, 'unavailable'],
    ['a file in use, with no other tab holding the lock', new Error('NoModificationAllowedError: Access Handles cannot be created'), false, 'unavailable'],
    ['any failure while another tab holds the lock', new Error('NoModificationAllowedError: Access Handles cannot be created'), true, 'heldElsewhere'],
    ['a full disk while another tab holds the lock', new Error('database or disk is full'), true, 'heldElsewhere'],
    ['a constraint', new Error('UNIQUE constraint failed: BMIRecords.id'), false, 'failed'],
    ['not an error at all', 'disk I/O error', false, 'failed'],
  ])('%s', (_, error, heldElsewhere, failure) => {
    expect(failureFromText(error, heldElsewhere)).toBe(failure);
  });
});
