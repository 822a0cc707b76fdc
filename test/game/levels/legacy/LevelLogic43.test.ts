/*
 * Plays the colouring level by leading a brush or the polish with one finger, and checks the win,
 * the losses and the rules for choosing pots and papers. A stroke is built from small helpers:
 * grab puts the finger on a tool, dip rests it over a pot until its colour is taken, and paint
 * carries that colour over the figure; paintAll chains these with openArea for the whole picture.
 * Positions are those of the tool's anchor, so the offset of the brush's head is taken off
 * beforehand. The level's state is shared through levelLogic43, hence the clean-up after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Level43Component } from "../../../../src/game/coms/levelComs/legacy/Level43Component";
import { Level43State, levelLogic43 } from "../../../../src/game/levels/legacy/LevelLogic43";
import { GameSystem, PlayOutcome } from "../../../../src/game/system/GameSystem";
import { SoundMgr } from "../../../../src/game/system/SoundMgr";
import { TimeSystem } from "../../../../src/game/system/TimeSystem";
import { engineConsole, Mask, type Node } from "../../../../src/platform/engine";
import type { TouchDriver } from "../../../support/TouchDriver";
import {
  disposeLevelStage,
  type LevelStage,
  levelStage,
  nodeAt,
  playWithWall,
  resultScreens,
  worldOf,
} from "../../system/GameSystemStage";
import { type At, fixtureChild, registerVariant, startRoutine } from "./routineStage";

const ID = 5041;
const VARIANT = 5048;
let ls: LevelStage | null = null;

afterEach(() => {
  if (ls) disposeLevelStage(ls);
  ls = null;
  GameSystem.levelLogicMap.delete(ID);
  GameSystem.levelLogicMap.delete(VARIANT);
});

function start(): { l: LevelStage; root: Node } {
  const s = startRoutine(ID, levelLogic43, 0.2);
  ls = s.ls;
  return { l: s.ls, root: s.root };
}

/** The brush's home and its head's offset from its anchor, in level-root coordinates. */
const BRUSH: At = [-320, -260];
/**
 * The head lies this far above the anchor, so a target for the head has 70 taken from its y.
 */
const HEAD_DY = 70;
/** Where the brush's anchor goes for its head to lie on pot i. */
const potAt = (i: number): At => [-540, 225 - 150 * i - HEAD_DY];
/** A stroke over the figure's middle (the head through every area's grid). */
const STROKE: readonly At[] = [
  [-160, -HEAD_DY],
  [160, -HEAD_DY],
  [-160, -HEAD_DY],
];

/** A finger on the brush's anchor, moved to level-root anchor positions. */
function grab(l: LevelStage, from: At = BRUSH): { f: TouchDriver; to: (p: At) => void } {
  // The press is on the anchor itself, so the positions given to the finger later are the tool's
  // own.
  const w = worldOf(from[0], from[1]);
  const f = l.stage.touch(0).start(w.x, w.y);
  return {
    f,
    to: ([x, y]) => {
      const p = worldOf(x, y);
      f.move(p.x, p.y);
    },
  };
}

/** Rests the held brush over pot i for `rest` seconds, then one more move there (the choice is made by a move). */
function dip(l: LevelStage, to: (p: At) => void, i: number, rest = 0.6): void {
  to(potAt(i));
  playWithWall(l, rest);
  const [x, y] = potAt(i);
  // One pixel is enough to count as a move and keeps the head on the same pot: for pot 0 from y
  // 155 to 156.
  to([x, y + 1]);
}

/** One whole stroke of pot i over the figure. */
function paint(l: LevelStage, i: number): void {
  const { f, to } = grab(l);
  dip(l, to, i);
  // Six moves at each of the three points, a hundredth apart, so 18 in all; at the first point y
  // runs from -69.99 to -69.94.
  for (const p of STROKE) for (let k = 1; k <= 6; k++) to([p[0], p[1] + k / 100]);
  f.end();
}

/** Opens area e by its paper, once the papers may be picked. */
function openArea(l: LevelStage, e: number): void {
  // The papers mirror the pots on the right side, in the same rows: paper 2 lies at y 225 - 300 =
  // -75.
  const p = worldOf(540, 225 - 150 * e);
  l.stage.touch(0).start(p.x, p.y).end();
  playWithWall(l, 1.1);
}

/** Paints area 0, then the areas of `order` through their papers; the polish comes a second after the last. */
function paintAll(l: LevelStage, order: readonly number[] = [1, 2, 3]): void {
  paint(l, 0);
  // The papers can be picked only about a second after the area is filled; a tap before that would
  // be lost.
  playWithWall(l, 1.1);
  for (const e of order) {
    openArea(l, e);
    // Pot and area share their index; another pot's colour would lose the level.
    paint(l, e);
    playWithWall(l, 1.1);
  }
}

describe("levelLogic43, the colouring level", () => {
  it("is won 4 s after the polish, through four areas in the player's order", () => {
    const { l, root } = start();
    expect(nodeAt(root, "paper").active).toBe(false);
    paintAll(l, [3, 1, 2]);
    expect(levelLogic43.curState).toBe(Level43State.Polish);
    expect(levelLogic43.curAddColorCount).toBe(4);
    const { f, to } = grab(l, [330, -260]);
    // The polish is led 10 higher than the brush, with its anchor near y -60.
    for (const p of STROKE) for (let k = 1; k <= 6; k++) to([p[0], p[1] + 10 + k / 100]);
    f.end();
    expect(l.sounds).toContain("flash");
    expect(GameSystem.isFinishGame).toBe(true);
    playWithWall(l, 2.1);
    // Halfway through the wait the finished picture has replaced the masks, though the win is not
    // yet given.
    expect([nodeAt(root, "gamewinsk").active, nodeAt(root, "colorMask").active]).toEqual([true, false]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // 4.1 s after the polish in total, just past the 4 s.
    playWithWall(l, 2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Won);
    playWithWall(l, 2);
    expect(resultScreens(l)).toEqual(["ResultUI.show true"]);
  });

  it("loses at once when a wrong pot's colour touches the figure", () => {
    const { l } = start();
    const { to } = grab(l);
    // Taking a wrong colour costs nothing by itself; the loss comes from the touch below.
    dip(l, to, 2);
    expect(levelLogic43.curSelectColorIndex).toBe(2);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Playing);
    // An anchor at y -70 puts the head on the middle of the figure. The finger is still down, so
    // the move alone loses.
    to([0, -HEAD_DY]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });

  it("chooses a pot after a 0.5 s rest only, by the next move; another pot starts the rest anew", () => {
    const { l } = start();
    const { f, to } = grab(l);
    // Rows hold a label, a gesture and the pot expected after it, -1 for none. If rests were added
    // across pots, the second row would reach 0.6 s and choose; the third does, with 0.3 + 0.3 s
    // over pot 0.
    const rows: [string, () => void, number][] = [
      ["0.3 s over pot 1", () => dip(l, to, 1, 0.3), -1],
      ["then 0.3 s over pot 0: its own rest", () => dip(l, to, 0, 0.3), -1],
      ["0.3 s more over pot 0", () => dip(l, to, 0, 0.3), 0],
    ];
    for (const [what, act, chosen] of rows) {
      act();
      // The label stands on both sides so that a failure tells which row it was.
      expect([what, levelLogic43.curSelectColorIndex]).toEqual([what, chosen]);
    }
    // Child brush1 shows the colour of pot 0, while brush0 is the brush without colour.
    expect(nodeAt(levelLogic43.brush as Node, "brush1").active).toBe(true);
    expect(l.sounds).toContain("dahuoji");
    // The release drops the colour.
    f.end();
    expect([levelLogic43.curSelectColorIndex, nodeAt(levelLogic43.brush as Node, "brush0").active]).toEqual([-1, true]);
    expect(nodeAt(levelLogic43.brush as Node, "brush1").active).toBe(false);
  });

  it("opens papers only after area 0, never child 0, and each area needs its own pot", () => {
    const { l, root } = start();
    // A tap where paper 1 lies before area 0 is done picks nothing.
    openArea(l, 1);
    expect(levelLogic43.curAddColorIndex).toBe(0);
    paint(l, 0);
    // In the second after the area is filled neither colouring nor picking is on.
    expect(levelLogic43.curState).toBe(Level43State.None);
    playWithWall(l, 1.1);
    expect([levelLogic43.curState, nodeAt(root, "paper").active]).toEqual([Level43State.SelectPaper, true]);
    const area0 = nodeAt(root, "colorMask/area0");
    // A finished area has lost both its Mask components.
    expect(["mask", "maskbg"].map((n) => nodeAt(area0, n).getComponent(Mask))).toEqual([null, null]);
    openArea(l, 0);
    // Paper 0 belongs to the area already painted; tapping its place changes nothing.
    expect([levelLogic43.curState, nodeAt(root, "paper/paper0").active]).toEqual([Level43State.SelectPaper, true]);
    openArea(l, 2);
    expect([levelLogic43.curAddColorIndex, levelLogic43.curState]).toEqual([2, Level43State.AddColor]);
    // The chosen area is raised in the drawing order.
    expect(nodeAt(root, "colorMask/area2").zIndex).toBe(3);
    // Pot 0 was right for area 0; for area 2 it loses.
    const { to } = grab(l);
    dip(l, to, 0);
    to([0, -HEAD_DY]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
  });

  it("lets the polish be held while colouring; only its head over the figure loses", () => {
    const { l } = start();
    const { f, to } = grab(l, [330, -260]);
    // Straight up at x 330, beside the figure.
    to([330, 100]);
    expect([levelLogic43.touchItem?.name, GameSystem.playOutcome]).toEqual(["polish", PlayOutcome.Playing]);
    const stop = vi.spyOn(SoundMgr, "stopSound");
    to([100, -60]);
    expect(GameSystem.playOutcome).toBe(PlayOutcome.Lost);
    // Checked before the finger is lifted, so it is the loss that stops the loop.
    expect(stop).toHaveBeenCalledWith("spray");
    f.end();
  });

  it("a cancelled stroke ends like a release: the brush home, its colour and its loop gone", () => {
    const { l, root } = start();
    const { f, to } = grab(l);
    dip(l, to, 0);
    // The first touch of the right colour on the figure starts the "timao" loop that the cancel
    // has to stop.
    to([0, -HEAD_DY]);
    expect(l.sounds).toContain("timao");
    const stop = vi.spyOn(SoundMgr, "stopSound");
    f.cancel();
    const brush = nodeAt(root, "brush");
    expect([brush.x, brush.y, levelLogic43.curSelectColorIndex]).toEqual([...BRUSH, -1]);
    expect(stop).toHaveBeenCalledWith("timao");
  });

  it('leaves no "Level43" callback after the level\'s clear', () => {
    const { l } = start();
    // Without this check the absence after the clear would prove nothing.
    expect(TimeSystem.updateMap.has("Level43")).toBe(true);
    GameSystem.clearLevel();
    l.play(0.1);
    expect(TimeSystem.updateMap.has("Level43")).toBe(false);
  });

  it("a missing area child: the error names the node and the level does not start", () => {
    const ls0 = levelStage();
    ls = ls0;
    registerVariant(ID, VARIANT, (r) => {
      const area = fixtureChild(fixtureChild(r, "colorMask"), "area2");
      area.children = area.children?.filter((c) => c.name !== "maskbg");
    });
    const errors = vi.spyOn(engineConsole, "error");
    GameSystem.levelLogicMap.set(VARIANT, levelLogic43);
    GameSystem.startLevel(VARIANT);
    ls0.play(1);
    expect(errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.includes("levelLogic43"))).toEqual([
      expect.stringContaining("colorMask/area2/maskbg"),
    ]);
    expect(GameSystem.levelObj).toBeNull();
    // Only the end of the list counts: the game screen closes and the level list comes back.
    expect(ls0.screens.slice(-2)).toEqual(["GamingUI.hide", "LevelUI.show"]);
  });

  it("Level43Component loads its three settings; a setting that is not a number is logged once and defaulted", () => {
    const ls0 = levelStage();
    ls = ls0;
    registerVariant(ID, VARIANT, (r) => {
      // Replaces the root's components with this single one; the cast lets the text "far" past the
      // type check of a numeric field.
      r.components = [{ type: "Level43Component", removeDistance: "far", putDistance: 120, dragItem: [] } as never];
    });
    const errors = vi.spyOn(engineConsole, "error");
    // No logic is registered for this id here; loading the component does not need one.
    GameSystem.startLevel(VARIANT);
    ls0.play(0.5);
    // The Chinese prefix says that a field of the level data is invalid; other errors are left
    // out.
    const lines = errors.mock.calls.map((c) => c.join(" ")).filter((c) => c.startsWith("关卡数据字段无效"));
    expect(lines).toEqual([expect.stringContaining("Level43Component removeDistance")]);
    const com = (GameSystem.levelObj as Node).getComponent(Level43Component) as Level43Component;
    // 50 is the default put in for "far"; the other two values are taken from the data.
    expect([com.removeDistance, com.putDistance, com.dragItem]).toEqual([50, 120, []]);
  });
});
