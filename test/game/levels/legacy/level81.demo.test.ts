/*
 * Plays level 81 from the HouseClean grid to its win, with LevelLogic44 as the logic behind it. A
 * tap at the same spot opens and closes the routine; between the two taps runs a table of steps,
 * each pairing the state that must be open with the move that completes it. The moves are tool
 * holds, rubs over the centre and two drags of machine parts, built by local helpers on the
 * stage's touch input.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Level44State, LevelLogic44 } from "../../../../src/game/levels/legacy/LevelLogic44";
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
  worldOf,
} from "../../system/GameSystemStage";
import { type At, hold } from "./routineStage";

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
});

/** Back and forth over the centre, row by row: the drum, a part waiting there, the closed machine's door. */
const RUB: readonly At[] = [-110, -55, 0, 55, 110].flatMap((y, i): At[] =>
  i % 2 === 0
    ? [
        [-130, y],
        [130, y],
      ]
    : [
        [130, y],
        [-130, y],
      ],
);

describe("level 81, the washing-machine demo", () => {
  it("is played by its own wiring from the HouseClean grid and won through the routine", () => {
    ls = levelStageIn(LevelUIType.HouseClean);
    const l = ls;
    const root = startCachedLevel(l, 81);
    expect(GameSystem.curLevelLogic).toBe(LevelLogic44);
    const tool = (i: number): Node => childNamed(root, `tool${i}`);
    const tap = (at: At): void => {
      const p = worldOf(at[0], at[1]);
      l.stage.tap(p.x, p.y);
    };
    // The short move of 5 px comes before the jump to the target, so the level sees a drag begin
    // on the node before the finger is far away. The release is at the target itself.
    const drag = (node: Node, to: At): void => {
      const from = node.getWorldPosition();
      const p = worldOf(to[0], to[1]);
      l.stage
        .touch(0)
        .start(from.x, from.y)
        .move(from.x + 5, from.y)
        .move(p.x, p.y)
        .end(p.x, p.y);
    };
    // Both parts go back to this one spot, so it is read once before play starts. Its x and y are
    // relative to layer0 and are used unconverted as level-root coordinates, which fits only while
    // layer0 adds no offset of its own.
    const orig = nodeAt(root, "layer0/itemOrigPos");
    const place: At = [orig.x, orig.y];
    const screw = nodeAt(root, "layer0/luosi");
    playWithWall(l, 3.5);
    tap([-420, -40]);
    playWithWall(l, 2.2);
    // The order of the rows is the order of play. Tools return in later rows: tool 0 works on the
    // screw both in SplitItem1 and in SetupItem1, and tool 1 does the rub in three rows.
    const plays: [Level44State, () => void][] = [
      [Level44State.SplitItem1, () => hold(l, tool(0), [[screw.x, screw.y]])],
      [Level44State.TuPaoMo, () => hold(l, tool(1), RUB, { steps: 4 })],
      [Level44State.WaterWash, () => hold(l, tool(2), RUB, { steps: 4 })],
      [Level44State.AddChugou, () => hold(l, tool(3), [[0, 0]])],
      [Level44State.RushInside, () => hold(l, tool(4), [[0, 0]])],
      [Level44State.CleanItem1, () => hold(l, tool(1), RUB, { steps: 4 })],
      [Level44State.MoveInItem1, () => drag(nodeAt(root, "layer0/item1"), place)],
      [Level44State.CleanItem0, () => hold(l, tool(1), RUB, { steps: 4 })],
      [Level44State.MoveInItem0, () => drag(nodeAt(root, "layer0/item0"), place)],
      [Level44State.SetupItem1, () => hold(l, tool(0), [[screw.x, screw.y]])],
      [Level44State.cleanBg, () => hold(l, tool(2), RUB, { steps: 4 })],
    ];
    // Checking the state before each move means that a step left open fails at the start of the
    // next round, before a wrong tool is tried. The 3 s let the level settle into its next state.
    for (const [state, play] of plays) {
      expect(LevelLogic44.curState).toBe(state);
      play();
      playWithWall(l, 3);
    }
    expect(LevelLogic44.curState).toBe(Level44State.TurnOn);
    tap([-420, -40]);
    playWithWall(l, 1.7);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });
});
