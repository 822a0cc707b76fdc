/*
 * Plays two levels from their start to the result screen by dragging cards into rooms, and checks
 * when the outcome is settled. beforeEach builds a stage, startColorWorld returns the level root,
 * and the helpers search that root for rooms and figures. Filling rooms advances the story; once
 * the victory holds, 500 ms of wall time must pass before GameSystem.playOutcome changes. The
 * logic map is static and shared, so afterEach empties it before the stage is disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { PlayContext } from "../../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../../src/game/system/PlayOwner";
import { disposeLevelStage, type LevelStage, levelStageIn } from "../../system/GameSystemStage";
import { figures, logic, room, runOutClock, scene, startColorWorld } from "./colorWorldPlay";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStageIn(3);
});

afterEach(() => {
  GameSystem.levelLogicMap.clear();
  disposeLevelStage(ls);
});

const results = (): string[] => ls.screens.filter((s) => s.startsWith("ResultUI"));

describe("level 121", () => {
  it("is won by the murder 500 ms after the drop, once", () => {
    const root = startColorWorld(ls, 121);
    scene(ls, root, 1, "church", "W", "N");
    scene(ls, root, 2, "church", "H", "W");
    expect(figures(root, 2)).toEqual(["1:记仇", "2:拒绝"]);
    scene(ls, root, 3, "rip", "H", "N");
    expect(figures(root, 3)).toEqual(["1:杀人", "3:入坟-谋杀"]);
    expect(logic(121).isWin).toBe(true);
    // 499 ms here and 1 ms further down add up to exactly 500, so a win that comes a millisecond
    // early or late fails one of the two outcome checks.
    ls.stage.advanceWall(499);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // Closing a scene after the victory held judges the story again but schedules no second win.
    const close = room(root, 1).stage?.node.getChildByName("BtnClose");
    const p = close?.getWorldPosition();
    if (p) ls.stage.tap(p.x, p.y);
    expect(room(root, 1).hasStage).toBe(false);
    ls.stage.advanceWall(1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    ls.stage.advanceWall(2000);
    ls.play(3);
    expect(results()).toEqual(["ResultUI.show true"]);
    // One result screen alone would not prove a single win request, since a second one could be
    // ignored with just this log line. Both checks are needed.
    expect(ls.stage.logs.has("本局已经结束,忽略: win")).toBe(false);
  });

  it("a Home within the 500 ms wins nothing, and a second play handles each touch once", () => {
    const first = startColorWorld(ls, 121);
    scene(ls, first, 1, "church", "W", "N");
    scene(ls, first, 2, "church", "H", "W");
    scene(ls, first, 3, "rip", "H", "N");
    // Taken before clearLevel, so that the abandoned play's owner can still be asked below for
    // what it holds.
    const firstPlay = PlayContext.current;
    GameSystem.clearLevel();
    ls.stage.advanceWall(1000);
    ls.play(2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Cleared);
    expect(results()).toEqual([]);
    expect(PlayOwner.of(firstPlay).liveCounts()).toEqual({});

    const second = startColorWorld(ls, 121);
    const l = logic(121);
    expect(l.rooms.every((r) => r.node.parent === second)).toBe(true);
    expect(l.needCheckItems.every((r) => r.node.isValid && r.node.parent === second)).toBe(true);
    // The two every checks above would also pass on empty lists. The exact count rules that out,
    // and items left over from the first play would raise it above 5.
    expect(l.needCheckItems).toHaveLength(5);
    scene(ls, second, 1, "church", "W", "N");
    // One scene and one figure per place: the drop reached the second play's cards only.
    expect(room(second, 1).node.children.filter((c) => c.name === "StageChurch")).toHaveLength(1);
    expect(figures(second, 1)).toEqual(["2:结婚", "3:结婚"]);
    expect(l.actions.map((a) => a.action)).toEqual([3, 3]);
  });

  it("is lost at the 210 s clock", () => {
    startColorWorld(ls, 121);
    // The helper plays 216 steps of one second, 6 more than the clock needs, and lifts the pause
    // once the extra-time offer has been shown.
    runOutClock(ls);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(results()).toEqual(["ResultUI.show false"]);
  });
});

describe("level 122, six rooms", () => {
  it.each([
    {
      way: "the ghost wedding",
      play: (root: Parameters<typeof scene>[1]) => {
        scene(ls, root, 1, "church", "W", "N");
        // With undefined as the left card just the drop at +80 happens, so the grave gets its dead
        // and no visitor.
        scene(ls, root, 2, "rip", undefined, "W");
        scene(ls, root, 3, "rip", undefined, "N");
        scene(ls, root, 4, "church", "W", "N");
      },
      last: 4,
    },
    {
      way: "the remarriage after revival",
      play: (root: Parameters<typeof scene>[1]) => {
        scene(ls, root, 1, "church", "W", "N");
        scene(ls, root, 2, "rip", undefined, "W");
        scene(ls, root, 3, "rip", undefined, "N");
        scene(ls, root, 4, "revive", "W");
        scene(ls, root, 5, "revive", "N");
        scene(ls, root, 6, "church", "W", "N");
      },
      last: 6,
    },
  ])("is won by $way", ({ play, last }) => {
    const root = startColorWorld(ls, 122);
    play(root);
    expect(figures(root, last)).toEqual(["2:结婚", "3:结婚"]);
    expect(logic(122).isWin).toBe(true);
    ls.stage.advanceWall(500);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });
});
