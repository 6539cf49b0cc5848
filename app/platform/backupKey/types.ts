/** What a kept key was derived with; each file sealed with it names them in its clear header. */
export interface KeptKeyParameters {
  salt: Uint8Array;
  iterations: number;
}

/**
 * The key the automatic backups are sealed with: derived from the user's password once (PBKDF2-SHA256
 * with the salt and count) and kept where only this app on this device reaches it. The password
 * itself is never kept.
 */
export interface BackupKeyStore {
  /** Whether this platform has a safe place for the key. */
  available(): boolean;
  /** Derives the key from the password and keeps it with its parameters, in place of any kept before. */
  keep(password: string, parameters: KeptKeyParameters): Promise<void>;
  /** The kept key's parameters; null when no key is kept (or it can no longer be read). */
  parameters(): Promise<KeptKeyParameters | null>;
  /** AES-256-GCM under the kept key: base64 of the ciphertext and its 16-byte tag. Fails when no key is kept. */
  seal(nonce: Uint8Array, plain: Uint8Array, additionalData: Uint8Array): Promise<string>;
  forget(): Promise<void>;
}
