/*
 * Tests the rectangular and wedge brushes of the scratch mask, both in what they draw and in which
 * sample points they count as cleaned. Each test places its own points, some inside the swept
 * shape and some just outside, and then feeds touch steps. Both brushes need three steps before
 * anything happens: the first two only prepare the stroke, and the third sweeps from the earlier
 * position. Points cleaned leave the pointList, so what remains there shows which ones were
 * missed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CleanShape } from "../../../src/game/coms/CleanComponent";
import { Node } from "../../../src/platform/engine";
import { buildCleanScene, type CleanScene, CX, CY } from "./cleanScene";

let scene: CleanScene | null = null;
afterEach(() => {
  scene?.stage.dispose();
  scene = null;
});

/** World point from main-mask space (the mask node sits at the screen centre, unturned). */
const world = (x: number, y: number) => ({ x: x + CX, y: y + CY });

describe("rectangular brush", () => {
  const W = 100;
  const H = 60;
  // Reads a name such as "TL": T means the upper side, as y grows upwards, and a final R means the
  // right side. Around (0, 0), TL is (-50, 30).
  const corner = (name: string, c: { x: number; y: number }) => {
    const sx = name.endsWith("R") ? 1 : -1;
    const sy = name.startsWith("T") ? 1 : -1;
    return { x: c.x + (sx * W) / 2, y: c.y + (sy * H) / 2 };
  };
  // A moved rectangle sweeps a hexagon: three corners of the start L and three of the end C. The
  // corner of each that faces the other lies inside and is left out. Moving right and up, L.TR and
  // C.BL are missing, and the hull runs (-50, 30), (-50, -30), (50, -30), (250, 170), (250, 230),
  // (150, 230).
  const cases = [
    { dir: "right and up", sx: 1, sy: 1, hull: ["L.TL", "L.BL", "L.BR", "C.BR", "C.TR", "C.TL"] },
    { dir: "left and up", sx: -1, sy: 1, hull: ["L.BL", "L.BR", "L.TR", "C.TR", "C.TL", "C.BL"] },
    { dir: "right and down", sx: 1, sy: -1, hull: ["L.BL", "L.TL", "L.TR", "C.TR", "C.BR", "C.BL"] },
    { dir: "left and down", sx: -1, sy: -1, hull: ["L.TL", "L.TR", "L.BR", "C.BR", "C.BL", "C.TL"] },
  ];

  it.each(cases)("moving $dir: hull vertices, its drawing and the points it cleans", ({ sx, sy, hull }) => {
    // In mask space: the step from L = (0, 0) to C = (200 sx, 200 sy); a point between the two rectangles
    // lies in the hull, two points in the cut-off corners of its bounding box do not.
    const inside = { x: 100 * sx, y: 100 * sy };
    // For right and up, the hull at x = 100 reaches from y = 20 to 180, so (100, 100) is inside.
    // At x = 220 its lower edge is at 140 and at x = -20 its upper edge is at 60, so (220, 0) and
    // (-20, 200) fall outside, though within the bounding box.
    const cutA = { x: 220 * sx, y: 0 };
    const cutB = { x: -20 * sx, y: 200 * sy };
    scene = buildCleanScene({
      extraMasks: true,
      settings: { curCleanShape: CleanShape.Rect, CleanRectWidth: W, CleanRectHeight: H },
      childPos: [world(inside.x, inside.y), world(cutA.x, cutA.y), world(cutB.x, cutB.y)],
    });
    const { clean, mask } = scene;
    clean.setCleanInfo();
    const L = { x: 0, y: 0 };
    const C = { x: 200 * sx, y: 200 * sy };
    clean.checkTouch(world(L.x, L.y));
    // The second step of a rectangle stroke does nothing: there is no previous drawn point yet.
    clean.checkTouch(world(L.x, L.y));
    expect(clean.cleanNum).toBe(0);
    expect(mask.graphics.isEmpty).toBe(true);
    clean.checkTouch(world(C.x, C.y));

    const expected = hull.map((h) => corner(h.slice(2), h.startsWith("L") ? L : C));
    // The comparison fixes the starting corner and the order too, not just the set of corners. The
    // same six points must reach the main mask as one filled polygon.
    expect(clean.drawRectPoints.map((p) => ({ x: p.x, y: p.y }))).toEqual(expected);
    expect(mask.graphics.shapes).toEqual([expect.objectContaining({ kind: "fill-polygon", points: expected })]);
    // The second mask does not get the hexagon but a stroke between the two centres, from the new
    // one back to the old one. The extra mask in maskList gets nothing.
    expect(clean.mask2?.graphics.shapes).toEqual([
      expect.objectContaining({
        kind: "stroke-path",
        lineWidth: 200,
        points: [C, L].map((p) => expect.objectContaining(p)),
      }),
    ]);
    expect(clean.maskList[0]?.graphics.isEmpty).toBe(true);

    expect(clean.cleanNum).toBe(1);
    expect(clean.pointList.map((p) => ({ x: p.pos.x - CX, y: p.pos.y - CY }))).toEqual([cutA, cutB]);
  });
});

describe("wedge brush", () => {
  const deg = (d: number) => (d * Math.PI) / 180;
  // Gives a world point by angle and distance from the screen centre, where the wedge scene also
  // puts its centre node.
  const at = (angle: number, dist = 200) => world(Math.cos(deg(angle)) * dist, Math.sin(deg(angle)) * dist);

  function wedgeScene(samples: { x: number; y: number }[], settings = {}) {
    scene = buildCleanScene({
      settings: { curCleanShape: CleanShape.Sector, SectorRadio: 300, ...settings },
      childPos: samples,
    });
    const center = new Node("center");
    scene.level.addChild(center);
    scene.clean.SectorCenter = center;
    scene.clean.setCleanInfo();
    return scene;
  }

  // The starting angle is sent twice because the second step does nothing for this brush. The
  // third step then sweeps the whole way from one angle to the other.
  function stroke(from: number, to: number): void {
    const c = scene?.clean;
    c?.checkTouch(at(from));
    c?.checkTouch(at(from));
    c?.checkTouch(at(to));
  }

  // The last two cases cross the jump of atan2 from 180 to -180. Going from 170 to -170 must be a
  // 20 degree wedge through 180, not 340 degrees the other way round, so 160 and 0 stay uncleaned.
  const cases = [
    { name: "counter-clockwise", from: 10, to: 80, ccw: true, inside: [45, 20], outside: [90, 0, -45, 180] },
    { name: "clockwise", from: 80, to: 10, ccw: false, inside: [45, 70], outside: [90, 0, -45] },
    { name: "across ±π", from: 170, to: -170, ccw: true, inside: [180, 175, -175], outside: [160, -160, 0, 90] },
    { name: "across ±π backwards", from: -170, to: 170, ccw: false, inside: [180, 175, -175], outside: [160, -160, 0] },
  ];

  it.each(cases)("$name: counts the points of the short wedge and draws it", ({ from, to, ccw, inside, outside }) => {
    const { clean, mask } = wedgeScene([...inside, ...outside].map((a) => at(a, 150)));
    stroke(from, to);
    expect(clean.counterclockwise).toBe(ccw);
    expect(clean.lastRadians).toBeCloseTo(deg(from), 9);
    expect(clean.curRadians).toBeCloseTo(deg(to), 9);
    expect(clean.cleanNum).toBe(inside.length);
    const left = clean.pointList.map((p) => Math.round((Math.atan2(p.pos.y - CY, p.pos.x - CX) * 180) / Math.PI));
    // Without a comparator, sort orders numbers as text. That is fine here because both lists are
    // sorted alike and just need the same order.
    expect(left.sort()).toEqual([...outside].sort());
    // The drawn wedge (radius 300) covers the middle direction and not the opposite one.
    const mid = Math.abs(to - from) < 180 ? (from + to) / 2 : (from + to) / 2 + 180;
    const m = at(mid, 150);
    const o = at(mid + 180, 150);
    expect(mask.graphics.containsPoint({ x: m.x - CX, y: m.y - CY })).toBe(true);
    expect(mask.graphics.containsPoint({ x: o.x - CX, y: o.y - CY })).toBe(false);
  });

  it("the second step of a wedge stroke, and any step without a centre, do nothing", () => {
    const { clean, mask } = wedgeScene([at(45, 150)]);
    clean.checkTouch(at(10));
    clean.checkTouch(at(80));
    expect(clean.cleanNum).toBe(0);
    expect(mask.graphics.isEmpty).toBe(true);
    // The next two touches are the third and fourth steps of the same stroke, where a sweep would
    // normally take place, so the missing centre alone stops them.
    clean.SectorCenter = null;
    clean.checkTouch(at(20));
    clean.checkTouch(at(70));
    expect(clean.cleanNum).toBe(0);
    expect(mask.graphics.isEmpty).toBe(true);
  });

  it("isCalculateInRadio limits the count to circleRadio from the wedge centre", () => {
    for (const limit of [false, true]) {
      // All four points lie in the wedge's direction. With the limit, a circleRadio of 100 keeps
      // 50 and 99. Without it even the point at 1000 counts, although the wedge is drawn with a
      // radius of 300.
      const samples = [at(180, 50), at(180, 99), at(180, 101), at(180, 1000)];
      const { clean, stage } = wedgeScene(samples, { isCalculateInRadio: limit, circleRadio: 100 });
      stroke(170, -170);
      expect(clean.cleanNum).toBe(limit ? 2 : 4);
      // Each round builds its own scene, so it is disposed of here, and the variable is cleared to
      // keep the teardown from disposing of it again.
      stage.dispose();
      scene = null;
    }
  });
});
