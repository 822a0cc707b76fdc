/**
 * The full-screen find map of fixture 992: items a (−200, 0, a polygon of 100 × 100) and b (−170, 0, a box of
 * 100 × 100) overlap around x −180; c at (200, 0) is hidden; d at (0, 200) fires on every touch. Item x triggers
 * "hit_x".
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, NodeEventType } from "../../../src/platform/engine";
import { type BespokeStage, bespokeStage, nodeAt } from "../newaction/bespoke/bespokeStage";
import { worldOf } from "../system/GameSystemStage";

let s: BespokeStage;
beforeEach(() => {
  s = bespokeStage(992);
});
afterEach(() => s.dispose());

const hits = () => s.ls.actions.filter((a) => a.startsWith("hit_"));

describe("touching the full-screen map", () => {
  // At x −180 the point lies in both a (−250..−150) and b (−220..−120), so one tap fires two items
  // and the second tap none.
  it("fires every item under the point at once, trigger-once items only once, hidden items never", () => {
    s.tap(-180, 0);
    s.tap(-180, 0);
    s.tap(200, 0);
    s.tap(0, 200);
    s.tap(0, 200);
    expect(hits()).toEqual(["hit_a", "hit_b", "hit_d", "hit_d"]);
  });

  it("lets the touches go on to the nodes below and pans the map only once it is zoomed", () => {
    const under = new Node("under");
    under.setContentSize(1334, 750);
    s.root.addChild(under);
    // Index 0 puts the node beneath its siblings, so it hears a touch only if the map lets it
    // through.
    under.setSiblingIndex(0);
    let got = 0;
    under.on(NodeEventType.TOUCH_START, () => got++);
    s.tap(0, -200);
    expect(got).toBe(1);
    const map = nodeAt(s.root, "view/map");
    const p = worldOf(0, 0);
    s.ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 50, p.y)
      .end();
    expect([map.x, map.scaleX]).toEqual([0, 1]);
    // The fingers start 200 apart and end 250 apart, which enlarges the map.
    const a = s.ls.stage.touch(0).start(p.x - 100, p.y);
    const b = s.ls.stage.touch(1).start(p.x + 100, p.y);
    b.move(p.x + 150, p.y);
    a.end();
    b.end();
    expect(map.scaleX).toBeGreaterThan(1);
    // Only one finger moved, so the pinch may have shifted the map as well; the pan is measured
    // from wherever it now lies.
    const x0 = map.x;
    s.ls.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 10, p.y)
      .end();
    // The pan follows the finger one to one, even on the enlarged map.
    expect(map.x).toBeCloseTo(x0 + 10, 9);
  });
});
