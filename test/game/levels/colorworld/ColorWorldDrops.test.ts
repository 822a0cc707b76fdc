/*
 * Checks what a single drag does to a room: which place a card lands on, what it replaces, and
 * what the player sees while the finger is still down. Each test starts level 122 afresh, and ls
 * and root are shared by the helpers and the tests. Drops go through real touches at an offset
 * from the room's anchor line, and the results are read back from the room's stage and its two
 * slots.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ColorWorldDragMgr } from "../../../../src/game/coms/levelComs/colorworld/ColorWorldDragMgr";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import type { Node } from "../../../../src/platform/engine";
import { childNamed, disposeLevelStage, type LevelStage, levelStageIn, worldOf } from "../../system/GameSystemStage";
import { CARD, drop, figures, room, scene, startColorWorld } from "./colorWorldPlay";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = levelStageIn(3);
  root = startColorWorld(ls, 122);
});

afterEach(() => {
  GameSystem.levelLogicMap.clear();
  disposeLevelStage(ls);
});

/**
 * Gives the active flag of each tip node in room i, left before right. A place without a tip adds
 * no entry, and a room without a scene gives an empty list rather than false values.
 */
const tips = (i: number): boolean[] =>
  ["LeftPos", "RightPos"].flatMap((p) => {
    const tip = room(root, i).stage?.node.getChildByName(p)?.getChildByName("tip");
    return tip ? [tip.active] : [];
  });

describe("drops into rooms", () => {
  it("x = 0 of the room goes to the left place; moving a character from right to left empties the right", () => {
    drop(ls, root, "church", 1);
    drop(ls, root, "W", 1, 0);
    expect(figures(root, 1)).toEqual(["2:空闲-常规", "-"]);
    drop(ls, root, "N", 1, 80);
    expect(figures(root, 1)).toEqual(["2:结婚", "3:结婚"]);
    // NiangNiang takes the left place from WangYe, who leaves the room, and her old right place is
    // emptied. She is then alone, so the wedding title gives way to the idle one.
    drop(ls, root, "N", 1, -80);
    expect(figures(root, 1)).toEqual(["3:空闲-常规", "-"]);
  });

  it("a drop on the place the character stands on keeps its figure and its pose", () => {
    scene(ls, root, 1, "church", "W", "N");
    const stage = room(root, 1).stage;
    const before = stage?.leftSlot;
    // Slot and figure are read before the second drop; comparing them afterwards shows that the
    // same objects stay, not equal new ones.
    const player = before?.player;
    ls.play(0.2);
    drop(ls, root, "W", 1, -80);
    expect(stage?.leftSlot).toBe(before);
    expect(player?.animation).toBe("xiangai");
    expect(player?.timeScale).toBe(0);
  });

  it("a scene card on a room with a scene replaces it, figures and all", () => {
    scene(ls, root, 1, "church", "W", "N");
    const old = room(root, 1).stage?.node;
    drop(ls, root, "rip", 1);
    expect(old?.isValid).toBe(false);
    expect(figures(root, 1)).toEqual(["-", "-"]);
    expect(room(root, 1).node.children.filter((c) => c.name.startsWith("Stage"))).toHaveLength(1);
  });

  it("any drop on a revive scene fills its one place; another character replaces the figure", () => {
    drop(ls, root, "revive", 1);
    drop(ls, root, "W", 1, 120);
    expect(figures(root, 1)).toEqual(["2:疑问", "-"]);
    // Offsets 120 and -120 lie on opposite sides of the anchor line, yet both reach the left slot,
    // since a revive scene has no right place.
    drop(ls, root, "N", 1, -120);
    expect(figures(root, 1)).toEqual(["3:疑问", "-"]);
    expect(room(root, 1).stage?.leftRoot?.children.map((c) => c.name)).toEqual(["tip", "Player3"]);
  });

  it("drops outside the rooms and characters on rooms without a scene do nothing", () => {
    drop(ls, root, "W", 2);
    const bar = childNamed(root, CARD.H);
    ls.stage.touch(0).start(bar.getWorldPosition().x, bar.getWorldPosition().y).move(10, 10).end(10, 10);
    expect(room(root, 2).hasStage).toBe(false);
    expect(ls.stage.logs.errors.filter((e) => e.text.includes("------"))).toEqual([]);
  });
});

describe("dragging", () => {
  it("shows the tips of every empty place while a character is dragged, and the icon follows the finger", () => {
    scene(ls, root, 1, "church", "W");
    drop(ls, root, "rip", 2);
    const card = childNamed(root, CARD.N).getWorldPosition();
    const icon = ColorWorldDragMgr.inst?.node as Node;
    const to = worldOf(300, -200);
    const finger = ls.stage.touch(0).start(card.x, card.y);
    expect(icon.active).toBe(true);
    expect(icon.scaleX).toBe(0.9);
    expect(icon.zIndex).toBe(1000);
    finger.move(to.x, to.y);
    expect(icon.getWorldPosition()).toMatchObject(to);
    // Room 1 has WangYe on the left, so just its right tip lights up. Room 2 holds an empty grave
    // scene and lights both. Room 3 has no scene and so no tips.
    expect([tips(1), tips(2), tips(3)]).toEqual([[false, true], [true, true], []]);
    finger.end(to.x, to.y);
    expect(icon.active).toBe(false);
    expect([tips(1), tips(2)]).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  it("a scene card's icon follows the finger too, without tips", () => {
    drop(ls, root, "rip", 2);
    const card = childNamed(root, CARD.church).getWorldPosition();
    const to = worldOf(-100, -150);
    const finger = ls.stage.touch(0).start(card.x, card.y).move(to.x, to.y);
    expect(ColorWorldDragMgr.inst?.node.getWorldPosition()).toMatchObject(to);
    expect(tips(2)).toEqual([false, false]);
    // The checks above need the finger still down; this release ends the drag before the stage is
    // disposed.
    finger.end(to.x, to.y);
  });
});
