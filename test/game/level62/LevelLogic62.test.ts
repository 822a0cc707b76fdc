/*
 * Drives the bag workshop level through simulated touches on a fresh stage for each test and
 * checks its steps, pictures, sounds and result screens. A test starts the level, which fills the
 * shared root and logic, and the helpers then find nodes by path and rub, tap or drag them. Two
 * clocks matter: ls.play runs game time in seconds, while ls.stage.advanceWall moves the wall
 * clock in milliseconds, on which the scissors animation waits. The tool tests stop at the first
 * three steps, the designer tests begin after them, and the last group plays the whole level to a
 * win or a loss.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LevelLogic62, leatherNumber } from "../../../src/game/level62/LevelLogic62";
import { QHDragCom } from "../../../src/game/level62/QHDragCom";
import { QHEraseCom } from "../../../src/game/level62/QHEraseCom";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { Mask, type Node, Sprite } from "../../../src/platform/engine";
import {
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  resultScreens,
  startCachedLevel,
} from "../system/GameSystemStage";

/**
 * Replaced before each test; root and logic are set only by start, so a helper used before it
 * would fail or see the previous test's level.
 */
let ls: LevelStage;
let root: Node;
let logic: LevelLogic62;
beforeEach(() => {
  ls = levelStageIn(5);
});
afterEach(() => disposeLevelStage(ls));

function start(id: number): void {
  root = startCachedLevel(ls, id);
  const l = root.getComponent(LevelLogic62);
  if (!l) throw new Error("no bag workshop");
  logic = l;
  ls.play(0.25);
}
/**
 * Throws on a missing path, so a renamed prefab node fails with its path instead of a later null
 * error.
 */
const node = (path: string): Node => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
};
const results = () => resultScreens(ls);
/**
 * Messages containing "TipCom" are dropped, so an empty list means no other error was logged.
 */
const errors = () => ls.stage.logs.errors.map((e) => e.text).filter((t) => !t.includes("TipCom"));
/**
 * Gives the last part of the frame's name, or an empty string when the node has no sprite or
 * frame; a missing node still throws.
 */
const frameOf = (path: string) => (node(path).getComponent(Sprite)?.spriteFrame?.name ?? "").split("/").pop();
const tap = (path: string) => {
  ls.stage.tapNode(node(path));
  ls.play(0.0625);
};
/** Rows of brush positions over the dirty bag (centre 667, 405); `rows` picks how many of the three. */
function rub(tool: Node, head: Node, rows = 3): void {
  const from = tool.getWorldPosition();
  const h = head.getWorldPosition();
  // The finger holds the tool's origin but the head does the rubbing, so each target is shifted
  // back by this offset to bring the head onto it. For the tissue both nodes are the same and the
  // offset is zero.
  const off = { x: h.x - from.x, y: h.y - from.y };
  const t = ls.stage.touch(0).start(from.x, from.y);
  // Each row has ten positions, x from 530 to 800 in steps of 30, so a full rub makes 30 moves and
  // a single row 10.
  for (const y of [300, 405, 510].slice(0, rows)) for (let x = 530; x <= 800; x += 30) t.move(x - off.x, y - off.y);
  t.end(800 - off.x, 300 - off.y);
  ls.play(0.0625);
}
const dryer = () => rub(node("第一页/吹风机"), node("第一页/吹风机/head"));
const tissue = () => rub(node("第一页/抽纸"), node("第一页/抽纸"));
function cutWithScissors(): void {
  const s = node("第一页/剪刀").getWorldPosition();
  ls.stage
    .touch(0)
    .start(s.x, s.y)
    .move(s.x - 100, s.y)
    .move(667, 405)
    .end(667, 405);
  ls.play(0.0625);
}
/** From the start to the designer: both rubs, the scissors, the 9 s animation and the fades. */
function toDesigner(): void {
  dryer();
  tissue();
  cutWithScissors();
  expect(logic.curStep).toBe(3);
  // The two advances bracket the 9 s wait: at 8900 ms the step must still be 3, and 200 ms more
  // makes 9100 ms, after which the game time played brings step 5.
  ls.stage.advanceWall(8900);
  ls.play(0.0625);
  expect(logic.curStep).toBe(3);
  ls.stage.advanceWall(200);
  ls.play(0.75);
  expect(logic.curStep).toBe(5);
  ls.play(1.25);
}
function dragDecoration(path: string, to: { x: number; y: number }): void {
  const d = node(path).getWorldPosition();
  ls.stage
    .touch(0)
    .start(d.x, d.y)
    .move(d.x + 5, d.y)
    .move(to.x, to.y)
    .end(to.x, to.y);
  ls.play(0.0625);
}

describe("the bag workshop's tools", () => {
  it("the dust and the stains show over the bag from the start, each tool waiting for its step", () => {
    start(9062);
    const seen = (path: string) => node(path).getComponent(Mask)?.isPointVisible({ x: 667, y: 405 });
    expect([seen("第一页/灰尘Mask"), seen("第一页/水渍Mask")]).toEqual([true, true]);
    expect(["吹风机", "纸盒", "抽纸", "剪刀", "剪刀动画"].map((n) => node(`第一页/${n}`).active)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("a release before 90 % returns the tool and emits only the drop handler; the strokes stay", () => {
    start(9062);
    const tool = node("第一页/吹风机");
    const rest = tool.getWorldPosition();
    // One row of the three rubs off some check points but too few to complete, which gives a
    // release with partial progress.
    rub(tool, node("第一页/吹风机/head"), 1);
    const erase = tool.getComponent(QHEraseCom) as QHEraseCom;
    expect([logic.curStep, erase.isComplete, tool.getWorldPosition()]).toEqual([0, false, rest]);
    expect(erase.actionNum).toBeGreaterThan(0);
    expect(node("第一页/灰尘Mask").getComponent(Mask)?.graphics.isEmpty).toBe(false);
    expect(ls.sounds).toEqual(["chuifengji"]);
  });

  it("with the default settings the erase completes at 33 of the 36 check points", () => {
    start(9062);
    const tool = node("第一页/吹风机");
    const erase = tool.getComponent(QHEraseCom) as QHEraseCom;
    expect(erase.needCleanNum).toBe(36);
    // A radius this small keeps a rub from reaching neighbouring check points, so each placement
    // of the head adds one.
    erase.cleanRadius = 1;
    const seen: number[] = [];
    erase.progressCallBack = (p) => seen.push(p);
    const head = node("第一页/吹风机/head");
    const h = head.getWorldPosition();
    const t = tool.getWorldPosition();
    const off = { x: h.x - t.x, y: h.y - t.y };
    erase.checkPointList.forEach((pt, i) => {
      if (i >= 33) return;
      tool.setWorldPosition({ x: pt.x - off.x, y: pt.y - off.y });
      erase.rubAt();
      // Index 31 is the 32nd point: 32 / 36 is about 88.9 %, still under 90 %. The 33rd gives
      // about 91.7 % and completes the erase.
      if (i === 31) expect(erase.isComplete).toBe(false);
    });
    expect([erase.actionNum, erase.isComplete, seen[32]]).toEqual([33, true, 33 / 36]);
  });

  it("every release after completion whose touch entered emits success again; the step hides the tool, so once", () => {
    start(9062);
    const tool = node("第一页/吹风机");
    const at = tool.getWorldPosition();
    dryer();
    expect([logic.curStep, tool.active]).toEqual([1, false]);
    // The hidden tool takes no touch.
    ls.stage.touch(0).start(at.x, at.y).move(667, 405).end(667, 405);
    expect(logic.curStep).toBe(1);
    // Shown again, a release over the area succeeds again.
    tool.active = true;
    // The step stands at 1, normally ended by the tissue, yet the dryer's renewed success moves it
    // to 2.
    dryer();
    expect(logic.curStep).toBe(2);
  });

  it("a drag tool released over its target emits success and still returns to its start", () => {
    start(9062);
    dryer();
    tissue();
    const scissors = node("第一页/剪刀");
    // Read after both rubs, once the scissors' step has come, and before the drag, so position and
    // scale are compared with the resting state.
    const home = [scissors.x, scissors.y, scissors.scaleX];
    const drag = scissors.getComponent(QHDragCom) as QHDragCom;
    expect(drag).toBeTruthy();
    cutWithScissors();
    expect(logic.curStep).toBe(3);
    expect([scissors.x, scissors.y, scissors.scaleX]).toEqual(home);
  });
});

describe("the bag designer", () => {
  // Runs after the outer beforeEach, so the stage already exists when the level starts and is
  // played up to the designer.
  beforeEach(() => {
    start(9062);
    toDesigner();
  });

  it("a shape before any leather shows its plain skin; after a leather, that leather on the new shape", () => {
    tap("第二页/Menu/包型");
    tap("第二页/包型/第一页/2");
    expect([logic.curBagTypeId, frameOf("第二页/包包/皮肤")]).toEqual(["2", "plain_2"]);
    const mask = node("第二页/包包/Mask").getComponent(Mask) as Mask;
    expect(mask.spriteFrame?.name.split("/").pop()).toBe("mask_2");
    tap("第二页/包型/第一页/1");
    tap("第二页/Menu/皮革样式");
    expect([node("第二页/包型").active, node("第二页/皮革样式").active]).toEqual([false, true]);
    tap("第二页/皮革样式/第一页/1");
    // Leather 1 is picture 79 on shape 1 and 83 on shape 2. Together with the 110 checked below,
    // this fits 78 + 4 * (shape - 1) + leather: for shape 8 and leather 4, 78 + 28 + 4 = 110.
    expect(frameOf("第二页/包包/皮肤")).toBe("62_79");
    tap("第二页/Menu/包型");
    tap("第二页/包型/第一页/2");
    expect(frameOf("第二页/包包/皮肤")).toBe("62_83");
    expect(leatherNumber(8, 4)).toBe(110);
  });

  it("the shape already set changes nothing; a shape without its pictures is logged and the rest plays", () => {
    tap("第二页/Menu/包型");
    tap("第二页/包型/第一页/1");
    expect(frameOf("第二页/包包/皮肤")).toBe("plain_1");
    expect(errors()).toEqual([]);
    tap("第二页/包型/第一页/3");
    // The order counts here: the mask's missing picture is logged before the shape's.
    expect(errors()).toEqual([
      expect.stringContaining("图片资源缺少 Mask/3"),
      expect.stringContaining("图片资源缺少 包型/3"),
    ]);
    tap("第二页/Menu/印花");
    tap("第二页/印花/第一页/p1");
    expect(frameOf("第二页/包包/Mask/印花")).toBe("print_p1");
  });

  it.each([
    ["partly over the bag's edge returns to its place", { x: 887 + 140, y: 395 }, "第一页"],
    ["wholly inside stays on the bag and can no longer be moved", { x: 887, y: 395 }, "装饰"],
  ])("a decoration dropped %s", (_what, to, parent) => {
    tap("第二页/Menu/装饰");
    // Kept as a node because a successful drop moves it to another parent, after which the old
    // path no longer finds it.
    const d = node("第二页/装饰/第一页/d1");
    const home = d.getWorldPosition();
    dragDecoration("第二页/装饰/第一页/d1", to);
    expect(d.parent?.name).toBe(parent);
    if (parent === "装饰") {
      expect(d.getWorldPosition()).toMatchObject(to);
      // A second drag from the drop point tries to pull the decoration 60 to the right; its
      // position must not change.
      ls.stage
        .touch(0)
        .start(to.x, to.y)
        .move(to.x + 60, to.y)
        .end(to.x + 60, to.y);
      expect(d.getWorldPosition()).toMatchObject(to);
    } else expect(d.getWorldPosition()).toEqual(home);
  });

  it("finish shows a copy of the bag in the hand and wins once", () => {
    tap("第二页/Menu/装饰");
    dragDecoration("第二页/装饰/第一页/d1", { x: 887, y: 395 });
    logic.finishGame();
    logic.finishGame();
    const copies = node("第三页/人物/手").children;
    expect(copies.map((c) => c.name)).toEqual(["包包"]);
    // The decoration was dropped before finishing, so finding it under the copy's mask shows that
    // the copy carries the bag's finished state.
    expect(copies[0]?.getChildByPath("Mask/装饰")?.children.map((c) => c.name)).toEqual(["d1"]);
    ls.play(6);
    expect(results()).toEqual(["ResultUI.show true"]);
    expect(ls.sounds.filter((s) => s === "level62/jiesuan")).toHaveLength(1);
  });
});

describe("level 62 played through", () => {
  it("dryer, tissue, scissors, the 9 s animation, the designer and finish: one win", () => {
    start(62);
    toDesigner();
    tap("第二页/Menu/皮革样式");
    tap("第二页/皮革样式/第一页/3");
    tap("第二页/Menu/包型");
    // Shape 6 is on the second page, so the page button comes first. The leather was chosen
    // earlier and must carry over to this shape.
    tap("第二页/包型/第一页/btn");
    tap("第二页/包型/第二页/6");
    expect(frameOf("第二页/包包/皮肤")).toBe(`62_${leatherNumber(6, 3)}`);
    tap("第二页/Menu/印花");
    tap("第二页/印花/第一页/p2");
    tap("第二页/Menu/装饰");
    dragDecoration("第二页/装饰/第一页/d2", { x: 887, y: 380 });
    tap("第二页/完成");
    tap("第二页/完成");
    ls.play(6);
    expect(results()).toEqual(["ResultUI.show true"]);
    expect(errors()).toEqual([]);
  });

  it("is lost at the 210 s clock; a level left during the scissors animation does not advance", () => {
    start(62);
    dryer();
    tissue();
    cutWithScissors();
    // Only game time passes here, so the scissors' wall-clock wait stays pending and the step
    // remains 3 throughout.
    ls.play(207);
    expect(ls.screens).toContain("AddTimeUI.show");
    // Lifting the pause lets the clock run on: 207 s and 8 s make 215 s, past the 210 s limit.
    GameSystem.isPause = false;
    ls.play(8);
    expect(results()).toEqual(["ResultUI.show false"]);
    // With the node inactive, the full 9000 ms may pass on the wall clock without the pending wait
    // moving the step on.
    logic.node.active = false;
    ls.stage.advanceWall(9000);
    expect(logic.curStep).toBe(3);
  });
});
