import { crc32, deflateSync } from "node:zlib";

/** RGBA bytes, as a canvas hands them out or as built by hand. */
type Pixels = Uint8Array | Uint8ClampedArray;

/**
 * A PNG of RGBA pixels (not premultiplied, rows from the top), as small as plain means make it: a picture of
 * at most 256 colours (alpha counted) goes as a palette picture, any other as RGBA with each row's filter
 * chosen for it; the data deflated at the highest level. Lossless either way.
 */
export function encodePng(width: number, height: number, rgba: Pixels): Buffer {
  return encodePalettePng(width, height, rgba) ?? encodeWith(width, height, rgba, null);
}

/**
 * The palette PNG of a picture of at most 256 colours; null for a picture of more (whose RGBA PNG a
 * canvas's own encoder makes about as small, and much faster).
 */
export function encodePalettePng(width: number, height: number, rgba: Pixels): Buffer | null {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) throw new Error("no pixels to encode");
  const palette = paletteOf(rgba, width * height);
  return palette ? encodeWith(width, height, rgba, palette) : null;
}

function encodeWith(width: number, height: number, rgba: Pixels, palette: Map<number, number> | null): Buffer {
  const bpp = palette ? 1 : 4;
  const stride = width * bpp;
  const px = palette ? indexed(rgba, width * height, palette) : rgba.subarray(0, width * height * 4);
  const raw = Buffer.alloc((stride + 1) * height);
  const row = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const at = y * stride;
    // A palette's indices are no quantities: those rows go unfiltered.
    let best = 0;
    if (!palette) {
      let bestCost = Number.POSITIVE_INFINITY;
      for (let f = 0; f < 5; f++) {
        const cost = filterRow(px, at, stride, bpp, y > 0, f, row);
        if (cost < bestCost) {
          bestCost = cost;
          best = f;
        }
      }
    }
    raw[y * (stride + 1)] = best;
    if (best === 0) raw.set(px.subarray(at, at + stride), y * (stride + 1) + 1);
    else {
      filterRow(px, at, stride, bpp, y > 0, best, row);
      row.copy(raw, y * (stride + 1) + 1);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = palette ? 3 : 6;
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", header)];
  if (palette) {
    const colours = Buffer.alloc(palette.size * 3);
    const alphas = Buffer.alloc(palette.size);
    for (const [key, i] of palette) {
      colours[i * 3] = key >>> 24;
      colours[i * 3 + 1] = (key >>> 16) & 0xff;
      colours[i * 3 + 2] = (key >>> 8) & 0xff;
      alphas[i] = key & 0xff;
    }
    parts.push(chunk("PLTE", colours), chunk("tRNS", alphas));
  }
  parts.push(chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })), chunk("IEND", Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** The picture's colours (RGBA as one number) and their indices, or null past 256. */
function paletteOf(rgba: Pixels, pixels: number): Map<number, number> | null {
  const colours = new Map<number, number>();
  let last = -1;
  for (let i = 0; i < pixels; i++) {
    const key = colourAt(rgba, i);
    // Drawings are mostly runs of one colour.
    if (key === last) continue;
    last = key;
    if (colours.has(key)) continue;
    if (colours.size === 256) return null;
    colours.set(key, colours.size);
  }
  return colours;
}

function colourAt(rgba: Pixels, i: number): number {
  const o = i * 4;
  return (
    (((rgba[o] as number) << 24) |
      ((rgba[o + 1] as number) << 16) |
      ((rgba[o + 2] as number) << 8) |
      (rgba[o + 3] as number)) >>>
    0
  );
}

function indexed(rgba: Pixels, pixels: number, palette: Map<number, number>): Uint8Array {
  const out = new Uint8Array(pixels);
  let last = -1;
  let index = 0;
  for (let i = 0; i < pixels; i++) {
    const key = colourAt(rgba, i);
    if (key !== last) {
      last = key;
      index = palette.get(key) as number;
    }
    out[i] = index;
  }
  return out;
}

/** Writes row `at` filtered with `f` into `out`; answers the sum of the bytes as signed sizes (the usual guess). */
function filterRow(
  px: Pixels,
  at: number,
  stride: number,
  bpp: number,
  hasUp: boolean,
  f: number,
  out: Buffer,
): number {
  let cost = 0;
  for (let x = 0; x < stride; x++) {
    const v = px[at + x] as number;
    const a = x >= bpp ? (px[at + x - bpp] as number) : 0;
    const b = hasUp ? (px[at + x - stride] as number) : 0;
    const c = hasUp && x >= bpp ? (px[at + x - stride - bpp] as number) : 0;
    let p = 0;
    if (f === 1) p = a;
    else if (f === 2) p = b;
    else if (f === 3) p = (a + b) >> 1;
    else if (f === 4) {
      const q = a + b - c;
      const pa = Math.abs(q - a);
      const pb = Math.abs(q - b);
      const pc = Math.abs(q - c);
      p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    const d = (v - p) & 0xff;
    out[x] = d;
    cost += d < 128 ? d : 256 - d;
  }
  return cost;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}
