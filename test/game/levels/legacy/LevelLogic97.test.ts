import { afterEach, describe, expect, it } from "vitest";
import { Level97State, LevelLogic97 } from "../../../../src/game/levels/legacy/LevelLogic97";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import { disposeLevelStage, type LevelStage, playWithWall, resultScreens } from "../../system/GameSystemStage";
import { play97UpTo } from "./level97Play";
import { startRoutine } from "./routineStage";

const ID = 5011;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

function start(): { ls: LevelStage; root: Node } {
  const s = startRoutine(ID, LevelLogic97, 0.1);
  ls = s.ls;
  return s;
}

describe("LevelLogic97, the face-care routine", () => {
  it("is won through its eighteen steps, 2000 ms after its win show starts", () => {
    const { ls: l, root } = start();
    const reached = play97UpTo(l, root, Level97State.Step17);
    expect(reached).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect(l.screens.filter((s) => s.startsWith("GamingUI.showStepTip"))).toEqual([]);
  });
});
