/*
 * Checks that getCurLogic picks the logic class from the last level id: 138 gives LevelLogic138,
 * while 141, an unrelated id and null give LevelLogicSheep itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LevelLogic138 } from "../../../src/game/levels/LevelLogic138";
import { LevelLogicSheep } from "../../../src/game/levels/LevelLogicSheep";
import { GameSystem } from "../../../src/game/system/GameSystem";

describe("LevelLogicSheep.getCurLogic", () => {
  afterEach(() => {
    // The id is static state, so it is reset for later tests.
    GameSystem.lastLevelId = null;
  });

  it.each([
    [138, "the level-138 logic"],
    [141, "the level-141 logic"],
    [9, "the level-141 logic"],
    [null, "the level-141 logic"],
  ])("after level %s is %s", (id, which) => {
    GameSystem.lastLevelId = id;
    expect(LevelLogicSheep.getCurLogic()).toBe(which === "the level-138 logic" ? LevelLogic138 : LevelLogicSheep);
  });
});
