/** The shipped drawings as every machine that makes their PNGs draws them. */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { LevelCatalogue } from "../../src/game/system/LevelCatalogue";
import { remindPagePath } from "../../src/game/ui/RemindUI";
import { REPO_ROOT } from "../support/FixtureSource";
import { placeOf, SHIPPED_LEVELS, usesPictureHints } from "./levelScan";

const ASSETS = join(REPO_ROOT, "assets");

/**
 * Walks the tree depth first. The recursive calls push into the same `out`, so the outermost call
 * returns the matches of the whole tree as full paths.
 */
function filesUnder(dir: string, ending: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(full, ending, out);
    else if (name.endsWith(ending)) out.push(full);
  }
  return out;
}

const shipped = (file: string): string => relative(ASSETS, file);

describe("shipped drawings", () => {
  it("hold no text elements: their words are outlines, since the picture maker has no CJK face", () => {
    // A space or `>` must follow `<text`, so `<text x="0">` counts while `<textPath>` does not.
    const withText = filesUnder(ASSETS, ".svg").filter((f) => /<text[\s>]/.test(readFileSync(f, "utf8")));
    expect(withText.map(shipped)).toEqual([]);
  });

  it("give every skeleton its still beside its data", () => {
    const stillless = filesUnder(ASSETS, ".skel.json").filter((f) => {
      // Cutting off the whole double ending turns `a.skel.json` into `a`, so either `a.svg` or
      // `a.png` in the same folder is enough.
      const base = f.slice(0, -".skel.json".length);
      return !existsSync(`${base}.svg`) && !existsSync(`${base}.png`);
    });
    expect(stillless.map(shipped)).toEqual([]);
  });
});

describe("hint pages", () => {
  it("every shipped level whose hint opens the hint window has a drawing of its own for each page it turns to", () => {
    const tables = new LevelCatalogue();
    const missing: string[] = [];
    for (const id of SHIPPED_LEVELS.filter(usesPictureHints)) {
      // `remindCount` is the last page's index, not the number of pages: a count of 2 asks for
      // pages 0, 1 and 2.
      const pages = tables.record(id).remindCount + 1;
      for (let n = 0; n < pages; n++) {
        const base = join(ASSETS, "resources", remindPagePath(id, n));
        // A picture of the same name would be shipped instead of the drawing.
        if (!existsSync(`${base}.svg`) || existsSync(`${base}.png`)) missing.push(remindPagePath(id, n));
      }
    }
    expect(missing).toEqual([]);
  });

  it("are asked of the levels the hint window opens on, and of no level of the Word mode's grid alone", () => {
    const picture = SHIPPED_LEVELS.filter(usesPictureHints);
    // With an empty list, the page check above and the word check below would pass without looking
    // at a single level.
    expect(picture.length).toBeGreaterThan(0);
    expect(picture.filter((id) => placeOf(id).mode === "word")).toEqual([]);
    // The other direction: a category level that does not use picture hints would be listed here
    // and fail the test.
    expect(SHIPPED_LEVELS.filter((id) => placeOf(id).mode === "category" && !usesPictureHints(id))).toEqual([]);
  });
});
