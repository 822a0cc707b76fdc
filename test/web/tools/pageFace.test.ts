/*
 * Checks moving a set of characters out of a web font's sliced stylesheet into one small font of
 * their own. One test drives the range arithmetic alone; another runs the real package's sheet
 * through the whole step, then reads the resulting CSS and font back to see who holds which
 * character. The last test checks that the characters gathered from the project include known
 * first-start texts.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { readWoff, SourceFont } from "../../../web/tools/fontSubset";
import { mainRoadChars, pageFaceSheet, rangesWithout } from "../../../web/tools/pageFace";

/**
 * The path hangs on the working directory, so the tests have to start in the folder that holds
 * node_modules.
 */
const PACKAGE = join(process.cwd(), "node_modules/@fontsource/noto-sans-sc");
const cp = (ch: string) => ch.codePointAt(0) as number;

describe("the page's face up front", () => {
  // Ranges are inclusive at both ends: taking 0x15 from 0x10-0x20 leaves 0x10-0x14 and 0x16-0x20,
  // and a range of one point vanishes when that point is taken.
  it.each([
    [
      "a point inside a range splits it",
      [[0x10, 0x20]],
      [0x15],
      [
        [0x10, 0x14],
        [0x16, 0x20],
      ],
    ],
    ["the ends are trimmed", [[0x10, 0x20]], [0x10, 0x20], [[0x11, 0x1f]]],
    [
      "a single point goes",
      [
        [0x30, 0x30],
        [0x40, 0x41],
      ],
      [0x30],
      [[0x40, 0x41]],
    ],
    ["points elsewhere leave it", [[0x10, 0x12]], [0x5, 0x13], [[0x10, 0x12]]],
  ])("ranges without code points: %s", (_what, ranges, taken, expected) => {
    expect(rangesWithout(ranges as Array<[number, number]>, new Set(taken))).toEqual(expected);
  });

  it("moves the characters into one font of their own and out of the slices they came from", () => {
    const sheet = readFileSync(join(PACKAGE, "400.css"), "utf8");
    // Six characters go in, of two sorts: three Chinese ones that should move, and 0x10400, "P"
    // and "e", which should not.
    const chars = new Set([cp("设"), cp("置"), cp("收"), 0x10400, cp("P"), cp("e")]);
    const face = pageFaceSheet(
      sheet,
      chars,
      (url) => readFileSync(resolve(PACKAGE, url)),
      (name) => `./made/${name}`,
    );
    // Three of the six count as covered; the Latin letters and 0x10400 add nothing.
    expect(face.covered).toBe(3);
    // Each slice's range in the new sheet, by the slice's file.
    const rangesOf = (css: string) =>
      new Map(
        [...css.matchAll(/@font-face\s*{[^}]*}/g)].map((m) => [
          /url\(([^)]+)\)/.exec(m[0])?.[1] ?? "",
          /unicode-range:\s*([^;}]+)/.exec(m[0])?.[1] ?? "",
        ]),
      );
    const covers = (list: string, c: number) =>
      list.split(",").some((r) => {
        // Drops the "U+" and splits at the dash; "U+4e00" has no second part, so its end falls
        // back to its start.
        const [a, b] = r.trim().slice(2).split("-");
        return c >= parseInt(a as string, 16) && c <= parseInt(b ?? (a as string), 16);
      });
    const after = rangesOf(face.css);
    const made = [...after].filter(([url]) => url.startsWith("./made/"));
    expect(made).toHaveLength(1);
    expect(made[0]?.[0]).toBe(`./made/${face.fileName}`);
    for (const ch of "设置收") {
      const holders = [...after].filter(([, list]) => covers(list, cp(ch))).map(([url]) => url);
      expect(holders, ch).toEqual([made[0]?.[0]]);
    }
    // Latin letters are left to the Latin slice alone (the CJK slices cover them too).
    for (const ch of "Pe")
      expect(
        [...after].filter(([, list]) => covers(list, cp(ch))).map(([u]) => u),
        ch,
      ).toEqual(["./files/noto-sans-sc-latin-400-normal.woff2"]);
    // The other characters keep their slices, and the font maps exactly the characters it took.
    expect([...after].filter(([, list]) => covers(list, cp("的"))).map(([u]) => u)).toHaveLength(1);
    // Exactly one file more than before, so no slice dropped out of the sheet when its characters
    // were taken.
    expect([...rangesOf(sheet).keys()].length).toBe(after.size - 1);
    // Reading the made font's own character map shows that nothing beyond the three moved
    // characters got in. Both sides are sorted the same way, so their order does not matter.
    expect([...new SourceFont(readWoff(face.font)).cmap.keys()].sort()).toEqual([cp("设"), cp("置"), cp("收")].sort());
  });

  it("finds the first start's texts in the packages and the windows' code", () => {
    const chars = mainRoadChars(process.cwd());
    // The loading screen's line, the menu's settings button, the level display's home button.
    for (const ch of "加载中请稍候设置主页Pelloria") expect(chars.has(cp(ch)), ch).toBe(true);
  });
});
