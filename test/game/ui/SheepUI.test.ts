/*
 * Opens the tile-matching tool window on a fake screen for each of its three tools, taps its
 * buttons and checks what reaches the level. The setup puts a fresh recording logic behind
 * LevelLogicSheep.getCurLogic and counts GameSystem.lose instead of running it. A test then reads
 * the result from logic.log, probe.videos and losses. Because the window writes isPause on that
 * logic, the log shows order as well as effect: pause on show, the tool's step, resume on close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LevelLogicSheep, type SheepLogic } from "../../../src/game/levels/LevelLogicSheep";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { SheepToolType, SheepUI } from "../../../src/game/ui/SheepUI";
import { child, disposeScreenStage, page, type ScreenProbe, screenStage, showWindow, tap } from "./screenTestKit";

/** A tile-matching logic of the tests' own: it logs the tools used on it and when its pause changed. */
class TestSheepLogic implements SheepLogic {
  readonly log: string[] = [];
  private paused = false;
  get isPause(): boolean {
    return this.paused;
  }
  set isPause(v: boolean) {
    // Each assignment is logged, even one that repeats the current value, so a window that paused
    // or resumed twice would break the exact log comparisons below.
    this.paused = v;
    this.log.push(v ? "pause" : "resume");
  }
  backThree(isRevive: boolean): void {
    this.log.push(`backThree ${isRevive}`);
  }
  backOne(): void {
    this.log.push("backOne");
  }
}

let probe: ScreenProbe;
let logic: TestSheepLogic;
let losses: number;
beforeEach(() => {
  probe = screenStage([SheepUI]);
  logic = new TestSheepLogic();
  vi.spyOn(LevelLogicSheep, "getCurLogic").mockImplementation(() => logic);
  losses = 0;
  vi.spyOn(GameSystem, "lose").mockImplementation(() => {
    losses += 1;
  });
});
afterEach(() => disposeScreenStage(probe));

const open = (tool: SheepToolType) => showWindow<SheepUI>(probe, "ui://Sheep/SheepUI", () => SheepUI.showUI(tool));

describe("SheepUI", () => {
  it.each([
    [SheepToolType.Revive, "Pellomix复活", "backThree true"],
    [SheepToolType.Back, "Pellomix撤回", "backOne"],
    [SheepToolType.Move, "Pellomix移出", "backThree false"],
  ])("tool %i: shows its mode, and after the video %s applies %s and closes", (tool, stage, effect) => {
    const win = open(tool);
    expect(page(win.contentPane as never, "mode")).toBe(tool);
    expect(logic.log).toEqual(["pause"]);
    tap(probe, child(win.contentPane, "btnGet"));
    expect(probe.videos).toEqual([stage]);
    expect(logic.log).toEqual(["pause", effect, "resume"]);
    expect(win.isShowing).toBe(false);
    expect(losses).toBe(0);
  });

  it("stays open, the logic paused, after a failed video; the player may try again", () => {
    const win = open(SheepToolType.Move);
    probe.videoAnswer = "failed";
    tap(probe, child(win.contentPane, "btnGet"));
    expect(win.isShowing).toBe(true);
    expect(logic.isPause).toBe(true);
    probe.videoAnswer = "watched";
    tap(probe, child(win.contentPane, "btnGet"));
    // Two attempts leave a single pause and a single resume: the failed video neither released the
    // logic nor paused it again, and the tool was applied just for the watched one.
    expect(logic.log).toEqual(["pause", "backThree false", "resume"]);
  });

  it.each([
    [SheepToolType.Revive, 1],
    [SheepToolType.Back, 0],
    [SheepToolType.Move, 0],
  ])("leaving tool %i closes the bar, resumes the logic and loses the level %i time(s)", (tool, lost) => {
    const win = open(tool);
    tap(probe, child(win.contentPane, "btnExit"));
    expect(win.isShowing).toBe(false);
    expect(logic.log).toEqual(["pause", "resume"]);
    // Leaving the revive offer refuses the rescue, so it costs the level; leaving the other two
    // tools costs nothing.
    expect(losses).toBe(lost);
    expect(probe.videos).toEqual([]);
  });
});
