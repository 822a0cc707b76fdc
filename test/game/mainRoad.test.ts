import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameDrive } from "../../src/game/GameDrive";
import { GameSystem } from "../../src/game/system/GameSystem";
import { PlayerData } from "../../src/game/system/PlayerData";
import { LevelUI, LevelUIType } from "../../src/game/ui/LevelUI";
import type { ScreenUI } from "../../src/game/ui/ScreenUI";
import { UIWind } from "../../src/game/vorlan/VLIndex";
import { assetManager, type Node } from "../../src/platform/engine";
import type { GList, GObject } from "../../src/platform/gui";
import { FIXTURES } from "../support/FixtureSource";
import type { Stage } from "../support/Stage";
import { disposeRoadStage, FRAME, gChild, roadStage, runRoad, showing, tapObject, textOf, windowOf } from "./roadStage";
import { fingerDrag } from "./system/GameSystemStage";

const URL = {
  loading: "ui://Loading/LoadingUI",
  main: "ui://Main/MainUI",
  grid: "ui://Level/LevelUI",
  hud: "ui://Game/GamingUI",
  result: "ui://Result/ResultUI",
  curtain: "ui://Screen/ScreenUI",
} as const;

/** The collect fixture stands in for the first two levels of the Collect table. */
const COLLECT_FIXTURE = readFileSync(join(FIXTURES, "levels/level901.prefab.json"), "utf8");

let stage: Stage;
let reports: { event: string; params: Record<string, string> }[];
let videos: string[];

beforeEach(() => {
  // Analytics as the platform would send them; videos watched to the end.
  ({ stage, reports, videos } = roadStage());
  for (const id of [9, 14, 15])
    assetManager.registerFile("resources", `levels/level${id}.prefab.json`, COLLECT_FIXTURE);
});

afterEach(() => disposeRoadStage(stage));

const run = (seconds: number) => runRoad(stage, seconds);
const win = windowOf;
const child = gChild;
/** A tap at the object's centre, as a finger would. */
const tap = (obj: GObject) => tapObject(stage, obj);
const text = textOf;

function levelChild(name: string): Node {
  const n = GameSystem.levelObj?.getChildByName(name);
  if (!n) throw new Error(`the level has no ${name}`);
  return n;
}

/** A drag by finger from the node's anchor to a place given in level-root coordinates. */
function dragTo(node: Node, x: number, y: number): void {
  fingerDrag({ stage }, node.getWorldPosition(), { x: 667 + x, y: 375 + y });
  run(0.2);
}

/** The collect fixture from its enter animation to every item in place. */
function playCollectFixture(): void {
  run(1.6);
  const button = levelChild("createBtn");
  const p = button.getWorldPosition();
  for (let i = 0; i < 6; i++) stage.tap(p.x, p.y);
  run(0.6);
  for (const [item, hang] of [
    ["cup", "hangA"],
    ["book", "hangB"],
    ["plate", "hangC"],
  ] as const) {
    const h = levelChild(hang);
    dragTo(levelChild(item), h.x, h.y);
  }
  const shelf = levelChild("shelf");
  dragTo(levelChild("bowl"), shelf.x, shelf.y);
  dragTo(levelChild("vase"), shelf.x, shelf.y);
  dragTo(levelChild("flower"), shelf.x, shelf.y + 60);
}

/** Boot to the main menu: the start-up component on the canvas, the loading screen, the menu. */
function bootToMainMenu(): void {
  stage.addComponent(stage.canvas, GameDrive);
  for (let i = 0; i < 10 && !UIWind.get(URL.loading)?.inited; i++) run(FRAME);
  expect(showing(URL.loading)).toBe(true);
  const bar = child(win(URL.loading).contentPane, "ProgressBar").asProgress;
  run(1);
  expect(bar?.value ?? 0).toBeGreaterThan(0);
  expect(showing(URL.main)).toBe(false);
  // At least 2 s of loading screen, then 0.7 s for the bar's last stretch.
  run(1.5);
  expect(showing(URL.main)).toBe(false);
  run(1.5);
  expect(showing(URL.main)).toBe(true);
  expect(showing(URL.loading)).toBe(false);
  expect(bar?.value).toBe(100);
  expect(reports.map((r) => r.event).slice(0, 1)).toEqual(["Loading"]);
  expect(reports.some((r) => r.event === "Loading_OK")).toBe(true);
  // Off Android the native advert fails at once, and the menu takes touches again.
  expect(win(URL.main).contentPane?.touchable).toBe(true);
}

/** From the main menu through the Collect tile and its grid into level 9. */
function enterFirstCollectLevel(): void {
  const tiles = child(win(URL.main).contentPane, "list") as GList;
  tap(tiles.getChildAt(tiles.itemIndexToChildIndex(0)) as GObject);
  expect(showing(URL.curtain)).toBe(true);
  run(1.5);
  expect(LevelUI.curType).toBe(LevelUIType.Collect);
  expect(showing(URL.grid)).toBe(true);
  expect(showing(URL.main)).toBe(false);

  expect(PlayerData.data?.energy).toBe(3);
  const grid = child(win(URL.grid).contentPane, "list") as GList;
  const first = grid.getChildAt(grid.itemIndexToChildIndex(0))?.asCom;
  expect(first?.getController("state")?.selectedIndex).toBe(0);
  tap(child(first, "touchArea"));
  run(0.25);
  // The curtain covers the screen before the level comes up; the point goes only then.
  expect(showing(URL.curtain)).toBe(true);
  expect(showing(URL.hud)).toBe(false);
  expect(PlayerData.data?.energy).toBe(3);
  for (let i = 0; i < 20 && !(showing(URL.hud) && win(URL.hud).inited); i++) run(FRAME);
  // The display comes up with its level, before the level clock's first step: the whole limit of 210 s.
  expect(GameSystem.curLevelTime).toBe(210);
  expect(GameSystem.levelPassTime).toBe(0);
  expect(text(child(win(URL.hud).contentPane, "time"))).toBe("03_30");
  run(0.5);
  expect(GameSystem.lastLevelId).toBe(9);
  expect(PlayerData.data?.energy).toBe(2);
  expect(showing(URL.hud)).toBe(true);
  expect(showing(URL.grid)).toBe(false);
}

describe("the main road", () => {
  it("boots, goes through the menu and the grid into a level, wins it, goes on to the next and home", () => {
    bootToMainMenu();
    enterFirstCollectLevel();
    run(1);
    // 1.5 s into the level.
    expect(text(child(win(URL.hud).contentPane, "time"))).toBe("03_28");

    playCollectFixture();
    run(4.5);
    expect(showing(URL.result)).toBe(true);
    expect(showing(URL.hud)).toBe(false);
    expect(GameSystem.levelObj).toBeNull();
    const data = PlayerData.data;
    expect(data?.passList).toContain(9);
    expect(data?.openList).toContain(14);
    expect(data?.levelStarMap[9]).toBe(3);
    const events = reports.map((r) => r.event);
    expect(events).toContain("level_ok");
    expect(events).toContain("shouna_time");
    expect(reports.find((r) => r.event === "level_ok")?.params.id).toBe("9");
    expect(reports.find((r) => r.event === "shouna_time")?.params.level).toBe("9");
    run(1);

    tap(child(win(URL.result).contentPane, "btnNext"));
    for (let i = 0; i < 30 && !showing(URL.hud); i++) run(FRAME);
    // Shown again, the display comes up with its level, before the level clock's first step.
    expect(GameSystem.levelPassTime).toBe(0);
    expect(text(child(win(URL.hud).contentPane, "time"))).toBe("03_30");
    run(1.5);
    expect(text(child(win(URL.hud).contentPane, "time"))).toBe("03_28");
    expect(showing(URL.result)).toBe(false);
    expect(showing(URL.hud)).toBe(true);
    expect(GameSystem.lastLevelId).toBe(14);
    expect(GameSystem.levelObj).not.toBeNull();
    expect(PlayerData.data?.energy).toBe(1);
    run(1);

    tap(child(win(URL.hud).contentPane, "BtnExit"));
    run(1.5);
    expect(showing(URL.hud)).toBe(false);
    expect(showing(URL.main)).toBe(true);
    expect(showing(URL.grid)).toBe(false);
    expect(GameSystem.levelObj).toBeNull();
    expect(reports.some((r) => r.event === "level_exit" && r.params.id === "14")).toBe(true);
  });

  it("the grid takes no tap while the curtain into it still runs, and the first tap once the curtain has gone", () => {
    bootToMainMenu();
    const preload = vi.spyOn(GameSystem, "preloadLevel");
    const tiles = child(win(URL.main).contentPane, "list") as GList;
    tap(tiles.getChildAt(tiles.itemIndexToChildIndex(0)) as GObject);
    for (let i = 0; i < 20 && !(showing(URL.grid) && win(URL.grid).inited); i++) run(FRAME);
    expect(showing(URL.grid)).toBe(true);
    const curtain = win(URL.curtain) as ScreenUI;
    expect(curtain.isRunning).toBe(true);
    const grid = child(win(URL.grid).contentPane, "list") as GList;
    const cell = grid.getChildAt(grid.itemIndexToChildIndex(0))?.asCom;
    // The curtain swallows taps while it uncovers the new screen.
    tap(child(cell, "touchArea"));
    expect(preload).not.toHaveBeenCalled();
    for (let i = 0; i < 20 && showing(URL.curtain); i++) run(FRAME);
    expect(showing(URL.curtain)).toBe(false);
    tap(child(cell, "touchArea"));
    expect(preload.mock.calls.map((c) => c[0])).toEqual([9]);
    for (let i = 0; i < 20 && !showing(URL.hud); i++) run(FRAME);
    expect(GameSystem.lastLevelId).toBe(9);
  });

  it("skips a level to a locked next one by video: a point spent, the level passed, the next opened and started", () => {
    bootToMainMenu();
    enterFirstCollectLevel();
    run(1);
    expect(PlayerData.data?.openList).not.toContain(14);
    const skip = child(win(URL.hud).contentPane, "btnNext");
    expect(skip.asCom?.getController("state")?.selectedIndex).toBe(1);
    tap(skip);
    expect(videos).toEqual(["跳过关卡"]);
    run(1.5);
    expect(GameSystem.lastLevelId).toBe(14);
    expect(showing(URL.hud)).toBe(true);
    expect(PlayerData.data?.passList).toContain(9);
    expect(PlayerData.data?.openList).toContain(14);
    expect(PlayerData.data?.energy).toBe(1);
    expect(reports.find((r) => r.event === "level_ok")?.params.id).toBe("9");
    // The skipped level is replaced: one level under the display.
    expect(stage.canvas.children.filter((n) => n.name === "level901")).toHaveLength(1);
  });
});
