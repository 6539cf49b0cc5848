import { backupCrypto } from '../platform/backupCrypto';
import type { BackupCrypto } from '../platform/backupCrypto/types';
import type { BackupKeyStore, KeptKeyParameters } from '../platform/backupKey/types';

// A backup sealed with a password: AES-256-GCM over the plain backup's text, under a key derived from
// the password, with a small clear header that names the cipher and the derivation's parameters
// (docs/backup-format.md).

export const BACKUP_FORMAT = 'kelbrin-backup';
/** The format version of a sealed backup; its content is a plain backup of version 1. */
export const SEALED_BACKUP_VERSION = 2;
export const SEALED_CIPHER = 'AES-256-GCM';
export const SEALED_KDF = 'PBKDF2-SHA256';
/** New backups' iteration count: OWASP's figure for PBKDF2-HMAC-SHA256. */
export const SEALED_ITERATIONS = 600_000;
/**
 * The counts a file may name: a lower one derives a key too cheap to guess from, a higher one would
 * hold the restore for minutes. A count outside is refused as damaged.
 */
const MIN_ITERATIONS = 100_000;
const MAX_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const NONCE_BYTES = 12;

export interface SealHeader {
  cipher: typeof SEALED_CIPHER;
  kdf: typeof SEALED_KDF;
  iterations: number;
  /** Hexadecimal. */
  salt: string;
  /** Hexadecimal, 12 bytes. */
  nonce: string;
}

export interface SealedBackup {
  header: SealHeader;
  /** Base64 of the ciphertext followed by its 16-byte tag. */
  data: string;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length / 2);
  for (let index = 0; index < bytes.length; index += 1) bytes[index] = parseInt(text.slice(index * 2, index * 2 + 2), 16);
  return bytes;
}

/**
 * What the tag binds besides the data: the header, in its documented member order, so that a changed
 * count, salt or nonce fails like a wrong password.
 */
function additionalData(header: SealHeader): Uint8Array {
  const { cipher, kdf, iterations, salt, nonce } = header;
  return new TextEncoder().encode(JSON.stringify({ format: BACKUP_FORMAT, version: SEALED_BACKUP_VERSION, cipher, kdf, iterations, salt, nonce }));
}

/** The sealed file's text: the clear header on the first line, the sealed data on the second. */
export function sealedText({ header, data }: SealedBackup): string {
  const head = JSON.stringify({ format: BACKUP_FORMAT, version: SEALED_BACKUP_VERSION, ...header }).slice(0, -1);
  return `${head},\n"data":${JSON.stringify(data)}}\n`;
}

/** Seals the text with `seal` (AES-256-GCM under a key derived with the salt and count) and a new nonce. */
async function sealWith(
  text: string,
  { salt, iterations }: KeptKeyParameters,
  seal: (nonce: Uint8Array, plain: Uint8Array, additionalData: Uint8Array) => Promise<string>,
  crypto: BackupCrypto,
): Promise<string> {
  const nonce = crypto.randomBytes(NONCE_BYTES);
  const header: SealHeader = { cipher: SEALED_CIPHER, kdf: SEALED_KDF, iterations, salt: hex(salt), nonce: hex(nonce) };
  const data = await seal(nonce, new TextEncoder().encode(text), additionalData(header));
  return sealedText({ header, data });
}

/**
 * Seals a backup's text with the password. Every call draws a new salt and nonce, so the same text
 * sealed twice gives two unrelated files.
 */
export async function sealBackupText(text: string, password: string, crypto: BackupCrypto = backupCrypto): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const key = await crypto.deriveKey(password, salt, SEALED_ITERATIONS);
  return sealWith(text, { salt, iterations: SEALED_ITERATIONS }, (nonce, plain, data) => crypto.seal(key, nonce, plain, data), crypto);
}

/** The parameters of a new key to keep for the automatic backups: a salt of its own, today's count. */
export function newKeyParameters(crypto: BackupCrypto = backupCrypto): KeptKeyParameters {
  return { salt: crypto.randomBytes(SALT_BYTES), iterations: SEALED_ITERATIONS };
}

/**
 * Seals a backup's text with a key kept for the automatic backups. Its salt and count go into the
 * header and each file gets a nonce of its own, so the password opens the file as any sealed backup.
 */
export function sealWithKeptKey(text: string, parameters: KeptKeyParameters, keys: Pick<BackupKeyStore, 'seal'>, crypto: BackupCrypto = backupCrypto): Promise<string> {
  return sealWith(text, parameters, (nonce, plain, data) => keys.seal(nonce, plain, data), crypto);
}

const HEX = /^(?:[0-9a-f]{2})+$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * A parsed backup object that is sealed: its header and data when they are of the documented form,
 * 'damaged' when they are not, null when the object is no sealed backup (a plain one).
 */
export function sealedBackup(file: Readonly<Record<string, unknown>>): SealedBackup | 'damaged' | null {
  if (file.format !== BACKUP_FORMAT || file.version !== SEALED_BACKUP_VERSION) return null;
  const { cipher, kdf, iterations, salt, nonce, data } = file;
  if (cipher !== SEALED_CIPHER || kdf !== SEALED_KDF) return 'damaged';
  if (typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return 'damaged';
  if (typeof salt !== 'string' || !HEX.test(salt) || salt.length < SALT_BYTES * 2 || salt.length > 128) return 'damaged';
  if (typeof nonce !== 'string' || !HEX.test(nonce) || nonce.length !== NONCE_BYTES * 2) return 'damaged';
  if (typeof data !== 'string' || data.length < 24 || data.length % 4 !== 0 || !BASE64.test(data)) return 'damaged';
  return { header: { cipher, kdf, iterations, salt, nonce }, data };
}

/** The plain backup text sealed in the file, or null when the password is not the one it was sealed with. */
export async function openSealedBackup(sealed: SealedBackup, password: string, crypto: BackupCrypto = backupCrypto): Promise<string | null> {
  const { header, data } = sealed;
  const key = await crypto.deriveKey(password, fromHex(header.salt), header.iterations);
  const plain = await crypto.open(key, fromHex(header.nonce), data, additionalData(header));
  if (plain === null) return null;
  return new TextDecoder('utf-8', { fatal: false }).decode(plain);
}
