import { afterEach, describe, expect, it } from "vitest";
import { LevelLogic49 } from "../../../../src/game/levels/legacy/LevelLogic49";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { disposeLevelStage, type LevelStage, nodeAt, playWithWall, tapNode } from "../../system/GameSystemStage";
import { startRoutine } from "./routineStage";

const ID = 5026;
let ls: LevelStage | null = null;
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

describe("LevelLogic49 (the unfinished repair routine)", () => {
  it("offers a second hint page, takes taps without acting and is lost only by the runtime at the time limit", () => {
    const run = startRoutine(ID, LevelLogic49);
    ls = run.ls;
    expect(GameSystem.remindCount).toBe(1);
    // Its nodes take no touch: a tap on the valve changes nothing.
    const valve = nodeAt(run.root, "famen");
    tapNode(ls, valve);
    playWithWall(ls, 1);
    expect([GameSystem.playOutcome, valve.active]).toEqual([PlayOutcome.Playing, true]);
    // The runtime's 210 s: the add-time offer near the end pauses the clock; declined, the time runs out.
    playWithWall(ls, 207);
    GameSystem.isPause = false;
    playWithWall(ls, 5);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });
});
