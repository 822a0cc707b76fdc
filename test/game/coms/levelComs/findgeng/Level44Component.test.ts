/*
 * Spawns a fixture phrase grid with Level44Component on it and drives it by touch, checking key
 * tints, clips, rejected entries and the delayed win. Every load edits a fresh copy of the prefab
 * JSON, registers it under its own path and spawns it, so phrase data must be registered first, as
 * beforeEach does. Sounds and wins go to recorders instead of the real managers. Frame time moves
 * the blink and the input block, while the win wait is moved by the stage's wall clock.
 */
import "../../../registrations";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/game/coms/levelComs/findgeng/Level44Component";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Level44Component } from "../../../../../src/game/coms/levelComs/findgeng/Level44Component";
import { assetManager, type Node } from "../../../../../src/platform/engine";
import { FIXTURES } from "../../../../support/FixtureSource";
import { Stage } from "../../../../support/Stage";
import { cellsFor, recordOutcomes, trace, useFixturePhrases } from "./phraseGrid";

let stage: Stage;
let out: ReturnType<typeof recordOutcomes>;

beforeEach(() => {
  stage = new Stage();
  useFixturePhrases();
  out = recordOutcomes();
});

afterEach(() => {
  // The recorders are spies on shared classes; unless they are restored, they would stay in place
  // for the next test.
  vi.restoreAllMocks();
  stage.dispose();
});

function load(levelNum: number, colors?: unknown[]): { com: Level44Component; grid: Node; root: Node } {
  const data = JSON.parse(readFileSync(join(FIXTURES, "levels/phraseGrid.prefab.json"), "utf8"));
  const com0 = data.components[0];
  com0.levelNum = levelNum;
  if (colors) com0.colorArr = colors;
  // The path holds the level and the number of colours: load(1, []) gives phraseGrid1_0 and
  // load(1) gives phraseGrid1_x. Two lists of equal length for one level would share a path.
  const path = `levels/phraseGrid${levelNum}_${colors?.length ?? "x"}`;
  assetManager.registerFile("resources", `${path}.prefab.json`, JSON.stringify(data));
  const root = stage.spawnPrefab(path);
  // The component needs some frames to build its keys before a test looks for them.
  stage.frames(3);
  const com = root.getComponent("Level44Component") as Level44Component;
  return { com, grid: root.getChildByName("questNode") as Node, root };
}

const tint = (c: Node): string => {
  // A key without a colour node gives "undefined,undefined,undefined", which fails the comparison
  // instead of throwing.
  const k = c.getChildByName("colorSpr")?.color;
  return `${k?.r},${k?.g},${k?.b}`;
};

describe("the key grid", () => {
  it("builds rows of rowNum from the entry, width rowNum × (cell + spacing)", () => {
    const { grid } = load(1);
    // Four keys at 60 each, spacing included, make 240: the last key's gap is counted too. Key 5
    // is then in the second row, hence the lower y.
    expect(grid.width).toBe(240);
    expect(grid.children).toHaveLength(16);
    expect(grid.children[5]?.y).toBeLessThan(grid.children[0]?.y ?? 0);
  });

  it("accepts a traced phrase: its keys stay tinted and pressed, its clip plays", () => {
    const { com, grid } = load(1);
    const cells = cellsFor(grid, "月明星稀");
    trace(stage, cells);
    stage.frames(40);
    expect(com.currSenIndex).toBe(1);
    expect(com.touchedGrid).toEqual(cells);
    // The tint follows the order of acceptance and the clip follows the phrase's place in the
    // entry: this phrase is the first accepted, so it takes the first colour, but it is second in
    // the list, so it plays answer2.
    expect(cells.map(tint)).toEqual(["255,0,0", "255,0,0", "255,0,0", "255,0,0"]);
    expect(cells[0]?.getChildByName("colorSpr")?.y).toBe(-5);
    expect(out.sounds).toEqual(["key", "key", "key", "key", "grid/answer2", "zhengquea"]);
    // Its keys cannot be used again: starting on one enters nothing, which counts as wrong.
    trace(stage, [cells[0] as Node]);
    expect(out.sounds.at(-1)).toBe("error");
  });

  it.each([
    { case: "the reverse order", text: "稀星明月" },
    { case: "a part of a phrase", text: "山高水" },
  ])("rejects $case: blink, input blocked 0.6 s, keys back to white", ({ text }) => {
    const { com, grid, root } = load(1);
    const cells = cellsFor(grid, text);
    trace(stage, cells);
    expect(out.sounds.at(-1)).toBe("error");
    expect(root.getChildByName("touchInput")?.active).toBe(true);
    // 0.7 s is just past the 0.6 s block, so the blocker must be off and the keys free again.
    stage.seconds(0.7);
    expect(root.getChildByName("touchInput")?.active).toBe(false);
    expect(com.currSen).toBe("");
    expect(cells.map(tint).every((t) => t === "255,255,255")).toBe(true);
    expect(cells[0]?.getChildByName("colorSpr")?.y).toBe(0);
    expect(com.currSenIndex).toBe(0);
  });

  it("moving back onto a key of the selection adds nothing", () => {
    const { com, grid } = load(1);
    const [a, b] = cellsFor(grid, "山高") as [Node, Node];
    const pa = a.getWorldPosition();
    const pb = b.getWorldPosition();
    // The finger is not lifted, because lifting would judge the two characters as a wrong phrase
    // and clear the selection.
    stage.touch(0).start(pa.x, pa.y).move(pb.x, pb.y).move(pa.x, pa.y);
    expect(com.currSen).toBe("山高");
  });

  it("a repeated phrase must be traced twice, both times with its first clip; the win waits 3000 ms", () => {
    const { com, grid } = load(2);
    const used: Node[] = [];
    for (const p of ["好好学习", "天天向上", "好好学习", "日日新生"]) {
      // The cells already traced are skipped, or the second round of the repeated phrase would
      // pick its used keys again and be rejected.
      const cells = cellsFor(grid, p, used);
      used.push(...cells);
      trace(stage, cells);
    }
    expect(out.sounds.filter((s) => s.startsWith("grid/"))).toEqual([
      "grid/answer1",
      "grid/answer2",
      "grid/answer1",
      "grid/answer4",
    ]);
    // An accepted phrase stops the clip of the one before it, so four phrases make three stops and
    // the last clip plays on.
    expect(out.stopped).toEqual(["grid/answer1", "grid/answer2", "grid/answer1"]);
    expect(com.isLevelEnd).toBe(true);
    // Touches during the wait are handled: every key is used, so they are wrong.
    trace(stage, [grid.children[0] as Node]);
    expect(out.sounds.at(-1)).toBe("error");
    stage.advanceWall(2999);
    expect(out.wins()).toBe(0);
    stage.advanceWall(1);
    expect(out.wins()).toBe(1);
  });

  it("an empty colour list makes every key black; the 11th phrase takes colour 0 again", () => {
    const black = load(1, []);
    // One character is a wrong entry, so its tint is read at once, before the key goes back to
    // white.
    trace(stage, cellsFor(black.grid, "山"));
    expect(tint(cellsFor(black.grid, "山")[0] as Node)).toBe("0,0,0");
    // Removed before the second grid is spawned, so that the next touches cannot land on the old
    // keys.
    black.root.destroy();
    const { com, grid } = load(3, [
      { r: 1, g: 0, b: 0, a: 255 },
      { r: 2, g: 0, b: 0, a: 255 },
      { r: 3, g: 0, b: 0, a: 255 },
    ]);
    // Twelve phrases of one character. The tenth has index 9, and 9 % 3 = 0 gives red 1; the
    // eleventh wraps to index 0 and gives 1 again; the twelfth gives 2.
    const shades = [..."甲乙丙丁戊己庚辛壬癸子丑"].map((ch) => {
      const cell = cellsFor(grid, ch, com.touchedGrid)[0] as Node;
      trace(stage, [cell]);
      return cell.getChildByName("colorSpr")?.color.r;
    });
    // Indexes 0..9 then 0, 1 again, the list of three cycled.
    expect(shades).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3, 1, 1, 2]);
  });

  it("names a phrase the grid cannot give, and an entry that is missing", () => {
    load(3);
    expect(stage.logs.has('句子"寅"')).toBe(true);
    const { grid } = load(9);
    expect(stage.logs.has("缺少第9关")).toBe(true);
    expect(grid.children).toHaveLength(0);
  });

  it("ends its win wait with its node", () => {
    const { grid, root } = load(1);
    const used: Node[] = [];
    for (const p of ["山高水长", "月明星稀", "风清云淡", "花好人圆"]) {
      const cells = cellsFor(grid, p, used);
      used.push(...cells);
      trace(stage, cells);
    }
    // Destroyed after the last phrase but within the 3000 ms wait, so a timer that outlived the
    // node would show up as a win below.
    root.destroy();
    stage.advanceWall(5000);
    expect(out.wins()).toBe(0);
  });
});
