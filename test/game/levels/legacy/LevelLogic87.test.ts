import { afterEach, describe, expect, it } from "vitest";
import { Level87EquipState, Level87State, LevelLogic87 } from "../../../../src/game/levels/legacy/LevelLogic87";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  stepTips,
} from "../../system/GameSystemStage";
import { AWAY87, printTool, printUntil, SLOTS87, washAll, washUntil } from "./level87Play";
import { hold, startRoutine } from "./routineStage";

const ID = 5052;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

function start(): { l: LevelStage; root: Node; at: (path: string) => Node } {
  const s = startRoutine(ID, LevelLogic87, 0.2);
  ls = s.ls;
  return { l: s.ls, root: s.root, at: (p) => nodeAt(s.root, p) };
}

describe("LevelLogic87, the laundry and print", () => {
  it("is won through both stages, 2 s after the last clip comes off", () => {
    const s = start();
    washAll(s.l, s.root);
    printUntil(s.l, s.root, Level87EquipState.RemoveClip);
    for (let n = 1; n <= 4; n++) hold(s.l, printTool(s.root, `clip${n}`), [AWAY87]);
    expect(GameSystem.isFinishGame).toBe(true);
    playWithWall(s.l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(s.l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(s.l, 3);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show true"]);
  });
});
