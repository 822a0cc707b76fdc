/*
 * Checks that a button which starts a level acts once when tapped twice, and that it works again
 * after a start refused for lack of energy. Each BUTTONS entry brings up one screen and returns
 * its button, and each TIMINGS entry sets how long the preload lasts and when the second tap
 * comes; the two tables are run against each other. Preloading is replaced by a timer on the game
 * clock, while starting and restarting are replaced by entries in starts. The record's energy is
 * real, so a double start would show both as a second entry and as a second point spent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { GameMode, GameSystem } from "../../../src/game/system/GameSystem";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { EnergyUI } from "../../../src/game/ui/EnergyUI";
import { GamingUI } from "../../../src/game/ui/GamingUI";
import { LevelStarUI } from "../../../src/game/ui/LevelStarUI";
import { LevelUI } from "../../../src/game/ui/LevelUI";
import { LevelUIType } from "../../../src/game/ui/LevelUIType";
import { LevelWordUI } from "../../../src/game/ui/LevelWordUI";
import { MainUI } from "../../../src/game/ui/MainUI";
import { RemindUI } from "../../../src/game/ui/RemindUI";
import { ResultUI } from "../../../src/game/ui/ResultUI";
import { ResultWordUI } from "../../../src/game/ui/ResultWordUI";
import { ScreenUI } from "../../../src/game/ui/ScreenUI";
import { WarnUI } from "../../../src/game/ui/WarnUI";
import type { GList, GObject } from "../../../src/platform/gui";
import {
  child,
  disposeScreenStage,
  listCell,
  now,
  record,
  type ScreenProbe,
  screenStage,
  setRecord,
  showWindow,
} from "./screenTestKit";

let probe: ScreenProbe;
let starts: string[];
/** Seconds each level preload takes (answered on the game clock, as an asset load answers on a later frame). */
let preloadSeconds: number;

beforeEach(() => {
  probe = screenStage([
    ResultUI,
    ResultWordUI,
    LevelUI,
    LevelStarUI,
    LevelWordUI,
    GamingUI,
    EnergyUI,
    ScreenUI,
    WarnUI,
    MainUI,
    RemindUI,
  ]);
  // As start-up does once the record is loaded, so the first seconds of play refill nothing.
  EnergySystem.update();
  starts = [];
  preloadSeconds = 0;
  // Gives each preload a timer name of its own, so two preloads in flight stay two timers and a
  // double start cannot hide behind a shared name.
  let loads = 0;
  vi.spyOn(GameSystem, "preloadLevel").mockImplementation((_id, cb) => {
    TimeSystem.scheduleOnce(`testPreload${loads++}`, preloadSeconds, () => cb?.());
  });
  // Nothing is played here, yet the tests still see energy fall from 3 to 2, so the point is spent
  // outside startLevel and restartLevel.
  vi.spyOn(GameSystem, "startLevel").mockImplementation((id) => {
    starts.push(`start ${id}`);
  });
  vi.spyOn(GameSystem, "restartLevel").mockImplementation(() => {
    // A restart is given no id, so the entry is built from lastLevelId; the openers must set it
    // through played() first.
    starts.push(`restart ${GameSystem.lastLevelId}`);
  });
  vi.spyOn(GameSystem, "clearLevel").mockImplementation(() => {});
  vi.spyOn(MainUI, "showUI").mockImplementation(() => {});
  GameSystem.blockTouchBg = probe.stage.layer("blockTouchBg");
  GameSystem.blockTouchBg.active = false;
  LevelUI.curType = LevelUIType.Collect;
});

afterEach(() => {
  // These are statics that outlive a test. Without this reset the next case would begin with the
  // last level, mode and pause state of the one before.
  GamingUI.Inst = null;
  GameSystem.blockTouchBg = null;
  GameSystem.setGameMode(GameMode.Normal);
  LevelUI.curType = LevelUIType.Collect;
  Object.assign(GameSystem, { lastLevelId: null, isFinishGame: true, isPause: false, curLevelTime: 0 });
  disposeScreenStage(probe);
});

/** A level just played, as the screens after it read it. */
function played(id: number): void {
  GameSystem.lastLevelId = id;
  GameSystem.levelStartTime = now() - 40;
  GameSystem.curScoreStar = 3;
}

const cellOf = (list: GObject, index: number) => listCell(list as GList, index, true);

/** Each button that spends energy or starts a level: how to bring it up, and the one start it makes. */
const BUTTONS: [string, () => GObject, string][] = [
  [
    "result Next",
    () => {
      // Openers run inside the test, once beforeEach has built the stage; the table itself is
      // built while the module loads, when probe is still unset. The level after 9 is 14 rather
      // than 10, which is why this entry expects "start 14".
      played(9);
      return child(
        showWindow<ResultUI>(probe, "ui://Result/ResultUI", () => ResultUI.showUI(true)).contentPane,
        "btnNext",
      );
    },
    "start 14",
  ],
  [
    "result Repeat",
    () => {
      played(9);
      return child(
        showWindow<ResultUI>(probe, "ui://Result/ResultUI", () => ResultUI.showUI(false)).contentPane,
        "btnRepeat",
      );
    },
    "restart 9",
  ],
  [
    "level grid cell",
    () => {
      const grid = showWindow<LevelUI>(probe, "ui://Level/LevelUI", () => LevelUI.showUI());
      return child(cellOf(child(grid.contentPane, "list"), 0), "touchArea");
    },
    "start 9",
  ],
  [
    "star grid cell",
    () => {
      // The second star level: the first asks a warning before it starts.
      setRecord({ openList: [...record().openList, LevelStarUI.levelTb[1] as number] });
      const grid = showWindow<LevelStarUI>(probe, "ui://Level/LevelStarUI", () => LevelStarUI.showUI());
      return cellOf(child(grid.contentPane, "list"), 1);
    },
    `start ${LevelStarUI.levelTb[1]}`,
  ],
  [
    "word grid cell",
    () => {
      // The word level has to be in openList before the grid is shown; the entry is added to the
      // levels already open rather than replacing them.
      setRecord({ openList: [...record().openList, 1003] });
      const grid = showWindow<LevelWordUI>(probe, "ui://Level/LevelWordUI", () => LevelWordUI.showUI());
      probe.stage.advanceWall(300);
      probe.stage.seconds(2);
      return cellOf(child(grid.contentPane, "list"), 0);
    },
    "start 1003",
  ],
  [
    "skip",
    () => {
      setRecord({ openList: [...record().openList, 14] });
      // A level in mid-play: not finished, with none of its 210 seconds used. Level 14 is opened
      // above because skipping level 9 leads there.
      Object.assign(GameSystem, { lastLevelId: 9, curLevelTime: 210, levelPassTime: 0, isFinishGame: false });
      return child(showWindow<GamingUI>(probe, "ui://Game/GamingUI", () => GamingUI.showUI()).contentPane, "btnNext");
    },
    "start 14",
  ],
  [
    "word result Next",
    () => {
      played(1003);
      // Fixes the following level at 1005, so this case does not depend on the order of the word
      // levels.
      vi.spyOn(GameSystem, "getNextLevel").mockReturnValue(1005);
      return child(
        showWindow<ResultWordUI>(probe, "ui://Result/ResultWordUI", () => ResultWordUI.showUI(true)).contentPane,
        "btnNext",
      );
    },
    "start 1005",
  ],
  [
    "word result Repeat",
    () => {
      played(1003);
      return child(
        showWindow<ResultWordUI>(probe, "ui://Result/ResultWordUI", () => ResultWordUI.showUI(false)).contentPane,
        "btnRepeat",
      );
    },
    "restart 1003",
  ],
];

/** How the second tap follows the first: the preload's length and the seconds between the taps. */
const TIMINGS: [string, number, number][] = [
  ["in one frame", 0, 0],
  ["across a 300 ms preload", 0.3, 0.15],
];

describe.each(TIMINGS)("a start button tapped twice %s", (_timing, preload, gap) => {
  it.each(BUTTONS)("%s starts once and spends one point", (_name, open, start) => {
    preloadSeconds = preload;
    const button = open();
    // Bringing the screen up must cost nothing; the final 2 is then the result of a single start.
    expect(record().energy).toBe(3);
    probe.stage.tapNode(button.node);
    // With a 0.3 s preload the gap is 0.15 s, so the second tap lands halfway through the load
    // that the first one began. With a gap of 0 no frame runs between the taps.
    if (gap > 0) probe.stage.seconds(gap);
    probe.stage.tapNode(button.node);
    // Two seconds outlast the 0.3 s preload counted from either tap, so a second start would be in
    // the list by now.
    probe.stage.seconds(2);
    expect(starts).toEqual([start]);
    expect(record().energy).toBe(2);
  });
});

describe("a start button after its start failed", () => {
  it("takes a tap again once the energy offer has answered a tap without energy", () => {
    played(9);
    const win = showWindow<ResultUI>(probe, "ui://Result/ResultUI", () => ResultUI.showUI(true));
    // Emptied once the window is already up, so it is the tap that meets the missing energy and
    // not the opening of the screen.
    setRecord({ energy: 0, addEnergyTime: now(), addTodayEnergyNum: 3, addTodayEnergyTime: now() });
    probe.stage.tapNode(child(win.contentPane, "btnNext").node);
    probe.stage.frames(2);
    expect(starts).toEqual([]);
    EnergyUI.hide();
    setRecord({ energy: 1 });
    // The same button of the same window, never reopened: a guard against double taps that stayed
    // locked after the refused start would leave starts empty here.
    probe.stage.tapNode(child(win.contentPane, "btnNext").node);
    probe.stage.seconds(2);
    expect(starts).toEqual(["start 14"]);
  });
});
