import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level9State, LevelLogic9 } from "../../../../src/game/levels/legacy/LevelLogic9";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { ScreenUI, type ScreenUIData } from "../../../../src/game/ui/ScreenUI";
import { Animation, assetManager, engineConsole, type Node, Skeleton } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  disposeLevelStage,
  fingerDrag,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  worldOf,
} from "../../system/GameSystemStage";
import { hold, type PrefabNode, RUB, startRoutine } from "./routineStage";

const ID = 5066;
const VARIANT = 5067;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
  vi.restoreAllMocks();
});

function start(): { l: LevelStage; root: Node } {
  // Past the enter animation.
  const s = startRoutine(ID, LevelLogic9, 1.75);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

const piece = (root: Node, c: number): Node => nodeAt(root, `item${c}`);

/** A drag of `node` by (dx, dy) from its anchor. */
function pull(l: LevelStage, node: Node, dx: number, dy: number): void {
  const p = node.getWorldPosition();
  fingerDrag(l, p, { x: p.x + dx, y: p.y - dy });
  l.play(0.05);
}

/** A drag of `node` to a place in level-root coordinates. */
function dragTo(l: LevelStage, node: Node, x: number, y: number): void {
  fingerDrag(l, node.getWorldPosition(), worldOf(x, y));
  l.play(0.05);
}

function pullAll(l: LevelStage, root: Node): void {
  for (let c = 1; c <= 4; c++) pull(l, piece(root, c), -60, 60);
}

/** The current piece's two passes: its tool's pictures, then the rag, each with its release. */
function cleanPiece(l: LevelStage, root: Node, tool: string): void {
  playWithWall(l, 1.6);
  hold(l, nodeAt(root, tool), RUB);
  l.play(0.05);
  hold(l, nodeAt(root, "rag"), RUB);
  l.play(0.05);
}

const TOOL_ORDER = ["tool1", "tool2", "tool4", "tool3", "tool1"];

/** From the start to the put-back stage: every pull, every cleaning, the background. */
function toPutBack(l: LevelStage, root: Node): void {
  pullAll(l, root);
  playWithWall(l, 1.5);
  for (const tool of TOOL_ORDER) cleanPiece(l, root, tool);
  hold(l, nodeAt(root, "rag"), RUB);
  l.play(0.7);
}

describe("LevelLogic9, dismantle, clean and reassemble", () => {
  it("set-up: the stack's z-orders and marks, tools and rag hidden, the pieces slide at the time limit", () => {
    const { root } = start();
    expect([1, 2, 3, 4, 5].map((c) => [piece(root, c).zIndex, piece(root, c).marks.levelIndex])).toEqual([
      [4, 1],
      [3, 2],
      [2, 3],
      [1, 4],
      [0, 5],
    ]);
    expect([1, 2, 3, 4].map((c) => [nodeAt(root, `tool${c}`).active, nodeAt(root, `tool${c}`).zIndex])).toEqual([
      [false, 99],
      [false, 99],
      [false, 99],
      [false, 99],
    ]);
    expect([nodeAt(root, "rag").active, nodeAt(root, "winEffect").active, nodeAt(root, "end").active]).toEqual([
      false,
      false,
      false,
    ]);
    expect((GameSystem.loseAnimList ?? []).map((n) => n.name)).toEqual(["item1", "item2", "item3", "item4", "item5"]);
  });

  it("plays to a win: pulls, five cleanings in the tool order with their loops, the background, the put-backs", () => {
    const { l, root } = start();
    pullAll(l, root);
    expect([1, 2, 3, 4].map((c) => [piece(root, c).x, piece(root, c).y])).toEqual([
      [-480, 250],
      [-480, 90],
      [-480, -70],
      [-480, -230],
    ]);
    expect(LevelLogic9.curState).toBe(Level9State.EquipItem);
    playWithWall(l, 1.5);
    const loops = ["spray", "brush_s", "sprinkle", "brush_l", "spray"];
    TOOL_ORDER.forEach((tool, i) => {
      playWithWall(l, 1.6);
      expect(LevelLogic9.curState).toBe(Level9State.CleanItem);
      expect(nodeAt(root, tool).active).toBe(true);
      l.sounds.length = 0;
      hold(l, nodeAt(root, tool), RUB);
      l.play(0.05);
      expect(l.sounds.slice(0, 2)).toEqual(["getItem", loops[i]]);
      expect([nodeAt(root, tool).active, nodeAt(root, "rag").active]).toEqual([false, true]);
      hold(l, nodeAt(root, "rag"), RUB);
      l.play(0.05);
      // The last piece shows no shine and the rag stays for the background.
      const last = i === 4;
      expect([piece(root, 5 - i).getChildByName("lightEffect")?.active, nodeAt(root, "rag").active]).toEqual([
        !last,
        last,
      ]);
    });
    expect(LevelLogic9.curState).toBe(Level9State.CleanBg);
    hold(l, nodeAt(root, "rag"), RUB);
    l.play(0.05);
    const shine = nodeAt(root, "bgDirty/lightEffect");
    expect([shine.active, nodeAt(root, "bgDirty/Mask").active, LevelLogic9.curState]).toEqual([
      true,
      false,
      Level9State.EquipItem,
    ]);
    l.stage.advanceWall(999);
    expect(nodeAt(root, "bgDirty").active).toBe(true);
    l.stage.advanceWall(1);
    expect([nodeAt(root, "bgDirty").active, shine.active]).toEqual([false, false]);
    l.play(0.7);
    for (const c of [4, 3, 2]) dragTo(l, piece(root, c), 0, 240 - 80 * c);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    dragTo(l, piece(root, 1), 20, 160);
    // The last put-back shows the win effect and reports the win in the same release.
    expect(nodeAt(root, "winEffect").active).toBe(true);
    expect(nodeAt(root, "winEffect").getComponent(Animation)?.currentClip?.name).toMatch(/level9Anim$/);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect([piece(root, 1).x, piece(root, 1).y]).toEqual([0, 160]);
    l.play(3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });
});
