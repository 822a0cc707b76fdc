/**
 * Fixture 929: the start behaviour's follow-ups are a loop ("spin" adds the key "turn", the fan's key watcher
 * runs "stop", which takes the key off and runs "spin" again) and then the win. The loop is cut where it was
 * entered; the start behaviour goes on to its win.
 */
import { afterEach, describe, expect, it } from "vitest";
import { disposeLevelStage, type LevelStage, playShippedLevel, resultScreens } from "./GameSystemStage";

let ls: LevelStage;

afterEach(() => disposeLevelStage(ls));

describe("a level whose start runs into a loop", () => {
  it("cuts the loop with one line naming its behaviour, and is still won by the follow-up after it", () => {
    ({ ls } = playShippedLevel(929, 2));
    ls.play(3);
    expect(ls.stage.logs.find("同步触发嵌套过深", "error").map((l) => l.text)).toEqual([
      "同步触发嵌套过深,已停止: spin",
    ]);
    expect(resultScreens(ls)).toEqual(["ResultUI.show true"]);
  });
});
