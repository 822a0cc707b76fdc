/**
 * Base64 of UTF-8 text, the same in every host (no Buffer, no btoa): any text, Chinese included, decodes back to
 * exactly the text that was encoded. Decoding works on typed arrays and leaves the UTF-8 step to the host's
 * strict `TextDecoder` where there is one (a hand-written decoder with the same rules stands in where not), so a
 * cloud copy of a megabyte decodes in a few milliseconds.
 */
export interface Base64Codec {
  encode(text: string): string;
  /** The decoded text, or null when the input is not Base64 of UTF-8 text. */
  decode(b64: string): string | null;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Character code → its 6-bit value, -1 for a character outside the alphabet (codes above 127 included). */
const VALUES = (() => {
  const table = new Int8Array(256).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** Whether typed arrays lay out a 16-bit value low byte first (every host the game ships on does). */
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * Two characters, as one 16-bit value of their codes in memory order, → their 12 bits; -1 where either is
 * outside the alphabet. Decoding two characters per look-up halves the work of the decoding loop.
 */
const PAIRS = (() => {
  const table = new Int16Array(65536).fill(-1);
  for (let i = 0; i < 64; i++) {
    for (let j = 0; j < 64; j++) {
      const first = ALPHABET.charCodeAt(i);
      const second = ALPHABET.charCodeAt(j);
      table[LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second] = (i << 6) | j;
    }
  }
  return table;
})();

const textEncoder: TextEncoder | null = typeof TextEncoder === "function" ? new TextEncoder() : null;

/**
 * Buffers kept from one decode to the next (grown as needed, dropped past `KEEP_BYTES`): the characters as bytes,
 * and the decoded bytes of a text that only passes through them on its way to a string. A megabyte of zeroed
 * memory made afresh for each costs as much as decoding it.
 */
let inputScratch: ArrayBuffer | null = null;
let outputScratch: ArrayBuffer | null = null;
const KEEP_BYTES = 8 * 1024 * 1024;

function scratch(kept: ArrayBuffer | null, bytes: number): ArrayBuffer {
  if (kept && kept.byteLength >= bytes) return kept;
  return new ArrayBuffer(Math.max(bytes, Math.min(KEEP_BYTES, (kept?.byteLength ?? 0) * 2)));
}

/**
 * The first `len` characters as one byte each, in a buffer whose length is a multiple of 4 (a kept one), or null
 * when one of them is not ASCII (so not Base64). The host's encoder copies an ASCII text far faster than a loop
 * over its characters; the loop stands in where there is none.
 */
function asciiBytes(s: string, len: number): Uint8Array | null {
  const buffer = scratch(inputScratch, (len + 3) & ~3);
  if (buffer.byteLength <= KEEP_BYTES) inputScratch = buffer;
  const out = new Uint8Array(buffer, 0, len);
  if (textEncoder) {
    const { read, written } = textEncoder.encodeInto(s, out);
    return read === len && written === len ? out : null;
  }
  for (let i = 0; i < len; i++) {
    const c = s.charCodeAt(i);
    if (c > 127) return null;
    out[i] = c;
  }
  return out;
}

function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const low = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      } else {
        code = 0xfffd; // a lone surrogate cannot be written as UTF-8
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
  }
  return out;
}

/** Code units gathered before they are turned into a string piece (well under any argument-count limit). */
const CHUNK = 8192;

/**
 * Strict UTF-8 decoding by hand: overlong forms, surrogates, code points past U+10FFFF and truncated sequences
 * give null; a leading byte-order mark is kept as a character, as the host decoder is told to.
 */
export function utf8TextByHand(bytes: Uint8Array): string | null {
  const units = new Uint16Array(CHUNK + 2);
  const pieces: string[] = [];
  let n = 0;
  const n0 = bytes.length;
  for (let i = 0; i < n0; ) {
    if (n >= CHUNK) {
      pieces.push(String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]));
      n = 0;
    }
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let need: number;
    let code: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) [need, code, min] = [1, b0 & 0x1f, 0x80];
    else if (b0 >= 0xe0 && b0 <= 0xef) [need, code, min] = [2, b0 & 0x0f, 0x800];
    else if (b0 >= 0xf0 && b0 <= 0xf4) [need, code, min] = [3, b0 & 0x07, 0x10000];
    else return null;
    if (i + need >= n0) return null;
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) return null;
      code = (code << 6) | (b & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    if (code >= 0x10000) {
      code -= 0x10000;
      units[n++] = 0xd800 + (code >> 10);
      units[n++] = 0xdc00 + (code & 0x3ff);
    } else {
      units[n++] = code;
    }
    i += need + 1;
  }
  pieces.push(String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]));
  return pieces.join("");
}

/** The host's strict UTF-8 decoder, or null where the host has none. */
const hostDecoder: { decode(bytes: Uint8Array): string } | null = (() => {
  try {
    return typeof TextDecoder === "function" ? new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }) : null;
  } catch {
    return null;
  }
})();

function utf8Text(bytes: Uint8Array): string | null {
  if (!hostDecoder) return utf8TextByHand(bytes);
  try {
    return hostDecoder.decode(bytes);
  } catch {
    return null;
  }
}

function encode(text: string): string {
  const bytes = utf8Bytes(text);
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += b === undefined ? "=" : ALPHABET[(n >> 6) & 63]!;
    out += c === undefined ? "=" : ALPHABET[n & 63]!;
  }
  return out;
}

/** ASCII whitespace, which servers may put in to wrap long Base64 lines; it carries no data. */
const WHITESPACE = /[\t\n\f\r ]/;
const ALL_WHITESPACE = /[\t\n\f\r ]/g;

/**
 * The bytes a Base64 text stands for, or null when it is not Base64. Padding is optional and whitespace is
 * ignored; a text is first decoded as it is, and looked through for whitespace only when that fails.
 */
export function decodeBytes(b64: string): Uint8Array | null {
  return decodeInto(b64, false);
}

/** `decodeBytes`, into a kept buffer when `passing` (the bytes are read at once and let go). */
function decodeInto(b64: string, passing: boolean): Uint8Array | null {
  if (typeof b64 !== "string") return null;
  return (
    decodeCompact(b64, passing) ??
    (WHITESPACE.test(b64) ? decodeCompact(b64.replace(ALL_WHITESPACE, ""), passing) : null)
  );
}

/** `decodeBytes` of a text without whitespace. */
function decodeCompact(s: string, passing: boolean): Uint8Array | null {
  let len = s.length;
  if (len % 4 === 0 && len >= 2 && s.charCodeAt(len - 1) === 61 /* = */) len -= s.charCodeAt(len - 2) === 61 ? 2 : 1;
  const rest = len % 4;
  if (rest === 1) return null;
  const input = asciiBytes(s, len);
  if (!input) return null;
  const size = ((len - rest) / 4) * 3 + (rest === 0 ? 0 : rest - 1);
  const full = len - rest;
  const groups = full >> 2;
  // Room for whole 32-bit words: the main loop writes three words for every four groups.
  let outBuffer: ArrayBuffer;
  if (passing) {
    outBuffer = scratch(outputScratch, (size + 3) & ~3);
    if (outBuffer.byteLength <= KEEP_BYTES) outputScratch = outBuffer;
  } else outBuffer = new ArrayBuffer((size + 3) & ~3);
  const out = new Uint8Array(outBuffer, 0, size);
  let g = 0;
  let o = 0;
  if (LITTLE_ENDIAN) {
    const words = new Uint32Array(input.buffer, 0, groups);
    const outWords = new Uint32Array(outBuffer, 0, outBuffer.byteLength >> 2);
    const blocks = groups & ~3;
    let w = 0;
    for (; g < blocks; g += 4) {
      const x0 = words[g]!;
      const x1 = words[g + 1]!;
      const x2 = words[g + 2]!;
      const x3 = words[g + 3]!;
      const a = (PAIRS[x0 & 0xffff]! << 12) | PAIRS[x0 >>> 16]!;
      const b = (PAIRS[x1 & 0xffff]! << 12) | PAIRS[x1 >>> 16]!;
      const c = (PAIRS[x2 & 0xffff]! << 12) | PAIRS[x2 >>> 16]!;
      const d = (PAIRS[x3 & 0xffff]! << 12) | PAIRS[x3 >>> 16]!;
      // A character outside the alphabet makes its pair -1, and so its group negative.
      if ((a | b | c | d) < 0) return null;
      // Twelve bytes a2 a1 a0 b2 b1 b0 c2 c1 c0 d2 d1 d0, as three words low byte first.
      outWords[w] = ((a >> 16) & 0xff) | (a & 0xff00) | ((a & 0xff) << 16) | ((b & 0xff0000) << 8);
      outWords[w + 1] = ((b >> 8) & 0xff) | ((b & 0xff) << 8) | (c & 0xff0000) | ((c & 0xff00) << 16);
      outWords[w + 2] = (c & 0xff) | ((d >> 8) & 0xff00) | ((d & 0xff00) << 8) | ((d & 0xff) << 24);
      w += 3;
    }
    o = w * 4;
  }
  const pairs = new Uint16Array(input.buffer, 0, full >> 1);
  for (let k = g * 2; k < pairs.length; k += 2) {
    const high = PAIRS[pairs[k]!]!;
    const low = PAIRS[pairs[k + 1]!]!;
    if ((high | low) < 0) return null;
    const v = (high << 12) | low;
    out[o] = v >> 16;
    out[o + 1] = v >> 8;
    out[o + 2] = v;
    o += 3;
  }
  if (rest >= 2) {
    const a = VALUES[input[full]!]!;
    const b = VALUES[input[full + 1]!]!;
    const c = rest === 3 ? VALUES[input[full + 2]!]! : 0;
    if ((a | b | c) < 0) return null;
    out[o] = (a << 2) | (b >> 4);
    if (rest === 3) out[o + 1] = (b << 4) | (c >> 2);
  }
  return out;
}

function decode(b64: string): string | null {
  const bytes = decodeInto(b64, true);
  return bytes === null ? null : utf8Text(bytes);
}

export const Base64: Base64Codec = { encode, decode };
