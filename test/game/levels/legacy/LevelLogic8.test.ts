/*
 * Drags LevelLogic8's pieces onto their silhouettes and checks the order rule, the drop tolerance,
 * the picking of overlapping pieces and the two endings. `start` boots the level and then replaces
 * `ScreenUI.showUI`, so a requested curtain lands in `curtainQueue` and does nothing until
 * `runCurtains` plays its callbacks. A test that follows an ending must therefore let the request
 * arrive, run the curtains and only then advance the wall clock. `put` makes one drop, and the
 * helpers at the end damage the prefab's JSON for the levels that must be reported or refused.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LevelLogic8 } from "../../../../src/game/levels/legacy/LevelLogic8";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { ScreenUI, type ScreenUIData } from "../../../../src/game/ui/ScreenUI";
import { assetManager, engineConsole, type Node, Skeleton } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  disposeLevelStage,
  fingerDrag,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  startCachedLevel,
  worldOf,
} from "../../system/GameSystemStage";
import { type PrefabNode, startRoutine } from "./routineStage";

const ID = 5064;
const VARIANT = 5065;
/** Seconds from the curtain's covered moment to its end, in this stage. */
const CURTAIN_REST_S = 0.5;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
  vi.restoreAllMocks();
});

/** The menu curtain of this stage: covered 0.32 s after it is asked, gone `CURTAIN_REST_S` later. */
function curtainWithEnd(l: LevelStage): void {
  // The replacement records the request and keeps its data without calling anything back, so a
  // test can look at the play before the curtain covers it.
  vi.spyOn(ScreenUI, "showUI").mockImplementation((data) => {
    const c = data as ScreenUIData;
    l.screens.push(`ScreenUI.show ${c.type}`);
    curtainQueue.push(c);
  });
}

/**
 * Shared by the whole module and not emptied by `afterEach`, so `start` clears it, as does the
 * put-area test that starts its level by hand.
 */
const curtainQueue: ScreenUIData[] = [];

/** Runs the asked curtains: their covered moment, then their end. */
function runCurtains(l: LevelStage): void {
  // The length is read again on every round, so a curtain requested from within a callback is run
  // as well.
  while (curtainQueue.length > 0) {
    const c = curtainQueue.shift() as ScreenUIData;
    playWithWall(l, 0.32);
    c.callBack?.();
    playWithWall(l, CURTAIN_REST_S);
    c.endCallBack?.();
  }
}

function start(): { l: LevelStage; root: Node } {
  curtainQueue.length = 0;
  // Past the enter animation.
  const s = startRoutine(ID, LevelLogic8, 1.75, () => undefined);
  // Stored before anything else can throw, so that `afterEach` can dispose of the stage.
  ls = s.ls;
  curtainWithEnd(s.ls);
  return { l: s.ls, root: s.root };
}

/**
 * Pieces and silhouettes are paired by number: p0 belongs on s0, p1 on s1, p2 on s2.
 */
const piece = (root: Node, i: number): Node => nodeAt(root, `board/p${i}`);
const shadow = (root: Node, i: number): Node => nodeAt(root, `board/s${i}`);

/** Drags piece i to its silhouette's position plus (dx, dy). */
function put(l: LevelStage, root: Node, i: number, dx = 0, dy = 0): void {
  const s = shadow(root, i);
  // The offset is added in the silhouette's own coordinates before the conversion, so dx and dy
  // are in the same units as the put area.
  fingerDrag(l, piece(root, i).getWorldPosition(), worldOf(s.x + dx, s.y + dy));
  l.play(0.1);
}

function endAnim(root: Node): string | null {
  // Gives null when there is no skeleton or no animation on track 0, so a missing ending fails the
  // comparison instead of throwing.
  return nodeAt(root, "end").getComponent(Skeleton)?.getCurrent(0)?.animation?.name ?? null;
}

describe("LevelLogic8, ordered placement", () => {
  it("set-up: silhouettes hidden, pieces marked in order, the end scene hidden above everything", () => {
    const { root } = start();
    expect([0, 1, 2].map((i) => shadow(root, i).active)).toEqual([false, false, false]);
    expect([0, 1, 2].map((i) => piece(root, i).marks.levelIndex)).toEqual([0, 1, 2]);
    expect([nodeAt(root, "end").active, nodeAt(root, "end").zIndex, nodeAt(root, "animBg").zIndex]).toEqual([
      false,
      1000,
      999,
    ]);
    expect((GameSystem.loseAnimList ?? []).map((n) => n.name)).toEqual(["p0", "p1", "p2", "s0", "s1", "s2"]);
  });

  it("in order to the win: the curtain, the scene's win, its sound at 1200 ms and the result at 2000 ms", () => {
    const { l, root } = start();
    put(l, root, 0);
    put(l, root, 1);
    expect(LevelLogic8.curIndex).toBe(2);
    put(l, root, 2);
    expect([piece(root, 2).active, shadow(root, 2).active, GameSystem.isFinishGame]).toEqual([false, true, true]);
    expect(l.screens).toContain("GamingUI.hide");
    // The curtain is not requested at once after the last piece; by 1.5 s it is in the queue.
    playWithWall(l, 1.5);
    expect(curtainQueue.map((c) => c.type)).toEqual([1]);
    runCurtains(l);
    expect([nodeAt(root, "animBg").active, nodeAt(root, "end").active, endAnim(root)]).toEqual([true, true, "changg"]);
    // Stepping to 1199 ms and then by 1 ms pins the sound to exactly 1200 ms; another 800 ms makes
    // the 2000 ms at which the win is decided.
    l.stage.advanceWall(1199);
    expect(l.sounds).not.toContain("level8win");
    l.stage.advanceWall(1);
    expect(l.sounds).toContain("level8win");
    l.stage.advanceWall(800);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("out of turn: the piece goes, its silhouette shows, the bubble, then the curtain loss", () => {
    const { l, root } = start();
    // Piece 1 is dropped while `curIndex` is 0. It counts as placed, but the index does not move
    // and the loss begins.
    put(l, root, 1);
    expect([piece(root, 1).active, shadow(root, 1).active, LevelLogic8.curIndex]).toEqual([false, true, 0]);
    playWithWall(l, 0.8);
    expect(l.sounds.some((s) => /^purra_[123]$/.test(s))).toBe(true);
    expect(l.hud.purra.visible).toBe(true);
    // The bubble is visible at 0.8 s and gone at 1.8 s, with no curtain requested yet; that
    // request comes within the next 1.5 s.
    playWithWall(l, 1);
    expect(l.hud.purra.visible).toBe(false);
    expect(curtainQueue).toHaveLength(0);
    playWithWall(l, 1.5);
    runCurtains(l);
    expect(endAnim(root)).toBe("shibai");
    l.stage.advanceWall(1000);
    expect(l.sounds).toContain("level8fail");
    // 1000 and 1999 ms leave the count 1 ms short of 3000, so there is no result yet; the last
    // millisecond requests the curtain that leads to it.
    l.stage.advanceWall(1999);
    l.play(0.1);
    expect(resultScreens(l)).toEqual([]);
    l.stage.advanceWall(1);
    // The runtime's own curtain to the result screen.
    expect(curtainQueue.map((c) => c.type)).toEqual([2]);
    runCurtains(l);
    expect([GameSystem.playOutcome, resultScreens(l)]).toEqual([PlayOutcome.Lost, ["ResultUI.show false"]]);
  });

  // The limit of 50 is inclusive and holds for each axis by itself: 50, 50 is placed although it
  // is more than 50 away in a straight line, while 51 on one axis is refused.
  it.each([
    [50, 50, true],
    [-50, -50, true],
    [51, 0, false],
    [0, 51, false],
  ])("a drop %i, %i off its silhouette: placed %s", (dx, dy, placed) => {
    const { l, root } = start();
    const p = piece(root, 0);
    const home = [p.x, p.y];
    put(l, root, 0, dx, dy);
    expect([p.active, shadow(root, 0).active]).toEqual([!placed, placed]);
    if (!placed) expect([p.x, p.y, p.scaleX]).toEqual([...home, 1]);
  });

  it("a piece on another's silhouette goes home; a touch on no piece takes nothing", () => {
    const { l, root } = start();
    const p = piece(root, 0);
    const home = [p.x, p.y];
    const s1 = shadow(root, 1);
    // The drop ends exactly on s1, but a piece is measured against its own silhouette, so this is
    // a miss and not a wrong turn.
    fingerDrag(l, p.getWorldPosition(), worldOf(s1.x, s1.y));
    expect([p.x, p.y, s1.active]).toEqual([...home, false]);
    fingerDrag(l, worldOf(0, -350), worldOf(s1.x, s1.y));
    expect([0, 1, 2].map((i) => piece(root, i).active)).toEqual([true, true, true]);
  });

  it("overlapping pieces: the earlier one at equal z, then the one a pick raised", () => {
    const { l, root } = start();
    // p0 (x −300) and p1 (x −220) are both 160 wide: x −260 lies in both.
    const both = worldOf(-260, -200);
    // The end point is on no silhouette, so the piece goes home and the same drag can be repeated
    // from the same spot.
    const drag = (): void => fingerDrag(l, both, worldOf(-260, -100));
    drag();
    expect(piece(root, 0).zIndex).toBe(11);
    // p1 picked where it is alone raises it above p0.
    fingerDrag(l, worldOf(-160, -200), worldOf(-160, -200));
    expect(piece(root, 1).zIndex).toBe(12);
    // p0 covers x -380 to -220 and p1 covers -300 to -140, so -160 touched p1 alone and raised it
    // to 12 against p0's 11. The next press at -260 therefore takes p1, which goes to 13 while p0
    // does not move.
    const s0 = piece(root, 0).getWorldPosition();
    drag();
    expect([piece(root, 1).zIndex, piece(root, 0).getWorldPosition().x]).toEqual([13, s0.x]);
  });

  it("the pass button plays the win show whatever has been placed", () => {
    const { l, root } = start();
    put(l, root, 0);
    // Called directly with one piece placed and two still on the board.
    LevelLogic8.playWinAnim();
    playWithWall(l, 1.5);
    runCurtains(l);
    expect(endAnim(root)).toBe("changg");
    l.stage.advanceWall(2000);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("a piece held across the decision goes home at its release and starts no second show", () => {
    const { l, root } = start();
    const p = piece(root, 1);
    const home = [p.x, p.y];
    const from = p.getWorldPosition();
    const s = shadow(root, 1);
    const to = worldOf(s.x, s.y);
    const finger = l.stage
      .touch(0)
      .start(from.x, from.y)
      .move(from.x + 5, from.y)
      .move(to.x, to.y);
    LevelLogic8.playWinAnim();
    // The release is exactly on s1, where it would count as an out-of-turn drop in an undecided
    // play. As the win show has begun, the piece goes home and its silhouette stays hidden.
    finger.end(to.x, to.y);
    expect([p.active, s.active, p.x, p.y]).toEqual([true, false, ...home]);
    playWithWall(l, 4);
    expect(curtainQueue.map((c) => c.type)).toEqual([1]);
    runCurtains(l);
    expect(endAnim(root)).toBe("changg");
  });

  it("a cleared play's curtain and waits do nothing", () => {
    const { l, root } = start();
    LevelLogic8.playWinAnim();
    playWithWall(l, 1.5);
    const c = curtainQueue.shift() as ScreenUIData;
    // Both callbacks are run by hand with no time between them, so the waits they start are still
    // pending when the level is cleared. The 3000 ms that follow would be enough for the win at
    // 2000 ms.
    c.callBack?.();
    c.endCallBack?.();
    GameSystem.clearLevel();
    l.stage.advanceWall(3000);
    l.play(1);
    expect([l.sounds.includes("level8win"), GameSystem.playOutcome === PlayOutcome.Won]).toEqual([false, false]);
    expect(root.isValid).toBe(false);
  });

  it("a bad put area: one field line, the default 50, and the level plays on", () => {
    const l = levelStage();
    ls = l;
    curtainQueue.length = 0;
    const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level5064.prefab.json"), "utf8")) as PrefabNode;
    holderOf(root).putAreaX = "wide";
    assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(root));
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic8);
    const level = startCachedLevel(l, VARIANT);
    playWithWall(l, 1.75);
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("Level8Component"));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("putAreaX");
    expect(LevelLogic8.levelCpt?.putAreaX).toBe(50);
    // A drop 50 off would miss with any smaller area, so this shows that the default is in use and
    // not just stored.
    put(l, level, 0, 50, 0);
    expect(shadow(level, 0).active).toBe(true);
  });

  // Each row damages the prefab in one way, and its last value is the name the error line must
  // contain.
  it.each([
    ["silhouette lists of unequal length", (r: PrefabNode) => dropListEntry(r, "hideList"), "hideList"],
    ["no end scene", (r: PrefabNode) => dropField(r, "levelAnim"), "levelAnim"],
    ['no "moveBg2"', (r: PrefabNode) => dropChild(r, "moveBg2"), "moveBg2"],
  ])("a level with %s: one error naming it, the missing-level path", (_what, edit, field) => {
    const l = levelStage();
    ls = l;
    const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level5064.prefab.json"), "utf8")) as PrefabNode;
    edit(root);
    assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(root));
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic8);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic8"));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(field);
    expect(GameSystem.levelObj).toBeNull();
    // The last screen shown is the level screen, which is where a refused start ends up.
    expect(l.screens.slice(-1)).toEqual(["LevelUI.show"]);
  });
});

type Holder = Record<string, unknown>;
/**
 * Returns the component object inside the parsed prefab, not a copy, so the helpers below change
 * the JSON that is registered afterwards.
 */
const holderOf = (r: PrefabNode): Holder =>
  r.components?.find((c) => c.type === "Level8Component") as unknown as Holder;
function dropListEntry(r: PrefabNode, field: string): void {
  const h = holderOf(r);
  // Cutting one entry from a single list leaves it one shorter than the list it is matched with.
  h[field] = (h[field] as unknown[]).slice(0, -1);
}
function dropField(r: PrefabNode, field: string): void {
  delete holderOf(r)[field];
}
function dropChild(r: PrefabNode, name: string): void {
  r.children = r.children?.filter((c) => c.name !== name);
}
