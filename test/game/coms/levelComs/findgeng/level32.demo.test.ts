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
import { cellsFor, trace } from "./phraseGrid";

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
    expect(grid.width).toBe(74 * 9 + 4 * 8);
    const used: Node[] = [];
    for (const phrase of com.answerLabelArr) {
      const cells = cellsFor(grid, phrase, used);
      used.push(...cells);
      trace(ls.stage, cells);
    }
    expect(com.currSenIndex).toBe(9);
    expect(grid.children.every((c) => !!c.getChildByName("colorSpr")?.getComponent(Sprite)?.spriteFrame)).toBe(true);
    ls.stage.advanceWall(2999);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    ls.stage.advanceWall(1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("is lost at the 210 s clock", () => {
    start();
    runOutClock(ls);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(ls.screens).toContain("ResultUI.show false");
  });
});
