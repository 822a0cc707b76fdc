/*
 * Takes LevelLogic25 through nine grooming steps on a simulated stage, each tied to one tool and
 * one visible layer, and checks how a step closes, what a wrong tool does and when the win comes.
 * A step's mask reacts only while the right tool is held, and the state moves on after a finishing
 * animation, so the tests wait between the release and the next check. State is read from static
 * fields of LevelLogic25 and from the nodes. A table at the end fixes the limits of progressBand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level25State, LevelLogic25, progressBand } from "../../../../src/game/levels/legacy/LevelLogic25";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { type Node, Skeleton } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { hold, RUB, startRoutine } from "./routineStage";

const ID = 1103;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

function start(): { l: LevelStage; root: Node; tool: (i: number) => Node } {
  const s = startRoutine(ID, LevelLogic25, 0.5);
  ls = s.ls;
  return { l: s.ls, root: s.root, tool: (i) => childNamed(s.root, `tool${i}`) };
}

/**
 * Counts the tips for a correct step; tips for a wrong tool carry false and are left out.
 */
const rightTips = (l: LevelStage): number => l.screens.filter((s) => s === "GamingUI.showStepTip true").length;
const FOAM_PATH = [
  [-60, 0],
  [60, 0],
] as const;

describe("LevelLogic25, the dog grooming routine", () => {
  it("is won through nine steps: hold poses, masks armed only while held, water and hair bands, the 1.5 s win", () => {
    const { l, root, tool } = start();
    // Looks the layers up at each call and lists the visible ones, so [1] means that the other six
    // are hidden.
    const shown = (): number[] => [0, 1, 2, 3, 4, 5, 6].filter((i) => childNamed(root, `layer${i}`).active);
    expect(shown()).toEqual([0]);

    // The brush takes its hold pose while held, and its rest look again at the release.
    hold(l, tool(0), RUB, { release: false });
    expect([tool(0).scale, tool(0).angle]).toEqual([0.5, 60]);
    expect([childNamed(tool(0), "holdon").active, childNamed(tool(0), "holddown").active]).toEqual([true, false]);
    expect(LevelLogic25.curItemCleanCpt?.canTouchMask).toBe(true);
    l.stage.touch(0).end();
    expect([tool(0).scale, tool(0).angle, childNamed(tool(0), "holddown").active]).toEqual([1, 0, true]);
    expect(LevelLogic25.curItemCleanCpt?.canTouchMask).toBe(false);
    // The tip comes after the finishing animation, not at the release.
    expect(rightTips(l)).toBe(0);
    playWithWall(l, 0.6);
    expect([rightTips(l), LevelLogic25.curState]).toEqual([1, Level25State.Wash]);
    expect(shown()).toEqual([1]);

    // Each row holds the state, the number of its tool, the path to rub and the seconds until the
    // step has closed. Tool 1 appears three times, as the washing comes back between the foam
    // steps.
    const steps: [Level25State, number, readonly (readonly [number, number])[], number][] = [
      [Level25State.Wash, 1, RUB, 1.2],
      [Level25State.TuPaoMo, 6, FOAM_PATH, 0.2],
      [Level25State.Wash1, 1, RUB, 1.2],
      [Level25State.TuPaoMo1, 2, FOAM_PATH, 0.2],
      [Level25State.Wash2, 1, RUB, 1.2],
      [Level25State.SmoothAgain, 3, RUB, 1.7],
      [Level25State.CutHair, 4, RUB, 1.2],
    ];
    playWithWall(l, 0.2);
    for (const [state, index, path, settle] of steps) {
      expect(LevelLogic25.curState).toBe(state);
      hold(l, tool(index), path);
      // The water starts at the release at the latest and needs a moment to grow, so it is
      // measured here, before the settle time moves the level on.
      if (state === Level25State.Wash) {
        const water = nodeAt(root, "layer1/water");
        expect(water.active).toBe(true);
        playWithWall(l, 0.25);
        expect(water.scale).toBeGreaterThan(0);
      }
      playWithWall(l, settle);
      // Relies on Level25State being numbered in playing order, so the next step is the current
      // value plus one.
      expect(LevelLogic25.curState, Level25State[state]).toBe(state + 1);
    }
    // Trimming dropped a few clumps, never more than five.
    const clumps = childNamed(root, "hairNode").children.length;
    expect(clumps).toBeGreaterThan(0);
    expect(clumps).toBeLessThanOrEqual(5);
    expect(shown()).toEqual([6]);

    // The dryer runs the dog's blow animation while held.
    const blow = nodeAt(root, "layer6/jinmao_cm").getComponent(Skeleton) as Skeleton;
    hold(l, tool(5), RUB, { release: false });
    expect(blow.paused).toBe(false);
    l.stage.touch(0).end();
    // One tip from the brush and seven from the loop make eight; the dryer adds none.
    expect(rightTips(l)).toBe(8);
    const glow = childNamed(root, "lightEffect");
    // Waits for the glow in steps of 1/16 s and gives up after 20 of them, or 1.25 s, so that the
    // win can be timed from the moment it appears.
    for (let i = 0; i < 20 && !glow.active; i++) playWithWall(l, 0.0625);
    expect(glow.active).toBe(true);
    // The last step has no tip.
    expect(rightTips(l)).toBe(8);
    // The win is due 1.5 s after the glow: still open at 1.4 s, decided by 1.7 s.
    playWithWall(l, 1.4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("knocking nine in ten clods of dirt off closes the first step with its mask unfinished", () => {
    const { l, tool } = start();
    hold(l, tool(0), [
      [-60, 200],
      [60, 200],
    ]);
    // The sweep misses one clod on purpose. Nine of ten is enough, so the step closes although the
    // mask was not rubbed clean.
    expect(LevelLogic25.breakCount).toBe(9);
    expect(LevelLogic25.breakTotalCount).toBe(10);
    playWithWall(l, 0.6);
    expect(LevelLogic25.curState).toBe(Level25State.Wash);
  });

  it("only the current tool is accepted: a wrong one plays the step's sound, takes its own pose, cleans nothing, and loses", () => {
    const { l, tool } = start();
    const loops = vi.mocked(SoundMgr.playSound);
    hold(l, tool(0), RUB);
    playWithWall(l, 0.8);
    expect(LevelLogic25.curState).toBe(Level25State.Wash);
    // Kept to show that the wrong tool below neither arms this mask nor cleans any of it.
    const mask = LevelLogic25.curItemCleanCpt;
    // The previous step's brush is a wrong tool too.
    hold(
      l,
      tool(0),
      [
        [0, 0],
        [20, 0],
      ],
      { release: false },
    );
    expect(loops).toHaveBeenLastCalledWith("sprinkle", true);
    expect([tool(0).scale, mask?.canTouchMask, mask?.cleanNum]).toEqual([0.5, false, 0]);
    l.stage.touch(0).end();
    // The first wrong tool is counted and forgiven; the second one, below, loses the game.
    expect(LevelLogic25.deathCount).toBe(1);
    hold(l, tool(4), [[0, 0]]);
    // The tail fall alone: no bubble.
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.hud.purra.visible).toBe(false);
    expect(l.sounds).toContain("fall");
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  // The lower limit of a band belongs to it: 0.19 is still band 0 and 0.2 is band 1, while 0.54 is
  // band 2 and 0.55 is band 3. From 0.85 upwards the result is -1, meaning no band.
  it.each([
    [0, 0],
    [0.19, 0],
    [0.2, 1],
    [0.54, 2],
    [0.55, 3],
    [0.84, 4],
    [0.85, -1],
    [1, -1],
  ])("progress %f falls into band %i", (p, band) => {
    expect(progressBand(p)).toBe(band);
  });
});
