import { objectStore } from '../objectStore';
import type { BackupKeyStore, KeptKeyParameters } from './types';

export type { BackupKeyStore, KeptKeyParameters } from './types';

// The web has no store for secrets, so the password is never kept. What is kept, in IndexedDB, is
// the key derived from it as a WebCrypto key that cannot be exported and can only encrypt: a script
// that reaches this origin may seal with it, but can neither read it nor open a backup with it.

const DATABASE = 'kelbrin-backup-key';
const STORE = 'keys';
const ENTRY = 'autoBackup';

type StoredKey = { salt: Uint8Array; iterations: number; key: CryptoKey };

const subtle = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;

const inStore = objectStore(DATABASE, STORE);

async function storedKey(): Promise<StoredKey | null> {
  const value = (await inStore('readonly', (store) => store.get(ENTRY))) as Partial<StoredKey> | undefined;
  if (value === undefined || !(value.salt instanceof Uint8Array) || typeof value.iterations !== 'number' || value.key === undefined) return null;
  return value as StoredKey;
}

function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += 0x8000) parts.push(String.fromCharCode(...bytes.subarray(start, start + 0x8000)));
  return btoa(parts.join(''));
}

export const backupKey: BackupKeyStore = {
  available: () => typeof indexedDB !== 'undefined' && subtle() !== undefined,

  async keep(password, { salt, iterations }: KeptKeyParameters) {
    const crypto = subtle();
    if (crypto === undefined) throw new Error('WebCrypto is not available outside a secure context');
    const base = await crypto.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveKey']);
    const key = await crypto.deriveKey({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, base, { name: 'AES-GCM', length: 256 }, false, ['encrypt']);
    const value: StoredKey = { salt, iterations, key };
    await inStore('readwrite', (store) => store.put(value, ENTRY));
  },

  async parameters() {
    const kept = await storedKey();
    return kept === null ? null : { salt: kept.salt, iterations: kept.iterations };
  },

  async seal(nonce, plain, additionalData) {
    const kept = await storedKey();
    const crypto = subtle();
    if (kept === null || crypto === undefined) throw new Error('no backup key is kept');
    const sealed = await crypto.encrypt({ name: 'AES-GCM', iv: nonce as BufferSource, additionalData: additionalData as BufferSource }, kept.key, plain as BufferSource);
    return toBase64(new Uint8Array(sealed));
  },

  async forget() {
    await inStore('readwrite', (store) => store.delete(ENTRY));
  },
};
