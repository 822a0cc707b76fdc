/*
 * Checks how MainCtrl moves between play states, and how starting and leaving a game swaps the
 * main menu with the in-level display. Every test begins with a new stage, two small UI packages,
 * a root and both windows added. The state tests write a state, make one call and read the result,
 * while the display tests step the stage until a window has gone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameState, MainCtrl } from "../../../src/game/ctrls/MainCtrl";
import { GamingUI } from "../../../src/game/ui/GamingUI";
import { MainUI } from "../../../src/game/ui/MainUI";
import { UIWind } from "../../../src/game/vorlan/VLIndex";
import { GRoot } from "../../../src/platform/gui";
import type { Stage } from "../../support/Stage";
import { fixturePackage, gameStage, registerPackages, until } from "../gameStage";

let stage: Stage;
beforeEach(() => {
  stage = gameStage();
  registerPackages({
    Main: fixturePackage("Main", { MainUI: [] }),
    Game: fixturePackage("Game", { GamingUI: [] }),
  });
  GRoot.create();
  UIWind.add(MainUI);
  UIWind.add(GamingUI);
});
afterEach(() => stage.dispose());

const showing = (url: string) => UIWind.get(url)?.isShowing ?? false;
const MAIN = "ui://Main/MainUI";
const GAMING = "ui://Game/GamingUI";

describe("MainCtrl play state", () => {
  // Rows whose two states are equal cover calls that do not apply: startGame during a pause, for
  // instance, does not resume the game.
  it.each([
    ["startGame", GameState.None, GameState.Playing],
    ["startGame", GameState.Pause, GameState.Pause],
    ["stopGame", GameState.Playing, GameState.Stop],
    ["stopGame", GameState.Pause, GameState.Stop],
    ["stopGame", GameState.None, GameState.None],
    ["pauseGame", GameState.Playing, GameState.Pause],
    ["pauseGame", GameState.Stop, GameState.Stop],
    ["resumeGame", GameState.Pause, GameState.Playing],
    ["resumeGame", GameState.Playing, GameState.Playing],
    ["exitGame", GameState.Stop, GameState.None],
    ["exitGame", GameState.None, GameState.None],
  ] as const)("%s from %s leads to %s", (call, from, to) => {
    // Writing the static state directly frees each row from whatever the row before it left there.
    MainCtrl.gameState = from;
    MainCtrl[call]();
    expect(MainCtrl.gameState).toBe(to);
  });

  it("startGame shows the in-level display and then hides the main menu; exitGame does the reverse", () => {
    MainUI.showUI();
    until(stage, () => showing(MAIN) && !!UIWind.get(MAIN)?.inited);
    MainCtrl.startGame();
    // The menu is hidden last, so once it is gone the in-level display must already be up.
    until(stage, () => !showing(MAIN));
    expect([showing(GAMING), showing(MAIN)]).toEqual([true, false]);
    MainCtrl.exitGame();
    until(stage, () => !showing(GAMING));
    expect([showing(MAIN), showing(GAMING)]).toEqual([true, false]);
  });

  it("exitGame with the state None, as after a level is cleared, shows nothing", () => {
    MainCtrl.exitGame();
    stage.frames(5);
    expect([showing(MAIN), showing(GAMING)]).toEqual([false, false]);
  });
});
