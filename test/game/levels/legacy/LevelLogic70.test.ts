/*
 * Plays LevelLogic70 from the first tap to the result screen on a test stage and checks the states
 * it passes through. `start` boots the level, `playTo` taps the carpet open and then rubs with
 * whichever tool `toolFor` gives for the current step, and the tests read the static fields of
 * LevelLogic70 and GameSystem afterwards. That state outlives a test, so `ls` keeps the running
 * stage for `afterEach` to dispose, and the registered ids are taken out again. The last group
 * edits the prefab's JSON and checks that a level with a missing node is refused.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CleanComponent } from "../../../../src/game/coms/CleanComponent";
import { Level70State, LevelLogic70 } from "../../../../src/game/levels/legacy/LevelLogic70";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, type Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  worldOf,
} from "../../system/GameSystemStage";
import { hold, type PrefabNode, RUB, startRoutine } from "./routineStage";

const ID = 5023;
/** A variant of the fixture, registered under its own id for one test. */
const VARIANT = 5029;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
  GameSystem.levelTimeList.delete(ID);
});

function start(prepare?: () => void): { ls: LevelStage; root: Node } {
  // `prepare` goes through to the start routine. The time-limit test uses it to write its table
  // entry, which has to be there when the level starts for the limit to become 90.
  const s = startRoutine(ID, LevelLogic70, 0.2, prepare);
  ls = s.ls;
  return s;
}

/** A tap on the rolled carpet at the middle of the scene. */
function tapCarpet(l: LevelStage): void {
  const p = worldOf(0, 0);
  l.stage.tap(p.x, p.y);
}

/** The carpet unrolled, then every tool step up to (not including) `upTo`, each by one rub over the middle. */
function playTo(l: LevelStage, upTo: number): number[] {
  // Tests call this again with a later target, so the tap and the wait also run with the carpet
  // already open; the loop then goes on from wherever `curState` stands.
  tapCarpet(l);
  playWithWall(l, 1.2);
  const reached: number[] = [];
  while (LevelLogic70.curState < upTo) {
    const tool = LevelLogic70.toolFor(LevelLogic70.curState);
    if (!tool) break;
    hold(l, tool.node, RUB);
    playWithWall(l, 0.1);
    // Recorded after the rub, so the list starts with the step reached, not the one played: from
    // Step1 with a target of 3 it is [2, 3].
    reached.push(LevelLogic70.curState);
  }
  return reached;
}

describe("LevelLogic70, the carpet wash", () => {
  it("is won through the carpet and thirteen tool steps, 1500 ms after the last wipe", () => {
    const { ls: l, root } = start();
    expect(GameSystem.curLevelTime).toBe(120);
    // Before the carpet is open no tool is on screen.
    expect(LevelLogic70.routine.tools.filter((t) => t.node.active)).toEqual([]);
    // Stops with Step13 open after twelve rubs; the thirteenth is made by hand below so that the
    // moments after it can be timed.
    const reached = playTo(l, Level70State.Step13);
    expect(reached).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    // One tool on screen at a time; the last layer shown.
    expect(LevelLogic70.routine.tools.filter((t) => t.node.active).map((t) => t.index)).toEqual([9]);
    expect(LevelLogic70.curLayer?.name).toBe("layer4");
    hold(l, LevelLogic70.toolFor(13)?.node as Node, RUB);
    expect(nodeAt(root, "lightEffect").active).toBe(true);
    expect(nodeAt(root, "layer4/eventNode/Mask").active).toBe(false);
    // 1.4 s and then 0.2 s more put the two readings on either side of the 1500 ms wait.
    playWithWall(l, 1.4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it.each([
    ["no table entry", undefined, 120],
    ["the time table's entry", 90, 90],
  ])("is lost at the time limit by the runtime's lose animation, %s (%s s)", (_what, table, limit) => {
    const { ls: l, root } = start(() => {
      if (table !== undefined) GameSystem.levelTimeList.set(ID, table);
    });
    expect(GameSystem.curLevelTime).toBe(limit);
    playTo(l, Level70State.Step2);
    const tool = LevelLogic70.toolFor(2)?.node as Node;
    const layerX = nodeAt(root, "layer0").x;
    const toolX = tool.x;
    // The two stretches add up to the whole limit, and the steps before them have used some time
    // as well, so the clock runs out within the last 4 s.
    playWithWall(l, limit - 4);
    GameSystem.isPause = false;
    playWithWall(l, 4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(l, 1);
    // The tool on screen and the current layer slide off.
    expect(nodeAt(root, "layer0").x).toBeGreaterThan(layerX + 500);
    expect(tool.x).toBeGreaterThan(toolX + 500);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it("a re-tap while the carpet unrolls restarts it and opens the first step once, at the last playback's end", () => {
    const { ls: l, root } = start();
    tapCarpet(l);
    playWithWall(l, 0.6);
    tapCarpet(l);
    // It is now 1.2 s since the first tap, the time `playTo` allows for one undisturbed unroll,
    // yet the state is still Step0: the second tap began the count anew.
    playWithWall(l, 0.6);
    expect(LevelLogic70.curState).toBe(Level70State.Step0);
    playWithWall(l, 0.6);
    expect(LevelLogic70.curState).toBe(Level70State.Step1);
    expect(nodeAt(root, "layer0/bg5").active).toBe(true);
    playWithWall(l, 2);
    expect(LevelLogic70.curState).toBe(Level70State.Step1);
    expect(l.sounds.filter((s) => s === "pia")).toHaveLength(2);
  });

  it("a touch beside the carpet does nothing; a release before the mask's success only puts the tool back", () => {
    const { ls: l } = start();
    const beside = worldOf(-560, 300);
    l.stage.tap(beside.x, beside.y);
    playWithWall(l, 2);
    expect(LevelLogic70.curState).toBe(Level70State.Step0);
    playTo(l, Level70State.Step3);
    const tool = LevelLogic70.toolFor(3)?.node as Node;
    const home = [tool.x, tool.y];
    // A single point instead of the full rub leaves the mask unfinished at the release, so the
    // step must stay at 3.
    hold(l, tool, [[300, 200]]);
    expect([tool.x, tool.y, LevelLogic70.curState]).toEqual([...home, Level70State.Step3]);
    expect(LevelLogic70.curCleanCpt?.canTouchMask).toBe(false);
  });

  it("one mask stamped then wiped without a delay; the inverted mask reused without initPoints()", () => {
    const { ls: l, root } = start();
    playTo(l, Level70State.Step3);
    // Step2's stamped mask is the one Step3 wipes.
    expect(LevelLogic70.curCleanCpt?.node.path).toBe(nodeAt(root, "layer0/eventNode1").path);
    playTo(l, Level70State.Step4);
    const mask = nodeAt(root, "layer1/eventNode").getComponent(CleanComponent) as CleanComponent;
    // The spy still calls the real method. It is set once Step4 is open, so it counts the calls
    // made while Steps 4 to 6 are played.
    const init = vi.spyOn(mask, "initPoints");
    playTo(l, Level70State.Step7);
    expect(mask.mask?.inverted).toBe(true);
    expect(init).not.toHaveBeenCalled();
    expect(nodeAt(root, "layer1/bg5").active).toBe(false);
    expect(LevelLogic70.curLayer?.name).toBe("layer2");
  });

  it("the pool grows through its bands in order, each once, and fades at the layer change", () => {
    const { ls: l, root } = start();
    playTo(l, Level70State.Step3);
    const pool = nodeAt(root, "washWater0");
    const seen: number[] = [];
    // 51 is a fifth of 255, and each band entered adds one fifth: 0.1 gives 51, 0.15 lies in the
    // same band and adds nothing, 0.3 gives 102, and 0.9 has already reached 255, so 1 changes
    // nothing.
    for (const p of [0.1, 0.15, 0.3, 0.5, 0.7, 0.9, 1]) {
      LevelLogic70.waterAnim(p);
      playWithWall(l, 0.3);
      seen.push(pool.opacity);
    }
    expect(seen).toEqual([51, 51, 102, 153, 204, 255, 255]);
    // This rub completes Step3 and with it layer0, so the full pool fades out and `washWater`
    // moves on to the next one.
    hold(l, LevelLogic70.toolFor(3)?.node as Node, RUB);
    playWithWall(l, 0.6);
    expect(pool.opacity).toBe(0);
    expect(LevelLogic70.washWater?.name).toBe("washWater1");
  });
});

describe("LevelLogic70, bad level data", () => {
  it.each([
    ["no layer3", "layer3", (r: PrefabNode) => (r.children = r.children?.filter((c) => c.name !== "layer3"))],
    ["no tool9", "tool9", (r: PrefabNode) => (r.children = r.children?.filter((c) => c.name !== "tool9"))],
  ])("%s: logged once by name, then the missing-level path", (_what, named, edit) => {
    const l = levelStage();
    ls = l;
    const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level5023.prefab.json"), "utf8")) as PrefabNode;
    edit(root);
    // The asset paths inside the prefab are rewritten to the variant's folder, so the skeleton
    // file is registered under that folder as well.
    assetManager.registerFile(
      "resources",
      `levels/level${VARIANT}.prefab.json`,
      JSON.stringify(root).replaceAll("level5023/", `level${VARIANT}/`),
    );
    assetManager.registerFile(
      "resources",
      `levels/level${VARIANT}/stub.skel.json`,
      readFileSync(join(FIXTURES, "levels/level5023/stub.skel.json"), "utf8"),
    );
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic70);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic70"));
    expect(lines).toEqual([expect.stringContaining(named)]);
    expect(GameSystem.levelObj).toBeNull();
    expect(tip).toHaveBeenCalledTimes(1);
  });
});
