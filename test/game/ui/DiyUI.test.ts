import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { type DiyLevelRuntime, DiyUI, diyTimeText } from "../../../src/game/ui/DiyUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { GRoot, UIEventType } from "../../../src/platform/gui";
import type { Stage } from "../../support/Stage";
import { fixturePackage, gameStage, registerPackages, until } from "../gameStage";

/** What the level runtime's module put in place when it loaded, before any test replaces it. */
const wiredRuntime = DiyUI.levelRuntime;

describe("diyTimeText", () => {
  // The remainder is rounded down to whole seconds and never goes below zero: 900 - 839.01 = 60.99
  // reads 01_00, and 950 passed of 900 reads 00_00. Minutes are not wrapped into hours, so 6000 s
  // reads 100_00.
  it.each([
    [900, 0, "15_00"],
    [900, 0.4, "14_59"],
    [900, 839.01, "01_00"],
    [900, 899.99, "00_00"],
    [900, 950, "00_00"],
    [0, 0, "00_00"],
    [6000, 0, "100_00"],
  ])("limit %s, passed %s: %s", (limit, passed, text) => {
    expect(diyTimeText(limit, passed)).toBe(text);
  });
});

describe("DiyUI", () => {
  let stage: Stage;
  let runtime: DiyLevelRuntime;
  beforeEach(() => {
    stage = gameStage();
    registerPackages({
      Diy: fixturePackage("Diy", {
        DiyUI: [
          { type: "text", name: "time", text: "" },
          { type: "graph", name: "guideMask" },
          { type: "image", name: "guideImg" },
        ],
      }),
    });
    runtime = { curLevelTime: 900, levelPassTime: 0, isPause: false };
    DiyUI.levelRuntime = runtime;
    GRoot.create();
    UIWind.add(DiyUI);
  });
  afterEach(() => {
    DiyUI.levelRuntime = null;
    DiyUI.Inst = null;
    stage.dispose();
  });

  const win = () => UIWind.get("ui://Diy/DiyUI") as DiyUI;
  const text = (name: string) => win().contentPane?.getChild(name)?.asTextField?.text;
  const visible = (name: string) => win().contentPane?.getChild(name)?.visible;

  it("is the shown instance while shown, and writes the time left at once and on every update", () => {
    expect(DiyUI.Inst).toBeNull();
    DiyUI.showUI();
    until(stage, () => win().inited);
    expect(DiyUI.Inst).toBe(win());
    expect(text("time")).toBe("15_00");
    // A new object replaces the old one, so updateTime must look up DiyUI.levelRuntime at each
    // call; a reference kept from the show would still read 15_00. Here 900 - 61.5 = 838.5, which
    // gives 13_58.
    runtime = { ...runtime, levelPassTime: 61.5 };
    DiyUI.levelRuntime = runtime;
    DiyUI.Inst?.updateTime();
    expect(text("time")).toBe("13_58");
    DiyUI.hide();
    expect(DiyUI.Inst).toBeNull();
  });

  it("pauses the level clock behind its guide until the guide mask is first touched, at every visit", () => {
    // The second round proves that a new show brings the hidden mask and image back and that the
    // mask answers its first touch again.
    for (let visit = 0; visit < 2; visit++) {
      DiyUI.showUI();
      until(stage, () => win().isShowing && win().inited);
      expect(runtime.isPause).toBe(true);
      expect([visible("guideMask"), visible("guideImg")]).toEqual([true, true]);
      win().contentPane?.getChild("guideMask")?.emit(UIEventType.TOUCH_BEGIN);
      expect(runtime.isPause).toBe(false);
      expect([visible("guideMask"), visible("guideImg")]).toEqual([false, false]);
      // Later touches change nothing.
      runtime.isPause = true;
      win().contentPane?.getChild("guideMask")?.emit(UIEventType.TOUCH_BEGIN);
      expect(runtime.isPause).toBe(true);
      runtime.isPause = false;
      DiyUI.hide();
    }
  });

  it("without a guide mask in its package, leaves the level clock running", () => {
    // This replaces the package from beforeEach with one that has only the time text. A pause
    // without a mask could not be ended by touch, so isPause must stay false.
    registerPackages({ Diy: fixturePackage("Diy", { DiyUI: [{ type: "text", name: "time", text: "" }] }) });
    DiyUI.showUI();
    until(stage, () => win().inited);
    expect(DiyUI.Inst).toBe(win());
    expect(runtime.isPause).toBe(false);
  });

  it("reads and pauses the level runtime's own clock", () => {
    expect(wiredRuntime).toBe(GameSystem);
    DiyUI.levelRuntime = wiredRuntime;
    Object.assign(GameSystem, { curLevelTime: 900, levelPassTime: 30, isPause: false });
    try {
      DiyUI.showUI();
      until(stage, () => win().isShowing && win().inited);
      expect([GameSystem.isPause, text("time")]).toEqual([true, "14_30"]);
      win().contentPane?.getChild("guideMask")?.emit(UIEventType.TOUCH_BEGIN);
      expect(GameSystem.isPause).toBe(false);
    } finally {
      // GameSystem is shared by whatever runs later, so its clock is reset even when an
      // expectation above throws.
      Object.assign(GameSystem, { curLevelTime: 0, levelPassTime: 0, isPause: false });
    }
  });
});
