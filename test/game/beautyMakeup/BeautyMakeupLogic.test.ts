/*
 * Plays the sticker makeup levels headless by touches, button taps and stepped time, checking how
 * items are applied, undone, completed or lost to the clock. The stage in `ls` is rebuilt for each
 * test and read by every helper that touches or advances the level. A typical test loads a level,
 * browses to a category, drags a list entry onto the character, then compares the logic's own
 * records (`clothMap`, `operaStepStack`) with what the nodes show. Browse first: the list entries
 * belong to the category on show. Further cases load faulty data files and expect logged errors
 * and a level that still runs to an end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BeautyMakeupLogic } from "../../../src/game/beautyMakeup/BeautyMakeupLogic";
import "../../../src/game/beautyMakeup/FoldMeshSprite";
import { GameSystem } from "../../../src/game/system/GameSystem";
import { type Node, ScrollView, Sprite } from "../../../src/platform/engine";
import { buildDrawList } from "../../../web/render/buildDrawList";
import {
  disposeLevelStage,
  type LevelStage,
  levelStageIn,
  nodeAt,
  resultScreens,
  startLevelWith,
} from "../system/GameSystemStage";

let ls: LevelStage;
beforeEach(() => {
  ls = levelStageIn(2);
});
afterEach(() => disposeLevelStage(ls));

/**
 * Level 45 is the good data; the bad data tests pass 9045 and 9046 instead.
 */
function makeup(id = 45): { root: Node; logic: BeautyMakeupLogic } {
  const { root, com: logic } = startLevelWith(ls, id, BeautyMakeupLogic, 0.25);
  return { root, logic };
}

const node = nodeAt;
/**
 * Read afresh on each call, since browsing changes the list: entry 0 is 45_13_1 in category 0 but
 * 45_20_1 in category 9.
 */
const entries = (root: Node) => node(root, "util/ScrollView/content").children;
/**
 * The one dragged node, looked up through the logic; throwing here keeps a missing sticker from
 * passing as a hidden one.
 */
const sticker = (root: Node): Node => {
  const t = root.getComponent(BeautyMakeupLogic)?.touchNode;
  if (!t) throw new Error("no sticker");
  return t;
};
/** Errors of the level (the stage's own pool warning aside). */
const errors = () => ls.stage.logs.errors.map((e) => e.text).filter((t) => !t.includes("TipCom"));
const results = () => resultScreens(ls);
/**
 * Last path segment of the picture's name, or "" when there is no sprite or no frame, which is how
 * the tests recognise a cleared category.
 */
const frameName = (n: Node) => (n.getComponent(Sprite)?.spriteFrame?.name ?? "").split("/").pop();
/** The character's middle, well inside its box. */
const ROLE = { x: 897, y: 515 };

/** Drags list entry `i` by the finger: start on it, the given moves, release at the last point. */
function drag(root: Node, i: number, moves: { x: number; y: number }[], settle = 1.5): void {
  // The position is taken before the touch starts, and with no moves the release falls back to it.
  // The default settle of 1.5 s outlasts the unfolding, which is over 1.3125 s after release in
  // the test that steps through it.
  const e = entries(root)[i] as Node;
  const p = e.getWorldPosition();
  const t = ls.stage.touch(0).start(p.x, p.y);
  for (const m of moves) t.move(m.x, m.y);
  const last = moves[moves.length - 1] ?? p;
  t.end(last.x, last.y);
  ls.play(settle);
}
/** Drags entry `i` right out of the list and onto the character at `to`. */
const stick = (root: Node, i: number, to = ROLE) => {
  // Two moves are needed: the first pulls the sticker out of the list sideways (29 px is too
  // little, 40 px is enough), the second carries it to the character.
  const p = (entries(root)[i] as Node).getWorldPosition();
  drag(root, i, [{ x: p.x + 40, y: p.y }, to]);
};
const press = (root: Node, name: string) => {
  ls.stage.tapNode(node(root, name));
  ls.play(0.25);
};
const show = (logic: BeautyMakeupLogic, index: number) => {
  // Steps forward only and relies on the wrap from last to first, so `index` must be an existing
  // category or the loop never ends.
  while (logic.curShowIndex !== index) logic.nextStyle();
  ls.play(0.25);
};

describe("the makeup of level 45", () => {
  it("loads its ten categories and lists the first one's items", () => {
    const { root, logic } = makeup();
    expect(logic.data?.style).toEqual(["肤色", "眼睛", "眉毛", "嘴巴", "脸饰", "发型", "衣服", "装饰", "头饰", "耳环"]);
    expect(entries(root).map((e) => e.name)).toEqual([
      "45_13_1",
      "45_13_2",
      "45_13_3",
      "45_13_4",
      "45_13_5",
      "45_13_6",
    ]);
    expect(logic.blockNode?.active).toBe(false);
    expect(errors()).toEqual([]);
  });

  it.each([
    ["a drag to the left", [{ dx: -60, dy: 0 }]],
    ["a drag 29 px to the right", [{ dx: 29, dy: 0 }]],
  ])("%s never shows the sticker and keeps the list scrolling", (_what, steps) => {
    const { root, logic } = makeup();
    show(logic, 1);
    const p = (entries(root)[0] as Node).getWorldPosition();
    const t = ls.stage.touch(0).start(p.x, p.y);
    for (const s of steps) t.move(p.x + s.dx, p.y + s.dy);
    expect(sticker(root).active).toBe(false);
    expect(node(root, "util/ScrollView").getComponent(ScrollView)?.enabled).toBe(true);
    // The release is over the character on purpose: a sticker that was never pulled out must not
    // be applied, wherever the finger ends.
    t.end(ROLE.x, ROLE.y);
    ls.play(1.5);
    expect([logic.clothMap.get("眼睛"), logic.operaStepStack]).toEqual([false, []]);
    expect(ls.sounds).not.toContain("getItem");
  });

  it("a sticker released partly outside the character is dropped and nothing changes", () => {
    const { root, logic } = makeup();
    show(logic, 1);
    // 210 px right of the middle, so the sticker overlaps the character without lying wholly
    // inside it.
    stick(root, 0, { x: 1107, y: ROLE.y });
    expect([logic.clothMap.get("眼睛"), logic.operaStepStack, sticker(root).active]).toEqual([false, [], false]);
    expect(node(root, "Role/默认眼睛").active).toBe(true);
    expect(node(root, "util/ScrollView").getComponent(ScrollView)?.enabled).toBe(true);
  });

  it("a sticker held wholly over the character unfolds onto it, with input blocked meanwhile", () => {
    const { root, logic } = makeup();
    show(logic, 1);
    const p = (entries(root)[2] as Node).getWorldPosition();
    const t = ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 40, p.y);
    expect(sticker(root).active).toBe(true);
    expect(ls.sounds).toContain("getItem");
    t.move(ROLE.x, ROLE.y).end(ROLE.x, ROLE.y);
    // A short step lands in the middle of the unfolding, while the mesh is still being drawn.
    ls.play(0.0625);
    // The browser draws the unfolding sticker as a triangle mesh of its picture.
    const mesh = buildDrawList(ls.stage.scene).find((op) => op.kind === "mesh");
    // With no mesh drawn the left side becomes [], so the comparison fails instead of throwing.
    // The 24 is 4 triangles × 3 points × 2 coordinates.
    expect(
      mesh && mesh.kind === "mesh" ? [mesh.name, mesh.frame?.name.split("/").pop(), mesh.points.length] : [],
    ).toEqual([
      "45_14_3",
      "45_14_3",
      // The eyes fold their right strip: four triangles of three points.
      24,
    ]);
    // The category already counts as applied and its default is hidden while the sticker is still
    // unfolding.
    expect(logic.clothMap.get("眼睛")).toBe(true);
    expect(logic.blockNode?.active).toBe(true);
    expect(node(root, "Role/默认眼睛").active).toBe(false);
    expect(ls.sounds.slice(-1)).toEqual(["tiezhi"]);
    ls.play(1.25);
    expect(logic.blockNode?.active).toBe(false);
    expect(sticker(root).active).toBe(false);
    const eyes = node(root, "Role/眼睛");
    expect(frameName(eyes)).toBe("45_14_3");
    // The applied picture stays where the sticker was released, not at a fixed place.
    expect(eyes.getWorldPosition()).toMatchObject(ROLE);
    expect(logic.operaStepStack).toEqual(["眼睛"]);
  });

  it("a second item of an applied category is ignored until undo", () => {
    const { root, logic } = makeup();
    show(logic, 1);
    stick(root, 0);
    stick(root, 1, { x: ROLE.x, y: ROLE.y - 100 });
    expect(logic.operaStepStack).toEqual(["眼睛"]);
    expect(frameName(node(root, "Role/眼睛"))).toBe("45_14_1");
    // Undo frees the category, so the same second item that was just refused is now accepted.
    logic.cancelOpera();
    stick(root, 1);
    expect(frameName(node(root, "Role/眼睛"))).toBe("45_14_2");
  });

  it("undo twice after eyes then mouth clears the mouth first, then the eyes, each default shown again", () => {
    const { root, logic } = makeup();
    show(logic, 1);
    stick(root, 0);
    show(logic, 3);
    stick(root, 0, { x: ROLE.x, y: 450 });
    expect(logic.operaStepStack).toEqual(["眼睛", "嘴巴"]);
    press(root, "撤回");
    expect([logic.operaStepStack, node(root, "Role/默认嘴巴").active, node(root, "Role/默认眼睛").active]).toEqual([
      ["眼睛"],
      true,
      false,
    ]);
    expect(frameName(node(root, "Role/嘴巴"))).toBe("");
    press(root, "撤回");
    expect([logic.operaStepStack, node(root, "Role/默认眼睛").active, frameName(node(root, "Role/眼睛"))]).toEqual([
      [],
      true,
      "",
    ]);
    // A third undo meets an empty stack and must do nothing, without an error.
    press(root, "撤回");
    expect(errors()).toEqual([]);
  });

  it("browsing goes round: forward from the last shows the first, back from the first shows the last", () => {
    const { root, logic } = makeup();
    press(root, "util/prev");
    expect([logic.curShowIndex, entries(root)[0]?.name]).toEqual([9, "45_20_1"]);
    press(root, "util/next");
    expect([logic.curShowIndex, entries(root)[0]?.name]).toEqual([0, "45_13_1"]);
    expect(ls.sounds.filter((s) => s === "click")).toHaveLength(2);
  });

  it.each([
    ["a still tap changes the skin", 0, "45_1_2", false],
    ["a tap that moves 10 px does not", 10, "45_0_body", true],
  ])("%s", (_what, dy, skin, defaultShown) => {
    const { root } = makeup();
    const p = (entries(root)[1] as Node).getWorldPosition();
    const t = ls.stage.touch(0).start(p.x, p.y);
    // The still tap sends no move event at all, not a move of zero length.
    if (dy) t.move(p.x, p.y + dy);
    t.end(p.x, p.y + dy);
    ls.play(0.25);
    // While the default skin is active its name stands in for the picture, so one value tells
    // which skin the player sees.
    const shown = node(root, "Role/默认肤色").active ? "45_0_body" : frameName(node(root, "Role/肤色"));
    expect([shown, node(root, "Role/默认肤色").active]).toEqual([skin, defaultShown]);
    expect(ls.sounds).toContain("click");
  });

  it("completed with nothing applied centres the character and wins once, centerTime + 1 s later", () => {
    const { root } = makeup();
    press(root, "完成");
    // The second press must not start a second ending; the single "finish" sound and single result
    // below check that.
    press(root, "完成");
    ls.play(1.5);
    // Each press plays 0.25 s, so this is 2 s after the first one and still too early for a
    // result.
    expect(results()).toEqual([]);
    expect([node(root, "Role").x, node(root, "Role").y, node(root, "util").x]).toEqual([0, 0, -900]);
    ls.play(1.5);
    expect(ls.sounds.filter((s) => s === "finish")).toHaveLength(1);
    ls.play(3);
    expect(results()).toEqual(["ResultUI.show true"]);
  });
});

describe("level 45 played through", () => {
  it("drag, stick, undo twice, a skin tap and completed: one win", () => {
    const { root, logic } = makeup();
    const skin = (entries(root)[3] as Node).getWorldPosition();
    ls.stage.tap(skin.x, skin.y);
    ls.play(0.25);
    show(logic, 1);
    stick(root, 3);
    show(logic, 5);
    stick(root, 0, { x: ROLE.x, y: 530 });
    // The earlier skin tap is not on the stack, so two undos empty it and only the clothes remain
    // afterwards.
    expect(logic.operaStepStack).toEqual(["眼睛", "发型"]);
    press(root, "撤回");
    press(root, "撤回");
    show(logic, 6);
    stick(root, 2, { x: ROLE.x, y: 220 });
    expect(logic.operaStepStack).toEqual(["衣服"]);
    press(root, "完成");
    ls.play(5);
    expect(results()).toEqual(["ResultUI.show true"]);
    expect(errors()).toEqual([]);
  });

  it("is lost at the 210 s clock when never completed", () => {
    const { root, logic } = makeup();
    show(logic, 1);
    stick(root, 0);
    // With 0.25 s for browsing and 1.5 s for the sticker this makes 206.75 s, late enough for the
    // extra time offer but short of the limit.
    ls.play(205);
    expect(ls.screens).toContain("AddTimeUI.show");
    // The player turns the extra time down.
    GameSystem.isPause = false;
    ls.play(3.5);
    expect(results()).toEqual([]);
    ls.play(3);
    expect(results()).toEqual(["ResultUI.show false"]);
    // Losing leaves the level's nodes in place.
    expect(root.isValid).toBe(true);
  });
});

describe("bad makeup data", () => {
  it("a three-category file with a missing category, a category without its node and an unknown fold stays playable", () => {
    const { root, logic } = makeup(9045);
    // 鞋子 is dropped because its data is missing, while 帽子 stays listed although it has no node to
    // be applied to.
    expect(logic.data?.style).toEqual(["肤色", "眼睛", "嘴巴", "帽子"]);
    // The unknown fold 7 is replaced by 1, which keeps the mouth usable.
    expect(logic.clothInfoMap.get("嘴巴")?.foldType).toBe(1);
    expect(errors()).toEqual([
      expect.stringContaining("妆容数据字段无效: json/level9045 clothesInfo[0] 嘴巴 foldType 7"),
      expect.stringContaining("妆容数据缺少分类: json/level9045 鞋子"),
      expect.stringContaining("Role 缺少分类节点 帽子"),
    ]);
    // A sticker of the category without a node is not stuck; the others still are.
    show(logic, 3);
    stick(root, 0);
    expect(logic.operaStepStack).toEqual([]);
    // From 3 the browsing goes 3, 0, 1, so category 1 is listed a second time after being passed
    // on the way to 3.
    show(logic, 1);
    // Shown twice on the way round, the entry without a picture is logged each time and keeps no picture.
    expect(errors().filter((t) => t.startsWith("加载本地图片出错 = "))).toHaveLength(2);
    expect(frameName(node(entries(root)[2] as Node, "sprite"))).toBe("");
    stick(root, 0);
    expect(logic.operaStepStack).toEqual(["眼睛"]);
  });

  it("a makeup file that cannot be loaded is logged; the level shows no items and the clock ends it", () => {
    const { root, logic } = makeup(9046);
    expect(errors()).toContainEqual("加载JSON资源出错 =  json/level9046");
    expect([entries(root).length, logic.blockNode, logic.data]).toEqual([0, null, null]);
    // Without data both buttons must be harmless: completing brings no win, as the only result at
    // the end is the loss.
    press(root, "完成");
    press(root, "util/next");
    ls.play(207);
    expect(ls.screens).toContain("AddTimeUI.show");
    GameSystem.isPause = false;
    ls.play(6);
    expect(results()).toEqual(["ResultUI.show false"]);
  });
});
