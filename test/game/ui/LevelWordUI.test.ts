/*
 * Tests the word puzzle grid: its tables, the entrance of its cells, what a tap on a cell does and
 * the way out. Most spies set up before each test write into one shared log, so a test can compare
 * the order of music, sounds and opened windows and empties the log when the opening entries do
 * not matter. The entrance needs two clocks, 300 ms of wall time before the cells start and then
 * stage time for the slide. open stops before both, and openEntered runs through them, so tests
 * that tap cells use the latter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnergySystem } from "../../../src/game/system/EnergySystem";
import { GameMode, GameSystem } from "../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { EnergyUI } from "../../../src/game/ui/EnergyUI";
import { LevelWordUI, type WordCell } from "../../../src/game/ui/LevelWordUI";
import { MainUI } from "../../../src/game/ui/MainUI";
import { PressUI } from "../../../src/game/ui/PressUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { type Node, Skeleton } from "../../../src/platform/engine";
import type { GList } from "../../../src/platform/gui";
import { fixturePackage, registerPackages } from "../gameStage";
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
  textOf,
} from "./screenTestKit";

const URL = "ui://Level/LevelWordUI";

let probe: ScreenProbe;
let log: string[];
let started: number[];
let blocker: Node;
beforeEach(() => {
  // MainUI and PressUI are not registered because their showUI is replaced below by a log entry.
  probe = screenStage([LevelWordUI, EnergyUI]);
  // As start-up does once the record is loaded, so the first second of play refills nothing.
  EnergySystem.update();
  // The blocker is a layer of the stage handed to GameSystem. It starts inactive, so an active one
  // later can only come from the window.
  blocker = probe.stage.layer("blockTouchBg");
  blocker.active = false;
  GameSystem.blockTouchBg = blocker;
  log = [];
  started = [];
  vi.spyOn(GameSystem, "startLevel").mockImplementation((id) => {
    started.push(id);
  });
  vi.spyOn(SoundMgr, "playMusic").mockImplementation((name) => {
    log.push(`music ${name}`);
  });
  vi.spyOn(SoundMgr, "stopMusic").mockImplementation(() => {
    log.push("stopMusic");
  });
  vi.spyOn(SoundMgr, "playSound").mockImplementation((name) => {
    log.push(`sound ${name}`);
  });
  vi.spyOn(MainUI, "showUI").mockImplementation(() => {
    log.push("MainUI");
  });
  vi.spyOn(PressUI, "showUI").mockImplementation(() => {
    log.push("PressUI");
  });
});
afterEach(() => {
  // The blocker and the game mode are static state of GameSystem. The layer belongs to a stage
  // about to be disposed, and showing the window has set the word mode.
  GameSystem.blockTouchBg = null;
  GameSystem.setGameMode(GameMode.Normal);
  disposeScreenStage(probe);
});

const open = () => showWindow<LevelWordUI>(probe, URL, () => LevelWordUI.showUI());
const list = (win: LevelWordUI) => child(win.contentPane, "list") as GList;
/** The cell of item `index`, scrolled into view. */
const cell = (win: LevelWordUI, index: number): WordCell => listCell(list(win), index, true) as WordCell;
/** Shows the grid and lets its cells slide in. */
const openEntered = () => {
  const win = open();
  probe.stage.advanceWall(300);
  // Two seconds suffice for up to 18 rendered cells: the last one starts after 0.1 × 17 = 1.7 s
  // and takes 0.3 s.
  probe.stage.seconds(2);
  return win;
};

describe("word level tables", () => {
  it("hold the 30 word levels in play order and the texts of each, with the placeholder 181", () => {
    expect(LevelWordUI.levelTb).toHaveLength(30);
    expect(LevelWordUI.levelTb).not.toContain(1024);
    // Object keys are text, so they are turned into numbers before being compared with the ids of
    // levelTb.
    const keys = Object.keys(LevelWordUI.levelInfo).map(Number);
    expect(keys).toHaveLength(31);
    // Comparing sets shows both directions at once: each level has its texts, and 181 is the only
    // entry without a place in the play order.
    expect(new Set(keys)).toEqual(new Set([...LevelWordUI.levelTb, 181]));
    expect(LevelWordUI.levelInfo[181]).toEqual({
      name: "找物品",
      title: "找物品",
      winTip: "找物品",
      loseTip: "找物品",
      tip: "找物品",
      answer: "找物品",
    });
    // Only the story puzzles and the sentence breaking can be lost.
    const losable = LevelWordUI.levelTb.filter((id) => LevelWordUI.levelInfo[id]?.loseTip !== "");
    // An empty loseTip marks a puzzle that cannot be lost. An id without any entry would also pass
    // the filter and so break this list. The order is that of levelTb, which is why 1003 comes
    // first.
    expect(losable).toEqual([1003, 1005, 1004, 1000, 1001, 1002, 1011, 1012, 1013]);
    expect(LevelWordUI.levelInfo[1006]?.name).toBe("造句·一");
    expect(LevelWordUI.levelInfo[1030]?.name).toBe("字谜·七");
    // Array.from splits by code point, so a rare character made of two UTF-16 units still counts
    // as one, which length on the text would not do.
    for (const id of [1017, 1023, 1030]) expect(Array.from(LevelWordUI.levelInfo[id]?.answer ?? "")).toHaveLength(1);
  });
});

describe("LevelWordUI", () => {
  it("sets the word mode and its music, renders the puzzles and a closing cell, hidden until they slide in", () => {
    const win = open();
    expect(GameSystem.curGameMode).toBe(GameMode.Word);
    expect(log).toEqual(["music hz/hzBgm"]);
    // The 30 puzzles and the closing cell, whose index is therefore 30; the strip has no closing
    // item.
    expect(list(win).numItems).toBe(31);
    expect((child(win.contentPane, "selectList") as GList).numItems).toBe(30);
    expect(win.itemList.length).toBeGreaterThan(3);
    // The cells exist and have their contents before the entrance, and only their visibility is
    // held back.
    expect(win.itemList.every((c) => !c.visible)).toBe(true);
    // The name is written downwards, with a line break between the characters.
    expect(textOf(child(cell(win, 3), "name"))).toBe("树\n上\n挂\n金");
  });

  it("slides the cells in from the right one after another, touches blocked until the last one arrives", () => {
    const win = open();
    const cells = [...win.itemList];
    // recordPosX is the place where a cell comes to rest. It has to be noted before the slide
    // moves x, or there would be nothing to return to.
    const rest = cells.map((c) => c.recordPosX);
    expect(rest).toEqual(cells.map((c) => c.x));
    probe.stage.advanceWall(299);
    expect(blocker.active).toBe(false);
    probe.stage.advanceWall(1);
    expect(blocker.active).toBe(true);
    expect(cells.every((c) => c.visible)).toBe(true);
    // At the start each cell stands 1334 to the right of its resting place, all by the same
    // distance.
    expect(cells.map((c) => c.x)).toEqual(rest.map((x) => (x ?? 0) + 1334));
    // Cell k starts 0.1 s after cell k - 1 and takes 0.3 s.
    probe.stage.seconds(0.35);
    expect(cells[0]?.x).toBe(rest[0]);
    // At 0.35 s the first cell has arrived and the last has not moved yet. That takes at least
    // five rendered cells, as the fifth starts at 0.4 s.
    expect(cells[cells.length - 1]?.x).toBe((rest[rest.length - 1] ?? 0) + 1334);
    expect(blocker.active).toBe(true);
    // This brings the clock 0.05 s past the last arrival. With five cells the last one arrives at
    // 0.4 + 0.3 = 0.7 s and the clock stands at 0.75 s.
    probe.stage.seconds(0.1 * (cells.length - 1));
    expect(cells.map((c) => c.x)).toEqual(rest);
    expect(blocker.active).toBe(false);
  });

  it("gives the touches back when no cell is rendered to slide in", () => {
    // The replacement package gives the list no cell to build, so itemList stays empty. The
    // touches cannot then wait for a last cell to arrive, as there is none.
    registerPackages({
      Level: fixturePackage("Level", {
        LevelWordUI: [
          { type: "button", name: "btnExit" },
          { type: "list", name: "list" },
        ],
      }),
    });
    const win = open();
    expect(win.itemList).toEqual([]);
    probe.stage.advanceWall(300);
    expect(win.isEntering).toBe(false);
    expect(blocker.active).toBe(false);
  });

  it("gives the touches back and puts the cells in place when it hides while they slide", () => {
    const win = open();
    probe.stage.advanceWall(300);
    // After 0.2 s even the first cell is still on its way, so hiding has to break off slides in
    // progress and others not yet begun.
    probe.stage.seconds(0.2);
    expect(blocker.active).toBe(true);
    LevelWordUI.hide();
    expect(blocker.active).toBe(false);
    expect(win.itemList.map((c) => c.x)).toEqual(win.itemList.map((c) => c.recordPosX));
    // A grid hidden before its cells started never blocks them.
    open();
    LevelWordUI.hide();
    // The 300 ms wait of the hidden grid runs out here. Had it stayed pending, it would block the
    // touches with no grid on show to give them back.
    probe.stage.advanceWall(300);
    expect(blocker.active).toBe(false);
  });

  it("loops the cell animation in each cell's holder and hides it on the closing cell", () => {
    const win = openEntered();
    const anim = cell(win, 0).addAnimNode;
    expect(anim?.animation).toBe("ui_1");
    // The animation sits in the cell's anim child, so it moves along with the cell.
    expect(anim?.node.parent).toBe(child(cell(win, 0), "anim").node);
    expect([anim?.node.x, anim?.node.y]).toEqual([25, -245]);
    probe.stage.frames(3);
    const closing = cell(win, 30);
    probe.stage.frames(3);
    expect(page(closing, "state")).toBe(2);
    expect(closing.addAnimNode).toBeInstanceOf(Skeleton);
    // The closing cell has its Skeleton too, but with the node switched off, so a check for a
    // missing animation would fail here.
    expect(closing.addAnimNode?.node.active).toBe(false);
  });

  it("opens the press-to-play offer from its closing cell", () => {
    const win = openEntered();
    // Drops the music entry written at opening, which leaves just what the tap causes.
    log = [];
    tap(probe, cell(win, 30));
    expect(log).toEqual(["sound hz/clicklevel", "PressUI"]);
  });

  it("starts an open puzzle at once, without curtain or warning, spending one point", () => {
    // The new id is added to the ids already open, as the value given here takes the place of the
    // whole list.
    setRecord({ openList: [...record().openList, 1003] });
    const win = openEntered();
    expect(page(cell(win, 0), "state")).toBe(0);
    expect(page(cell(win, 1), "state")).toBe(1);
    log = [];
    // Taps within the frame before the preload answers.
    probe.stage.tapNode(cell(win, 0).node);
    expect(win.isLoadRes).toBe(true);
    probe.stage.tapNode(cell(win, 0).node);
    probe.stage.tapNode(child(win.contentPane, "btnExit").node);
    expect(vi.mocked(UtilsSystem.showTip).mock.calls).toEqual([
      ["关卡加载中,请稍等~", 1],
      ["关卡加载中,请稍等~", 1],
    ]);
    probe.stage.frames(5);
    expect(win.isLoadRes).toBe(false);
    expect(started).toEqual([1003]);
    expect(record().energy).toBe(2);
    expect(win.isShowing).toBe(false);
    // Both taps on the cell make the click sound, the refused one as well, while the exit press
    // adds nothing. The music stops only when the puzzle really starts.
    expect(log).toEqual(["sound hz/clicklevel", "sound hz/clicklevel", "stopMusic"]);
    expect(UIWind.get("ui://Screen/ScreenUI")).toBeNull();
  });

  it("opens the energy window for an open puzzle without energy, and unlocks a locked one by video", () => {
    setRecord({ openList: [...record().openList, 1003] });
    setNoEnergy();
    const win = openEntered();
    tap(probe, cell(win, 0));
    probe.stage.frames(3);
    expect(UIWind.get("ui://Energy/EnergyUI")?.data).toEqual({ isNoLimit: true, isPopTwo: true });
    expect(started).toEqual([]);
    EnergyUI.hide();

    probe.videoAnswer = "failed";
    tap(probe, cell(win, 1));
    expect(record().openList).not.toContain(1005);
    probe.videoAnswer = "watched";
    // The record still has no energy at this point, so unlocking by video does not depend on it.
    tap(probe, cell(win, 1));
    expect(probe.videos).toEqual(["关卡解锁", "关卡解锁"]);
    expect(probe.reports).toEqual([{ event: "Unlock", params: { Unlock: "1005" } }]);
    expect(page(cell(win, 1), "state")).toBe(0);
  });

  it("marks the passed puzzles on its strip", () => {
    setRecord({ passList: [1005] });
    const win = open();
    const strip = child(win.contentPane, "selectList") as GList;
    // Puzzle 1005 is second in play order, so only the middle one of the three strip items changes
    // its page.
    expect([0, 1, 2].map((j) => page(strip.getChildAt(j) as never, "state"))).toEqual([0, 1, 0]);
  });

  it("fades out over a second before it leaves for the main menu with the main music", () => {
    const win = openEntered();
    log = [];
    tap(probe, child(win.contentPane, "btnExit"));
    probe.stage.seconds(0.5);
    expect(win.isShowing).toBe(true);
    // Halfway through the fade the window is still shown and only paler; nothing has been left
    // yet.
    expect(win.contentPane?.alpha).toBeLessThan(1);
    probe.stage.seconds(0.6);
    expect(win.isShowing).toBe(false);
    // The opacity is put back once the window is hidden, since a later showing would otherwise
    // begin faded out.
    expect(win.contentPane?.alpha).toBe(1);
    // The order matters: the word music ends first, and the main music starts after the menu has
    // been asked to show.
    expect(log).toEqual(["stopMusic", "MainUI", "music bgm"]);
  });
});
