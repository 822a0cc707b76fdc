/*
 * Checks the loading screen on its own and then as part of the real start-up. The first suite
 * drives LoadingUI by hand through its start task, setProgress and onFinish with GameSystem.init
 * replaced, while the second adds GameDrive to the stage and lets it run all the way to the main
 * menu. Both the wall clock and the frames matter here, so play moves them together in small
 * steps. The rule behind the timings is that the runtime starts no earlier than 2 s after the
 * screen came up, and the main menu follows 0.7 s later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameDrive } from "../../../src/game/GameDrive";
import { PlatformSystem } from "../../../src/game/platform/PlatformSystem";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PlayerData } from "../../../src/game/system/PlayerData";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { LoadingUI } from "../../../src/game/ui/LoadingUI";
import { MainUI } from "../../../src/game/ui/MainUI";
import { App, UIWind } from "../../../src/game/vorlan/VLIndex";
import type { GProgressBar } from "../../../src/platform/gui";
import type { Stage } from "../../support/Stage";
import { gameStage, until } from "../gameStage";
import { disposeScreenStage, type ScreenProbe, screenStage, showWindow } from "./screenTestKit";

const LOADING = "ui://Loading/LoadingUI";
const MAIN = "ui://Main/MainUI";
const DT = 0.05;

/** Plays `seconds` of the game: frames of 50 ms with the wall clock moving along. */
function play(stage: Stage, seconds: number): void {
  // The small tolerance absorbs rounding in the repeated addition of 0.05, which could otherwise
  // cost an extra frame. A call with 0.8 plays 16 frames.
  for (let t = 0; t < seconds - 1e-9; t += DT) {
    stage.advanceWall(DT * 1000);
    stage.frames(1, DT);
  }
}

const bar = (win: LoadingUI) => win.contentPane?.getChild("ProgressBar") as GProgressBar;

describe("LoadingUI", () => {
  let probe: ScreenProbe;
  let init: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    probe = screenStage([LoadingUI, MainUI]);
    init = vi.fn<() => void>();
    // GameSystem.init passes through a mock of its own, so a test can count the starts or make one
    // fail.
    vi.spyOn(GameSystem, "init").mockImplementation(init);
  });
  afterEach(() => disposeScreenStage(probe));

  /** The loading screen shown with a start task that does nothing. */
  function showLoading(): LoadingUI {
    const win = UIWind.get(LOADING) as LoadingUI;
    let started = 0;
    // The task has to be set before the window shows, since showing is what runs it.
    win.setStartTask(() => started++);
    showWindow(probe, LOADING, () => win.showUI());
    expect(started).toBe(1);
    return win;
  }

  it("reports Loading and runs its start task once it has shown, with the bar at 0", () => {
    const win = showLoading();
    expect(probe.reports.map((r) => r.event)).toEqual(["Loading"]);
    expect(bar(win).value).toBe(0);
  });

  // The percentage is cut and not rounded: 0.999 gives 99.9 and the bar stops at 99, so 100
  // appears only for a progress of 1.
  it.each([
    [0.5, 50],
    [0.999, 99],
    [1, 100],
  ])("progress %s moves the bar to %s over 0.7 s, from where it stands", (p, value) => {
    const win = showLoading();
    win.setProgress(0.25);
    // The 0.8 s outlast the first move of 0.7 s, so the second one starts from a bar resting at
    // 25.
    play(probe.stage, 0.8);
    expect(bar(win).value).toBe(25);
    win.setProgress(p);
    // Half the duration has passed, and the bar must lie strictly between 25 and its target. A
    // jump to either end would fail.
    play(probe.stage, 0.35);
    expect(bar(win).value).toBeGreaterThan(25);
    expect(bar(win).value).toBeLessThan(value);
    play(probe.stage, 0.4);
    expect(bar(win).value).toBe(value);
  });

  it("loading over after 0.5 s: the runtime starts 1.5 s later and the main menu 0.7 s after that", () => {
    const win = showLoading();
    play(probe.stage, 0.5);
    win.onFinish();
    // The screen has now been up for 0.5 + 1.4 = 1.9 s, just short of the 2 s; the next 0.15 s
    // cross that limit.
    play(probe.stage, 1.4);
    expect(init).not.toHaveBeenCalled();
    play(probe.stage, 0.15);
    expect(init).toHaveBeenCalledTimes(1);
    // At most 0.65 s have gone by since the runtime started, so the menu is still due. The
    // following 0.2 s take it past 0.7 s.
    play(probe.stage, 0.6);
    expect(UIWind.get(MAIN)?.isShowing).toBe(false);
    play(probe.stage, 0.2);
    until(probe.stage, () => !win.isShowing);
    expect(UIWind.get(MAIN)?.isShowing).toBe(true);
    expect(win.isShowing).toBe(false);
    const ok = probe.reports.find((r) => r.event === "Loading_OK");
    // The reported time is converted with Number before comparing, and the range allows for the
    // frame steps and for rounding to whole seconds.
    expect(Number(ok?.params.time)).toBeGreaterThanOrEqual(2);
    expect(Number(ok?.params.time)).toBeLessThanOrEqual(3);
  });

  it("loading that took 5 s: the runtime starts at once and the main menu 0.7 s later", () => {
    const win = showLoading();
    probe.stage.advanceWall(5000);
    win.onFinish();
    // The 2 s are long over, so init runs within the call to onFinish itself, without a further
    // frame.
    expect(init).toHaveBeenCalledTimes(1);
    play(probe.stage, 0.6);
    expect(UIWind.get(MAIN)?.isShowing).toBe(false);
    play(probe.stage, 0.2);
    until(probe.stage, () => !win.isShowing);
    expect(UIWind.get(MAIN)?.isShowing).toBe(true);
    expect(Number(probe.reports.find((r) => r.event === "Loading_OK")?.params.time)).toBeGreaterThanOrEqual(5);
  });

  it("opens the main menu even when the runtime fails to start", () => {
    init.mockImplementation(() => {
      throw new Error("broken start");
    });
    const win = showLoading();
    // With 3 s gone, init is called and throws inside onFinish. The error must neither escape from
    // there nor stop the step to the menu.
    probe.stage.advanceWall(3000);
    win.onFinish();
    play(probe.stage, 1);
    until(probe.stage, () => !win.isShowing);
    expect(UIWind.get(MAIN)?.isShowing).toBe(true);
  });
});

describe("start-up road", () => {
  let stage: Stage;
  beforeEach(() => {
    stage = gameStage();
    PlatformSystem.reset();
    // An empty record lets the test see when the runtime loads it.
    PlayerData.data = null;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The timers of TimeSystem are held in static maps, so callbacks left by this start-up would
    // go on running in later tests.
    for (const slots of [TimeSystem.updateMap, TimeSystem.scheduleMap, TimeSystem.timeUpdateMap]) {
      for (const name of slots.activeNames()) slots.clear(name);
    }
    PlayerData.data = null;
    MainUI.Inst = null;
    stage.dispose();
  });

  it("keeps the loading screen at least 2 s with its bar fed to 100, then opens a touchable main menu", () => {
    const progress: number[] = [];
    // The real method is kept before the spy replaces it and is then called with the window as
    // this, so the values are noted and the bar still moves.
    const setProgress = LoadingUI.prototype.setProgress;
    vi.spyOn(LoadingUI.prototype, "setProgress").mockImplementation(function (this: LoadingUI, p: number) {
      progress.push(p);
      setProgress.call(this, p);
    });
    stage.addComponent(stage.canvas, GameDrive);
    // The window is looked up anew on each call because it does not exist before GameDrive has
    // begun its work.
    const loading = () => App.inst.loadingUI as LoadingUI;
    until(stage, () => !!App.inst.loadingUI?.isShowing && !!App.inst.loadingUI.inited);
    expect(loading().isShowing).toBe(true);

    // Loading itself takes a few frames; the screen stays until 2 s have passed.
    play(stage, 1.9);
    // Loading has already finished at this point, which shows that only the minimum time keeps the
    // screen up.
    expect(progress.at(-1)).toBe(1);
    expect(loading().isShowing).toBe(true);
    expect(UIWind.get(MAIN)?.isShowing).toBe(false);
    // The record is still missing, as it is loaded by the runtime start and not during the loading
    // phase.
    expect(PlayerData.data).toBeNull();

    play(stage, 0.2);
    // The clock has passed 1.9 + 0.2 = 2.1 s, so the real GameSystem.init has run.
    expect(PlayerData.data).not.toBeNull();
    play(stage, 0.8);
    const main = UIWind.get(MAIN) as MainUI;
    until(stage, () => main.isShowing && main.inited && !loading().isShowing);
    expect(bar(loading()).value).toBe(100);
    expect(main.isShowing).toBe(true);
    expect(loading().isShowing).toBe(false);
    expect(MainUI.Inst).toBe(main);
    // The native advert fails off Android, so the menu takes touches at once.
    expect(main.contentPane?.touchable).toBe(true);
    expect(UIWind.get("ui://Main/FullNativeUI")?.isShowing).toBe(false);
  });
});
