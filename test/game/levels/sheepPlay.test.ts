/*
 * Plays the tile levels 138 and 141 on a test stage, from the first tap to the result screen.
 * `start` loads a level and hands back its root and running logic; `free`, `tapTile`, `solve` and
 * `fillDistinct` then work the board through real taps, and `tapBar` answers the revive window.
 * Outcomes are read from the screens and sounds the stage records. The stage, the video list and
 * the level logic map are shared by the tests and filled again before each one. Time is advanced
 * by hand with `ls.play`, so a check on something animated has to follow a long enough play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CrushComponent } from "../../../src/game/coms/CrushComponent";
import { CrushState } from "../../../src/game/coms/CrushState";
import { wireSheepTools } from "../../../src/game/ctrls/SheepTools";
import { LevelLogic138 } from "../../../src/game/levels/LevelLogic138";
import { LevelLogicSheep } from "../../../src/game/levels/LevelLogicSheep";
import type { SheepLogicBase } from "../../../src/game/levels/SheepLogicBase";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayOwner } from "../../../src/game/system/PlayOwner";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { SheepUI } from "../../../src/game/ui/SheepUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import type { Node } from "../../../src/platform/engine";
import { GRoot } from "../../../src/platform/gui";
import { disposeLevelStage, type LevelStage, levelStageIn, startCachedLevel } from "../system/GameSystemStage";
import { child, loadPackage } from "../ui/screenTestKit";

let ls: LevelStage;
/**
 * Placement names handed to `showVideo`, in call order.
 */
let videos: string[];

beforeEach(() => {
  ls = levelStageIn(5);
  GRoot.create();
  UIWind.add(SheepUI);
  loadPackage(ls.stage, "Sheep");
  videos = [];
  // Pays the reward inside the call itself, so no waiting for a video is needed between tapping
  // the button and checking the revive.
  vi.spyOn(PlatformSystem, "showVideo").mockImplementation((stage, onReward) => {
    videos.push(stage);
    onReward?.();
  });
  wireSheepTools();
  // Tile levels are not wired in the shipped game; the tests install the logics the way the wiring will.
  GameSystem.levelLogicMap.set(138, LevelLogic138);
  GameSystem.levelLogicMap.set(141, LevelLogicSheep);
});
afterEach(() => {
  // The map belongs to `GameSystem` and outlives a stage, so its entries have to be taken out by
  // hand.
  GameSystem.levelLogicMap.clear();
  disposeLevelStage(ls);
});

/**
 * Plays 2.5 s after the load before it reads the logic. The running logic is fetched through
 * `LevelLogicSheep` for both levels, although 138 is registered with `LevelLogic138`.
 */
function start(id: number): { root: Node; logic: SheepLogicBase } {
  const root = startCachedLevel(ls, id);
  ls.play(2.5);
  return { root, logic: LevelLogicSheep.getCurLogic() as SheepLogicBase };
}

function tapTile(t: CrushComponent): void {
  ls.stage.tapNode(t.node);
  ls.play(0.25);
}

/**
 * A tile without a truthy entry in the covered map counts as free. The map is asked for again on
 * each call, because taking one tile can uncover others.
 */
function free(logic: SheepLogicBase): CrushComponent[] {
  const covered = logic.tray.coveredMap();
  return logic.crushCptList.filter((t) => !covered.get(t));
}

/** Picks free tiles, always finishing a kind already in the tray first, until the board is empty. */
function solve(logic: SheepLogicBase): void {
  // The guard of 300 taps ends the loop on a board that stops shrinking; the caller's expectations
  // then fail instead of the test hanging.
  for (let guard = 0; guard < 300 && logic.crushCptList.length > 0; guard++) {
    // Counted afresh each round, since a match takes tiles out of the tray. With kinds 5, 5, 8 in
    // the tray the counts are 5→2 and 8→1, so a free 5 sorts before a free 8, and kinds not in the
    // tray (0) come last.
    const counts = new Map<number, number>();
    for (const t of logic.bottomCptList) counts.set(t.crushId, (counts.get(t.crushId) ?? 0) + 1);
    const options = free(logic).sort((a, b) => (counts.get(b.crushId) ?? 0) - (counts.get(a.crushId) ?? 0));
    const next = options[0];
    if (!next) throw new Error("no free tile");
    tapTile(next);
  }
  // The last tap was followed by only 0.25 s; this gives the final match time to play out.
  ls.play(1.5);
}

/** Fills the tray with seven tiles of seven kinds. */
function fillDistinct(logic: SheepLogicBase): void {
  const seen = new Set<number>();
  // `free` is evaluated once, so only tiles uncovered at the start are used. They must show at
  // least seven kinds, or the tray stays short of seven.
  for (const t of free(logic)) {
    if (seen.size === 7) break;
    if (seen.has(t.crushId)) continue;
    seen.add(t.crushId);
    tapTile(t);
  }
}

const sheepBar = () => UIWind.get("ui://Sheep/SheepUI");
function tapBar(button: string): void {
  const win = sheepBar();
  if (!win?.contentPane) throw new Error("the bar is not open");
  ls.stage.tapNode(child(win.contentPane, button).node);
  ls.play(0.25);
}

describe("level 138", () => {
  it("clears the laid-out board, plays the banner, deals the second board and wins when that is empty", () => {
    const { root, logic } = start(138);
    const level1 = root.getChildByName("level1") as Node;
    const level2 = root.getChildByName("level2") as Node;
    expect(level2.active).toBe(false);
    // Twelve tiles make four triples; the second board's 30 make ten.
    expect(logic.crushCptList).toHaveLength(12);
    // The upper row covers the lower one.
    expect(free(logic).map((t) => t.node.name)).toEqual(["up0", "up1", "up2", "up3", "up4", "up5"]);
    expect((root.getChildByPath("level1/low1/mask") as Node).active).toBe(true);
    expect(ls.stage.logs.errors.filter((l) => l.text.includes("level138") || l.text.includes("图集")).length).toBe(0);

    solve(logic);
    // The same `logic` object carries on from here: its tile list is refilled for the second
    // board, so `solve` can be called on it again.
    expect(level1.active).toBe(false);
    expect(root.getChildByName("sceneAnim")?.active).toBe(true);
    ls.play(2.5);
    expect(level2.active).toBe(true);
    expect(logic.crushCptList).toHaveLength(30);
    expect(ls.screens).not.toContain("ResultUI.show true");

    solve(logic);
    ls.play(3);
    // Comparing the whole filtered list also proves that the result was shown just once.
    expect(ls.screens.filter((s) => s.startsWith("ResultUI"))).toEqual(["ResultUI.show true"]);
    expect(ls.sounds).toContain("yangremove");
  });
});

describe("level 141", () => {
  it("a seventh tile without a match offers the revive; the video parks three tiles and the board is won", () => {
    const { logic } = start(141);
    fillDistinct(logic);
    expect(logic.bottomCptList).toHaveLength(7);
    expect(sheepBar()?.isShowing).toBe(true);
    // The level stands still while the offer is open, and the reward has to release it again.
    expect(logic.isPause).toBe(true);
    tapBar("btnGet");
    expect(videos).toEqual(["Pellomix复活"]);
    expect(sheepBar()?.isShowing).toBe(false);
    expect(logic.isPause).toBe(false);
    expect(logic.bottomCptList).toHaveLength(4);
    // Of the seven tray tiles three are parked, which leaves 7 - 3 = 4. The parked ones are in
    // `crushCptList`, so `solve` has to take them too before the board is empty.
    expect(logic.crushCptList.filter((t) => t.curState === CrushState.Reset)).toHaveLength(3);
    solve(logic);
    ls.play(3);
    expect(ls.screens.filter((s) => s.startsWith("ResultUI"))).toEqual(["ResultUI.show true"]);
  });

  it("leaving the revive offer loses the level; with every spot taken a full tray loses at once", () => {
    const { logic } = start(141);
    fillDistinct(logic);
    tapBar("btnExit");
    ls.play(1);
    expect(ls.screens.filter((s) => s.startsWith("ResultUI"))).toEqual(["ResultUI.show false"]);
  });

  it("with all nine spots taken the seventh tile plays the lose animation without an offer", () => {
    const { logic } = start(141);
    // Marks the parking spots, numbered from 1, as taken. With none left there is nowhere to put
    // three tiles, so no revive can be offered.
    for (let s = 1; s <= 9; s++) logic.resetMap.set(s, true);
    fillDistinct(logic);
    // The fallback covers a window that was never created as well as one that is hidden.
    expect(sheepBar()?.isShowing ?? false).toBe(false);
    ls.play(3);
    expect(ls.screens.filter((s) => s.startsWith("ResultUI"))).toEqual(["ResultUI.show false"]);
  });

  it("a missing atlas frame and a tile without its overlay are logged by name; the board stays playable", () => {
    const { logic } = start(141);
    expect(ls.stage.logs.has('"141_2"', "error")).toBe(true);
    expect(ls.stage.logs.has("level141/level1/t29: CrushComponent.maskNode", "error")).toBe(true);
    expect(logic.crushCptList.every((t) => t.node.getChildByName("icon"))).toBe(true);
    solve(logic);
    ls.play(3);
    expect(ls.screens.filter((s) => s.startsWith("ResultUI"))).toEqual(["ResultUI.show true"]);
  });

  it("a board whose size is no multiple of three logs an error naming the level", () => {
    const root = startCachedLevel(ls, 141);
    const board = root.getChildByName("level1") as Node;
    // One tile fewer leaves 29 = 9 · 3 + 2, so two tiles could never be matched. The load hook is
    // then called by hand to count the board again.
    board.children[0]?.destroy();
    LevelLogicSheep.loadLevelSuccess(root);
    expect(ls.stage.logs.errors.some((e) => e.text.includes("关卡141") && e.text.includes("29"))).toBe(true);
  });
});

describe("the level clear", () => {
  it("cancels a pending finish test: the stale callback wins nothing and nothing is left owned", () => {
    const { logic } = start(141);
    const kind = logic.crushCptList[0]?.crushId;
    // `filter` builds its own array, so the loop is not disturbed when a tap changes
    // `crushCptList`.
    for (const t of logic.crushCptList.filter((x) => x.crushId === kind)) tapTile(t);
    expect(TimeSystem.hasSchedule("checkFinish")).toBe(true);
    // Empty the board behind the logic's back so a stale finish test would win.
    logic.crushCptList.length = 0;
    GameSystem.clearLevel();
    expect(TimeSystem.hasSchedule("checkFinish")).toBe(false);
    expect(PlayOwner.current.liveCounts()).toEqual({});
    // Long enough for a finish test that survived the clear to run and show a result.
    ls.play(3);
    expect(ls.screens.filter((s) => s.startsWith("ResultUI"))).toEqual([]);
  });
});
