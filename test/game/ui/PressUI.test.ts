/*
 * Checks how the offer window and the thanks window that follows a watched video hand the level's
 * pause from one to the other. GameSystem.isPause is replaced by an accessor that logs each write
 * to `pauses`, so the order of changes can be checked as well as the final value.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { PressSuccessUI } from "../../../src/game/ui/PressSuccessUI";
import { PressUI } from "../../../src/game/ui/PressUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { until } from "../gameStage";
import { child, disposeScreenStage, type ScreenProbe, screenStage, showWindow, tap } from "./screenTestKit";

let probe: ScreenProbe;
/** The level's pause flag at each change. */
let pauses: boolean[];
beforeEach(() => {
  probe = screenStage([PressUI, PressSuccessUI]);
  pauses = [];
  let paused = false;
  // Being configurable lets afterEach delete this accessor and the next beforeEach define it
  // again; otherwise both would throw.
  Object.defineProperty(GameSystem, "isPause", {
    configurable: true,
    get: () => paused,
    set: (v: boolean) => {
      paused = v;
      pauses.push(v);
    },
  });
  // The platform puts the level's pause back around the video, as the facade does.
  probe.onVideoEnd = () => {
    // This adds two writes to the log: true, then the earlier value, which is also true while the
    // offer is open.
    const before = GameSystem.isPause;
    GameSystem.isPause = true;
    GameSystem.isPause = before;
  };
});
afterEach(() => {
  // The accessor is deleted first, so that the next assignment makes a plain property and does not
  // go through the recording setter.
  delete (GameSystem as { isPause?: boolean }).isPause;
  GameSystem.isPause = false;
  disposeScreenStage(probe);
});

const offer = () => showWindow<PressUI>(probe, "ui://Level/PressUI", () => PressUI.showUI());
const thanks = () => UIWind.get("ui://Level/PressSuccessUI") as PressSuccessUI;

describe("PressUI and PressSuccessUI", () => {
  it("pauses the level while the offer is shown; closing it shows nothing further", () => {
    const win = offer();
    expect([PressUI.Inst, GameSystem.isPause]).toEqual([win, true]);
    tap(probe, child(win.contentPane, "btnBack"));
    probe.stage.frames(3);
    expect([win.isShowing, PressUI.Inst, GameSystem.isPause]).toEqual([false, null, false]);
    expect(thanks().isShowing).toBe(false);
    expect(probe.videos).toEqual([]);
  });

  it("after a watched video replaces the offer with the thanks, the pause cleared as one hides and set as the other shows", () => {
    const win = offer();
    // Drops the write made by opening the offer, leaving the video and the change of windows.
    pauses = [];
    tap(probe, child(win.contentPane, "btnQuick"));
    // Waits for `inited` as well, because the button inside the thanks window is tapped below.
    until(probe.stage, () => thanks().isShowing && thanks().inited);
    expect(probe.videos).toEqual(["催更"]);
    expect(win.isShowing).toBe(false);
    expect([PressUI.Inst, PressSuccessUI.Inst]).toEqual([null, thanks()]);
    // The first two entries come from the simulated video end, false from the offer hiding and the
    // last true from the thanks showing. The reverse order of windows would leave the level
    // running behind the thanks.
    expect(pauses).toEqual([true, true, false, true]);
    tap(probe, child(thanks().contentPane, "btnBack"));
    expect([thanks().isShowing, PressSuccessUI.Inst, GameSystem.isPause]).toEqual([false, null, false]);
  });

  it("stays on the offer, the level paused, after a failed video", () => {
    const win = offer();
    probe.videoAnswer = "failed";
    tap(probe, child(win.contentPane, "btnQuick"));
    probe.stage.frames(3);
    // A failed video must leave the offer open and the pause on, so the player can try again or
    // close it.
    expect([win.isShowing, GameSystem.isPause, thanks().isShowing]).toEqual([true, true, false]);
  });
});
