import { afterEach, describe, expect, it } from "vitest";
import { Level66State, levelLogic66 } from "../../../../src/game/levels/legacy/LevelLogic66";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LevelUIType } from "../../../../src/game/ui/LevelUI";
import type { Node } from "../../../../src/platform/engine";
import {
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

/** The prop's anchor along three rows over the tray: its head (50 px above) sweeps every layer's grid and foam. */
const RUB: readonly At[] = [-160, -50, 60].flatMap((y, i): At[] =>
  i % 2 === 0
    ? [
        [-240, y],
        [240, y],
      ]
    : [
        [240, y],
        [-240, y],
      ],
);

function start(): { l: LevelStage; root: Node } {
  ls = levelStageIn(LevelUIType.Clever);
  const root = startCachedLevel(ls, 118);
  playWithWall(ls, 0.2);
  return { l: ls, root };
}

/** Level-root position of a node. */
function placeOf(root: Node, path: string): At {
  const p = nodeAt(root, path).getWorldPosition();
  const c = root.getWorldPosition();
  return [p.x - c.x, p.y - c.y];
}

/** The leftovers into the bin, then each step's prop rubbed over the tray, up to `until`; the steps reached. */
function playUpTo(l: LevelStage, root: Node, until: Level66State): Level66State[] {
  const seen: Level66State[] = [];
  for (let guard = 0; guard < 20 && levelLogic66.curState < until; guard++) {
    const s = levelLogic66.curState;
    if (s === Level66State.Part1) {
      for (const food of nodeAt(root, "prop1").children.filter((c) => c.active))
        hold(l, food, [placeOf(root, "rubbish")]);
    } else {
      hold(l, nodeAt(root, `proplist/${levelLogic66.getCurrName(s)}`), RUB, { steps: 8 });
    }
    playWithWall(l, 1.1);
    if (levelLogic66.curState !== s) seen.push(levelLogic66.curState);
  }
  return seen;
}

describe("level 118, the baking tray on the prop bar", () => {
  it("is played by its own wiring from the Clever grid and won 2 s after the last shaker is back", () => {
    const { l, root } = start();
    expect(GameSystem.curLevelLogic).toBe(levelLogic66);
    expect([GameSystem.curLevelTime, GameSystem.remindCount]).toEqual([210, 3]);
    expect(playUpTo(l, root, Level66State.Part11)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(["clean1", "clean2", "clean3", "clean4", "clean5"].filter((m) => nodeAt(root, m).active)).toEqual([]);
    expect(nodeAt(root, "66_9").opacity).toBe(0);
    hold(l, nodeAt(root, "guanzi/jar1"), [placeOf(root, "guanziSure/jar1")]);
    expect([nodeAt(root, "guanziSure/jar1").active, GameSystem.isFinishGame]).toEqual([true, false]);
    hold(l, nodeAt(root, "guanzi/jar2"), [placeOf(root, "guanziSure/jar2")]);
    expect(nodeAt(root, "liangguang").active).toBe(true);
    playWithWall(l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("is lost by a wrong prop carried over the socket", () => {
    const { l, root } = start();
    playUpTo(l, root, Level66State.Part3);
    // The sander is not this step's prop: over the tray it only goes home, over the socket it loses.
    hold(l, nodeAt(root, "proplist/66_21"), [[0, 0]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    hold(l, nodeAt(root, "proplist/66_21"), [placeOf(root, "touchArea")], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });

  it("is lost at 210 s", () => {
    const { l } = start();
    playWithWall(l, 208);
    // The offer of more time near the end pauses the clock; declined, the clock runs out.
    expect(l.screens).toContain("AddTimeUI.show");
    GameSystem.isPause = false;
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });
});
