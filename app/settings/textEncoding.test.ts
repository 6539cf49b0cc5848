/*
 * Feeds hand-built byte arrays to the decoders and compares the text, and for whole files the
 * encoding name too. The strict UTF-8 cases run once through each decoder, so that both must
 * accept and refuse the same bytes.
 */
import { decodeFileBytes, decodeUtf8, decodeUtf8Script } from './textEncoding';

const utf8 = (text: string) => new TextEncoder().encode(text);
const withBom = (bom: number[], bytes: Uint8Array) => new Uint8Array([...bom, ...bytes]);
/**
 * Writes each UTF-16 code unit as two bytes: 'ü' (0x00FC) becomes FC 00 in little-endian order, 00
 * FC in big-endian.
 */
function utf16(text: string, littleEndian: boolean): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    bytes.push(...(littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
  }
  return new Uint8Array(bytes);
}

const SAMPLE = 'Date;Gewicht\n"2. Jän 2027";72,5 — Grüße \u{1F3C3}\n';

describe('the bytes of a picked file as text', () => {
  test.each([
    ['UTF-8 without a mark', utf8(SAMPLE), 'utf-8'],
    ['UTF-8 with its mark, which is left out', withBom([0xef, 0xbb, 0xbf], utf8(SAMPLE)), 'utf-8'],
    ['UTF-16 LE by its mark', withBom([0xff, 0xfe], utf16(SAMPLE, true)), 'utf-16le'],
    ['UTF-16 BE by its mark', withBom([0xfe, 0xff], utf16(SAMPLE, false)), 'utf-16be'],
  ])('%s', (_name, bytes, encoding) => {
    expect(decodeFileBytes(bytes, true)).toEqual({ ok: true, text: SAMPLE, encoding });
  });

  it('reads bytes that are not UTF-8 as Windows-1252 for a CSV file, and refuses them for a backup', () => {
    // "Grüße €5 – ok" as Excel on Windows saves it.
    const bytes = new Uint8Array([0x47, 0x72, 0xfc, 0xdf, 0x65, 0x20, 0x80, 0x35, 0x20, 0x96, 0x20, 0x6f, 0x6b]);
    // 0xFC can begin no UTF-8 sequence, so the strict reading fails and `legacy` decides; 0x80 and
    // 0x96 go through the table to € and –.
    expect(decodeFileBytes(bytes, true)).toEqual({ ok: true, text: 'Grüße €5 – ok', encoding: 'windows-1252' });
    expect(decodeFileBytes(bytes, false)).toEqual({ ok: false });
  });

  describe.each([
    ['the engine\'s decoder', decodeUtf8],
    ['the script', decodeUtf8Script],
  ])('strict UTF-8 through %s', (_way, decode) => {
    // By value, the surrogate decodes to 0xD800 and the four-byte case to 0x110000, one past the
    // limit.
    test.each([
      ['a lone continuation byte', [0x61, 0x80]],
      ['an overlong slash', [0xc0, 0xaf]],
      ['a surrogate', [0xed, 0xa0, 0x80]],
      ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
      ['a sequence cut at the end', [0x61, 0xe2, 0x82]],
    ])('refuses %s', (_name, bytes) => {
      expect(decode(new Uint8Array(bytes))).toBeNull();
    });

    it('decodes more characters than one chunk holds, a pair split across the chunk boundary included', () => {
      // The pair's halves are units 8192 and 8193; the script's buffer has one extra place for the
      // second.
      const text = `${'a'.repeat(8191)}\u{1F3C3}${'é'.repeat(9000)}`;
      expect(decode(utf8(text))).toBe(text);
    });

    it('starts where it is told and keeps a second byte-order mark as a character', () => {
      expect(decode(withBom([0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], utf8('ok')), 3)).toBe('\ufeffok');
    });
  });

  it('reads UTF-16 of more characters than one chunk holds', () => {
    // Here the halves land in two chunks, and joining the parts reunites them.
    const text = `${'a'.repeat(8191)}\u{1F3C3}${'é'.repeat(9000)}`;
    expect(decodeFileBytes(withBom([0xff, 0xfe], utf16(text, true)), true)).toMatchObject({ text });
  });
});
