/*
 * Tests the basic scratch mode with the circular brush on the default grid of sample points, along
 * with progress, success, resets and copies of the component. A stroke is a series of checkTouch
 * calls after setCleanInfo has armed the mode: the first records a position, and later ones clean
 * the area between the previous point and the new one. Progress is reported point by point, and
 * callbacks may change the component's state in the middle of a step. Several tests therefore
 * compare the running count with the flags stored in the grid, which must agree.
 */
import "../registrations";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CleanComponent, CleanShape, CleanState } from "../../../src/game/coms/CleanComponent";
import { instantiate, Node } from "../../../src/platform/engine";
import { buildCleanScene, type CleanScene, CX, CY, cleanedGrid, gridPoints, sweepScreen } from "./cleanScene";

let scene: CleanScene | null = null;
/**
 * Takes the scene builder's own arguments and stores the result, so that the teardown can dispose
 * of the stage.
 */
function setup(...args: Parameters<typeof buildCleanScene>): CleanScene {
  scene = buildCleanScene(...args);
  return scene;
}
afterEach(() => {
  scene?.stage.dispose();
  scene = null;
});

/**
 * Must equal the brush radius of the built scene: the drawn circles and bands are compared with it
 * as well as the cleaned points.
 */
const R = 100;

/** Grid points a circle step from q to p should clean: within r of p, or inside the band from q to p. */
function expectedSweep(points: [number, number][], p: { x: number; y: number }, q: { x: number; y: number }): string[] {
  const dx = p.x - q.x;
  const dy = p.y - q.y;
  const len = Math.hypot(dx, dy);
  return points
    .filter(([x, y]) => {
      if (Math.hypot(x - p.x, y - p.y) <= R) return true;
      // A step without movement has no direction, and going on would divide by zero.
      if (len === 0) return false;
      const along = ((x - q.x) * dx + (y - q.y) * dy) / len;
      // The first value is the distance along the step, the second the distance sideways from it.
      // The band excludes its own edges, while the circle above includes its rim.
      const across = Math.abs(((x - q.x) * -dy + (y - q.y) * dx) / len);
      return along > 0 && along < len && across < R;
    })
    .map(([x, y]) => `${x},${y}`)
    .sort();
}

describe("CleanComponent clean mode on the sample grid", () => {
  it("builds the default 21 × 21 grid centred on the screen", () => {
    const { clean } = setup();
    expect(clean.needCleanNum).toBe(441);
    expect(clean.curState).toBe(CleanState.None);
    // Twenty intervals over 1334 by 750 are 66.7 and 37.5 wide, and the keys are rounded down:
    // 66.7 gives 66, 133.4 gives 133. The outer map is keyed by x and the inner one by y.
    expect([...clean.cleanPointMap.keys()].slice(0, 4)).toEqual([0, 66, 133, 200]);
    expect([...clean.cleanPointMap.keys()].slice(-2)).toEqual([1267, 1334]);
    expect([...(clean.cleanPointMap.get(0)?.keys() ?? [])].slice(0, 4)).toEqual([0, 37, 75, 112]);
  });

  it("the first step of a stroke draws and counts nothing", () => {
    const { clean, mask } = setup({ extraMasks: true });
    const progress = vi.fn();
    clean.setCleanInfo(null, null, progress);
    clean.checkTouch({ x: 400, y: 375 });
    expect(clean.cleanNum).toBe(0);
    expect(progress).not.toHaveBeenCalled();
    expect(mask.graphics.isEmpty).toBe(true);
    expect(clean.mask2?.graphics.isEmpty).toBe(true);
    // Two positions are kept: the world point, set from the first step on, and the last drawn
    // point in mask space, which stays null until something has been drawn. The next step's
    // cleaning relies on the first, the drawn band on the second.
    expect(clean.lastCleanWorldPoint).toEqual(expect.objectContaining({ x: 400, y: 375 }));
    expect(clean.lastCleanPoint).toBeNull();
  });

  it("the second circle step draws only its circle but cleans the band back to the first point", () => {
    const { clean, mask } = setup({ extraMasks: true });
    const all = gridPoints(clean);
    clean.setCleanInfo();
    const q = { x: 210, y: 380 };
    const p = { x: 610, y: 380 };
    clean.checkTouch(q);
    clean.checkTouch(p);
    const expected = expectedSweep(all, p, q);
    expect(cleanedGrid(clean)).toEqual(expected);
    expect(clean.cleanNum).toBe(expected.length);
    // Behind the first point nothing is cleaned: the first step had no circle of its own.
    expect(expected).not.toContain("133,375");
    // All three masks receive the same single circle. The band back to the first point is counted
    // but not drawn, because no drawn point exists yet to join it to.
    for (const m of [mask, clean.mask2, clean.maskList[0]]) {
      expect(m?.graphics.shapes).toEqual([
        expect.objectContaining({ kind: "fill-ellipse", cx: p.x - CX, cy: p.y - CY, rx: R }),
      ]);
    }
    expect(clean.lastCleanPoint).toEqual(expect.objectContaining({ x: p.x - CX, y: p.y - CY }));
  });

  it("from the third step on, draws the band into the main and second masks only", () => {
    const { clean, mask } = setup({ extraMasks: true });
    clean.setCleanInfo();
    clean.checkTouch({ x: 210, y: 380 });
    clean.checkTouch({ x: 410, y: 380 });
    clean.checkTouch({ x: 610, y: 380 });
    for (const m of [mask, clean.mask2]) {
      const kinds = m?.graphics.shapes.map((s) => s.kind);
      expect(kinds).toEqual(["fill-ellipse", "fill-ellipse", "stroke-path"]);
      const band = m?.graphics.shapes[2];
      // The band is a line as wide as the circle, from the newest point back to the one before.
      // Its y is 380 - 375 = 5 in mask space.
      expect(band).toMatchObject({
        lineWidth: 2 * R,
        points: [
          { x: 610 - CX, y: 5 },
          { x: 410 - CX, y: 5 },
        ],
      });
    }
    expect(clean.maskList[0]?.graphics.shapes.map((s) => s.kind)).toEqual(["fill-ellipse", "fill-ellipse"]);
  });

  it("a zero-length step cleans only within the radius", () => {
    const { clean } = setup();
    const all = gridPoints(clean);
    clean.setCleanInfo();
    // Sending the same point twice gives a step of length 0, which leaves the circle test alone to
    // choose the points.
    clean.checkTouch({ x: 405, y: 380 });
    clean.checkTouch({ x: 405, y: 380 });
    const expected = all
      .filter(([x, y]) => Math.hypot(x - 405, y - 380) <= R)
      .map(([x, y]) => `${x},${y}`)
      .sort();
    expect(expected.length).toBeGreaterThan(5);
    expect(cleanedGrid(clean)).toEqual(expected);
  });

  it("succeeds exactly at the 397th of 441 points with cleanPer 90, and again after resetToOriState1", () => {
    const { clean, mask } = setup();
    for (let pass = 0; pass < 2; pass++) {
      const progress: number[] = [];
      const atSuccess: number[] = [];
      clean.setCleanInfo(
        () => atSuccess.push(clean.cleanNum),
        null,
        (v) => progress.push(v),
      );
      sweepScreen(clean);
      expect(clean.cleanNum).toBe(441);
      // 396 / 441 is about 89.8 % and 397 / 441 about 90.02 %, so the 397th point is the first to
      // reach 90. Progress goes on to the last point, but success is not repeated.
      expect(atSuccess).toEqual([397]);
      expect(progress).toHaveLength(441);
      expect(progress[395]).toBeCloseTo(396 / 441, 12);
      expect(progress[396]).toBe(397 / 441);
      expect(progress.every((v, i) => i === 0 || v > (progress[i - 1] as number))).toBe(true);
      expect(mask.graphics.isEmpty).toBe(false);

      // Resets the mode, the count, the flags and the drawing, so the second pass must give the
      // same figures as the first.
      clean.resetToOriState1();
      expect(clean.curState).toBe(CleanState.None);
      expect(clean.needCleanNum).toBe(441);
      expect(clean.cleanNum).toBe(0);
      expect(cleanedGrid(clean)).toEqual([]);
      expect(mask.graphics.isEmpty).toBe(true);
    }
  });

  it("with cleanPer 0 succeeds at the first cleaned point, never before", () => {
    const { clean } = setup({ settings: { cleanPer: 0 } });
    const atSuccess: number[] = [];
    clean.setCleanInfo(() => atSuccess.push(clean.cleanNum));
    // This stroke is far off the grid and cleans nothing. A target of 0 % is already met then, but
    // success is tested only when a point is cleaned.
    clean.checkTouch({ x: -600, y: -600 });
    clean.checkTouch({ x: -500, y: -600 });
    expect(atSuccess).toEqual([]);
    // Ends the stroke, so the next touch counts as a first step. Otherwise a band would be swept
    // from (-500, -600) to the new point.
    clean.cleanEnd();
    clean.checkTouch({ x: 300, y: 375 });
    clean.checkTouch({ x: 500, y: 375 });
    expect(clean.cleanNum).toBeGreaterThan(1);
    // The step cleans several points, yet the callback saw a count of 1, so the check runs after
    // each point and not at the end of the step.
    expect(atSuccess).toEqual([1]);
  });

  it("uses the tool head's world position over the given point", () => {
    const { clean, level } = setup();
    const head = new Node("head");
    level.addChild(head);
    head.setPosition(400 - CX, 375 - CY);
    clean.setCleanInfo(null, head);
    // The head stands at (400, 375), so this point must be ignored. The grid point (1000, 112) is
    // 12 away from it and would be cleaned if it were used.
    clean.checkTouch({ x: 1000, y: 100 });
    head.setPosition(400 - CX, 375 - CY);
    clean.checkTouch();
    expect(cleanedGrid(clean)).toContain("400,375");
    expect(cleanedGrid(clean)).not.toContain("1000,112");
  });

  it("does nothing while idle or without any point", () => {
    const { clean } = setup();
    // Touched twice because the first step of a stroke counts nothing even when the mode is
    // active.
    clean.checkTouch({ x: 400, y: 375 });
    clean.checkTouch({ x: 400, y: 375 });
    expect(clean.cleanNum).toBe(0);
    clean.setCleanInfo();
    clean.checkTouch();
    expect(clean.lastCleanWorldPoint).toBeNull();
  });

  it("a forced re-initialisation of the grid counts from 0 again", () => {
    const { clean } = setup();
    clean.setCleanInfo();
    clean.checkTouch({ x: 300, y: 375 });
    clean.checkTouch({ x: 900, y: 375 });
    expect(clean.cleanNum).toBeGreaterThan(0);
    // Clears the flags along with the count. If old flags survived, the sweep below would find
    // fewer than 441 points to clean and could not report success at 397 of them.
    clean.initPoints(true);
    expect(clean.cleanNum).toBe(0);
    expect(clean.needCleanNum).toBe(441);
    const atSuccess: number[] = [];
    clean.setCleanInfo(() => atSuccess.push(clean.cleanNum));
    sweepScreen(clean);
    expect(atSuccess).toEqual([397]);
  });

  it("a success callback may arm the next pass: the new callback is kept", () => {
    const { clean } = setup({ settings: { cleanPer: 0 } });
    const calls: string[] = [];
    clean.setCleanInfo(() => {
      calls.push(`first@${clean.cleanNum}`);
      // The inner call installs a new callback while the old one is still running. Clearing the
      // stored callback after the call would wipe out the new one, so it has to be dropped
      // beforehand. The count carries on, and the second point of the same step sets off the
      // second callback.
      clean.setCleanInfo(() => calls.push(`second@${clean.cleanNum}`));
    });
    clean.checkTouch({ x: 300, y: 375 });
    clean.checkTouch({ x: 500, y: 375 });
    expect(calls).toEqual(["first@1", "second@2"]);
  });

  it("a callback that resets the grid mid-step leaves the count matching the flags", () => {
    const { clean } = setup();
    let resets = 0;
    clean.setCleanInfo(null, null, () => {
      // Resets during the first progress report, while the step still has points to go through.
      // The later ones must be counted from the new state, so the total is compared with the flags
      // and not with a fixed number.
      if (resets++ === 0) clean.resetAll();
    });
    clean.checkTouch({ x: 300, y: 375 });
    clean.checkTouch({ x: 900, y: 375 });
    expect(clean.cleanNum).toBe(cleanedGrid(clean).length);
    clean.checkTouch({ x: 300, y: 375 });
    expect(clean.cleanNum).toBe(cleanedGrid(clean).length);
    expect(clean.cleanNum).toBeGreaterThan(0);
  });

  it("cleanMap resets the flags and the count; resetAll also clears the main and second drawings only", () => {
    const { clean, mask } = setup({ extraMasks: true });
    clean.setCleanInfo();
    clean.checkTouch({ x: 300, y: 375 });
    clean.checkTouch({ x: 500, y: 375 });
    // cleanMap touches the counting data alone, so the drawing is still there afterwards. resetAll
    // then clears two of the drawings, and the extra mask keeps its own.
    clean.cleanMap();
    expect(clean.cleanNum).toBe(0);
    expect(cleanedGrid(clean)).toEqual([]);
    expect(mask.graphics.isEmpty).toBe(false);
    clean.resetAll();
    expect(mask.graphics.isEmpty).toBe(true);
    expect(clean.mask2?.graphics.isEmpty).toBe(true);
    expect(clean.maskList[0]?.graphics.isEmpty).toBe(false);
  });

  it("calculateProgressOnce counts one stamp without drawing or moving the stroke", () => {
    const { clean, mask } = setup({
      settings: { curCleanShape: CleanShape.Rect, CleanRectWidth: 100, CleanRectHeight: 60 },
    });
    clean.setCleanInfo();
    clean.calculateProgressOnce({ x: 410, y: 390 });
    // 360..460 × 360..420 holds (400, 375) and (400, 412) only.
    expect(cleanedGrid(clean)).toEqual(["400,375", "400,412"]);
    expect(mask.graphics.isEmpty).toBe(true);
    expect(clean.lastCleanWorldPoint).toBeNull();
    // _addRect takes a point in mask space, unlike calculateProgressOnce, which takes a world
    // point; hence the subtraction.
    clean._addRect({ x: 410 - CX, y: 390 - CY });
    expect(mask.graphics.containsPoint({ x: 400 - CX, y: 375 - CY })).toBe(true);
    clean.setCleanShape(CleanShape.Sector);
    clean.calculateProgressOnce({ x: 800, y: 375 });
    // Still the two points from the rectangle: a single stamp has no sweep between two angles, and
    // the wedge shape adds nothing here.
    expect(clean.cleanNum).toBe(2);
  });
});

describe("CleanComponent copies", () => {
  it("a copy of a live scratch mask counts on its own points", () => {
    const { clean, node, level, stage } = setup();
    clean.setCleanInfo();
    clean.checkTouch({ x: 300, y: 375 });
    clean.checkTouch({ x: 500, y: 375 });
    const before = cleanedGrid(clean);
    const copyNode = instantiate(node);
    level.addChild(copyNode);
    // Gives the new node one frame in the scene before its component is used.
    stage.frames(1);
    const copy = copyNode.getComponent(CleanComponent) as CleanComponent;
    expect(copy.mask?.node.parent).toBe(copyNode);
    expect(cleanedGrid(copy)).toEqual(before);
    copy.setCleanInfo();
    // Ends any stroke on the copy, so its first touch at 900 starts afresh and the cleaned band
    // runs from there to 1100.
    copy.cleanEnd();
    copy.checkTouch({ x: 900, y: 375 });
    copy.checkTouch({ x: 1100, y: 375 });
    expect(copy.cleanNum).toBe(cleanedGrid(copy).length);
    expect(copy.cleanNum).toBeGreaterThan(before.length);
    // Cleaning on the copy must leave the original's flags as they were, which fails if the two
    // share their nested maps.
    expect(cleanedGrid(clean)).toEqual(before);
  });

  it("a copy with authored points has point records of its own", () => {
    const { clean, node, level } = setup({
      childPos: [
        { x: 400, y: 375 },
        { x: 900, y: 375 },
      ],
    });
    const copy = instantiate(node).getComponent(CleanComponent) as CleanComponent;
    level.addChild(copy.node);
    copy.setCleanInfo();
    // The repeated point cleans a circle around (400, 375), and the second authored point, 500
    // away, stays in the copy's list.
    copy.checkTouch({ x: 400, y: 375 });
    copy.checkTouch({ x: 400, y: 375 });
    expect(copy.cleanNum).toBe(1);
    expect(copy.pointList).toHaveLength(1);
    // The records carry the finished flag, so copying just the list and not its entries would mark
    // the original's point as well.
    expect(clean.pointList.map((p) => p.isFinish)).toEqual([false, false]);
  });
});

describe("CleanComponent registration", () => {
  it("is built by its serialised name", () => {
    const n = new Node("n");
    // Passing a string looks the class up under its registered name, so changing that name would
    // break whatever refers to the component by text.
    expect(n.addComponent("CleanComponent")).toBeInstanceOf(CleanComponent);
  });
});
