/*
 * Drives LevelLogic19 on a simulated stage from the first cut to the win: the scissors follow
 * marker rows and rub a mask in two cutting stages, then two items are dragged into place. Tests
 * start the level, steer touches with hold and dragTo, advance time with play, and read the
 * outcome from static fields of LevelLogic19 and GameSystem as well as from the nodes. The running
 * stage is kept in ls so that afterEach can dispose of it even after a failed test. The last group
 * edits the prefab data and checks that a broken level is refused.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level19State, LevelLogic19 } from "../../../../src/game/levels/legacy/LevelLogic19";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, type Node } from "../../../../src/platform/engine";
import { FIXTURES } from "../../../support/FixtureSource";
import {
  disposeLevelStage,
  dragTo,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  worldOf,
} from "../../system/GameSystemStage";
import { type At, hold, type PrefabNode, startRoutine } from "./routineStage";

const ID = 5061;
/**
 * A second level id: the bad-level tests register an edited copy of the prefab under it, so the
 * fixture of ID itself stays untouched.
 */
const VARIANT = 5068;
let ls: LevelStage | null = null;

// The logic map outlives a test, so both ids are removed from it here; deleting an id that was not
// registered does nothing. The null check covers a test that failed before its stage existed.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
  vi.restoreAllMocks();
});

/**
 * Stores the stage in ls before returning it, because the cleanup finds the stage there and not
 * through the test's own variable.
 */
function start(): { l: LevelStage; root: Node } {
  const s = startRoutine(ID, LevelLogic19, 0.2);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

/** The scissors' head sits 30 left of their anchor: anchor targets that put the head on (x, y). */
const headAt = (x: number, y: number): At => [x + 30, y];
const tool = (root: Node): Node => nodeAt(root, "tool1");
/** Along the first piece's markers (their row lies below its mask), then across the mask and back. */
const CUT1: At[] = [headAt(-200, -250), headAt(200, -250), headAt(0, 0), headAt(-160, 0), headAt(160, 0)];
/** Along both marker rows of the second piece: within 50 of every marker. */
const CUT2: At[] = [headAt(-200, 60), headAt(200, 60), headAt(200, -60), headAt(-200, -60)];

/**
 * Leaves the level at the start of the second cutting stage with its flags reset. It takes both
 * the marker row and the rubbed mask of CUT1 to get there; with the markers alone the release
 * would change nothing.
 */
function firstStage(l: LevelStage, root: Node): void {
  hold(l, tool(root), CUT1);
  // Both slides of the stage change.
  l.play(2.1);
}

describe("LevelLogic19, cut then put", () => {
  it("plays to the collect mode's own win: two cutting stages, then the items onto their hangs", () => {
    const { l, root } = start();
    expect(GameSystem.curLevelTime).toBe(120);
    expect([nodeAt(root, "cutitem2").active, nodeAt(root, "bg2").active, nodeAt(root, "item1").active]).toEqual([
      false,
      false,
      false,
    ]);
    // The lose animation covers just these three at the start; the items join the list when the
    // put stage begins, which is checked further down.
    expect((GameSystem.loseAnimList ?? []).map((n) => n.name)).toEqual(["tool1", "cutitem1", "cutitem2"]);
    hold(l, tool(root), CUT1);
    // isCut1 stands for the markers and isCut2 for the mask in this stage. With both true at the
    // release, the slide starts at once.
    expect([LevelLogic19.isCut1, LevelLogic19.isCut2, LevelLogic19.isPlayAnim]).toEqual([true, true, true]);
    expect(nodeAt(root, "cutitem1/stipe/line").active).toBe(false);
    // The stage change is two slides of about a second each. After the first one the state is
    // already Cut2 and the second piece is visible, but the flags are cleared only after the
    // second slide.
    l.play(1.05);
    expect([LevelLogic19.curState, nodeAt(root, "cutitem2").active]).toEqual([Level19State.Cut2, true]);
    l.play(1.05);
    expect([LevelLogic19.isCut1, LevelLogic19.isCut2, LevelLogic19.isPlayAnim]).toEqual([false, false, false]);
    expect([nodeAt(root, "cutitem2").x, nodeAt(root, "cutitem1").x]).toEqual([0, 1668]);
    // No mask is rubbed in this stage: CUT2 runs along two marker rows, and here isCut1 and isCut2
    // stand for one row each.
    hold(l, tool(root), CUT2);
    expect([tool(root).active, nodeAt(root, "cutitem2/bottom/line").active]).toEqual([false, true]);
    l.play(1.05);
    expect(LevelLogic19.curState).toBe(Level19State.Put);
    expect([nodeAt(root, "bg2").active, nodeAt(root, "item1").active, nodeAt(root, "item2").active]).toEqual([
      true,
      true,
      true,
    ]);
    // The items come up with the enter animation: 750 below, rising after 0.5 s in 1 s.
    expect(nodeAt(root, "item1").y).toBe(-950);
    expect(GameSystem.loseAnimList).toContain(nodeAt(root, "item1"));
    // The enter animation ends 1.5 s after the change (0.5 s of delay plus 1 s of rise), so 1.6 s
    // brings the item from -950 up to its resting height of -200.
    l.play(1.6);
    expect(nodeAt(root, "item1").y).toBe(-200);
    dragTo(l, nodeAt(root, "item1"), -300, 150, 0.1);
    // One item on its hang is not enough; the second one finishes the game.
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    dragTo(l, nodeAt(root, "item2"), 300, 150, 0.1);
    expect(GameSystem.isFinishGame).toBe(true);
    // isFinishGame is set with the last item, while the outcome turns to Won only after the win
    // show has been played.
    playWithWall(l, 3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("the markers count over several drags; a release with one cut done only puts the scissors back", () => {
    const { l, root } = start();
    // Two markers, then a release, then the third: the cut comes at the third.
    hold(l, tool(root), [headAt(200, -250), headAt(0, -180)]);
    expect([LevelLogic19.isCut1, LevelLogic19.cutInfo1?.cutNum]).toEqual([false, 2]);
    // The release puts the scissors back on their resting place (450, -250) but keeps the count of
    // 2, which is what lets a later drag complete the row.
    expect([tool(root).x, tool(root).y, tool(root).angle]).toEqual([450, -250, 0]);
    hold(l, tool(root), [headAt(-200, -250)]);
    expect([LevelLogic19.isCut1, LevelLogic19.isCut2]).toEqual([true, false]);
    // The mask is not clean: the release disarms it and changes nothing else.
    expect([LevelLogic19.isPlayAnim, LevelLogic19.cleanCpt?.canTouchMask]).toEqual([false, false]);
    expect([tool(root).x, tool(root).y, nodeAt(root, "tool1/pic").active, nodeAt(root, "tool1/spine").active]).toEqual([
      450,
      -250,
      true,
      false,
    ]);
    // Long enough for both slides, so a stage change started by mistake would show in the state.
    l.play(2.1);
    expect(LevelLogic19.curState).toBe(Level19State.Cut1);
  });

  // Pins the reach of the scissors' head in the second stage as inclusive: a marker exactly 50
  // away counts, one at 51 does not.
  it.each([
    ["50 from the head completes both cuts", 50, true],
    ["51 from the head completes neither", 51, false],
  ])("in the second stage, one move with every marker %s", (_what, off, done) => {
    const { l, root } = start();
    // The first stage has to be over, since only then do both marker lists count towards the cuts.
    firstStage(l, root);
    // Every marker of both lists gathered round the centre, `off` apart: one move puts the head on the centre.
    const markers = [...(LevelLogic19.cutInfo1?.nodeList ?? []), ...(LevelLogic19.cutInfo2?.nodeList ?? [])];
    // The sign keeps a marker on its own side: with off at 50, one at x -200 moves to -50 and one
    // at x 200 moves to 50, so both lie exactly 50 from the centre.
    for (const m of markers) m.setPosition(Math.sign(m.x) * off, 0);
    const p = tool(root).getWorldPosition();
    // The target is the scissors' anchor, so it lies 30 to the right of where the head should be.
    const to = worldOf(30, 0);
    const f = l.stage.touch(0).start(p.x, p.y).move(to.x, to.y);
    // Read before the finger is lifted, which shows that the move itself sets the flags and not
    // the release.
    expect([LevelLogic19.isCut1, LevelLogic19.isCut2]).toEqual([done, done]);
    f.end();
  });

  it("a touch during a slide or in the put stage takes nothing; the scissors' z-order carries on", () => {
    const { l, root } = start();
    // Taken before the first touch, because each accepted grab is expected to raise this counter
    // by one and hand the new value to the scissors.
    const z = LevelLogic19.maxZIndex;
    hold(l, tool(root), CUT1);
    expect(tool(root).zIndex).toBe(z + 1);
    l.play(0.5);
    // Empties the record of sounds, so that whatever is found afterwards comes from the touch
    // during the slide. The unchanged zIndex shows as well that the scissors were not taken.
    l.sounds.length = 0;
    hold(l, tool(root), [headAt(0, 0)]);
    expect([l.sounds, tool(root).zIndex]).toEqual([[], z + 1]);
    l.play(1.6);
    hold(l, tool(root), CUT2);
    l.play(1.1);
    expect(LevelLogic19.curState).toBe(Level19State.Put);
    // The second cut hid the scissors. They are shown again so that the refusal must come from the
    // put stage and not from the node being inactive.
    tool(root).active = true;
    l.sounds.length = 0;
    hold(l, tool(root), [headAt(0, 0)]);
    expect(l.sounds).not.toContain("scissors");
  });

  it("a cancelled touch ends like a release: the scissors back at angle 0, their picture shown, the mask disarmed", () => {
    const { l, root } = start();
    // A tilt set by hand, so that the angle 0 after the cancel proves a reset and not just an
    // angle that never changed.
    tool(root).angle = 15;
    hold(l, tool(root), [headAt(0, -250)], { release: false });
    expect([LevelLogic19.cleanCpt?.canTouchMask, nodeAt(root, "tool1/spine").active]).toEqual([true, true]);
    l.stage.touch(0).cancel();
    expect([tool(root).x, tool(root).y, tool(root).angle]).toEqual([450, -250, 0]);
    expect([LevelLogic19.cleanCpt?.canTouchMask, nodeAt(root, "tool1/pic").active]).toEqual([false, true]);
  });

  it("scissors held when the play is decided only go back at their release: no slide starts", () => {
    const { l, root } = start();
    // Both conditions for the stage change are met while the finger is down, so only the decided
    // play can keep the release from starting the slide.
    hold(l, tool(root), CUT1, { release: false });
    expect([LevelLogic19.isCut1, LevelLogic19.isCut2]).toEqual([true, true]);
    // The play is decided (as a pass button's show does) while the finger is still down.
    expect(GameSystem.beginWinShow()).not.toBeNull();
    l.stage.touch(0).end();
    l.play(2.1);
    expect([tool(root).x, tool(root).y, LevelLogic19.isPlayAnim, LevelLogic19.curState]).toEqual([
      450,
      -250,
      false,
      Level19State.Cut1,
    ]);
  });

  it("the time limit comes from the level table when it has an entry", () => {
    const { l } = startWithTime(90);
    expect(GameSystem.curLevelTime).toBe(90);
    l.play(0.1);
  });
});

/**
 * Sets the limit through startRoutine's last argument and removes the entry right after the start.
 * The level has taken its time by then, and the following tests find no entry for this id.
 */
function startWithTime(seconds: number): { l: LevelStage } {
  const s = startRoutine(ID, LevelLogic19, 0.2, () => GameSystem.levelTimeList.set(ID, seconds));
  ls = s.ls;
  GameSystem.levelTimeList.delete(ID);
  return { l: s.ls };
}

describe("LevelLogic19's bad level", () => {
  it.each([
    [
      "a cut list without markers",
      "cutitem2/cutList2 children",
      (r: PrefabNode) => emptyList(r, "cutitem2", "cutList2"),
    ],
    ["scissors without their head", "tool1/head", (r: PrefabNode) => dropChild(r, "tool1", "head")],
  ])("%s: one error naming it, a toast, the grid, the energy back", (_what, named, edit) => {
    const l = levelStage();
    ls = l;
    // Parsed anew for each case, because the edit changes the tree in place.
    const root = JSON.parse(readFileSync(join(FIXTURES, `levels/level${ID}.prefab.json`), "utf8")) as PrefabNode;
    edit(root);
    assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(root));
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    // The energy is spent by hand, as startLevel is called directly here. The balance is read
    // after the spending, so the expected before + 1 is the refund.
    expect(EnergySystem.useEnergy()).toBe(true);
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic19);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    // Keeps just the lines that mention LevelLogic19; comparing with a one-element array proves
    // both the wording and that the error is logged once.
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic19"))).toEqual([
      expect.stringContaining(named),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(l.screens.slice(-2)).toEqual(["GamingUI.hide", "LevelUI.show"]);
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });
});

/**
 * Throws on an unknown name, so a renamed fixture node stops the test here instead of leaving the
 * level unbroken.
 */
function child(root: PrefabNode, name: string): PrefabNode {
  const c = root.children?.find((n) => n.name === name);
  if (!c) throw new Error(`no ${name}`);
  return c;
}

/**
 * Filters by name and does not complain when nothing matches; only a missing parent throws.
 */
function dropChild(root: PrefabNode, parent: string, name: string): void {
  const p = child(root, parent);
  p.children = p.children?.filter((n) => n.name !== name);
}

/**
 * Keeps the list node itself and takes away its children, so the level fails on the missing
 * markers and not on a missing list.
 */
function emptyList(root: PrefabNode, parent: string, name: string): void {
  child(child(root, parent), name).children = [];
}
