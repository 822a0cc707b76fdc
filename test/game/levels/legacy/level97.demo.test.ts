/*
 * Plays level 97 from start to win through the game's own start path and checks what that path
 * sets up along the way. The stage opens on the Scary grid, `play97UpTo` performs the routine up
 * to the last step, and the test does that step itself before reading the outcome and the result
 * screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APreviewEffect } from "../../../../src/game/coms/editor/APreviewEffect";
import LogSpineInfoUtil from "../../../../src/game/coms/editor/LogSpineInfoUtil";
import { Level97State, LevelLogic97 } from "../../../../src/game/levels/legacy/LevelLogic97";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LevelUIType } from "../../../../src/game/ui/LevelUI";
import type { Node } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  nodeAt,
  playWithWall,
  resultScreens,
  startCachedLevel,
} from "../../system/GameSystemStage";
import { play97UpTo } from "./level97Play";
import { hold } from "./routineStage";

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
});

describe("level 97, the face-care demo", () => {
  it("is played by its own wiring from the Scary grid, carries both inert components, and is won", () => {
    ls = levelStageIn(LevelUIType.Scary);
    const l = ls;
    const root = startCachedLevel(l, 97);
    expect(GameSystem.curLevelLogic).toBe(LevelLogic97);
    expect(root.getComponent(APreviewEffect)).not.toBeNull();
    expect(nodeAt(root, "mianmobaoSkelNode").getComponent(LogSpineInfoUtil)).not.toBeNull();
    expect([GameSystem.curLevelTime, GameSystem.remindCount]).toEqual([210, 1]);
    playWithWall(l, 0.2);
    // The helper logs the state after each round, so a step that fails to advance repeats its
    // state and makes the list longer than 17.
    expect(play97UpTo(l, root, Level97State.Step17)).toHaveLength(17);
    const mask = nodeAt(root, "faceNode0/daiyanzhao");
    const c = root.getWorldPosition();
    const m = mask.getWorldPosition();
    // `hold` takes positions relative to the level root, so the root's world position is
    // subtracted from the mask's.
    hold(l, childNamed(root, "tool13") as Node, [[m.x - c.x, m.y - c.y]]);
    playWithWall(l, 5);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });
});
