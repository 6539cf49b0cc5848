// Turns the bytes of a picked file into text: UTF-8 with or without a byte-order mark, UTF-16 in
// either byte order when its mark says so, and, for files a spreadsheet saved on Windows, the
// Windows-1252 code page when the bytes are not UTF-8.

export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

export type DecodedText = { ok: true; text: string; encoding: TextEncodingName } | { ok: false };

/** Bytes 0x80 to 0x9F of Windows-1252; the others are the same as Latin-1. Five are unassigned and kept as they are. */
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018,
  0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

/** Characters are gathered this many at a time before they become a string. */
const CHUNK = 8192;

function fromCodes(codes: Uint16Array, length: number, parts: string[]): void {
  // A typed array serves as the argument list; no array of numbers is made.
  parts.push(String.fromCharCode.apply(null, codes.subarray(0, length) as unknown as number[]));
}

function decodeUtf16(bytes: Uint8Array, start: number, littleEndian: boolean): string {
  const parts: string[] = [];
  const codes = new Uint16Array(CHUNK);
  let count = 0;
  // An odd last byte cannot be a character: it is dropped.
  for (let i = start; i + 1 < bytes.length; i += 2) {
    codes[count++] = littleEndian ? bytes[i]! | (bytes[i + 1]! << 8) : (bytes[i]! << 8) | bytes[i + 1]!;
    if (count === CHUNK) {
      fromCodes(codes, count, parts);
      count = 0;
    }
  }
  fromCodes(codes, count, parts);
  return parts.join('');
}

function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = [];
  const codes = new Uint16Array(CHUNK);
  let count = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i]!;
    codes[count++] = byte >= 0x80 && byte <= 0x9f ? CP1252_HIGH[byte - 0x80]! : byte;
    if (count === CHUNK) {
      fromCodes(codes, count, parts);
      count = 0;
    }
  }
  fromCodes(codes, count, parts);
  return parts.join('');
}

let platformDecoder: TextDecoder | null | undefined;

/**
 * Strict UTF-8: an overlong form, a surrogate, a code point above U+10FFFF or a cut sequence gives
 * null. Through the engine's own `TextDecoder` where it has one (every browser: about ten times as
 * fast as the script, 0.3 s against 30 ms for a backup of 200,000 records), else `decodeUtf8Script`.
 * A byte-order mark after `start` is kept as a character, as the script keeps it.
 */
export function decodeUtf8(bytes: Uint8Array, start = 0): string | null {
  platformDecoder ??= typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : null;
  if (platformDecoder === null) return decodeUtf8Script(bytes, start);
  try {
    return platformDecoder.decode(bytes.subarray(start));
  } catch {
    return null;
  }
}

/** Strict UTF-8 as `decodeUtf8`, written out for the engines without `TextDecoder` (not every phone's has it). */
export function decodeUtf8Script(bytes: Uint8Array, start = 0): string | null {
  const parts: string[] = [];
  const codes = new Uint16Array(CHUNK + 1);
  let count = 0;
  const length = bytes.length;
  let i = start;
  while (i < length) {
    const first = bytes[i]!;
    if (first < 0x80) {
      codes[count++] = first;
      i += 1;
    } else {
      let needed: number;
      let point: number;
      let least: number;
      if (first >= 0xc2 && first <= 0xdf) [needed, point, least] = [1, first & 0x1f, 0x80];
      else if (first >= 0xe0 && first <= 0xef) [needed, point, least] = [2, first & 0x0f, 0x800];
      else if (first >= 0xf0 && first <= 0xf4) [needed, point, least] = [3, first & 0x07, 0x10000];
      else return null;
      for (let k = 1; k <= needed; k += 1) {
        const next = bytes[i + k];
        if (next === undefined || (next & 0xc0) !== 0x80) return null;
        point = (point << 6) | (next & 0x3f);
      }
      if (point < least || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
      i += needed + 1;
      if (point >= 0x10000) {
        point -= 0x10000;
        codes[count++] = 0xd800 + (point >> 10);
        codes[count++] = 0xdc00 + (point & 0x3ff);
      } else {
        codes[count++] = point;
      }
    }
    if (count >= CHUNK) {
      fromCodes(codes, count, parts);
      count = 0;
    }
  }
  fromCodes(codes, count, parts);
  return parts.join('');
}

/**
 * The text of the bytes. A byte-order mark decides (UTF-8, UTF-16 LE or BE) and is left out of the
 * text; without one the bytes are UTF-8 when they are valid UTF-8, else, when `legacy` allows it,
 * Windows-1252, which every byte sequence is. Without `legacy` bytes that are not UTF-8 fail.
 */
export function decodeFileBytes(bytes: Uint8Array, legacy: boolean): DecodedText {
  const [b0, b1, b2] = [bytes[0], bytes[1], bytes[2]];
  if (b0 === 0xef && b1 === 0xbb && b2 === 0xbf) {
    const text = decodeUtf8(bytes, 3);
    return text === null ? { ok: false } : { ok: true, text, encoding: 'utf-8' };
  }
  if (b0 === 0xff && b1 === 0xfe) return { ok: true, text: decodeUtf16(bytes, 2, true), encoding: 'utf-16le' };
  if (b0 === 0xfe && b1 === 0xff) return { ok: true, text: decodeUtf16(bytes, 2, false), encoding: 'utf-16be' };
  const text = decodeUtf8(bytes);
  if (text !== null) return { ok: true, text, encoding: 'utf-8' };
  return legacy ? { ok: true, text: decodeWindows1252(bytes), encoding: 'windows-1252' } : { ok: false };
}
