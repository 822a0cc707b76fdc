/*
 * Plays the washing-machine routine with touches, from the blinking sign to the plug going back
 * in, and checks both outcomes, the edges of single steps and the refusal of bad level data. start
 * gives a Run with the stage, the root and two ways to find nodes; playTo then makes the right
 * gesture for each state, with the wait its animation needs, until the wanted step is open. The
 * state, the death count and the running routine hang on LevelLogic44, so a test must read them
 * before the next start. The last block writes an edited prefab under a second id and expects the
 * level not to open.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CleanComponent } from "../../../../src/game/coms/CleanComponent";
import { Level44State, LevelLogic44 } from "../../../../src/game/levels/legacy/LevelLogic44";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { assetManager, engineConsole, type Node, Skeleton } from "../../../../src/platform/engine";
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

const ID = 1111;
/**
 * Names both the edited prefab file and the logic registered for it, so the normal level stays as
 * it is.
 */
const VARIANT = 1198;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

/**
 * What a test needs after the start: tool finds a tool by its number, part finds a node by its
 * path below the root.
 */
interface Run {
  l: LevelStage;
  root: Node;
  tool: (i: number) => Node;
  part: (path: string) => Node;
}

function start(): Run {
  const s = startRoutine(ID, LevelLogic44, 0.25);
  ls = s.ls;
  return { l: s.ls, root: s.root, tool: (i) => childNamed(s.root, `tool${i}`), part: (p) => nodeAt(s.root, p) };
}

/**
 * The text ends in "true" for a completed step and in "false" for a wrong tool, and the order of
 * showing is kept.
 */
const tips = (l: LevelStage): string[] => l.screens.filter((s) => s.startsWith("GamingUI.showStepTip"));
const count = (l: LevelStage, sound: string): number => l.sounds.filter((s) => s === sound).length;

/** A drag of a part from its anchor to a place in level-root coordinates. */
function dragPart(l: LevelStage, part: Node, to: At): void {
  // This position is already in world units; only the target has to go through worldOf.
  const from = part.getWorldPosition();
  const p = worldOf(to[0], to[1]);
  l.stage
    .touch(0)
    .start(from.x, from.y)
    .move(from.x + 5, from.y)
    .move(p.x, p.y)
    .end(p.x, p.y);
}

const SCREW: At = [450, 250];
const DRUM: At = [0, 0];
/**
 * Where both parts of the machine have to be dropped to count as put back.
 */
const ORIG: At = [450, -100];

/** Plays the routine from the start up to (not including) `upTo`, as the player does. */
function playTo(run: Run, upTo: Level44State): void {
  const { l, tool, part } = run;
  const at = (): Level44State => LevelLogic44.curState;
  // The plug does not answer until the sign has blinked for about three seconds. Since this wait
  // is made on each call, playTo is meant to be called once, right after the start.
  playWithWall(l, 3.2);
  // Relies on the enum values rising in the order of play.
  while (at() < upTo) {
    const before = at();
    switch (before) {
      case Level44State.TurnOff:
        l.stage.tap(worldOf(-450, 250).x, worldOf(-450, 250).y);
        playWithWall(l, 1.6);
        break;
      case Level44State.SplitItem1:
      case Level44State.SetupItem1:
        // The same tool takes the screw out and later puts it back, so both steps share one
        // gesture.
        hold(l, tool(0), [SCREW]);
        playWithWall(l, 2.2);
        break;
      case Level44State.TuPaoMo:
        hold(l, tool(1), RUB);
        break;
      case Level44State.WaterWash:
        hold(l, tool(2), RUB);
        break;
      case Level44State.AddChugou:
        hold(l, tool(3), [DRUM]);
        // The step does not close with the release alone; its animation has to run out, as in the
        // other cases that wait.
        playWithWall(l, 0.6);
        break;
      case Level44State.RushInside:
        hold(l, tool(4), [DRUM]);
        playWithWall(l, 2.7);
        break;
      case Level44State.CleanItem1:
      case Level44State.CleanItem0:
        // Foam is the tool for the loose parts too, not only for the drum.
        hold(l, tool(1), RUB);
        playWithWall(l, 0.6);
        break;
      case Level44State.MoveInItem1:
      case Level44State.MoveInItem0:
        dragPart(l, part(before === Level44State.MoveInItem1 ? "layer0/item1" : "layer0/item0"), ORIG);
        // After the first part is placed the other one travels in, and touches take nothing until
        // it has arrived.
        playWithWall(l, 1.1);
        break;
      case Level44State.cleanBg:
        hold(l, tool(2), RUB);
        playWithWall(l, 0.6);
        break;
      default:
        throw new Error(`no play for ${before}`);
    }
    // Stops at a gesture that did not work instead of looping for ever; indexing the numeric enum
    // by value gives the name of the state.
    if (at() === before) throw new Error(`stuck at ${Level44State[before]}`);
  }
}

describe("LevelLogic44, the washing-machine routine", () => {
  it("is won: sign, plug, screw, foam, rinse, descaler, brushing, both parts cleaned and put back, screw, lid, wipe, plug", () => {
    const run = start();
    const { l, root, part } = run;
    expect(GameSystem.curLevelTime).toBe(120);
    expect(nodeAt(root, "layer1").active).toBe(false);
    // Leaves only the last tap on the plug to be made by the test.
    playTo(run, Level44State.TurnOn);
    // Eleven tips and none of them "false", so the right play was not once taken for a wrong one.
    expect(tips(l)).toEqual(Array(11).fill("GamingUI.showStepTip true"));
    // Both parts sit in place, the screw is back in, the closed machine shows.
    expect([part("layer0/item1").position.x, part("layer0/item0").position.x]).toEqual([ORIG[0], ORIG[0]]);
    expect(part("layer0/luosi").active).toBe(true);
    expect([nodeAt(root, "layer0").active, nodeAt(root, "layer1").active]).toEqual([false, true]);
    // The dirt has faded out completely and the clean picture has come in completely.
    expect(part("layer0/bottom0/dirtyInSide").opacity).toBe(0);
    expect(part("layer0/bottom0/cleanNode").opacity).toBe(255);
    // The name passed as second argument tells which sound was not played.
    for (const s of ["guzhang", "bachatou", "kaigai", "chugouji", "shuazi", "chongshui", "itemDown"])
      expect(l.sounds, s).toContain(s);
    // The tap on the plug decides the run at once: the clock stops.
    const plug = worldOf(-450, 250);
    l.stage.tap(plug.x, plug.y);
    expect(GameSystem.isFinishGame).toBe(true);
    playWithWall(l, 0.6);
    expect([childNamed(root, "lightEffect").active, childNamed(root, "correctNode").active]).toEqual([true, true]);
    expect(l.sounds).toContain("xiyijitongdian");
    // 0.6 s after the tap the run is decided but the win is not yet given; it comes within the
    // next second.
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 1);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("is lost by a wrong tool in the danger area twice: the tail fall at once, the step's loop stopped", () => {
    const run = start();
    const { l, tool } = run;
    playTo(run, Level44State.TuPaoMo);
    const stop = vi.spyOn(SoundMgr, "stopSound");
    // A wrong tool plays the current step's loop; the first entry is a tip and a death.
    hold(l, tool(3), [DRUM, [20, 0]]);
    expect(count(l, "bursh")).toBe(1);
    expect(tips(l).at(-1)).toBe("GamingUI.showStepTip false");
    expect(LevelLogic44.deathCount).toBe(1);
    // Forgets the stop made by the first release, so the check below can only be met by the second
    // hold.
    stop.mockClear();
    // Not released, so the loss and the end of the loop come from entering the area.
    hold(l, tool(4), [DRUM], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(stop).toHaveBeenCalledWith("bursh");
    expect((GameSystem.catTail as Node).active).toBe(true);
    expect(l.sounds).toContain("fall");
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it("is lost at 120 s through the tail fall", () => {
    const { l } = start();
    // Under 3 s of the 120 s are left after this, and the 3.5 s below carry the clock over the
    // limit.
    playWithWall(l, 117);
    // The clock has to run for its last seconds, so any pause is lifted by hand.
    GameSystem.isPause = false;
    playWithWall(l, 3.5);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect((GameSystem.catTail as Node).active).toBe(true);
  });
});

describe("LevelLogic44, edges", () => {
  it("the plug does not answer before the sign has blinked, and answers once", () => {
    const { l } = start();
    const plug = worldOf(-450, 250);
    l.stage.tap(plug.x, plug.y);
    // No sound and no change of state: the early tap is dropped, not kept for later.
    expect([LevelLogic44.curState, count(l, "bachatou")]).toEqual([Level44State.None, 0]);
    playWithWall(l, 3.2);
    expect(LevelLogic44.curState).toBe(Level44State.TurnOff);
    l.stage.tap(plug.x, plug.y);
    l.stage.tap(plug.x, plug.y);
    // The first tap has already moved the state on, so the second finds nothing to pull out.
    expect([LevelLogic44.curState, count(l, "bachatou")]).toEqual([Level44State.SplitItem1, 1]);
  });

  // Columns: when, the step to play to, and the deaths expected. Of these four only the tool step
  // punishes a wrong tool.
  it.each([
    ["before the plug is pulled", Level44State.TurnOff, 0],
    ["while a part is put back", Level44State.MoveInItem1, 0],
    ["after the last wipe", Level44State.TurnOn, 0],
    ["in a tool step", Level44State.WaterWash, 1],
  ])("a wrong tool in the danger area %s: deaths %i", (_when, state, deaths) => {
    const run = start();
    playTo(run, state);
    // The parked row rests just below its home in the fixture, so it can be taken there.
    hold(run.l, run.tool(4), [DRUM, [20, 0]]);
    expect(LevelLogic44.deathCount).toBe(deaths);
    // The tip and the death go together: one is not given without the other.
    expect(tips(run.l).includes("GamingUI.showStepTip false")).toBe(deaths > 0);
  });

  it('"luosi" plays at every move over the screw; the step closes at the release', () => {
    const run = start();
    playTo(run, Level44State.SplitItem1);
    const before = count(run.l, "luosi");
    hold(run.l, run.tool(0), [SCREW, [452, 250], [450, 252]], { steps: 1, release: false });
    // Three moves of the path and the one in place, each over the screw.
    expect(count(run.l, "luosi") - before).toBe(4);
    // The screw is already out while the finger is down, yet the step waits for the release.
    expect(run.part("layer0/luosi").active).toBe(false);
    expect(LevelLogic44.curState).toBe(Level44State.SplitItem1);
    run.l.stage.touch(0).end();
    expect(LevelLogic44.curState).toBe(Level44State.TuPaoMo);
  });

  // The limit is 100 px on each axis by itself, with 100 included: (100, -100) is about 141 px
  // away and still counts, while (101, 0) does not.
  it.each([
    [[101, 0], false],
    [[0, -101], false],
    [[100, -100], true],
    [[-60, 40], true],
  ] as const)("a part dropped %j from its place is put back: %s", (offset, placed) => {
    const run = start();
    playTo(run, Level44State.MoveInItem1);
    const item1 = run.part("layer0/item1");
    // The place where the part waits before it is put back, and where a bad drop returns it.
    const wait = run.part("layer0/item1MoveInPos");
    dragPart(run.l, item1, [ORIG[0] + offset[0], ORIG[1] + offset[1]]);
    if (placed) {
      // Lands exactly on the place, whatever the offset of the drop was, and goes to the back of
      // the drawing order.
      expect([item1.x, item1.y, item1.zIndex]).toEqual([ORIG[0], ORIG[1], 0]);
      // Until the other part has arrived, touches take nothing.
      expect(LevelLogic44.routine.isPlayingAnim).toBe(true);
      playWithWall(run.l, 1.1);
      expect(LevelLogic44.curState).toBe(Level44State.CleanItem0);
    } else {
      expect([item1.x, item1.y]).toEqual([wait.x, wait.y]);
      expect(LevelLogic44.curState).toBe(Level44State.MoveInItem1);
    }
  });

  it("the wash water follows the rinse in the steps 51, 102, 153 and 255, and stays at 255 from 60 % on", () => {
    const run = start();
    playTo(run, Level44State.WaterWash);
    const water = run.part("layer0/bottom0/washWater");
    const skel = water.getComponent(Skeleton) as Skeleton;
    const rinse = LevelLogic44.routine.curCleanCpt as CleanComponent;
    // Calls the progress callback directly with chosen values instead of rubbing. Each fifth of
    // progress adds a fifth of 255: 0.1 gives 51, 0.3 gives 102, 0.5 gives 153. At 0.7 the same
    // steps would give 204, but from 60 % on the water is at its full 255.
    const seen = [0.1, 0.3, 0.5, 0.7, 0.85, 1].map((p) => {
      rinse.cleanProgressCallBack?.(p);
      // Gives the opacity time to reach its new value before it is read.
      playWithWall(run.l, 0.25);
      // The animation of the water stands still until the opacity is full.
      return [water.opacity, skel.paused];
    });
    expect(seen).toEqual([
      [51, true],
      [102, true],
      [153, true],
      [255, false],
      [255, false],
      [255, false],
    ]);
  });

  it("the descaler let go away from the drum stays there and can be taken again", () => {
    const run = start();
    playTo(run, Level44State.AddChugou);
    const t3 = run.tool(3);
    // Around the drum, never over it.
    hold(run.l, t3, [
      [-500, -300],
      [-500, 250],
    ]);
    expect([t3.x, t3.y]).toEqual([-500, 250]);
    // Taken up from where it was left, since hold starts at the tool's present place.
    hold(run.l, t3, [DRUM]);
    playWithWall(run.l, 0.6);
    expect(LevelLogic44.curState).toBe(Level44State.RushInside);
    // After pouring, the descaler stands at (200, -300) and no longer where it was dropped.
    expect([t3.x, t3.y]).toEqual([200, -300]);
  });

  it("the plug tap followed by Home gives no late win; a time-out after the tap is refused", () => {
    const run = start();
    playTo(run, Level44State.TurnOn);
    const plug = worldOf(-450, 250);
    run.l.stage.tap(plug.x, plug.y);
    // The run is decided: the clock stands, so the limit never comes.
    const clock = GameSystem.curLevelTime;
    // A limit of 0 would time the run out on the next frame if the clock were still checked.
    GameSystem.curLevelTime = 0;
    playWithWall(run.l, 0.3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    GameSystem.curLevelTime = clock;
    // The level is left before the win: its wait dies with the play.
    GameSystem.clearLevel();
    // Well past the moment when the win would have come.
    playWithWall(run.l, 3);
    expect(GameSystem.playOutcome).not.toBe(PlayOutcome.Won);
    expect(resultScreens(run.l)).toEqual([]);
  });
});

/**
 * Names only the fields the edits touch; whatever else the file holds passes through parsing and
 * writing unchanged.
 */
interface PrefabNode {
  name: string;
  components?: { type: string }[];
  children?: PrefabNode[];
}

function variant(edit: (root: PrefabNode) => void): void {
  // Read anew on each call, so one edit cannot leak into the next case.
  const root = JSON.parse(readFileSync(join(FIXTURES, "levels/level1111.prefab.json"), "utf8")) as PrefabNode;
  edit(root);
  // Registered under the path of the second id, so starting that level loads the edited copy.
  assetManager.registerFile("resources", `levels/level${VARIANT}.prefab.json`, JSON.stringify(root));
}

const child = (n: PrefabNode, name: string): PrefabNode => {
  const c = n.children?.find((x) => x.name === name);
  // Fails loudly if the fixture changes, since an edit that found nothing would leave the level in
  // order.
  if (!c) throw new Error(`fixture has no ${name}`);
  return c;
};

describe("LevelLogic44, bad level data", () => {
  it.each([
    [
      "a part without its collider",
      "layer0/item1 PolygonCollider",
      (r: PrefabNode) => {
        // Empties the whole list, and the collider goes with it.
        child(child(r, "layer0"), "item1").components = [];
      },
    ],
    [
      "no itemOrigPos",
      "layer0/itemOrigPos",
      (r: PrefabNode) => {
        const l0 = child(r, "layer0");
        l0.children = l0.children?.filter((c) => c.name !== "itemOrigPos");
      },
    ],
    [
      "a screw without RotateComponent",
      "layer0/luosi RotateComponent",
      (r: PrefabNode) => {
        const screw = child(child(r, "layer0"), "luosi");
        // Drops this one component and keeps the others, so only its absence can cause the error.
        screw.components = screw.components?.filter((c) => c.type !== "RotateComponent");
      },
    ],
  ])("%s: logged once by name, then the missing-level path", (_what, named, edit) => {
    const l = levelStage();
    ls = l;
    variant(edit);
    // Replaced by an empty function: the tip is counted but not shown.
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic44);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic44"));
    // The message has to give both the path of the node and, where a component is lacking, its
    // type.
    expect(lines).toEqual([expect.stringContaining(named)]);
    expect(GameSystem.levelObj).toBeNull();
    // The player is told once that the level cannot be opened.
    expect(tip).toHaveBeenCalledTimes(1);
  });
});
