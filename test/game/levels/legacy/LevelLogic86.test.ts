/*
 * Plays a shoe-care level through simulated touches on a test stage and checks its order of steps,
 * its allowance for wrong picks, its scene changes and its clean-up after cancelled touches.
 * Progress lives in the shared levelLogic86 object and in GameSystem, not in the tests, so the
 * helpers read the current step from there. Most cases start the level, let playUpTo carry it to
 * the step of interest with the right props, then make one deliberate move and read the result.
 * Timed effects need playWithWall, which moves the wall clock on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level86State, levelLogic86 } from "../../../../src/game/levels/legacy/LevelLogic86";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { engineConsole, type Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  stepTips,
  worldOf,
} from "../../system/GameSystemStage";
import { type At, fixtureChild, hold, registerVariant, startRoutine } from "./routineStage";

const ID = 5043;
/**
 * Id for an edited copy of the level's data. It is registered beside the real one, so both ids are
 * removed from the logic map after each test.
 */
const VARIANT = 5046;
let ls: LevelStage | null = null;

// ls is null when a test failed before its stage existed, hence the check. Clearing it keeps the
// next run from disposing the same stage twice.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

function start(): { l: LevelStage; root: Node } {
  // The stage goes into ls before anything is asserted, so a failing test still has it disposed.
  const s = startRoutine(ID, levelLogic86, 0.1);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

const state = (): Level86State => levelLogic86.curState;
/** The head 50 px above the anchor through the middle, where every mask's grid lies. */
const RUB: readonly At[] = [
  [-160, -50],
  [160, -50],
  [-160, -50],
];
const SHOE: At = [420, 150];
const BIN: At = [-560, 40];
const BOWL_AT: At = [-200, 100];
/**
 * Maps a step to the number in its tool node's name, relying on the enum's values rising in play
 * order: Part3 gives 1, Part4 and Part11 give 2, Part12 gives 3, and Part16 onwards gives 4.
 */
const group = (s: Level86State): number =>
  s <= Level86State.Part3 ? 1 : s <= Level86State.Part11 ? 2 : s <= Level86State.Part15 ? 3 : 4;
const tap = (l: LevelStage, [x, y]: At): void => {
  const p = worldOf(x, y);
  l.stage.touch(0).start(p.x, p.y).end();
};

/** Plays the right props from where the level stands until `until`. */
function playUpTo(l: LevelStage, root: Node, until: Level86State): void {
  // The group is worked out at each call, so the same prop name resolves to the tool node of the
  // scene now in play.
  const prop = (name: string): Node => nodeAt(root, `tool${group(state())}/${name}`);
  // A lap normally finishes one step. The guard ends the loop when a step never advances, so the
  // caller fails on an assertion and does not hang.
  for (let guard = 0; guard < 40 && state() < until; guard++) {
    const s = state();
    if (s === Level86State.Part1) {
      // The tip is 50 px above the anchor: bring it over each item, then over the bin.
      for (const [x] of [[-150], [150]]) {
        // With the tip 50 px above the anchor, an anchor at y 100 puts the tip at 150 over the
        // item, and the bin's 40 becomes an anchor at -10.
        hold(l, prop("镊子"), [
          [x as number, 100],
          [BIN[0], BIN[1] - 50],
        ]);
      }
    } else if (s === Level86State.Part6 || s === Level86State.Part11) tap(l, SHOE);
    else if (s === Level86State.Part16) {
      for (const p of ["白色膏", "黄色膏", "棕色膏"]) {
        hold(l, prop(p), [BOWL_AT]);
        // A released paste starts an animation during which the level is busy; the next paste has
        // to wait for it to end.
        playWithWall(l, 1.8);
      }
    } else if (s === Level86State.Part17) {
      // The dip and the rub are one drag. The anchor goes 50 px below the bowl's centre so that
      // the brush's head is in the bowl before it reaches the shoe.
      hold(l, prop("画刷"), [[BOWL_AT[0], BOWL_AT[1] - 50], ...RUB]);
    } else hold(l, prop(levelLogic86.getCurrName(s)), RUB);
    // Scene changes and mask hand-overs run on the wall clock.
    playWithWall(l, s === Level86State.Part3 || s === Level86State.Part11 || s === Level86State.Part15 ? 2.2 : 0.1);
  }
}

describe("levelLogic86, the shoe care", () => {
  it("is won 2000 ms after the dryer's last release, through the three scenes", () => {
    const { l, root } = start();
    expect(GameSystem.remindCount).toBe(4);
    playUpTo(l, root, Level86State.Part18);
    expect(state()).toBe(Level86State.Part18);
    expect(nodeAt(root, "scene3/玻璃碗/白色膏").color).toMatchObject({ r: 235, g: 198, b: 131 });
    hold(l, nodeAt(root, "tool4/吹风机"), RUB);
    expect(nodeAt(root, "scene3/亮光").active).toBe(true);
    // 1.9 s and then 0.2 s put the checks on both sides of the 2000 ms delay.
    playWithWall(l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 2);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("spends its allowance of one on the first wrong pick released, then loses at the danger area", () => {
    const { l, root } = start();
    playUpTo(l, root, Level86State.Part2);
    const wrong = nodeAt(root, "tool1/发泡剂");
    // The tweezers are wrong in Part2 (nothing forgives them); released away from the shoe, they spend the allowance.
    hold(l, nodeAt(root, "tool1/镊子"), [[0, 0]]);
    expect([levelLogic86.errorCount, GameSystem.playOutcome]).toEqual([1, PlayOutcome.Playing]);
    // The finger stays down, so the loss comes from reaching the shoe and not from the release.
    hold(l, wrong, [SHOE], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    // The prop is already back at its start position although the finger has not lifted.
    expect([wrong.x, wrong.y]).toEqual([-150, -300]);
  });

  it("shows the step tip once per drag while the allowance lasts", () => {
    const { l, root } = start();
    playUpTo(l, root, Level86State.Part2);
    // The drag enters the shoe area twice, yet a single tip is expected; leaving and coming back
    // does not show it again.
    hold(l, nodeAt(root, "tool1/发泡剂"), [SHOE, [0, 0], SHOE], { release: false });
    expect(stepTips(l)).toEqual(["GamingUI.showStepTip false"]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });

  it("forgives a mask step's prop on the first pick only; the taps and the tweezers forgive nothing", () => {
    const { l, root } = start();
    // Picks a prop, holds it at (0, 250) and reads whether the level flagged it as wrong. The flag
    // is cleared before the finger lifts, so the release does not find it set and the next pick
    // starts clean.
    const wrongAt = (name: string): boolean => {
      hold(l, nodeAt(root, `tool${group(state())}/${name}`), [[0, 250]], { release: false });
      const wrong = levelLogic86.isErrorProp;
      levelLogic86.isErrorProp = false;
      l.stage.touch(0).end();
      return wrong;
    };
    playUpTo(l, root, Level86State.Part3);
    expect([wrongAt("抹布"), wrongAt("抹布")]).toEqual([false, true]);
    playUpTo(l, root, Level86State.Part6);
    expect([wrongAt("抹布"), wrongAt("抹布"), wrongAt("水枪")]).toEqual([false, true, true]);
    tap(l, SHOE);
    playWithWall(l, 0.1);
    expect(state()).toBe(Level86State.Part7);
    // Part6 was finished by a tap, so it leaves no prop to forgive: the very first pick here is
    // already wrong.
    expect(wrongAt("抹布")).toBe(true);
  });

  it("rings the scraper in Part10 and Part13 only, each with its own sound", () => {
    const { l, root } = start();
    // An empty string marks a step where neither scraper sound may be heard.
    const rows: [Level86State, string][] = [
      [Level86State.Part9, ""],
      [Level86State.Part10, "guashetai"],
      [Level86State.Part13, "guadao"],
    ];
    for (const [step, sound] of rows) {
      playUpTo(l, root, step);
      // playUpTo uses the scraper itself on the way, so only sounds added after this count are
      // compared.
      const before = l.sounds.length;
      hold(l, nodeAt(root, `tool${group(step)}/刮刀`), [[0, 250]]);
      expect([step, l.sounds.slice(before).filter((s) => s === "guashetai" || s === "guadao")]).toEqual([
        step,
        sound ? [sound] : [],
      ]);
    }
  });

  it("ignores touches during a scene change, and sends a prop released over the bowl home unless it is a paste", () => {
    const { l, root } = start();
    playUpTo(l, root, Level86State.Part3);
    hold(l, nodeAt(root, "tool1/发泡剂"), RUB);
    expect([state(), levelLogic86.isAnimal]).toEqual([Level86State.Part4, true]);
    const p = nodeAt(root, "tool1/抹布").getWorldPosition();
    l.stage.touch(0).start(p.x, p.y).end();
    expect(levelLogic86.touchItem).toBeNull();
    // The state already reads Part4 while the scene change still runs. The first laps of playUpTo
    // are therefore ignored touches, and their short waits run the change out; the guard of 40 has
    // room for them.
    playUpTo(l, root, Level86State.Part16);
    playWithWall(l, 1.1);
    const brush = nodeAt(root, "tool4/画刷");
    hold(l, brush, [BOWL_AT]);
    expect([brush.x, brush.y, levelLogic86.touchwanCount]).toEqual([300, -300, 0]);
    hold(l, nodeAt(root, "tool4/棕色膏"), [BOWL_AT]);
    expect(levelLogic86.isAnimal).toBe(true);
  });

  it("leaves the third paste's paint gold whatever the order, and paints nothing in Part17 before the dip", () => {
    const { l, root } = start();
    playUpTo(l, root, Level86State.Part16);
    playWithWall(l, 1.1);
    // Brown goes first here, whereas playUpTo ends with it, so the final colour cannot depend on
    // which paste comes last.
    for (const p of ["棕色膏", "白色膏", "黄色膏"]) {
      hold(l, nodeAt(root, `tool4/${p}`), [BOWL_AT]);
      playWithWall(l, 1.8);
    }
    expect(state()).toBe(Level86State.Part17);
    expect(nodeAt(root, "scene3/玻璃碗/白色膏").color).toMatchObject({ r: 235, g: 198, b: 131 });
    // No timer may be left from the pours, or a late one could change the state during the brush
    // checks below.
    expect(l.stage.host.clock.pending()).toBe(0);
    hold(l, nodeAt(root, "tool4/画刷"), RUB);
    expect([state(), levelLogic86.fillPicFull]).toEqual([Level86State.Part17, false]);
    hold(l, nodeAt(root, "tool4/画刷"), [[BOWL_AT[0], BOWL_AT[1] - 50], ...RUB]);
    expect(state()).toBe(Level86State.Part18);
  });

  it("has no danger area in Part18: a wrong prop past the allowance over the shoe loses nothing", () => {
    const { l, root } = start();
    playUpTo(l, root, Level86State.Part18);
    const brush = nodeAt(root, "tool4/画刷");
    // The brush belonged to Part17, so its first pick is forgiven; the other two count, which
    // gives the 2 expected below.
    for (let k = 0; k < 3; k++) hold(l, brush, [SHOE]);
    expect([levelLogic86.errorCount, GameSystem.playOutcome]).toEqual([2, PlayOutcome.Playing]);
  });

  it("a cancelled carry puts the copy back: the item on the scene again, no copy left on the tip", () => {
    const { l, root } = start();
    // Picking up the item hides the original on the scene and hangs a copy on the tweezers' tip;
    // the cancel has to undo both.
    hold(l, nodeAt(root, "tool1/镊子"), [[-150, 100]], { release: false });
    expect(nodeAt(root, "scene1/green/g1").active).toBe(false);
    expect(nodeAt(root, "tool1/镊子/root").children).toHaveLength(1);
    l.stage.touch(0).cancel();
    l.play(0.1);
    expect(nodeAt(root, "scene1/green/g1").active).toBe(true);
    expect(nodeAt(root, "tool1/镊子/root").children).toHaveLength(0);
    expect([nodeAt(root, "tool1/镊子").x, nodeAt(root, "tool1/镊子").y]).toEqual([-450, -300]);
  });

  it("a cancelled wipe stops its loop", () => {
    const { l, root } = start();
    playUpTo(l, root, Level86State.Part2);
    // Spied on only after the earlier steps have been played, so that their own stops cannot
    // satisfy the assertion.
    const stop = vi.spyOn(SoundMgr, "stopSound");
    hold(l, nodeAt(root, "tool1/抹布"), [[0, 0]], { release: false });
    l.stage.touch(0).cancel();
    expect(stop).toHaveBeenCalledWith("scrub");
  });

  it("a missing node of its Chinese names: the error names it and the level does not start", () => {
    const ls0 = levelStage();
    ls = ls0;
    registerVariant(ID, VARIANT, (r) => {
      const t4 = fixtureChild(r, "tool4");
      t4.children = t4.children?.filter((c) => c.name !== "吹风机");
    });
    // Set before startLevel, because the error is reported while the level is starting.
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, levelLogic86);
    GameSystem.startLevel(VARIANT);
    ls0.play(1);
    // Exactly one line may mention the level, and it must hold the full path of the removed node.
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("levelLogic86"))).toEqual([
      expect.stringContaining("tool4/吹风机"),
    ]);
    expect(GameSystem.levelObj).toBeNull();
  });
});
