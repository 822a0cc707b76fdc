/*
 * Tests the mode in which a moving tool head stamps copies of a picture and reveals hidden ones
 * instead of rubbing out a mask. A scene helper adds a paper, a hidden stamp, a collide area and a
 * head to the basic scratch scene, and its stepAt moves the head and runs one touch step. Stamping
 * depends on the companion component and its polygon, while revealing works from the picture list
 * given to setAddPicInfo and needs no companion. The two share the head position and the success
 * callback, which receives the list of copies.
 */
import "../registrations";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AddPicComponent, CleanState as CompanionState } from "../../../src/game/coms/AddPicComponent";
import { CleanComponent, CleanState } from "../../../src/game/coms/CleanComponent";
import { Node, PolygonCollider, Vec2 } from "../../../src/platform/engine";
import { buildCleanScene, type CleanScene, CX, CY } from "./cleanScene";

/**
 * Holds the scene to be disposed after the test. A test that builds two scenes must dispose of the
 * first itself, since this variable then refers to the second.
 */
let scene: CleanScene | null = null;
afterEach(() => {
  scene?.stage.dispose();
  scene = null;
});

interface AddPicScene extends CleanScene {
  head: Node;
  paper: Node;
  stamp: Node;
  area: Node;
  /** Moves the tool head to a world point and takes one step. */
  stepAt(x: number, y: number): void;
}

/**
 * A scratch mask with its add-picture companion: the stamp picture sits (hidden) on a paper that is offset
 * from the screen centre; the collide area is a square of half size `half` around a point of the level.
 */
function addPicScene(opts: { half?: number; areaX?: number; companion?: boolean } = {}): AddPicScene {
  const base = buildCleanScene();
  // Stored before the rest is built, so the teardown still finds the stage if a later step throws.
  scene = base;
  const { stage, level, node, clean } = base;
  const paper = stage.addNode("paper", 100, 50, 800, 600, level);
  const stamp = stage.addNode("stamp", 0, 0, 20, 20, paper);
  stage.addNode("dot", 5, 0, 4, 4, stamp);
  // The stamp itself stays hidden as a template, so a copy has to be switched on after it is made.
  stamp.active = false;
  const area = stage.addNode("area", opts.areaX ?? 0, 0, 0, 0, level);
  const shape = area.addComponent(PolygonCollider) as PolygonCollider;
  // The corners are relative to the area node. The default half size of 2000 covers the whole
  // screen, so the polygon limits nothing unless a test passes a smaller one.
  const h = opts.half ?? 2000;
  shape.points = [new Vec2(-h, -h), new Vec2(h, -h), new Vec2(h, h), new Vec2(-h, h)];
  if (opts.companion !== false) {
    const cpt = node.addComponent(AddPicComponent) as AddPicComponent;
    cpt.drawNode = stamp;
    cpt.collideNode = area;
    // The companion was added after the base scene was built, so initialisation is run again with
    // true, once both of its nodes are set.
    clean.checkInit(true);
  }
  const head = stage.addNode("head", 0, 0, 0, 0, level);
  // The head is a child of the level, whose origin is the screen centre, so CX and CY are
  // subtracted. checkTouch gets no point and has to read the head.
  const stepAt = (x: number, y: number) => {
    head.setPosition(x - CX, y - CY);
    clean.checkTouch();
  };
  return { ...base, head, paper, stamp, area, stepAt };
}

describe("add-picture mode: copy stamping", () => {
  it("stamps a copy once the head has moved 50 (horizontal plus vertical) from the last attempt", () => {
    const s = addPicScene();
    s.clean.setAddPicInfo(s.head, []);
    expect(s.clean.curState).toBe(CleanState.AddPic);
    s.stepAt(667, 375); // far from the world origin, where the first attempt measures from
    s.stepAt(687, 395); // 20 + 20
    s.stepAt(697, 400); // 30 + 25 from the last copy
    s.stepAt(722, 400); // 25
    s.stepAt(697, 375); // 0 + 25 from the last copy, 25 + 25 from the previous head position
    expect(s.clean.addPicList).toHaveLength(2);
    const [a, b] = s.clean.addPicList;
    expect(s.clean.lastAddPicX).toBe(697);
    expect(s.clean.lastAddPicY).toBe(400);
    for (const copy of [a, b]) {
      expect(copy?.parent).toBe(s.paper);
      expect(copy?.active).toBe(true);
      expect(copy?.zIndex).toBe(99);
      expect(copy?.getChildByName("dot")).not.toBeNull();
      expect(copy).not.toBe(s.stamp);
    }
    // At the head, in the paper's space.
    expect([a?.x, a?.y]).toEqual([-100, -50]);
    expect([b?.x, b?.y]).toEqual([-70, -25]);
    expect(s.stamp.active).toBe(false);
    // Nothing is drawn into the masks in this mode.
    expect(s.mask.graphics.isEmpty).toBe(true);
  });

  it("stamps only inside the collide node's polygon, but every attempt moves the measuring point", () => {
    // The square spans CX + 200 to CX + 400 across and CY - 100 to CY + 100 upwards, which makes
    // the screen centre an outside point and (CX + 380, CY + 50) an inside one.
    const s = addPicScene({ half: 100, areaX: 300 });
    s.clean.setAddPicInfo(s.head, null);
    s.stepAt(CX + 300, CY); // inside
    s.stepAt(CX, CY); // outside: an attempt, no copy
    expect(s.clean.addPicList).toHaveLength(1);
    expect(s.clean.lastAddPicX).toBe(CX);
    s.stepAt(CX + 20, CY + 20); // 40 from the outside attempt: no attempt at all
    expect(s.clean.lastAddPicX).toBe(CX);
    s.stepAt(CX + 380, CY + 50); // inside again
    expect(s.clean.addPicList).toHaveLength(2);
  });

  it("stamps nothing without a polygon on the collide node, or without the companion", () => {
    const s = addPicScene();
    s.area.getComponent(PolygonCollider)?.destroy();
    s.clean.setAddPicInfo(s.head, []);
    s.stepAt(CX, CY);
    expect(s.clean.addPicList).toHaveLength(0);
    // Without a polygon the attempt still moves the measuring point. Without the companion,
    // checked below, no attempt takes place and the point stays at 0.
    expect(s.clean.lastAddPicX).toBe(CX);
    // The next call replaces the stored scene, so the teardown would no longer reach this one.
    s.stage.dispose();

    const t = addPicScene({ companion: false });
    expect(t.clean.addPicCpt).toBeNull();
    t.clean.setAddPicInfo(t.head, []);
    t.stepAt(CX, CY);
    expect(t.clean.addPicList).toHaveLength(0);
    expect(t.clean.lastAddPicX).toBe(0);
  });

  it("never stamps more than 1000 copies", () => {
    const s = addPicScene();
    s.clean.setAddPicInfo(s.head, []);
    // Neighbouring steps are exactly 50 apart, which is enough for an attempt, so 1010 steps would
    // give 1010 copies without the limit.
    for (let i = 0; i < 1010; i++) s.stepAt(i % 2 === 0 ? 600 : 650, 375);
    expect(s.clean.addPicList).toHaveLength(1000);
    // The thousand copies plus the stamp, which is a child of the paper as well.
    expect(s.paper.childrenCount).toBe(1001);
  });

  it("keeps its copies and last position across a new setAddPicInfo", () => {
    const s = addPicScene();
    s.clean.setAddPicInfo(s.head, []);
    s.stepAt(CX, CY);
    s.clean.setAddPicInfo(s.head, []);
    // 10 + 10 = 20 from the last copy, too near for another. Had the second call reset the
    // position to 0, this step would have stamped.
    s.stepAt(CX + 10, CY + 10);
    expect(s.clean.addPicList).toHaveLength(1);
  });
});

describe("add-picture mode: revealing pictures", () => {
  function pictures(s: AddPicScene, spots: [string, number, number, boolean][]): Node[] {
    // Pictures under a holder offset from the centre; the head will stand on the holder's origin.
    const holder = s.stage.addNode("pics", -200, 100, 0, 0, s.level);
    // With the head on the holder's origin, a spot's x and y are its distances from the head, so
    // the tables below can be read directly.
    return spots.map(([name, x, y, shown]) => {
      const n = s.stage.addNode(name, x, y, 10, 10, holder);
      n.active = shown;
      return n;
    });
  }

  it("shows hidden pictures within addPicDistance on both axes (a square), each above the last", () => {
    const s = addPicScene({ companion: false });
    const pics = pictures(s, [
      ["corner", 50, 50, false],
      ["near", 40, -45, false],
      ["wide", 51, 0, false],
      ["high", 0, 60, false],
      ["shownBefore", 0, 0, true],
    ]);
    const success = vi.fn();
    s.clean.setAddPicInfo(s.head, pics, success);
    expect(s.clean.needAddNum).toBe(5);
    // The corner picture at (50, 50) is about 71 away in a straight line yet is shown, because
    // each axis is tested separately and 50 still counts. The one at 51 stays hidden.
    s.stepAt(CX - 200, CY + 100);
    expect(pics.map((p) => p.active)).toEqual([true, true, false, false, true]);
    expect(s.clean.addNum).toBe(2);
    expect([pics[0]?.zIndex, pics[1]?.zIndex]).toEqual([1, 2]);
    expect(s.clean.curZIndex).toBe(2);
    // These two steps put the head right on "high" (0, 60) and then on "wide" (51, 0). That makes
    // four of five, or 80 %.
    s.stepAt(CX - 200, CY + 160);
    s.stepAt(CX - 149, CY + 100);
    expect(s.clean.addNum).toBe(4);
    // The picture shown before the mode started is never counted, so 100 % is out of reach.
    expect(success).not.toHaveBeenCalled();
  });

  it("succeeds once with the copies when addPer is reached, leaving the remaining pictures alone", () => {
    const s = addPicScene();
    const pics = pictures(s, [
      ["a", 0, 0, false],
      ["b", 10, 0, false],
      ["c", 20, 0, false],
    ]);
    s.clean.addPer = 30;
    const success = vi.fn();
    s.clean.setAddPicInfo(s.head, pics, success);
    // The first picture makes 1 of 3, about 33 %, which passes 30. The pass stops there although
    // the other two are also in range.
    s.stepAt(CX - 200, CY + 100);
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(s.clean.addPicList);
    expect(s.clean.addPicList).toHaveLength(1);
    expect(pics.map((p) => p.active)).toEqual([true, false, false]);
    expect(s.clean.addSuccessCallBack).toBeNull();
    // The head has not moved, so no copy is due, but revealing has no such distance rule and shows
    // the remaining two. The callback was cleared, so it does not run again.
    s.stepAt(CX - 200, CY + 100);
    expect(success).toHaveBeenCalledTimes(1);
    expect(pics.map((p) => p.active)).toEqual([true, true, true]);
  });

  it("an empty picture list never succeeds; a step without a head does nothing", () => {
    const s = addPicScene();
    const success = vi.fn();
    // Zero per cent would be met at once if the test ran without a picture being shown. With an
    // empty list there is nothing to show, so success is not reached.
    s.clean.addPer = 0;
    s.clean.setAddPicInfo(s.head, [], success);
    s.stepAt(CX, CY);
    expect(success).not.toHaveBeenCalled();
    s.clean.setAddPicInfo(null, [], success);
    // The point given here is far from the last stamp, yet it does not replace the missing head:
    // the single copy comes from the earlier step.
    s.clean.checkTouch({ x: 100, y: 100 });
    expect(s.clean.addPicList).toHaveLength(1);
  });

  it("showAllPic shows every picture of the list", () => {
    const s = addPicScene({ companion: false });
    // Both pictures are far beyond the reveal distance and no step is taken, so showAllPic must
    // ignore distance.
    const pics = pictures(s, [
      ["a", 500, 0, false],
      ["b", 600, 0, false],
    ]);
    s.clean.setAddPicInfo(s.head, pics);
    s.clean.showAllPic();
    expect(pics.every((p) => p.active)).toBe(true);
  });
});

describe("add-picture companion", () => {
  it("is registered by name, and its mode names are the scratch mask's", () => {
    const n = new Node("n");
    expect(n.addComponent("AddPicComponent")).toBeInstanceOf(AddPicComponent);
    expect([CompanionState.None, CompanionState.AddPic, CompanionState.Clean]).toEqual([1, 2, 3]);
    // The two modules declare separate enums, so their numbers have to be kept equal by hand.
    expect(CompanionState.AddPic).toBe(CleanState.AddPic);
    expect(new CleanComponent().addPicLimitNum).toBe(1000);
  });
});
