/*
 * Runs LevelLogic24 through its order of work on a simulated stage: plug, parts out, parts and
 * inside cleaned picture by picture, parts back in, the unit, and the plug again. The helper
 * playTo acts as the player, choosing its touches from curState until a wanted state is reached,
 * and the tests take over from there for their own checks. Progress is read from static counters
 * and indexes of LevelLogic24, which must start afresh when the level is restarted. The last group
 * breaks the prefab data and expects the level not to start.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level24State, LevelLogic24 } from "../../../../src/game/levels/legacy/LevelLogic24";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, type Node, PolygonCollider } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  worldOf,
} from "../../system/GameSystemStage";
import { type At, hold, RUB, startRoutine } from "./routineStage";

const ID = 1110;
const VARIANT = 1197;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

/**
 * The stage together with the level's root node. The root belongs to one run, so a restart needs a
 * new Run with the new root.
 */
interface Run {
  l: LevelStage;
  root: Node;
}

function start(): Run {
  const s = startRoutine(ID, LevelLogic24, 0.25);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

const PLUG: At = [500, 0];
/**
 * Takes level coordinates and converts them, since the stage expects its touches in world
 * coordinates.
 */
const tap = (l: LevelStage, [x, y]: At): void => {
  const p = worldOf(x, y);
  l.stage.tap(p.x, p.y);
};

/** A drag of a part by `by` from its anchor. */
function dragBy(l: LevelStage, part: Node, by: At): void {
  // Starts at the part's anchor and ends at the point of the single move, so the offset is exactly
  // the distance dragged.
  const from = part.getWorldPosition();
  l.stage
    .touch(0)
    .start(from.x, from.y)
    .move(from.x + by[0], from.y + by[1])
    .end(from.x + by[0], from.y + by[1]);
}

/**
 * The running index points into toolIndexList, and the number found there names the tool node. It
 * has to be called again after each finished picture, because the index has moved on by then.
 */
const currentTool = (root: Node): Node =>
  childNamed(root, `tool${LevelLogic24.toolIndexList[LevelLogic24.curToolIndex]}`);

/** Plays the routine up to (not including) `upTo`, as the player does. */
function playTo({ l, root }: Run, upTo: Level24State, pictures = Number.POSITIVE_INFINITY): void {
  // Lets the opening animation pass, as the plug does not answer before it. On a level already
  // under way this is just a harmless wait.
  playWithWall(l, 0.6);
  let cleaned = 0;
  while (LevelLogic24.curState !== upTo) {
    const state = LevelLogic24.curState;
    switch (state) {
      case Level24State.HoldDown:
        tap(l, PLUG);
        break;
      case Level24State.MoveOutItem:
        // 100 is well above the 50 at which a part comes out, so the three drags succeed; the wait
        // then covers the change to the cleaning.
        for (const n of [0, 1, 2]) dragBy(l, nodeAt(root, `layer0/item${n}`), [0, 100]);
        playWithWall(l, 2.2);
        break;
      case Level24State.CleanItem:
        // Stops early after the given number of pictures: with 3, the counter passes as 0, 1 and
        // 2, and the fourth visit returns before rubbing. The state is then still CleanItem,
        // whatever upTo says.
        if (cleaned++ >= pictures) return;
        hold(l, currentTool(root), RUB);
        playWithWall(l, 1.2);
        break;
      case Level24State.CleanInside:
        hold(l, currentTool(root), RUB);
        playWithWall(l, 1.2);
        break;
      case Level24State.EquipItem:
        // The parts slide back into view first.
        playWithWall(l, 0.6);
        // Part 0 has to come last, because it becomes visible only when the other two are in.
        for (const n of [1, 2, 0]) {
          dragBy(l, nodeAt(root, `layer1/item${n}`), [0, -100]);
          playWithWall(l, 0.6);
        }
        break;
      case Level24State.CleanBg:
        hold(l, currentTool(root), RUB);
        playWithWall(l, 1.6);
        break;
      default:
        // States without a player action, such as None, just need time to pass.
        playWithWall(l, 1);
    }
    // These states may rightly last for several rounds of the loop. In the others one round must
    // bring a change, and the error replaces an endless loop with the name of the state.
    const manySteps = [Level24State.CleanItem, Level24State.CleanInside, Level24State.None];
    if (LevelLogic24.curState === state && !manySteps.includes(state))
      throw new Error(`stuck at ${Level24State[state]}`);
  }
}

describe("LevelLogic24, the air-conditioner routine", () => {
  it("is won: plug, three parts out, two parts cleaned picture by picture, the inside, the parts in, the unit, the plug", () => {
    const run = start();
    const { l, root } = run;
    expect(GameSystem.curLevelTime).toBe(120);
    expect(LevelLogic24.curState).toBe(Level24State.None);
    playTo(run, Level24State.CleanItem);
    // The outer index is at 1 from the beginning, while the pictures within a part are counted
    // from 0.
    expect([LevelLogic24.curCleanItemIndex, LevelLogic24.curInsideItemIndex]).toEqual([1, 0]);
    playTo(run, Level24State.CleanInside);
    // Nine pictures for each part, one tool step each.
    expect(LevelLogic24.curToolIndex).toBe(18);
    // The foam stamped on picture 1 was carried to picture 2, which rubbed it away with the rest.
    expect(nodeAt(root, "layer0/item1/item2/eventNode/Mask").children.some((c) => c.name === "stamp")).toBe(true);
    playTo(run, Level24State.HoldOn);
    // The inside takes two tool steps after the 18 of the parts, which makes 20.
    expect(LevelLogic24.curToolIndex).toBe(20);
    expect([0, 1, 2].map((n) => nodeAt(root, `layer1/item${n}`).position.x)).toEqual([-200, 0, 200]);
    // The tap on the plug decides the run at once: the clock stops.
    tap(l, PLUG);
    expect(GameSystem.isFinishGame).toBe(true);
    // The unit's picture and the power sound come first; the win itself follows within the next
    // 1.5 s.
    playWithWall(l, 0.6);
    expect(childNamed(root, "kongtiao").active).toBe(true);
    expect(l.sounds).toContain("tongdian");
    playWithWall(l, 1.5);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    for (const s of ["didi", "jimaodanzi", "spray", "bursh", "sprinkle", "gangsiqiu", "scrub"])
      expect(l.sounds, s).toContain(s);
  });

  it("the plug tap decides the run: the clock stands, and a level left before the win gets no late win", () => {
    const run = start();
    playTo(run, Level24State.HoldOn);
    tap(run.l, PLUG);
    // With no time left, a clock that still ran would turn the run into a loss.
    GameSystem.curLevelTime = 0;
    playWithWall(run.l, 0.3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    GameSystem.clearLevel();
    // The win would come about 2 s after the tap, so 3 s is enough for a late one to appear if it
    // had survived the clearing.
    playWithWall(run.l, 3);
    expect(GameSystem.playOutcome).not.toBe(PlayOutcome.Won);
    expect(resultScreens(run.l)).toEqual([]);
  });

  it("is lost at 120 s through the runtime's own lose animation", () => {
    const { l } = start();
    playWithWall(l, 117);
    // Clears the pause that comes up shortly before the limit, so that the clock can reach it.
    GameSystem.isPause = false;
    playWithWall(l, 8);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });
});

describe("LevelLogic24, edges", () => {
  it("parts come out when dragged 50 px, else go back, cannot be taken twice; the plug answers once", () => {
    const run = start();
    const { l, root } = run;
    playWithWall(l, 0.6);
    tap(l, PLUG);
    // The second tap comes after the state has already changed and must leave it as it is.
    tap(l, PLUG);
    expect(LevelLogic24.curState).toBe(Level24State.MoveOutItem);
    const item0 = nodeAt(root, "layer0/item0");
    // The straight distance is about 69 here, yet the part goes back: the 50 is measured along an
    // axis, and 49 on both is not enough. The next drag reaches it with 50 on y alone.
    dragBy(l, item0, [49, -49]);
    expect([item0.x, item0.y, LevelLogic24.MoveOutCount]).toEqual([-200, 0, 0]);
    dragBy(l, item0, [0, 50]);
    expect([item0.x, item0.y, LevelLogic24.MoveOutCount]).toEqual([-300, 250, 1]);
    // A part that is out loses its touch area, which is why the further drag below neither moves
    // nor counts it.
    expect(item0.getComponent(PolygonCollider)?.enabled).toBe(false);
    dragBy(l, item0, [0, -200]);
    expect([item0.x, item0.y, LevelLogic24.MoveOutCount]).toEqual([-300, 250, 1]);
  });

  it("touches take nothing during a puddle's fade; a release before the mask completes keeps the picture", () => {
    const run = start();
    const { l, root } = run;
    // Stops with three pictures done, so the index stands at 3 and the fourth picture is the one
    // under test.
    playTo(run, Level24State.CleanInside, 3);
    expect(LevelLogic24.curInsideItemIndex).toBe(3);
    const tool = currentTool(root);
    // A single point does not complete the mask; the picture index must stay where it is.
    hold(l, tool, [[-160, 0]]);
    expect([LevelLogic24.curInsideItemIndex, LevelLogic24.isCleanUp]).toEqual([3, false]);
    hold(l, tool, RUB);
    // The water picture's puddle grew while it was rubbed, and fades now.
    const puddle = nodeAt(root, "layer0/item1/zangshui");
    playWithWall(l, 0.25);
    expect(puddle.scaleX).toBeCloseTo(1.2);
    expect(LevelLogic24.isPlayingAnim).toBe(true);
    // The finished picture has already moved the index to 4, so this is the next tool. It is
    // refused because of the running fade and not for being the wrong one.
    const next = currentTool(root);
    const home = [next.x, next.y];
    hold(l, next, [[0, 0]]);
    expect([next.x, next.y]).toEqual(home);
    expect(LevelLogic24.curInsideItemIndex).toBe(4);
    playWithWall(l, 0.7);
    expect([LevelLogic24.isPlayingAnim, puddle.opacity]).toEqual([false, 0]);
  });

  it('"item0" goes back last: it shows only once the two others are in', () => {
    const run = start();
    const { l, root } = run;
    playTo(run, Level24State.EquipItem);
    playWithWall(l, 0.6);
    const item0 = nodeAt(root, "layer1/item0");
    expect(item0.active).toBe(false);
    // The hidden part sits at a known place, but a drag there must not count as putting it in.
    dragBy(l, item0, [0, -100]);
    expect(LevelLogic24.MoveInCount).toBe(0);
    // 30 is too short, so the part returns to its waiting height of 250 and can be taken again.
    dragBy(l, nodeAt(root, "layer1/item2"), [0, -30]);
    expect(nodeAt(root, "layer1/item2").position.y).toBe(250);
    dragBy(l, nodeAt(root, "layer1/item2"), [0, -100]);
    dragBy(l, nodeAt(root, "layer1/item1"), [0, -100]);
    expect(item0.active).toBe(true);
    playWithWall(l, 0.6);
    dragBy(l, item0, [0, -100]);
    expect(LevelLogic24.curState).toBe(Level24State.CleanBg);
  });

  it("a repeated run behaves as the first: the plug answers at the first tap, every picture rubbed to the end", () => {
    const run = start();
    playTo(run, Level24State.CleanInside, 2);
    // Leaves the level halfway, with counters and indexes above their start values, so that the
    // restart has something to reset.
    GameSystem.clearLevel(true);
    GameSystem.restartLevel();
    // The restart built a new node tree; the root in run still refers to the cleared one.
    const again = { l: run.l, root: GameSystem.levelObj as Node };
    expect([LevelLogic24.curState, LevelLogic24.MoveOutCount, LevelLogic24.curToolIndex]).toEqual([
      Level24State.None,
      0,
      0,
    ]);
    playWithWall(run.l, 0.6);
    tap(run.l, PLUG);
    expect(LevelLogic24.curState).toBe(Level24State.MoveOutItem);
    // The plug has been tapped already, so playTo goes straight on from MoveOutItem.
    playTo(again, Level24State.CleanInside, 1);
    expect([LevelLogic24.curCleanItemIndex, LevelLogic24.curInsideItemIndex, LevelLogic24.isCleanUp]).toEqual([
      1,
      1,
      false,
    ]);
  });
});

/**
 * Names just the fields of the prefab JSON that the test below touches.
 */
interface PrefabNode {
  name: string;
  components?: { type: string }[];
  children?: PrefabNode[];
}

describe("LevelLogic24, bad level data", () => {
  it("a part without its collider: logged once by name, then the missing-level path", () => {
    const l = levelStage();
    ls = l;
    const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level1110.prefab.json"), "utf8")) as PrefabNode;
    const layer0 = root.children?.find((c) => c.name === "layer0");
    const part = layer0?.children?.find((c) => c.name === "item2") as PrefabNode;
    // Empties the whole component list of the part; the error is expected to name the collider
    // that the level looks for.
    part.components = [];
    assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(root));
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic24);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic24"));
    expect(lines).toEqual([expect.stringContaining("layer0/item2 PolygonCollider")]);
    expect(GameSystem.levelObj).toBeNull();
    // The player gets a single tip, besides the one line in the console.
    expect(tip).toHaveBeenCalledTimes(1);
  });
});
