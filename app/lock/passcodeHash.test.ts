/*
 * Follows a passcode through its whole life as stored text: hashed into it, parsed back, and
 * checked against later entries. Most cases hand the functions `fast`, a crypto object at the
 * lowest accepted cost; the reference comparison leaves that argument out and so runs the default
 * platform module. Where a refusal must come before any hashing, the hash function is wrapped in a
 * mock that must stay uncalled. Console warnings are silenced where a refused text or a failing
 * hash logs one.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { pbkdf2Sync, webcrypto } from 'crypto';
import * as fc from 'fast-check';

// The lint resolver takes '../platform/crypto' for the web file; these are the two platform files.
// eslint-disable-next-line import/no-duplicates
import { passcodeCrypto as nativeCrypto } from '../platform/crypto/index';
// eslint-disable-next-line import/no-duplicates
import { passcodeCrypto as webCrypto } from '../platform/crypto/index.web';
import type { PasscodeCrypto } from '../platform/crypto/types';
import { storedPasscodeLength } from './passcode';
import { constantTimeEqual, formatStoredPasscode, hashPasscode, isBelowCurrentCost, parseStoredPasscode, verifyPasscode } from './passcodeHash';

// The fewest iterations a stored text may carry keep the tests fast; the stored text carries the
// count, so verification uses it.
const fast: PasscodeCrypto = {
  // The library's `pbkdf2` returns its bytes at once; the promise only fits it to the asynchronous
  // interface the platform modules share.
  pbkdf2Sha256: (text, salt, iterations, length) => Promise.resolve(pbkdf2(sha256, text, salt, { c: iterations, dkLen: length })),
  randomBytes: (count) => webcrypto.getRandomValues(new Uint8Array(count)),
  iterations: 1000,
};

/**
 * Each ASCII character becomes one byte, so these decode to 16 and 32 bytes. The parser insists on
 * exactly 32 for the hash but takes a salt of any length above zero.
 */
const SALT16 = btoa('s'.repeat(16));
const HASH32 = btoa('h'.repeat(32));

describe('the stored passcode text', () => {
  it('names the algorithm and cost, with a salt of 16 random bytes, a 32-byte hash and the digits', async () => {
    const stored = await hashPasscode('1234', fast);
    // Base64 carries 6 bits a character: 16 bytes are 128 bits, so 22 characters and "==", and 32
    // bytes are 256 bits, so 43 characters and "=". The closing 4 is the passcode's length.
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=\$4$/);
    expect(stored).not.toContain('1234');
    const parsed = parseStoredPasscode(stored);
    expect(parsed?.salt).toHaveLength(16);
    expect(parsed?.hash).toHaveLength(32);
  });

  it('takes a new salt for each passcode', async () => {
    // Passcode and cost are the same in both calls, so only the salt can make the texts differ.
    expect(await hashPasscode('1234', fast)).not.toBe(await hashPasscode('1234', fast));
  });

  it('matches PBKDF2-HMAC-SHA256 as OpenSSL computes it, through the default platform module', async () => {
    // Node's crypto (OpenSSL) is the reference: first checked against the RFC 7914 vector, then used at
    // the fewest iterations a stored text may carry, so that the module under test runs 1,000 rounds
    // rather than the vector's 80,000 (slow in JavaScript, and slower still on a busy machine).
    const reference = (iterations: number) => pbkdf2Sync('Password', 'NaCl', iterations, 64, 'sha256');
    expect(reference(80000).toString('hex')).toBe(
      '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d',
    );
    const salt = new TextEncoder().encode('NaCl');
    // `pbkdf2Sync` gives a Buffer; this copies it into a plain Uint8Array, the type the stored
    // form declares. The 32 bytes asked for are the one hash length the parser accepts.
    const hash = Uint8Array.from(pbkdf2Sync('2580', 'NaCl', 1000, 32, 'sha256'));
    const stored = formatStoredPasscode({ iterations: 1000, salt, hash, digits: 4 });
    // Without a third argument the default platform module does the hashing. It takes 1,000 rounds
    // from the text, not its own current cost.
    expect(await verifyPasscode('2580', stored)).toBe(true);
    expect(await verifyPasscode('2581', stored)).toBe(false);
  });

  // Both bounds belong to the range. 9,999,999 has seven digits, so it passes the parser's pattern
  // of up to eight and is turned away by the range check, which is the step that logs.
  test.each([
    [999, false],
    [1000, true],
    [2_000_000, true],
    [2_000_001, false],
    [9_999_999, false],
  ])('a stored cost of %d iterations is taken: %p; one outside the range is logged', (iterations, taken) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const text = `pbkdf2-sha256$${iterations}$c2FsdA==$${HASH32}`;
    expect(parseStoredPasscode(text)?.iterations).toBe(taken ? iterations : undefined);
    // Looks for the message naming this very count, so a warning about another count cannot
    // satisfy or spoil the row.
    expect(warn.mock.calls.some(([line]) => String(line).includes(`iteration count ${iterations} is outside`))).toBe(!taken);
  });

  it('a stored cost of millions of iterations is never run', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const pbkdf2Sha256 = jest.fn(fast.pbkdf2Sha256);
    // Eight digits still fit the parser's pattern, so the upper bound alone keeps this count from
    // reaching the hash function.
    expect(await verifyPasscode('1234', 'pbkdf2-sha256$10000000$c2FsdA==$aGFzaA==', { ...fast, pbkdf2Sha256 })).toBe(false);
    expect(pbkdf2Sha256).not.toHaveBeenCalled();
  });

  // The rows fail at different steps of the parser: the number of parts, the algorithm's name, the
  // pattern for the count, its range, the base64 alphabet, the hash length, and the list of
  // passcode lengths.
  test.each([
    ['plain text', '1234'],
    ['another algorithm', 'scrypt$3$c2FsdA==$aGFzaA=='],
    ['no iterations', 'pbkdf2-sha256$0$c2FsdA==$aGFzaA=='],
    ['iterations not a number', 'pbkdf2-sha256$ten$c2FsdA==$aGFzaA=='],
    ['too many iterations', 'pbkdf2-sha256$99999999$c2FsdA==$aGFzaA=='],
    ['a salt that is no base64', 'pbkdf2-sha256$1000$c2F*dA==$aGFzaA=='],
    ['an empty hash', 'pbkdf2-sha256$1000$c2FsdA==$'],
    ['a length that is no passcode length', `pbkdf2-sha256$1000$${SALT16}$${HASH32}$5`],
    ['a length that is no number', `pbkdf2-sha256$1000$${SALT16}$${HASH32}$x`],
    ['a part too many', `pbkdf2-sha256$1000$${SALT16}$${HASH32}$6$6`],
  ])('a text with %s is no stored passcode and verifies nothing', async (_, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseStoredPasscode(text)).toBeUndefined();
    // Verification parses the text itself and answers false for one it cannot read, so a caller
    // gets a plain refusal, not an exception.
    expect(await verifyPasscode('1234', text, fast)).toBe(false);
  });

  it('verifies exactly the passcode it was made from', async () => {
    // The two codes are drawn independently and may coincide, hence `code === other` as the
    // expected answer. Each run derives three hashes, so 50 runs cost 150 derivations.
    await fc.assert(
      fc.asyncProperty(fc.stringMatching(/^[0-9]{4}$/), fc.stringMatching(/^[0-9]{4}$/), async (code, other) => {
        const stored = await hashPasscode(code, fast);
        expect(await verifyPasscode(code, stored, fast)).toBe(true);
        expect(await verifyPasscode(other, stored, fast)).toBe(code === other);
      }),
      { numRuns: 50 },
    );
  });

  // A count outside the accepted range would make every new passcode verify nothing.
  it.each([
    ['native', nativeCrypto],
    ['web', webCrypto],
  ])('hashes new passcodes on the %s platform at a cost a stored text may carry', (_, crypto) => {
    // A platform count outside the range parses to undefined, which cannot equal the count, so the
    // test fails before such a setting reaches users.
    expect(parseStoredPasscode(`pbkdf2-sha256$${crypto.iterations}$${SALT16}$${HASH32}`)?.iterations).toBe(crypto.iterations);
  });

  // A short hash is matched by many entries: one byte by one entry in 256.
  it.each([
    ['a 1-byte hash', `pbkdf2-sha256$1500$${SALT16}$AQ==`],
    ['a 31-byte hash', `pbkdf2-sha256$1500$${SALT16}$${btoa('x'.repeat(31))}`],
    ['a 33-byte hash', `pbkdf2-sha256$1500$${SALT16}$${btoa('x'.repeat(33))}`],
  ])('takes %s for no stored passcode, which verifies nothing', async (_, stored) => {
    // Verification asks the hash function for as many bytes as the stored hash has, so a short one
    // would lower its own bar. The parser's exact length check prevents that, and 31 and 33 bytes
    // pin it from both sides.
    expect(parseStoredPasscode(stored)).toBeUndefined();
    await expect(verifyPasscode('1234', stored, fast)).resolves.toBe(false);
  });

  it('reads the first form, without the length, as a 4-digit passcode, and has it stored again', async () => {
    // As the app stored passcodes before 6 digits could be chosen.
    const first = (await hashPasscode('1357', fast)).replace(/\$4$/, '');
    // With the ending "$4" cut off, four parts remain, and that number alone tells the parser to
    // assume 4 digits.
    expect(first.split('$')).toHaveLength(4);
    expect([parseStoredPasscode(first)?.digits, storedPasscodeLength(first)]).toEqual([4, 4]);
    expect(await verifyPasscode('1357', first, fast)).toBe(true);
    expect(await verifyPasscode('1358', first, fast)).toBe(false);
    // The text's 1,000 iterations equal the current cost, so it is the missing length that makes
    // this true. The next check has the same cost with the length present, and gets false.
    expect(isBelowCurrentCost(first, fast)).toBe(true);
    expect(isBelowCurrentCost(await hashPasscode('1357', fast), fast)).toBe(false);
  });

  it('stores a 6-digit passcode with its length; an entry of the other length is never hashed', async () => {
    const six = await hashPasscode('135790', fast);
    expect([six.endsWith('$6'), storedPasscodeLength(six)]).toEqual([true, 6]);
    expect(await verifyPasscode('135790', six, fast)).toBe(true);
    const pbkdf2Sha256 = jest.fn(fast.pbkdf2Sha256);
    // The entry's length is compared with the stored one before any hashing, in both directions: 4
    // digits against 6, then 6 against 4.
    expect(await verifyPasscode('1357', six, { ...fast, pbkdf2Sha256 })).toBe(false);
    // The inner text is made with plain `fast`, so its own hashing does not count as a call of the
    // mock.
    expect(await verifyPasscode('135790', await hashPasscode('1357', fast), { ...fast, pbkdf2Sha256 })).toBe(false);
    expect(pbkdf2Sha256).not.toHaveBeenCalled();
    // Five digits match no allowed length. The function is async, so its throw arrives as a
    // rejected promise.
    await expect(hashPasscode('12345', fast)).rejects.toThrow();
  });

  it('keeps verifying a passcode stored at an earlier cost', async () => {
    const stored = await hashPasscode('2468', { ...fast, iterations: 1200 });
    // The hash is recomputed at the text's 1,200 iterations; using the platform's 5,000 would give
    // other bytes and lock out everyone with an older text.
    expect(await verifyPasscode('2468', stored, { ...fast, iterations: 5000 })).toBe(true);
  });

  it('treats a failing hash function as no match', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stored = await hashPasscode('1234', fast);
    // The stored text is valid, so the check gets as far as the hash call; its rejection is caught
    // there and becomes false.
    const broken: PasscodeCrypto = { ...fast, pbkdf2Sha256: () => Promise.reject(new Error('no crypto')) };
    expect(await verifyPasscode('1234', stored, broken)).toBe(false);
  });
});

describe('constantTimeEqual', () => {
  // Differences are gathered with XOR and OR over the full length: 3 and 4 differ by 7, so the
  // result is not zero. Unequal lengths are refused first. Two empty arrays count as equal, which
  // is why the parser must refuse an empty hash before it gets here.
  test.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('%p and %p → %p', (a, b, equal) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });
});
