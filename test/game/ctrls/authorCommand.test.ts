/*
 * Runs the author's command in-process and checks its exit code, its output and its error lines.
 * The run helper makes a stage, supplies a file reader and an asset source, and returns the
 * command's result. Successful runs are compared with the exact text printed, and the failing ones
 * share a table that pairs arguments with the expected error.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type AuthorFiles, runAuthorCommand } from "../../../src/game/ctrls/AuthorCommand";
import { FIXTURES, FixtureSource } from "../../support/FixtureSource";
import { Stage } from "../../support/Stage";

let stage: Stage | null = null;

afterEach(() => {
  stage?.dispose();
  stage = null;
});

/** The command over the fixtures (then the shipped bundles), with prefab files named under test/fixtures. */
function run(...args: string[]) {
  // Call run once per test: a second call would replace this stage without disposing of the first.
  stage = new Stage();
  const files: AuthorFiles = {
    // plain.json is answered from memory with valid JSON that is no prefab, so that case gets past
    // reading and parsing. Other paths are read from disk, and a missing file makes readFileSync
    // throw.
    readText: (path) => (path === "plain.json" ? "[1, 2]" : readFileSync(join(FIXTURES, path), "utf8")),
    assets: new FixtureSource(),
  };
  return runAuthorCommand(args, files);
}

describe("the author's command", () => {
  it("prints the score rows of a decorated room as one JSON line", () => {
    const r = run("score", "editor/scoreRoom.prefab.json");
    expect(r).toMatchObject({ code: 0, errors: [] });
    expect(r.out).toBe('[{"id":33,"x":-1,"y":10},{"id":35,"x":9,"y":15},{"id":5,"x":100,"y":-21}]');
  });

  it("prints the furniture built for a range of catalogue ids, polygons sized from the loaded pictures", () => {
    // Both ends of the range count: --end 35 still prints item 35.
    const r = run("furniture", "editor/furnitureBuilder.prefab.json", "--start", "33", "--end", "35");
    expect(r.code).toBe(0);
    const lines = r.out.split("\n");
    // Two items (34 is not in the catalogue), each with two facings of a picture, a touch and a put polygon.
    expect(lines.filter((l) => /^\S/.test(l))).toEqual(["33  itemId 33", "35  itemId 35"]);
    // The corners lie half the picture's size from the centre, 96 / 2 = 48, and the touch and put
    // polygons get the same four points.
    expect(lines.slice(0, 4)).toEqual([
      "33  itemId 33",
      "  方向1  picture 96 x 96",
      "    点击1  polygon (-48, -48) (48, -48) (48, 48) (-48, 48)",
      "    放置1  polygon (-48, -48) (48, -48) (48, 48) (-48, 48)",
    ]);
    // No mirrored pictures ship: each is named once among the error lines and keeps the default points.
    expect(r.errors.filter((l) => l.includes("picture not loaded"))).toHaveLength(2);
  });

  it.each([
    ["an unknown operation", ["paint", "editor/scoreRoom.prefab.json"], 'unknown operation "paint"'],
    ["no file", ["score"], "no prefab file given"],
    [
      "an unknown option",
      ["furniture", "editor/furnitureBuilder.prefab.json", "--from", "3"],
      'unknown option "--from"',
    ],
    [
      "a range end that is no number",
      ["furniture", "editor/furnitureBuilder.prefab.json", "--end", "x"],
      "--end wants a number",
    ],
    ["a file that is not there", ["score", "editor/none.prefab.json"], "cannot read editor/none.prefab.json"],
    ["a file that is no prefab", ["score", "plain.json"], "plain.json is not a prefab that loads"],
    ["a prefab without the tool", ["score", "editor/furnitureBuilder.prefab.json"], "has no HouseScoreCom"],
  ])("answers %s with the usage and one error, exit code 1", (_case, args, error) => {
    const r = run(...args);
    expect(r.code).toBe(1);
    expect(r.out).toContain("usage: npm run author");
    // Only the last error line is compared, so messages logged earlier in the run do not matter
    // here.
    expect(r.errors.at(-1)).toContain(error);
  });
});
