import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { PasscodeCrypto } from './types';

// WebCrypto exists only in a secure context (https, or localhost); elsewhere the JavaScript
// implementation stands in, with a count that it can afford on a phone's browser.
const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

async function subtlePbkdf2(text: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array> {
  const key = await subtle!.importKey('raw', new TextEncoder().encode(text), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle!.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, length * 8);
  return new Uint8Array(bits);
}

export const passcodeCrypto: PasscodeCrypto = {
  pbkdf2Sha256: (text, salt, iterations, length) =>
    subtle !== undefined ? subtlePbkdf2(text, salt, iterations, length) : pbkdf2Async(sha256, text, salt, { c: iterations, dkLen: length }),
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  // WebCrypto takes 0.1 µs an iteration on a quiet desktop's cores, so 1.2 million cost about 115 ms,
  // above the 100 ms below which guessing a stolen hash gets cheap (a phone's browser takes two to ten
  // times that, not measured); a hash made at an earlier count keeps its own, and is made again at
  // this one after a right entry. The JavaScript fallback takes about 10 µs an iteration on a phone.
  iterations: subtle !== undefined ? 1_200_000 : 20_000,
};

