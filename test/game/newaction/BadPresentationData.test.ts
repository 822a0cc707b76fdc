/** Level data of the presentation kinds and the state machine with mistakes (level 920): reported once, played on. */
import { afterEach, beforeEach, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { BehaviorMgr } from "../../../src/game/newaction/BehaviorMgr";
import {
  childNamed,
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStageIn,
  startCachedLevel,
} from "../system/GameSystemStage";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStageIn(5);
});

afterEach(() => disposeLevelStage(ls));

it("each bad field gets one error naming node, component and field; the level then plays with the defaults", () => {
  const root = startCachedLevel(ls, 920, FRAME);
  ls.play(FRAME);
  const bad = ls.stage.logs.errors.map((l) => l.text).filter((t) => t.startsWith("关卡数据字段无效"));
  expect(bad).toEqual([
    "关卡数据字段无效: Canvas/level920 BehaviorMgr actionList[0].nodes[0].target 值: null",
    '关卡数据字段无效: Canvas/level920 BehaviorMgr actionList[1].easeWay 值: "wobble"',
    "关卡数据字段无效: Canvas/level920 BehaviorMgr actionList[1].nodes[0].duration 值: -1",
    '关卡数据字段无效: Canvas/level920/machine StateMachineCom scores 值: "3,many"',
    "关卡数据字段无效: Canvas/level920/machine StateMachineCom propertyType 值: 3",
    '关卡数据字段无效: Canvas/level920/machine StateMachineCom node_arr 值: [node "a", null]',
  ]);
  const a = childNamed(root, "a");
  // The entry without a target is passed over; the other still acts.
  BehaviorMgr.trigger("show");
  expect(a.active).toBe(false);
  a.active = true;
  // The negative duration took the default (1 s) and the unknown easing runs linearly.
  BehaviorMgr.trigger("fade");
  ls.play(0.5);
  expect(a.opacity).toBeCloseTo(100);
  ls.play(0.75);
  expect(a.opacity).toBe(200);
  // The machine scores ("many" counts 0) but shows nothing with a type it cannot show.
  GameKeyMgr.add("p");
  GameKeyMgr.add("q");
  expect(GameKeyMgr.VarObj.total).toBe(0);
  GameKeyMgr.add("p");
  expect([GameKeyMgr.VarObj.total, a.x, a.opacity]).toEqual([3, -100, 200]);
});
