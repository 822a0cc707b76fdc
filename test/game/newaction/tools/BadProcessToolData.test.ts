/*
 * Starts level 988, where three tools carry bad data, and checks the exact list of logged field
 * errors. It then drags each tool in turn to show that play continues. Only the first drag is
 * measured, through the state of the tool's system; the other two fail only if they throw.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlenderToolCom } from "../../../../src/game/newaction/coms/tools/BlenderToolCom";
import type { BlenderToolSys } from "../../../../src/game/newaction/systems/tools/BlenderToolSys";
import { disposeLevelStage, type LevelStage, levelStageIn, startPlayedLevel } from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStageIn(2);
});

afterEach(() => disposeLevelStage(ls));

describe("bad process-tool data", () => {
  it("reports each bad field once with node path, component and field, then plays on with the defaults", () => {
    const root = startPlayedLevel(ls, 988);
    const where = "关卡数据字段无效: Canvas/level988";
    const errors = ls.stage.logs.errors.map((l) => l.text).filter((t) => t.startsWith("关卡数据字段无效"));
    expect(errors).toEqual([
      `${where}/stick BlenderToolCom nodeArr[0].moveTime 值: "slow"`,
      `${where}/stick BlenderToolCom nodeArr[0].blendTime 值: "twice"`,
      `${where}/stick BlenderToolCom nodeArr[1].obj`,
      `${where}/spoon SpoonToolCom scoopInfos[0].startScoopNode`,
      `${where}/spoon SpoonToolCom scoopInfos[0].endScoopNode`,
      `${where}/hand MakeDumplingsCom putArea`,
      `${where}/hand MakeDumplingsCom spoon`,
      `${where}/hand MakeDumplingsCom spoonPickPoint`,
    ]);
    // The stirred object steps in 1 s and its record without an object is passed over.
    grab(ls, at(root, "stick")).to(-490, 0).end();
    // The rejected moveTime "slow" gives way to 1 s, so 1.1 s is just enough for the step to
    // finish.
    ls.play(1.1);
    const sys = (at(root, "stick").getComponent(BlenderToolCom) as BlenderToolCom).sys as unknown as BlenderToolSys;
    // The first record has reached its full share, 1; the second, whose obj was reported, stays at
    // 0.
    expect(sys.stirred.map((s) => s.allPos)).toEqual([1, 0]);
    grab(ls, at(root, "spoon")).to(0, 0).end();
    grab(ls, at(root, "hand")).to(0, 0).end();
  });
});
