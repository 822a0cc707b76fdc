/*
 * Plays levelLogic66 with simulated touches on a staged level, then checks the nodes, sounds,
 * screens and play outcome that follow. `start` builds the level and keeps its stage in `ls`,
 * which the `afterEach` hook disposes of. From there a test usually goes to the step it needs with
 * `playPropBarUpTo`, drags nodes with `hold` and lets time pass with `playWithWall`. The logic is
 * one shared object whose fields are read directly, so a test has to start its own level before it
 * looks at `curState` or `isErrorProp`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level66State, levelLogic66 } from "../../../../src/game/levels/legacy/LevelLogic66";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { PlayOwner } from "../../../../src/game/system/PlayOwner";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { engineConsole, type Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
} from "../../system/GameSystemStage";
import { playPropBarUpTo, RUB_AT } from "./propBarPlay";
import { type At, fixtureChild, hold, registerVariant, startRoutine } from "./routineStage";

const ID = 5040;
/**
 * A second id for the edited copy of the fixture, so the copy never replaces the level registered
 * under `ID`.
 */
const VARIANT = 5049;
let ls: LevelStage | null = null;

// `levelLogicMap` belongs to GameSystem and outlives a test, so both ids are removed even when the
// test used one of them. The null check covers a test that failed before its stage existed, and
// the reset keeps a stage from being disposed of twice.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

function start(): { l: LevelStage; root: Node; prop: (name: string) => Node } {
  const s = startRoutine(ID, levelLogic66, 0.1);
  ls = s.ls;
  // `prop` looks the node up at the time of the call, so it gives the state after whatever the
  // test has just played.
  return { l: s.ls, root: s.root, prop: (name) => nodeAt(s.root, `proplist/${name}`) };
}

const DANGER: At = [520, 180];

describe("levelLogic66, the prop bar", () => {
  it("is won 2000 ms after the last jar goes back, through the leftovers and the nine props", () => {
    const { l, root } = start();
    expect(nodeAt(root, "proplist").opacity).toBe(0);
    const seen = playPropBarUpTo(l, root, Level66State.Part11);
    // The list holds the steps reached on the way; an unbroken run from 2 to 11 shows that no step
    // was skipped or entered twice.
    expect(seen).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(["clean1", "clean2", "clean3", "clean4", "clean5"].map((m) => nodeAt(root, m).active)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    hold(l, nodeAt(root, "guanzi/jar1"), [[220, 100]], { steps: 1 });
    // One jar back is not enough: the finish flag may rise at the second release and no earlier.
    expect(GameSystem.isFinishGame).toBe(false);
    hold(l, nodeAt(root, "guanzi/jar2"), [[380, 100]], { steps: 1 });
    expect(l.sounds.slice(-2)).toEqual(["itemDown", "flash"]);
    expect(nodeAt(root, "liangguang").active).toBe(true);
    expect(GameSystem.isFinishGame).toBe(true);
    // `isFinishGame` is already true here, but the outcome follows later. 1.9 s is just short of
    // the 2000 ms delay, and the next 0.2 s brings the total to 2.1 s, just past it.
    playWithWall(l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 2);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("the first wrong prop over the danger area loses through the runtime's lose show; the same prop released elsewhere only goes home", () => {
    const { l, root, prop } = start();
    playPropBarUpTo(l, root, Level66State.Part2);
    // The spy still calls the real `stopSound`; it merely records the names passed to it.
    const stop = vi.spyOn(SoundMgr, "stopSound");
    // Released away from the danger area, the wrong prop returns to its bar place at x = -350 and
    // the play goes on.
    hold(l, prop("66_21"), [[0, 0]]);
    expect([prop("66_21").x, GameSystem.playOutcome]).toEqual([-350, PlayOutcome.Playing]);
    // The finger stays down, so the loss must come from the move into the area and not from a
    // release.
    hold(l, prop("66_21"), [DANGER], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    // The prop is sent home by the loss itself, while the touch is still open.
    expect([prop("66_21").x, prop("66_21").y]).toEqual([-350, 0]);
    expect(stop).toHaveBeenCalledWith("damoqi");
    expect(stop).toHaveBeenCalledWith("sprinkle");
    // A dead level takes no more touches.
    l.stage.touch(0).end();
    hold(l, prop("66_20"), [[0, 0]], { release: false });
    // -490 is this prop's home x. A live drag would have carried it to 0, so the unchanged value
    // shows that the touch was ignored.
    expect(prop("66_20").x).toBe(-490);
  });

  it("is lost at 210 s by the runtime's clock", () => {
    const { l } = start();
    expect(GameSystem.curLevelTime).toBe(210);
    // 206.4 s are played first, which is late enough for the add-time offer but short of the
    // limit.
    playWithWall(l, 210 - 3.6);
    expect(l.screens).toContain("AddTimeUI.show");
    // Clearing the pause lets the clock run on without taking the offer. The next 3.7 s bring the
    // played time to 210.1 s, just over the limit.
    GameSystem.isPause = false;
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 3.7);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });

  it("forgives the previous step's prop on the first pick of a step only, never in the first prop step", () => {
    const { l, root, prop } = start();
    // Plays up to `step`, picks the prop and reads `isErrorProp` while the finger is still down,
    // then releases. A call counts as one pick of that step, so the order of calls within a step
    // matters.
    const wrongAt = (step: Level66State, name: string): boolean => {
      playPropBarUpTo(l, root, step);
      // Off every mask's grid and foam: the pick works nothing.
      hold(l, prop(name), [[-400, -150]], { release: false });
      const wrong = levelLogic66.isErrorProp;
      l.stage.touch(0).end();
      return wrong;
    };
    // In Part2 no earlier prop counts.
    expect(wrongAt(Level66State.Part2, "66_26")).toBe(true);
    // The rows must stay in rising step order, because they share one level and play can only go
    // forward.
    const rows: [Level66State, string][] = [
      [Level66State.Part3, "66_20"],
      [Level66State.Part5, "66_25"],
      [Level66State.Part6, "66_27"],
      [Level66State.Part9, "66_27"],
    ];
    for (const [step, previous] of rows) {
      playPropBarUpTo(l, root, step);
      // The step's first pick: the previous prop is forgiven; the second pick of it is wrong.
      expect([step, wrongAt(step, previous), wrongAt(step, previous)]).toEqual([step, false, true]);
    }
    // A first pick of the right prop spends the forgiveness too.
    playPropBarUpTo(l, root, Level66State.Part10);
    // 66_23 is accepted as the right prop, and that pick uses up the allowance, so 66_21 is judged
    // wrong straight afterwards.
    expect([wrongAt(Level66State.Part10, "66_23"), wrongAt(Level66State.Part10, "66_21")]).toEqual([false, true]);
  });

  it("draws a held prop at scale 1 and angle 0 above the props picked before, and gives back its bar look", () => {
    const { l, root, prop } = start();
    playPropBarUpTo(l, root, Level66State.Part2);
    const p = prop("66_23");
    // Values other than 1 and 0 are set first; otherwise neither the change at the pick nor the
    // return at the release could be seen.
    p.setScale(0.7, 0.7);
    p.angle = 30;
    hold(l, p, [[0, 0]], { release: false });
    expect([p.scaleX, p.scaleY, p.angle]).toEqual([1, 1, 0]);
    // Read during the hold, as the reference for the next pick: another prop picked afterwards
    // must lie exactly one higher.
    const z = p.zIndex;
    l.stage.touch(0).end();
    expect([p.scaleX, p.scaleY, p.angle, p.x, p.y]).toEqual([0.7, 0.7, 30, -70, 0]);
    hold(l, prop("66_22"), [[0, 0]]);
    expect(prop("66_22").zIndex).toBe(z + 1);
  });

  it("puts a jar back within 40 × 80 px of its mark, else sends it back", () => {
    const { l, root } = start();
    playPropBarUpTo(l, root, Level66State.Part11);
    const jar = nodeAt(root, "guanzi/jar1");
    const mark = nodeAt(root, "guanziSure/jar1");
    // The mark is at (220, 100) and the limits are exclusive: 40 px across or 80 px up already
    // misses, while 39 across and 79 down fits. The fitting case comes last because it hides the
    // jar for good.
    const cases: [At, boolean][] = [
      [[220 + 40, 100], false],
      [[220, 100 + 80], false],
      [[220 + 39, 100 - 79], true],
    ];
    for (const [to, back] of cases) {
      hold(l, jar, [to], { steps: 1 });
      expect([to, jar.active, mark.active]).toEqual([to, !back, back]);
      // A miss returns the jar to its own start, so the next case can drag it again.
      if (!back) expect([jar.x, jar.y]).toEqual([-80, 0]);
    }
  });

  it("starts the first rinse's dirty water at opacity 255, the second at 76.5, growing with the rinse", () => {
    const { l, root, prop } = start();
    const water = nodeAt(root, "66_9");
    playPropBarUpTo(l, root, Level66State.Part5);
    // The scale of 0.8 is read before any rubbing and serves as the base for the growth check
    // below.
    expect([water.opacity, water.scaleX]).toEqual([255, 0.8]);
    hold(l, prop("66_27"), RUB_AT);
    expect(water.scaleX).toBeGreaterThan(0.8);
    playPropBarUpTo(l, root, Level66State.Part8);
    // 76.5 is 0.3 × 255. The scale is back at 0.8 although the first rinse had enlarged the water,
    // so the second rinse starts its growth afresh.
    expect([water.opacity, water.scaleX]).toEqual([76.5, 0.8]);
  });

  it("fades the bar in and arms the first prop step at the release of the last leftover", () => {
    const { l, root } = start();
    hold(l, nodeAt(root, "prop1/food1"), [[-560, -120]]);
    expect(levelLogic66.curState).toBe(Level66State.Part1);
    // A leftover dropped off the bin goes back.
    hold(l, nodeAt(root, "prop1/food2"), [[0, 0]]);
    expect([nodeAt(root, "prop1/food2").active, nodeAt(root, "prop1/food2").x]).toEqual([true, 60]);
    hold(l, nodeAt(root, "prop1/food2"), [[-560, -120]]);
    // Checked before any time is played: the step changes at the release itself and does not wait
    // for the bar's fade, which is complete 1.1 s later.
    expect(levelLogic66.curState).toBe(Level66State.Part2);
    expect(l.sounds.slice(-1)).toEqual(["itemDown"]);
    playWithWall(l, 1.1);
    expect(nodeAt(root, "proplist").opacity).toBe(255);
  });

  it("a cancelled drag ends like a release: the prop home, its loop stopped and not owned any more", () => {
    const { l, root, prop } = start();
    playPropBarUpTo(l, root, Level66State.Part2);
    const stop = vi.spyOn(SoundMgr, "stopSound");
    hold(l, prop("66_20"), [[0, 100]], { release: false });
    expect(l.sounds.slice(-1)).toEqual(["gangsiqiu"]);
    // The effect is confirmed as showing during the drag, so that finding it hidden after the
    // cancel means something.
    expect(nodeAt(root, "proplist/66_20/effect").active).toBe(true);
    l.stage.touch(0).cancel();
    expect([prop("66_20").x, prop("66_20").y]).toEqual([-490, 0]);
    expect(stop).toHaveBeenCalledWith("gangsiqiu");
    expect(nodeAt(root, "proplist/66_20/effect").active).toBe(false);
    // A missing `propLoop` entry counts as zero, so the check holds whether the owner drops the
    // key or keeps it at 0.
    expect(PlayOwner.current.liveCounts().propLoop ?? 0).toBe(0);
  });

  it("a prop without its spine: the error names the node, the toast, the grid and the energy back", () => {
    const ls0 = levelStage();
    ls = ls0;
    registerVariant(ID, VARIANT, (r) => {
      const bar = fixtureChild(r, "proplist");
      const p = fixtureChild(bar, "66_22");
      // Taking out this single child leaves the rest of the level intact, so the error can be tied
      // to one path.
      p.children = p.children?.filter((c) => c.name !== "spine");
    });
    // The toast is replaced by an empty function; the test needs just the text it was called with.
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    expect(EnergySystem.useEnergy()).toBe(true);
    // Read after one energy has been spent, so `before + 1` below means that this energy was given
    // back.
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(VARIANT, levelLogic66);
    GameSystem.startLevel(VARIANT);
    ls0.play(1);
    // Other console errors are filtered out by the logic's name, and comparing the whole array
    // demands exactly one message that contains the missing path.
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("levelLogic66"))).toEqual([
      expect.stringContaining("proplist/66_22/spine"),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(ls0.screens.slice(-2)).toEqual(["GamingUI.hide", "LevelUI.show"]);
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });
});
