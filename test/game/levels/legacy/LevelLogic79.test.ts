/*
 * Plays LevelLogic79's cleaning scenes by touch and checks when a step completes, when a wrong
 * tool loses and how the level ends. `start` boots a fixture and waits until its first step is
 * open; `doStep` reads the current scene and step from LevelLogic79, rubs with the tool that
 * belongs to them and waits out what follows; `playTo` repeats this up to a wanted step. The
 * logic's state is static, so the tests that loop over several plays dispose of one stage before
 * starting the next. `variant` edits the prefab's JSON and must register the copy before the level
 * starts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CleanComponent } from "../../../../src/game/coms/CleanComponent";
import { Level79State, LevelLogic79 } from "../../../../src/game/levels/legacy/LevelLogic79";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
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
import { type At, hold, RUB, startRoutine } from "./routineStage";

/** The five scenes, and the same table cut to its first two scenes. */
const FIVE = 5021;
const TWO = 5022;
const VARIANT = 5024;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  for (const id of [FIVE, TWO, VARIANT]) GameSystem.levelLogicMap.delete(id);
  // Puts back the functions that tests have spied on or silenced, such as `showTip`, so that a
  // later test meets the real ones.
  vi.restoreAllMocks();
});

/** The fixture started; the row's 1 s slide-in and the first mask's 100 ms start have run. */
function start(id = FIVE): { l: LevelStage; root: Node; tool: (i: number) => Node } {
  const s = startRoutine(id, LevelLogic79, 1.2);
  ls = s.ls;
  return { l: s.ls, root: s.root, tool: (i) => childNamed(s.root, `tool${i}`) };
}

/** Over the scene, clear of its mask's sample grid. */
const OVER: At = [0, 170];

/** The current step played: its tool rubbed over the mask (the timed step: over the scene) and released. */
function doStep(l: LevelStage, root: Node): void {
  // Scene and step are read before the rub, because its release can complete the step and move
  // both static indexes on; the code below needs the values of the step that was played.
  const scene = LevelLogic79.curSceneIndex;
  const step = LevelLogic79.curCleanIndex;
  const tool = childNamed(root, `tool${LevelLogic79.toolFor(scene, step)}`);
  // The second step of scene 4 completes by time, not by rubbing: its tool has just to enter the
  // scene, and 2.6 s then outlasts the 2.5 s it takes.
  if (scene === 4 && step === 1) {
    hold(l, tool, [OVER]);
    playWithWall(l, 2.6);
    return;
  }
  hold(l, tool, RUB);
  // Scene 0 has four steps, so its step 3 is the last and gets the long wait: 1.5 s and 1 s, with
  // 0.1 s to spare.
  const last = step === LevelLogic79.stepsOf(scene) - 1;
  // A scene change: 1.5 s of slides, then the new row's 1 s slide-in.
  playWithWall(l, last ? 2.6 : 0.1);
}

/** Plays on until scene `scene`, step `step` is open. */
function playTo(l: LevelStage, root: Node, scene: number, step: number): void {
  // The bound turns a step that never completes into the error below instead of an endless loop.
  // The five scenes have 19 steps in all, so 40 leaves ample room.
  for (let i = 0; i < 40; i++) {
    // Tested before a step is played, so a target that is already open returns at once with
    // nothing rubbed.
    if (LevelLogic79.curSceneIndex === scene && LevelLogic79.curCleanIndex === step) return;
    doStep(l, root);
  }
  throw new Error(`never reached scene ${scene} step ${step}`);
}

/** Which scene is on screen. */
function shownScenes(root: Node): number[] {
  // A scene the prefab does not contain counts as not shown.
  return [0, 1, 2, 3, 4].filter((i) => root.getChildByName(`scene${i}`)?.active === true);
}

describe("LevelLogic79, the clean scenes", () => {
  it("is won through five scenes: each step in turn, the scene changes, the closing picture, the win 5.5 s on", () => {
    const { l, root, tool } = start();
    expect([LevelLogic79.curState, shownScenes(root)]).toEqual([Level79State.CleanState, [0]]);
    // Scene 0's row: tools 0, 1, 2.
    expect([0, 1, 2, 3].map((i) => tool(i).active)).toEqual([true, true, true, false]);
    const reached: string[] = [];
    // Four scenes of four steps and one of three make 19. The last one is left out here because
    // `doStep` would wait 2.6 s after it, and the start of the closing show has to be seen at
    // once.
    for (let i = 0; i < 18; i++) {
      doStep(l, root);
      reached.push(`${LevelLogic79.curSceneIndex}.${LevelLogic79.curCleanIndex}`);
    }
    expect(reached.join(" ")).toBe("0.1 0.2 0.3 1.0 1.1 1.2 1.3 2.0 2.1 2.2 2.3 3.0 3.1 3.2 3.3 4.0 4.1 4.2");
    expect(shownScenes(root)).toEqual([4]);
    expect([6, 7, 8].map((i) => tool(i).active)).toEqual([true, false, true]);
    hold(l, tool(8), RUB);
    // The closing show has decided the play: tools gone, the clock stopped.
    expect([GameSystem.isFinishGame, tool(8).active, GameSystem.playOutcome]).toEqual([
      true,
      false,
      PlayOutcome.Playing,
    ]);
    const car = childNamed(root, "showCar");
    // The waits add up to 0.6, 5.3 and 5.6 s after the last release, so the final two readings lie
    // on either side of the win at 5.5 s.
    playWithWall(l, 0.6);
    expect(car.active).toBe(true);
    expect(l.sounds).toContain("qichelaba");
    playWithWall(l, 4.7);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
  });

  it("is lost at once by a later step's tool dragged over the scene", () => {
    const { l, tool } = start();
    // A copy of the position, so that moving the tool cannot change the value it is compared with.
    const home = tool(2).position.clone();
    // The finger stays down, which shows that the move itself loses the play and no release is
    // needed.
    hold(l, tool(2), [[0, 100]], { release: false });
    expect([GameSystem.playOutcome, LevelLogic79.curState]).toEqual([PlayOutcome.Lost, Level79State.None]);
    // Back where it was taken, no longer held: the finger's further moves leave it.
    expect(tool(2).position).toEqual(home);
    l.stage.touch(0).move(worldOf(100, 0).x, worldOf(100, 0).y);
    expect(tool(2).position).toEqual(home);
    l.stage.touch(0).end();
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });
});

describe("LevelLogic79, edge cases", () => {
  it("takes the lower index where two tools overlap under the finger", () => {
    // The edited copy is registered inside the prepare callback, since the start routine needs to
    // find it when it starts the level.
    const s = startRoutine(VARIANT, LevelLogic79, 1.2, () =>
      variant((r) => {
        child(r, "tool1").x = -480;
      }),
    );
    ls = s.ls;
    const t0 = childNamed(s.root, "tool0");
    const t1 = childNamed(s.root, "tool1");
    // The press lands at tool0's own place, which tool1 now overlaps. tool0 following to -300
    // while tool1 stays at -480 shows which of the two was taken.
    hold(ls, t0, [[-300, -100]], { release: false });
    expect([t0.x, t1.x]).toEqual([-300, -480]);
    ls.stage.touch(0).end();
  });

  it("picks nothing during a scene change or the timed step", () => {
    const { l, root, tool } = start(FIVE);
    // Step 3 is the last of scene 0 and its tool is tool0, so the rub that follows starts the
    // scene change.
    playTo(l, root, 0, 3);
    hold(l, tool(0), RUB);
    // The scene change: 1.5 s without a pick.
    expect(LevelLogic79.curState).toBe(Level79State.None);
    const t0 = tool(0);
    const at = t0.position.clone();
    // With a pick this drag would move the tool. The unchanged position shows that the press was
    // ignored while the state is None.
    hold(l, t0, [[0, 100]]);
    expect(t0.position).toEqual(at);
    playWithWall(l, 2.6);
    expect([LevelLogic79.curSceneIndex, LevelLogic79.curState]).toEqual([1, Level79State.CleanState]);
    playTo(l, root, 4, 1);
    hold(l, tool(7), [OVER]);
    expect(LevelLogic79.curState).toBe(Level79State.None);
    // tool8 belongs to the step after the timed one. Dragged over the mask in a normal state it
    // would lose the play as a later step's tool; here it does not leave its home.
    hold(l, tool(8), RUB);
    expect(tool(8).position).toEqual(LevelLogic79.tools[8]?.home);
    playWithWall(l, 2.6);
    expect([LevelLogic79.curCleanIndex, LevelLogic79.curState]).toEqual([2, Level79State.CleanState]);
  });

  it("in scene 3 loses with tool0 or tool5 over the scene at step 0, and lets tool4 pass at steps 1 to 3", () => {
    for (const wrong of [0, 5]) {
      const { l, root, tool } = start();
      playTo(l, root, 3, 0);
      hold(l, tool(wrong), [[0, 100]], { release: false });
      expect(GameSystem.playOutcome, `tool${wrong}`).toBe(PlayOutcome.Lost);
      disposeLevelStage(l);
      // Cleared after the disposal so that `afterEach` does not dispose of the same stage a second
      // time.
      ls = null;
    }
    const { l, root, tool } = start();
    const passed: PlayOutcome[] = [];
    for (const step of [1, 2, 3]) {
      playTo(l, root, 3, step);
      hold(l, tool(4), [[0, 100]]);
      passed.push(GameSystem.playOutcome);
    }
    expect(passed).toEqual([PlayOutcome.Playing, PlayOutcome.Playing, PlayOutcome.Playing]);
  });

  it("puts the tool back at a release before the mask's success; the next release after it completes the step", () => {
    const { l, tool } = start(TWO);
    // Half a rub: the mask is not done.
    hold(l, tool(0), [[-160, 0]]);
    expect([LevelLogic79.curCleanIndex, LevelLogic79.isCleanFinish]).toEqual([0, false]);
    expect(tool(0).position).toEqual(LevelLogic79.tools[0]?.home);
    // The same tool, now with the full rub but the finger still down: the mask reports success
    // while the step index stays 0. The release that follows moves it on to 1.
    hold(l, tool(0), RUB, { release: false });
    expect([LevelLogic79.curCleanIndex, LevelLogic79.isCleanFinish]).toEqual([0, true]);
    l.stage.touch(0).end();
    expect(LevelLogic79.curCleanIndex).toBe(1);
  });

  it("tests the wrong tool on moves only: a wrong tool lying over the scene between moves does not lose", () => {
    const { l, tool } = start(TWO);
    // Tool 1 belongs to step 1; put over the scene by no move of the player's, then pressed and let go.
    tool(1).setPosition(0, 100);
    const p = tool(1).getWorldPosition();
    // A press and a release with no move between them. The tool lies over the scene the whole
    // time, yet the outcome is still Playing; the short drag afterwards is what loses.
    l.stage.touch(0).start(p.x, p.y).end();
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    hold(l, tool(1), [[10, 100]], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });

  it("completes the timed step 2.5 s after the tool enters the scene, the finger still down or lifted", () => {
    for (const lifted of [false, true]) {
      const { l, root, tool } = start();
      playTo(l, root, 4, 1);
      hold(l, tool(7), [OVER], { release: lifted });
      const anim = nodeAt(root, "scene4/clean3/mask/clean2/animation");
      expect([tool(7).active, anim.active]).toEqual([false, true]);
      expect(l.sounds).toContain("dalajiya");
      // 2.4 s is just short of the 2.5 s and the step is still 1; 0.2 s later it is 2.
      playWithWall(l, 2.4);
      expect(LevelLogic79.curCleanIndex).toBe(1);
      playWithWall(l, 0.2);
      expect(LevelLogic79.curCleanIndex, `lifted ${lifted}`).toBe(2);
      // In the run with the finger still down, lifting it after the step has completed must not
      // advance the index a second time.
      if (!lifted) l.stage.touch(0).end();
      expect(LevelLogic79.curCleanIndex).toBe(2);
      expect(tool(7).active).toBe(false);
      disposeLevelStage(l);
      ls = null;
    }
  });

  it('an add-picture step shows its clean node\'s "plist" pictures where the head passes, then completes', () => {
    const s = startRoutine(VARIANT, LevelLogic79, 1.2, () =>
      variant((r) => {
        const c1 = child(child(child(child(r, "scene0"), "clean3"), "mask"), "clean1");
        // Appended to the existing components, so the node keeps whatever it already had.
        c1.components = [...(c1.components ?? []), { type: "AddPicComponent" }];
        const pic = (name: string, x: number): PrefabJson => ({ name, x, y: 0, width: 60, height: 60, active: false });
        // The two pictures start hidden, one on each side of the centre, so that a drag to one
        // side can show one without the other.
        c1.children = [...(c1.children ?? []), { name: "plist", children: [pic("p0", -100), pic("p1", 100)] }];
      }),
    );
    ls = s.ls;
    // Step 0 has to be played first, because the edited node belongs to step 1.
    doStep(ls, s.root);
    expect(LevelLogic79.curCleanIndex).toBe(1);
    const plist = nodeAt(s.root, "scene0/clean3/mask/clean1/plist");
    hold(ls, childNamed(s.root, "tool1"), [[-100, 0]]);
    const shown = (): string[] => plist.children.filter((p) => p.active).map((p) => p.name);
    expect(shown()).toEqual(["p0"]);
    // p0 is still shown from the first drag, so this one completes the set, and with both pictures
    // visible the step moves on to 2.
    hold(ls, childNamed(s.root, "tool1"), [[100, 0]]);
    expect(shown().sort()).toEqual(["p0", "p1"]);
    expect(LevelLogic79.curCleanIndex).toBe(2);
  });

  it("fades in only on steps 0 and 3 of scene 0", () => {
    const { l, root } = start(TWO);
    const dir0 = nodeAt(root, "scene0/cleanDir0");
    const dir3 = nodeAt(root, "scene0/cleanDir3");
    // Both are set to 0 by hand so that a fade-in shows up as 255. dir0 changes with the first
    // step and dir3 with the fourth; the two steps between change neither.
    dir0.opacity = 0;
    dir3.opacity = 0;
    const seen: [number, number][] = [];
    for (let i = 0; i < 4; i++) {
      doStep(l, root);
      seen.push([dir0.opacity, dir3.opacity]);
    }
    expect(seen).toEqual([
      [255, 0],
      [255, 0],
      [255, 0],
      [255, 255],
    ]);
    // Scene 1 has none: its masks change no opacity beyond their own.
    const before = root.children.map((n) => n.opacity);
    doStep(l, root);
    expect(root.children.map((n) => n.opacity)).toEqual(before);
  });
});

describe("LevelLogic79, the mended faults", () => {
  it("a time-out inside the closing show is refused: one win", () => {
    const { l, root } = start(TWO);
    // Two scenes of four steps make eight, so the last round starts the closing show. `doStep`
    // then waits 2.6 s, which is still inside the 5.5 s before the win.
    for (let i = 0; i < 8; i++) doStep(l, root);
    expect(GameSystem.isFinishGame).toBe(true);
    const clock = GameSystem.levelPassTime;
    GameSystem.loseAnim();
    // Long enough for the show to end. The unchanged clock, the single winning result and the
    // absent "fall" sound together show that the loss was not taken up.
    playWithWall(l, 6);
    expect(GameSystem.levelPassTime).toBe(clock);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
    expect(l.sounds).not.toContain("fall");
  });

  it("a play lost during a scene change stays where it stood: no new step, no tool row", () => {
    const { l, root, tool } = start();
    playTo(l, root, 0, 3);
    hold(l, tool(0), RUB);
    // The time-out: the runtime's lose animation decides the play.
    GameSystem.loseAnim();
    // The same wait that opens scene 1 in an undisturbed play. The state stays None and tool0
    // stays hidden because the play was decided first.
    playWithWall(l, 2.6);
    expect([LevelLogic79.curState, tool(0).active, GameSystem.playOutcome]).toEqual([
      Level79State.None,
      false,
      PlayOutcome.Lost,
    ]);
  });

  it("follows the first finger only, and a cancel mid-drag ends like a release", () => {
    const stops = vi.spyOn(SoundMgr, "stopSound");
    const { l, tool } = start(TWO);
    hold(l, tool(0), [[-160, 0]], { release: false });
    // Taken while the drag is on, so that the same mask can be checked again after the cancel.
    const mask = LevelLogic79.curCleanCom as CleanComponent;
    expect(mask.canTouchMask).toBe(true);
    // A second finger on tool1 (a later step's tool) drags it over the scene: it is not taken, nothing is lost.
    const t1 = tool(1).getWorldPosition();
    const over = worldOf(0, 100);
    l.stage.touch(1).start(t1.x, t1.y).drag(over.x, over.y).end();
    expect([GameSystem.playOutcome, tool(1).getWorldPosition()]).toEqual([PlayOutcome.Playing, t1]);
    const held = worldOf(-100, 0);
    // The first finger still moves its tool after the second one has come and gone.
    l.stage.touch(0).move(held.x, held.y);
    expect(tool(0).x).toBe(-100);
    l.stage.touch(0).cancel();
    expect(tool(0).position).toEqual(LevelLogic79.tools[0]?.home);
    expect(stops).toHaveBeenCalledWith("sprinkle");
    expect(mask.canTouchMask).toBe(false);
    // The slot is free again: a fresh hold works as ever.
    hold(l, tool(0), RUB);
    expect(LevelLogic79.curCleanIndex).toBe(1);
  });
});

/** The child of a fixture node called `name` (a test fault when there is none). */
function child(n: PrefabJson, name: string): PrefabJson {
  const c = n.children?.find((x) => x.name === name);
  if (!c) throw new Error(`fixture has no ${name}`);
  return c;
}

/** The five-scene fixture with `edit` applied, registered as level `VARIANT`. */
function variant(edit: (root: PrefabJson) => void): void {
  // Parsed afresh on every call, so one test's edits do not reach the next.
  const root = JSON.parse(readFileSync(join(FIXTURES, `levels/level${FIVE}.prefab.json`), "utf8")) as PrefabJson;
  edit(root);
  const skel = readFileSync(join(FIXTURES, `levels/level${FIVE}/stub.skel.json`), "utf8");
  // Asset paths inside the JSON are moved to the variant's folder too, which is why the skeleton
  // is registered there below.
  assetManager.registerFile(
    "resources",
    `levels/level${VARIANT}.prefab.json`,
    JSON.stringify(root).replaceAll(`level${FIVE}/`, `level${VARIANT}/`),
  );
  assetManager.registerFile("resources", `levels/level${VARIANT}/stub.skel.json`, skel);
}

describe("LevelLogic79, a prefab without what it needs", () => {
  it("ends a scene early at a later step without its mask, in one line naming scene and step", () => {
    const s = startRoutine(VARIANT, LevelLogic79, 1.2, () =>
      variant((r) => {
        const mask = child(child(child(r, "scene0"), "clean3"), "mask");
        // Steps 0 and 1 keep their nodes, so the level starts and both can be played; the gap is
        // met at step 2, and the play goes to scene 1 instead of staying there.
        mask.children = mask.children?.filter((c) => c.name !== "clean2");
      }),
    );
    ls = s.ls;
    const logs = vi.spyOn(engineConsole, "warn");
    doStep(ls, s.root);
    doStep(ls, s.root);
    expect(LevelLogic79.curSceneIndex).toBe(1);
    expect(logs.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("场景提前结束"))).toEqual([
      expect.stringContaining("scene0"),
    ]);
  });

  // The second value in a row is the text the error must contain, and the third is the edit that
  // removes that part. Two of the rows break later scenes, so the check has to happen at the start
  // and not when the scene is reached.
  it.each([
    [
      "a scene's first mask",
      "scene2/clean3/mask/clean0",
      (r: PrefabJson) => {
        const mask = child(child(child(r, "scene2"), "clean3"), "mask");
        mask.children = mask.children?.filter((c) => c.name !== "clean0");
      },
    ],
    [
      "the scratch mask of a later step's node",
      "scene1/clean3/mask/clean2 CleanComponent",
      (r: PrefabJson) => {
        const c2 = child(child(child(child(r, "scene1"), "clean3"), "mask"), "clean2");
        c2.components = c2.components?.filter((c) => c.type !== "CleanComponent");
      },
    ],
    [
      "the timed step's animation",
      "scene4/clean3/mask/clean2/animation Skeleton dala",
      (r: PrefabJson) => {
        const c2 = child(child(child(child(r, "scene4"), "clean3"), "mask"), "clean2");
        c2.children = c2.children?.filter((c) => c.name !== "animation");
      },
    ],
  ])("without %s: one error naming %s, a toast, the grid, the energy back", (_what, named, edit) => {
    const l = levelStage();
    ls = l;
    variant(edit);
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    // One unit of energy is spent first, as a real start would do. `before` is read after that, so
    // `before + 1` means that the unit has been given back.
    expect(EnergySystem.useEnergy()).toBe(true);
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic79);
    GameSystem.startLevel(VARIANT);
    l.play(2);
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic79"))).toEqual([
      expect.stringContaining(named),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });
});
