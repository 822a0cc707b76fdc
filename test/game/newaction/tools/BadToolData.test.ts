/*
 * Starts level 937 and checks what is logged for its bad tool fields, without touching any tool.
 * The errors are compared as one ordered list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { disposeLevelStage, type LevelStage, levelStageIn, startPlayedLevel } from "../../system/GameSystemStage";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStageIn(2);
});

afterEach(() => disposeLevelStage(ls));

describe("bad tool data", () => {
  it("reports each bad field once with node path, component and field; a binding without its mask warns", () => {
    startPlayedLevel(ls, 937);
    const errors = ls.stage.logs.errors.map((l) => l.text).filter((t) => t.startsWith("关卡数据字段无效"));
    const where = "关卡数据字段无效: Canvas/level937";
    expect(errors).toEqual([
      `${where}/t1 OperationToolCom nextToolsEnter[0].delay 值: -1`,
      `${where}/t1 OperationToolCom nextToolsEnter[0].duration 值: "slow"`,
      `${where}/t1 OperationToolCom nextTools[0].node`,
      `${where}/t1 OperationToolCom nextToolsEnter[0].target`,
      `${where}/t2 CleanFallToolCom fallSpeed 值: -5`,
      `${where}/t2 CleanFallToolCom intervalTime 值: "x"`,
      `${where}/t2 CleanFallToolCom rotateRange`,
    ]);
    // The missing binding is looked up on its own because it is logged as a warning, and the list
    // above holds just errors with the field prefix.
    expect(ls.stage.logs.has("没有绑定清理节点!", "warn")).toBe(true);
  });
});
