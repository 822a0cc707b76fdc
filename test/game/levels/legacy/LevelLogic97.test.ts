/*
 * Plays fixture level 5011 with `LevelLogic97` on a simulated stage, covering the whole face-care
 * routine, its losses, single steps and damaged level data. `play97UpTo` brings a play to a chosen
 * step and returns the states it passed; from there the tests drag tools with `hold`, let time
 * pass with `playWithWall`, and read static fields of `LevelLogic97` and `GameSystem`. Damaged
 * levels are made by editing the fixture's JSON and registering it under a second id before the
 * level is started. Because logic, time limits and stage are shared state, they are undone after
 * each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LEVEL97_CONTRACT, Level97State, LevelLogic97 } from "../../../../src/game/levels/legacy/LevelLogic97";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, type Node } from "../../../../src/platform/engine";
import type { PrefabJson } from "../../../support/contractFixture";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  childNamed,
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  worldOf,
} from "../../system/GameSystemStage";
import { play97UpTo } from "./level97Play";
import { hold, startRoutine } from "./routineStage";

const ID = 5011;
/** A variant of the fixture, registered under its own id for one test. */
const VARIANT = 5019;
/**
 * Held outside the tests so that `afterEach` can dispose of the stage even after a failed
 * expectation.
 */
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
  // One case of the time-limit test puts an entry in this table; left there, it would shorten the
  // level for the tests that follow.
  GameSystem.levelTimeList.delete(ID);
});

/**
 * `prepare` is handed on to `startRoutine`, for changes that must be in place before the level
 * starts, such as a time limit or a variant. `tool(2)` finds the child named "tool2".
 */
function start(id = ID, prepare?: () => void): { ls: LevelStage; root: Node; tool: (i: number) => Node } {
  const s = startRoutine(id, LevelLogic97, 0.1, prepare);
  ls = s.ls;
  return { ...s, tool: (i) => childNamed(s.root, `tool${i}`) };
}

/** The fixture with `edit` applied, registered as level `VARIANT`. */
function variant(edit: (root: PrefabJson) => void): void {
  // Parsed anew on each call, so one test's edit cannot reach the next. It must run before level
  // `VARIANT` is started.
  const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level5011.prefab.json"), "utf8")) as PrefabJson;
  edit(root);
  const skel = readFileSync(join(FIXTURES, "levels/level5011/stub.skel.json"), "utf8");
  // References to "level5011/" in the prefab become "level5019/", which is why the skeleton is
  // registered again under that folder.
  assetManager.registerFile(
    "resources",
    `levels/level${VARIANT}.prefab.json`,
    JSON.stringify(root).replaceAll("level5011/", `level${VARIANT}/`),
  );
  assetManager.registerFile("resources", `levels/level${VARIANT}/stub.skel.json`, skel);
}

const tips = (l: LevelStage): string[] => l.screens.filter((s) => s.startsWith("GamingUI.showStepTip"));
/**
 * A point where a wrong tool draws a warning. The drags are given in the same coordinates as the
 * tools' positions.
 */
const DANGER: readonly [number, number] = [480, 250];

describe("LevelLogic97, the face-care routine", () => {
  it("is won through its eighteen steps, 2000 ms after its win show starts, with no tip for right steps", () => {
    const { ls: l, root } = start();
    expect(GameSystem.remindCount).toBe(1);
    const reached = play97UpTo(l, root, Level97State.Step17);
    // `play97UpTo` reports each state as it is entered, so a skipped or repeated step would show
    // up here.
    expect(reached).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    hold(l, childNamed(root, "tool13"), [[0, 110]]);
    // The eye mask (0.5 s), a wall-clock second, its 1 s fade: then the win show.
    const touched = GameSystem.levelPassTime;
    const light = nodeAt(root, "lightEffect");
    // Goes on in 0.05 s steps until the light effect appears; the 5 s bound ends the loop if it
    // never does.
    while (!light.active && GameSystem.levelPassTime < touched + 5) playWithWall(l, 0.05);
    // 0.5 + 1 + 1 = 2.5 s. With 0 digits of precision the check accepts anything less than 0.5 s
    // away, which leaves room for the step size.
    expect(GameSystem.levelPassTime - touched).toBeCloseTo(2.5, 0);
    expect(nodeAt(root, "lightEffect").active).toBe(true);
    expect(GameSystem.isFinishGame).toBe(true);
    const shownAt = GameSystem.levelPassTime;
    // Brackets the 2000 ms: still playing at 1.8 s, won at 2.1 s. `levelPassTime` must not move
    // meanwhile, so the level clock stands still during the win show.
    playWithWall(l, 1.8);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect(GameSystem.levelPassTime).toBe(shownAt);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
    expect(tips(l)).toEqual([]);
  });

  it("is lost by a wrong tool: a warning in the danger area, then the tail fall in a later drag", () => {
    const { ls: l, root, tool } = start();
    play97UpTo(l, root, Level97State.Step5);
    // The drag moves 10 px away and comes back, yet only one warning and one death are counted: a
    // single drag is a single mistake.
    hold(l, tool(4), [DANGER, [470, 250], DANGER]);
    expect(tips(l)).toEqual(["GamingUI.showStepTip false"]);
    expect(LevelLogic97.deathCount).toBe(1);
    expect(tool(4).position.y).toBe(-290);
    // The second mistake loses while the finger is still down; no release is needed.
    hold(l, tool(5), [DANGER], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.sounds).toContain("fall");
    expect((GameSystem.catTail as Node).active).toBe(true);
    playWithWall(l, 0.6);
    // The row falls away +2000 px; the dropped tool with it, from where it was let go.
    expect(tool(2).position.x).toBeCloseTo(-480 + 2000);
    expect(tool(5).position.x).toBeCloseTo(DANGER[0] + 2000);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it.each([
    ["the runtime's default", undefined, 210],
    ["the time table's entry", 100, 100],
  ])("is lost at the time limit, %s (%s s)", (_what, table, limit) => {
    const { ls: l } = start(ID, () => {
      // Set before the start, because the level's limit is expected to hold this value as soon as
      // play begins. Without an entry it is 210.
      if (table !== undefined) GameSystem.levelTimeList.set(ID, table);
    });
    expect(GameSystem.curLevelTime).toBe(limit);
    // Stops 3.6 s before the limit, when the add-time screen is already up, then plays 3.7 s more.
    // For 100 that is 96.4 + 3.7 = 100.1 s, just over.
    playWithWall(l, limit - 3.6);
    expect(l.screens).toContain("AddTimeUI.show");
    // Lifts the pause so that the clock can reach the limit without time being added.
    GameSystem.isPause = false;
    playWithWall(l, 3.7);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.sounds).toContain("fall");
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });
});

describe("LevelLogic97, the steps as the routine lays them out", () => {
  it("Step4 lays a patch at each release over its place; the second laid closes the step", () => {
    const { ls: l, root, tool } = start();
    play97UpTo(l, root, Level97State.Step4);
    const [p0, p1] = [nodeAt(root, "faceNode1/tiepian0"), nodeAt(root, "faceNode1/tiepian1")];
    // Held over the first place without letting go: the patch must not appear until the release
    // below.
    hold(l, tool(1), [[-110, 40]], { release: false });
    expect(p0.active).toBe(false);
    l.stage.touch(0).end();
    expect([p0.active, p1.active, LevelLogic97.curState]).toEqual([true, false, Level97State.Step4]);
    expect(l.sounds.filter((s) => s === "yantie")).toHaveLength(1);
    // The pads lie under the pack while held, under the pack again when let go.
    hold(l, tool(1), [[110, 40]]);
    expect([p1.active, LevelLogic97.curState]).toEqual([true, Level97State.Step5]);
    // Siblings are drawn in index order, so an index one lower puts the tool directly beneath the
    // pack.
    expect(tool(1).getSiblingIndex() + 1).toBe(nodeAt(root, "mianmobao").getSiblingIndex());
  });

  it("a mask rubbed done before its step keeps the flag through the hand-over: Step6 closes at its first release", () => {
    const { ls: l, root, tool } = start();
    play97UpTo(l, root, Level97State.Step5);
    // Tool 2 rubs face 2's first mask while the player should aim at the eye shadow.
    hold(l, tool(2), [
      [-160, 0],
      [160, 0],
      [-160, 0],
      [160, 0],
    ]);
    // The rub is complete, but Step5 wants another target, so only the flag changes and the state
    // stays.
    expect([LevelLogic97.isCleanUp, LevelLogic97.curState]).toEqual([true, Level97State.Step5]);
    // This is Step5's real action. The flag set earlier survives it, which is what lets the tap
    // below close Step6.
    hold(l, tool(2), [[0, 150]]);
    playWithWall(l, 1);
    expect([LevelLogic97.isCleanUp, LevelLogic97.curState]).toEqual([true, Level97State.Step6]);
    // A tap on tool 3 is a release: the step closes without a rub.
    hold(l, tool(3), []);
    // Closing the step resets the flag, so the early rub counts for Step6 alone and does not carry
    // into state 7.
    expect([LevelLogic97.isCleanUp, LevelLogic97.curState, LevelLogic97.curToolIndex]).toEqual([false, 7, 5]);
  });

  it.each([
    [Level97State.Step12, "at the release, before its fade", Level97State.Step13],
    [Level97State.Step15, "at the release, before its wait", Level97State.Step16],
    [Level97State.Step16, "at the release, before its fade", Level97State.Step17],
  ])("Step%i advances %s", (step, _when, next) => {
    const { ls: l, root } = start();
    play97UpTo(l, root, step);
    // `curToolIndex` is a position in `toolIndexList`; the list's value is the number in the tool
    // node's name, and the two need not be equal.
    const rubTool = LevelLogic97.toolIndexList[LevelLogic97.curToolIndex] as number;
    hold(l, childNamed(root, `tool${rubTool}`), [
      [-160, 0],
      [160, 0],
      [-160, 0],
      [160, 0],
    ]);
    expect(LevelLogic97.curState).toBe(next);
    // Of these three, only Step15 blocks with `isPlayingAnim` after the release; after Step12 and
    // Step16 the state has advanced and the flag is false.
    expect(LevelLogic97.isPlayingAnim).toBe(step !== Level97State.Step12 && step !== Level97State.Step16);
  });

  it("Step9 advances only when the lift animation ends", () => {
    const { ls: l, root, tool } = start();
    play97UpTo(l, root, Level97State.Step9);
    hold(l, tool(6), [[0, 150]]);
    // Unlike the steps above, the state here stays at Step9 with the flag set until the animation
    // is over, 0.6 s later at the latest.
    expect([LevelLogic97.curState, LevelLogic97.isPlayingAnim]).toEqual([Level97State.Step9, true]);
    playWithWall(l, 0.6);
    expect([LevelLogic97.curState, LevelLogic97.curToolIndex]).toEqual([Level97State.Step10, 8]);
  });

  it("during Step12's fade the old stage can be taken: the tool just used is safe, another one warns", () => {
    const { ls: l, root, tool } = start();
    play97UpTo(l, root, Level97State.Step12);
    hold(l, tool(7), [
      [-160, 0],
      [160, 0],
      [-160, 0],
      [160, 0],
    ]);
    expect(LevelLogic97.curState).toBe(Level97State.Step13);
    // Tool 7 has just finished Step12, so taking it into the danger area again brings no warning,
    // although the state is already Step13.
    hold(l, tool(7), [DANGER]);
    expect(tips(l)).toEqual([]);
    hold(l, tool(3), [DANGER]);
    expect(tips(l)).toEqual(["GamingUI.showStepTip false"]);
    playWithWall(l, 2);
    // The tool taken during the fade is still the recorded one after the fade has ended.
    expect(LevelLogic97.curToolUseIndex).toBe(3);
  });

  it("a touch start in Step0 and Step3 takes no tool; a tap beside the target does nothing", () => {
    const { ls: l, root, tool } = start();
    const p = worldOf(0, -200);
    l.stage.tap(p.x, p.y);
    expect(LevelLogic97.curState).toBe(Level97State.Step0);
    play97UpTo(l, root, Level97State.Step3);
    // Earlier steps have picked up tools too, so the count is taken here and must be the same
    // after the drag.
    const picks = l.sounds.filter((s) => s === "getItem").length;
    // World coordinates, since the touch is sent straight to the stage without `hold`. The 100 px
    // drag must leave the tool where it was.
    const t1 = tool(1).getWorldPosition();
    l.stage
      .touch(0)
      .start(t1.x, t1.y)
      .move(t1.x + 100, t1.y + 100)
      .end();
    expect(tool(1).getWorldPosition().x).toBe(t1.x);
    expect(l.sounds.filter((s) => s === "getItem")).toHaveLength(picks);
  });
});

describe("LevelLogic97, bad level data", () => {
  it("its contract holds every node its steps name, so a level that passes the load check plays to the end", () => {
    const contract = new Set(LEVEL97_CONTRACT.nodes.map((n) => n.path));
    const named = LevelLogic97.machine.namedPaths();
    // Guards the check below: an empty list of names would also have nothing missing.
    expect(named.length).toBeGreaterThan(40);
    expect(named.filter((p) => !contract.has(p))).toEqual([]);
  });

  // Each row has its own edit, run on a freshly parsed fixture. `strip` without a type removes all
  // of the node's components, with "Skeleton" just that one.
  it.each([
    ["a needed node", "faceNode2/jiajiemao", (r: PrefabJson) => drop(r, "faceNode2", "jiajiemao")],
    ["a mask", "faceNode2/cleanNode2 CleanComponent", (r: PrefabJson) => strip(r, "faceNode2", "cleanNode2")],
    ["a collider", "faceNode3/nongbao PolygonCollider", (r: PrefabJson) => strip(r, "faceNode3", "nongbao")],
    ["a skeleton", "faceNode2/jiayanying Skeleton", (r: PrefabJson) => strip(r, "faceNode2", "jiayanying", "Skeleton")],
  ])("without %s: one error naming the logic and %s, a toast, the grid, the energy back", (_what, named, edit) => {
    // Only the stage is set up here, not a running level, because this level is expected to be
    // refused.
    const ls0 = levelStage();
    ls = ls0;
    variant(edit);
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    expect(EnergySystem.useEnergy()).toBe(true);
    // Read after one energy has been spent, so the refund shows as one more than this.
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic97);
    GameSystem.startLevel(VARIANT);
    ls0.play(1);
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic97"))).toEqual([
      expect.stringContaining(named),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(ls0.screens.slice(-2)).toEqual(["GamingUI.hide", "LevelUI.show"]);
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });

  it("a tool without its head is reported once and works at its anchor; the level plays on", () => {
    let errors = vi.spyOn(engineConsole, "error");
    const { ls: l, root } = start(VARIANT, () => {
      // Spied again inside `prepare`, so that `errors` is the spy in place when the level loads;
      // the lines are read from it afterwards.
      errors = vi.spyOn(engineConsole, "error");
      variant((r) => {
        const t0 = child(r, "tool0");
        t0.children = t0.children?.filter((c) => c.name !== "head");
      });
    });
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.startsWith("关卡数据字段无效"));
    // Exactly one line, ending in the tool, the logic and the field, so a second report for the
    // same head would fail here.
    expect(lines).toEqual([expect.stringMatching(/tool0 LevelLogic97 head$/)]);
    expect(play97UpTo(l, root, Level97State.Step3)).toEqual([1, 2, 3]);
  });
});

/**
 * Throws when the child is absent, so a renamed fixture node stops the test instead of leaving the
 * level undamaged.
 */
function child(n: PrefabJson, name: string): PrefabJson {
  const c = n.children?.find((x) => x.name === name);
  if (!c) throw new Error(`fixture has no ${name}`);
  return c;
}

/**
 * The parent must exist, as `child` throws otherwise. A `name` that is not found leaves the
 * children as they were.
 */
function drop(r: PrefabJson, face: string, name: string): void {
  const f = child(r, face);
  f.children = f.children?.filter((c) => c.name !== name);
}

/** Takes the node's components away (those of one type, when given). */
function strip(r: PrefabJson, face: string, name: string, type?: string): void {
  // The node itself stays in the level; only what is attached to it goes, so the load check meets
  // a node that exists but lacks a part.
  const n = child(child(r, face), name);
  n.components = type ? n.components?.filter((c) => c.type !== type) : [];
}
