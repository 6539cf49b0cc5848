import { PASSCODE_LENGTHS, type PasscodeLength } from './passcode';
import { passcodeCrypto } from '../platform/crypto';
import type { PasscodeCrypto } from '../platform/crypto/types';
import { log } from '../platform/log';

// The stored text names its algorithm and cost, so the cost can be raised for new passcodes while the
// old ones still verify, and the passcode's length, which the lock needs before the first entry:
// "pbkdf2-sha256$<iterations>$<salt base64>$<hash base64>$<digits>". Texts written before 6-digit
// passcodes lack the last part and hold 4 digits.
const ALGORITHM = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;
// A stored cost outside this range is not one the app writes: at the top, one check would take minutes
// on a phone; at the bottom, the hash would be cheap to guess. Such a value verifies nothing.
export const MIN_ITERATIONS = 1_000;
export const MAX_ITERATIONS = 2_000_000;

export type StoredPasscode = { iterations: number; salt: Uint8Array; hash: Uint8Array; digits: PasscodeLength };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

export function formatStoredPasscode({ iterations, salt, hash, digits }: StoredPasscode): string {
  return [ALGORITHM, String(iterations), toBase64(salt), toBase64(hash), String(digits)].join('$');
}

/** The parts of a stored passcode text, or undefined for a text that is not one. */
export function parseStoredPasscode(text: string): StoredPasscode | undefined {
  const parts = text.split('$');
  if ((parts.length !== 4 && parts.length !== 5) || parts[0] !== ALGORITHM || !/^[1-9][0-9]{0,7}$/.test(parts[1])) return undefined;
  const digits = parts.length === 4 ? 4 : PASSCODE_LENGTHS.find((length) => String(length) === parts[4]);
  if (digits === undefined) return undefined;
  const iterations = Number(parts[1]);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) {
    log.warn(`stored passcode's iteration count ${iterations} is outside ${MIN_ITERATIONS}-${MAX_ITERATIONS}`);
    return undefined;
  }
  const salt = fromBase64(parts[2]);
  const hash = fromBase64(parts[3]);
  // The app writes a 32-byte hash: one of another length (one byte, say) would be matched by many
  // entries, and verifies nothing.
  if (salt === undefined || hash === undefined || salt.length === 0 || hash.length !== HASH_BYTES) {
    return undefined;
  }
  return { iterations, salt, hash, digits };
}

/** Compares in time that depends only on the lengths, so the comparison reveals nothing of the hash. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** The text to store for a new passcode of 4 or 6 digits: a new random salt and the platform's current cost. */
export async function hashPasscode(passcode: string, crypto: PasscodeCrypto = passcodeCrypto): Promise<string> {
  const digits = PASSCODE_LENGTHS.find((length) => length === passcode.length);
  if (digits === undefined) throw new Error(`a passcode has ${PASSCODE_LENGTHS.join(' or ')} digits`);
  const salt = crypto.randomBytes(SALT_BYTES);
  const hash = await crypto.pbkdf2Sha256(passcode, salt, crypto.iterations, HASH_BYTES);
  return formatStoredPasscode({ iterations: crypto.iterations, salt, hash, digits });
}

/**
 * Whether a stored text was made at a lower cost than this platform's current one (the cost was raised
 * since), or in the first form, without its length: a right entry is then the one chance to hash the
 * passcode again. An unknown form is not.
 */
export function isBelowCurrentCost(stored: string, crypto: PasscodeCrypto = passcodeCrypto): boolean {
  const parsed = parseStoredPasscode(stored);
  return parsed !== undefined && (parsed.iterations < crypto.iterations || stored.split('$').length === 4);
}

/** Whether the entry hashes, with the salt and cost of the stored text, to its hash. Never throws. */
export async function verifyPasscode(entry: string, stored: string, crypto: PasscodeCrypto = passcodeCrypto): Promise<boolean> {
  const parsed = parseStoredPasscode(stored);
  if (parsed === undefined) {
    log.warn('stored passcode has an unknown form');
    return false;
  }
  if (entry.length !== parsed.digits) return false;
  try {
    const hash = await crypto.pbkdf2Sha256(entry, parsed.salt, parsed.iterations, parsed.hash.length);
    return constantTimeEqual(hash, parsed.hash);
  } catch (error) {
    log.warn('passcode check failed', error);
    return false;
  }
}
