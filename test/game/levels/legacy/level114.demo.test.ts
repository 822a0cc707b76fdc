/*
 * Plays level 114 from start to win by touches alone. The level is started from the Paint grid, so
 * its own registration has to supply the logic. A first contact opens the play, eight steps follow
 * in order, and a tap on the hair wins. The state is checked after every step, because each needs
 * the one before it closed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Level52State, LevelLogic52 } from "../../../../src/game/levels/legacy/LevelLogic52";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LevelUIType } from "../../../../src/game/ui/LevelUI";
import type { Node } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  nodeAt,
  playWithWall,
  resultScreens,
  startCachedLevel,
} from "../../system/GameSystemStage";
import { type At, hold } from "./routineStage";

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
});

/** Back and forth over the whole face, row by row. */
const FACE_RUB: readonly At[] = [-160, -80, 0, 80, 160].flatMap((y, i): At[] =>
  i % 2 === 0
    ? [
        [-150, y],
        [150, y],
      ]
    : [
        [150, y],
        [-150, y],
      ],
);

describe("level 114, the facial care demo", () => {
  it("is played by its own wiring from the Paint grid and won through the routine", () => {
    ls = levelStageIn(LevelUIType.Paint);
    const l = ls;
    const root = startCachedLevel(l, 114);
    expect(GameSystem.curLevelLogic).toBe(LevelLogic52);
    playWithWall(l, 1);
    const tool = (i: number): Node => childNamed(root, `tool${i}`);
    hold(l, tool(0), [[0, 190]]);
    // The state's value doubles as the tool's index, and closing a step raises it by exactly one.
    // Step7 is the exception in handling: its tool is moved slowly over a short distance instead
    // of rubbed across the face.
    for (let step = Level52State.Step1; step <= Level52State.Step8; step++) {
      playWithWall(l, 2);
      if (step === Level52State.Step7)
        hold(
          l,
          tool(7),
          [
            [0, -30],
            [10, -30],
          ],
          { steps: 20, wait: 0.25 },
        );
      else hold(l, tool(step), FACE_RUB, { steps: 4 });
      expect(LevelLogic52.curState, `after step ${step}`).toBe(step + 1);
    }
    const hair = nodeAt(root, "headNode/hair").getWorldPosition();
    l.stage.tap(hair.x, hair.y);
    // The win is not immediate, so the outcome is read 2.2 s after the tap.
    playWithWall(l, 2.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });
});
