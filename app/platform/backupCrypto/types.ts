/**
 * AES-256-GCM and the key derivation behind an encrypted backup. The sealed data travels as base64
 * (ciphertext followed by its 16-byte tag), which the phones' native module writes and reads itself.
 */
export interface BackupCrypto {
  /** PBKDF2-HMAC-SHA256 of the UTF-8 password with the salt; a 32-byte key. */
  deriveKey(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array>;
  /** Encrypts the bytes under the 32-byte key and 12-byte nonce, the additional data bound to them. */
  seal(key: Uint8Array, nonce: Uint8Array, plain: Uint8Array, additionalData: Uint8Array): Promise<string>;
  /** The bytes sealed, or null when the key, the nonce, the additional data or the data do not match. */
  open(key: Uint8Array, nonce: Uint8Array, sealed: string, additionalData: Uint8Array): Promise<Uint8Array | null>;
  randomBytes(count: number): Uint8Array;
}
