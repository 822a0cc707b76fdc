/*
 * Plays a two-stage level, first washing a garment and then printing on it, and checks the normal
 * win, the ways to lose, the rules of single tools and the handling of damaged level data. The
 * play helpers imported from level87Play bring the level to a given step; a test then drags one
 * tool itself and reads the outcome. Step, error count and current mask live in the static members
 * of LevelLogic87, while outcome and time limit live in GameSystem. The wash stage must be
 * complete before the print stage can be reached, so print tests always wash first. Delays such as
 * the slide between stages and the win run on the wall clock.
 */
import { afterEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { CleanComponent } from "../../../../src/game/coms/CleanComponent";
import { Level87EquipState, Level87State, LevelLogic87 } from "../../../../src/game/levels/legacy/LevelLogic87";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { LEVEL_CANNOT_START_TIP } from "../../../../src/game/system/LevelPlay";
import { engineConsole, type Node } from "../../../../src/platform/engine";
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
import { AWAY87, printTool, printUntil, RUB87, SLOTS87, washAll, washTool, washUntil } from "./level87Play";
import {
  type At,
  fixtureChild,
  hold,
  type PrefabNode,
  registerVariant,
  startBroken,
  startRoutine,
} from "./routineStage";

const ID = 5052;
/**
 * Id under which edited copies of the level's data are registered, leaving the data of ID as it
 * is.
 */
const VARIANT = 5053;
/** Over the garment, inside both stages' "dressArea". */
const DRESS: At = [0, 60];
let ls: LevelStage | null = null;

// Runs after failed tests too, so a stage or a registered id cannot leak into the next one.
afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

/**
 * prepare is handed to startRoutine for work that must come before the level loads, such as
 * registering a variant or setting a spy. The returned at() looks paths up under the root of this
 * play; after a restart the new root has to be fetched from GameSystem.
 */
function start(id = ID, prepare?: () => void): { l: LevelStage; root: Node; at: (path: string) => Node } {
  const s = startRoutine(id, LevelLogic87, 0.2, prepare);
  ls = s.ls;
  return { l: s.ls, root: s.root, at: (p) => nodeAt(s.root, p) };
}

/** Started and washed up to `state`. */
function washedTo(state: Level87State): ReturnType<typeof start> {
  const s = start();
  washUntil(s.l, s.root, state);
  return s;
}

/** Started, washed, slid over and printed up to `state` (colour steps: of pass `pass`). */
function printedTo(state: Level87EquipState, pass = 0): ReturnType<typeof start> {
  const s = start();
  // The print tools can be used only once the wash is done and the second stage has slid in, so
  // washAll comes first.
  washAll(s.l, s.root);
  printUntil(s.l, s.root, state, pass);
  return s;
}

/**
 * Counts the tips recorded with the argument false, the form that a wrong step and the end of time
 * both produce.
 */
const warnings = (l: LevelStage): number => stepTips(l).filter((t) => t.endsWith("false")).length;
/**
 * The cast hides a missing component: on a node without one, the failure shows at the first
 * property read.
 */
const maskOf = (n: Node): CleanComponent => n.getComponent(CleanComponent) as CleanComponent;

describe("LevelLogic87, the laundry and print", () => {
  it("is won through both stages, 2 s after the last clip comes off, with no step tips", () => {
    const s = start();
    expect([GameSystem.remindCount, GameSystem.curLevelTime]).toEqual([1, 120]);
    expect([s.at("winRoot").active, s.at("equipRoot").active]).toEqual([false, false]);
    // During the wash the losing animation has 15 separate nodes to move; after the slide the list
    // holds just the print stage's root.
    expect(GameSystem.loseAnimList).toHaveLength(15);
    washAll(s.l, s.root);
    // The slide moved the wash stage 1668 px to the left, switched it off and brought the print
    // stage to 0.
    expect([s.at("washRoot").active, s.at("washRoot").x, s.at("equipRoot").x]).toEqual([false, -1668, 0]);
    expect([s.at("washRoot/layer8").active, s.at("washRoot/winEffect").active]).toEqual([true, true]);
    expect(GameSystem.loseAnimList).toEqual([s.at("equipRoot")]);
    printUntil(s.l, s.root, Level87EquipState.RemoveClip);
    expect(["cat1", "cat2", "cat3"].map((c) => s.at(`equipRoot/${c}`).active)).toEqual([true, true, true]);
    expect(s.at("equipRoot/frame").active).toBe(false);
    for (let n = 1; n <= 4; n++) hold(s.l, printTool(s.root, `clip${n}`), [AWAY87]);
    // The game counts as finished as soon as the last clip is off, but the outcome stays Playing
    // until the delay has passed.
    expect([GameSystem.isFinishGame, LevelLogic87.isPlayAnim, s.at("winRoot").active]).toEqual([true, true, true]);
    expect(s.at("equipRoot").active).toBe(false);
    expect(s.l.sounds).toContain("flash");
    // 1.9 s is just short of the 2 s delay, and the further 0.2 s goes past it.
    playWithWall(s.l, 1.9);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    playWithWall(s.l, 0.2);
    expect([GameSystem.playOutcome, LevelLogic87.isPlayAnim]).toEqual([PlayOutcome.Won, false]);
    expect(stepTips(s.l)).toEqual([]);
    playWithWall(s.l, 3);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show true"]);
  });

  it("is lost in the print stage when the allowance went in the wash stage; added time then is refused", () => {
    const s = washedTo(Level87State.AddPic1);
    // Tool 5 does not belong to AddPic1, so reaching the garment with it is a wrong step.
    hold(s.l, washTool(s.root, 5), [DRESS], { release: false });
    // Sent back at once, while the finger is still down; the tip costs the allowance.
    expect([washTool(s.root, 5).x, washTool(s.root, 5).y]).toEqual([180, -290]);
    s.l.stage.touch(0).end();
    expect([warnings(s.l), LevelLogic87.wrongNum]).toEqual([1, 1]);
    washUntil(s.l, s.root, Level87State.Iron);
    washAll(s.l, s.root);
    const iron = printTool(s.root, "iron");
    // The iron is wrong at the start of the print stage. wrongNum is still 1 from the wash, so
    // this second mistake loses at once and shows no further tip.
    hold(s.l, iron, [DRESS], { release: false });
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    expect(warnings(s.l)).toBe(1);
    expect([iron.x, iron.y]).toEqual([540, -300]);
    s.l.stage.touch(0).end();
    const limit = GameSystem.curLevelTime;
    GameSystem.addTime(90);
    // Once the level is lost the limit must stay put, or the added 90 s would change a play that
    // is already over.
    expect(GameSystem.curLevelTime).toBe(limit);
    playWithWall(s.l, 1.5);
    // The bubble fall slides the print stage as a whole.
    expect(s.l.sounds).toContain("fall");
    expect(s.at("equipRoot").x).toBeGreaterThan(500);
    playWithWall(s.l, 4);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show false"]);
  });

  it("is lost at 120 s: the warning tip on the first frame past the limit, the bubble fall on the next", () => {
    const s = start();
    playWithWall(s.l, 116.4);
    expect(s.l.screens).toContain("AddTimeUI.show");
    // The offer of more time pauses the game. Clearing the flag by hand lets the clock run on to
    // the limit without accepting the offer.
    GameSystem.isPause = false;
    // Steps one frame at a time to stop exactly on the frame that shows the tip; the bound of 600
    // ends the search if none comes.
    for (let i = 0; i < 600 && stepTips(s.l).length === 0; i++) playWithWall(s.l, FRAME);
    expect([stepTips(s.l), GameSystem.playOutcome]).toEqual([["GamingUI.showStepTip false"], PlayOutcome.Playing]);
    playWithWall(s.l, FRAME);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    playWithWall(s.l, 5);
    expect(resultScreens(s.l)).toEqual(["ResultUI.show false"]);
  });
});

describe("LevelLogic87, the wash stage", () => {
  it("AddPic1 and Clean1 share the garment's mask: rubbed open, then inverted and emptied, rubbed away", () => {
    const s = washedTo(Level87State.AddPic1);
    // The component and its stencil are kept in variables because both steps must work on these
    // same objects; a replaced mask would make the later checks fail.
    const layer2 = maskOf(s.at("washRoot/layer2"));
    const stencil = layer2.mask;
    // Not inverted, the stencil shows the garment only where something is drawn, so an empty one
    // hides it.
    expect([stencil?.inverted, s.at("washRoot/layer2/dress").active]).toEqual([false, false]);
    // The brush draws into the stencil: the garment shows where rubbed.
    hold(s.l, washTool(s.root, 2), RUB87, { release: false });
    expect([stencil?.graphics.isEmpty, layer2.cleanNum > 0]).toEqual([false, true]);
    s.l.stage.touch(0).end();
    expect(LevelLogic87.curState).toBe(Level87State.Clean1);
    // Emptied and at zero: all of the garment shows, nothing is rubbed yet.
    expect([stencil?.inverted, stencil?.graphics.isEmpty, layer2.cleanNum]).toEqual([true, true, 0]);
    expect([s.at("washRoot/layer1").active, s.at("washRoot/layer2/dress").active]).toEqual([false, true]);
    const water = s.at("washRoot/water");
    // The splash is switched on at scale 0, so it is not visible until it grows.
    expect([water.active, water.scale, water.opacity]).toEqual([true, 0, 153]);
    expect(LevelLogic87.curItemCleanCpt).toBe(layer2);
    hold(s.l, washTool(s.root, 3), RUB87, { release: false });
    // Gives the splash time to reach its size: 0.8 plus a fifth of the cleaned share. Nothing
    // cleaned gives 0.8, half gives 0.9 and all of it gives 1.
    playWithWall(s.l, 1.1);
    // The splash grows with the rub's progress.
    expect(water.scale).toBeCloseTo(0.8 + layer2.cleanNum / layer2.needCleanNum / 5, 2);
    s.l.stage.touch(0).end();
    // The stencil keeps its drawn shape after the step. Inverted, that shape is what hides the
    // garment layer.
    expect([LevelLogic87.curState, stencil?.graphics.isEmpty]).toEqual([Level87State.AddMask2, false]);
  });

  // The last column tells whether rubbing with tool3 finishes the step. If so the state must move
  // on by one, otherwise it must stay the same.
  it.each([
    ["AddMask2, the previous step's tool: safe, cleaning nothing", Level87State.AddMask2, false],
    ["Clean2, its own step: it cleans", Level87State.Clean2, true],
    ["AddMask3, the previous step's tool: safe, adding nothing", Level87State.AddMask3, false],
    ["Clean3, its own step: it cleans", Level87State.Clean3, true],
    ["Dry, the previous step's tool: safe, cleaning nothing", Level87State.Dry, false],
  ])("tool3 is never wrong from Clean1 to Dry: %s", (_n, state, closes) => {
    const s = washedTo(state);
    // The drag goes to the garment first, where a wrong tool would show a warning, and then rubs,
    // so safety and cleaning are both tried in one move.
    hold(s.l, washTool(s.root, 3), [DRESS, ...RUB87]);
    expect([warnings(s.l), LevelLogic87.curState]).toEqual([0, closes ? state + 1 : state]);
    // With no current mask there is nothing to measure, so the progress counts as 0.
    if (!closes) expect([LevelLogic87.isCleanUp, LevelLogic87.curItemCleanCpt?.cleanNum ?? 0]).toEqual([false, 0]);
  });

  it("the first tool shows its held look and does not turn; the others turn and come back at their start angle", () => {
    const s = washedTo(Level87State.AddMask1);
    const [first, sprayer] = [washTool(s.root, 1), washTool(s.root, 5)];
    // The point is away from the garment and the finger stays down, so the held look can be read
    // before any step is judged.
    hold(s.l, first, [[-300, -100]], { release: false });
    expect([first.angle, first.scale, nodeAt(first, "touch").active, nodeAt(first, "idle").active]).toEqual([
      0,
      1,
      true,
      false,
    ]);
    s.l.stage.touch(0).end();
    expect([nodeAt(first, "touch").active, nodeAt(first, "idle").active, first.x]).toEqual([false, true, -540]);
    hold(s.l, sprayer, [[500, -100]], { release: false });
    expect(sprayer.angle).toBe(45);
    s.l.stage.touch(0).end();
    // The angle must be restored along with the position, or the next pick would start from a
    // turned tool.
    expect([sprayer.angle, sprayer.x, sprayer.y]).toEqual([0, 180, -290]);
  });
});

describe("LevelLogic87, the print stage", () => {
  it("clips go into any free slot; at removal each is matched with the slot of its own number", () => {
    const s = printedTo(Level87EquipState.AddClip);
    const clip1 = printTool(s.root, "clip1");
    // clip1 into slot 4, then the others into the slots left.
    hold(s.l, clip1, [SLOTS87[3] as At]);
    expect([clip1.active, s.at("equipRoot/clip4").active, LevelLogic87.curEquipState]).toEqual([
      false,
      true,
      Level87EquipState.AddClip,
    ]);
    // An occupied slot takes no second clip.
    hold(s.l, printTool(s.root, "clip2"), [SLOTS87[3] as At]);
    // A clip that was placed has its tool switched off. This one is still on, so it was not used
    // up.
    expect(printTool(s.root, "clip2").active).toBe(true);
    // clip4 into slot 1, clip2 and clip3 into their own.
    for (const [n, slot] of [
      [4, 0],
      [2, 1],
      [3, 2],
    ] as const)
      hold(s.l, printTool(s.root, `clip${n}`), [SLOTS87[slot] as At]);
    // The step ends when all four slots are filled, whichever clip sits in which.
    expect(LevelLogic87.curEquipState).toBe(Level87EquipState.AddFrame);
    printUntil(s.l, s.root, Level87EquipState.RemoveClip);
    // Each shown where it was put; the other three come off first.
    expect([clip1.active, clip1.x, clip1.y]).toEqual([true, 200, -150]);
    for (const n of [4, 2, 3]) hold(s.l, printTool(s.root, `clip${n}`), [AWAY87]);
    // Three clips are off, but clip1 still counts as on although it lies in a slot that is not its
    // own.
    expect(GameSystem.isFinishGame).toBe(false);
    // clip1, released near slot 1 (its own), snaps there and stays on; dragged away it comes off and wins.
    hold(s.l, clip1, [[-180, 120]]);
    expect([clip1.x, clip1.y, GameSystem.isFinishGame]).toEqual([-200, 150, false]);
    hold(s.l, clip1, [AWAY87]);
    expect([clip1.x, clip1.y, GameSystem.isFinishGame]).toEqual([-540, -300, true]);
  });

  it("a clip still on its slot keeps the level open, though slot and clip share their angle", () => {
    const s = printedTo(Level87EquipState.RemoveClip);
    const clips = [1, 2, 3, 4].map((n) => printTool(s.root, `clip${n}`));
    // Every clip already has the angle of its slot, so a matching angle must not be taken as a
    // sign that the clip has been removed.
    expect(clips.every((c, i) => c.angle === s.at(`equipRoot/clip${i + 1}`).angle)).toBe(true);
    hold(s.l, clips[0] as Node, [AWAY87]);
    expect([GameSystem.isFinishGame, GameSystem.playOutcome]).toEqual([false, PlayOutcome.Playing]);
    // Longer than the 2 s win delay, so a win started too early would show here.
    playWithWall(s.l, 3);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });

  it("a wrong colour tool shows its held look, cleans nothing, and is a wrong step over the garment", () => {
    const s = printedTo(Level87EquipState.PushColor);
    // The first pass expects color1, which makes color2 the wrong tool although it is of the right
    // kind.
    const wrong = printTool(s.root, "color2");
    const before = LevelLogic87.curItemCleanCpt?.cleanNum;
    // This point lies below the garment, so the look changes while no wrong step is counted.
    hold(s.l, wrong, [[0, -260]], { release: false });
    expect([nodeAt(wrong, "touch").active, nodeAt(wrong, "idle").active]).toEqual([true, false]);
    s.l.stage.touch(0).end();
    // Released off the garment: back to start, resting look.
    expect([wrong.x, wrong.y, nodeAt(wrong, "idle").active, warnings(s.l)]).toEqual([180, -300, true, 0]);
    // Rubbing over the whole garment must leave the mask's progress at the value read before, and
    // costs one warning.
    hold(s.l, wrong, [DRESS, ...RUB87]);
    expect([warnings(s.l), LevelLogic87.curItemCleanCpt?.cleanNum, LevelLogic87.curEquipState]).toEqual([
      1,
      before,
      Level87EquipState.PushColor,
    ]);
    expect([wrong.x, wrong.y, nodeAt(wrong, "idle").active]).toEqual([180, -300, true]);
  });

  it("the frame released on its place during RemoveFrame goes back there; only a drag of over 100 px lifts it", () => {
    const s = printedTo(Level87EquipState.RemoveFrame);
    const frame = printTool(s.root, "frame");
    // The movable frame has taken the place of the fixed one at (0, 0), so the two are not shown
    // together.
    expect([frame.active, frame.x, frame.y, s.at("equipRoot/frame").active]).toEqual([true, 0, 0, false]);
    // This is about 127 px in a straight line, yet the frame goes back: neither axis passes 100.
    // The next drag moves 101 px on one axis alone and lifts it.
    hold(s.l, frame, [[90, -90]]);
    expect([frame.x, frame.y, LevelLogic87.curEquipState]).toEqual([0, 0, Level87EquipState.RemoveFrame]);
    hold(s.l, frame, [[0, -101]]);
    expect([frame.x, frame.y, LevelLogic87.curEquipState]).toEqual([-60, -300, Level87EquipState.Iron]);
    expect([s.at("equipRoot/shap").active, printTool(s.root, "shap2").active]).toEqual([false, true]);
  });

  it("each colour pass shows its own colour part, and its cat once scraped", () => {
    // Passes count from 0, so pass 1 is the second colour.
    const s = printedTo(Level87EquipState.Shovel, 1);
    // Reads which of a node's three colour parts are switched on, in order; the second pass must
    // give false, true, false under each of the three paths.
    const parts = (path: string): boolean[] => ["1", "2", "3"].map((k) => s.at(`equipRoot/${path}/${k}`).active);
    expect([parts("shap/mask"), parts("shap/mask2"), parts("shapBg/mask")]).toEqual(
      Array(3).fill([false, true, false]),
    );
    // The first cat is there from the finished pass. The second is still off because its scraping
    // has not been done yet.
    expect(["cat1", "cat2", "cat3"].map((c) => s.at(`equipRoot/${c}`).active)).toEqual([true, false, false]);
    expect([s.at("equipRoot/shapBg").active, s.at("equipRoot/shap").active]).toEqual([false, true]);
  });
});

describe("LevelLogic87, bad level data and the play's end", () => {
  // Builds an edit for the level's data: it walks down the path from the root and removes the
  // named child from the last node. A node without children is left alone.
  const drop = (path: string, child: string) => (root: PrefabNode) => {
    let n = root;
    for (const name of path.split("/")) n = fixtureChild(n, name);
    n.children = n.children?.filter((c) => c.name !== child);
  };
  // Takes the CleanComponent off the node at the path but leaves the node itself, so the check for
  // the component is tried and not the one for the node.
  const stripClean = (path: string) => (root: PrefabNode) => {
    let n = root;
    for (const name of path.split("/")) n = fixtureChild(n, name);
    n.components = n.components?.filter((c) => c.type !== "CleanComponent");
  };

  // Each row removes one thing the level cannot do without; the second column is the text that the
  // error must contain.
  it.each([
    ["a wash tool's head", "washRoot/tool3/head", drop("washRoot/tool3", "head")],
    ["the shovel's head", "equipRoot/tools/shovel/head", drop("equipRoot/tools/shovel", "head")],
    ["a layer's mask", "washRoot/layer4 CleanComponent", stripClean("washRoot/layer4")],
    ["the print's mask", "equipRoot/tools/shap2 CleanComponent", stripClean("equipRoot/tools/shap2")],
    ["a spray picture", "washRoot/layer5/Mask/pic2", drop("washRoot/layer5/Mask", "pic2")],
    ["a colour part", "equipRoot/shap/mask2/3", drop("equipRoot/shap/mask2", "3")],
  ])("without %s: one error naming it, a toast, the grid, the energy back", (_w, named, edit) => {
    ls = levelStage();
    const out = startBroken(ls, ID, VARIANT, LevelLogic87, edit);
    expect(out.errors).toEqual([expect.stringContaining(named)]);
    // The level object is gone, the spent energy is returned, and the player lands on the level
    // grid with one toast.
    expect([out.level, out.energyBack, out.screens, out.toasts]).toEqual([
      null,
      true,
      ["GamingUI.hide", "LevelUI.show"],
      [LEVEL_CANNOT_START_TIP],
    ]);
  });

  it("a colour tool without a head plays on: its pass cleans under the finger", () => {
    const s = start(VARIANT, () => registerVariant(ID, VARIANT, drop("equipRoot/tools/color1", "head")));
    washAll(s.l, s.root);
    // Getting to Shovel proves that the first colour pass was completed without the head. Its
    // absence is thus tolerated here, unlike that of the shovel's head.
    printUntil(s.l, s.root, Level87EquipState.Shovel);
    expect(LevelLogic87.colorIndex).toBe(0);
  });

  it("the garment's mask authored inverted is reported once and starts not inverted", () => {
    // Filled inside the prepare callback. TypeScript does not follow that assignment and would
    // still treat the variable as null below, which is why the cast there is needed.
    let errors: MockInstance<typeof engineConsole.error> | null = null;
    const invert = (root: PrefabNode): void => {
      const mask = fixtureChild(fixtureChild(fixtureChild(root, "washRoot"), "layer2"), "Mask");
      for (const c of mask.components ?? []) (c as { inverted?: boolean }).inverted = true;
    };
    const s = start(VARIANT, () => {
      // The spy has to be in place before the level loads, since the bad field is reported during
      // the start.
      errors = vi.spyOn(engineConsole, "error");
      registerVariant(ID, VARIANT, invert);
    });
    const lines = (errors as MockInstance<typeof engineConsole.error> | null)?.mock.calls
      .map((c) => c.join(" "))
      .filter((c) => c.includes("关卡数据字段无效"));
    // One line only, naming both the mask's node and the field; the level then corrects the value
    // and plays on.
    expect(lines).toEqual([expect.stringMatching(/layer2\/Mask .*inverted/)]);
    expect(maskOf(s.at("washRoot/layer2")).mask?.inverted).toBe(false);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });

  it.each([
    ["the first step's 10 ms entry", "entry"],
    ["the slide to the print stage", "slide"],
    ["the 2000 ms win", "win"],
  ])("%s, pending when the level is repeated, does nothing to the new play", (_what, at) => {
    // Each case stops the play at a moment when one delayed action is still waiting, then restarts
    // and lets enough time pass for that action to have fired.
    const s = start();
    if (at === "entry") GameSystem.clearLevel(true);
    else if (at === "slide") {
      washUntil(s.l, s.root, Level87State.Iron);
      hold(s.l, washTool(s.root, 7), RUB87);
      // Half a second in, the slide is under way but has not finished.
      playWithWall(s.l, 0.5);
    } else {
      washAll(s.l, s.root);
      printUntil(s.l, s.root, Level87EquipState.RemoveClip);
      for (let n = 1; n <= 4; n++) hold(s.l, printTool(s.root, `clip${n}`), [AWAY87]);
      // One of the win's two seconds has gone; the rest would fall into the new play.
      playWithWall(s.l, 1);
    }
    if (at !== "entry") GameSystem.clearLevel(true);
    GameSystem.restartLevel();
    playWithWall(s.l, 0.1);
    // The restart builds a new level object, so s.root and s.at still point to the cleared one and
    // cannot be used here.
    const again = GameSystem.levelObj as Node;
    playWithWall(s.l, 3);
    // All three must have their starting values: a stray slide would move washRoot or switch
    // equipRoot on, and a stray win would show in the outcome.
    expect([LevelLogic87.curState, nodeAt(again, "washRoot").x, nodeAt(again, "equipRoot").active]).toEqual([
      Level87State.AddMask1,
      0,
      false,
    ]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
  });
});
