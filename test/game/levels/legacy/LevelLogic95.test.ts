import { afterEach, describe, expect, it } from "vitest";
import { Level95State, LevelLogic95 } from "../../../../src/game/levels/legacy/LevelLogic95";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { disposeLevelStage, type LevelStage, nodeAt, playWithWall } from "../../system/GameSystemStage";
import { play95Until } from "./level95Play";
import { startRoutine } from "./routineStage";

const ID = 5050;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

describe("LevelLogic95, the sheep's wash and shear", () => {
  it("plays", () => {
    const s = startRoutine(ID, LevelLogic95, 0.1);
    ls = s.ls;
    play95Until(s.ls, s.root, LevelLogic95, Level95State.clipper2);
    expect(nodeAt(s.root, "step2").active).toBe(true);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });
});
