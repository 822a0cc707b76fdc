/*
 * Fires step and win actions by id in a started level and compares the screens they bring up. Each
 * test gets a stage whose screen list is emptied once the level runs, ids go through
 * TriggerActionMgr, and the names gathered in `ls.screens` are the evidence. The revive case looks
 * at the game keys instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import { TriggerActionMgr } from "../../../../src/game/action/TriggerActionMgr";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStageIn,
  startCachedLevel,
} from "../../system/GameSystemStage";

let ls: LevelStage;

beforeEach(() => {
  ls = levelStageIn(5);
  startCachedLevel(ls, 941, FRAME);
  ls.play(FRAME);
  ls.screens.length = 0;
});

afterEach(() => disposeLevelStage(ls));

/** What the screens showed for each of `n` firings of `id`. */
function fire(id: string, n: number): string[] {
  const seen: string[] = [];
  for (let i = 0; i < n; i++) {
    ls.screens.length = 0;
    TriggerActionMgr.trigger(id);
    // A firing that shows no screen still takes a place in the result, as "nothing", so the
    // position in the list stays the number of the firing.
    seen.push(ls.screens.join(",") || "nothing");
  }
  return seen;
}

describe("wrong steps", () => {
  it.each([
    { id: "over0", revive: true, shown: ["ReviveUI.show", "ReviveUI.show"] },
    { id: "over2", revive: true, shown: ["GamingUI.showStepTip false", "GamingUI.showStepTip false", "ReviveUI.show"] },
    { id: "over0", revive: false, shown: ["lose"] },
    { id: "over2", revive: false, shown: ["GamingUI.showStepTip false", "GamingUI.showStepTip false", "lose"] },
  ])("$id on a level where revive is $revive", ({ id, revive, shown }) => {
    GameSystem.needShowReviveUI = revive;
    vi.spyOn(GameSystem, "loseAnim").mockImplementation(() => ls.screens.push("lose"));
    // The expected list also sets the number of firings: over2 is fired three times, two tips and
    // then the outcome.
    expect(fire(id, shown.length)).toEqual(shown);
  });

  it("a watched revive fires the revive actions, which add their keys after their delay", () => {
    TriggerActionMgr.onRevive();
    ls.stage.advanceWall(0);
    expect(GameKeyMgr.has("revived")).toBe(true);
  });
});

describe("right steps and the win", () => {
  it("a right step shows the right-step tip; the win action wins the level", () => {
    expect(fire("right", 1)).toEqual(["GamingUI.showStepTip true"]);
    TriggerActionMgr.trigger("win");
    ls.play(4);
    expect(ls.screens).toContain("ResultUI.show true");
  });
});
