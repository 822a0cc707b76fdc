import { afterEach, describe, expect, it } from "vitest";
import { LevelLogic49 } from "../../../../src/game/levels/legacy/LevelLogic49";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { NodeEventType } from "../../../../src/platform/engine";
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

  it("binds its logic touch only when asked; the level's clear ends it, and the next play starts unbound", () => {
    const run = startRoutine(ID, LevelLogic49);
    ls = run.ls;
    const layer = ls.stage.layer("touchBg");
    const bound = (): boolean => layer.hasEventListener(NodeEventType.TOUCH_CANCEL);
    expect(bound()).toBe(false);
    LevelLogic49.registerLogicTouch();
    LevelLogic49.registerLogicTouch();
    expect(bound()).toBe(true);
    // Its touch picks nothing and its mask start has no mask to start.
    tapNode(ls, nodeAt(run.root, "dianyuan"));
    LevelLogic49.initClean();
    expect([LevelLogic49.touchItem, LevelLogic49.isCleanFinish, GameSystem.playOutcome]).toEqual([
      null,
      false,
      PlayOutcome.Playing,
    ]);
    GameSystem.clearLevel();
    expect(bound()).toBe(false);
  });
});
