/*
 * Checks the layers a save text is built from: UTF-8, LZW compression, base64url and CRC-32. Valid
 * input must come back byte for byte, and damaged input must be refused, with null from the two
 * decoders and an exception from UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { base64url, crc32, fromBase64url, lzwCompress, lzwDecompress, utf8Decode, utf8Encode } from '../../src/factory/settings/saveCodec';

/** Deterministic bytes that do not compress (xorshift). */
function noise(n: number, seed = 7): Uint8Array {
  // The seed must not be 0, because xorshift would then yield only zeros; the base64url test
  // passes n + 1 for that reason.
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 255;
  }
  return out;
}

describe('the save text codec', () => {
  it.each([
    ['nothing', new Uint8Array(0)],
    ['one byte', Uint8Array.of(65)],
    ['a run that needs the code not yet in the table (KwKwK)', utf8Encode('aaaaaaaaaaaaaaaaaaaaaaaaaaaaab')],
    ['Chinese and emoji', utf8Encode('{"name":"无暇的黑珍珠","x":"🦪","gold":1.5e70}')],
    ['a long save-like text (codes grow past 12 bits)', utf8Encode(JSON.stringify(Array.from({ length: 3000 }, (_, i) => [i % 31, (i * 7) % 13]))),],
    ['noise that fills the whole table', noise(300_000)],
  ])('LZW gives back exactly what went in: %s', (_name, bytes) => {
    const packed = lzwCompress(bytes);
    const back = lzwDecompress(packed, bytes.length);
    expect(back).not.toBeNull();
    expect(Buffer.from(back!).equals(Buffer.from(bytes))).toBe(true);
  });

  it('LZW refuses data that does not unpack to the length it claims', () => {
    const bytes = utf8Encode('the same words, the same words, the same words');
    const packed = lzwCompress(bytes);
    expect(lzwDecompress(packed, bytes.length + 5)).toBeNull();
    // Only the first four packed bytes are kept, so the data runs out before the claimed length is
    // reached.
    expect(lzwDecompress(packed.slice(0, 4), bytes.length)).toBeNull();
    expect(lzwDecompress(Uint8Array.of(255, 255, 255, 255), 10)).toBeNull();
  });

  it('base64url round-trips every length and refuses what is not in its alphabet', () => {
    for (let n = 0; n < 20; n++) {
      const b = noise(n, n + 1);
      const t = base64url(b);
      expect(t).toMatch(/^[A-Za-z0-9_-]*$/);
      expect(Buffer.from(fromBase64url(t)!).equals(Buffer.from(b))).toBe(true);
    }
    expect(fromBase64url('ab+c')).toBeNull();
    // Five characters leave one over after a group of four, and its 6 bits cannot make a byte.
    expect(fromBase64url('abcde')).toBeNull();
  });

  it('CRC-32 is the standard one', () => {
    expect(crc32('123456789')).toBe('cbf43926');
    // The empty text also shows that leading zeros are kept, giving eight digits.
    expect(crc32('')).toBe('00000000');
  });

  it('UTF-8 that was damaged is refused, not read as something else', () => {
    // 0xe4 opens a three-byte character, but only two bytes are there.
    expect(() => utf8Decode(Uint8Array.of(0xe4, 0xb8))).toThrow();
    expect(utf8Decode(utf8Encode('螺丝'))).toBe('螺丝');
  });
});
