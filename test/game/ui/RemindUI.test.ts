/*
 * Drives the hint window through its pages and checks the picture, the arrows, the remembered page
 * and the level's pause. The window works from static state: the level id and hint count on
 * GameSystem, and the last level and page on RemindUI. startAttempt sets that state before a
 * window opens, and afterEach restores it, since it outlives the stage. Pictures arrive some
 * frames after a page is chosen, so the helpers wait for the loader to become visible before
 * `shown` reads it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { GamingUI } from "../../../src/game/ui/GamingUI";
import { RemindUI, remindPagePath } from "../../../src/game/ui/RemindUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import type { GComponent, GLoader } from "../../../src/platform/gui";
import { until } from "../gameStage";
import { child, disposeScreenStage, type ScreenProbe, screenStage, showWindow, tap } from "./screenTestKit";

const URL = "ui://Remind/RemindUI";

let probe: ScreenProbe;
beforeEach(() => {
  probe = screenStage([RemindUI, GamingUI]);
});
afterEach(() => {
  RemindUI.shownLevelId = 0;
  RemindUI.lastPage = 0;
  RemindUI.Inst = null;
  Object.assign(GameSystem, { lastLevelId: null, remindCount: 0, isPause: false, isFinishGame: true });
  disposeScreenStage(probe);
});

/** A level attempt as the runtime starts it: its id, its hint count, and the hint window's memory reset. */
function startAttempt(id: number, remindCount: number): void {
  Object.assign(GameSystem, { lastLevelId: id, remindCount, isFinishGame: false });
  // With no remembered level, the next open counts as a new attempt and starts at page 0, even for
  // the same level id. lastPage is left alone here.
  RemindUI.shownLevelId = 0;
}

const pane = (win: RemindUI): GComponent => win.contentPane as GComponent;
const icon = (win: RemindUI): GLoader => child(pane(win), "icon") as GLoader;

/** Shows the window and waits for the page's picture. */
function open(): RemindUI {
  const win = showWindow<RemindUI>(probe, URL, () => RemindUI.showUI());
  waitPicture(win);
  return win;
}

function waitPicture(win: RemindUI): void {
  until(probe.stage, () => icon(win).visible);
}

/** The page shown: the path of the loader's picture, and which arrows show. */
function shown(win: RemindUI): [string, boolean, boolean] {
  const frame = icon(win).texture;
  // The loader holds a frame, not a path, so the path is found by searching the window's map for
  // that same frame object. No match gives an empty path.
  const path = [...win.resMap].find(([, f]) => f === frame)?.[0] ?? "";
  return [path, child(pane(win), "btnLast").visible, child(pane(win), "btnNext").visible];
}

function turn(win: RemindUI, arrow: "btnNext" | "btnLast"): void {
  tap(probe, child(pane(win), arrow));
  waitPicture(win);
}

describe("remindPagePath", () => {
  it("names page 0 by the level id and later pages by id, _ and page", () => {
    expect([remindPagePath(28, 0), remindPagePath(28, 2)]).toEqual(["ui/remind/tip28", "ui/remind/tip28_2"]);
  });
});

describe("RemindUI", () => {
  it("pages through the hint pages of level 28, from 0 to 5 and back", () => {
    startAttempt(28, 5);
    const win = open();
    expect(shown(win)).toEqual(["ui/remind/tip28", false, true]);
    // The hint count is the index of the last page, not the number of pages: 5 means pages 0 to 5.
    // Five taps therefore reach the end, where the next arrow disappears.
    for (let p = 1; p <= 5; p++) turn(win, "btnNext");
    expect(shown(win)).toEqual(["ui/remind/tip28_5", true, false]);
    expect(win.curIndex).toBe(5);
    turn(win, "btnLast");
    expect(shown(win)).toEqual(["ui/remind/tip28_4", true, true]);
    expect(RemindUI.lastPage).toBe(4);
  });

  it("shows one page and neither arrow for a level with no extra pages", () => {
    startAttempt(9, 0);
    const win = open();
    expect(shown(win)).toEqual(["ui/remind/tip9", false, false]);
  });

  it("reopens on the page last viewed within an attempt, and on page 0 in a new attempt", () => {
    startAttempt(29, 3);
    let win = open();
    turn(win, "btnNext");
    // Two turns stop at page 2 of 0 to 3, a middle page, so both arrows must show when the window
    // reopens.
    turn(win, "btnNext");
    RemindUI.hide();
    win = open();
    expect(shown(win)).toEqual(["ui/remind/tip29_2", true, true]);
    RemindUI.hide();
    // The level id stays 29, so the return to page 0 comes from the new attempt and not from a
    // change of level.
    startAttempt(29, 3);
    win = open();
    expect(shown(win)).toEqual(["ui/remind/tip29", false, true]);
  });

  it("pauses the level while open and releases its pictures when it hides", () => {
    startAttempt(13, 2);
    const win = open();
    expect(GameSystem.isPause).toBe(true);
    expect(RemindUI.Inst).toBe(win);
    turn(win, "btnNext");
    // The frames are copied out because hiding empties the map, and they are needed afterwards to
    // check that each became invalid. Pages 0 and 1 were viewed, hence two.
    const frames = [...win.resMap.values()];
    expect(frames).toHaveLength(2);
    tap(probe, child(pane(win), "btnBack"));
    expect(win.isShowing).toBe(false);
    expect(GameSystem.isPause).toBe(false);
    expect(RemindUI.Inst).toBeNull();
    expect(win.resMap.size).toBe(0);
    expect(frames.every((f) => !f.isValid)).toBe(true);
  });

  it("leaves the picture empty when a page is missing, and pages on", () => {
    startAttempt(999, 1);
    // `open` is avoided because it waits for a visible picture, which does not arrive for a level
    // without hint pictures.
    const win = showWindow<RemindUI>(probe, URL, () => RemindUI.showUI());
    probe.stage.frames(10);
    expect(icon(win).visible).toBe(false);
    expect(icon(win).texture).toBeNull();
    tap(probe, child(pane(win), "btnNext"));
    probe.stage.frames(10);
    // The index and arrows follow the hint count, not the loaded pictures: with a count of 1, page
    // 1 is the last even though its picture is missing.
    expect([win.curIndex, child(pane(win), "btnLast").visible, child(pane(win), "btnNext").visible]).toEqual([
      1,
      true,
      false,
    ]);
  });

  it("is reached from the heads-up display's hint button after its video", () => {
    startAttempt(28, 5);
    const hud = showWindow<GamingUI>(probe, "ui://Game/GamingUI", () => GamingUI.showUI());
    tap(probe, child(hud.contentPane, "btnTip"));
    expect(probe.videos).toEqual(["关卡提示"]);
    const win = UIWind.get(URL) as RemindUI;
    // The window opens some time after the video ends, so the test waits until it is both shown
    // and built before looking at its picture.
    until(probe.stage, () => win.isShowing && win.inited);
    waitPicture(win);
    expect(shown(win)[0]).toBe("ui/remind/tip28");
  });
});
