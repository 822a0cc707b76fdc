/*
 * Checks which levels ask for a warning before they start, and what the two buttons of the warning
 * window do. The window gets its level and two optional steps through showUI: confirming runs
 * success, declining runs fail, and either way the window closes. The wording depends on the
 * static list warnLevels1, which the teardown empties again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LevelUI } from "../../../src/game/ui/LevelUI";
import { WarnUI, type WarnUIData } from "../../../src/game/ui/WarnUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { child, disposeScreenStage, page, type ScreenProbe, screenStage, showWindow, tap } from "./screenTestKit";

const URL = "ui://Remind/WarnUI";

let probe: ScreenProbe;
beforeEach(() => {
  probe = screenStage([WarnUI]);
});
afterEach(() => {
  WarnUI.warnLevels1 = [];
  disposeScreenStage(probe);
});

function show(data: WarnUIData | null): WarnUI {
  return showWindow<WarnUI>(probe, URL, () => WarnUI.showUI(data));
}

describe("WarnUI.needShowWarn", () => {
  it("warns for the first eleven frightening levels and for no other level of their table", () => {
    const warned = [5, 20, 26, 27, 29, 40, 41, 42, 72, 97, 98];
    for (const id of warned) expect(WarnUI.needShowWarn(id), `level ${id}`).toBe(true);
    // The rest of the scary table is filtered from the live list, so a level added there must give
    // false until it is also put in warned.
    for (const id of LevelUI.levelTbScary.filter((id) => !warned.includes(id))) {
      expect(WarnUI.needShowWarn(id), `level ${id}`).toBe(false);
    }
    expect([121, 122, 101, 110, 111].map((id) => WarnUI.needShowWarn(id))).toEqual([false, false, false, false, false]);
    expect(WarnUI.needShowWarn(9)).toBe(false);
  });
});

describe("WarnUI", () => {
  it("shows the second wording for every warned level while the first list is empty", () => {
    const win = show({ levelId: 41 });
    expect(page(win.contentPane!, "mode")).toBe(1);
    WarnUI.hide();
    WarnUI.warnLevels1 = [41];
    // The window object is reused after hide, so win from the first show is read again: level 41
    // moves from mode 1 to mode 0 once the first list holds it.
    show({ levelId: 41 });
    expect(page(win.contentPane!, "mode")).toBe(0);
  });

  it("declined, it runs only the back-out step and closes, leaving the start undone", () => {
    const log: string[] = [];
    const win = show({ levelId: 5, success: () => log.push("start"), fail: () => log.push("back") });
    tap(probe, child(win.contentPane, "btnBack"));
    expect(log).toEqual(["back"]);
    expect(win.isShowing).toBe(false);
  });

  it("confirmed, it runs the start and closes", () => {
    const log: string[] = [];
    // Reads isShowing while the step runs, which proves the order: the start comes first and the
    // window closes after it.
    const win = show({ levelId: 5, success: () => log.push(`start, shown ${win.isShowing}`) });
    tap(probe, child(win.contentPane, "btnConfire"));
    expect(log).toEqual(["start, shown true"]);
    expect(win.isShowing).toBe(false);
  });

  it("without steps, or with a step that throws, either button only closes", () => {
    for (const button of ["btnBack", "btnConfire"]) {
      const win = show({ levelId: 20 });
      tap(probe, child(win.contentPane, button));
      expect(win.isShowing, button).toBe(false);
    }
    const win = show({
      levelId: 20,
      success: () => {
        throw new Error("start failed");
      },
    });
    tap(probe, child(win.contentPane, "btnConfire"));
    expect(win.isShowing).toBe(false);
    // The error of the step must not escape the tap, and the window must stay registered under its
    // URL so that it can be shown again.
    expect(UIWind.get(URL)).toBe(win);
  });
});
