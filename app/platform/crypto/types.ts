/** The key-derivation primitive behind the passcode hash, and a source of random salt. */
export interface PasscodeCrypto {
  /** PBKDF2-HMAC-SHA256 of the UTF-8 text with the salt; `length` bytes. */
  pbkdf2Sha256(text: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
  /** Cryptographically random bytes. */
  randomBytes(count: number): Uint8Array;
  /** The iteration count for a new hash on this platform: one check costs about 100-300 ms on a phone. */
  readonly iterations: number;
}
