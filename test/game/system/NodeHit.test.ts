/*
 * Checks the functions that decide whether a world point touches a node: three box rules, the
 * polygon rules, and two that use the node's shape if it has one and a box otherwise. Wrappers in
 * one table give them a common signature, so the same cases can run through any of them. Points
 * are mostly written in the node's own space and turned into world space after the node is set up,
 * and the rule has to find its way back through every ancestor's transform. A fresh stage with a
 * three-level node chain is built for each test and disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  anchorBoxHit,
  centredBoxHit,
  checkTouchNode,
  type PointLike,
  parentBoxHit,
  polygonContains,
  polygonHit,
  shapeHit,
  touchInNode,
} from "../../../src/game/system/NodeHit";
import { type Node, PolygonCollider, Vec2 } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

/** The upper-left half of the node's 100 × 60 box, in its anchor space. */
const TRIANGLE = [new Vec2(-50, -30), new Vec2(50, 30), new Vec2(-50, 30)];

/**
 * The common call shape: node first, then the world point.
 */
type Rule = (node: Node, world: PointLike) => boolean;

/**
 * Keyed by the names the cases use. The shrink tests also loop over these keys, so a rule added
 * here is covered by them too.
 */
const RULES: Record<string, Rule> = {
  anchorBox: anchorBoxHit,
  centredBox: centredBoxHit,
  parentBox: parentBoxHit,
  // Uses the fixed triangle and ignores any collider on the node.
  polygon: (node, world) => polygonHit(node, TRIANGLE, world),
  shape: (node, world) => {
    // Without a collider the answer is false, so a case for this rule must set shape to true to be
    // hit at all.
    const shape = node.getComponent(PolygonCollider);
    return !!shape && shapeHit(shape, world);
  },
  nodeShape: polygonContains,
  touchInNode,
  // checkTouchNode takes the point first, so its arguments are swapped here.
  shown: (node, world) => checkTouchNode(world, node),
};

let stage: Stage;
let grand: Node;
let parent: Node;
let node: Node;

beforeEach(() => {
  stage = new Stage();
  // All three at the canvas centre (667, 375): a point of the node's space is that point shifted by the centre.
  grand = stage.addNode("grand", 0, 0, 10, 10);
  parent = stage.addNode("parent", 0, 0, 10, 10, grand);
  // The node hangs under parent, which hangs under grand, so a change to either one moves the node
  // as well.
  node = stage.addNode("node", 0, 0, 100, 60, parent);
});
afterEach(() => stage.dispose());

function giveShape(): void {
  // The points are cloned so that the collider does not share its vectors with TRIANGLE, which
  // other cases read too.
  stage.addComponent(node, PolygonCollider).points = TRIANGLE.map((p) => p.clone());
}

/** A point of the node's own space, in world space as the node stands now. */
function fromNode(x: number, y: number): PointLike {
  // Uses the transform at the time of the call, so move, turn or scale the node and its ancestors
  // first.
  return node.convertToWorldSpaceAR({ x, y });
}

/**
 * One row: apply the optional shape and set step, then ask the rule about the point. Here at is in
 * anchor space, where (0, 0) is the node's anchor.
 */
interface Case {
  rule: keyof typeof RULES;
  /** Where, in the node's space. */
  at: [number, number];
  hit: boolean;
  shape?: boolean;
  set?: () => void;
}

describe("the hit rules at edges and vertices, turned and nested", () => {
  // With the anchor in the lower-left corner the anchor box runs from (0, 0) to (100, 60), while
  // the centred box still runs from -50 to 50 across. That is why (-40, 0) hits one and (-0.5, 10)
  // misses the other.
  const anchorZero = () => node.setAnchorPoint(0, 0);
  // Turning the node by 45 degrees under a parent scaled 2 by 0.5 skews it in world space. Adding
  // up angles and multiplying scales would not undo that; the full matrix has to be inverted.
  const nested = () => {
    grand.angle = 30;
    parent.setPosition(40, -20);
    parent.setScale(2, 0.5);
    node.setPosition(10, 5);
    node.angle = 45;
  };
  // The slanted side follows y = 0.6x, so (0, 0) lies on it and is out, while (-50, 0) on the left
  // side is in. At y = -29.9 the triangle spans x from -50 to about -49.8, which makes (-50,
  // -29.9) a hit just above the excluded vertex.
  it.each<[string, Case]>([
    ["anchor box: its corner is on it", { rule: "anchorBox", at: [50, 30], hit: true }],
    ["anchor box: its opposite corner too", { rule: "anchorBox", at: [-50, -30], hit: true }],
    ["anchor box: just past its right edge", { rule: "anchorBox", at: [50.5, 0], hit: false }],
    [
      "anchor box, anchor (0, 0): the box starts at the anchor",
      { rule: "anchorBox", at: [100, 60], hit: true, set: anchorZero },
    ],
    [
      "anchor box, anchor (0, 0): left of the anchor",
      { rule: "anchorBox", at: [-0.5, 10], hit: false, set: anchorZero },
    ],
    ["centred box: its edge is off it", { rule: "centredBox", at: [50, 0], hit: false }],
    ["centred box: just inside its corner", { rule: "centredBox", at: [49.5, 29.5], hit: true }],
    [
      "centred box, anchor (0, 0): still centred on the anchor",
      { rule: "centredBox", at: [-40, 0], hit: true, set: anchorZero },
    ],
    ["parent box: its corner is on it", { rule: "parentBox", at: [50, 30], hit: true }],
    ["parent box: just past its top edge", { rule: "parentBox", at: [0, 30.5], hit: false }],
    ["polygon: inside", { rule: "polygon", at: [-40, 20], hit: true }],
    ["polygon: the rest of the box is off it", { rule: "polygon", at: [40, -20], hit: false }],
    ["polygon: its left edge counts", { rule: "polygon", at: [-50, 0], hit: true }],
    ["polygon: its top edge does not", { rule: "polygon", at: [-20, 30], hit: false }],
    ["polygon: its right-hand edge does not", { rule: "polygon", at: [0, 0], hit: false }],
    ["polygon: the lowest vertex lies on no bottom edge", { rule: "polygon", at: [-50, -30], hit: false }],
    ["polygon: just above it is inside", { rule: "polygon", at: [-50, -29.9], hit: true }],
    ["polygon: the upper-right vertex does not count", { rule: "polygon", at: [50, 30], hit: false }],
    ["shape: the same rule through the prepared points", { rule: "shape", at: [-50, 0], hit: true, shape: true }],
    ["shape: its top edge does not count", { rule: "shape", at: [-20, 30], hit: false, shape: true }],
    ["node shape: a node without one holds nothing", { rule: "nodeShape", at: [0, 0], hit: false }],
    ["touchInNode: the shape when there is one", { rule: "touchInNode", at: [40, -20], hit: false, shape: true }],
    ["touchInNode: else the centred box", { rule: "touchInNode", at: [40, -20], hit: true }],
    ["shown: the shape when there is one", { rule: "shown", at: [40, -20], hit: false, shape: true }],
    ["shown: else the parent box", { rule: "shown", at: [40, -20], hit: true }],
    [
      "nested: the anchor box turns and scales with every ancestor",
      { rule: "anchorBox", at: [49, 29], hit: true, set: nested },
    ],
    ["nested: and ends where the node does", { rule: "anchorBox", at: [51, 0], hit: false, set: nested }],
    ["nested: the shape follows as well", { rule: "shape", at: [-40, 20], hit: true, shape: true, set: nested }],
    ["nested: off the shape", { rule: "shape", at: [40, -20], hit: false, shape: true, set: nested }],
  ])("%s", (_label, c) => {
    if (c.shape) giveShape();
    // Must run before fromNode below, or the point would be worked out from the old transform.
    c.set?.();
    const rule = RULES[c.rule] as Rule;
    expect(rule(node, fromNode(...c.at))).toBe(c.hit);
  });

  it("a turned node: the anchor and centred boxes turn with it, the parent box does not", () => {
    node.angle = 90;
    // 45 above the centre: inside the standing box (60 wide, 100 tall), outside the lying one (30 high).
    const above = { x: 667, y: 375 + 45 };
    // Turned back by 90 degrees, this point is (0, -45) in node space, beyond the 30 half height.
    // The point above becomes (45, 0), within the 50 half width.
    const right = { x: 667 + 45, y: 375 };
    expect([anchorBoxHit(node, above), centredBoxHit(node, above), parentBoxHit(node, above)]).toEqual([
      true,
      true,
      false,
    ]);
    // The answers flip because the parent box stays 100 wide and 60 high: 45 to the right fits
    // within 50, but 45 up exceeds 30.
    expect([anchorBoxHit(node, right), centredBoxHit(node, right), parentBoxHit(node, right)]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe("a node shrunk to nothing is hit by no rule", () => {
  // (5, 5) is inside every rule's area when read as a point of the node's space, as an identity inverse would.
  const points: [string, PointLike][] = [
    ["near the world's origin", { x: 5, y: 5 }],
    ["at the node's own place", { x: 667, y: 375 }],
  ];
  // Kept as functions because this list is built while the tests are being collected, before
  // beforeEach has created the nodes. A zero on one axis is enough to leave the matrix without an
  // inverse.
  const shrinks: [string, () => void][] = [
    ["its own scale 0", () => node.setScale(0)],
    ["a parent's scale 0", () => parent.setScale(0)],
    ["its x scale alone 0", () => node.setScale(0, 1)],
  ];
  // Pairs 3 ways of shrinking with the 8 rules, giving 24 tests.
  it.each(shrinks.flatMap(([how, shrink]) => Object.keys(RULES).map((rule) => [how, rule, shrink] as const)))(
    "%s: %s",
    (_how, rule, shrink) => {
      // Without a shape, the shape and nodeShape rules would answer false anyway and prove
      // nothing.
      giveShape();
      shrink();
      // A misspelt rule name would yield undefined, which fails toBe(false) instead of passing
      // unnoticed.
      for (const [, p] of points) expect(RULES[rule]?.(node, p)).toBe(false);
    },
  );
});

describe("a hidden node", () => {
  it("only the shown rule refuses it; the node's own shape still answers for it", () => {
    giveShape();
    // Inside the triangle and both boxes, so a false below can come only from the node being
    // hidden.
    const p = fromNode(-40, 20);
    node.active = false;
    expect([checkTouchNode(p, node), polygonContains(node, p), anchorBoxHit(node, p)]).toEqual([false, true, true]);
    node.active = true;
    // The node itself is active again, so this shows that a hidden ancestor is enough for the
    // shown rule to refuse.
    grand.active = false;
    expect(checkTouchNode(p, node)).toBe(false);
    grand.active = true;
    expect(checkTouchNode(p, node)).toBe(true);
  });
});
