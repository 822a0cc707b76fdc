/*
 * Opens the offer of extra time over a running level, taps its buttons and checks the level's time
 * limit, its pause and whether the window stays open. The probe holds the stage, the answer the
 * next video will give and the list of videos asked for, so an answer has to be set before the
 * tap.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { AddTimeUI } from "../../../src/game/ui/AddTimeUI";
import type { UIWind } from "../../../src/game/vorlan/VLIndex";
import { child, disposeLevelPopupStage, levelPopupStage, type ScreenProbe, showWindow, tap } from "./screenTestKit";

/** The pop-ups over a level being played: the level runtime's pause is what they hold. */
describe("level pop-ups", () => {
  let probe: ScreenProbe;
  beforeEach(() => {
    probe = levelPopupStage([AddTimeUI]);
    GameSystem.curLevelTime = 210;
    // A level under way: a decided one (or none) gets no more time.
    GameSystem.isFinishGame = false;
  });
  afterEach(() => disposeLevelPopupStage(probe));

  const button = (win: UIWind, name: string) => child(win.contentPane, `root/${name}`);

  describe("AddTimeUI", () => {
    const open = () => showWindow<AddTimeUI>(probe, "ui://Energy/AddTimeUI", () => AddTimeUI.showUI());

    it("pauses the level; back releases the frozen lose timer and lets the level run on", () => {
      let fired = false;
      TimeSystem.scheduleOnce("GameLoseTime", 0.2, () => {
        fired = true;
      });
      // The timer is stopped before the pop-up opens, as for a level about to be lost. A full
      // second then passes without its 0.2 s running out.
      TimeSystem.scheduleOnceSetStop("GameLoseTime", true);
      const win = open();
      expect(GameSystem.isPause).toBe(true);
      probe.stage.seconds(1);
      expect(fired).toBe(false);
      tap(probe, button(win, "btnBack"));
      expect(win.isShowing).toBe(false);
      expect(GameSystem.isPause).toBe(false);
      expect(GameSystem.curLevelTime).toBe(210);
      // Going back has released the timer, so half a second is enough for it to fire. The time
      // limit stays at 210, as no video was watched.
      probe.stage.seconds(0.5);
      expect(fired).toBe(true);
    });

    it("a watched video adds 90 seconds and closes", () => {
      const win = open();
      tap(probe, button(win, "btnVideo"));
      expect(probe.videos).toEqual(["单次体力"]);
      // 210 + 90 = 300, added to the limit of the level.
      expect(GameSystem.curLevelTime).toBe(300);
      expect(GameSystem.isPause).toBe(false);
      expect(win.isShowing).toBe(false);
    });

    it("a failed video leaves the offer open and the level paused behind it", () => {
      probe.videoAnswer = "failed";
      const win = open();
      tap(probe, button(win, "btnVideo"));
      expect(win.isShowing).toBe(true);
      expect(GameSystem.curLevelTime).toBe(210);
      expect(GameSystem.isPause).toBe(true);
      // The pause belongs to the open window and ends when that is closed, whatever became of the
      // video.
      tap(probe, button(win, "btnBack"));
      expect(GameSystem.isPause).toBe(false);
    });
  });
});
