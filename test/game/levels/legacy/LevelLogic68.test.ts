/*
 * Plays LevelLogic68 from its first layer to its last with simulated drags, and checks its steps,
 * layer changes, ways to lose and behaviour on a damaged prefab. `start` puts the level on a stage
 * kept in `ls`, and `playUpTo` runs a fixed table of drags until the wanted step is reached. Tests
 * then make their own drags from there and compare node places and the logic's static fields.
 * Those fields are shared between tests, so the checks rely on a freshly started level, and the
 * `afterEach` hook clears the stage and both registered ids.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level68State, LevelLogic68 } from "../../../../src/game/levels/legacy/LevelLogic68";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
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
import { type At, fixtureChild, hold, RUB, registerVariant, startRoutine } from "./routineStage";

const ID = 5030;
const VARIANT = 5031;
/**
 * Path prefix of the nodes that layer 0 handles; the other layers keep their items directly below
 * the layer node.
 */
const E = "layer0/eventNode";
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

/**
 * `id` and `prepare` are handed on to `startRoutine`; 0.2 is this level's lead-in before a test
 * takes over.
 */
function start(id = ID, prepare?: () => void): { l: LevelStage; root: Node; at: (p: string) => Node } {
  const s = startRoutine(id, LevelLogic68, 0.2, prepare);
  ls = s.ls;
  return { l: s.ls, root: s.root, at: (p) => nodeAt(s.root, p) };
}

/** A hold of the node at `path`, then `settle` s of play. */
function drag(l: LevelStage, root: Node, path: string, to: readonly At[], settle = 0.1): void {
  hold(l, nodeAt(root, path), to);
  playWithWall(l, settle);
}

/** The lipstick played from the start up to `until` (the steps reached on the way). */
function playUpTo(l: LevelStage, root: Node, until: Level68State): number[] {
  const reached: number[] = [];
  // A row holds the node, the points it is dragged through and the seconds played afterwards.
  // Order matters, since a row relies on what the rows before it achieved, and the longer waits
  // let a layer change or closing animation finish before the next node is touched. The table
  // starts at the first step, so it expects a fresh level.
  const plays: [string, readonly At[], number][] = [
    [`${E}/item0`, RUB, 0.1],
    [`${E}/item1`, [[-120, 60]], 0.8],
    [`${E}/item1`, [[120, 60]], 2],
    ["layer1/item0", RUB, 0.1],
    [
      "layer1/item1",
      [
        [0, 60],
        [0, 300],
        [0, 60],
        [0, 300],
        [0, 60],
      ],
      0.1,
    ],
    ["layer1/item2", RUB, 1.3],
    ["layer2/item1", [[10, 10]], 0.1],
    ["layer2/item0", [[20, 0]], 0.8],
    ["layer2/item2", [[0, -160]], 2],
    ["layer2/item1", [[240, -200]], 1],
    ["layer2/item3", [[480, 0]], 2],
    ["layer3/item0", [[0, 0]], 0.1],
    ["layer3/item1", [[0, 0]], 2],
  ];
  for (const [path, to, settle] of plays) {
    // Checked before the drag, so play stops as soon as `until` is reached and no input of that
    // step has been made yet.
    if (LevelLogic68.curState >= until) break;
    drag(l, root, path, to, settle);
    // A step may need several drags. Step1 takes two oil drags and stays at 1 after the first, so
    // the state is added only when it differs from the last one noted.
    if (reached.at(-1) !== LevelLogic68.curState) reached.push(LevelLogic68.curState);
  }
  return reached;
}

describe("LevelLogic68, the lipstick remade over four layers", () => {
  it("is won through its eleven steps: the case slides to the middle, the light, the win 2000 ms later", () => {
    const { l, root, at } = start();
    expect(GameSystem.remindCount).toBe(3);
    // Of the four layers only the first shows at the start; the others wait until play gets to
    // them.
    expect([0, 1, 2, 3].map((n) => at(`layer${n}`).active)).toEqual([true, false, false, false]);
    const reached = playUpTo(l, root, Level68State.Step10);
    // The thirteen drags give ten different states, in order and without a gap.
    expect(reached).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(at("layer3/kouhong").y).toBeCloseTo(120);
    drag(l, root, "layer3/kouhong", [[400, -100]], 0.6);
    expect(at("layer3/kouhongke/kouhong").active).toBe(true);
    expect(at("layer3/moju1").active).toBe(false);
    expect(at("layer3/kouhongke").x).toBeCloseTo(0);
    expect(at("lightEffect").active).toBe(true);
    // The case's 0.5 s slide, then the win show's 2000 ms.
    playWithWall(l, 1.2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(l, 0.6);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 3);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it.each<[string, (l: LevelStage, root: Node) => void]>([
    [
      "the oil tool released on a cavity before the mould is clean",
      (l, root) => drag(l, root, `${E}/item1`, [[-120, 60]]),
    ],
    [
      "the cutter on the old lipstick before it is scraped",
      (l, root) => {
        // Stops at Step2, where the old lipstick has not been scraped yet, so the cutter is the
        // wrong tool.
        playUpTo(l, root, Level68State.Step2);
        // The finger stays down, so this loss comes during the drag, unlike the oil tool's, which
        // follows a release.
        hold(l, nodeAt(root, "layer1/item1"), [[0, 60]], { release: false });
      },
    ],
    [
      "the time limit",
      (l) => {
        playWithWall(l, 207);
        // The add-time offer pauses the clock; declined, the clock runs out.
        GameSystem.isPause = false;
        playWithWall(l, 4);
      },
    ],
  ])("is lost by %s: the tail fall, nothing pushed aside", (_what, lose) => {
    const { l, root, at } = start();
    // Taken before the loss and compared 0.6 s after it, to show that the fall leaves the level's
    // items where they were.
    const x = at(`${E}/item0`).x;
    lose(l, root);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(l.sounds).toContain("fall");
    playWithWall(l, 0.6);
    expect(at(`${E}/item0`).x).toBe(x);
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it("without a cat tail a lose opens the result at once", () => {
    const { l, root } = start();
    // Removed after the start and before the wrong drag, so the loss finds no tail to let fall.
    // The result screen must then appear without that animation, within the 2 s played below.
    GameSystem.catTail = null;
    drag(l, root, `${E}/item1`, [[120, 60]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(l, 2);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });
});

describe("LevelLogic68, its steps", () => {
  it("the scrubbing tool released before the mask's success only goes back; after it, Step0 ends", () => {
    const { l, root, at } = start();
    // One point on the mask does not complete it, so the tool returns to (-480, -260) and the step
    // stays at 0.
    drag(l, root, `${E}/item0`, [[-160, 0]]);
    expect([LevelLogic68.curState, at(`${E}/item0`).x, at(`${E}/item0`).y]).toEqual([0, -480, -260]);
    // `RUB` covers enough of the mask for success; the release then closes the step and hides the
    // mask.
    drag(l, root, `${E}/item0`, RUB);
    expect([LevelLogic68.curState, at(`${E}/Mask`).active]).toEqual([1, false]);
  });

  it("Step1 oils either cavity first, each once; the second starts the change to layer 1 under the lock", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level68State.Step1);
    // (120, 60) lies on the cavity tracked by `isMoju1Over`, so this begins with the one that
    // `playUpTo` leaves for second.
    drag(l, root, `${E}/item1`, [[120, 60]], 0.8);
    expect([LevelLogic68.isMoju1Over, LevelLogic68.isMoju0Over]).toEqual([true, false]);
    // Marks the end of the sound list so far, so that only sounds from the repeated oiling are
    // searched for "shuidi".
    const sounds = l.sounds.length;
    drag(l, root, `${E}/item1`, [[120, 60]], 0.8);
    expect(l.sounds.slice(sounds)).not.toContain("shuidi");
    // The wait is chosen to stop inside the layer change: the step has already moved on to 2 while
    // `isPlayingAnim` still holds the lock.
    drag(l, root, `${E}/item1`, [[-120, 60]], 1.02);
    expect([LevelLogic68.curState, LevelLogic68.isPlayingAnim]).toEqual([2, true]);
    // Gliding: layer 0's scrubber onto layer 1's scrubber, the dirt picture off the screen.
    expect(at(`${E}/item0`).x).toBeCloseTo(at("layer1/item2").x);
    // The dirty picture started at x = -120 and has been moved 2000 to the left, to -2120.
    expect(at(`${E}/moju0`).x).toBeCloseTo(-120 - 2000);
    playWithWall(l, 0.6);
    // By 1.62 s after the second oiling the layers have been swapped and the lock is released.
    expect([at("layer0").active, at("layer1").active, LevelLogic68.isPlayingAnim]).toEqual([false, true, false]);
    expect(at(`${E}/item0`).x).toBeCloseTo(at("layer1/item2").x);
    expect(at("layer1/kouhong").x).toBeCloseTo(0);
  });

  it("the scraper's dirt grows with the scraped fraction, in bands: scale and opacity together", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level68State.Step2);
    const dirty = at("layer1/item0/dirty");
    drag(l, root, "layer1/item0", [[-160, 0]], 0.3);
    const band = [dirty.scale, dirty.opacity];
    // A partial rub may end in any of three bands, so the exact one is left open. The pairs belong
    // together, as opacity is 255 × scale: 0.4 gives 102, 0.6 gives 153 and 0.8 gives 204.
    expect([
      [0.4, 102],
      [0.6, 153],
      [0.8, 204],
    ]).toContainEqual([Number(band[0]?.toFixed(2)), band[1]]);
    // The full rub ends at the top of the scale, 1 and 255, and its release moves on to Step3.
    drag(l, root, "layer1/item0", RUB, 0.3);
    expect([dirty.scale, dirty.opacity]).toEqual([1, 255]);
    expect(LevelLogic68.curState).toBe(Level68State.Step3);
  });

  it("Step3 counts a piece per entry of the cutter's head and closes only at the release after the third", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level68State.Step3);
    const cutter = at("layer1/item1");
    // Both points lie inside the cutting area, so moving between them is a single entry and counts
    // one piece.
    hold(l, cutter, [
      [0, 60],
      [0, 70],
    ]);
    expect(LevelLogic68.cutKouhongIndex).toBe(1);
    // The release cleared the inside mark: a new drag starting inside counts on its first move.
    hold(
      l,
      cutter,
      [
        [0, 60],
        [0, 300],
        [0, 60],
      ],
      { release: false },
    );
    // Inside, out and in again makes two entries, which added to the earlier one gives 3.
    expect(LevelLogic68.cutKouhongIndex).toBe(3);
    // The cutter shows the picture of the latest piece alone; the first two are hidden again.
    expect(["kouhong0", "kouhong1", "kouhong2"].map((n) => at(`layer1/item1/${n}`).active)).toEqual([
      false,
      false,
      true,
    ]);
    // Three pieces are cut, but the step waits for the finger to lift, so the drag can end
    // normally.
    expect(LevelLogic68.curState).toBe(Level68State.Step3);
    l.stage.touch(0).end();
    expect(LevelLogic68.curState).toBe(Level68State.Step4);
  });

  it("Step5: the cup snaps by its own place within 100; the cutter needs its head within 50 of the cup's", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level68State.Step5);
    // 101 on one axis is just outside the limit, so the cup goes back to x = -300.
    drag(l, root, "layer2/item1", [[101, 0]]);
    expect([LevelLogic68.isStep5_2Over, at("layer2/item1").x]).toEqual([false, -300]);
    // (-90, 95) is about 131 away in a straight line and still snaps to (0, 0), so the limit of
    // 100 applies to x and y separately.
    drag(l, root, "layer2/item1", [[-90, 95]]);
    expect([LevelLogic68.isStep5_2Over, at("layer2/item1").x, at("layer2/item1").y]).toEqual([true, 0, 0]);
    drag(l, root, "layer2/item0", [[51, 0]]);
    expect(LevelLogic68.isStep5_1Over).toBe(false);
    // The cutter's limit includes 50 and is also taken per axis: 51 failed above, whereas 50 on
    // both axes passes.
    drag(l, root, "layer2/item0", [[-50, 50]], 0.7);
    expect(LevelLogic68.isStep5_1Over).toBe(true);
    // From its place at x = 300 the used cutter is moved 2000 to the left, out of view.
    expect(at("layer2/item0").x).toBeCloseTo(300 - 2000);
    expect(at("layer2/item1/ronghua").active).toBe(true);
  });

  it("Step10: a miss lays the lipstick back at 180 where it was picked; a pick turns it to 0", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level68State.Step10);
    const stick = at("layer3/kouhong");
    hold(l, stick, [[-300, 0]], { release: false });
    expect(stick.angle).toBe(0);
    l.stage.touch(0).end();
    // The step is still 10 after the miss, so the lipstick can be picked up again.
    expect([stick.angle, stick.x, LevelLogic68.curState]).toEqual([180, 0, 10]);
  });

  it("during the change from layer 1 to layer 2 input stays open: layer 2's items as soon as they show", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level68State.Step4);
    drag(l, root, "layer1/item2", RUB, 0.2);
    // Unlike the change from layer 0 to layer 1, this one does not raise `isPlayingAnim`, so
    // touches are not held back by it.
    expect([LevelLogic68.curState, LevelLogic68.isPlayingAnim]).toEqual([5, false]);
    playWithWall(l, 0.45);
    // Layer 2 shows, its other items sliding in; the cutter, in place, can be taken at once.
    expect(at("layer1").active).toBe(false);
    hold(l, at("layer2/item0"), [[200, 100]], { release: false });
    // The index is set by the pick itself, so the value 5 shows that the drag was accepted 0.65 s
    // into the change.
    expect(LevelLogic68.curSelectToolIndex).toBe(5);
  });

  it("leaving in the middle of a layer change: its pending swap touches nothing", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level68State.Step1);
    drag(l, root, `${E}/item1`, [[-120, 60]], 0.8);
    // The second oiling starts the change, and 0.7 s is still before the swap, as the inactive
    // layer 1 confirms.
    drag(l, root, `${E}/item1`, [[120, 60]], 0.7);
    // The node is kept in a variable because it has to be examined after the level is cleared.
    const layer1 = at("layer1");
    expect(layer1.active).toBe(false);
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.clearLevel();
    playWithWall(l, 2);
    // Had the pending swap still run, it would have switched this layer on. The 2 s played are
    // longer than the change takes.
    expect(layer1.active).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    expect(GameSystem.playOutcome).not.toBe(PlayOutcome.Won);
  });

  it("without a needed node: one error naming the logic, a toast, the grid, the energy back", () => {
    const l = levelStage();
    ls = l;
    registerVariant(ID, VARIANT, (r) => {
      const layer2 = fixtureChild(r, "layer2");
      // Drops one child of layer 2, a layer not shown at the start; the fault must still surface
      // at once and not when play gets there.
      layer2.children = layer2.children?.filter((c) => c.name !== "bingxiang");
    });
    const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
    const errors = vi.spyOn(engineConsole, "error");
    expect(EnergySystem.useEnergy()).toBe(true);
    // One energy has just been paid for the play, so a value one higher at the end proves the
    // refund.
    const before = PlayerData.data?.energy ?? 0;
    GameSystem.levelLogicMap.set(VARIANT, LevelLogic68);
    GameSystem.startLevel(VARIANT);
    l.play(1);
    // Only messages with the logic's name are kept, so unrelated engine errors cannot upset the
    // count of one.
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic68"))).toEqual([
      expect.stringContaining("layer2/bingxiang"),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    expect(PlayerData.data?.energy).toBe(before + 1);
    expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
  });
});
