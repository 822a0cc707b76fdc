/*
 * Plays fixture level 5050 with `LevelLogic95` on a simulated stage and checks its wash stage, its
 * shear stage and the ways a play can end. The tests drive the logic from outside: `hold` drags
 * tool nodes along points, `playWithWall` lets time pass, and the outcome is read from
 * `GameSystem`, from static fields of `LevelLogic95` and from the screens and sounds the stage
 * records. `startAt` reaches a given step by playing the steps before it, so tips from those steps
 * are already on record when a test begins to look. That state is shared between tests, so the
 * stage is kept in `ls` and cleared away after each one.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LEVEL95_CONTRACT, Level95State, LevelLogic95 } from "../../../../src/game/levels/legacy/LevelLogic95";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, type Node } from "../../../../src/platform/engine";
import type { PrefabJson } from "../../../support/contractFixture";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  stepTips,
} from "../../system/GameSystemStage";
import { play95Until, RIGHT_TOOL95, RUB95 } from "./level95Play";
import { type At, hold, startRoutine } from "./routineStage";

/**
 * `ID` is the fixture's own level. `VARIANT` is the id under which the bad-data tests register a
 * damaged copy, so the fixture file itself stays untouched.
 */
const ID = 5050;
const VARIANT = 5059;
/** Over the sheep, inside the wash stage's "safeArea". */
const SHEEP: At = [0, 60];
/**
 * Set as soon as a test has its stage, so that `afterEach` can dispose of it even when an
 * expectation throws halfway.
 */
let ls: LevelStage | null = null;

// `levelLogicMap` outlives a single test, so both ids are taken out again; deleting an id that was
// not registered does nothing.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

/**
 * `at` looks paths up from the root of this play. After a restart that root belongs to the old
 * play, and the new one has to be read from `GameSystem.levelObj`.
 */
function start(id = ID, prepare?: () => void): { l: LevelStage; root: Node; at: (path: string) => Node } {
  const s = startRoutine(id, LevelLogic95, 0.1, prepare);
  ls = s.ls;
  return { l: s.ls, root: s.root, at: (p) => nodeAt(s.root, p) };
}

/** Started and played with the right tools up to `state`, its tool at hand. */
function startAt(state: Level95State): ReturnType<typeof start> {
  const s = start();
  play95Until(s.l, s.root, LevelLogic95, state);
  return s;
}

/**
 * The table is keyed by state and gives a path from the level root, such as "step1/tool1", which
 * is why it goes through `at`.
 */
const rightTool = (s: ReturnType<typeof start>, state: Level95State): Node => s.at(RIGHT_TOOL95[state] as string);

describe("LevelLogic95, the sheep's wash and shear", () => {
  it("is won when the sheep's final animation ends, after ten steps and the stage slide", () => {
    const s = startAt(Level95State.clipper2);
    expect(GameSystem.remindCount).toBe(1);
    // By the shear stage the wash stage has slid up 1500 px and been switched off. Both are
    // checked, because the touch-rule tests below depend on that offset.
    expect(s.at("step1").active).toBe(false);
    expect(s.at("step1").y).toBe(1500);
    // Every step but clipper1 showed the right-step tip.
    expect(stepTips(s.l)).toEqual(Array(8).fill("GamingUI.showStepTip true"));
    // Nine steps lie behind this point and clipper1 gave no tip, hence eight. Clipper2 adds its
    // own: ten steps, nine tips.
    hold(s.l, rightTool(s, Level95State.clipper2), RUB95);
    expect(stepTips(s.l)).toHaveLength(9);
    expect(LevelLogic95.curState).toBe(10);
    expect([s.at("step2").active, s.at("yang").active]).toEqual([false, true]);
    // Brackets the final animation: still playing after 0.8 s, won by 0.8 + 0.4 = 1.2 s. The win
    // therefore comes from the animation's end and not from the last release.
    playWithWall(s.l, 0.8);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(s.l, 0.4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect(s.l.sounds).toContain("yangkaixin");
    playWithWall(s.l, 3);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show true"]);
  });

  it("is lost by a wrong tool twice: the tip, then the bubble fall sliding the lose list but its isDrop nodes", () => {
    const s = startAt(Level95State.Comb);
    const wrong = s.at("step1/tool3");
    // The finger stays down so that the tip and the tool's return can be seen before any release
    // has happened.
    hold(s.l, wrong, [SHEEP], { release: false });
    expect(stepTips(s.l)).toEqual(["GamingUI.showStepTip false"]);
    // Let go and sent back at once, while the finger is still down.
    expect([wrong.x, wrong.y]).toEqual([0, -290]);
    // Ends the first touch, so that the next `hold` is a drag of its own and counts as the second
    // mistake.
    s.l.stage.touch(0).end();
    expect(GameSystem.loseAnimList).toHaveLength(11);
    // Marked by hand to show the exemption: `layer2` must stay at x 0 while `tool5`, which has no
    // mark set here, slides beyond 980.
    const kept = s.at("step1/layer2");
    kept.marks.isDrop = true;
    const slid = s.at("step1/tool5");
    hold(s.l, s.at("step1/tool2"), [SHEEP]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    // Matched by prefix, so the check does not depend on which of the "purra_" sounds was played.
    expect(s.l.sounds.some((n) => n.startsWith("purra_"))).toBe(true);
    playWithWall(s.l, 1.5);
    expect(s.l.sounds).toContain("fall");
    expect(slid.x).toBeGreaterThan(480 + 500);
    expect(kept.x).toBe(0);
    playWithWall(s.l, 4);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show false"]);
  });

  it("is lost at 120 s: the warning tip on the first frame past the limit, the bubble fall on the next", () => {
    const s = start();
    expect(GameSystem.curLevelTime).toBe(120);
    playWithWall(s.l, 116.4);
    expect(s.l.screens).toContain("AddTimeUI.show");
    // The play is paused by the time the add-time screen is up. Clearing the flag here lets the
    // clock run on to the limit without extra time being taken.
    GameSystem.isPause = false;
    playWithWall(s.l, 3.4);
    // 116.4 + 3.4 = 119.8 s, just short of 120. From there it goes frame by frame to stop exactly
    // on the frame that shows the tip; the cap of 600 frames turns a missing tip into a failed
    // expectation instead of an endless loop.
    for (let i = 0; i < 600 && stepTips(s.l).length === 0; i++) playWithWall(s.l, FRAME);
    expect(stepTips(s.l)).toEqual(["GamingUI.showStepTip false"]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(s.l, FRAME);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(s.l, 5);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show false"]);
  });

  it("added time pressed during the bubble fall is refused: one loss", () => {
    const s = startAt(Level95State.Water1);
    hold(s.l, s.at("step1/tool3"), [SHEEP]);
    hold(s.l, s.at("step1/tool4"), [SHEEP]);
    // Read after the second wrong tool, when the play is already lost. A granted request would
    // raise this limit by 90.
    const limit = GameSystem.curLevelTime;
    GameSystem.addTime(90);
    expect(GameSystem.curLevelTime).toBe(limit);
    playWithWall(s.l, 5);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show false"]);
  });
});

describe("LevelLogic95, the touch rules", () => {
  // Columns: the test's name, the state to start in, the tool dragged over the sheep, and the
  // number of warnings expected from that one drag.
  it.each([
    ["Comb, which has no previous step: only the comb is safe", Level95State.Comb, "step1/tool2", 1],
    ["Water1: the comb, the previous step's tool, is safe", Level95State.Water1, "step1/tool1", 0],
    ["Water1: another tool is not", Level95State.Water1, "step1/tool4", 1],
    ["Water2: the brush, the previous step's tool, is safe", Level95State.Water2, "step1/tool4", 0],
    ["Cut1: the stale safe area sits 1500 px up: over the sheep nothing counts", Level95State.Cut1, "step2/tool2", 0],
  ])("%s", (_what, state, tool, warnings) => {
    const s = startAt(state);
    // May be missing in a state without a mask; then `before` is undefined and the later
    // comparison is undefined with undefined.
    const mask = LevelLogic95.curItemCleanCpt;
    const before = mask?.cleanNum;
    hold(s.l, s.at(tool), [SHEEP, [-160, 0], [160, 0]]);
    // The right-step tips collected on the way to `state` end in "true", so only those ending in
    // "false" are counted.
    expect(stepTips(s.l).filter((t) => t.endsWith("false"))).toHaveLength(warnings);
    // A tolerated tool cleans nothing.
    if (warnings === 0) expect(mask?.cleanNum).toBe(before);
    expect(LevelLogic95.curState).toBe(state);
  });

  it("the shear stage's wrong tool still counts over the moved wash-stage area; its bubble fall slides hidden nodes", () => {
    const s = startAt(Level95State.Cut1);
    // The wash-stage area went up with its stage, so the sheep's point moves with it: y 60 + 1500
    // = 1560.
    const up: At = [SHEEP[0], SHEEP[1] + 1500];
    hold(s.l, s.at("step2/tool2"), [up]);
    expect(stepTips(s.l).filter((t) => t.endsWith("false"))).toHaveLength(1);
    hold(s.l, s.at("step2/tool2"), [up]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect((GameSystem.loseAnimList ?? []).every((n) => !n.activeInHierarchy)).toBe(true);
  });

  it("the comb pulls tufts within 100 px of its head, and in Water1 still pulls those left", () => {
    const s = startAt(Level95State.Comb);
    // The rub passes close enough to `m1` to pull it but not `m2`, which stays in `maoList`
    // without holding up the step.
    const [near, far] = [s.at("step1/layer1/mao/m1"), s.at("step1/layer1/mao/m2")];
    hold(s.l, rightTool(s, Level95State.Comb), RUB95);
    expect(LevelLogic95.maoList).toEqual([far]);
    playWithWall(s.l, 1.1);
    // A tuft counts as gone whether its node was destroyed or merely detached from its parent.
    expect(near.isValid && near.parent !== null).toBe(false);
    expect(LevelLogic95.curState).toBe(Level95State.Water1);
    expect(s.at("step1/layer1").active).toBe(false);
    // In Water1 the comb is the previous step's tool. The tuft leaves `maoList` at once, while its
    // node is still active, as the last line of this test shows.
    hold(s.l, s.at("step1/tool1"), [[80, 200]]);
    expect(LevelLogic95.maoList).toEqual([]);
    expect([far.active, far.y]).toEqual([true, expect.any(Number)]);
  });

  it("a release before the mask is done completes nothing; the mask keeps its progress and a later release closes", () => {
    const s = startAt(Level95State.Shampoo);
    const tool = rightTool(s, Level95State.Shampoo);
    hold(s.l, tool, [
      [-160, 0],
      [0, 0],
    ]);
    const kept = LevelLogic95.curItemCleanCpt?.cleanNum ?? 0;
    expect(kept).toBeGreaterThan(0);
    expect([LevelLogic95.isCleanUp, LevelLogic95.curState]).toEqual([false, Level95State.Shampoo]);
    // The next pick starts a new stroke: its first touch marks only the start.
    hold(
      s.l,
      tool,
      [
        [0, 0],
        [160, 0],
      ],
      { release: false },
    );
    expect(LevelLogic95.curItemCleanCpt?.cleanNum).toBeGreaterThan(kept);
    // `isCleanUp` turns true in the middle of the drag, but `curState` waits for the release. The
    // two are checked apart because a step needs both.
    expect(LevelLogic95.isCleanUp).toBe(true);
    expect(LevelLogic95.curState).toBe(Level95State.Shampoo);
    // Done wherever released: far off the sheep.
    s.l.stage.touch(0).move(1300, 700);
    s.l.stage.touch(0).end();
    expect(LevelLogic95.curState).toBe(Level95State.Brush);
    expect(s.at("step1/layer3/mask/pic").active).toBe(false);
    expect(s.at("step1/layer4").active).toBe(true);
  });

  it("water feedback grows the splash with progress, and Water1 shows the wet look from 30 %", () => {
    const s = startAt(Level95State.Water1);
    const water = s.at("step1/water");
    expect([water.active, water.scale, water.opacity]).toEqual([true, 0, 255]);
    hold(s.l, rightTool(s, Level95State.Water1), [
      [-160, 0],
      [0, 0],
    ]);
    playWithWall(s.l, 1.1);
    // The fixture's mask has 9 points, so `p` is the cleaned share. With 6 points p = 0.667 and
    // the splash scale is 0.8 + 0.133 = 0.933; the wet look needs 3 points (0.333), as 2 give only
    // 0.222.
    const p = (LevelLogic95.curItemCleanCpt?.cleanNum ?? 0) / 9;
    expect(water.scale).toBeCloseTo(0.8 + p / 5, 2);
    expect(s.at("step1/layer2/waterSp").active).toBe(p >= 0.3);
  });

  it("each shear step drops wool from its first progress report on, clones of its template at the head", () => {
    const s = startAt(Level95State.Cut1);
    const stage = s.at("step2");
    // Counts active children only. The result is 0 before the first cut, so the template is left
    // out and what appears later are clones.
    const count = (name: string): number => stage.children.filter((c) => c.name === name && c.active).length;
    expect(count("mao1")).toBe(0);
    hold(
      s.l,
      rightTool(s, Level95State.Cut1),
      [
        [-160, 0],
        [-140, 0],
      ],
      { release: false },
    );
    const reports = LevelLogic95.curItemCleanCpt?.cleanNum ?? 0;
    expect(reports).toBeGreaterThan(0);
    // Every report of this 9-point fixture grid is more than 5 % on: one drop each.
    expect(count("mao1")).toBe(reports);
    s.l.stage.touch(0).end();
    playWithWall(s.l, 1.1);
    expect(stage.children.filter((c) => c.name === "mao1" && c.active).every((c) => c.y === -300)).toBe(true);
  });

  it("clipper1 closes without a tip, turning the sheep before Cut2 takes tools", () => {
    const s = startAt(Level95State.clipper1);
    // Taken before the rub, because earlier steps have left tips of their own; an unchanged count
    // shows that clipper1 added none.
    const tips = stepTips(s.l).length;
    hold(s.l, rightTool(s, Level95State.clipper1), RUB95);
    expect(stepTips(s.l)).toHaveLength(tips);
    // The state has already moved on while the turn is still playing, so `curState` alone does not
    // tell that Cut2 is ready; `isPlayAnim` has to be false as well.
    expect([LevelLogic95.curState, LevelLogic95.isPlayAnim]).toEqual([Level95State.Cut2, true]);
    playWithWall(s.l, 1.8);
    expect([LevelLogic95.isPlayAnim, s.at("step2/layer3").active, s.at("step2/yang").active]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe("LevelLogic95, bad level data and the play's end", () => {
  it("its contract holds every node its steps name", () => {
    const contract = new Set(LEVEL95_CONTRACT.nodes.map((n) => n.path));
    // Lists the paths the steps use that the contract lacks, so a failure prints the missing
    // names.
    expect(LevelLogic95.machine.namedPaths().filter((p) => !contract.has(p))).toEqual([]);
  });

  // `named` is the text expected in the error, `at` the child names leading to the node to damage,
  // and `what` either the "head" child or the component type to remove.
  it.each([
    ["a tool's head", "step1/tool3/head", ["step1", "tool3"], "head"],
    ["a layer's mask", "step2/layer2 CleanComponent", ["step2", "layer2"], "CleanComponent"],
  ])("without %s: one error naming the logic and %s, a toast, the grid, the energy back", (_w, named, at, what) => {
    const l = levelStage();
    ls = l;
    const root = JSON.parse(readFileSync(join(FIXTURES, `levels/level${ID}.prefab.json`), "utf8")) as PrefabJson;
    let n = root;
    for (const name of at) n = n.children?.find((c) => c.name === name) as PrefabJson;
    if (what === "head") n.children = n.children?.filter((c) => c.name !== "head");
    else n.components = n.components?.filter((c) => c.type !== what);
    // The folder name inside the prefab is rewritten too, from "level5050/" to "level5059/", so
    // its references match the skeleton registered just below under the variant's folder.
    assetManager.registerFile(
      "resources",
      `levels/level${VARIANT}.prefab.json`,
      JSON.stringify(root).replaceAll(`level${ID}/`, `level${VARIANT}/`),
    );
    const skel = readFileSync(join(FIXTURES, `levels/level${ID}/stub.skel.json`), "utf8");
    assetManager.registerFile("resources", `levels/level${VARIANT}/stub.skel.json`, skel);
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    // One energy is spent first, as for a normal start, and `before` is read after that. The
    // refund must therefore give `before + 1`.
    expect(EnergySystem.useEnergy()).toBe(true);
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic95);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic95 缺少节点"))).toEqual([
      expect.stringContaining(named),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(l.screens.slice(-2)).toEqual(["GamingUI.hide", "LevelUI.show"]);
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });

  it.each([
    ["the wash stage's 1 ms entry", 0.05],
    ["the slide to the shear stage and its 10 ms entry", -1],
  ])("%s, pending when the level is repeated, does nothing to the new play", (_what, at) => {
    const s = start();
    // Only the sign of `at` matters: a positive value picks the wash-stage entry, a negative one
    // the slide to the shear stage.
    if (at > 0) {
      // The intro's end starts the wash stage; its first step comes a wall-clock millisecond later.
      for (let i = 0; i < 600 && !s.at("step1").active; i++) s.l.play(FRAME);
    } else {
      play95Until(s.l, s.root, LevelLogic95, Level95State.AirBlower);
      // AirBlower is the last wash step, so finishing it sets off the slide; the level is then
      // cleared 1.5 s later.
      hold(s.l, rightTool(s, Level95State.AirBlower), RUB95);
      playWithWall(s.l, 1.5);
    }
    GameSystem.clearLevel(true);
    GameSystem.restartLevel();
    playWithWall(s.l, 0.1);
    // Looked up in the new level object, since `s.root` is the cleared play's. A leftover slide
    // would show as y moving away from 0, a leftover stage entry as a state other than Comb.
    const again = nodeAt(GameSystem.levelObj as Node, "step1");
    playWithWall(s.l, 3);
    expect(LevelLogic95.curState).toBe(Level95State.Comb);
    expect(again.y).toBe(0);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });
});
