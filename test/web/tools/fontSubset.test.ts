/*
 * Tests the subsetter on real Noto Sans SC slices from node_modules. A subset is written, read
 * back with SourceFont and compared glyph by glyph with its sources; a second test lets the canvas
 * draw both fonts, which does not rely on that reader. The last test builds a font with a
 * composite glyph by hand and checks that its part comes along under a new number. The folder is
 * found from the working directory, so the tests must run at the project root.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { readWoff, SourceFont, subsetFont, writeCmap, writeWoff } from "../../../web/tools/fontSubset";

const FILES = join(process.cwd(), "node_modules/@fontsource/noto-sans-sc/files");
const slice = (name: string) =>
  new SourceFont(readWoff(readFileSync(join(FILES, `noto-sans-sc-${name}-400-normal.woff`))));
const cp = (ch: string) => ch.codePointAt(0) as number;

/** The slice (by its number) that maps a character. */
function sliceOf(ch: string): string {
  // Reads and parses slices until one maps the character. The pattern takes numbered files only,
  // so the latin slice is not searched.
  for (const f of readdirSync(FILES)) {
    const m = /^noto-sans-sc-(\d+)-400-normal\.woff$/.exec(f);
    if (m && slice(m[1] as string).cmap.has(cp(ch))) return m[1] as string;
  }
  throw new Error(`no slice has ${ch}`);
}

describe("the font subset", () => {
  it("keeps each character's outline and metrics as its slice has them, and only those characters", () => {
    const [a, b] = [sliceOf("设"), sliceOf("收")];
    // The characters must come from different slices, or the subset would not have to merge two
    // fonts.
    expect(a).not.toBe(b);
    const fonts = [slice(a), slice(b)] as const;
    // The repeated character must count once, and U+10400, which neither slice has, must be
    // missing from covered. The result is in code order: U+6536 before U+8BBE.
    const { woff, covered } = subsetFont(fonts, [cp("设"), cp("收"), cp("设"), 0x10400]);
    expect(covered).toEqual([cp("收"), cp("设")]);
    const sub = new SourceFont(readWoff(woff));
    // .notdef, then the two characters.
    expect(sub.glyphCount).toBe(3);
    expect([...sub.tables.keys()].sort()).toEqual(
      ["OS/2", "cmap", "gasp", "glyf", "head", "hhea", "hmtx", "loca", "maxp", "name", "post"].sort(),
    );
    for (const [ch, from] of [
      ["设", fonts[0]],
      ["收", fonts[1]],
    ] as const) {
      const g = from.cmap.get(cp(ch)) as number;
      const s = sub.cmap.get(cp(ch)) as number;
      // Compared over the source glyph's length, so padding after it in the subset does no harm.
      expect(sub.glyph(s).subarray(0, from.glyph(g).length).equals(from.glyph(g))).toBe(true);
      expect(sub.metric(s)).toEqual(from.metric(g));
    }
  });

  it("draws its characters exactly as the slices do", () => {
    const ch = "设";
    const from = readFileSync(join(FILES, `noto-sans-sc-${sliceOf(ch)}-400-normal.woff`));
    const { woff } = subsetFont([new SourceFont(readWoff(from))], [cp(ch)]);
    // Separate family names keep the canvas from drawing one font in place of the other.
    GlobalFonts.register(from, "Pelloria Slice");
    GlobalFonts.register(woff, "Pelloria Subset");
    const draw = (family: string) => {
      const c = createCanvas(80, 60);
      const ctx = c.getContext("2d");
      ctx.font = `40px "${family}"`;
      ctx.fillText(ch, 10, 45);
      return Buffer.from(ctx.getImageData(0, 0, 80, 60).data.buffer);
    };
    const shown = draw("Pelloria Subset");
    // Two blank drawings would be equal as well, so ink is checked first.
    expect(shown.some((v) => v > 0)).toBe(true);
    expect(shown.equals(draw("Pelloria Slice"))).toBe(true);
  });

  it("takes a composite glyph's parts along and numbers them anew", () => {
    // The latin slice with one glyph more: a copy of "A" made of "A" moved 10 units right, at U+E000.
    const latin = slice("latin");
    const a = latin.cmap.get(cp("A")) as number;
    const n = latin.glyphCount;
    const parts: Buffer[] = [];
    // n + 1 glyphs need n + 2 offsets of four bytes, since each glyph ends where the next begins.
    const loca = Buffer.alloc((n + 2) * 4);
    const hmtx = Buffer.alloc((n + 1) * 4);
    let at = 0;
    for (let g = 0; g <= n; g++) {
      let glyph: Buffer;
      if (g < n) glyph = Buffer.from(latin.glyph(g));
      else {
        // 18 bytes: a header of 10, then flags, part number and two offsets of two bytes each.
        glyph = Buffer.alloc(18);
        latin.glyph(a).copy(glyph, 0, 0, 10);
        // Overwrites the contour count copied from A; a negative count marks the glyph as
        // composite.
        glyph.writeInt16BE(-1, 0);
        glyph.writeUInt16BE(0x0003, 10); // word arguments, x and y offsets
        glyph.writeUInt16BE(a, 12);
        glyph.writeInt16BE(10, 14);
        glyph.writeInt16BE(0, 16);
      }
      // Pads to a multiple of four: 18 bytes become 20, and the outer remainder keeps a glyph of
      // 20 at 20.
      const padded = Buffer.concat([glyph, Buffer.alloc((4 - (glyph.length % 4)) % 4)]);
      loca.writeUInt32BE(at, g * 4);
      parts.push(padded);
      at += padded.length;
      const [adv, lsb] = latin.metric(g < n ? g : a);
      hmtx.writeUInt16BE(adv, g * 4);
      hmtx.writeInt16BE(lsb, g * 4 + 2);
    }
    loca.writeUInt32BE(at, (n + 1) * 4);
    const tables = new Map(latin.tables);
    const head = Buffer.from(tables.get("head") as Buffer);
    // Marks the offsets in loca as four bytes wide, to match the table built above.
    head.writeInt16BE(1, 50);
    const hhea = Buffer.from(tables.get("hhea") as Buffer);
    // hhea and maxp must both count the added glyph, or readers would stop short of it in hmtx and
    // loca.
    hhea.writeUInt16BE(n + 1, 34);
    const maxp = Buffer.from(tables.get("maxp") as Buffer);
    maxp.writeUInt16BE(n + 1, 4);
    tables.set("head", head).set("hhea", hhea).set("maxp", maxp).set("hmtx", hmtx).set("loca", loca);
    tables.set("glyf", Buffer.concat(parts)).set("cmap", writeCmap(new Map([[0xe000, n]])));
    const withComposite = new SourceFont(readWoff(writeWoff(tables)));

    const sub = new SourceFont(readWoff(subsetFont([withComposite], [0xe000]).woff));
    // .notdef, the composite and A, which is taken along although no character asked for it.
    expect(sub.glyphCount).toBe(3);
    const composite = sub.glyph(sub.cmap.get(0xe000) as number);
    // Byte 12 holds the part's glyph number, which must now point into the three-glyph subset and
    // not at the old place of A.
    const part = composite.readUInt16BE(12);
    expect(part).not.toBe(a);
    expect(sub.glyph(part).subarray(0, latin.glyph(a).length).equals(latin.glyph(a))).toBe(true);
  });
});
