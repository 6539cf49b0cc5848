import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

// The lint resolver takes './index' for the web file; these are the two platform files.
// eslint-disable-next-line import/no-duplicates
import { passcodeCrypto as native } from './index';
// eslint-disable-next-line import/no-duplicates
import { passcodeCrypto as web } from './index.web';

describe.each([
  ['native', native],
  ['web', web],
])('%s passcode crypto', (_, crypto) => {
  it('derives PBKDF2-HMAC-SHA256 as the reference does', async () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    const expected = pbkdf2(sha256, '0420', salt, { c: 50, dkLen: 32 });
    expect(await crypto.pbkdf2Sha256('0420', salt, 50, 32)).toEqual(expected);
  });

  it('gives random salts of the length asked for', () => {
    const a = crypto.randomBytes(16);
    const b = crypto.randomBytes(16);
    expect(a).toHaveLength(16);
    expect(a).not.toEqual(b);
  });
});
