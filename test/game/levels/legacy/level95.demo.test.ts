/*
 * Plays level 95 from the Clever grid to three endings: a win by the right tools, a loss by two
 * wrong picks and a loss by the clock. LevelLogic95's curState doubles as the index into
 * RIGHT_TOOL, which ties the step that is open to the tool that closes it. playUntil repeats a
 * simple cycle: it asks ready whether the tool can be picked, rubs with it if so, and otherwise
 * lets 0.1 s pass. The cases use it to reach a chosen step, then make the decisive moves
 * themselves.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Level95State, LevelLogic95 } from "../../../../src/game/levels/legacy/LevelLogic95";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LevelUIType } from "../../../../src/game/ui/LevelUI";
import type { Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStageIn,
  nodeAt,
  playWithWall,
  resultScreens,
  startCachedLevel,
  stepTips,
} from "../../system/GameSystemStage";
import { type At, hold } from "./routineStage";

/** The sheep's middle, in level-root coordinates. */
const SHEEP: At = [0, 20];
/** Three rows across the sheep's wool, wherever the tool's head sits off its anchor. */
const RUB: readonly At[] = [-40, 20, 80].flatMap((y, i): At[] =>
  i % 2 === 0
    ? [
        [-200, y],
        [200, y],
      ]
    : [
        [200, y],
        [-200, y],
      ],
);
/** The right tool of each step, under the level root. */
const RIGHT_TOOL: readonly string[] = [
  ...["tool1", "tool2", "tool3", "tool4", "tool2", "tool5"].map((t) => `step1/${t}`),
  ...["tool1", "tool2", "tool1", "tool2"].map((t) => `step2/${t}`),
];
/** Home x of each tool, as the prefab puts it. */
const HOME_X: Readonly<Record<string, number>> = {
  "step1/tool1": -440,
  "step1/tool2": -220,
  "step1/tool3": 0,
  "step1/tool4": 220,
  "step1/tool5": 440,
  "step2/tool1": -440,
  "step2/tool2": 440,
};

let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
});

function start(): { l: LevelStage; root: Node; at: (path: string) => Node } {
  ls = levelStageIn(LevelUIType.Clever);
  const l = ls;
  const root = startCachedLevel(l, 95);
  return { l, root, at: (p) => nodeAt(root, p) };
}

/** The step's tool is home from its slide-in and picks are open. */
function ready(root: Node): boolean {
  // Past the last of the ten steps the lookup gives undefined and the answer is false, so callers
  // keep waiting and do not pick a tool that is not there.
  const path = RIGHT_TOOL[LevelLogic95.curState];
  if (!path || LevelLogic95.isPlayAnim || LevelLogic95.curItemCleanCpt === null) return false;
  const t = nodeAt(root, path);
  // Being active is not enough, since a tool still sliding in is active too. It must be within 0.5
  // of home: with a home of -220, an x of -220.3 counts as ready and -221 does not. A path without
  // an entry in HOME_X is compared with itself and passes.
  return t.activeInHierarchy && Math.abs(t.x - (HOME_X[path] ?? t.x)) < 0.5;
}

/** Plays the right tools, as a player does, until `state` is open with its tool at hand. */
function playUntil(l: LevelStage, root: Node, state: Level95State): void {
  // The bound turns a stuck level into an error instead of an endless loop. If every round were a
  // wait, 900 rounds would be 90 s of play, still inside the 120 s limit.
  for (let guard = 0; guard < 900; guard++) {
    const r = ready(root);
    if (LevelLogic95.curState === state && r) return;
    // States only need to be compared upwards here: once the wanted one is behind, more rounds
    // cannot bring it back, so the loop ends in the error below.
    if (LevelLogic95.curState > state) break;
    if (r) hold(l, nodeAt(root, RIGHT_TOOL[LevelLogic95.curState] as string), RUB, { steps: 4 });
    else playWithWall(l, 0.1);
  }
  throw new Error(`step ${state} not reached (at ${LevelLogic95.curState})`);
}

describe("level 95, the sheep's wash and shear, as shipped", () => {
  it("is played by its own wiring from the Clever grid and won on the sheep's final animation", () => {
    const s = start();
    expect(GameSystem.curLevelLogic).toBe(LevelLogic95);
    expect([GameSystem.curLevelTime, GameSystem.remindCount]).toEqual([120, 1]);
    playUntil(s.l, s.root, Level95State.clipper2);
    // The wool the shears took lies on the ground.
    expect(s.at("step2").children.filter((c) => c.name === "mao1" && c.active).length).toBeGreaterThan(0);
    // The first set of tools is switched off and parked at y 1500 by the time the second set is in
    // use.
    expect([s.at("step1").active, s.at("step1").y]).toEqual([false, 1500]);
    hold(s.l, nodeAt(s.root, RIGHT_TOOL[Level95State.clipper2] as string), RUB, { steps: 4 });
    expect([s.at("step2").active, s.at("yang").active]).toEqual([false, true]);
    // The sheep's final animation lasts 1.2 s: the level is won when it ends, not before.
    playWithWall(s.l, 1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // Together with the 1 s before it this makes 1.4 s, just past the 1.2 s animation.
    playWithWall(s.l, 0.4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    expect(s.l.sounds).toContain("yangkaixin");
    playWithWall(s.l, 3);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show true"]);
  });

  it("is lost by a wrong tool twice: the tip, then the bubble fall sliding the lose list but its isDrop nodes", () => {
    const s = start();
    playUntil(s.l, s.root, Level95State.Comb);
    // A wrong tool for the comb step. The first such pick shows the warning tip and leaves the
    // level playing; the second, with tool4 below, loses it.
    hold(s.l, s.at("step1/tool3"), [SHEEP]);
    expect(stepTips(s.l)).toEqual(["GamingUI.showStepTip false"]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // The array is kept so that the loss can be shown to use this same list and not a new one.
    const list = GameSystem.loseAnimList ?? [];
    const kept = s.at("step1/layer2");
    expect(list).toContain(kept);
    // Marked before the loss, since the fall reads the mark to decide what stays. The layer should
    // keep its x of 0, while tool5, left unmarked, slides more than 500 from its home at 440.
    kept.marks.isDrop = true;
    const slid = s.at("step1/tool5");
    hold(s.l, s.at("step1/tool4"), [SHEEP]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(GameSystem.loseAnimList).toBe(list);
    expect(s.l.sounds.some((n) => n.startsWith("purra_"))).toBe(true);
    playWithWall(s.l, 1.5);
    expect(s.l.sounds).toContain("fall");
    expect(slid.x).toBeGreaterThan(440 + 500);
    expect(kept.x).toBe(0);
    playWithWall(s.l, 4);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show false"]);
  });

  it("is lost at 120 s: the warning tip on the first frame past the limit, the bubble fall on the next", () => {
    const s = start();
    playWithWall(s.l, 116.5);
    expect(s.l.screens).toContain("AddTimeUI.show");
    GameSystem.isPause = false;
    playWithWall(s.l, 3.4);
    // Stepping frame by frame stops on the very frame that shows the tip, so the checks can tell
    // it from the next one, where the level is lost. A longer wait would run through both. The
    // limit of 600 frames ends the search if no tip comes.
    for (let i = 0; i < 600 && stepTips(s.l).length === 0; i++) playWithWall(s.l, FRAME);
    expect(stepTips(s.l)).toEqual(["GamingUI.showStepTip false"]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(s.l, FRAME);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(s.l, 5);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show false"]);
  });
});
