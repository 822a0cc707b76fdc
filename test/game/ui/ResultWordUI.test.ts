/*
 * Tests the result window of the word levels for both outcomes, and the helper that breaks its
 * closing line into columns. Before each test a stage is built, and the calls that start, restart
 * or clear a level, open another screen or play a sound are replaced by stubs that append to
 * `log`, so that order and absence can both be checked. `next` is what the window gets as the
 * following level. A window object is reused between shows, which lets a test keep the one from
 * its first `open` across `hide` and a second `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { EnergyUI } from "../../../src/game/ui/EnergyUI";
import { LevelWordUI, type WordLevelInfo } from "../../../src/game/ui/LevelWordUI";
import { MainUI } from "../../../src/game/ui/MainUI";
import { ResultWordUI, splitClosingLine } from "../../../src/game/ui/ResultWordUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import type { GObject, GTextField } from "../../../src/platform/gui";
import {
  child,
  disposeScreenStage,
  now,
  page,
  record,
  type ScreenProbe,
  screenStage,
  setNoEnergy,
  setRecord,
  showWindow,
  tap,
  textOf,
} from "./screenTestKit";

const URL = "ui://Result/ResultWordUI";
const ID = 1003;
const TEN = "一二三四五六七八九十";
const ELEVEN = "一二三四五六七八九十百";

let probe: ScreenProbe;
let log: string[];
let next: number | null;
let savedInfo: WordLevelInfo | undefined;
beforeEach(() => {
  probe = screenStage([ResultWordUI, EnergyUI]);
  // As start-up does once the record is loaded, so the first second of play refills nothing.
  EnergySystem.update();
  log = [];
  next = null;
  // setTips swaps in a new object and leaves this one untouched, so putting the same reference
  // back in afterEach undoes it.
  savedInfo = LevelWordUI.levelInfo[ID];
  GameSystem.lastLevelId = ID;
  // A start 42 seconds back is what makes the level reports carry the time "42".
  GameSystem.levelStartTime = now() - 42;
  // Shadows the imported `record` inside this hook; here it makes a stub that logs a fixed word.
  const record = (what: string) => () => {
    log.push(what);
  };
  // The arrow reads `next` at call time; a fixed return value would freeze the null set just
  // above.
  vi.spyOn(GameSystem, "getNextLevel").mockImplementation(() => next);
  vi.spyOn(GameSystem, "startLevel").mockImplementation((id) => {
    log.push(`start ${id}`);
  });
  vi.spyOn(GameSystem, "restartLevel").mockImplementation(record("restart"));
  vi.spyOn(GameSystem, "clearLevel").mockImplementation((keep) => {
    // A call without the argument is logged as "clear false", the same as an explicit false.
    log.push(`clear ${keep ?? false}`);
  });
  vi.spyOn(LevelWordUI, "showUI").mockImplementation(record("LevelWordUI"));
  vi.spyOn(MainUI, "showUI").mockImplementation(record("MainUI"));
  vi.spyOn(SoundMgr, "playSound").mockImplementation((name) => {
    log.push(`sound ${name}`);
  });
});
afterEach(() => {
  if (savedInfo) LevelWordUI.levelInfo[ID] = savedInfo;
  GameSystem.lastLevelId = null;
  disposeScreenStage(probe);
});

const setTips = (winTip: string, loseTip: string) => {
  // Spreads the saved entry, so the fields other than the two tips keep their real values however
  // often this is called.
  LevelWordUI.levelInfo[ID] = { ...(savedInfo as WordLevelInfo), winTip, loseTip };
};
const open = (win: boolean) => showWindow<ResultWordUI>(probe, URL, () => ResultWordUI.showUI(win));
const pane = (win: ResultWordUI) => win.contentPane;
const tip = (win: ResultWordUI, n: 1 | 2) => child(pane(win), `tip${n}`) as GTextField;
const decorations = (win: ResultWordUI, outcome: "win" | "lose"): GObject[] =>
  [1, 2].map((k) => child(pane(win), `${outcome}Root/${outcome}Deco${k}`));

describe("splitClosingLine", () => {
  // Ten characters still stand in one column, while an eleventh moves the break back to nine: 11
  // becomes 9 and 2, not 10 and 1. An empty line gives two empty columns.
  it.each([
    ["", ["", ""]],
    [TEN, [TEN, ""]],
    [ELEVEN, ["一二三四五六七八九", "十百"]],
  ])("%j stands in %j", (text, columns) => {
    expect(splitClosingLine(text)).toEqual(columns);
  });
});

describe("ResultWordUI", () => {
  it("records a win: passed, the next level opened, 3 stars, the effect and the report with the seconds played", () => {
    // The record is written while the window opens, so the next level has to be known before
    // `open`.
    next = 1005;
    const win = open(true);
    expect(page(pane(win) as never, "state")).toBe(0);
    expect(record().passList).toContain(ID);
    expect(record().openList).toContain(1005);
    expect(record().levelStarMap[ID]).toBe(3);
    expect(log).toContain("sound hz/hzwin");
    expect(probe.reports).toEqual([{ event: "level_ok", params: { id: "1003", time: "42" } }]);
    expect(child(pane(win), "btnShare").visible).toBe(false);
  });

  it("keeps stored stars that are not fewer than 3, and offers share only with a recording", () => {
    setRecord({ levelStarMap: { [ID]: 3 } });
    vi.spyOn(PlatformSystem, "hasShareVideo").mockReturnValue(true);
    // This spy lets calls through; that it is not called shows that an equal count, 3 against 3,
    // causes no write.
    const stars = vi.spyOn(PlayerData, "setLevelStar");
    const win = open(true);
    expect(stars).not.toHaveBeenCalled();
    expect(record().levelStarMap[ID]).toBe(3);
    expect(child(pane(win), "btnShare").visible).toBe(true);
  });

  it("shows a loss: the effect, the lose page with back at its start x, the report", () => {
    const win = open(true);
    ResultWordUI.hide();
    const back = child(pane(win), "btnBack");
    const startX = back.x;
    // With the button pushed 300 aside, the check on `back.x` passes only if the second show puts
    // it back.
    back.x = startX + 300;
    // The win has already left its entries in both lists, and they would spoil the exact
    // comparisons below.
    log = [];
    probe.reports.length = 0;
    open(false);
    expect(page(pane(win) as never, "state")).toBe(1);
    expect(back.x).toBe(startX);
    expect(log).toEqual(["sound hz/hzFail"]);
    expect(probe.reports).toEqual([{ event: "level_fail", params: { id: "1003", time: "42" } }]);
  });

  it("fades its content in over a second", () => {
    const win = open(true);
    expect(pane(win)?.alpha).toBeLessThan(0.1);
    probe.stage.seconds(1.1);
    expect(pane(win)?.alpha).toBe(1);
  });

  it("writes a 10-character closing line in one column beside the second decoration", () => {
    setTips(TEN, "");
    const win = open(true);
    const deco = decorations(win, "win")[1] as GObject;
    // A column is plain text with a break between characters: ten characters give ten lines.
    expect(textOf(tip(win, 1))).toBe(Array.from(TEN).join("\n"));
    // The line begins with its x at the middle of the decoration and y at 750 / 2 - 40 = 335, then
    // slides to x 200.
    expect([tip(win, 1).fontSize, tip(win, 1).x, tip(win, 1).y]).toEqual([46, deco.x + deco.width / 2, 750 / 2 - 40]);
    probe.stage.seconds(5);
    expect([tip(win, 1).scaleX, tip(win, 1).x]).toEqual([1, 200]);
    expect(tip(win, 2).scaleX).toBe(0);
  });

  it("splits an 11-character closing line into 9 and 2 characters, the second column left of the first by its measured width", () => {
    setTips(ELEVEN, "");
    const win = open(true);
    const [t1, t2] = [tip(win, 1), tip(win, 2)];
    expect(textOf(t1)).toBe("一\n二\n三\n四\n五\n六\n七\n八\n九");
    expect(textOf(t2)).toBe("十\n百");
    expect(t1.textWidth).toBe(46);
    // 46 is the measured width and 15 the gap, so the second column stands 61 to the left, and at
    // rest at 200 - 61 = 139.
    expect(t2.x).toBe(t1.x - 46 - 15);
    // Nine lines and two lines differ in height, so the tops are compared by taking half the
    // height off y; equal y values would centre the short column on the long one.
    expect(t2.y - t2.height / 2).toBe(t1.y - t1.height / 2);
    // Grow after 0.3 s over 0.8 s, wait 1 s, slide left over 1 s.
    probe.stage.seconds(0.2);
    expect([t1.scaleX, t2.scaleX]).toEqual([0, 0]);
    // 0.2 + 1.0 = 1.2 s is past the growth, over at 1.1 s, but before the slide begins at 2.1 s,
    // hence full scale with x still above 200.
    probe.stage.seconds(1.0);
    expect([t1.scaleX, t2.scaleX]).toEqual([1, 1]);
    expect(t1.x).toBeGreaterThan(200);
    // 3.2 s in all, just past the end of the slide at 3.1 s.
    probe.stage.seconds(2.0);
    expect([t1.x, t2.x]).toEqual([200, 200 - 46 - 15]);
  });

  it("fades the outcome's decorations in once the line has come to rest, also when there is no line", () => {
    setTips(TEN, "");
    const win = open(true);
    const wins = decorations(win, "win");
    expect(wins.map((d) => d.alpha)).toEqual([0, 0]);
    // The line has come to rest at 3.1 s, so at 3.2 s the decorations are still at 0; by 4.4 s
    // they are fully in.
    probe.stage.seconds(3.2);
    expect(wins.map((d) => d.alpha)).toEqual([0, 0]);
    probe.stage.seconds(1.2);
    expect(wins.map((d) => d.alpha)).toEqual([1, 1]);

    ResultWordUI.hide();
    open(false);
    const loses = decorations(win, "lose");
    expect(textOf(tip(win, 1))).toBe("");
    expect(loses.map((d) => d.alpha)).toEqual([0, 0]);
    probe.stage.seconds(4.5);
    expect(loses.map((d) => d.alpha)).toEqual([1, 1]);
  });

  it("next: without a next level back to the main menu; with one, a point spent, then the level started", () => {
    let win = open(true);
    tap(probe, child(pane(win), "btnNext"));
    expect(win.isShowing).toBe(false);
    // Opening logged the win sound too, so the last entry alone is compared.
    expect(log.slice(-1)).toEqual(["MainUI"]);

    next = 1005;
    win = open(true);
    tap(probe, child(pane(win), "btnNext"));
    probe.stage.frames(5);
    // The repeat test also ends at 2 after a single tap, so the trip to the main menu above cost
    // nothing.
    expect(record().energy).toBe(2);
    expect(win.isShowing).toBe(false);
    expect(log.slice(-1)).toEqual(["start 1005"]);
  });

  it("next and repeat without energy open the energy window and spend nothing", () => {
    next = 1005;
    setNoEnergy();
    const win = open(true);
    // Cleared after opening, so that the empty log at the end means neither tap started, cleared
    // or restarted a level.
    log = [];
    tap(probe, child(pane(win), "btnNext"));
    tap(probe, child(pane(win), "btnRepeat"));
    probe.stage.frames(5);
    expect(UIWind.get("ui://Energy/EnergyUI")?.data).toEqual({ isNoLimit: true, isPopTwo: true });
    expect(win.isShowing).toBe(true);
    expect(log).toEqual([]);
  });

  it("repeat spends a point, clears the level keeping its prefab and restarts it", () => {
    const win = open(false);
    log = [];
    tap(probe, child(pane(win), "btnRepeat"));
    expect(record().energy).toBe(2);
    expect(log).toEqual(["clear true", "restart"]);
    expect(win.isShowing).toBe(false);
  });

  // After a win the log holds the grid alone, so nothing was cleared; after a loss the clear comes
  // before the grid opens.
  it.each([
    [true, ["LevelWordUI"]],
    [false, ["clear false", "LevelWordUI"]],
  ])("back after a win (%s) goes to the word grid, clearing only a lost puzzle", (won, road) => {
    const win = open(won);
    log = [];
    tap(probe, child(pane(win), "btnBack"));
    expect(win.isShowing).toBe(false);
    expect(log).toEqual(road);
  });

  it("share goes back as back does when it succeeds, and stays when it fails", () => {
    vi.spyOn(PlatformSystem, "hasShareVideo").mockReturnValue(true);
    let succeed = false;
    // Picks the callback when the tap comes, so flipping `succeed` lets one mock serve the failed
    // and the successful share.
    vi.spyOn(PlatformSystem, "shareAppVideoMessage").mockImplementation((ok, fail) => (succeed ? ok : fail)?.());
    const win = open(true);
    log = [];
    tap(probe, child(pane(win), "btnShare"));
    expect(win.isShowing).toBe(true);
    succeed = true;
    tap(probe, child(pane(win), "btnShare"));
    expect(win.isShowing).toBe(false);
    // One entry for two taps: the failed share left no trace, and the won level was not cleared.
    expect(log).toEqual(["LevelWordUI"]);
    expect(probe.reports.map((r) => r.event)).toEqual(["level_ok"]);
  });
});
