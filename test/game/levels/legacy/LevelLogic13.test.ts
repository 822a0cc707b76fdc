/*
 * Drives LevelLogic13 on a test stage with simulated rubs and played game time, up to a win, an
 * unfinished rub and a loss at the clock. Each test keeps its stage in `ls` for the afterEach to
 * dispose, and reads progress from statics on LevelLogic13 and GameSystem, so the order of touches
 * and waits matters. The loss test builds its stage by hand because another level has to run on it
 * first.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { CleanComponent } from "../../../../src/game/coms/CleanComponent";
import { Level13Component } from "../../../../src/game/coms/levelComs/legacy/Level13Component";
import { LevelLogic13 } from "../../../../src/game/levels/legacy/LevelLogic13";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  startCachedLevel,
} from "../../system/GameSystemStage";
import { hold, RUB, startRoutine } from "./routineStage";

const ID = 1108;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

/**
 * Indexed by `curIndex`. Seven steps share five tools: tool1 serves steps 0 and 2, tool2 steps 1
 * and 3.
 */
const TOOL_OF_STEP = ["tool1", "tool2", "tool1", "tool2", "tool3", "tool4", "tool5"];

/** The tools on the scene, by name. */
function shownTools(root: Node): string[] {
  return root.children.filter((c) => c.name.startsWith("tool") && c.active).map((c) => c.name);
}

describe("LevelLogic13, the seven-picture scrub", () => {
  it("is won through seven pictures, one tool on the scene at a time, the foam at the fifth, the gleam at once", () => {
    const s = startRoutine(ID, LevelLogic13, 0.25);
    ls = s.ls;
    const { root } = s;
    // It keeps the runtime's limit, and adds its settings holder to the level root.
    expect(GameSystem.curLevelTime).toBe(210);
    expect(root.getComponent(Level13Component)).not.toBeNull();
    const sounds: string[] = [];
    for (let step = 0; step < 7; step++) {
      expect([LevelLogic13.curIndex, shownTools(root)], `step ${step}`).toEqual([step, [TOOL_OF_STEP[step]]]);
      // tool1 lies turned by 90 only on its second use, at step 2.
      expect(childNamed(root, TOOL_OF_STEP[step] as string).angle).toBe(step === 2 ? 90 : 0);
      const pic = childNamed(root, `downPic${step + 1}`);
      if (step > 0) {
        // The new mask is armed before its tool is first taken.
        expect((LevelLogic13.cleanCom as CleanComponent).canTouchMask).toBe(true);
        // Pictures count from 1 and steps from 0: at step 3 downPic4 shows and downPic3 must be
        // gone.
        expect(childNamed(root, `downPic${step}`).active).toBe(false);
      }
      expect(pic.active).toBe(true);
      // Taken before the rub, so the slice below holds only what this step played.
      const before = s.ls.sounds.length;
      hold(s.ls, childNamed(root, TOOL_OF_STEP[step] as string), RUB);
      sounds.push(...s.ls.sounds.slice(before).filter((n) => n !== "getItem"));
      if (step === 4) expect(nodeAt(pic, "uper/Mask/upPic5").children.every((c) => c.active)).toBe(true);
      if (step < 6) playWithWall(s.ls, 0.15);
    }
    expect(sounds).toEqual(["shovel", "sprinkle", "shovel", "sprinkle", "spray", "bursh"]);
    expect(nodeAt(root, "downPic7/gaoguang").active).toBe(true);
    expect(nodeAt(root, "downPic7/uper").active).toBe(false);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("a touch off the current tool takes nothing; a release before the mask completes keeps the step", () => {
    const s = startRoutine(ID, LevelLogic13, 0.25);
    ls = s.ls;
    s.ls.stage
      .touch(0)
      .start(667 + 200, 375 + 300)
      .move(667, 375)
      .end();
    expect(childNamed(s.root, "tool2").position.x).toBe(-200);
    // A single point instead of the full RUB leaves the mask partly cleaned, strictly between 0
    // and `needCleanNum`.
    hold(s.ls, childNamed(s.root, "tool1"), [[-160, 0]]);
    const mask = LevelLogic13.cleanCom as CleanComponent;
    const cleaned = mask.cleanNum;
    expect([LevelLogic13.curIndex, cleaned > 0, cleaned < mask.needCleanNum]).toEqual([0, true, true]);
    hold(s.ls, childNamed(s.root, "tool1"), RUB);
    expect(LevelLogic13.curIndex).toBe(1);
  });

  it("is lost at the clock through the runtime's own lose animation, which slides nothing of a collect level before", () => {
    const l = levelStage();
    ls = l;
    const collect = startCachedLevel(l, 901);
    // The list must be filled first, or the null check after the second start would prove nothing.
    expect(GameSystem.loseAnimList?.length ?? 0).toBeGreaterThan(0);
    GameSystem.clearLevel();
    expect(collect.isValid).toBe(false);
    GameSystem.levelLogicMap.set(ID, LevelLogic13);
    startCachedLevel(l, ID);
    expect(GameSystem.loseAnimList).toBeNull();
    // 207 s stops short of the 210 s limit; with the pause lifted, 8 s more carries the clock past
    // it.
    playWithWall(l, 207);
    GameSystem.isPause = false;
    playWithWall(l, 8);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });
});
