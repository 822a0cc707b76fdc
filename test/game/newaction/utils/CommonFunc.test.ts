/*
 * Pins down which world points checkTouchNode counts as touching a node. Without a PolygonCollider
 * the test uses an upright box around the node's position; with one, the polygon alone decides.
 * Points are written in the space of a shared parent and turned into world points by fromParent,
 * and stage and parent are rebuilt for each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { checkTouchNode } from "../../../../src/game/newaction/utils/CommonFunc";
import { type Node, PolygonCollider, Vec2 } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";

let stage: Stage;
let parent: Node;

beforeEach(() => {
  stage = new Stage();
  // A parent at the canvas centre: its space is the world shifted by (667, 375) times its scale.
  parent = stage.addNode("parent", 0, 0, 10, 10);
});

afterEach(() => stage.dispose());

/** World point of a point of the parent's space. */
function fromParent(x: number, y: number): Vec2 {
  // Uses the parent's transform at the moment of the call, so a case that scales the parent must
  // do so before it converts points.
  return parent.convertToWorldSpaceAR({ x, y });
}

describe("checkTouchNode, box test", () => {
  it.each([
    { label: "centre", p: [0, 0], hit: true },
    { label: "lower-left corner", p: [-50, -50], hit: true },
    { label: "upper-right corner", p: [50, 50], hit: true },
    { label: "past the corner", p: [60, 60], hit: false },
    { label: "just past the right edge", p: [50.5, 0], hit: false },
  ])("a 100 × 100 node at (0, 0) with anchor (0, 0): $label → $hit", ({ p, hit }) => {
    const node = stage.addNode("n", 0, 0, 100, 100, parent);
    // By its anchor this node would cover 0 to 100 on both axes. The rows expect −50 to 50
    // instead, edges included: the box is centred on the position whatever the anchor is.
    node.setAnchorPoint(0, 0);
    const [x, y] = p as [number, number];
    expect(checkTouchNode(fromParent(x, y), node)).toBe(hit);
  });

  it("under a parent scaled by 2 the box is 200 × 200 in the parent's space", () => {
    parent.setScale(2);
    const node = stage.addNode("n", 0, 0, 100, 100, parent);
    // The size is multiplied by the scale and the result is laid out in the parent's own units:
    // 100 × 2 = 200, so 100 to each side. That is why 100 hits and 101 misses.
    expect(checkTouchNode(fromParent(100, 100), node)).toBe(true);
    expect(checkTouchNode(fromParent(-100, 0), node)).toBe(true);
    expect(checkTouchNode(fromParent(101, 0), node)).toBe(false);
  });

  it("a rotated node keeps an unrotated box; a negative scale still gives a box", () => {
    const node = stage.addNode("n", 0, 0, 100, 100, parent);
    node.angle = 45;
    // Outside the turned square (|x| + |y| > 70.7) but inside the upright box.
    expect(checkTouchNode(fromParent(49, 49), node)).toBe(true);
    node.angle = 0;
    node.setScale(-1, 1);
    expect(checkTouchNode(fromParent(49, 0), node)).toBe(true);
  });

  it("a node that is not active in the hierarchy is never hit", () => {
    const node = stage.addNode("n", 0, 0, 100, 100, parent);
    // The node's own flag stays true here; it is the parent that takes it out of the hierarchy.
    // The parent is switched on again below so that the second check depends on the node's flag
    // alone.
    parent.active = false;
    expect(checkTouchNode(fromParent(0, 0), node)).toBe(false);
    parent.active = true;
    node.active = false;
    expect(checkTouchNode(fromParent(0, 0), node)).toBe(false);
  });

  it("a node of zero scale is never hit", () => {
    const node = stage.addNode("n", 0, 0, 100, 100, parent);
    parent.setScale(0);
    // A box shrunk to nothing still has its centre on its edge, and edges count as hits, so zero
    // scale has to be refused separately.
    expect(checkTouchNode(fromParent(0, 0), node)).toBe(false);
  });
});

describe("checkTouchNode, polygon hit shape", () => {
  function triangleNode(): Node {
    const node = stage.addNode("tri", 0, 0, 100, 100, parent);
    const shape = node.addComponent(PolygonCollider) as PolygonCollider;
    // The lower-left half of the node's box, in its anchor space.
    shape.points = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(-50, 50)];
    // Large enough that an applied offset would be obvious: the hit at (−30, −30) would move to
    // (970, 970), which is tested as a miss.
    shape.offset = new Vec2(1000, 1000);
    return node;
  }

  it("is hit inside the polygon only, never by the rest of its box; the offset is not applied", () => {
    const node = triangleNode();
    expect(checkTouchNode(fromParent(-30, -30), node)).toBe(true);
    // The slanted side runs along x + y = 0. This point has a sum of 60, so it is outside the
    // triangle though well inside the 100 × 100 box.
    expect(checkTouchNode(fromParent(30, 30), node)).toBe(false);
    expect(checkTouchNode(fromParent(1000 - 30, 1000 - 30), node)).toBe(false);
  });

  it("turns and scales with the node, unlike the box", () => {
    const node = triangleNode();
    node.angle = 180;
    expect(checkTouchNode(fromParent(30, 30), node)).toBe(true);
    expect(checkTouchNode(fromParent(-30, -30), node)).toBe(false);
    node.angle = 0;
    node.setScale(2);
    // Halving undoes the scale: (−45, −45) lies inside the triangle, while (−90, −90) would be
    // outside it at scale 1.
    expect(checkTouchNode(fromParent(-90, -90), node)).toBe(true);
  });

  it("is not hit while the node is inactive", () => {
    const node = triangleNode();
    node.active = false;
    expect(checkTouchNode(fromParent(-30, -30), node)).toBe(false);
  });
});
