/*
 * Opens the star and sheep level windows on a simulated screen and checks what a tap starts,
 * spends, unlocks and reports. A shared suite runs once for each entry of GRIDS, so behaviour
 * common to both windows is stated once, and two smaller suites cover what differs: the tables,
 * picture names and prefab paths. Starting a level and showing the main menu are replaced by
 * recorders, so tests read `started`, `menus` and the probe's lists instead of running a level.
 * Player state is written to the record before the window opens, and taps are followed by
 * simulated frames or seconds that let loads and the curtain advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { GameMode, GameSystem } from "../../../src/game/system/GameSystem";
import { EnergyUI } from "../../../src/game/ui/EnergyUI";
import { LevelSheepUI } from "../../../src/game/ui/LevelSheepUI";
import { LevelStarUI } from "../../../src/game/ui/LevelStarUI";
import { MainUI } from "../../../src/game/ui/MainUI";
import type { ModeLevelGrid } from "../../../src/game/ui/ModeLevelGrid";
import { ScreenUI } from "../../../src/game/ui/ScreenUI";
import { WarnUI } from "../../../src/game/ui/WarnUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { assetManager, Prefab } from "../../../src/platform/engine";
import type { GComponent, GList, GLoader } from "../../../src/platform/gui";
import {
  child,
  disposeScreenStage,
  listCell,
  page,
  record,
  type ScreenProbe,
  screenStage,
  setNoEnergy,
  setRecord,
  showWindow,
  tap,
} from "./screenTestKit";

/** A level prefab in memory, so a preload of that path succeeds. */
function registerLevelPrefab(path: string): void {
  // The file is registered with the .prefab.json suffix, while the tests look the prefab up by the
  // bare path.
  assetManager.registerFile("resources", `${path}.prefab.json`, JSON.stringify({ name: path, width: 10, height: 10 }));
}

let probe: ScreenProbe;
let started: { id: number; mode: GameMode }[];
let menus: number;
beforeEach(() => {
  // MainUI is left out because its showUI is replaced below, so its window is not opened here.
  probe = screenStage([LevelStarUI, LevelSheepUI, EnergyUI, ScreenUI, WarnUI]);
  // As start-up does once the record is loaded, so the first second of play refills nothing.
  EnergySystem.update();
  started = [];
  menus = 0;
  // The mode is read at the moment of the call, so a test sees the mode the level would really
  // start in, not the one left when the test ends.
  vi.spyOn(GameSystem, "startLevel").mockImplementation((id) => {
    started.push({ id, mode: GameSystem.curGameMode });
  });
  vi.spyOn(MainUI, "showUI").mockImplementation(() => {
    menus += 1;
  });
});
afterEach(() => {
  // Opening either window changes the game mode, which is static and outlives the stage, so it is
  // put back for the next test.
  GameSystem.setGameMode(GameMode.Normal);
  disposeScreenStage(probe);
});

const list = (win: ModeLevelGrid) => child(win.contentPane, "list") as GList;
const strip = (win: ModeLevelGrid) => child(win.contentPane, "selectList") as GList;
/** The cell showing item `index` of the grid, scrolled into view. */
const cell = (win: ModeLevelGrid, index: number): GComponent => listCell(list(win), index, true);

const GRIDS = [
  {
    name: "LevelStarUI",
    url: "ui://Level/LevelStarUI",
    // Wrapped in a function because this array is built while the file loads, before beforeEach
    // has made a stage for the window to open on.
    show: () => LevelStarUI.showUI(),
    table: LevelStarUI.levelTb,
    mode: GameMode.Star,
  },
  {
    name: "LevelSheepUI",
    url: "ui://Level/LevelSheepUI",
    show: () => LevelSheepUI.showUI(),
    table: LevelSheepUI.levelTb,
    mode: GameMode.Sheep,
  },
];

describe.each(GRIDS)("$name", ({ url, show, table, mode }) => {
  const open = () => showWindow<ModeLevelGrid>(probe, url, show);
  // Table index and cell index agree: `first` is the level in cell 0 and `second` the level in
  // cell 1, which most tests below tap.
  const first = table[0] as number;
  const second = table[1] as number;

  it("shows its table and a closing cell, sets its game mode, and its closing cell ignores taps", () => {
    const win = open();
    // The closing cell is counted in the grid but not in the strip: 70 star levels give 71 cells
    // and 70 markers.
    expect(list(win).numItems).toBe(table.length + 1);
    expect(strip(win).numItems).toBe(table.length);
    expect(GameSystem.curGameMode).toBe(mode);
    // Levels fill cells 0 to table.length - 1, so this index is the closing cell. Its state page
    // is 2, where 1 marks a locked level and 0 an open one.
    const closing = cell(win, table.length);
    expect(page(closing, "state")).toBe(2);
    tap(probe, closing);
    probe.stage.seconds(1);
    // An open cell would start its level and a locked one would ask for a video, so both lists
    // staying empty shows the tap did neither.
    expect([probe.videos, started]).toEqual([[], []]);
  });

  it("starts an open level behind the curtain by a tap anywhere on its cell, spending the point as it switches", () => {
    // The levels are added to the open list already in the record, so whatever was open stays
    // open.
    setRecord({ openList: [...record().openList, first, second] });
    const win = open();
    tap(probe, cell(win, 1));
    // Three frames are enough to raise the curtain but not to switch, so energy must still be at
    // its initial 3 here.
    probe.stage.frames(3);
    expect(UIWind.get("ui://Screen/ScreenUI")?.isShowing).toBe(true);
    expect(record().energy).toBe(3);
    probe.stage.seconds(0.6);
    // By 0.6 seconds later the switch has happened: energy goes from 3 to 2, and the level has
    // started in the window's own mode.
    expect(started).toEqual([{ id: second, mode }]);
    expect(record().energy).toBe(2);
    expect(win.isShowing).toBe(false);
    // The window's picture map must be emptied as it closes behind the curtain.
    expect(win.resMap.size).toBe(0);
  });

  it("refuses a second tap and back while the level preloads", () => {
    setRecord({ openList: [...record().openList, second] });
    const win = open();
    // No frames are run between these taps, so the preload begun by the first is still pending
    // when the other two arrive. The first tap gives no message; the second tap and the exit
    // button give one each, hence two toasts.
    probe.stage.tapNode(cell(win, 1).node);
    probe.stage.tapNode(cell(win, 1).node);
    probe.stage.tapNode(child(win.contentPane, "btnExit").node);
    expect(probe.toasts).toEqual(["关卡加载中,请稍等~", "关卡加载中,请稍等~"]);
  });

  it("without energy opens the energy window's unlimited offer and starts nothing", () => {
    setRecord({ openList: [...record().openList, second] });
    // The level is opened first, so missing energy is the one thing that can stop it from
    // starting.
    setNoEnergy();
    const win = open();
    tap(probe, cell(win, 1));
    probe.stage.seconds(1);
    expect(UIWind.get("ui://Energy/EnergyUI")?.data).toEqual({ isNoLimit: true, isPopTwo: true });
    expect(started).toEqual([]);
  });

  it("unlocks a locked level by video; a failed video changes nothing", () => {
    const win = open();
    probe.videoAnswer = "failed";
    tap(probe, cell(win, 1));
    // State page 1 is the locked look, so the cell must keep it after a failed video.
    expect(page(cell(win, 1), "state")).toBe(1);
    expect(probe.reports).toEqual([]);
    probe.videoAnswer = "watched";
    tap(probe, cell(win, 1));
    // Both attempts ask for the video, but just the watched one adds a report, puts the level in
    // the open list and turns the cell to page 0.
    expect(probe.videos).toEqual(["关卡解锁", "关卡解锁"]);
    expect(probe.reports).toEqual([{ event: "Unlock", params: { Unlock: String(second) } }]);
    expect(record().openList).toContain(second);
    expect(page(cell(win, 1), "state")).toBe(0);
  });

  it("marks the passed levels on its strip and goes back to the main menu behind the curtain", () => {
    // Passing the second level and not the first tells the markers apart: marker 0 must stay on
    // page 0 while marker 1 goes to page 1.
    setRecord({ passList: [second] });
    const win = open();
    // A list need not hold a child for every item, so the item index is converted to a child index
    // before the lookup.
    const marker = (j: number) => strip(win).getChildAt(strip(win).itemIndexToChildIndex(j)) as GComponent;
    expect([page(marker(0), "state"), page(marker(1), "state")]).toEqual([0, 1]);
    tap(probe, child(win.contentPane, "btnExit"));
    probe.stage.seconds(0.5);
    expect(menus).toBe(1);
    expect(win.isShowing).toBe(false);
  });
});

describe("LevelStarUI", () => {
  const open = () => showWindow<LevelStarUI>(probe, "ui://Level/LevelStarUI", () => LevelStarUI.showUI());

  it("holds the 70 star levels", () => {
    expect(LevelStarUI.levelTb).toHaveLength(70);
    // The set drops duplicates, so a size equal to the length proves that no level id is listed
    // twice.
    expect(new Set(LevelStarUI.levelTb).size).toBe(70);
  });

  it('loads the star level\'s own prefab, "levelStars/levelStar" followed by the id', () => {
    // Both candidate prefabs exist, so a load from the ordinary path would succeed too. The last
    // check, that levels/level45 was not loaded, is what tells the two paths apart.
    registerLevelPrefab("levelStars/levelStar45");
    registerLevelPrefab("levels/level45");
    setRecord({ openList: [...record().openList, 45] });
    const win = open();
    tap(probe, cell(win, 1));
    probe.stage.seconds(1);
    expect(started).toEqual([{ id: 45, mode: GameMode.Star }]);
    expect(assetManager.resources.get("levelStars/levelStar45", Prefab)).not.toBeNull();
    expect(assetManager.resources.get("levels/level45", Prefab)).toBeNull();
  });

  it("shows each cell's star picture and name and its stored stars on the cell's own controller", () => {
    // Levels 29 and 45 sit in cells 0 and 1. Cell 2 has no stored stars, so its controller must
    // read 0, giving 3, 1, 0.
    setRecord({ levelStarMap: { 29: 3, 45: 1 } });
    const win = open();
    probe.stage.frames(5);
    const c0 = cell(win, 0);
    expect((child(c0, "icon") as GLoader).texture?.name).toBe("ui/level/levelStarIcon29");
    expect((child(c0, "name") as GLoader).texture?.name).toBe("ui/level/levelStarName29");
    expect(child(c0, "name").visible).toBe(true);
    expect([page(c0, "star"), page(cell(win, 1), "star"), page(cell(win, 2), "star")]).toEqual([3, 1, 0]);
    // Cell 70 is the closing cell, which has no level and so must show no stars.
    expect(page(cell(win, 70), "star")).toBe(0);
  });

  it("asks before a frightening star level starts", () => {
    setRecord({ openList: [...record().openList, 29] });
    const win = open();
    tap(probe, cell(win, 0));
    probe.stage.frames(3);
    const warn = UIWind.get("ui://Remind/WarnUI") as WarnUI;
    // The warning carries the id of the level it holds back; the start is recorded once its
    // confirm button is tapped.
    expect((warn.data as { levelId: number }).levelId).toBe(29);
    tap(probe, child(warn.contentPane, "btnConfire"));
    probe.stage.seconds(1);
    expect(started).toEqual([{ id: 29, mode: GameMode.Star }]);
  });
});

describe("LevelSheepUI", () => {
  it("holds its 21 levels and the word level whose hint opens the word hint window", () => {
    expect(LevelSheepUI.levelTb).toHaveLength(21);
    expect(LevelSheepUI.wordList).toEqual([142]);
  });

  it("shows the ordinary level pictures after the placeholder, the name once it arrives", () => {
    const win = showWindow<LevelSheepUI>(probe, "ui://Level/LevelSheepUI", () => LevelSheepUI.showUI());
    const c0 = cell(win, 0);
    // No frames have been run by the test since the window was shown, so the loader still has the
    // packaged placeholder and the name stays hidden. Five frames later both pictures are in
    // place.
    expect((child(c0, "icon") as GLoader).url).toBe("ui://Level/jiazai");
    expect(child(c0, "name").visible).toBe(false);
    probe.stage.frames(5);
    // The sheep grid uses the ordinary levelIcon pictures, while the star grid has its own
    // levelStarIcon set.
    expect((child(c0, "icon") as GLoader).texture?.name).toBe("ui/level/levelIcon51");
    expect(child(c0, "name").visible).toBe(true);
  });
});
