import { afterEach, describe, expect, it } from "vitest";
import { Level52State, LevelLogic52 } from "../../../../src/game/levels/legacy/LevelLogic52";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { hold, RUB, startRoutine } from "./routineStage";

const ID = 1101;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

function start(): { ls: LevelStage; root: Node; tool: (i: number) => Node } {
  const s = startRoutine(ID, LevelLogic52);
  ls = s.ls;
  return { ...s, tool: (i) => childNamed(s.root, `tool${i}`) };
}

const tips = (l: LevelStage): string[] => l.screens.filter((s) => s.startsWith("GamingUI.showStepTip"));

/** Plays the routine from `Step0` up to (not including) `upTo`. */
function playUpTo(l: LevelStage, tool: (i: number) => Node, upTo: Level52State): void {
  for (let step = Level52State.Step0; step < upTo; step++) {
    if (step === Level52State.Step0) hold(l, tool(0), [[0, 260]]);
    else if (step === Level52State.Step7)
      hold(
        l,
        tool(7),
        [
          [0, -60],
          [10, -60],
        ],
        { steps: 20, wait: 0.25 },
      );
    else hold(l, tool(step), RUB);
    // Scene animations (fades, the face mask) and the 100 ms mask starts.
    playWithWall(l, 2);
    expect(LevelLogic52.curState).toBe(step + 1);
  }
}

describe("LevelLogic52, the facial care routine", () => {
  it("is won by the tools in order: hair, masks, the blusher from 0, lips, and a tap on the hair", () => {
    const { ls: l, root, tool } = start();
    expect(GameSystem.curLevelTime).toBe(120);
    playUpTo(l, tool, Level52State.Step9);
    expect(tips(l)).toEqual(Array(9).fill("GamingUI.showStepTip true"));
    expect(nodeAt(root, "headNode/saihong").opacity).toBe(255);
    expect(nodeAt(root, "headNode/bg4").active).toBe(false);
    expect(nodeAt(root, "headNode/bg5").active).toBe(true);
    const hair = nodeAt(root, "headNode/hair").getWorldPosition();
    l.stage.tap(hair.x, hair.y);
    expect(childNamed(root, "lightEffect").active).toBe(true);
    playWithWall(l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
    expect(l.sounds).toContain("dahuoji");
  });
});
