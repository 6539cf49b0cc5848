import type { BackupCrypto } from './types';

// WebCrypto alone: the passcode's JavaScript fallback (platform/crypto) stays out of the backup's code.
const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

async function pbkdf2Key(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  if (subtle === undefined) throw new Error('WebCrypto is not available outside a secure context');
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, 256);
  return new Uint8Array(bits);
}

// The browsers' own base64 of typed arrays, where they have it (Chromium 140, Firefox 133, Safari 18.2).
type Base64Bytes = Uint8Array & { toBase64?: () => string };
const Base64Array = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };

/** Base64 of the bytes, in slices small enough for one call each. */
function toBase64(bytes: Uint8Array): string {
  const own = (bytes as Base64Bytes).toBase64;
  if (own !== undefined) return own.call(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += 0x8000) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + 0x8000)));
  }
  return btoa(parts.join(''));
}

function fromBase64(text: string): Uint8Array | null {
  if (Base64Array.fromBase64 !== undefined) {
    try {
      return Base64Array.fromBase64(text);
    } catch {
      return null;
    }
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

async function aesKey(key: Uint8Array, use: KeyUsage): Promise<CryptoKey> {
  if (subtle === undefined) throw new Error('WebCrypto is not available outside a secure context');
  return subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, [use]);
}

// The records' SQLite needs cross-origin isolation, which only a secure context has: wherever the
// app's records open, WebCrypto is there.
export const backupCrypto: BackupCrypto = {
  deriveKey: pbkdf2Key,
  seal: async (key, nonce, plain, additionalData) => {
    const sealed = await subtle!.encrypt(
      { name: 'AES-GCM', iv: nonce as BufferSource, additionalData: additionalData as BufferSource },
      await aesKey(key, 'encrypt'),
      plain as BufferSource,
    );
    return toBase64(new Uint8Array(sealed));
  },
  open: async (key, nonce, sealed, additionalData) => {
    const bytes = fromBase64(sealed);
    if (bytes === null) return null;
    try {
      const plain = await subtle!.decrypt(
        { name: 'AES-GCM', iv: nonce as BufferSource, additionalData: additionalData as BufferSource },
        await aesKey(key, 'decrypt'),
        bytes as BufferSource,
      );
      return new Uint8Array(plain);
    } catch {
      // A wrong key and altered data fail alike: the tag does not match.
      return null;
    }
  },
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};
