/*
 * Checks the revive offer shown over a running level: it holds the level's pause while open, and
 * giving up or watching the video releases it. Both ways out hide the window first and then call
 * into the level, an order the tests prove by asserting inside the mocked call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TriggerActionMgr } from "../../../src/game/action/TriggerActionMgr";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { ReviveUI } from "../../../src/game/ui/ReviveUI";
import type { UIWind } from "../../../src/game/vorlan/VLIndex";
import { child, disposeLevelPopupStage, levelPopupStage, type ScreenProbe, showWindow, tap } from "./screenTestKit";

/** The pop-ups over a level being played: the level runtime's pause is what they hold. */
describe("level pop-ups", () => {
  let probe: ScreenProbe;
  beforeEach(() => {
    probe = levelPopupStage([ReviveUI]);
  });
  afterEach(() => disposeLevelPopupStage(probe));

  const button = (win: UIWind, name: string) => child(win.contentPane, `root/${name}`);

  describe("ReviveUI", () => {
    const open = () => showWindow<ReviveUI>(probe, "ui://Energy/ReviveUI", () => ReviveUI.showUI());

    it("pauses the level while shown; back hides it and plays the lose animation", () => {
      const loseAnim = vi.spyOn(GameSystem, "loseAnim").mockImplementation(() => {
        // Runs at the moment of the call, so it fails if the animation starts while the window
        // still holds the pause. The call count further down proves that this check ran at all.
        expect(GameSystem.isPause).toBe(false);
      });
      const win = open();
      expect(GameSystem.isPause).toBe(true);
      tap(probe, button(win, "btnBack"));
      expect(win.isShowing).toBe(false);
      expect(loseAnim).toHaveBeenCalledTimes(1);
    });

    it("a watched video hides the window, then sends the level's revive", () => {
      const win = open();
      const revive = vi.spyOn(TriggerActionMgr, "onRevive").mockImplementation(() => {
        expect(win.isShowing).toBe(false);
      });
      tap(probe, button(win, "btnVideo"));
      expect(probe.videos).toEqual(["复活界面"]);
      expect(revive).toHaveBeenCalledTimes(1);
      expect(GameSystem.isPause).toBe(false);
    });

    it("a failed video leaves the offer open and the level paused behind it", () => {
      const revive = vi.spyOn(TriggerActionMgr, "onRevive");
      probe.videoAnswer = "failed";
      const win = open();
      tap(probe, button(win, "btnVideo"));
      // Hiding the window before the video's result is known would lose the offer and let the
      // level run on, so both are checked after the failure.
      expect(win.isShowing).toBe(true);
      expect(GameSystem.isPause).toBe(true);
      expect(revive).not.toHaveBeenCalled();
    });
  });
});
