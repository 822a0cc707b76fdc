/*
 * Plays level 65 from the HouseClean grid to its win in a single pass, with LevelLogic22 as the
 * logic behind it. Tools are used in the order 0, 1, 2, 3, 4, 2, 5, 6, and the state is checked
 * along the way, so a step that fails to close shows up near its cause. Small targets are reached
 * by aiming the tool's tip at their nodes through placeFor, while the broad teeth steps use one
 * fixed rub. Short waits between holds give the level time to move on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Level22State, LevelLogic22 } from "../../../../src/game/levels/legacy/LevelLogic22";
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

/**
 * Where tool `i` goes for its tip to be on the node, in level-root coordinates: the tip is 40 px above the tool's
 * middle, turned with the tool's angle while it is held.
 */
const placeFor = (i: number, n: Node): At => {
  const a = ((LevelLogic22.toolAngelList[i] ?? 0) * Math.PI) / 180;
  const p = n.getWorldPosition();
  // Subtracting 667 and 375 moves the world point to the level root's origin, and the rest steps
  // back from tip to middle. For a node at world (667, 375), an angle of 0 gives (0, -40), the
  // middle straight below the tip; an angle of 90 gives (40, 0), the middle to its right.
  return [p.x - 667 + 40 * Math.sin(a), p.y - 375 - 40 * Math.cos(a)];
};

/** Back and forth over the teeth, row by row. */
const TEETH_RUB: readonly At[] = [-40, 40, 120].flatMap((y, i): At[] =>
  i % 2 === 0
    ? [
        [-300, y],
        [300, y],
      ]
    : [
        [300, y],
        [-300, y],
      ],
);

describe("level 65, the tooth worm demo", () => {
  it("is played by its own wiring from the HouseClean grid and won through the routine", () => {
    ls = levelStageIn(LevelUIType.HouseClean);
    const l = ls;
    const root = startCachedLevel(l, 65);
    expect(GameSystem.curLevelLogic).toBe(LevelLogic22);
    playWithWall(l, 2.6);
    const tool = (i: number): Node => childNamed(root, `tool${i}`);
    const layer = (i: number): Node => nodeAt(root, `cleanNode/layer${i}`);
    // Positions are read when this is called, not when the nodes are collected. Call it right
    // before the hold, because earlier steps can move the nodes.
    const through = (i: number, nodes: readonly Node[]): At[] => nodes.map((n) => placeFor(i, n));

    hold(l, tool(0), [placeFor(0, nodeAt(layer(0), "quchong"))]);
    playWithWall(l, 1.2);
    expect(LevelLogic22.curState).toBe(Level22State.CatchWorm);

    const worms = layer(1).children.filter((n) => n.name.includes("chong"));
    // One unbroken hold passes over the worms and ends at tuopanEndPos, so whatever is picked up
    // on the way is brought there before the finger lifts.
    hold(l, tool(1), [...through(1, worms), placeFor(1, childNamed(root, "tuopanEndPos"))], { steps: 10, wait: 0.05 });
    expect(LevelLogic22.curState).toBe(Level22State.BreakTartar);
    playWithWall(l, 0.3);

    const tartar = nodeAt(layer(2), "tartarNode").children;
    hold(l, tool(2), through(2, tartar), { steps: 12 });
    playWithWall(l, 0.6);
    expect(LevelLogic22.curState).toBe(Level22State.CleanTartar);
    // Swept where the knocks left them.
    hold(l, tool(3), through(3, tartar), { steps: 12 });
    playWithWall(l, 0.6);
    expect(LevelLogic22.curState).toBe(Level22State.CleanOutDirty);
    hold(l, tool(4), through(4, nodeAt(layer(2), "bg").children), { steps: 12 });
    expect(LevelLogic22.curState).toBe(Level22State.CleanBlack);
    playWithWall(l, 0.2);
    hold(l, tool(2), TEETH_RUB, { steps: 10 });
    expect(LevelLogic22.curState).toBe(Level22State.AddWhite);
    playWithWall(l, 0.2);
    // This step takes time under a resting finger: the tool is held on whitebg for 2.2 s and
    // lifted before the state is checked.
    hold(l, tool(5), [placeFor(5, nodeAt(layer(4), "whitebg"))], { release: false });
    playWithWall(l, 2.2);
    l.stage.touch(0).end();
    expect(LevelLogic22.curState).toBe(Level22State.Over);
    // Reaching Over does not win yet: tool 6 still has to rub the teeth, and the outcome is
    // checked 3.2 s after that.
    playWithWall(l, 0.2);
    hold(l, tool(6), TEETH_RUB, { steps: 10 });
    playWithWall(l, 3.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });
});
