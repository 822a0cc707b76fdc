/*
 * Plays the routine of LevelLogic52 with simulated touches and checks its step order, its two ways
 * of losing, its waits and its handling of broken level data. A test normally calls start() for a
 * running level, moves it forward with playUpTo(), performs the one gesture it is about, and then
 * reads the state kept on LevelLogic52 and GameSystem. That state is shared between tests, so the
 * stage has to be disposed and the level ids unregistered after each one. Time is advanced by hand
 * with playWithWall(), which lets a test stop just before and just after a delay.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level52State, LevelLogic52 } from "../../../../src/game/levels/legacy/LevelLogic52";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, type Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { hold, RUB, startRoutine } from "./routineStage";

const ID = 1101;
/** A variant of the fixture, registered under its own id for one test. */
const VARIANT = 1199;
/**
 * Held at module level and set as soon as a stage exists, so afterEach can dispose it even when an
 * expectation fails halfway through a test.
 */
let ls: LevelStage | null = null;

// Both ids are deleted whichever one the test used; deleting an id that was never registered does
// nothing in a Map.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

/**
 * Stores the stage in ls before returning, so cleanup is arranged for the caller. The tool getter
 * looks a tool up by index under the root of this run; after a restart a test has to search the
 * new GameSystem.levelObj instead.
 */
function start(id = ID, prepare?: () => void): { ls: LevelStage; root: Node; tool: (i: number) => Node } {
  const s = startRoutine(id, LevelLogic52, 1, prepare);
  ls = s.ls;
  return { ...s, tool: (i) => childNamed(s.root, `tool${i}`) };
}

/**
 * Just the part of the prefab JSON that the edits here touch. Other properties survive parse and
 * stringify unchanged, although the type does not list them.
 */
interface PrefabNode {
  name: string;
  children?: PrefabNode[];
  components?: { type: string }[];
}

/** The fixture with `edit` applied, registered as level `VARIANT`. */
function variant(edit: (root: PrefabNode) => void): void {
  // Parsed from disk on each call, so an edit may change the tree in place without leaking into
  // another test.
  const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level1101.prefab.json"), "utf8")) as PrefabNode;
  edit(root);
  assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(root));
}

/**
 * Throws instead of returning undefined, so a fixture that lost the node fails here by name and
 * not later as an edit that quietly changed nothing.
 */
function childOf(n: PrefabNode, name: string): PrefabNode {
  const c = n.children?.find((x) => x.name === name);
  if (!c) throw new Error(`fixture has no ${name}`);
  return c;
}

/**
 * Keeps the argument in the string, so "true" (step done) and "false" (wrong tool) can be told
 * apart and counted in order.
 */
const tips = (l: LevelStage): string[] => l.screens.filter((s) => s.startsWith("GamingUI.showStepTip"));

/** Plays the routine from `Step0` up to (not including) `upTo`. */
function playUpTo(l: LevelStage, tool: (i: number) => Node, upTo: Level52State): void {
  // Relies on the states being consecutive numbers and on the step number being the index of its
  // tool: Step3 is done with tool 3. With upTo equal to Step0 the loop does nothing.
  for (let step = Level52State.Step0; step < upTo; step++) {
    // Step0 closes on contact, so one point is enough; Step7 needs slow moves on one spot because
    // its opacity rises in stages; the other steps wear a mask away with RUB.
    if (step === Level52State.Step0) hold(l, tool(0), [[0, 260]]);
    else if (step === Level52State.Step7)
      hold(
        l,
        tool(7),
        [
          [0, -60],
          [10, -60],
        ],
        { steps: 20, wait: 0.25 },
      );
    else hold(l, tool(step), RUB);
    // Scene animations (fades, the face mask) and the 100 ms mask starts.
    playWithWall(l, 2);
    // Checked after every step, so a gesture that fails to finish its step is reported there and
    // not as a confusing failure at the end.
    expect(LevelLogic52.curState).toBe(step + 1);
  }
}

describe("LevelLogic52, the facial care routine", () => {
  it("is won by the tools in order: hair, masks, the blusher from 0, lips, and a tap on the hair", () => {
    const { ls: l, root, tool } = start();
    expect(GameSystem.curLevelTime).toBe(120);
    // Stops at Step9, the state without a tool, after Step0 to Step8 have been completed. Those
    // nine steps give the nine positive tips expected next.
    playUpTo(l, tool, Level52State.Step9);
    expect(tips(l)).toEqual(Array(9).fill("GamingUI.showStepTip true"));
    expect(nodeAt(root, "headNode/saihong").opacity).toBe(255);
    expect(nodeAt(root, "headNode/bg4").active).toBe(false);
    expect(nodeAt(root, "headNode/bg5").active).toBe(true);
    // The position is read from the node, so the tap lands on the hair wherever the layout puts
    // it.
    const hair = nodeAt(root, "headNode/hair").getWorldPosition();
    l.stage.tap(hair.x, hair.y);
    expect(childNamed(root, "lightEffect").active).toBe(true);
    // 1.9 s and then 0.2 s bracket the 2000 ms wait before the win: still playing at 1.9 s, won at
    // 2.1 s.
    playWithWall(l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
    expect(l.sounds).toContain("dahuoji");
  });
});

/** The world point of a place in level-root coordinates. */
const at = (x: number, y: number): { x: number; y: number } => ({ x: 667 + x, y: 375 + y });

describe("LevelLogic52, losing", () => {
  it("a wrong tool in the danger area: the tip, then at the next entry the bubble, the tail fall 1 s later, the loss", () => {
    const { ls: l, tool } = start();
    // The level is at Step0, where tool 2 is neither current nor previous. Both points lie in the
    // danger area, yet one death is counted: the entry counts, not every move inside.
    hold(l, tool(2), [
      [0, 0],
      [20, 0],
    ]);
    expect(tips(l)).toEqual(["GamingUI.showStepTip false"]);
    expect(LevelLogic52.deathCount).toBe(1);
    // The second wrong entry decides the level while the finger is still down, so the loss does
    // not wait for a release.
    hold(l, tool(3), [[0, 0]], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(GameSystem.isFinishGame).toBe(true);
    expect(l.hud.purra.visible).toBe(true);
    // One of three sounds may be played, so the pattern accepts each of them and the length check
    // demands exactly one.
    expect(l.sounds.filter((s) => /^purra_[123]$/.test(s))).toHaveLength(1);
    // The tool stays where the hold ended, not at home; the tail has not fallen yet.
    expect(tool(3).position.y).toBeGreaterThan(-250);
    const tail = GameSystem.catTail as Node;
    expect(tail.active).toBe(false);
    // Time offered now would cancel the tail fall and leave the level decided for good: it is refused.
    GameSystem.addTime(90);
    // The limit is still 120, not 210, which shows that the 90 s were refused.
    expect(GameSystem.curLevelTime).toBe(120);
    // 1.05 s is just past the 1 s delay: the bubble is gone and the tail is active, but the result
    // screen must still be absent.
    playWithWall(l, 1.05);
    expect(l.hud.purra.visible).toBe(false);
    expect(tail.active).toBe(true);
    expect(l.sounds).toContain("fall");
    expect(resultScreens(l)).toEqual([]);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it("is lost at 120 s; a hold under way goes on, new holds are refused", () => {
    const { ls: l, tool } = start();
    // At 117 s the offer of more time is up and the clock is paused. Clearing isPause below stands
    // for declining it; without that the next 4 s would not carry the clock past 120.
    playWithWall(l, 117);
    // The offer of more time, declined.
    expect(l.screens).toContain("AddTimeUI.show");
    GameSystem.isPause = false;
    const t1 = tool(1);
    // The finger goes down before the time limit and stays down through the loss, because the rule
    // tested is that a hold already begun keeps moving its tool.
    const finger = l.stage.touch(0).start(t1.getWorldPosition().x, t1.getWorldPosition().y);
    playWithWall(l, 4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    finger.move(at(0, 0).x, at(0, 0).y);
    expect(t1.position.x).toBeCloseTo(0);
    finger.end();
    const t2 = tool(2);
    // Compared with the position read just before the touch, so the check says that the refused
    // hold moved nothing at all.
    const home = t2.position.x;
    l.stage.touch(0).start(t2.getWorldPosition().x, t2.getWorldPosition().y).move(at(0, 0).x, at(0, 0).y).end();
    expect(t2.position.x).toBe(home);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });
});

describe("LevelLogic52, the tool-sequence rules", () => {
  // Columns are the case name, the expected deaths, the state to reach first and the tool brought
  // in. At Step1 tools 0 and 1 cost nothing and tool 2 costs one; at Step9 tool 8 is still free as
  // the previous one.
  it.each([
    ["the previous step's tool", 0, Level52State.Step1, 0],
    ["the current step's tool", 0, Level52State.Step1, 1],
    ["any other tool", 1, Level52State.Step1, 2],
    ["tool 8 at Step9 (the previous step's)", 0, Level52State.Step9, 8],
    ["tool 1 at Step9 (no tool is current)", 1, Level52State.Step9, 1],
  ])("%s in the danger area counts %i death(s)", (_what, deaths, step, index) => {
    // Each case enters the danger area once and moves inside it, so the count is 0 or 1. The state
    // must not change either: neither a tolerated nor a wrong tool advances the routine.
    const { ls: l, tool } = start();
    playUpTo(l, tool, step);
    hold(l, tool(index), [
      [0, 0],
      [30, 0],
    ]);
    expect(LevelLogic52.deathCount).toBe(deaths);
    expect(LevelLogic52.curState).toBe(step);
  });

  it("a release before the mask completes keeps the progress; the next hold finishes the step", () => {
    // The mask is rubbed in two halves, x from -160 to 0 and then 0 to 160. Neither hold covers it
    // alone, so reaching Step2 proves that the first half was kept.
    const { ls: l, tool } = start();
    playUpTo(l, tool, Level52State.Step1);
    hold(l, tool(1), [
      [-160, 0],
      [0, 0],
    ]);
    const mask = LevelLogic52.curCleanCpt;
    // The fallback to 0 makes an absent mask fail the next expectation instead of throwing.
    const part = mask?.cleanNum ?? 0;
    expect(part).toBeGreaterThan(0);
    expect(LevelLogic52.curState).toBe(Level52State.Step1);
    expect(tool(1).position.x).toBe(-420);
    hold(l, tool(1), [
      [0, 0],
      [160, 0],
    ]);
    expect(LevelLogic52.curState).toBe(Level52State.Step2);
  });

  it("a mask that completes during a drag closes its step at the release, with the tip then", () => {
    // The tip count is taken first, because Step0 has already shown one. During the drag only
    // isCleanUp changes; state and tip follow at the release.
    const { ls: l, tool } = start();
    playUpTo(l, tool, Level52State.Step1);
    const before = tips(l).length;
    hold(l, tool(1), RUB, { release: false });
    expect(LevelLogic52.isCleanUp).toBe(true);
    expect(LevelLogic52.curState).toBe(Level52State.Step1);
    expect(tips(l)).toHaveLength(before);
    l.stage.touch(0).end();
    expect(LevelLogic52.curState).toBe(Level52State.Step2);
    expect(tips(l)).toHaveLength(before + 1);
  });

  it("Step0 closes on contact: the tool goes home and the rest of the touch moves nothing", () => {
    const { ls: l, root, tool } = start();
    hold(l, tool(0), [[0, 260]], { release: false });
    expect(LevelLogic52.curState).toBe(Level52State.Step1);
    expect(tips(l)).toEqual(["GamingUI.showStepTip true"]);
    expect(l.sounds).toContain("dahuoji");
    // The finger is still down here. The tool must stay at its home x of -560 although the touch
    // moves on to (100, 100).
    l.stage.touch(0).move(at(100, 100).x, at(100, 100).y).end();
    expect(tool(0).position.x).toBe(-560);
    expect(nodeAt(root, "headNode/bg1").active).toBe(true);
  });

  it("a touch start during a scene animation takes no tool", () => {
    const { ls: l, tool } = start();
    playUpTo(l, tool, Level52State.Step2);
    hold(l, tool(2), RUB);
    expect(LevelLogic52.isPlayingAnim).toBe(true);
    // Counts the pick-up sounds so far; an unchanged count afterwards shows that the touch was
    // ignored entirely, not that the tool was taken and put back.
    const items = l.sounds.filter((s) => s === "getItem").length;
    hold(l, tool(3), [[0, 0]], { release: false });
    expect(tool(3).position.x).toBe(-140);
    expect(l.sounds.filter((s) => s === "getItem")).toHaveLength(items);
    l.stage.touch(0).end();
  });

  it("a touch cancel ends the hold like a release: the tool home, its effect hidden, its loop stopped", () => {
    const { ls: l, root, tool } = start();
    const stop = vi.spyOn(SoundMgr, "stopSound");
    playUpTo(l, tool, Level52State.Step1);
    hold(l, tool(1), [[0, 0]], { release: false });
    expect(childNamed(tool(1), "effect").active).toBe(true);
    l.stage.touch(0).cancel();
    expect(tool(1).position.x).toBe(-420);
    expect(childNamed(tool(1), "effect").active).toBe(false);
    expect(stop).toHaveBeenCalledWith("maojin");
    expect(root.isValid).toBe(true);
  });

  it("a second run on the same instance starts clean: Step0, no deaths, tools parked again", () => {
    const { ls: l, tool } = start();
    // Leaves traces of a first run, an advanced step and one death from tool 5 at Step2, so that
    // the reset has something to clear.
    playUpTo(l, tool, Level52State.Step2);
    hold(l, tool(5), [[0, 0]]);
    expect(LevelLogic52.deathCount).toBe(1);
    GameSystem.clearLevel(true);
    expect(GameSystem.loseAnimList).toBeNull();
    GameSystem.restartLevel();
    const again = GameSystem.levelObj as Node;
    expect(LevelLogic52.curState).toBe(Level52State.Step0);
    expect([LevelLogic52.deathCount, LevelLogic52.isCleanUp, LevelLogic52.curToolIndex]).toEqual([0, false, 0]);
    // Parked tools stand 1000 px outside their home, to the left or right: tool 0 waits at -1560
    // and is at -560 once it has slid in.
    expect(childNamed(again, "tool0").position.x).toBe(-1560);
    expect(childNamed(again, "tool8").position.x).toBe(1560);
    playWithWall(l, 1);
    expect(childNamed(again, "tool0").position.x).toBe(-560);
  });

  // The count is the distance to 255 divided by 20, rounded up. From 0, twelve steps reach 240 and
  // the thirteenth is cut from 260 to 255; from 100, 155 / 20 gives 8; from 250 one step is
  // enough.
  it.each([
    [0, 13],
    [250, 1],
    [100, 8],
  ])("the blusher goes from opacity %i to 255 in %i steps of 20, the last clamped", (from, count) => {
    const { ls: l, root, tool } = start();
    playUpTo(l, tool, Level52State.Step7);
    const cheeks = nodeAt(root, "headNode/saihong");
    cheeks.opacity = from;
    const seen: number[] = [];
    hold(l, tool(7), [[0, -60]], { release: false });
    // The limit of 20 rounds is above the 13 needed, so a blusher that never finishes fails the
    // count instead of looping forever. The x switches between 0 and 1 to make each round a real
    // move.
    for (let i = 0; i < 20 && !LevelLogic52.isCleanUp; i++) {
      l.stage.touch(0).move(at(i % 2, -60).x, at(0, -60).y);
      playWithWall(l, 0.25);
      // Repeated values are skipped, so the length of seen is the number of different opacities
      // reached.
      if (seen.at(-1) !== cheeks.opacity) seen.push(cheeks.opacity);
    }
    expect(seen).toHaveLength(count);
    expect(seen.at(-1)).toBe(255);
    l.stage.touch(0).end();
    expect(LevelLogic52.curState).toBe(Level52State.Step8);
  });
});

describe("LevelLogic52, the play's own waits and bad level data", () => {
  it("the 2000 ms before the win, pending when the level is left, decides nothing of the next play", () => {
    // The level is left right after the tap, with the 2000 ms still running. The 3 s played after
    // the restart go beyond that moment, so a surviving timer would show up as a win.
    const { ls: l, root, tool } = start();
    playUpTo(l, tool, Level52State.Step9);
    const hair = nodeAt(root, "headNode/hair").getWorldPosition();
    l.stage.tap(hair.x, hair.y);
    GameSystem.clearLevel(true);
    GameSystem.restartLevel();
    playWithWall(l, 3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    expect(resultScreens(l)).toEqual([]);
  });

  it("a 100 ms mask start, pending when the level is left, starts nothing on the next play", () => {
    const { ls: l, tool } = start();
    playUpTo(l, tool, Level52State.Step1);
    // No time is played between this release and the clear, so the 100 ms start of the next mask
    // is still pending when the level goes away.
    hold(l, tool(1), RUB);
    expect(LevelLogic52.curState).toBe(Level52State.Step2);
    GameSystem.clearLevel(true);
    GameSystem.restartLevel();
    const mask = LevelLogic52.curCleanCpt;
    playWithWall(l, 1);
    expect(LevelLogic52.curCleanCpt).toBe(mask);
    expect(nodeAt(GameSystem.levelObj as Node, "headNode/bg2").active).toBe(false);
    expect(LevelLogic52.curState).toBe(Level52State.Step0);
  });

  it("without a needed node: one error naming the logic and the node, a toast, the grid, the energy back", () => {
    const ls0 = levelStage();
    ls = ls0;
    variant((r) => {
      r.children = r.children?.filter((c) => c.name !== "checkNode");
    });
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    // Energy is spent first and read afterwards, so before + 1 below means that the unit was given
    // back.
    expect(EnergySystem.useEnergy()).toBe(true);
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic52);
    GameSystem.startLevel(VARIANT);
    ls0.play(1);
    // Filtered by the logic's name and compared as a whole array, so a second error from the same
    // logic would fail the test too.
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic52"))).toEqual([
      expect.stringContaining("checkNode"),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(ls0.screens.slice(-2)).toEqual(["GamingUI.hide", "LevelUI.show"]);
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });

  it("a tool without a head rubs at its anchor, one without a polygon is hit by its box: each logged once", () => {
    let errors = vi.spyOn(engineConsole, "error");
    const { ls: l, tool } = start(VARIANT, () => {
      errors = vi.spyOn(engineConsole, "error");
      variant((r) => {
        const t1 = childOf(r, "tool1");
        t1.children = t1.children?.filter((c) => c.name !== "head");
        const t2 = childOf(r, "tool2");
        t2.components = [];
      });
    });
    // Keeps just the lines with the prefix for invalid level data; the patterns end in $ to fix
    // the order of node, logic and field.
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.startsWith("关卡数据字段无效"));
    expect(lines).toEqual([
      expect.stringMatching(/tool1 LevelLogic52 head$/),
      expect.stringMatching(/tool2 LevelLogic52 PolygonCollider$/),
    ]);
    // Goes through Step1 and Step2, the steps of the two altered tools, so both fallbacks must
    // really finish a step and not merely be logged.
    playUpTo(l, tool, Level52State.Step3);
  });
});
