import { adler32, crc32 } from "./crc32";

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Most bytes one stored deflate block can carry. */
const STORED_MAX = 65535;

/**
 * Encodes RGBA pixels (8 bits a channel, rows top first unless `bottomUp`) as a PNG image. The pixel
 * data goes into stored (uncompressed) deflate blocks inside a zlib stream, so the encoder needs no
 * compression library and runs the same in the browser and in Node.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array, bottomUp = false): Uint8Array {
  const w = Math.max(0, Math.floor(width));
  const h = Math.max(0, Math.floor(height));
  const stride = w * 4;
  if (rgba.length < stride * h) throw new RangeError(`encodePng: ${rgba.length} bytes for ${w} x ${h} pixels`);

  // Filter type 0 (none) before every row.
  const raw = new Uint8Array((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    const src = bottomUp ? h - 1 - y : y;
    raw[y * (stride + 1)] = 0;
    raw.set(rgba.subarray(src * stride, src * stride + stride), y * (stride + 1) + 1);
  }

  const blocks = Math.max(1, Math.ceil(raw.length / STORED_MAX));
  const zlib = new Uint8Array(2 + blocks * 5 + raw.length + 4);
  zlib[0] = 0x78; // deflate, 32K window
  zlib[1] = 0x01; // no preset dictionary, fastest level; 0x7801 is a multiple of 31
  let o = 2;
  for (let b = 0; b < blocks; b++) {
    const start = b * STORED_MAX;
    const len = Math.min(STORED_MAX, raw.length - start);
    zlib[o++] = b === blocks - 1 ? 1 : 0; // BFINAL, BTYPE 00
    zlib[o++] = len & 0xff;
    zlib[o++] = (len >>> 8) & 0xff;
    zlib[o++] = ~len & 0xff;
    zlib[o++] = (~len >>> 8) & 0xff;
    zlib.set(raw.subarray(start, start + len), o);
    o += len;
  }
  writeU32(zlib, o, adler32(raw));

  const ihdr = new Uint8Array(13);
  writeU32(ihdr, 0, w);
  writeU32(ihdr, 4, h);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  ihdr[10] = 0; // compression
  ihdr[11] = 0; // filter
  ihdr[12] = 0; // no interlace

  const chunks = [chunk("IHDR", ihdr), chunk("IDAT", zlib), chunk("IEND", new Uint8Array(0))];
  let total = SIGNATURE.length;
  for (const c of chunks) total += c.length;
  const out = new Uint8Array(total);
  out.set(SIGNATURE, 0);
  let p = SIGNATURE.length;
  for (const c of chunks) {
    out.set(c, p);
    p += c.length;
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  writeU32(out, 0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  writeU32(out, 8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

function writeU32(buf: Uint8Array, at: number, v: number): void {
  buf[at] = (v >>> 24) & 0xff;
  buf[at + 1] = (v >>> 16) & 0xff;
  buf[at + 2] = (v >>> 8) & 0xff;
  buf[at + 3] = v & 0xff;
}

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const B64_CODES = Uint8Array.from(B64, (c) => c.charCodeAt(0));
const PAD = 61; // "="

/** Standard Base64 (with padding) of raw bytes, without Buffer or btoa. */
export function bytesToBase64(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o++] = B64_CODES[(v >>> 18) & 63] as number;
    out[o++] = B64_CODES[(v >>> 12) & 63] as number;
    out[o++] = B64_CODES[(v >>> 6) & 63] as number;
    out[o++] = B64_CODES[v & 63] as number;
  }
  if (i < n) {
    const two = i + 1 < n;
    const v = ((bytes[i] as number) << 16) | (two ? (bytes[i + 1] as number) << 8 : 0);
    out[o++] = B64_CODES[(v >>> 18) & 63] as number;
    out[o++] = B64_CODES[(v >>> 12) & 63] as number;
    out[o++] = two ? (B64_CODES[(v >>> 6) & 63] as number) : PAD;
    out[o++] = PAD;
  }
  // Turn the ASCII codes into a string in slices small enough for an argument list.
  const parts: string[] = [];
  for (let k = 0; k < out.length; k += 0x8000) {
    parts.push(String.fromCharCode.apply(null, out.subarray(k, k + 0x8000) as unknown as number[]));
  }
  return parts.join("");
}

/** A `data:` URL holding PNG bytes. */
export function pngDataUrl(png: Uint8Array): string {
  return `data:image/png;base64,${bytesToBase64(png)}`;
}
