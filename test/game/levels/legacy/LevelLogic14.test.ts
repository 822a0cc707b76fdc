/*
 * Plays LevelLogic14 to a win, to a loss and through the pass button, with simulated rubs and
 * played game time. `start` keeps the stage in `ls` for the afterEach and returns it with the
 * level root. The win test follows the static `curState` instead of a fixed script: it rubs with
 * whatever tool is shown, waits out the rinse when the state moves on, and compares the recorded
 * tools, skins and draw orders at the end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Level14State, LevelLogic14 } from "../../../../src/game/levels/legacy/LevelLogic14";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { type Node, Skeleton } from "../../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { hold, RUB, startRoutine } from "./routineStage";

const ID = 1109;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
});

function start(): { l: LevelStage; root: Node } {
  const s = startRoutine(ID, LevelLogic14, 0.25);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

/**
 * The rag needs its own test because its name lacks the "tool" prefix.
 */
const shown = (root: Node): string[] =>
  root.children.filter((c) => (c.name.startsWith("tool") || c.name === "rag") && c.active).map((c) => c.name);

describe("LevelLogic14, the foam-and-rinse routine", () => {
  it("is won: a rub, then foam and the rag on each layer, a rinse after each, the water rising 2 s", () => {
    const { l, root } = start();
    expect(GameSystem.curLevelTime).toBe(120);
    const order: string[] = [];
    const skins: string[] = [];
    const zs: number[] = [];
    // One rub per pass. Layer 0 takes one rub and the other four take two each, which gives the
    // nine names in `order`.
    while (LevelLogic14.curState < 5) {
      const [name] = shown(root);
      order.push(name as string);
      const tool = childNamed(root, name as string);
      const layer = LevelLogic14.curState;
      hold(l, tool, RUB);
      zs.push(tool.zIndex);
      if (LevelLogic14.curState > layer) {
        // The rinse: the next layer and its tool already show, touches take nothing.
        expect(LevelLogic14.isPlayAnim).toBe(true);
        // `layer` was read before the rub, so the water belongs to the layer just finished: 0
        // gives cleanLayer1.
        const flow = nodeAt(root, `cleanLayer${layer + 1}/shuiliu`).getComponent(Skeleton) as Skeleton;
        skins.push(flow.skin);
        if (LevelLogic14.curState < 5) {
          const next = childNamed(root, shown(root)[0] as string);
          expect(next.active).toBe(true);
          // This rub falls inside the rinse and must not count, so `isCleanUp` stays false.
          hold(l, next, RUB);
          expect(LevelLogic14.isCleanUp).toBe(false);
        }
        playWithWall(l, 1.9);
      } else playWithWall(l, 0.15);
    }
    expect(order).toEqual(["tool1", "tool2", "rag", "tool3", "rag", "tool4", "rag", "tool5", "rag"]);
    expect(skins).toEqual(["1", "2", "2", "3", "4"]);
    // Each tool taken is drawn above every one taken before.
    expect(zs.every((z, i) => i === 0 || z > (zs[i - 1] as number))).toBe(true);
    // The win show: the clock stops, the decorations fly in, the water rises; won when it is up.
    expect(GameSystem.isFinishGame).toBe(true);
    expect([nodeAt(root, "waterMask").active, nodeAt(root, "decoRoot").active]).toEqual([true, true]);
    expect(nodeAt(root, "cleanLayer5/bg/wangge").active).toBe(false);
    // 1.5 s is short of the 2 s rise; the next 0.6 s makes 2.1 s and crosses it.
    playWithWall(l, 1.5);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.6);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect(nodeAt(root, "decoRoot/item1").position.y).toBe(200);
  });

  it("is lost at 120 s silently, 1500 ms after the limit", () => {
    const { l } = start();
    playWithWall(l, 117);
    // The offer of more time, declined: the clock stood while it was open.
    GameSystem.isPause = false;
    const heard = l.sounds.length;
    // 117 + 3.8 = 120.8 s: past the limit, so the outcome is Lost, but before 121.5 s, when the
    // result screen is due.
    playWithWall(l, 3.8);
    expect(GameSystem.isFinishGame).toBe(true);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.sounds.slice(heard)).toEqual([]);
    expect(l.hud.purra.visible).toBe(false);
    expect(resultScreens(l)).toEqual([]);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it("the pass button in the middle of a run starts the win show: won 2 s of game time later", () => {
    const { l, root } = start();
    hold(l, childNamed(root, "tool1"), RUB);
    expect(LevelLogic14.curState).toBe(Level14State.Clean2);
    // With no `playWinAnim` the optional call would do nothing, and the next check would fail.
    GameSystem.curLevelLogic?.playWinAnim?.();
    expect(GameSystem.isFinishGame).toBe(true);
    playWithWall(l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.15);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });
});
