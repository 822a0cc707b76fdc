/*
 * Plays level 5032 through simulated touches and checks what LevelLogic89 leaves behind: its state
 * value, node visibility and positions, sounds and result screens. The tests build on scripted
 * play: `playUpTo` works through the batter and baking until a wanted state, `toDecorating`
 * continues from there through painting and fruit, and `decorate` fills the cake. Gestures go
 * through `drag`, `stir` and `tap`, followed by played time where delays have to run out.
 * LevelLogic89 is one shared object, so every test starts a fresh level, and the stage kept in
 * `ls` is disposed after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CleanComponent } from "../../../../src/game/coms/CleanComponent";
import { Level89State, LevelLogic89 } from "../../../../src/game/levels/legacy/LevelLogic89";
import { EnergySystem } from "../../../../src/game/system/EnergySystem";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { PlayerData } from "../../../../src/game/system/PlayerData";
import { UtilsSystem } from "../../../../src/game/system/UtilsSystem";
import { engineConsole, Mask, type Node } from "../../../../src/platform/engine";
import {
  disposeLevelStage,
  FRAME,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  stepTips,
  worldOf,
} from "../../system/GameSystemStage";
import { type At, fixtureChild, hold, registerVariant, startRoutine } from "./routineStage";

const ID = 5032;
/**
 * Altered copies of the level are registered under this second id, so the level under `ID` stays
 * as it is for the other tests.
 */
const VARIANT = 5033;
/**
 * Positions are in the level root's coordinates; `worldOf` turns them into touch points.
 */
const BOWL: At = [0, 40];
const OVEN: At = [400, 60];
let ls: LevelStage | null = null;

// The logic map is static and outlives a test, so both ids are removed whether or not the test
// used them; deleting an absent key does nothing. `ls` is reset so that a test failing before it
// has a stage does not dispose the previous one again.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
  vi.restoreAllMocks();
});

function start(): { l: LevelStage; root: Node; at: (p: string) => Node } {
  const s = startRoutine(ID, LevelLogic89, 0.2);
  // Stored before the test's first check, so a failing test still gets its stage disposed.
  ls = s.ls;
  // The path is looked up anew on each call, which is why tests keep a node in a constant when
  // they need the same one after the level has changed.
  return { l: s.ls, root: s.root, at: (p) => nodeAt(s.root, p) };
}

function drag(l: LevelStage, root: Node, path: string, to: readonly At[], settle = 0.1): void {
  hold(l, nodeAt(root, path), to);
  // The settle time lets the drop's delays and animations run; 0.1 s is enough for a plain drop,
  // while callers pass 0.6 or 3 where an animation must end before the next gesture is accepted.
  playWithWall(l, settle);
}

/** A stir: pressed at `from`, `moves` moves of `step` points, each followed by a frame; lifted unless told. */
function stir(l: LevelStage, opts: { from?: At; moves?: number; step?: number; release?: boolean } = {}): void {
  const [x, y] = opts.from ?? BOWL;
  const p = worldOf(x, y);
  const finger = l.stage.touch(0).start(p.x, p.y);
  const step = opts.step ?? 20;
  for (let i = 1; i <= (opts.moves ?? 12); i++) {
    // Odd moves go to `step` right of the start and even ones come back, so each move covers
    // exactly `step` points and the finger stays inside the bowl. With the defaults it swings
    // between x 0 and x 20 and ends at 0 after move 12.
    finger.move(p.x + (i % 2) * step, p.y);
    // The frame after each move lets the logic see the finger moving; without it the moves would
    // fall into one frame.
    playWithWall(l, FRAME);
  }
  // Compared with false so that leaving the option out lifts the finger.
  if (opts.release !== false) finger.end();
}

function tap(l: LevelStage, [x, y]: At): void {
  const p = worldOf(x, y);
  l.stage.touch(0).start(p.x, p.y).end();
}

/** The batter and the baking from the start up to `until`; the states reached on the way. */
function playUpTo(l: LevelStage, root: Node, until: Level89State): number[] {
  const reached: number[] = [];
  // One gesture per entry, in the only order the list is meant to run. After the 14 plays the
  // state reads 0, 0, 1, 2 and so on up to 12: the first two eggs leave it at 0 and the third
  // makes it 1.
  const plays: (() => void)[] = [
    () => drag(l, root, "layer0/item0", [BOWL], 0.6),
    () => drag(l, root, "layer0/item0", [BOWL], 0.6),
    () => drag(l, root, "layer0/item0", [BOWL], 0.6),
    () => drag(l, root, "layer0/item3", [BOWL]),
    () => stir(l),
    () => drag(l, root, "layer0/item1", [BOWL], 0.6),
    () => drag(l, root, "layer0/item3", [BOWL]),
    () => stir(l),
    () => drag(l, root, "layer0/item2", [BOWL], 0.6),
    () => drag(l, root, "layer0/item3", [BOWL]),
    () => {
      // The third stir ends the batter and starts the change to layer 1; the extra 1.2 s lets that
      // layer arrive before its first item is dragged.
      stir(l);
      playWithWall(l, 1.2);
    },
    () => drag(l, root, "layer1/item0", [[0, -220]], 0.6),
    () => tap(l, OVEN),
    () => drag(l, root, "layer1/item1", [OVEN], 3),
  ];
  for (const p of plays) {
    // Checked before each play, so the run stops with `until` reached and its own gesture still to
    // be made by the test. If the state is already there, nothing is played and the result is
    // empty.
    if (LevelLogic89.curState >= until) break;
    p();
    // Only changes are recorded, so the two eggs that both leave state 0 give a single 0. The
    // first play always records, since `at(-1)` of an empty list is undefined.
    if (reached.at(-1) !== LevelLogic89.curState) reached.push(LevelLogic89.curState);
  }
  return reached;
}

describe("LevelLogic89, the birthday cake's batter and baking", () => {
  it("passes the state values 0 to 12 in order, the names skipping, and ends on layer 2 with the first tip", () => {
    // The numbers in the names are not the values: Step5 is 4 and Step16 is 12. Comparisons such
    // as the one in `playUpTo` work on the values.
    expect([Level89State.Step3, Level89State.Step5, Level89State.Step12, Level89State.Step16]).toEqual([3, 4, 11, 12]);
    const { l, root, at } = start();
    expect(GameSystem.remindCount).toBe(1);
    expect([0, 1, 2].map((n) => at(`layer${n}`).active)).toEqual([true, false, false]);
    const reached = playUpTo(l, root, Level89State.Step16);
    expect(reached).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(LevelLogic89.curToolIndex).toBe(7);
    // Layer 1 slid off to the left, layer 2 came in from the right.
    expect([at("layer0").active, at("layer2").active]).toEqual([false, true]);
    expect([at("layer1").x, at("layer2").x]).toEqual([-2000, 0]);
    expect([at("tips/tip0").active, LevelLogic89.isPlayingAnim]).toEqual([true, false]);
    expect(at("layer1/kaoxiang/cake/cake1").active).toBe(true);
    // Checks only that these sounds occur; their order and any other sounds are left open.
    expect(l.sounds).toEqual(expect.arrayContaining(["jidan", "jiaoban", "daomianfen", "daoshui1", "kaoweibolu"]));
    // The tip goes 2000 ms after it shows.
    playWithWall(l, 2.1);
    expect(at("tips/tip0").active).toBe(false);
  });

  it("the egg box hands over its next egg; each breaks with its own animation; after the third the box goes", () => {
    const { l, root, at } = start();
    const box = at("layer0/item0");
    const boxX = box.x;
    // The finger stays down so the state in mid-drag can be read: the box has not moved, while the
    // egg is 280 from its resting x of -60.
    hold(l, box, [[-200, 0]], { release: false });
    expect([box.x, at("layer0/item0/egg0").x]).toEqual([boxX, -60 + 280]);
    l.stage.touch(0).end();
    expect(at("layer0/item0/egg0").x).toBe(-60);
    for (let n = 0; n < 3; n++) {
      // The 0.1 s stops inside the breaking animation, and the 0.5 s below finishes it. Together
      // they make the 0.6 s that `playUpTo` allows for each egg.
      drag(l, root, "layer0/item0", [BOWL], 0.1);
      expect(at(`layer0/item0/egg${n}`).active).toBe(false);
      expect(LevelLogic89.isPlayingAnim).toBe(true);
      playWithWall(l, 0.5);
      expect(LevelLogic89.eggIndex).toBe(n + 1);
    }
    expect([LevelLogic89.curState, LevelLogic89.curToolIndex, box.active]).toEqual([Level89State.Step1, 1, false]);
  });

  it("the right item dropped off the bowl goes back; a wrong one over the danger area warns, then loses", () => {
    const { l, root, at } = start();
    drag(l, root, "layer0/item3", [[300, 0]]);
    expect([at("layer0/item3").x, at("layer0/item3").y, LevelLogic89.curState]).toEqual([480, -240, 0]);
    // The finger enters the area at y 320 twice within one hold, yet only one warning and a death
    // count of 1 result.
    drag(l, root, "layer0/item1", [
      [0, 320],
      [0, 0],
      [0, 320],
    ]);
    expect([stepTips(l), LevelLogic89.deathCount]).toEqual([["GamingUI.showStepTip false"], 1]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // A new hold over the same area is the second offence and ends the play.
    drag(l, root, "layer0/item1", [[0, 320]]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    // The tail fall pushes the current layer's items aside.
    playWithWall(l, 0.6);
    expect(at("layer0/item2").x).toBeCloseTo(200 + 2000);
    // The result screen comes only after the fall, so the loss is already decided well before it
    // shows.
    playWithWall(l, 4);
    expect(resultScreens(l)).toEqual(["ResultUI.show false"]);
  });

  it("stirring: a touch outside the bowl does nothing, a still finger pauses it, a release before its end keeps the step", () => {
    const { l, root } = start();
    playUpTo(l, root, Level89State.Step2);
    const skel = LevelLogic89.curSkels[0];
    expect(skel).toBeDefined();
    stir(l, { from: [-500, 300] });
    expect([LevelLogic89.canMovePlayAnim, LevelLogic89.isCleanUp]).toEqual([false, false]);
    // Moves of 5 points a frame run the animation at a quarter of its speed. The finger is kept
    // down because the pause below needs a touch that is still held.
    stir(l, { moves: 6, step: 5, release: false });
    expect(skel?.timeScale).toBeCloseTo(0.25);
    expect(LevelLogic89.isPlayingJiaoban).toBe(true);
    // Still frames: paused; the sound stops after more than five.
    playWithWall(l, 7 * FRAME);
    expect([skel?.paused, LevelLogic89.isPlayingJiaoban]).toEqual([true, false]);
    l.stage.touch(0).end();
    expect(LevelLogic89.curState).toBe(Level89State.Step2);
    // After the broken-off stir, a full one of 12 moves by 20 points completes the step and moves
    // on to the next tool.
    stir(l);
    expect([LevelLogic89.curState, LevelLogic89.curToolIndex]).toEqual([Level89State.Step3, 2]);
  });

  it("Step11: a touch on the oven opens it; Step12: only the pan's head in the oven bakes, touches wait meanwhile", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level89State.Step11);
    // With the oven still closed, dropping the pan on it changes neither the state nor the oven.
    drag(l, root, "layer1/item1", [OVEN]);
    expect([LevelLogic89.curState, at("layer1/kaoxiang/open").active]).toEqual([Level89State.Step11, false]);
    tap(l, OVEN);
    expect([LevelLogic89.curState, at("layer1/kaoxiang/open").active]).toEqual([Level89State.Step12, true]);
    expect(at("layer1/kaoxiang/close").active).toBe(false);
    // The bake begins while the finger is still down: the animation flag is already set, but the
    // state stays Step12 until some time has passed.
    hold(l, at("layer1/item1"), [OVEN], { release: false });
    expect([LevelLogic89.curState, LevelLogic89.isPlayingAnim]).toEqual([Level89State.Step12, true]);
    l.stage.touch(0).end();
    playWithWall(l, 0.55);
    expect(LevelLogic89.curState).toBe(Level89State.Step16);
    // During the bake a touch takes nothing.
    const pan = at("layer1/item1");
    // The pan is no longer to be had, so a press where it stood must leave the routine holding
    // nothing.
    hold(l, at("layer1/item1"), [[0, 0]], { release: false });
    expect(LevelLogic89.routine.held).toBeNull();
    l.stage.touch(0).end();
    expect(pan.active).toBe(false);
    playWithWall(l, 2.5);
    expect(LevelLogic89.isPlayingAnim).toBe(false);
  });

  it("is lost at the clock while layer 2 shows: layer 1's items slide", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level89State.Step16);
    playWithWall(l, 3);
    const x = at("layer1/item0").x;
    expect(GameSystem.curLevelTime).toBe(210);
    // Runs the clock up to 207 of its 210 seconds, however long the plays before took. The 4
    // seconds played below then cross the limit.
    playWithWall(l, 207 - GameSystem.levelPassTime);
    // The add-time offer pauses the clock; declined, the clock runs out.
    GameSystem.isPause = false;
    playWithWall(l, 4);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(l, 0.6);
    expect(at("layer1/item0").x).toBeCloseTo(x + 2000);
  });
});

describe("LevelLogic89, its delays and its load", () => {
  // Two ways of leaving a level in mid-play; each must empty the list of pending delays.
  it.each<[string, () => void]>([
    ["the level's clear", () => GameSystem.clearLevel()],
    ["the next load", () => LevelLogic89.loadLevelSuccess(LevelLogic89.levelNode as Node)],
  ])("%s cancels every pending delay: a layer change left in the middle touches nothing", (_what, leave) => {
    const { l, root, at } = start();
    playUpTo(l, root, Level89State.Step9);
    // This is the third stir, the one that starts the layer change. Unlike `playUpTo`, the test
    // does not wait the 1.2 s afterwards, so the delays are still pending.
    stir(l);
    expect(LevelLogic89.setTimeOutList.length).toBeGreaterThan(0);
    // Taken before leaving, so the last check looks at this play's own layer, which the cancelled
    // change would have shown.
    const layer1 = at("layer1");
    const errors = vi.spyOn(engineConsole, "error");
    leave();
    expect(LevelLogic89.setTimeOutList).toEqual([]);
    // Longer than the 1.2 s a layer change is given elsewhere, so a delay that survived would have
    // fired by now.
    playWithWall(l, 2);
    expect(layer1.active).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  // Each row names a parent path and the child to remove from it; the expected error must contain
  // the two joined by a slash.
  it.each<[string, string, string]>([
    ["the oven", "layer1", "kaoxiang"],
    ["a colour's stencil template", "layer2/cake", "cakeMask2"],
    ["the digit slot", "layer2/cakeNum", "right"],
    ["the fruit slots", "layer2", "holdPos"],
  ])(
    "without %s: one error naming the logic and the node, a toast, the grid, the energy back",
    (_what, under, name) => {
      // The stage is built directly instead of through `start`, because this level is expected not
      // to load.
      const l = levelStage();
      ls = l;
      registerVariant(ID, VARIANT, (r) => {
        let parent = r;
        for (const part of under.split("/")) parent = fixtureChild(parent, part);
        // Walks down to the parent and drops the named child, leaving its siblings in place.
        parent.children = parent.children?.filter((c) => c.name !== name);
      });
      const tip = vi.spyOn(UtilsSystem, "showTip").mockImplementation(() => {});
      const errors = vi.spyOn(engineConsole, "error");
      // One energy is spent first, as for a real start, and `before` is read after that. The
      // refund therefore shows as `before + 1`.
      expect(EnergySystem.useEnergy()).toBe(true);
      const before = PlayerData.data?.energy ?? 0;
      // Without this entry the variant id would have no logic to start.
      GameSystem.levelLogicMap.set(VARIANT, LevelLogic89);
      GameSystem.startLevel(VARIANT);
      l.play(1);
      expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("LevelLogic89"))).toEqual([
        expect.stringContaining(`${under}/${name}`),
      ]);
      expect(GameSystem.levelObj).toBeNull();
      expect(PlayerData.data?.energy).toBe(before + 1);
      expect(tip).toHaveBeenCalledWith(LEVEL_CANNOT_START_TIP);
    },
  );
});

const CAKE: At = [0, 40];
const BUTTON: At = [560, 220];
const L2 = "layer2";

/** Painting with colour `n` across the cake. */
function paint(l: LevelStage, root: Node, n = 0): void {
  // The stroke crosses the cake from left to right and returns 40 higher, so it covers more than a
  // single line.
  drag(l, root, `${L2}/colorTool${n}`, [
    [-150, 40],
    [150, 40],
    [-150, 80],
  ]);
}

/** A fruit from bowl `n` dropped at `to`. */
function fruit(l: LevelStage, root: Node, n: number, to: At): void {
  const bowl = nodeAt(root, `${L2}/fruitWan${n}`);
  hold(l, bowl, [to]);
  playWithWall(l, 0.1);
}

/** Painted, a fruit on, the button: the decorating step, its trays in. */
function toDecorating(l: LevelStage, root: Node): void {
  // The order matters: the button shows only once there is both paint and a fruit, so the tap has
  // to come last. The 3 s outlast the 2000 ms tip, and the 1.3 s let the trays come in.
  playUpTo(l, root, Level89State.Step16);
  playWithWall(l, 3);
  paint(l, root);
  fruit(l, root, 0, CAKE);
  tap(l, BUTTON);
  playWithWall(l, 1.3);
}

/** An ornament, a figure and the digits `digits` (left, then right) put on the cake. */
function decorate(l: LevelStage, root: Node, digits: number[]): void {
  drag(l, root, `${L2}/zhuangshi/zhuangshi1`, [CAKE]);
  drag(l, root, `${L2}/personNode/person0`, [CAKE]);
  const slots: At[] = [
    [-50, 150],
    [50, 150],
  ];
  // The first digit goes to the left slot and the second to the right one. There are two slots, so
  // at most two digits may be passed.
  digits.forEach((d, i) => {
    drag(l, root, `${L2}/numNode/num${d}`, [slots[i] as At]);
  });
}

describe("LevelLogic89, painting, fruit, decorating and the birthday show", () => {
  it("is won after the birthday show; the show stops the clock and a time-out inside it is refused", () => {
    const { l, root, at } = start();
    toDecorating(l, root);
    expect([LevelLogic89.curState, at("nextBtn").active, LevelLogic89.isPlayingAnim]).toEqual([
      Level89State.Step17,
      false,
      false,
    ]);
    expect(at(`${L2}/numNode`).active).toBe(true);
    decorate(l, root, [1, 2]);
    expect(at("nextBtn").active).toBe(true);
    tap(l, BUTTON);
    expect([at(`${L2}/xiaoren`).active, at(`${L2}/person/person0`).active]).toEqual([true, false]);
    // The candles: left first, the right at the end of the left one's lighting.
    expect([at(`${L2}/lazhu0`).active, at(`${L2}/lazhu1`).active]).toEqual([true, false]);
    playWithWall(l, 0.6);
    expect(at(`${L2}/lazhu1`).active).toBe(true);
    // The clock is read during the show; after 10 more seconds it must still have the same value.
    const clock = GameSystem.levelPassTime;
    // A time-out now is refused: the show has decided the play.
    LevelLogic89.loseAnim();
    expect([GameSystem.playOutcome, GameSystem.isFinishGame]).toEqual([PlayOutcome.Playing, true]);
    playWithWall(l, 10);
    expect(GameSystem.levelPassTime).toBe(clock);
    expect(l.sounds).toContain("shengribgm");
    expect(resultScreens(l)).toEqual([]);
    // The result is absent 10.6 s after the button and present at 20.6 s, so the show's end lies
    // between the two.
    playWithWall(l, 10);
    expect(l.sounds).toContain("flash");
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
    expect(l.sounds).not.toContain("fall");
  });

  it("a time-out before the show gives one loss and cancels the pending delays", () => {
    const { l, root } = start();
    toDecorating(l, root);
    tap(l, BUTTON);
    // A tip of a minute guarantees that a delay is pending when the loss comes.
    LevelLogic89.showTip(1, 60_000);
    expect(LevelLogic89.setTimeOutList.length).toBeGreaterThan(0);
    LevelLogic89.loseAnim();
    LevelLogic89.loseAnim();
    expect([GameSystem.playOutcome, LevelLogic89.setTimeOutList]).toEqual([PlayOutcome.Lost, []]);
  });

  it("painting needs a colour tool; each pick adds a stencil copy, earlier ones stay in pick order", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level89State.Step16);
    playWithWall(l, 3);
    const mask = LevelLogic89.routine.curCleanCpt;
    expect(mask).toBeNull();
    const p = worldOf(-150, 40);
    const f = l.stage.touch(0).start(p.x, p.y);
    f.move(p.x + 300, p.y);
    f.end();
    const cake = at(`${L2}/cake`);
    // A missing component gives -1, so the 0 expected below means an existing but unpainted mask.
    const painted = (): number => cake.getComponent(CleanComponent)?.cleanNum ?? -1;
    expect(painted()).toBe(0);
    paint(l, root, 2);
    paint(l, root, 2);
    paint(l, root, 0);
    expect(painted()).toBeGreaterThan(0);
    // Picking the same colour twice makes two copies; nothing is reused or merged.
    expect(LevelLogic89.stencils.map((s) => s.name)).toEqual(["cakeMask2", "cakeMask2", "cakeMask0"]);
    expect(cake.children.slice(-3)).toEqual(LevelLogic89.stencils);
    expect(LevelLogic89.stencils.every((s) => s.active)).toBe(true);
    // Painting alone never shows the button.
    expect(at("nextBtn").active).toBe(false);
  });

  it("forty colour picks leave forty stencil copies on the cake and nothing else grows", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level89State.Step16);
    playWithWall(l, 3);
    const cake = at(`${L2}/cake`);
    const mask = cake.getComponent(CleanComponent) as CleanComponent;
    const children = cake.children.length;
    const masks = mask.allMask.length;
    for (let i = 0; i < 40; i++) {
      // Cycles through the four colour tools, so each is picked ten times. One step per hold is
      // enough because the pick itself adds the copy.
      hold(l, at(`${L2}/colorTool${i % 4}`), [[0, 40]], { steps: 1 });
    }
    expect([cake.children.length - children, LevelLogic89.stencils.length, mask.allMask.length]).toEqual([
      40,
      40,
      masks,
    ]);
    // The mask works with the newest stencil, index 39 after forty picks.
    expect(mask.mask).toBe(LevelLogic89.stencils[39]?.getComponent(Mask));
  });

  it("fruit: off the cake it goes and sets nothing; on it, it replaces what the nearest slot showed", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level89State.Step16);
    playWithWall(l, 3);
    fruit(l, root, 1, [0, 300]);
    // Lists each visible fruit as slot/fruit, so an empty list means that no slot shows anything.
    const shown = (): string[] =>
      at(`${L2}/holdPos`).children.flatMap((s) => s.children.filter((c) => c.active).map((c) => `${s.name}/${c.name}`));
    expect([shown(), at(`${L2}/fruit1`).active]).toEqual([[], false]);
    fruit(l, root, 1, [130, 40]);
    // Both [130, 40] and [150, 60] lie nearest slot2, so fruit3 takes the place of fruit1 there,
    // while the drop at x -150 goes to slot0.
    fruit(l, root, 3, [150, 60]);
    fruit(l, root, 4, [-150, 40]);
    expect(shown()).toEqual(["slot0/fruit4", "slot2/fruit3"]);
    // A fruit without paint leaves the button hidden; paint then a release shows it.
    expect(at("nextBtn").active).toBe(false);
    paint(l, root);
    expect(at("nextBtn").active).toBe(true);
  });

  it("the button: a release more than 50 from it only restores its look; within 50 it acts", () => {
    const { l, root, at } = start();
    playUpTo(l, root, Level89State.Step16);
    playWithWall(l, 3);
    paint(l, root);
    fruit(l, root, 0, CAKE);
    const p = worldOf(...BUTTON);
    // The press is 30 from the centre and the release 51, just past the limit. The tap below at
    // exactly 50 still counts.
    const f = l.stage.touch(0).start(p.x + 30, p.y);
    expect([at("nextBtn/up").active, at("nextBtn/down").active]).toEqual([false, true]);
    f.move(p.x + 51, p.y);
    f.end();
    expect([at("nextBtn/up").active, at("nextBtn/down").active, LevelLogic89.curState]).toEqual([
      true,
      false,
      Level89State.Step16,
    ]);
    tap(l, [BUTTON[0], BUTTON[1] - 50]);
    expect(LevelLogic89.curState).toBe(Level89State.Step17);
  });

  it("decorating: a second ornament or figure replaces the first; a digit replaces its slot's, the other stays", () => {
    const { l, root, at } = start();
    toDecorating(l, root);
    drag(l, root, `${L2}/zhuangshi/zhuangshi1`, [CAKE]);
    drag(l, root, `${L2}/zhuangshi/zhuangshi3`, [CAKE]);
    // Dropped at y 300, off the cake, the figure is not put on.
    drag(l, root, `${L2}/personNode/person1`, [[0, 300]]);
    const on = (p: string): string[] =>
      at(p)
        .children.filter((c) => c.active)
        .map((c) => c.name);
    expect([on(`${L2}/cakeZhuangshi`), on(`${L2}/person`), LevelLogic89.isAddPerson]).toEqual([
      ["cakeOut3"],
      [],
      false,
    ]);
    // The dragged ornament stays a child of its tray; what shows on the cake is a separate node,
    // cakeOut3.
    expect(at(`${L2}/zhuangshi/zhuangshi3`).parent?.name).toBe("zhuangshi");
    decorate(l, root, [4, 7]);
    drag(l, root, `${L2}/numNode/num9`, [[-50, 150]]);
    expect([on(`${L2}/cakeNum/left`), on(`${L2}/cakeNum/right`)]).toEqual([["num9"], ["num7"]]);
    // The used digit is back in its tray place: -540 + 120 * 9 = 540.
    expect(at(`${L2}/numNode/num9`).x).toBe(-540 + 120 * 9);
  });
});

describe("LevelLogic89, picks by distance before shape", () => {
  it("the nearest position wins, a tie keeps the earlier, and only then the winner's shape must hold the touch", () => {
    // Colour tool 1 moved to 80 from tool 0 and given a wide shape that covers tool 0's surroundings.
    const s = startRoutine(VARIANT, LevelLogic89, 0.2, () =>
      registerVariant(ID, VARIANT, (r) => {
        // With tool 0 at x -560, the point halfway between the two tools is x -520, 40 from each.
        const tool = fixtureChild(fixtureChild(r, L2), "colorTool1");
        tool.x = -480;
        // Measured from the tool at -480, the shape spans x -630 to -330 and so takes in tool 0's
        // place as well. A pick by shape alone would therefore give tool 1 in the second and third
        // rows.
        const wide = {
          type: "PolygonCollider",
          points: [
            { x: -150, y: -100 },
            { x: 150, y: -100 },
            { x: 150, y: 100 },
            { x: -150, y: 100 },
          ],
        };
        tool.components = [wide];
      }),
    );
    ls = s.ls;
    playUpTo(s.ls, s.root, Level89State.Step16);
    playWithWall(s.ls, 3);
    const rows: [string, At, string[]][] = [
      ["equal distance, inside the earlier's shape: the earlier", [-520, -280], ["cakeMask0"]],
      ["equal distance, outside the earlier's shape: nothing, though inside the later's", [-520, -200], []],
      ["nearer the earlier, outside its shape, inside the later's: nothing", [-560, -200], []],
      ["nearer the later: the later", [-440, -280], ["cakeMask1"]],
    ];
    for (const [what, [x, y], picked] of rows) {
      // Stencils stay from row to row, so only those added after this count belong to the current
      // touch.
      const before = LevelLogic89.stencils.length;
      const p = worldOf(x, y);
      s.ls.stage.touch(0).start(p.x, p.y).end();
      expect(
        LevelLogic89.stencils.slice(before).map((c) => c.name),
        what,
      ).toEqual(picked);
    }
  });
});
