/**
 * The byte-level pieces of a save text: UTF-8, a small LZW compressor, base64url and CRC-32.
 * Everything here is plain and self-contained, so a save text reads the same on every device.
 */

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Throws on bytes that are not UTF-8 (a text that was changed). */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

// ─── LZW ─────────────────────────────────────────────────────────────────────────────────────

/** Codes of the dictionary at most; 256 of them are the single bytes. */
const MAX_CODES = 1 << 16;

function bitLength(n: number): number {
  return 32 - Math.clz32(n);
}

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private bits = 0;
  write(code: number, width: number): void {
    for (let i = 0; i < width; i++) {
      this.acc |= ((code >>> i) & 1) << this.bits;
      if (++this.bits === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.bits = 0;
      }
    }
  }
  finish(): Uint8Array {
    if (this.bits > 0) this.bytes.push(this.acc);
    return Uint8Array.from(this.bytes);
  }
}

class BitReader {
  private pos = 0;
  constructor(private readonly bytes: Uint8Array) {}
  /** The next code, or -1 when the bytes ran out. */
  read(width: number): number {
    if (this.pos + width > this.bytes.length * 8) return -1;
    let code = 0;
    for (let i = 0; i < width; i++, this.pos++) code |= ((this.bytes[this.pos >> 3] >> (this.pos & 7)) & 1) << i;
    return code;
  }
}

/** LZW over bytes, codes of 9 up to 17 bits, least significant bit first. */
export function lzwCompress(input: Uint8Array): Uint8Array {
  const out = new BitWriter();
  if (input.length === 0) return out.finish();
  const dict = new Map<string, number>();
  let next = 256;
  let w = String.fromCharCode(input[0]);
  const codeOf = (s: string) => (s.length === 1 ? s.charCodeAt(0) : dict.get(s)!);
  for (let i = 1; i < input.length; i++) {
    const c = String.fromCharCode(input[i]);
    const wc = w + c;
    if (dict.has(wc)) {
      w = wc;
      continue;
    }
    out.write(codeOf(w), bitLength(next));
    if (next < MAX_CODES) dict.set(wc, next++);
    w = c;
  }
  out.write(codeOf(w), bitLength(next));
  return out.finish();
}

/** The bytes back, exactly `length` of them; null when the data does not decode to that. */
export function lzwDecompress(data: Uint8Array, length: number): Uint8Array | null {
  if (length === 0) return new Uint8Array(0);
  const inp = new BitReader(data);
  const dict: string[] = [];
  for (let i = 0; i < 256; i++) dict.push(String.fromCharCode(i));
  let next = 256;
  const first = inp.read(bitLength(next));
  if (first < 0 || first > 255) return null;
  let w = dict[first];
  const parts: string[] = [w];
  let total = w.length;
  while (total < length) {
    const code = inp.read(bitLength(Math.min(next + 1, MAX_CODES)));
    if (code < 0) return null;
    let entry: string;
    if (code < next) entry = dict[code];
    else if (code === next && next < MAX_CODES) entry = w + w[0];
    else return null;
    parts.push(entry);
    total += entry.length;
    if (next < MAX_CODES) {
      dict.push(w + entry[0]);
      next++;
    }
    w = entry;
  }
  if (total !== length) return null;
  const s = parts.join('');
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

// ─── base64url ───────────────────────────────────────────────────────────────────────────────

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

export function base64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const left = bytes.length - i;
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    if (left > 1) out += B64[(n >> 6) & 63];
    if (left > 2) out += B64[n & 63];
  }
  return out;
}

/** Null for a text with characters outside the alphabet, or of a length no encoding gives. */
export function fromBase64url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const chunk = text.slice(i, i + 4);
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const v = k < chunk.length ? B64_INDEX.get(chunk[k]) : 0;
      if (v === undefined) return null;
      n = (n << 6) | v;
    }
    out.push((n >> 16) & 255);
    if (chunk.length > 2) out.push((n >> 8) & 255);
    if (chunk.length > 3) out.push(n & 255);
  }
  return Uint8Array.from(out);
}

// ─── CRC-32 ──────────────────────────────────────────────────────────────────────────────────

let table: Uint32Array | null = null;

function crcTable(): Uint32Array {
  if (table) return table;
  table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

/** CRC-32 of a text's UTF-8 bytes, as eight lower-case hex digits. */
export function crc32(text: string): string {
  const t = crcTable();
  let c = 0xffffffff;
  for (const b of utf8Encode(text)) c = t[(c ^ b) & 255] ^ (c >>> 8);
  return ((c ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}
