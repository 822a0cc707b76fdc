/*
 * Opens the result window after a simulated win or loss and checks what it stores and reports,
 * then where each button leads. `result` fills the static fields the window reads, clears earlier
 * reports and shows the window. Starting, restarting and clearing a level are replaced by
 * recorders that add to `calls`, so tests can check which happened and in what order. The energy,
 * curtain, warning and main menu windows run on the stage and are looked up by URL. Many buttons
 * act only after a delay or a video, so tests run frames or seconds before checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { EnergyUI } from "../../../src/game/ui/EnergyUI";
import { LevelUI, LevelUIType } from "../../../src/game/ui/LevelUI";
import { MainUI } from "../../../src/game/ui/MainUI";
import { ResultUI } from "../../../src/game/ui/ResultUI";
import { ScreenUI } from "../../../src/game/ui/ScreenUI";
import { WarnUI } from "../../../src/game/ui/WarnUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { Skeleton } from "../../../src/platform/engine";
import type { GComponent } from "../../../src/platform/gui";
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
} from "./screenTestKit";

const URL = "ui://Result/ResultUI";

describe("ResultUI", () => {
  let probe: ScreenProbe;
  let calls: string[];
  beforeEach(() => {
    probe = screenStage([ResultUI, EnergyUI, ScreenUI, WarnUI, MainUI]);
    calls = [];
    vi.spyOn(GameSystem, "startLevel").mockImplementation((id) => {
      calls.push(`start ${id}`);
    });
    // No id is recorded from the call itself; the entry uses lastLevelId, the level that was just
    // played.
    vi.spyOn(GameSystem, "restartLevel").mockImplementation(() => {
      calls.push(`restart ${GameSystem.lastLevelId}`);
    });
    // The default matches a call without arguments, so "clear" and "clear keep" tell a full clear
    // from one that passes true.
    vi.spyOn(GameSystem, "clearLevel").mockImplementation((keep = false) => {
      calls.push(keep ? "clear keep" : "clear");
    });
  });
  afterEach(() => {
    // The category is static, so it is put back for later tests.
    LevelUI.curType = LevelUIType.Collect;
    disposeScreenStage(probe);
  });

  /** The result of level `id` of `type`, played for `seconds`, won or lost. */
  const result = (type: LevelUIType, id: number, win: boolean, seconds = 40, stars = 0): ResultUI => {
    LevelUI.curType = type;
    GameSystem.lastLevelId = id;
    // The start is set back from the present, so that the window works out the wanted play time:
    // 40 seconds ago gives a time of "40".
    GameSystem.levelStartTime = now() - seconds;
    GameSystem.curScoreStar = stars;
    // Emptied just before showing, so the first report belongs to this window even when a test
    // opens several results.
    probe.reports.length = 0;
    return showWindow<ResultUI>(probe, URL, () => ResultUI.showUI(win));
  };
  const pane = (win: ResultUI) => win.contentPane as GComponent;
  const events = () => probe.reports.map((r) => r.event);
  // A window not yet created counts as not shown.
  const shown = (url: string) => UIWind.get(url)?.isShowing ?? false;

  it("a won collect level is passed, opens the next one and keeps its best stars", () => {
    let win = result(LevelUIType.Collect, 9, true, 40, 2);
    expect(probe.reports).toEqual([
      { event: "shouna_time", params: { level: "9", time: "2" } },
      { event: "level_ok", params: { id: "9", time: "40" } },
    ]);
    expect(record().passList).toContain(9);
    // 14 is the level after 9 in the Collect category, and winning 9 opens it.
    expect(record().openList).toContain(14);
    expect(record().levelStarMap[9]).toBe(2);
    expect([page(pane(win), "state"), page(pane(win), "star")]).toEqual([0, 1]);
    // The score page equals the number of stars won, while the pane's own star page just says
    // whether the row is shown.
    expect(page(child(pane(win), "score"), "score")).toBe(2);
    expect(child(pane(win), "btnNext").visible).toBe(true);
    expect(child(pane(win), "btnShare").visible).toBe(false);
    ResultUI.hide();

    win = result(LevelUIType.Collect, 9, true, 40, 3);
    expect(record().levelStarMap[9]).toBe(3);
    ResultUI.hide();
    win = result(LevelUIType.Collect, 9, true, 40, 1);
    // The three wins earn 2, 3 and 1 stars. The record goes to 3 and stays there, while the window
    // shows the 1 just earned.
    expect(record().levelStarMap[9]).toBe(3);
    expect(page(child(pane(win), "score"), "score")).toBe(1);
    // Winning the same level three times must add it to the passed list once.
    expect(record().passList.filter((id) => id === 9)).toHaveLength(1);
  });

  it("a won level of another category gets 3 stars and shows no star row", () => {
    // Zero stars are passed in, so the 3 found afterwards must have been set by the window.
    const win = result(LevelUIType.Paint, 2, true, 40, 0);
    expect(GameSystem.curScoreStar).toBe(3);
    expect(record().levelStarMap[2]).toBe(3);
    expect(page(pane(win), "star")).toBe(0);
    expect(record().openList).toContain(18);
  });

  // These rows fix the edge of a step: exactly 60 seconds still reports 2, and one second more
  // reports 3.
  it.each([
    [59, "2"],
    [60, "2"],
    [61, "3"],
  ])("%s seconds of play report shouna_time %s", (seconds, time) => {
    result(LevelUIType.Paint, 2, false, seconds);
    expect(probe.reports[0]).toEqual({ event: "shouna_time", params: { level: "2", time } });
  });

  it("plays the win cat on a win and the lose cat on a loss", () => {
    let win = result(LevelUIType.Paint, 2, true);
    probe.stage.frames(3);
    const skeleton = (name: string) => child(pane(win), name).node.getComponentInChildren(Skeleton);
    expect(skeleton("cat2")?.animation).toBe("step_3");
    ResultUI.hide();
    win = result(LevelUIType.Paint, 2, false);
    expect(skeleton("cat1")?.animation).toBe("step_2");
    // A cat counts as hidden if either its own flag is off or its node is inactive, so the two are
    // combined.
    expect(child(pane(win), "cat2").visible && child(pane(win), "cat2").node.activeInHierarchy).toBe(false);
  });

  it("a loss reports level_fail and stores nothing; repeat clears the loaded level and starts it again", () => {
    // The version is set to 0 in both snapshots, so a change of version alone does not count as a
    // stored result.
    const before = JSON.stringify({ ...record(), version: 0 });
    const win = result(LevelUIType.Collect, 14, false, 100);
    expect(events()).toEqual(["shouna_time", "level_fail"]);
    expect(probe.reports[1]?.params).toEqual({ id: "14", time: "100" });
    expect(page(pane(win), "state")).toBe(1);
    expect(JSON.stringify({ ...record(), version: 0 })).toBe(before);
    tap(probe, child(pane(win), "btnRepeat"));
    // Repeat takes its point at the tap, 3 to 2, before the level restarts. Next takes it later,
    // when the curtain switches.
    expect(record().energy).toBe(2);
    // The loaded level is cleared at once with keep set, and the restart follows within 0.6
    // seconds. The order matters, since a clear after the restart would remove the new attempt.
    expect(calls).toEqual(["clear keep"]);
    probe.stage.seconds(0.6);
    expect(calls).toEqual(["clear keep", "restart 14"]);
    expect(win.isShowing).toBe(false);
  });

  it("repeat costs nothing on an unlimited day and opens the energy window without energy", () => {
    // Energy is set to 1 so that a wrongly taken point would show as 0.
    setRecord({ noLimitEnergyTime: now(), energy: 1 });
    let win = result(LevelUIType.Collect, 14, false);
    tap(probe, child(pane(win), "btnRepeat"));
    expect(record().energy).toBe(1);
    probe.stage.seconds(2);
    expect(calls).toEqual(["clear keep", "restart 14"]);
    expect(shown("ui://Screen/ScreenUI")).toBe(false);

    calls.length = 0;
    // This also has to end the unlimited day set above, or the repeat below would go through.
    setNoEnergy();
    win = result(LevelUIType.Collect, 14, false);
    tap(probe, child(pane(win), "btnRepeat"));
    probe.stage.frames(2);
    expect(calls).toEqual([]);
    expect(UIWind.get("ui://Energy/EnergyUI")?.data).toEqual({ isNoLimit: true, isPopTwo: true });
    // The result stays open under the energy window, so the player can still choose another
    // button.
    expect(win.isShowing).toBe(true);
  });

  it("next after a win starts the opened level behind the curtain, spending a point", () => {
    // Winning 9 has already opened 14, so no unlock video comes between the tap and the curtain.
    const win = result(LevelUIType.Collect, 9, true);
    tap(probe, child(pane(win), "btnNext"));
    probe.stage.frames(2);
    expect(shown("ui://Screen/ScreenUI")).toBe(true);
    // The curtain is up but has not switched yet, so the point is still there; it goes from 3 to 2
    // with the start.
    expect(record().energy).toBe(3);
    probe.stage.seconds(0.6);
    expect(calls).toEqual(["start 14"]);
    expect(record().energy).toBe(2);
    expect(win.isShowing).toBe(false);
  });

  it("next after a loss unlocks a locked next level by video first, as the grid does", () => {
    const win = result(LevelUIType.Collect, 9, false);
    // A loss opens nothing, which is why next has to unlock 14 first.
    expect(record().openList).not.toContain(14);
    probe.videoAnswer = "failed";
    tap(probe, child(pane(win), "btnNext"));
    probe.stage.seconds(1);
    expect(probe.videos).toEqual(["关卡解锁"]);
    expect(calls).toEqual([]);
    expect(record().openList).not.toContain(14);
    // After a failed video the window must stay usable, as the same button is tapped again below.
    expect(win.isShowing).toBe(true);

    probe.videoAnswer = "watched";
    tap(probe, child(pane(win), "btnNext"));
    probe.stage.seconds(1);
    // Only the last report is compared, because the list already holds those made when the result
    // opened.
    expect(probe.reports.slice(-1)).toEqual([{ event: "Unlock", params: { Unlock: "14" } }]);
    expect(record().openList).toContain(14);
    expect(calls).toEqual(["start 14"]);
  });

  it("next after a loss to an open level asks no video", () => {
    setRecord({ openList: [...record().openList, 14] });
    const win = result(LevelUIType.Collect, 9, false);
    tap(probe, child(pane(win), "btnNext"));
    probe.stage.seconds(1);
    expect(probe.videos).toEqual([]);
    expect(calls).toEqual(["start 14"]);
  });

  it("next without energy opens the energy window and starts nothing", () => {
    setNoEnergy();
    const win = result(LevelUIType.Collect, 9, true);
    tap(probe, child(pane(win), "btnNext"));
    probe.stage.seconds(1);
    expect(shown("ui://Energy/EnergyUI")).toBe(true);
    expect(calls).toEqual([]);
    expect(win.isShowing).toBe(true);
  });

  it("the last level of a category opens nothing new, and next leads to the main menu", () => {
    // Copied, so that a level added to the record's own array could not change the expected value
    // too.
    const before = [...record().openList];
    // 136 is the last Collect level. It is still marked as passed, but has no successor to open or
    // start.
    const win = result(LevelUIType.Collect, 136, true);
    expect(record().passList).toContain(136);
    expect(record().openList).toEqual(before);
    tap(probe, child(pane(win), "btnNext"));
    probe.stage.seconds(0.5);
    expect(win.isShowing).toBe(false);
    expect(shown("ui://Main/MainUI")).toBe(true);
    expect(calls).toEqual([]);
  });

  it("next to a level with a warning shows it; backing out leads to the main menu", () => {
    const win = result(LevelUIType.Scary, 5, true);
    tap(probe, child(pane(win), "btnNext"));
    probe.stage.frames(3);
    const warn = UIWind.get("ui://Remind/WarnUI") as WarnUI;
    expect(warn.isShowing).toBe(true);
    // 20 follows 5 in the Scary category and carries a warning, so next stops there before
    // starting it.
    expect((warn.data as { levelId: number }).levelId).toBe(20);
    tap(probe, child(warn.contentPane, "btnBack"));
    expect(win.isShowing).toBe(false);
    expect(shown("ui://Main/MainUI")).toBe(true);
    expect(calls).toEqual([]);
    // Backing out happens before the switch, so no point is spent and energy stays at 3.
    expect(record().energy).toBe(3);
  });

  // After a loss, back clears the level with no keep argument. After a win it makes no clear call.
  it.each([
    [false, ["clear"]],
    [true, []],
  ])("back after a %s leads to the main menu, clearing only a lost level", (won, cleared) => {
    const win = result(LevelUIType.Collect, 9, won as boolean);
    tap(probe, child(pane(win), "btnBack"));
    expect(win.isShowing).toBe(false);
    expect(calls).toEqual(cleared);
    probe.stage.frames(2);
    expect(shown("ui://Main/MainUI")).toBe(true);
  });

  // Each row gives the video's outcome, the calls expected at the end, and whether a second tap on
  // back is needed to reach the main menu.
  it.each([
    ["watched", ["start 14"], false],
    ["failed", ["clear"], true],
  ] as const)("back while next's unlock video is under way waits for it (%s)", (answer, after, backs) => {
    const win = result(LevelUIType.Collect, 9, false);
    const held: { ok?: (() => void) | null; fail?: (() => void) | null } = {};
    // The callbacks are held instead of being called at once, which keeps the video under way
    // while back is tapped.
    vi.mocked(PlatformSystem.showVideo).mockImplementation((stage, ok, fail) => {
      probe.videos.push(stage);
      Object.assign(held, { ok, fail });
    });
    tap(probe, child(pane(win), "btnNext"));
    tap(probe, child(pane(win), "btnBack"));
    // Back is ignored while the video is pending: had it closed the window, the later callback
    // would start a level from a result already left.
    expect([win.isShowing, shown("ui://Main/MainUI"), calls]).toEqual([true, false, []]);
    (answer === "watched" ? held.ok : held.fail)?.();
    probe.stage.seconds(1);
    // After a failure the window accepts back again, so this tap clears the lost level and opens
    // the menu. After a watched video, 14 has started instead.
    if (backs) tap(probe, child(pane(win), "btnBack"));
    probe.stage.frames(2);
    expect(calls).toEqual(after);
    expect(shown("ui://Main/MainUI")).toBe(backs);
  });

  it("shares the recorded clip where the host can, reporting each step", () => {
    // Set before the window opens; without it, a won result hides the share button, as the first
    // test shows.
    vi.spyOn(PlatformSystem, "hasShareVideo").mockReturnValue(true);
    let answer: "ok" | "fail" = "fail";
    vi.spyOn(PlatformSystem, "shareAppVideoMessage").mockImplementation((ok, fail) => {
      if (answer === "ok") ok?.();
      else fail?.();
    });
    const win = result(LevelUIType.Collect, 9, true);
    expect(child(pane(win), "btnShare").visible).toBe(true);
    // Removes the reports made on opening, so the indexes below count share steps alone.
    probe.reports.length = 0;
    tap(probe, child(pane(win), "btnShare"));
    expect(probe.reports.map((r) => r.params)).toEqual([{ click: "1" }, { fail: "1" }]);
    expect(win.isShowing).toBe(true);
    answer = "ok";
    tap(probe, child(pane(win), "btnShare"));
    // The first two entries belong to the failed try, so the second try is read from index 2.
    expect(probe.reports.slice(2).map((r) => r.params)).toEqual([{ click: "1" }, { ok: "1" }]);
    expect(win.isShowing).toBe(false);
    // Closing after a share starts and clears nothing, just like back after a win.
    expect(calls).toEqual([]);
  });
});
