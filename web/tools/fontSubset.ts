import { deflateSync, inflateSync } from "node:zlib";

/**
 * A small TrueType subsetter for the build: it reads WOFF 1.0 files of one face (the Unicode-range slices
 * the page's face ships in), keeps the glyphs of the characters asked for (with the parts of composite
 * glyphs), and writes them as one WOFF 1.0 font. Layout tables (kerning, substitutions, vertical metrics)
 * are left out; outlines, horizontal metrics and the character map are kept as they are.
 */

type Tables = Map<string, Buffer>;

/** The tables of a WOFF 1.0 file, each inflated. */
export function readWoff(woff: Uint8Array): Tables {
  const b = Buffer.from(woff.buffer, woff.byteOffset, woff.byteLength);
  if (b.length < 44 || b.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF 1.0 font");
  const count = b.readUInt16BE(12);
  const tables: Tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const tag = b.toString("latin1", at, at + 4);
    const offset = b.readUInt32BE(at + 4);
    const compLength = b.readUInt32BE(at + 8);
    const origLength = b.readUInt32BE(at + 12);
    if (offset + compLength > b.length) throw new Error(`table ${tag} lies outside the file`);
    const raw = b.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`table ${tag} is ${data.length} bytes, not ${origLength}`);
    tables.set(tag, data);
  }
  for (const tag of ["head", "hhea", "maxp", "hmtx", "loca", "glyf", "cmap"]) {
    if (!tables.has(tag)) throw new Error(`the font has no ${tag} table`);
  }
  return tables;
}

/** A font's character map: code point → glyph id (format 4 and format 12 subtables of the Unicode maps). */
export function readCmap(cmap: Buffer): Map<number, number> {
  const out = new Map<number, number>();
  const n = cmap.readUInt16BE(2);
  for (let i = 0; i < n; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const format = cmap.readUInt16BE(offset);
    if (format === 4) readFormat4(cmap, offset, out);
    else if (format === 12) readFormat12(cmap, offset, out);
  }
  return out;
}

function readFormat4(c: Buffer, at: number, out: Map<number, number>): void {
  const segs = c.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const rangeOffsets = deltas + segs * 2;
  for (let s = 0; s < segs; s++) {
    const end = c.readUInt16BE(ends + s * 2);
    const start = c.readUInt16BE(starts + s * 2);
    const delta = c.readInt16BE(deltas + s * 2);
    const ro = c.readUInt16BE(rangeOffsets + s * 2);
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let gid: number;
      if (ro === 0) gid = (cp + delta) & 0xffff;
      else {
        const g = c.readUInt16BE(rangeOffsets + s * 2 + ro + (cp - start) * 2);
        gid = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (gid !== 0 && !out.has(cp)) out.set(cp, gid);
    }
  }
}

function readFormat12(c: Buffer, at: number, out: Map<number, number>): void {
  const groups = c.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const p = at + 16 + g * 12;
    const start = c.readUInt32BE(p);
    const end = c.readUInt32BE(p + 4);
    const first = c.readUInt32BE(p + 8);
    for (let cp = start; cp <= end; cp++) if (!out.has(cp)) out.set(cp, first + cp - start);
  }
}

/** One source font, read once. */
export class SourceFont {
  readonly cmap: Map<number, number>;
  private readonly longLoca: boolean;
  private readonly metrics: number;

  constructor(readonly tables: Tables) {
    this.cmap = readCmap(tables.get("cmap") as Buffer);
    this.longLoca = (tables.get("head") as Buffer).readInt16BE(50) === 1;
    this.metrics = (tables.get("hhea") as Buffer).readUInt16BE(34);
  }

  get glyphCount(): number {
    return (this.tables.get("maxp") as Buffer).readUInt16BE(4);
  }

  /** The glyph's outline bytes as the font stores them (empty for a glyph without outline). */
  glyph(gid: number): Buffer {
    const loca = this.tables.get("loca") as Buffer;
    const glyf = this.tables.get("glyf") as Buffer;
    const a = this.longLoca ? loca.readUInt32BE(gid * 4) : loca.readUInt16BE(gid * 2) * 2;
    const b = this.longLoca ? loca.readUInt32BE(gid * 4 + 4) : loca.readUInt16BE(gid * 2 + 2) * 2;
    if (b < a || b > glyf.length) throw new Error(`glyph ${gid} lies outside the glyf table`);
    return glyf.subarray(a, b);
  }

  /** Advance width and left side bearing. */
  metric(gid: number): [number, number] {
    const hmtx = this.tables.get("hmtx") as Buffer;
    const n = this.metrics;
    if (gid < n) return [hmtx.readUInt16BE(gid * 4), hmtx.readInt16BE(gid * 4 + 2)];
    return [hmtx.readUInt16BE((n - 1) * 4), hmtx.readInt16BE(n * 4 + (gid - n) * 2)];
  }
}

const ARG_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;

/** Walks the components of a composite glyph: calls `each(offsetOfGlyphIndex)`; nothing for a simple glyph. */
function eachComponent(glyph: Buffer, each: (at: number) => void): void {
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return;
  let p = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(p);
    each(p + 2);
    p += 4 + (flags & ARG_WORDS ? 4 : 2);
    if (flags & HAS_SCALE) p += 2;
    else if (flags & HAS_XY_SCALE) p += 4;
    else if (flags & HAS_2X2) p += 8;
    if (!(flags & MORE_COMPONENTS)) return;
  }
}

interface Kept {
  font: SourceFont;
  gid: number;
}

/**
 * One font with the glyphs of `chars`, each taken from the first of `fonts` that maps it (fonts of one
 * face: same units, same vertical metrics). Characters no font maps are left out. Answers the WOFF file
 * and the characters it covers.
 */
export function subsetFont(fonts: readonly SourceFont[], chars: Iterable<number>): { woff: Buffer; covered: number[] } {
  const first = fonts[0];
  if (!first) throw new Error("no font to take glyphs from");
  const kept: Kept[] = [{ font: first, gid: 0 }];
  const index = new Map<SourceFont, Map<number, number>>();
  const keep = (font: SourceFont, gid: number): number => {
    let ids = index.get(font);
    if (!ids) {
      ids = new Map();
      index.set(font, ids);
    }
    const known = ids.get(gid);
    if (known !== undefined) return known;
    const id = kept.length;
    ids.set(gid, id);
    kept.push({ font, gid });
    eachComponent(font.glyph(gid), (at) => keep(font, font.glyph(gid).readUInt16BE(at)));
    return id;
  };
  index.set(first, new Map([[0, 0]]));
  const cmap = new Map<number, number>();
  for (const cp of [...new Set(chars)].sort((a, b) => a - b)) {
    if (cp > 0xffff) continue;
    const font = fonts.find((f) => f.cmap.has(cp));
    if (font) cmap.set(cp, keep(font, font.cmap.get(cp) as number));
  }

  const glyphs: Buffer[] = [];
  const loca = Buffer.alloc((kept.length + 1) * 4);
  const hmtx = Buffer.alloc(kept.length * 4);
  let offset = 0;
  kept.forEach(({ font, gid }, i) => {
    const src = font.glyph(gid);
    const g = Buffer.from(src);
    const ids = index.get(font) as Map<number, number>;
    eachComponent(g, (at) => g.writeUInt16BE(ids.get(src.readUInt16BE(at)) as number, at));
    const padded = Buffer.concat([g, Buffer.alloc((4 - (g.length % 4)) % 4)]);
    loca.writeUInt32BE(offset, i * 4);
    glyphs.push(padded);
    offset += padded.length;
    const [advance, lsb] = font.metric(gid);
    hmtx.writeUInt16BE(advance, i * 4);
    hmtx.writeInt16BE(lsb, i * 4 + 2);
  });
  loca.writeUInt32BE(offset, kept.length * 4);

  const t = first.tables;
  const head = Buffer.from(t.get("head") as Buffer);
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(t.get("hhea") as Buffer);
  hhea.writeUInt16BE(kept.length, 34);
  const maxp = Buffer.from(t.get("maxp") as Buffer);
  maxp.writeUInt16BE(kept.length, 4);
  if (maxp.length >= 32) {
    // The limits of version 1.0: the largest of the fonts the glyphs come from.
    for (let at = 6; at + 2 <= 32; at += 2) {
      let most = 0;
      for (const f of fonts) most = Math.max(most, (f.tables.get("maxp") as Buffer).readUInt16BE(at));
      maxp.writeUInt16BE(most, at);
    }
  }
  const post = Buffer.alloc(32);
  (t.get("post") ?? Buffer.alloc(32)).copy(post, 0, 0, 32);
  post.writeUInt32BE(0x00030000, 0);
  const out: Tables = new Map([
    ["cmap", writeCmap(cmap)],
    ["glyf", Buffer.concat(glyphs)],
    ["head", head],
    ["hhea", hhea],
    ["hmtx", hmtx],
    ["loca", loca],
    ["maxp", maxp],
    ["post", post],
  ]);
  const os2 = t.get("OS/2");
  if (os2) {
    const o = Buffer.from(os2);
    const cps = [...cmap.keys()];
    if (cps.length) {
      o.writeUInt16BE(Math.min(...cps), 64);
      o.writeUInt16BE(Math.max(...cps), 66);
    }
    out.set("OS/2", o);
  }
  // The naming, and how the face wants to be smoothed at small sizes, as they are.
  for (const tag of ["name", "gasp"]) {
    const table = t.get(tag);
    if (table) out.set(tag, table);
  }
  return { woff: writeWoff(out), covered: [...cmap.keys()] };
}

/** A cmap with one Unicode BMP subtable (format 4) for the platforms that read it. */
export function writeCmap(map: Map<number, number>): Buffer {
  const cps = [...map.keys()].sort((a, b) => a - b);
  // Runs of code points in a row; each run one segment with its glyph ids listed.
  const segs: Array<{ start: number; end: number }> = [];
  for (const cp of cps) {
    const last = segs[segs.length - 1];
    if (last && cp === last.end + 1) last.end = cp;
    else segs.push({ start: cp, end: cp });
  }
  segs.push({ start: 0xffff, end: 0xffff });
  const n = segs.length;
  const glyphIds = cps.length;
  const length = 16 + n * 8 + glyphIds * 2;
  const sub = Buffer.alloc(length);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(0, 4);
  sub.writeUInt16BE(n * 2, 6);
  const pow = 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(pow * 2, 8);
  sub.writeUInt16BE(Math.log2(pow), 10);
  sub.writeUInt16BE(n * 2 - pow * 2, 12);
  const ends = 14;
  const starts = ends + n * 2 + 2;
  const deltas = starts + n * 2;
  const offsets = deltas + n * 2;
  const ids = offsets + n * 2;
  let listed = 0;
  segs.forEach((s, i) => {
    sub.writeUInt16BE(s.end, ends + i * 2);
    sub.writeUInt16BE(s.start, starts + i * 2);
    if (s.start === 0xffff) {
      sub.writeInt16BE(1, deltas + i * 2);
      sub.writeUInt16BE(0, offsets + i * 2);
      return;
    }
    sub.writeInt16BE(0, deltas + i * 2);
    // From this segment's offset word to its first glyph id in the list.
    sub.writeUInt16BE(ids + listed * 2 - (offsets + i * 2), offsets + i * 2);
    for (let cp = s.start; cp <= s.end; cp++) sub.writeUInt16BE(map.get(cp) as number, ids + listed++ * 2);
  });
  const header = Buffer.alloc(4 + 2 * 8);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(2, 2);
  for (const [i, [platform, encoding]] of [
    [0, 3],
    [3, 1],
  ].entries()) {
    header.writeUInt16BE(platform as number, 4 + i * 8);
    header.writeUInt16BE(encoding as number, 6 + i * 8);
    header.writeUInt32BE(header.length, 8 + i * 8);
  }
  return Buffer.concat([header, sub]);
}

function checksum(data: Buffer): number {
  const padded = data.length % 4 ? Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]) : data;
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

const pad4 = (n: number) => (n + 3) & ~3;

/** The tables as a WOFF 1.0 file, each deflated where that is smaller; the head's checksum set for the font. */
export function writeWoff(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort();
  const head = tables.get("head");
  if (head) {
    // The whole font's checksum as an sfnt: its directory and tables laid out in tag order.
    head.writeUInt32BE(0, 8);
    const n = tags.length;
    let sum = checksum(sfntHeader(n));
    let offset = 12 + 16 * n;
    for (const tag of tags) {
      const data = tables.get(tag) as Buffer;
      const entry = Buffer.alloc(16);
      entry.write(tag, 0, "latin1");
      entry.writeUInt32BE(checksum(data), 4);
      entry.writeUInt32BE(offset, 8);
      entry.writeUInt32BE(data.length, 12);
      sum = (sum + checksum(entry) + checksum(data)) >>> 0;
      offset += pad4(data.length);
    }
    head.writeUInt32BE((0xb1b0afba - sum) >>> 0, 8);
  }
  const dir = Buffer.alloc(tags.length * 20);
  const bodies: Buffer[] = [];
  let at = 44 + dir.length;
  let sfntSize = 12 + 16 * tags.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag) as Buffer;
    const packed = deflateSync(data, { level: 9 });
    const body = packed.length < data.length ? packed : data;
    dir.write(tag, i * 20, "latin1");
    dir.writeUInt32BE(at, i * 20 + 4);
    dir.writeUInt32BE(body.length, i * 20 + 8);
    dir.writeUInt32BE(data.length, i * 20 + 12);
    dir.writeUInt32BE(checksum(data), i * 20 + 16);
    bodies.push(body, Buffer.alloc(pad4(body.length) - body.length));
    at += pad4(body.length);
    sfntSize += pad4(data.length);
  });
  const header = Buffer.alloc(44);
  header.write("wOFF", 0, "latin1");
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt32BE(at, 8);
  header.writeUInt16BE(tags.length, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt16BE(1, 20);
  return Buffer.concat([header, dir, ...bodies]);
}

function sfntHeader(n: number): Buffer {
  const h = Buffer.alloc(12);
  h.writeUInt32BE(0x00010000, 0);
  h.writeUInt16BE(n, 4);
  const pow = 2 ** Math.floor(Math.log2(n));
  h.writeUInt16BE(pow * 16, 6);
  h.writeUInt16BE(Math.log2(pow), 8);
  h.writeUInt16BE(n * 16 - pow * 16, 10);
  return h;
}
