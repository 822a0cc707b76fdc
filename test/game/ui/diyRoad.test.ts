import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TriggerActionMgr } from "../../../src/game/action/TriggerActionMgr";
import { GameDrive } from "../../../src/game/GameDrive";
import { HouseDiyCom } from "../../../src/game/newaction/house/HouseDiyCom";
import { HouseMoveCom } from "../../../src/game/newaction/house/HouseMoveCom";
import { HousePlaneCom } from "../../../src/game/newaction/house/HousePlaneCom";
import { PlatformHuaWei } from "../../../src/game/platform/PlatformHuaWei";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { PoolMgr } from "../../../src/game/pools/PoolMgr";
import { CaptureSystem } from "../../../src/game/system/CaptureSystem";
import { _GameSystem, GameSystem } from "../../../src/game/system/GameSystem";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { PoolSystem } from "../../../src/game/system/PoolSystem";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { _TimeSystem, TimeSystem } from "../../../src/game/system/TimeSystem";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { LevelUI, LevelUIType } from "../../../src/game/ui/LevelUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import type { Node } from "../../../src/platform/engine";
import type { GComponent, GList, GObject } from "../../../src/platform/gui";
import type { Stage } from "../../support/Stage";
import { gameStage } from "../gameStage";

/** Frames of 1/16 s (exact in binary); the wall clock moves with them. */
const FRAME = 1 / 16;

const URL = {
  loading: "ui://Loading/LoadingUI",
  main: "ui://Main/MainUI",
  grid: "ui://Level/LevelUI",
  hud: "ui://Game/GamingUI",
  result: "ui://Result/ResultUI",
  addTime: "ui://Game/AddTimeUI",
  diy: "ui://Diy/DiyUI",
  unlock: "ui://Diy/DiyUnlockUI",
  image: "ui://Diy/DiyImageUI",
  tip: "ui://Diy/DiyTipUI",
  share: "ui://Diy/DiyShareUI",
} as const;

let stage: Stage;
let reports: { event: string; params: Record<string, string> }[];
let videos: string[];
let toasts: string[];

beforeEach(() => {
  stage = gameStage();
  PlayContext.reset();
  Object.assign(TimeSystem, new _TimeSystem());
  Object.assign(GameSystem, new _GameSystem());
  SoundMgr.reset();
  PlatformSystem.reset();
  PlatformHuaWei.reset();
  PoolSystem.isInitMain = false;
  PoolMgr.destroyPool(PoolSystem.TipCom);
  TriggerActionMgr.clear();
  PlayerData.data = null;
  LevelUI.curType = LevelUIType.Collect;
  reports = [];
  videos = [];
  toasts = [];
  vi.spyOn(PlatformSystem, "report").mockImplementation((event, params = {}) => {
    reports.push({ event, params: { ...(params as Record<string, string>) } });
  });
  vi.spyOn(PlatformSystem, "showVideo").mockImplementation((stageName, onReward) => {
    videos.push(stageName);
    onReward?.();
  });
  const showTip = UtilsSystem.showTip.bind(UtilsSystem);
  vi.spyOn(UtilsSystem, "showTip").mockImplementation((text, state) => {
    toasts.push(text);
    showTip(text, state);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  PlayerData.data = null;
  LevelUI.curType = LevelUIType.Collect;
  stage.dispose();
});

function run(seconds: number, frame = FRAME): void {
  const n = Math.max(1, Math.round(seconds / frame));
  for (let i = 0; i < n; i++) {
    stage.advanceWall(frame * 1000);
    stage.frames(1, frame);
  }
}

function win(url: string): UIWind {
  const w = UIWind.get(url);
  if (!w) throw new Error(`no window ${url}`);
  return w;
}

const showing = (url: string) => UIWind.get(url)?.isShowing ?? false;

function child(root: GComponent | null | undefined, path: string): GObject {
  let obj: GObject | null | undefined = root;
  for (const name of path.split("/")) obj = obj?.asCom?.getChild(name);
  if (!obj) throw new Error(`no child ${path}`);
  return obj;
}

const pane = (url: string) => win(url).contentPane;

function tap(obj: GObject): void {
  stage.tapNode(obj.node);
  run(FRAME);
}

function text(obj: GObject): string {
  return (obj as unknown as { text?: string }).text ?? "";
}

function centre(node: Node): { x: number; y: number } {
  return node.convertToWorldSpaceAR({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}

function waitFor(done: () => boolean, seconds = 3): void {
  for (let i = 0; i < seconds / FRAME && !done(); i++) run(FRAME);
  expect(done()).toBe(true);
}

/** Boot, the main menu's Diy tile, its grid's only level: level 103 with the decoration screen up. */
function enterDecorationLevel(): HouseDiyCom {
  stage.addComponent(stage.canvas, GameDrive);
  waitFor(() => showing(URL.main) && win(URL.main).inited, 8);
  run(0.5);
  const tiles = child(pane(URL.main), "list") as GList;
  tap(tiles.getChildAt(tiles.itemIndexToChildIndex(LevelUIType.Diy - 1)) as GObject);
  waitFor(() => showing(URL.grid) && win(URL.grid).inited);
  run(0.5);
  expect(LevelUI.curType).toBe(LevelUIType.Diy);
  const grid = child(pane(URL.grid), "list") as GList;
  tap(child(grid.getChildAt(grid.itemIndexToChildIndex(0))?.asCom, "touchArea"));
  waitFor(() => showing(URL.diy) && win(URL.diy).inited && HouseDiyCom.Inst !== null);
  run(0.25);
  expect(GameSystem.lastLevelId).toBe(103);
  const editor = HouseDiyCom.Inst;
  if (!editor) throw new Error("no room editor");
  return editor;
}

describe("level 103 from the main menu", () => {
  it("guide, unlock, place from the catalogue, turn, delete, reference picture, finish and save", () => {
    const editor = enterDecorationLevel();
    const diy = pane(URL.diy);
    expect(text(child(diy, "time"))).toBe("15_00");
    expect(GameSystem.isPause).toBe(true);
    run(2);
    expect(GameSystem.levelPassTime).toBe(0);
    tap(child(diy, "guideMask"));
    expect(GameSystem.isPause).toBe(false);
    const energy = PlayerData.data?.energy;

    // The catalogue: the first item is locked; one video unlocks it.
    tap(child(diy, "btnSelect"));
    const list = child(diy, "selectUI/pageView") as GList;
    const cell = (i: number) => list.getChildAt(list.itemIndexToChildIndex(i)) as GObject;
    expect(cell(0).asCom?.getController("mode")?.selectedIndex).toBe(1);
    tap(cell(0));
    waitFor(() => showing(URL.unlock) && win(URL.unlock).inited);
    tap(child(pane(URL.unlock), "btnOne"));
    expect(showing(URL.unlock)).toBe(false);
    expect(cell(0).asCom?.getController("mode")?.selectedIndex).toBe(0);

    // Item 3 drawn from its cell onto the floor (the catalogue may have closed: the touch reached the room too).
    if (diy?.getController("mode")?.selectedIndex !== 1) tap(child(diy, "btnSelect"));
    const before = editor.moveItemList.length;
    const from = centre(cell(2).node);
    stage.touch(0).start(from.x, from.y);
    run(0.25);
    stage.touch(0).drag(820, 70, 8);
    run(FRAME);
    stage.touch(0).end();
    run(FRAME);
    expect(editor.moveItemList).toHaveLength(before + 1);
    const sofa = editor.moveItemList[before] as Node;
    const sofaCom = sofa.getComponent(HouseMoveCom);
    expect(sofaCom?.itemCfg?.id).toBe(3);
    expect(sofa.parent?.name).toBe("floor");
    const floor = sofa.parent?.getComponent(HousePlaneCom);
    const facing = sofaCom?.getCurDirection();
    expect(facing !== undefined && floor?.isCorrectDir(facing)).toBe(true);

    // A tap opens its detail; the detail turns it.
    stage.tapNode(sofaCom?.getCurTouchPolygon()?.node as Node);
    run(FRAME);
    expect(child(diy, "itemDetail").visible).toBe(true);
    tap(child(diy, "itemDetail/btnRotation"));
    expect(sofaCom?.curDir).toBe(1);

    // Another item is deleted.
    const stool = editor.moveItemList.find((n) => n.name === "i5") as Node;
    (UIWind.get(URL.diy) as unknown as { showItemDetail(n: Node): void }).showItemDetail(stool);
    tap(child(diy, "itemDetail/btnClose"));
    expect(stool.isValid).toBe(false);
    expect(editor.moveItemList).not.toContain(stool);

    // The reference picture: one video, then it opens freely.
    tap(child(diy, "imageUI/btnScale"));
    waitFor(() => showing(URL.image) && win(URL.image).inited);
    tap(child(pane(URL.image), "btnScale"));
    tap(child(diy, "imageUI/btnScale"));
    waitFor(() => showing(URL.image));
    tap(child(pane(URL.image), "btnScale"));
    expect(videos).toEqual(["diy解锁物品", "diy查看提示"]);

    // Finish: the picture and the score.
    tap(child(diy, "btnFinish"));
    waitFor(() => showing(URL.share) && win(URL.share).inited);
    const rt = CaptureSystem.texture;
    expect([rt?.width, rt?.height]).toEqual([1668, 1002]);
    const alphas = new Set<number>();
    const px = rt?.pixels ?? new Uint8Array();
    for (let i = 3; i < px.length; i += 4) alphas.add(px[i] as number);
    expect([...alphas].sort((a, b) => a - b)).toEqual([0, 255]);
    expect(child(pane(URL.share), "icon").asLoader?.texture?.getRect().width).toBe(1668);
    expect(text(child(pane(URL.share), "score"))).toMatch(/^\d+$/);
    expect(GameSystem.curScoreStar).toBe(2);

    // Share off ByteDance: the tip, and the window stays.
    tap(child(pane(URL.share), "btnShare"));
    expect(toasts).toContain("暂时不支持分享关卡图片");
    expect(showing(URL.share)).toBe(true);

    // Save: the stored 3 stars stay; the level is left for the main menu.
    PlayerData.setLevelStar(103, 3);
    tap(child(pane(URL.share), "btnSave"));
    expect(showing(URL.share)).toBe(false);
    waitFor(() => showing(URL.main));
    expect(reports.filter((r) => r.event === "level_exit").map((r) => r.params)).toEqual([{ id: "103" }]);
    expect(PlayerData.getLevelStar(103)).toBe(3);
    expect([showing(URL.diy), showing(URL.hud)]).toEqual([false, false]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(energy);
    expect(PlayerData.hasPass?.(103) ?? false).toBe(false);
  });
});
