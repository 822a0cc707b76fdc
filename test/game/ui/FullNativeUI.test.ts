/*
 * Checks the full-screen backdrop window: how it blocks touches through the toolkit's modal layer,
 * and how it runs an optional callback on hiding.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FullNativeUI } from "../../../src/game/ui/FullNativeUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { GRoot } from "../../../src/platform/gui";
import { disposeScreenStage, type ScreenProbe, screenStage, showWindow } from "./screenTestKit";

const URL = "ui://Main/FullNativeUI";

let probe: ScreenProbe;
beforeEach(() => {
  probe = screenStage([FullNativeUI]);
});
afterEach(() => disposeScreenStage(probe));

describe("FullNativeUI", () => {
  it("is a modal backdrop: the toolkit's modal layer lies under it and takes the touches beneath", () => {
    const win = showWindow<FullNativeUI>(probe, URL, () => FullNativeUI.showUI());
    expect(win.modal).toBe(true);
    expect(GRoot.inst.hasModalWindow).toBe(true);
    // The point is converted from root to world coordinates because hitTest expects the latter.
    // Getting the modal layer back means a touch there does not reach the windows beneath.
    const hit = GRoot.inst.input?.hitTest(GRoot.inst.rootToWorld(600, 400));
    expect(hit).toBe(GRoot.inst.modalLayer);
    FullNativeUI.hide();
    expect(GRoot.inst.hasModalWindow).toBe(false);
  });

  it("runs a callback given as show data when it hides, once; without one its hide runs nothing", () => {
    let hidden = 0;
    showWindow(probe, URL, () => FullNativeUI.showUI(() => hidden++));
    FullNativeUI.hide();
    expect(hidden).toBe(1);
    // This show passes no callback, so the one from the first show must have been dropped; if it
    // were kept, the counter would reach 2.
    showWindow(probe, URL, () => FullNativeUI.showUI());
    FullNativeUI.hide();
    expect(hidden).toBe(1);
    expect(UIWind.get(URL)?.isShowing).toBe(false);
  });
});
