import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { GameOverAction } from "../../../src/game/action/actions/GameOverAction";
import type { RandomTriggerAction } from "../../../src/game/action/actions/RandomTriggerAction";
import type { SetNodeShow } from "../../../src/game/action/actions/SetNodeShow";
import { CheckHasKey } from "../../../src/game/action/coms/CheckHasKey";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { SubActionGroup } from "../../../src/game/action/SubActionGroup";
import { TriggerActionMgr } from "../../../src/game/action/TriggerActionMgr";
import "../registrations";
import { ActionStage } from "./actionStage";

let as: ActionStage;

beforeEach(() => {
  as = new ActionStage();
});

afterEach(() => as.dispose());

describe("bad level data", () => {
  it("one error per bad field, naming node, component and field; the defaults; the rest registers", () => {
    const root = as.stage.spawnPrefab("levels/level940");
    as.stage.frames(1);
    const errors = as.stage.logs.find("关卡数据字段无效:", "error").map((l) => l.text);
    const where = "level940/script";
    expect(errors.map((e) => e.replace(/^.*?: \S*?level940\/script /, ""))).toEqual([
      'SubActionGroup actionList[0] 值: NoSuchAction {actionId: "ghost"}',
      'SubActionGroup actionList[1].delay 值: "soon"',
      "SubActionGroup actionList[2].delay 值: -1",
      'SubActionGroup actionList[3].failCount 值: "many"',
      "SubActionGroup actionList[4].randomList 值: {rate: 1}",
      'SubActionGroup actionList[5].nodes 值: "door"',
      'SubActionGroup actionList[6].targetNodes[0].duration 值: "long"',
      "CheckHasKeys keys[0].key",
    ]);
    expect(errors.every((e) => e.includes(where))).toBe(true);
    const group = root.getChildByName("script")?.getComponent(SubActionGroup);
    expect(group?.actionList.map((r) => r.actionId)).toEqual(["late", "back", "over", "dice", "show", "move"]);
    expect(group?.actionList.map((r) => r.delay)).toEqual([0, 0, 0, 0, 0, 0]);
    const records = group?.actionList ?? [];
    expect((records[2] as GameOverAction).failCount).toBe(1);
    expect((records[3] as RandomTriggerAction).randomList).toEqual([]);
    expect((records[4] as SetNodeShow).nodes).toEqual([]);
    expect(root.getChildByName("script")?.getComponent(CheckHasKey)?.keys[0]?.key).toBe("");
    TriggerActionMgr.trigger("late");
    TriggerActionMgr.trigger("back");
    as.wall(0);
    expect(GameKeyMgr.allKey).toEqual(["dark", "lateKey", "backKey"]);
  });
});
