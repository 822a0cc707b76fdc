/*
 * Plays level 55 on a simulated stage through the game's own wiring, once to a win and once to a
 * loss by the clock. Both cases begin in start, which opens the level from the Clever grid and
 * hands back the stage with the level's root node. The win needs two chores, the hung items and
 * the rubbed stain, and is granted at the finger's release. The stage sits in ls so that the hook
 * after each case can dispose of it, even when an expectation throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { levelLogic55 } from "../../../../src/game/levels/legacy/LevelLogic55";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LevelUIType } from "../../../../src/game/ui/LevelUI";
import type { Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  dragTo,
  type LevelStage,
  levelStageIn,
  nodeAt,
  playWithWall,
  resultScreens,
  startCachedLevel,
} from "../../system/GameSystemStage";
import { type At, hold } from "./routineStage";

/** Three rows across the stain in the middle of the wall, where the mask's sample grid lies. */
const RUB: readonly At[] = [-60, 0, 60].flatMap((y, i): At[] =>
  i % 2 === 0
    ? [
        [-180, y],
        [180, y],
      ]
    : [
        [180, y],
        [-180, y],
      ],
);
/** Each item and the place on the wall it belongs to. */
const PLACES: ReadonlyArray<[item: string, place: string]> = [
  ["coat", "hook"],
  ["hat", "peg"],
  ["umbrella", "stand"],
];

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
});

function start(): { l: LevelStage; root: Node } {
  ls = levelStageIn(LevelUIType.Clever);
  const l = ls;
  const root = startCachedLevel(l, 55);
  playWithWall(l, 0.5);
  return { l, root };
}

/**
 * The drop point is read from the place node itself, so the drags follow the level's layout and
 * need no fixed coordinates here.
 */
function hangAll(l: LevelStage, root: Node): void {
  for (const [item, place] of PLACES) {
    const to = nodeAt(root, place);
    dragTo(l, nodeAt(root, item), to.x, to.y, 0.1);
  }
}

describe("level 55, the hallway tidy-up, as shipped", () => {
  it("is played by its own wiring from the Clever grid and won at the release after both chores are done", () => {
    const { l, root } = start();
    expect(GameSystem.curLevelLogic).toBe(levelLogic55);
    expect([GameSystem.curLevelTime, GameSystem.remindCount]).toEqual([210, 1]);
    hangAll(l, root);
    expect(levelLogic55.isDragFinish).toBe(true);
    for (const [item, place] of PLACES) expect(nodeAt(root, item).marks.curHang).toBe(nodeAt(root, place));
    // The drag alone does not win: the stain is still on the wall.
    playWithWall(l, 2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    const tool = nodeAt(root, "cleanTool");
    const home = [tool.x, tool.y];
    // The finger stays down after the last row, so that the finished stain and the still open
    // outcome can be checked before the release decides the win.
    hold(l, tool, RUB, { release: false });
    expect(levelLogic55.isCleanFinish).toBe(true);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    l.stage.touch(0).end();
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect([tool.x, tool.y]).toEqual(home);
    expect(nodeAt(root, "clean").active).toBe(false);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("is lost at 210 s, the items sliding away and the wall staying", () => {
    const { l, root } = start();
    const coat = nodeAt(root, "coat");
    const coatX = coat.x;
    // With the 0.5 s from start this comes to 206.5 s, 3.5 s short of the 210 s limit. Clearing
    // isPause lets the clock run again, and the next 4 s carry it past the end.
    playWithWall(l, 206);
    GameSystem.isPause = false;
    playWithWall(l, 4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(coat.x).not.toBe(coatX);
    expect(nodeAt(root, "bigBg").x).toBe(0);
    playWithWall(l, 6);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });
});
