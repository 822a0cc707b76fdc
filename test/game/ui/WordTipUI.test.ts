/*
 * Follows the hint window of the word levels from opening to purchase: it pauses the level, sells
 * the hint and then the answer for a video each, and keeps both in the player's record. The window
 * takes its puzzle from GameSystem.lastLevelId, so a test sets that before calling open. Purchases
 * are read back twice, as watchTipMap and watchAnswerMap in the record and as the state of the
 * buttons. The second page has its own set of buttons but fills the same two maps.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { LevelWordUI } from "../../../src/game/ui/LevelWordUI";
import { WordTipUI } from "../../../src/game/ui/WordTipUI";
import type { GComponent } from "../../../src/platform/gui";
import {
  child,
  disposeScreenStage,
  page,
  record,
  type ScreenProbe,
  screenStage,
  showWindow,
  tap,
  textOf,
} from "./screenTestKit";

const URL = "ui://Remind/WordTipUI";

let probe: ScreenProbe;
beforeEach(() => {
  probe = screenStage([WordTipUI]);
  GameSystem.lastLevelId = 1000;
  GameSystem.isPause = false;
});
afterEach(() => {
  GameSystem.lastLevelId = null;
  GameSystem.isPause = false;
  disposeScreenStage(probe);
});

const open = (pageIndex: number) => showWindow<WordTipUI>(probe, URL, () => WordTipUI.showUI(pageIndex));
const btn = (win: WordTipUI, name: string) => child(win.contentPane, name) as GComponent;
/** [tip state, answer state, answer greyed] of a page's buttons. */
const buttons = (win: WordTipUI, tip: string, answer: string) => [
  page(btn(win, tip), "state"),
  page(btn(win, answer), "state"),
  btn(win, answer).grayed,
];

describe("WordTipUI", () => {
  it("pauses the level while shown and writes the puzzle's hint and answer on its first page", () => {
    const win = open(0);
    expect(WordTipUI.Inst).toBe(win);
    expect(GameSystem.isPause).toBe(true);
    expect(page(win.contentPane as never, "page")).toBe(0);
    const info = LevelWordUI.levelInfo[1000];
    expect(textOf(child(btn(win, "btnTip"), "tip"))).toBe(info?.tip);
    expect(textOf(child(btn(win, "btnAnswer"), "tip"))).toBe(info?.answer);
    // Nothing bought yet: both buttons in state 0 and the answer greyed, since it can be bought
    // only after the hint.
    expect(buttons(win, "btnTip", "btnAnswer")).toEqual([0, 0, true]);
    tap(probe, child(win.contentPane, "btnBack"));
    expect([win.isShowing, WordTipUI.Inst, GameSystem.isPause]).toEqual([false, null, false]);
  });

  it("sells the hint, then the answer, each for a video, and stores both in the record for good", () => {
    let win = open(0);
    // The greyed answer still takes the tap, but replies with a toast and asks for no video.
    tap(probe, btn(win, "btnAnswer"));
    expect(probe.toasts).toEqual(["请先看提示"]);
    expect(probe.videos).toEqual([]);

    probe.videoAnswer = "failed";
    tap(probe, btn(win, "btnTip"));
    // A failed video stores nothing, so the hint remains for sale and the next tap asks for a
    // video again.
    expect(record().watchTipMap).toEqual({});
    probe.videoAnswer = "watched";
    tap(probe, btn(win, "btnTip"));
    expect(record().watchTipMap).toEqual({ 1000: true });
    expect(buttons(win, "btnTip", "btnAnswer")).toEqual([1, 0, false]);
    // A bought hint sells nothing more.
    tap(probe, btn(win, "btnTip"));
    // Two entries for three taps: the failed video, the watched one, and none for the tap on a
    // hint already bought.
    expect(probe.videos).toEqual(["文字游戏看提示", "文字游戏看提示"]);

    tap(probe, btn(win, "btnAnswer"));
    expect(probe.videos.slice(-1)).toEqual(["文字游戏看答案"]);
    expect(record().watchAnswerMap).toEqual({ 1000: true });
    expect(buttons(win, "btnTip", "btnAnswer")).toEqual([1, 1, false]);

    // Stored: a record read back from storage still has both, and the window shows them bought.
    WordTipUI.hide();
    // Dropping the data in memory makes init build the record anew, so the two flags can come back
    // just from what was written to storage.
    PlayerData.data = null;
    PlayerData.init();
    expect([record().watchTipMap[1000], record().watchAnswerMap[1000]]).toEqual([true, true]);
    win = open(0);
    expect(buttons(win, "btnTip", "btnAnswer")).toEqual([1, 1, false]);
    // Another level has bought nothing.
    WordTipUI.hide();
    // The maps are keyed by level id, so purchases for 1000 leave 1001 with state 0 on both
    // buttons and the answer greyed.
    GameSystem.lastLevelId = 1001;
    win = open(0);
    expect(buttons(win, "btnTip", "btnAnswer")).toEqual([0, 0, true]);
  });

  it("on its second page works the same buttons of that page", () => {
    GameSystem.lastLevelId = 142;
    const win = open(1);
    expect(page(win.contentPane as never, "page")).toBe(1);
    expect(buttons(win, "btnYTip", "btnYAnswer")).toEqual([0, 0, true]);
    tap(probe, btn(win, "btnYTip"));
    tap(probe, btn(win, "btnYAnswer"));
    expect(probe.videos).toEqual(["文字游戏看提示", "文字游戏看答案"]);
    // The purchases land under the id of the level being played, whichever page sold them.
    expect([record().watchTipMap, record().watchAnswerMap]).toEqual([{ 142: true }, { 142: true }]);
    expect(buttons(win, "btnYTip", "btnYAnswer")).toEqual([1, 1, false]);
    tap(probe, child(win.contentPane, "btnYBack"));
    expect([win.isShowing, GameSystem.isPause]).toEqual([false, false]);
  });
});
