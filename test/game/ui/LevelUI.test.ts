/*
 * Exercises the level grid window on a simulated stage, first its tables of level ids and then the
 * window that shows one table as cells. The window tests go through open, which sets the static
 * LevelUI.curType before showing, because the grid takes its category from there. Taps on a cell
 * lead to a start, a video unlock, the energy window or a warning, and the result is read back
 * from the probe's toasts, videos and reports, from the player record and from the started list.
 * GameSystem.startLevel is replaced by a recorder, so no level really runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIWind as SKUIWind } from "../../../src/game/SK/vorlan/core/ui/SKUIWind";
import { GameMode, GameSystem } from "../../../src/game/system/GameSystem";
import { EnergyUI } from "../../../src/game/ui/EnergyUI";
import { LevelUI, LevelUIType } from "../../../src/game/ui/LevelUI";
import { MainUI } from "../../../src/game/ui/MainUI";
import { ScreenUI } from "../../../src/game/ui/ScreenUI";
import { StarDesUI } from "../../../src/game/ui/StarDesUI";
import { WarnUI } from "../../../src/game/ui/WarnUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import type { GComponent, GList, GLoader, GObject, GSlider } from "../../../src/platform/gui";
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

const URL = "ui://Level/LevelUI";

describe("level catalogue", () => {
  it("holds every level once, 107 in all, in the seven tables", () => {
    const all = [1, 2, 3, 4, 5, 6, 7].flatMap((t) => LevelUI.getLevelTbByType(t));
    // The total is the sum of the category counts checked further down: 31 + 15 + 13 + 16 + 27 + 4
    // + 1 = 107. Adding a level means changing both places.
    expect(all).toHaveLength(107);
    // A set as large as the list proves that no id stands twice, neither within one table nor in
    // two of them.
    expect(new Set(all).size).toBe(107);
    // Types on either side of the range 1 to 7 give an empty array, not undefined, so a caller can
    // take its length without a check.
    expect(LevelUI.getLevelTbByType(8)).toEqual([]);
    expect(LevelUI.getLevelTbByType(0)).toEqual([]);
  });

  it("answers the star and decoration questions, an id given as text like the number", () => {
    // The text "136" must match like a number; a strict comparison with numeric ids would miss it.
    expect([LevelUI.needCheckStar(9), LevelUI.needCheckStar("136"), LevelUI.needCheckStar(2)]).toEqual([
      true,
      true,
      false,
    ]);
    expect([LevelUI.isDiyLevel(103), LevelUI.isDiyLevel(9)]).toEqual([true, false]);
  });
});

describe("LevelUI", () => {
  let probe: ScreenProbe;
  let started: number[];
  beforeEach(() => {
    probe = screenStage([LevelUI, EnergyUI, ScreenUI, WarnUI, MainUI]);
    // StarDesUI is looked up through SKUIWind below, so it is registered there and not with the
    // classes handed to screenStage.
    SKUIWind.add(StarDesUI);
    started = [];
    // Keeps the id of each started level in order. An empty list therefore proves that nothing was
    // started.
    vi.spyOn(GameSystem, "startLevel").mockImplementation((id) => {
      started.push(id);
    });
    LevelUI.curType = LevelUIType.Collect;
  });
  afterEach(() => {
    // The category is static and outlives the window, so it is put back for whatever runs next.
    LevelUI.curType = LevelUIType.Collect;
    disposeScreenStage(probe);
  });

  const open = (type: LevelUIType) => {
    LevelUI.curType = type;
    return showWindow<LevelUI>(probe, URL, () => LevelUI.showUI());
  };
  const list = (win: LevelUI) => child(win.contentPane, "list") as GList;
  /** The cell showing item `index` of the grid (it must be in view). */
  const cell = (win: LevelUI, index: number): GComponent => listCell(list(win), index, false);
  // The tap goes to the touchArea child of the cell; the star is a separate target with its own
  // reaction.
  const touch = (win: LevelUI, index: number) => tap(probe, child(cell(win, index), "touchArea"));

  it.each([
    [LevelUIType.Collect, 31, true],
    [LevelUIType.Paint, 15, false],
    [LevelUIType.HouseClean, 13, false],
    [LevelUIType.Scary, 16, false],
    [LevelUIType.Clever, 27, true],
    [LevelUIType.Purra, 4, false],
    [LevelUIType.Diy, 1, false],
  ])("category %s: %s levels and the closing cell, slider shown %s", (type, count, slider) => {
    const win = open(type);
    // The grid has one item more than the table, the closing cell, while the strip below counts
    // levels only. Collect has 31 levels, so 32 cells and 31 strip items.
    expect(list(win).numItems).toBe(count + 1);
    expect((child(win.contentPane, "selectList") as GList).numItems).toBe(count);
    expect(child(win.contentPane, "slider").visible).toBe(slider);
    // Categories count from 1 and controller pages from 0, so category 1 sits on page 0.
    expect(win.contentPane?.getController("bg")?.selectedIndex).toBe(type - 1);
    expect(GameSystem.curGameMode).toBe(GameMode.Normal);
  });

  it("for a value that is no category shows only the closing cell", () => {
    // The cast lets a number through that the enum does not have; its table is empty, which leaves
    // 0 + 1 cells.
    const win = open(0 as LevelUIType);
    probe.stage.frames(2);
    expect([list(win).numItems, (child(win.contentPane, "selectList") as GList).numItems]).toEqual([1, 0]);
    expect(child(win.contentPane, "slider").visible).toBe(false);
    expect(page(cell(win, 0), "state")).toBe(2);
  });

  it("renders a cell's state, stars, pictures and new mark; the closing cell has none and ignores taps", () => {
    // Level 9 is the first Collect cell and gets two stars. Level 14 is the second and is listed
    // as no longer new, so the two cells differ in their mark.
    setRecord({ levelStarMap: { 9: 2 }, hideNewTipList: [14] });
    const win = open(LevelUIType.Collect);
    probe.stage.frames(5);
    const first = cell(win, 0);
    // The pages of the state controller are 0 for an open level, 1 for a locked one and 2 for the
    // closing cell.
    expect([page(first, "state"), page(cell(win, 1), "state")]).toEqual([0, 1]);
    expect(page(child(first, "star"), "score")).toBe(2);
    const icon = child(first, "icon") as GLoader;
    expect(icon.texture?.name).toBe("ui/level/levelIcon9");
    expect(child(first, "name").visible).toBe(true);
    // Loaded pictures are kept in resMap under the level id, which is what lets the window release
    // them when it leaves.
    expect(win.resMap.has("icon9") && win.resMap.has("name9")).toBe(true);
    // The mark is a property added to the cell and may be absent, hence the optional type. Absent
    // and inactive both count as no mark below.
    const mark = (c: GComponent) => (c as GComponent & { new?: { active: boolean } }).new;
    expect(mark(first)?.active).toBe(true);
    expect(mark(cell(win, 1))?.active ?? false).toBe(false);

    // Diy has a single level, so index 1 changes from a locked level to the closing cell within
    // the same window. Stars, state and mark of the earlier content must not remain.
    LevelUI.curType = LevelUIType.Diy;
    win.refresh();
    probe.stage.frames(5);
    const closing = cell(win, 1);
    expect(page(closing, "state")).toBe(2);
    expect(page(child(closing, "star"), "score")).toBe(0);
    expect(mark(closing)?.active ?? false).toBe(false);
    touch(win, 1);
    // On a locked level the same tap would have asked for a video.
    expect(probe.videos).toEqual([]);
    tap(probe, child(closing, "star"));
    expect(SKUIWind.get("ui://Energy/StarDesUI")?.isShowing).toBe(true);
  });

  it("starts an open level behind the curtain, spending the point only as the curtain switches", () => {
    const win = open(LevelUIType.Collect);
    expect(record().energy).toBe(3);
    // Taps within the frame before the preload answers.
    const press = (obj: GObject) => probe.stage.tapNode(obj.node);
    press(child(cell(win, 0), "touchArea"));
    // The flag stays up from the accepted tap until the preload answers, and meanwhile further
    // taps only bring the loading toast.
    expect(win.isLoadRes).toBe(true);
    press(child(cell(win, 0), "touchArea"));
    press(child(win.contentPane, "btnExit"));
    // One toast is for the second tap on the cell, the other for the exit button, which is held
    // back too.
    expect(probe.toasts).toEqual(["关卡加载中,请稍等~", "关卡加载中,请稍等~"]);
    probe.stage.frames(3);
    expect(win.isLoadRes).toBe(false);
    expect(UIWind.get("ui://Screen/ScreenUI")?.isShowing).toBe(true);
    // The curtain is up but has not switched yet, so the point is still there: 3 now, 2 once the
    // level has started.
    expect(record().energy).toBe(3);
    probe.stage.seconds(0.6);
    expect(started).toEqual([9]);
    expect(record().energy).toBe(2);
    expect(win.isShowing).toBe(false);
  });

  it("without energy opens the energy window's unlimited offer and starts nothing", () => {
    setNoEnergy();
    const win = open(LevelUIType.Collect);
    touch(win, 0);
    probe.stage.frames(3);
    const energy = UIWind.get("ui://Energy/EnergyUI") as EnergyUI;
    expect(energy.isShowing).toBe(true);
    expect(energy.data).toEqual({ isNoLimit: true, isPopTwo: true });
    // The refusal must not leave the loading flag up, or the grid would answer later taps with the
    // loading toast.
    expect(win.isLoadRes).toBe(false);
    expect(started).toEqual([]);
  });

  it("a declined warning leaves the grid shown, the level not started and the energy unchanged", () => {
    const win = open(LevelUIType.Scary);
    touch(win, 0);
    probe.stage.frames(3);
    const warn = UIWind.get("ui://Remind/WarnUI") as WarnUI;
    expect(warn.isShowing).toBe(true);
    expect((warn.data as { levelId: number }).levelId).toBe(5);
    tap(probe, child(warn.contentPane, "btnBack"));
    // A full second is longer than the 0.6 s in which an accepted start gets through the curtain,
    // so a start that was merely delayed would show up here.
    probe.stage.seconds(1);
    expect(warn.isShowing).toBe(false);
    expect(win.isShowing).toBe(true);
    expect(started).toEqual([]);
    expect(record().energy).toBe(3);
  });

  it("unlocks a locked level by video, and a click then starts it; a failed video changes nothing", () => {
    const win = open(LevelUIType.Collect);
    probe.videoAnswer = "failed";
    touch(win, 1);
    // The probe lists a video as soon as it is asked for, whatever its answer; only the watched
    // one leads to a report and an entry in openList.
    expect(probe.videos).toEqual(["关卡解锁"]);
    expect(page(cell(win, 1), "state")).toBe(1);
    expect(probe.reports).toEqual([]);

    probe.videoAnswer = "watched";
    touch(win, 1);
    expect(probe.reports).toEqual([{ event: "Unlock", params: { Unlock: "14" } }]);
    expect(record().openList).toContain(14);
    expect(page(cell(win, 1), "state")).toBe(0);
    // Unlocking does not start the level by itself. It takes this further tap on the cell, which
    // is now open.
    touch(win, 1);
    probe.stage.seconds(1);
    expect(started).toEqual([14]);
  });

  it("moves the grid with the slider and the slider and the strip with the grid", () => {
    const win = open(LevelUIType.Collect);
    const grid = list(win);
    const strip = child(win.contentPane, "selectList") as GList;
    const slider = child(win.contentPane, "slider") as GSlider;
    tap(probe, child(win.contentPane, "btnRight"));
    expect(grid.scrollPane?.percX).toBeGreaterThan(0.9);
    // The slider runs from 0 to 100 and the scroll position from 0 to 1, hence the factor. The
    // strip shares the grid's fraction although its items are fewer.
    expect(slider.value).toBeCloseTo((grid.scrollPane?.percX ?? 0) * 100);
    expect(strip.scrollPane?.percX).toBeCloseTo(grid.scrollPane?.percX ?? 0);
    tap(probe, child(win.contentPane, "btnLeft"));
    expect(grid.scrollPane?.percX).toBe(0);
    expect(slider.value).toBe(0);

    const track = child(slider, "track");
    // The middle of the track is turned into world coordinates because the touch is placed on the
    // stage. It should give a value near 50, and the bound of 40 leaves some play.
    const p = track.localToWorld(track.width / 2, track.height / 2);
    probe.stage.touch(0).start(p.x, p.y);
    expect(win.isSliderTouching).toBe(true);
    expect(grid.scrollPane?.percX).toBeCloseTo(slider.value / 100);
    expect(slider.value).toBeGreaterThan(40);
    probe.stage.touch(0).end();
    expect(win.isSliderTouching).toBe(false);
  });

  it("goes back to the main menu behind the curtain and releases the cell pictures", () => {
    const win = open(LevelUIType.Paint);
    probe.stage.frames(5);
    // The values are copied first, since leaving empties the map and the reference counts could
    // not be checked afterwards.
    const pictures = [...win.resMap.values()];
    expect(pictures.length).toBeGreaterThan(0);
    tap(probe, child(win.contentPane, "btnExit"));
    probe.stage.seconds(0.5);
    expect(win.isShowing).toBe(false);
    expect(UIWind.get("ui://Main/MainUI")?.isShowing).toBe(true);
    expect(win.resMap.size).toBe(0);
    // An empty map alone would not prove the release; a count of 0 shows that each picture's
    // reference was given back.
    expect(pictures.every((f) => f.refCount === 0)).toBe(true);
  });
});
