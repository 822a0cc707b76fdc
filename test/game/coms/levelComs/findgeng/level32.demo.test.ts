/*
 * Plays demo level 32 through the cached level runtime to a win by separate traces, a win by one
 * gliding finger per phrase, and a loss by the clock. Each test calls start, which runs the level
 * briefly before it looks up the grid and the component. The phrases come from the component's own
 * answer list, and the cells already used are carried from phrase to phrase. The gliding test gets
 * its route from neighbourPath, a search over the grid's cells.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Level32Component } from "../../../../../src/game/coms/levelComs/findgeng/Level32Component";
import { installColorWorld } from "../../../../../src/game/ctrls/ColorWorldWiring";
import { GameSystem, PlayOutcome } from "../../../../../src/game/system/GameSystem";
import { type Node, Sprite } from "../../../../../src/platform/engine";
import { runOutClock } from "../../../levels/colorworld/colorWorldPlay";
import {
  childNamed,
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStageIn,
  startCachedLevel,
} from "../../../system/GameSystemStage";
import { cellsFor, cellText, trace } from "./phraseGrid";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStageIn(2);
  installColorWorld();
});

afterEach(() => {
  GameSystem.levelLogicMap.clear();
  disposeLevelStage(ls);
});

function start(): { root: Node; grid: Node; com: Level32Component } {
  const root = startCachedLevel(ls, 32, FRAME);
  ls.play(0.25);
  const com = root.getComponent(Level32Component) as Level32Component;
  return { root, grid: childNamed(root, "questNode"), com };
}

describe("demo level 32", () => {
  it("is won 3000 ms after its last phrase is traced", () => {
    const { grid, com } = start();
    expect(grid.children).toHaveLength(45);
    // Nine cells of 74 with the eight gaps of 4 between them: 666 + 32 = 698, with no gap after
    // the last cell.
    expect(grid.width).toBe(74 * 9 + 4 * 8);
    const used: Node[] = [];
    for (const phrase of com.answerLabelArr) {
      const cells = cellsFor(grid, phrase, used);
      used.push(...cells);
      trace(ls.stage, cells);
    }
    expect(com.currSenIndex).toBe(9);
    // A picture on all 45 cells proves that the nine phrases use up the grid.
    expect(grid.children.every((c) => !!c.getChildByName("colorSpr")?.getComponent(Sprite)?.spriteFrame)).toBe(true);
    ls.stage.advanceWall(2999);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    ls.stage.advanceWall(1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("is won by a finger that glides through each phrase, never lifting between its cells", () => {
    const { grid, com } = start();
    const used = new Set<Node>();
    for (const phrase of com.answerLabelArr) {
      // Only neighbouring cells will do: a glide between distant cells would enter those in
      // between and spoil the phrase.
      const cells = neighbourPath(grid, phrase, used);
      expect(cells, `no unbroken path spells ${phrase}`).not.toBeNull();
      for (const c of cells ?? []) used.add(c);
      const [first, ...rest] = (cells ?? []).map((c) => c.getWorldPosition());
      if (!first) continue;
      // Small steps: every cell the finger crosses on the way is entered.
      const finger = ls.stage.touch(0).start(first.x, first.y);
      for (const p of rest) finger.drag(p.x, p.y, 8);
      finger.end();
    }
    expect(com.currSenIndex).toBe(com.answerLabelArr.length);
    ls.stage.advanceWall(3000);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("is lost at the 210 s clock", () => {
    start();
    runOutClock(ls);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(ls.screens).toContain("ResultUI.show false");
  });
});

/**
 * Cells spelling `text` in order, each beside the one before it (left, right, above or below) and none of them
 * in `used`; null when the grid has no such path.
 */
function neighbourPath(grid: Node, text: string, used: ReadonlySet<Node>): Node[] | null {
  const chars = [...text];
  const step = 74 + 4;
  // Centres of side neighbours are 78 apart and a diagonal is 78 + 78 = 156, so the limit of 79
  // refuses diagonals. The extra 1 allows for rounding.
  const beside = (a: Node, b: Node) => Math.abs(a.x - b.x) + Math.abs(a.y - b.y) <= step + 1;
  // A depth-first search. Each call gets a new array, so a dead end needs no undoing: it returns
  // null and the caller tries its next candidate. An empty text gives an empty path.
  const walk = (path: Node[]): Node[] | null => {
    if (path.length === chars.length) return path;
    const last = path[path.length - 1];
    for (const c of grid.children) {
      if (used.has(c) || path.includes(c) || cellText(c) !== chars[path.length]) continue;
      // The first cell has no predecessor, so the search may start anywhere in the grid.
      if (last && !beside(last, c)) continue;
      const found = walk([...path, c]);
      if (found) return found;
    }
    return null;
  };
  return walk([]);
}
