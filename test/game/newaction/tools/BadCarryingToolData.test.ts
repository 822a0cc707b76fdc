/*
 * Starts level 975, whose carrying tools hold deliberately bad field values, and compares the full
 * list of error texts logged while the level starts. It then reads the components back to see
 * which values replaced the rejected ones, and finally drags two of the tools. The drags have no
 * assertion after them, so they fail only by throwing.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { NipperToolCom } from "../../../../src/game/newaction/coms/tools/NipperToolCom";
import { PickMoveDisappearCom } from "../../../../src/game/newaction/coms/tools/PickMoveDisappearCom";
import { disposeLevelStage, type LevelStage, levelStageIn, startPlayedLevel } from "../../system/GameSystemStage";
import { at, grab } from "./toolStage";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStageIn(2);
});

afterEach(() => disposeLevelStage(ls));

it("carrying tools: each bad field reported once with node path, component and field", () => {
  const root = startPlayedLevel(ls, 975);
  const errors = ls.stage.logs.errors.map((l) => l.text).filter((t) => t.startsWith("关卡数据字段无效"));
  const w = (path: string, com: string, field: string) => `关卡数据字段无效: Canvas/level975/${path} ${com} ${field}`;
  // The whole array is compared, so a field reported twice, a missing report or a changed order
  // fails the test.
  expect(errors).toEqual([
    ...["judgeMode 值: 2", "pickLimitMode 值: 7", 'pickCountLimit 值: "two"', "whereToGo 值: -1", "stickPos"].map((f) =>
      w("t1", "NipperToolCom", f),
    ),
    w("t1", "NipperToolCom", "targetArray[0].targetArea"),
    w("t1", "NipperToolCom", 'targetArray[0].transformIn 值: {x: 1, y: "a", z: 0}'),
    ...["resetMode 值: 9", "targetHideMode 值: 5", "transformOut 值: [1, 2]", "target.targetArea"].map((f) =>
      w("t2", "TriggerTargetToolCom", f),
    ),
    w("t3", "MoveToolToTargetCom", "targetPos"),
    w("t4", "PickMoveDisappearCom", 'moveDistance 值: "far"'),
    ...['costTime 值: "slow"', "target", "fallTarget"].map((f) =>
      w("t5", "MoveToolToFallTargetsCom", `targets[0].${f}`),
    ),
    w("t6", "PickToolCom", "pickPoint"),
    w("t6", "PickFailToolCom", "stickPos"),
  ]);
  const nip = at(root, "t1").getComponent(NipperToolCom) as NipperToolCom;
  expect([nip.pickLimitMode, nip.whereToGo, nip.judgeMode, nip.pickCountLimit]).toEqual([0, 0, 1, 3]);
  // Only the bad part is replaced: y was "a" and becomes 1, while x 1 and z 0 keep their level
  // values.
  expect(nip.targetArray[0]?.transformIn).toEqual({ x: 1, y: 1, z: 0 });
  const vanish = at(root, "t4").getComponent(PickMoveDisappearCom) as PickMoveDisappearCom;
  expect(vanish.moveDistance).toBe(150);
  // A tool without its required nodes does nothing when dragged.
  grab(ls, at(root, "t3")).to(0, 100).end();
  grab(ls, at(root, "t1")).to(-300, 0).end();
});
