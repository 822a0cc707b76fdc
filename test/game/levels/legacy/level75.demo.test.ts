import { afterEach, describe, expect, it } from "vitest";
import { Level70State, LevelLogic70 } from "../../../../src/game/levels/legacy/LevelLogic70";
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

/** The carpet swept in three rows, as a player rubs it: every mask's grid and pictures lie under this. */
const CARPET_SWEEP: readonly At[] = [
  [-300, 110],
  [300, 110],
  [300, 0],
  [-300, 0],
  [-300, -110],
  [300, -110],
];

function start(): { l: LevelStage; root: Node } {
  ls = levelStageIn(LevelUIType.HouseClean);
  const root = startCachedLevel(ls, 75);
  playWithWall(ls, 0.2);
  return { l: ls, root };
}

/** A tap on the rolled carpet, then every tool step before `upTo`, each by one sweep of the carpet. */
function playTo(l: LevelStage, root: Node, upTo: Level70State): Level70State[] {
  const roll = nodeAt(root, "layer0/eventNode1/Mask/ditan");
  const p = roll.getWorldPosition();
  l.stage.tap(p.x, p.y);
  playWithWall(l, 1.2);
  const reached: Level70State[] = [];
  while (LevelLogic70.curState < upTo) {
    const tool = LevelLogic70.toolFor(LevelLogic70.curState);
    if (!tool) break;
    hold(l, tool.node, CARPET_SWEEP);
    // A player takes a moment to reach for the next tool; the last pool has faded by then.
    playWithWall(l, 0.6);
    reached.push(LevelLogic70.curState);
  }
  return reached;
}

describe("level 75, the carpet-wash demo", () => {
  it("is played by its own wiring from the HouseClean grid and won once, 1500 ms after the last wipe", () => {
    const { l, root } = start();
    expect(GameSystem.curLevelLogic).toBe(LevelLogic70);
    expect([GameSystem.curLevelTime, GameSystem.remindCount]).toEqual([120, 1]);
    expect(playTo(l, root, Level70State.Step12)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The last pool grows while its layer is wiped, and fades when the layer goes.
    hold(l, LevelLogic70.toolFor(12)?.node as Node, CARPET_SWEEP, { release: false });
    playWithWall(l, 0.3);
    expect(nodeAt(root, "washWater3").opacity).toBe(255);
    l.stage.touch(0).end();
    playWithWall(l, 0.6);
    expect([LevelLogic70.curState, nodeAt(root, "washWater3").opacity]).toEqual([Level70State.Step13, 0]);
    hold(l, LevelLogic70.toolFor(13)?.node as Node, CARPET_SWEEP);
    expect(nodeAt(root, "lightEffect").active).toBe(true);
    playWithWall(l, 1.4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("is lost at 120 s by the runtime's lose animation, the tool on screen and the layer sliding off", () => {
    const { l, root } = start();
    playTo(l, root, Level70State.Step4);
    const tool = LevelLogic70.curTool as Node;
    const layer = nodeAt(root, "layer1");
    const [toolX, layerX] = [tool.x, layer.x];
    // The add-time offer pauses the clock 3.5 s before the end; the player lets it go.
    playWithWall(l, 116);
    GameSystem.isPause = false;
    playWithWall(l, 4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(l, 1);
    expect(tool.x).toBeGreaterThan(toolX + 500);
    expect(layer.x).toBeGreaterThan(layerX + 500);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });
});
