/*
 * Tests the category screen: its five tiles, where each one leads, and the marks for new levels.
 * The target screens are stubs that write into `opened`, while the curtain still runs for real so
 * that the jump in its callback takes place. Tiles 0 to 2 go through the curtain and need frames
 * to arrive; tiles 3 and 4 and the back button arrive within the tap itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SKMainUI } from "../../../src/game/SK/ui/SKMainUI";
import { SoundMgr } from "../../../src/game/system/SoundMgr";
import { LevelStarUI } from "../../../src/game/ui/LevelStarUI";
import { LevelUI } from "../../../src/game/ui/LevelUI";
import { LevelUIType } from "../../../src/game/ui/LevelUIType";
import { LevelWordUI } from "../../../src/game/ui/LevelWordUI";
import { MainUI } from "../../../src/game/ui/MainUI";
import { ScreenUI } from "../../../src/game/ui/ScreenUI";
import { SelectUI } from "../../../src/game/ui/SelectUI";
import { Skeleton } from "../../../src/platform/engine";
import type { GList } from "../../../src/platform/gui";
import { until } from "../gameStage";
import { child, disposeScreenStage, type ScreenProbe, screenStage, setRecord, showWindow, tap } from "./screenTestKit";

const URL = "ui://Select/SelectUI";

describe("SelectUI", () => {
  let probe: ScreenProbe;
  /** Screens opened, in order, and the curtains run ("curtain 1"). */
  let opened: string[];
  beforeEach(() => {
    probe = screenStage([SelectUI, ScreenUI]);
    opened = [];
    const record = (name: string) => () => {
      opened.push(name);
    };
    vi.spyOn(LevelUI, "showUI").mockImplementation(record("LevelUI"));
    vi.spyOn(LevelStarUI, "showUI").mockImplementation(record("LevelStarUI"));
    vi.spyOn(LevelWordUI, "showUI").mockImplementation(record("LevelWordUI"));
    vi.spyOn(SKMainUI, "showUI").mockImplementation(record("SKMainUI"));
    vi.spyOn(MainUI, "showUI").mockImplementation(record("MainUI"));
    vi.spyOn(SoundMgr, "stopMusic").mockImplementation(record("stopMusic"));
    // Taken before the spy replaces it. Read from inside the spy, `ScreenUI.showUI` would be the
    // spy itself and call itself without end.
    const curtain = ScreenUI.showUI;
    vi.spyOn(ScreenUI, "showUI").mockImplementation((data, cb) => {
      opened.push(`curtain ${data?.type}`);
      curtain.call(ScreenUI, data, cb);
    });
    // Differs from the category expected of the first four tiles, so a tap that set nothing would
    // be noticed there.
    LevelUI.curType = LevelUIType.Purra;
  });
  afterEach(() => {
    LevelUI.curType = LevelUIType.Collect;
    disposeScreenStage(probe);
  });

  const open = () => showWindow<SelectUI>(probe, URL, () => SelectUI.showUI());
  const tiles = (win: SelectUI) => child(win.contentPane, "list") as GList;

  it("shows exactly five tiles with their pictures, rendered once across shows", () => {
    const win = open();
    expect(tiles(win).numItems).toBe(5);
    expect(win.itemList).toHaveLength(5);
    // Pictures are numbered from 1, so the tile at index 0 shows bg1 and title1.
    expect(win.itemList.map((t) => t.asCom?.getChild("bg")?.asLoader?.url)).toEqual(
      [1, 2, 3, 4, 5].map((i) => `ui://Select/bg${i}`),
    );
    expect(win.itemList.map((t) => t.asCom?.getChild("title")?.asLoader?.url)).toEqual(
      [1, 2, 3, 4, 5].map((i) => `ui://Select/title${i}`),
    );
    SelectUI.hide();
    open();
    // A second render that appended its tiles would give 10 entries here.
    expect(win.itemList).toHaveLength(5);
  });

  it.each([
    [0, LevelUIType.Collect, ["curtain 1", "LevelUI"]],
    [1, LevelUIType.HouseClean, ["curtain 1", "LevelStarUI"]],
    [2, LevelUIType.Paint, ["curtain 1", "LevelUI"]],
    [3, LevelUIType.Scary, ["stopMusic", "LevelWordUI"]],
    [4, LevelUIType.Purra, ["SKMainUI"]],
  ])("tile %i sets the category %i and leads to %j", (index, type, road) => {
    const win = open();
    // Waiting for the last step of the road means the whole list can be compared at once, whether
    // it came in the tap or after the curtain.
    const last = road[road.length - 1] as string;
    tap(probe, win.itemList[index] as never);
    until(probe.stage, () => opened.includes(last), 120);
    expect(opened).toEqual(road);
    expect(LevelUI.curType).toBe(type);
    expect(win.isShowing).toBe(false);
  });

  it("opens the word grid and the stall at once, without waiting for a curtain", () => {
    const win = open();
    tap(probe, win.itemList[3] as never);
    // No frames are stepped between the tap and this check, which is what proves "at once".
    expect(opened).toEqual(["stopMusic", "LevelWordUI"]);
    open();
    tap(probe, win.itemList[4] as never);
    // `opened` carries over from the first tap, so the list grows by one entry; a curtain would
    // have added a "curtain" entry.
    expect(opened).toEqual(["stopMusic", "LevelWordUI", "SKMainUI"]);
  });

  it("goes back to the main menu at once, without the curtain", () => {
    const win = open();
    tap(probe, child(win.contentPane, "btnBack"));
    expect(opened).toEqual(["MainUI"]);
    expect(win.isShowing).toBe(false);
  });

  it("shows each tile's new mark while its category has a new level, the stall's while no plate was entered", () => {
    // With the Collect levels on the list tile 0 loses its mark, while the extra 6 and 3 leave the
    // other four on.
    setRecord({ hideNewTipList: [...LevelUI.getLevelTbByType(LevelUIType.Collect), 6, 3] });
    const win = open();
    // The optional chains below would read undefined for a mark that does not exist yet, so all
    // tiles must have theirs first.
    until(probe.stage, () => win.itemList.every((t) => !!t.new));
    expect(win.itemList.map((t) => t.new?.active)).toEqual([false, true, true, true, true]);
    expect(win.itemList.map((t) => t.new?.getComponent(Skeleton)?.animation)).toEqual(Array(5).fill("animation"));
    expect([win.itemList[0]?.new?.scaleX, win.itemList[0]?.new?.x, win.itemList[0]?.new?.y]).toEqual([0.88, 30, -70]);
    // The marks follow the record at the next show.
    setRecord({ hideNewTipList: [...LevelUI.getLevelTbByType(LevelUIType.Paint)], specialMap: { enterPlate: 1 } });
    SelectUI.hide();
    open();
    // Collect is off the list now and Paint is on it, so tile 0 regains its mark and tile 2 loses
    // it; enterPlate at 1 clears the one on tile 4.
    expect(win.itemList.map((t) => t.new?.active)).toEqual([true, true, false, true, false]);
  });

  it("puts each tile's looping animation in place", () => {
    const win = open();
    until(probe.stage, () => win.itemList.every((t) => t.node.children.length >= 3));
    const anims = win.itemList.map((t) => t.node.children.find((n) => n.name === "selectAnim"));
    expect(anims.map((a) => [a?.x, a?.y])).toEqual([
      [130, -320],
      [140, -295],
      [140, -300],
      [140, -290],
      [130, -300],
    ]);
    // The names do not follow the tile order at the end: tile 3 plays "5" and tile 4 plays "4".
    expect(anims.map((a) => a?.getComponent(Skeleton)?.animation)).toEqual(["1", "2", "3", "5", "4"]);
  });
});
