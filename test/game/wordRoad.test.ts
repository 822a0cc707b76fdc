/*
 * Plays the word mode from launch to the second level by tapping what the windows show. GameDrive
 * on the canvas brings up the loading screen, and from there each tap opens the window that the
 * next one needs, so the order of taps and the waits between them matter. The helpers find a
 * window by its URL and fail if a list item is absent. The sentence is built from the answer of
 * the level in GameSystem.lastPlay, so that step works only once a level has started.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameDrive } from "../../src/game/GameDrive";
import { GameMode, GameSystem } from "../../src/game/system/GameSystem";
import { LevelWordUI } from "../../src/game/ui/LevelWordUI";
import { UIWind } from "../../src/game/vorlan/VLIndex";
import { Label, type Node } from "../../src/platform/engine";
import type { GList, GObject } from "../../src/platform/gui";
import type { Stage } from "../support/Stage";
import { disposeRoadStage, FRAME, gChild, roadStage, runRoad, showing, tapObject, windowOf } from "./roadStage";

const URL = {
  loading: "ui://Loading/LoadingUI",
  main: "ui://Main/MainUI",
  select: "ui://Select/SelectUI",
  words: "ui://Level/LevelWordUI",
  hud: "ui://Game/GamingUI",
  result: "ui://Result/ResultWordUI",
} as const;

let stage: Stage;

beforeEach(() => {
  ({ stage } = roadStage());
});

afterEach(() => disposeRoadStage(stage));

const run = (seconds: number) => runRoad(stage, seconds);
const tap = (obj: GObject) => tapObject(stage, obj);
const item = (url: string, index: number): GObject => {
  const list = gChild(windowOf(url).contentPane, "list") as GList;
  // An item's index in the list's data need not be its index among the children, so it is
  // converted first.
  const obj = list.getChildAt(list.itemIndexToChildIndex(index));
  if (!obj) throw new Error(`no item ${index} in ${url}`);
  return obj;
};

/** Taps the sentence's characters in order, as the hint tells them. */
function buildSentence(root: Node): void {
  const quest = root.getChildByName("questNode") as Node;
  for (const ch of LevelWordUI.levelInfo[GameSystem.lastPlay?.levelId ?? 0]?.answer ?? "") {
    // Takes the first tile whose label equals the character. A level without an entry has an empty
    // answer: nothing is tapped, and the test fails later at the result window.
    const tile = quest.children.find((c) => c.getComponentInChildren(Label)?.string === ch);
    if (!tile) throw new Error(`no tile ${ch}`);
    stage.tapNode(tile);
  }
}

describe("the word road", () => {
  it("main menu, the mode selection's word tile, the word grid; 1006 is won and the next goes on to 1007", () => {
    stage.addComponent(stage.canvas, GameDrive);
    // Steps a frame at a time until the loading window is set up, ten frames at most, so the 4.5 s
    // that follow count from there.
    for (let i = 0; i < 10 && !UIWind.get(URL.loading)?.inited; i++) run(FRAME);
    run(4.5);
    expect(showing(URL.main)).toBe(true);
    tap(item(URL.main, 7));
    run(0.5);
    expect([showing(URL.main), showing(URL.select)]).toEqual([false, true]);
    tap(item(URL.select, 3));
    run(0.5);
    expect(showing(URL.words)).toBe(true);
    expect(GameSystem.curGameMode).toBe(GameMode.Word);
    run(4);
    // The grid is ordered by levelTb, so the level's id has to be turned into its place in that
    // table.
    const cell = item(URL.words, LevelWordUI.levelTb.indexOf(1006));
    // Locked at first: a video opens it, a second tap starts it.
    tap(cell);
    tap(cell);
    run(1);
    expect(showing(URL.hud)).toBe(true);
    expect(GameSystem.lastPlay?.levelId).toBe(1006);
    const root = GameSystem.levelObj as Node;
    expect(root.children[0]?.name).toBe("titleNode");
    buildSentence(root);
    run(6);
    expect(showing(URL.result)).toBe(true);
    tap(gChild(windowOf(URL.result).contentPane, "btnNext"));
    run(1.5);
    expect([GameSystem.lastPlay?.levelId, showing(URL.hud)]).toEqual([1007, true]);
  });
});
