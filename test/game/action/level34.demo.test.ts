/**
 * The action-scripting demo (level 34) played headless by taps, frames and wall-clock steps: a door shown and
 * slid open by actions, three lamps (behaviour-world clicks gated on "open") counted by key watchers into a
 * progress bar and a finale, and a trap lamp whose watcher is a wrong step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { GameKeyValueMgr } from "../../../src/game/scriptcore/GameKeyValueMgr";
import "../registrations";
import { Label, type Node, ProgressBar } from "../../../src/platform/engine";
import {
  acceptRevive,
  childNamed,
  declineRevive,
  disposeLevelStage,
  FRAME,
  type LevelStage,
  playShippedLevel,
  playWithWall,
  resultScreens,
  stepTips,
  tapAt,
} from "../system/GameSystemStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ({ ls, root } = playShippedLevel(34, 2));
});

afterEach(() => disposeLevelStage(ls));

const run = (seconds: number) => playWithWall(ls, seconds);
function tap(name: string): void {
  const n = childNamed(root, name);
  tapAt(ls, n.x, n.y);
}

const door = () => childNamed(root, "door");
const litCount = () => GameKeyValueMgr.getValue("lit");
const bar = () => childNamed(root, "bar").getComponent(ProgressBar);
const results = () => resultScreens(ls);
const tips = () => stepTips(ls);

/** The door is shown after 0.5 s, slides for 0.5 s and then the level holds "open". */
function openDoor(): void {
  run(1.25);
  expect(GameKeyMgr.has("open")).toBe(true);
}

function lightAll(): void {
  for (const lamp of ["lamp1", "lamp2", "lamp3"]) {
    tap(lamp);
    run(FRAME);
  }
}

describe("level 34", () => {
  it("opens the door after half a second, counts three lamps into the bar and wins a second after the last", () => {
    expect(door().active).toBe(false);
    expect(GameKeyMgr.allKey).toEqual(["dark"]);
    // Closed: the lamps refuse.
    tap("lamp1");
    run(0.375);
    expect(door().active).toBe(false);
    run(0.25);
    expect(door().active).toBe(true);
    expect(GameKeyMgr.has("open")).toBe(false);
    tap("lamp1");
    run(0.75);
    expect(door().x).toBeCloseTo(260);
    expect(GameKeyMgr.allKey).toEqual(["open"]);
    expect(litCount()).toBeUndefined();

    expect(childNamed(root, "bar").active).toBe(false);
    tap("lamp1");
    run(FRAME);
    expect(childNamed(childNamed(root, "lamp1"), "lampLit").active).toBe(true);
    expect(litCount()).toBe(1);
    expect(childNamed(root, "bar").active).toBe(true);
    expect(bar()?.progress).toBe(0.5);
    // A lamp already lit counts once.
    tap("lamp1");
    run(FRAME);
    expect(litCount()).toBe(1);
    tap("lamp2");
    run(FRAME);
    expect(bar()?.progress).toBe(1);
    expect(tips()).toEqual([]);

    tap("lamp3");
    run(FRAME);
    expect(litCount()).toBe(3);
    expect(tips()).toEqual(["GamingUI.showStepTip true"]);
    run(0.75);
    expect(door().opacity).toBe(0);
    expect(childNamed(root, "score").getComponent(Label)?.string).toBe("10");
    expect(ls.screens).not.toContain("GamingUI.hide");
    run(0.5);
    expect(ls.screens).toContain("GamingUI.hide");
    run(3);
    expect(results()).toEqual(["ResultUI.show true"]);
    expect(ls.stage.logs.find("关卡数据字段无效:", "error")).toEqual([]);
  });

  it("two trap taps give a tip, then the revive offer; a decline plays the loss", () => {
    tap("trap");
    run(FRAME);
    expect(tips()).toEqual([]);
    openDoor();
    tap("trap");
    run(FRAME);
    expect(GameKeyMgr.has("broken")).toBe(true);
    expect(tips()).toEqual(["GamingUI.showStepTip false"]);
    // "broken" only for a moment.
    run(1);
    expect(GameKeyMgr.has("broken")).toBe(false);
    tap("trap");
    run(FRAME);
    expect(tips()).toEqual(["GamingUI.showStepTip false", "ReviveUI.show"]);
    // The back button of the offer.
    declineRevive();
    run(4);
    expect(results()).toEqual(["ResultUI.show false"]);
  });

  it("a watched revive removes broken at once, and the lamps still win", () => {
    openDoor();
    tap("trap");
    run(1.25);
    tap("trap");
    run(FRAME);
    expect(tips()).toEqual(["GamingUI.showStepTip false", "ReviveUI.show"]);
    expect(GameKeyMgr.has("broken")).toBe(true);
    // The video watched to the end.
    acceptRevive();
    ls.stage.advanceWall(0);
    expect(GameKeyMgr.has("broken")).toBe(false);
    lightAll();
    run(1.5);
    run(3);
    expect(results()).toEqual(["ResultUI.show true"]);
    expect(tips()).toEqual(["GamingUI.showStepTip false", "ReviveUI.show", "GamingUI.showStepTip true"]);
  });
});
