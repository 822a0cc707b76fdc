/*
 * Checks static helpers through their return values and visible effects: delays, toasts, random
 * picks, text and list handling, and polygon geometry. A new stage stands behind each test, and
 * its host supplies the wall clock and the random source, so delays fire when the test advances
 * that clock and draws can be scripted. Toasts run on a different clock and are driven by calling
 * TimeSystem.update. Nodes for the geometry tests hang in the stage's canvas, and their points are
 * compared after conversion to world space.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PoolMgr } from "../../../src/game/pools/PoolMgr";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { PoolSystem } from "../../../src/game/system/PoolSystem";
import { TimeSystem } from "../../../src/game/system/TimeSystem";
import { UtilsSystem } from "../../../src/game/system/UtilsSystem";
import { type Node, PolygonCollider, Vec2 } from "../../../src/platform/engine";
import { GComponent, GRoot, type GTextField, resetUIToolkit, UIPackage } from "../../../src/platform/gui";
import { Stage } from "../../support/Stage";

let stage: Stage;

// The reset brings the play counter back to its start, so the first beginPlay of a test is play 1,
// a number the delay test relies on.
beforeEach(() => {
  stage = new Stage();
  PlayContext.reset();
});
afterEach(() => stage.dispose());

const pt = (x: number, y: number) => new Vec2(x, y);

describe("the wall-clock delay", () => {
  // A delay of 0 still waits for the clock: "returned" is logged first, and the callback comes
  // with advanceWall(0).
  it("runs after the scheduling call has returned, never inside it, whatever the frames do", () => {
    const calls: string[] = [];
    UtilsSystem.scheduleOnce(0, () => calls.push("zero"));
    UtilsSystem.scheduleOnce(200, () => calls.push("200"));
    calls.push("returned");
    // Frames do not move the wall clock, so a hundred of them fire nothing.
    stage.frames(100);
    expect(calls).toEqual(["returned"]);
    stage.advanceWall(0);
    expect(calls).toEqual(["returned", "zero"]);
    stage.advanceWall(199);
    expect(calls).toEqual(["returned", "zero"]);
    // 199 + 1 makes exactly 200, and the delay is due at that moment, not after it.
    stage.advanceWall(1);
    expect(calls).toEqual(["returned", "zero", "200"]);
  });

  it("does nothing without a callback, and a cancelled delay never runs", () => {
    // Without a callback nothing is armed and the handle is null. cancelSchedule accepts null, so
    // a caller can pass on whatever it got.
    expect(UtilsSystem.scheduleOnce(10)).toBeNull();
    const cb = vi.fn();
    const handle = UtilsSystem.scheduleOnce(10, cb);
    UtilsSystem.cancelSchedule(handle);
    UtilsSystem.cancelSchedule(null);
    stage.advanceWall(20);
    expect(cb).not.toHaveBeenCalled();
    // Cancelling removes the timer from the clock; it does not just mute the callback.
    expect(stage.host.clock.pending()).toBe(0);
  });

  // Both delays are armed in play 1 and fire in play 2. During the callback the context reads play
  // 1 and reports that it is not the current one.
  it("runs as the play it was armed in and logs a callback that throws", () => {
    PlayContext.beginPlay();
    let seen: [number, boolean] | null = null;
    UtilsSystem.scheduleOnce(500, () => {
      seen = [PlayContext.calling, PlayContext.isCallingCurrent()];
    });
    UtilsSystem.scheduleOnce(500, () => {
      throw new Error("late script");
    });
    PlayContext.beginPlay();
    // The thrown error goes to the log and does not reach the clock that runs the callbacks.
    expect(() => stage.advanceWall(500)).not.toThrow();
    expect(seen).toEqual([1, false]);
    expect(stage.logs.has("late script", "error")).toBe(true);
    // The context must return to play 2 even after a callback that threw, or later code would run
    // on behalf of a finished play.
    expect(PlayContext.calling).toBe(2);
  });
});

describe("the toast", () => {
  let top: GComponent;
  let hide: GComponent;

  beforeEach(() => {
    resetUIToolkit();
    // The pool and the init flag are static and outlive a stage, so both are reset before initMain
    // is called again.
    PoolMgr.destroyPool(PoolSystem.TipCom);
    PoolSystem.isInitMain = false;
    // The package declares just what the tests look up: a text named "content" and a controller
    // "state" with two pages, of which index 1 is "loading".
    UIPackage.addPackage(
      {
        name: "Main",
        components: {
          TipCom: {
            width: 400,
            height: 60,
            controllers: [{ name: "state", pages: ["plain", "loading"] }],
            children: [{ type: "text", name: "content", text: "", width: 400, height: 60 }],
          },
        },
      },
      "Main",
    );
    top = GRoot.inst.addChild(new GComponent());
    hide = GRoot.inst.addChild(new GComponent());
    hide.visible = false;
    PoolSystem.initMain(top, hide);
  });

  afterEach(() => {
    PoolMgr.destroyPool(PoolSystem.TipCom);
    resetUIToolkit();
  });

  // Four steps of 0.25 make the one second that a toast lives.
  const step = (n: number, dt = 0.25) => {
    for (let i = 0; i < n; i++) TimeSystem.update(dt);
  };
  // A pool that does not exist yet reads as an empty list.
  const idle = () => PoolMgr.pools.get(PoolSystem.TipCom)?.objs ?? [];

  it("starts with one idle toast on the hidden root", () => {
    expect(idle()).toHaveLength(1);
    expect(hide.numChildren).toBe(1);
  });

  it("shows the text at the centre on the style's page and rises 200 units over a second", () => {
    UtilsSystem.showTip("体力已满", 1);
    const toast = top.getChildAt(0) as GComponent;
    expect((toast.getChild("content") as GTextField).text).toBe("体力已满");
    expect(toast.getController("state")?.selectedIndex).toBe(1);
    expect([toast.x, toast.y]).toEqual([GRoot.inst.width / 2, GRoot.inst.height / 2]);
    step(2);
    // Two steps are half a second, so the toast has risen half of its 200 units: 375 - 100 = 275.
    // Smaller y is higher on the screen.
    expect(toast.y).toBe(375 - 100);
    step(2);
    // At the end the toast goes back to the hidden root instead of being destroyed.
    expect(toast.parent).toBe(hide);
  });

  it("makes a second toast when two show at once, takes both back, and reuses them afterwards", () => {
    UtilsSystem.showTip("a");
    // The first toast gets a head start of 0.25 s. After three more steps it has reached one
    // second and is idle, while the second is at 0.75 and needs one step more.
    step(1);
    UtilsSystem.showTip("b");
    const [first, second] = top.children;
    expect(first).not.toBe(second);
    expect(idle()).toHaveLength(0);
    step(3);
    expect(idle()).toEqual([first]);
    step(1);
    expect(idle()).toEqual([first, second]);

    // The spy lets calls through and merely counts them; none may come, since two idle toasts are
    // enough for two messages.
    const made = vi.spyOn(UIPackage, "createObjectFromURL");
    UtilsSystem.showTip("c");
    UtilsSystem.showTip("d");
    expect(made).not.toHaveBeenCalled();
    // Compared as sets, because which of the two toasts is handed out first does not matter.
    expect(new Set(top.children)).toEqual(new Set([first, second]));
    step(4);
    expect(idle()).toHaveLength(2);
  });
});

describe("random numbers", () => {
  // Queues the values in order, one for each call to the random source. After the last one the spy
  // falls back to the real method.
  const draws = (...values: number[]) => {
    const spy = vi.spyOn(stage.host.random, "next");
    for (const v of values) spy.mockReturnValueOnce(v);
  };
  afterEach(() => vi.restoreAllMocks());

  // The rows fit rounding min + r * (max - min) to the nearest whole number: for 0 to 2, r = 0.24
  // gives 0.48 and so 0, while r = 0.25 gives 0.5 and so 1. The two ends therefore each get a
  // quarter of the draws and the middle gets half.
  it.each([
    [5, 5, 0.9, 5],
    [0, 2, 0.24, 0],
    [0, 2, 0.25, 1],
    [0, 2, 0.74, 1],
    [0, 2, 0.75, 2],
    [0, 100, 0.999, 100],
  ])("getRandomNum(%i, %i) with r = %f gives %i", (min, max, r, expected) => {
    draws(r);
    expect(UtilsSystem.getRandomNum(min, max)).toBe(expected);
  });

  it("shuffles in place from the end and returns the list itself", () => {
    const empty: number[] = [];
    expect(UtilsSystem.shuffle(empty)).toBe(empty);
    const list = [1, 2, 3];
    draws(0, 0, 0);
    expect(UtilsSystem.shuffle(list)).toBe(list);
    // With draws of 0 the last element swaps with the first, giving [3, 2, 1], then the middle one
    // does, giving [2, 3, 1].
    expect(list).toEqual([2, 3, 1]);
  });

  it("picks by weight against a draw from 0 to 100, and at random when the weights fall short", () => {
    // The running sums are 30, 80 and 85, with text weights counted as numbers. A draw of 40 falls
    // to b. A draw of exactly 30 still belongs to a, so the upper bound is inclusive.
    const list = [
      { pr: "30", id: "a" },
      { pr: 50, id: "b" },
      { pr: "5", id: "c" },
    ];
    draws(0.4);
    expect(UtilsSystem.randomPercentFromArray(list)?.id).toBe("b");
    draws(0.3);
    expect(UtilsSystem.randomPercentFromArray(list)?.id).toBe("a");
    // 90 lies beyond the total of 85, so no weight matches. A second draw of 0.99 then picks the
    // last element regardless of weight.
    draws(0.9, 0.99);
    expect(UtilsSystem.randomPercentFromArray(list)?.id).toBe("c");
  });
});

describe("small helpers", () => {
  // The line feed goes between characters, so there is none at the end and an empty text stays
  // empty.
  it("writes text vertically", () => {
    expect(UtilsSystem.addLineFeed("abc")).toBe("a\nb\nc");
    expect(UtilsSystem.addLineFeed("")).toBe("");
    expect(UtilsSystem.addLineFeed("体力")).toBe("体\n力");
  });

  it("removes every equal element and counts map keys", () => {
    const list = [1, 2, 1, 3, 1];
    // Changes the list in place, so every holder of the same array sees the elements go.
    UtilsSystem.removeFromArray(list, 1);
    expect(list).toEqual([2, 3]);
    expect(UtilsSystem.getMapNum({ a: 1, b: 2 })).toBe(2);
  });

  // The arguments are the lower and upper corners of two rectangles, and the result is the area
  // they cover together. In the first row that is 4 + 4 - 1 = 7, the shared unit square counted
  // once; in the last the small one lies wholly inside, leaving 16.
  it.each([
    [[0, 0, 2, 2, 1, 1, 3, 3], 7],
    [[0, 0, 1, 1, 2, 2, 3, 3], 2],
    [[0, 0, 4, 4, 1, 1, 2, 2], 16],
  ])("computeArea of %j is %i", (args, area) => {
    expect(UtilsSystem.computeArea(...(args as [number, number, number, number, number, number, number, number]))).toBe(
      area,
    );
  });

  it("fits a text object into a width without going above the largest scale", () => {
    const label = { width: 400, setScale: vi.fn() };
    UtilsSystem.fixLabel(label, 200);
    expect(label.setScale).toHaveBeenLastCalledWith(0.5, 0.5);
    // 800 / 400 would be a scale of 2, which the third argument caps at 1.5.
    UtilsSystem.fixLabel(label, 800, 1.5);
    expect(label.setScale).toHaveBeenLastCalledWith(1.5, 1.5);
  });
});

describe("hit tests and geometry", () => {
  // The points are in the node's own space, so position, angle, scale and parent all change where
  // the shape ends up in the world. The node's 100 by 100 box plays no part in the polygon.
  function shape(
    name: string,
    points: [number, number][],
    x = 0,
    y = 0,
    angle = 0,
    scale = 1,
    parent?: Node,
  ): PolygonCollider {
    const node = stage.addNode(name, x, y, 100, 100, parent);
    node.angle = angle;
    node.setScale(scale, scale);
    const c = node.addComponent(PolygonCollider) as PolygonCollider;
    c.points = points.map(([px, py]) => pt(px, py));
    return c;
  }
  // h is half the side, so square(50) is 100 wide. The corners run around the outline in order,
  // which keeps the sides from crossing.
  const square = (h: number): [number, number][] => [
    [-h, -h],
    [h, -h],
    [h, h],
    [-h, h],
  ];

  // Touching at an end point counts as a crossing, but collinear segments give false even when
  // they overlap, as there is no single point to return.
  it.each([
    ["crossing diagonals", [0, 0], [2, 2], [0, 2], [2, 0], [1, 1]],
    ["meeting at an end point", [0, 0], [2, 0], [2, 0], [2, 5], [2, 0]],
    ["collinear and overlapping", [0, 0], [2, 0], [1, 0], [3, 0], false],
    ["parallel", [0, 0], [2, 0], [0, 1], [2, 1], false],
    ["lines that cross beyond the segments", [0, 0], [1, 1], [3, 0], [2, 1], false],
  ])("segmentsIntr: %s", (_name, p1, p2, p3, p4, expected) => {
    const [a, b, c, d] = [p1, p2, p3, p4].map(([x, y]) => pt(x as number, y as number)) as [Vec2, Vec2, Vec2, Vec2];
    const got = UtilsSystem.segmentsIntr(a, b, c, d);
    if (expected === false) expect(got).toBe(false);
    else expect(got && [got.x, got.y]).toEqual(expected);
  });

  it("intersects lines beyond their segments and gives (0, 0) for parallel lines", () => {
    // These are the points of the last row above, where the segments miss each other. As endless
    // lines, y = x and x + y = 3 meet at (1.5, 1.5).
    const p = UtilsSystem.linesIntersection(pt(0, 0), pt(1, 1), pt(3, 0), pt(2, 1));
    expect([p.x, p.y]).toEqual([1.5, 1.5]);
    const q = UtilsSystem.linesIntersection(pt(0, 0), pt(1, 0), pt(0, 1), pt(1, 1));
    expect([q.x, q.y]).toEqual([0, 0]);
  });

  it("tests the box centred on the anchor with open bounds, whatever the anchor", () => {
    const node = stage.addNode("box", 0, 0, 100, 60);
    // This anchor puts a corner of the node's box at its position, but the test area still reaches
    // 50 and 30 to either side of the anchor. The point (-49, -29) therefore hits, and points
    // exactly on the edge do not.
    node.setAnchorPoint(0, 0);
    const world = (x: number, y: number) => node.convertToWorldSpaceAR({ x, y });
    expect(UtilsSystem.checkTouchNode(node, world(49, 29))).toBe(true);
    expect(UtilsSystem.checkTouchNode(node, world(-49, -29))).toBe(true);
    expect(UtilsSystem.checkTouchNode(node, world(50, 0))).toBe(false);
    expect(UtilsSystem.checkTouchNode(node, world(0, -30))).toBe(false);
  });

  it("uses the polygon hit shape when there is one", () => {
    const tri = shape(
      "tri",
      [
        [-50, -50],
        [50, -50],
        [-50, 50],
      ],
      100,
      100,
      90,
    );
    // Points are given in the triangle's own space and converted, so the 90° turn is already
    // accounted for. (40, 40) is inside the node's box but beyond the slanted side, so the polygon
    // overrules the box.
    const world = (x: number, y: number) => tri.node.convertToWorldSpaceAR({ x, y });
    expect(UtilsSystem.touchInNode(tri.node, world(-40, -40))).toBe(true);
    expect(UtilsSystem.touchInNode(tri.node, world(40, 40))).toBe(false);
    const plain = stage.addNode("plain", 0, 0, 100, 100);
    expect(UtilsSystem.touchInNode(plain, plain.convertToWorldSpaceAR({ x: 40, y: 40 }))).toBe(true);
  });

  // a (its points, its place on the canvas, its world angle and scale) against b, a square of half size 50 at the
  // canvas centre turned 45°; a hangs under a turned parent, so every test goes through world space
  const bar: [number, number][] = [
    [-200, -5],
    [200, -5],
    [200, 5],
    [-200, 5],
  ];
  // The corner of b reaches about 70.7 along the x axis. The square over it covers 30 to 90 there,
  // so it meets b without lying inside. The bar is 400 long and crosses b with its ends outside,
  // so a test of vertices alone would miss it.
  it.each([
    ["a small square inside", square(10), [0, 0], 0, 1, true, true],
    ["a square inside once scaled down", square(40), [5, 5], 0, 0.5, true, true],
    ["a square over one corner", square(30), [60, 0], 0, 1, false, true],
    ["a square far away", square(10), [300, 300], 0, 1, false, false],
    ["a square around b, b wholly inside", square(200), [0, 0], 0, 1, false, true],
    ["a thin bar through b, no vertex inside either", bar, [0, 0], 45, 1, false, true],
  ])("%s", (_name, points, [x, y], angle, scale, inside, cross) => {
    const b = shape("b", square(50), 0, 0, 45);
    const parent = stage.addNode("parent", 40, -20);
    parent.angle = 30;
    // Finds the place in the turned parent that lands on the wanted canvas point. Taking 30 off
    // the angle cancels the parent's turn: the bar's 45° is set as 15° locally.
    const local = parent.convertToNodeSpaceAR(stage.canvas.convertToWorldSpaceAR({ x: x as number, y: y as number }));
    const a = shape("a", points, local.x, local.y, angle - 30, scale, parent);
    expect(UtilsSystem.isPolygonInPolygon(a, b)).toBe(inside);
    // One shape lying wholly inside the other counts as crossing too, and the answer must not
    // depend on the order of the arguments.
    expect(UtilsSystem.isTwoPolygonCross(a, b)).toBe(cross);
    expect(UtilsSystem.isTwoPolygonCross(b, a)).toBe(cross);
  });

  it("gives the crossing points of two shapes in world space", () => {
    const a = shape("a", square(10), 0, 0);
    const b = shape("b", square(10), 10, 10);
    // One square covers -10 to 10 and the other 0 to 20, so their sides cross at (10, 0) and (0,
    // 10). Rounding removes floating-point noise from the conversion.
    const points = UtilsSystem.getPolygonCrossPoints(a, b).map((p) => [Math.round(p.x), Math.round(p.y)]);
    const origin = stage.canvas.convertToWorldSpaceAR({ x: 0, y: 0 });
    const expected = [
      [origin.x + 10, origin.y],
      [origin.x, origin.y + 10],
    ];
    // Both lists are sorted because the order of the points is not part of the result.
    expect(points.sort()).toEqual(expected.sort());
  });

  it("moves a node to a new parent keeping its world position, its own angle and scale", () => {
    const from = stage.addNode("from", 100, 50);
    from.angle = 30;
    from.setScale(2, 2);
    const to = stage.addNode("to", -200, 100);
    to.angle = -45;
    to.setScale(0.5, 0.5);
    const node = stage.addNode("item", 10, 20, 50, 50, from);
    node.angle = 15;
    node.setScale(1.5, 1.5);
    const before = node.getWorldPosition();
    // The local position is recalculated for the new parent, while angle and scale keep their
    // local values. The node's world angle thus changes from 30 + 15 = 45 to -45 + 15 = -30.
    UtilsSystem.changeParent(node, to);
    const after = node.getWorldPosition();
    expect(node.parent).toBe(to);
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
    expect([node.angle, node.scaleX, node.scaleY]).toEqual([15, 1.5, 1.5]);
  });
});
