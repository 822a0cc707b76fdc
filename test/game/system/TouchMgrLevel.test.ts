/*
 * Drives the touch router with simulated fingers and compares the order in which nodes hear its
 * events. Before a test runs, a new stage gets a level root under its canvas and the router is
 * bound to that root; item then adds registered nodes, and record makes chosen nodes write to the
 * shared log. Touches go in at the stage in world coordinates, pass through the router and come
 * back as short entries such as "TB a". Nodes must be recorded before the touch starts, or their
 * first events are missing from the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VLEventType } from "../../../src/game/system/event/VLEventType";
import { setNodeTouchDisabled, TouchMgrLevel } from "../../../src/game/system/TouchMgrLevel";
import { Node, NodeEventType, PolygonCollider, Vec2 } from "../../../src/platform/engine";
import { Stage } from "../../support/Stage";

/**
 * The types that record subscribes to. An event of another type leaves no trace in the log, so the
 * exact log comparisons below speak for these types alone.
 */
const NODE_EVENTS = [
  VLEventType.TOUCH_BEGIN,
  VLEventType.TOUCH_MOVE,
  VLEventType.TOUCH_END,
  VLEventType.DRAG_BEGIN,
  VLEventType.DRAG_MOVE,
  VLEventType.DRAG_END,
  VLEventType.CLICK,
];

/** Short names for the event log. */
const SHORT: Record<string, string> = {
  [VLEventType.TOUCH_BEGIN]: "TB",
  [VLEventType.TOUCH_MOVE]: "TM",
  [VLEventType.TOUCH_END]: "TE",
  [VLEventType.DRAG_BEGIN]: "DB",
  [VLEventType.DRAG_MOVE]: "DM",
  [VLEventType.DRAG_END]: "DE",
  [VLEventType.CLICK]: "CLICK",
};

/**
 * The helpers read these variables when they are called, not when they are defined, so a test may
 * put another stage or root in place halfway through, as the level binding tests do.
 */
let stage: Stage;
let router: TouchMgrLevel;
let root: Node;
let log: string[];

/** World point of a point given in the canvas's space (the level root sits at the canvas centre). */
function w(x: number, y: number): [number, number] {
  // Returned as a pair so it can be spread into start, move, end and tap: w(-200, 0) gives [467,
  // 375].
  return [667 + x, 375 + y];
}

/**
 * Nodes not passed here stay silent. Where a test records just the items, a log without "level"
 * means the root was not listened to, not that it heard nothing.
 */
function record(...nodes: Node[]): void {
  for (const node of nodes) {
    for (const type of NODE_EVENTS) node.on(type, () => log.push(`${SHORT[type]} ${node.name}`));
  }
}

/** A registered node of the level, `size` wide and high, centred at (x, y) of its parent. */
function item(name: string, x: number, y: number, parent: Node = root, size = 100): Node {
  // Registration happens at creation, so tests that need an unregistered node call stage.addNode
  // directly instead.
  const n = stage.addNode(name, x, y, size, size, parent);
  router.addTouchNode(n);
  return n;
}

beforeEach(() => {
  stage = new Stage();
  root = new Node("level");
  stage.canvas.addChild(root);
  router = new TouchMgrLevel();
  router.loadLevelSuccess(root);
  log = [];
});

// The current selection is a static field of the router class and would outlive this router.
// Clearing the level resets it before the next test starts.
afterEach(() => {
  router.clearLevel();
  stage.dispose();
});

describe("event orders", () => {
  it("a tap on a registered node: TOUCH_BEGIN node, root; TOUCH_END root; CLICK and TOUCH_END node", () => {
    const a = item("a", -200, 0);
    record(a, root);
    stage.touch(0).start(...w(-200, 0));
    // Half a minute's worth of patience is not needed for a click to fail: holding the finger
    // still for 30 frames must still count as a tap.
    stage.frames(30);
    stage.touch(0).end();
    expect(log).toEqual(["TB a", "TB level", "TE level", "CLICK a", "TE a"]);
  });

  it("a drag: the first move begins the drag, later moves move it, the end ends it without a click", () => {
    const a = item("a", -200, 0);
    record(a, root);
    // Every move reaches the root before the node. The first one, 10 units long, gives the node
    // DRAG_BEGIN in place of DRAG_MOVE, so three moves log one DB and two DM.
    stage
      .touch(0)
      .start(...w(-200, 0))
      .move(...w(-190, 0))
      .move(...w(-150, 0))
      .move(...w(-100, 0))
      .end();
    expect(log).toEqual([
      "TB a",
      "TB level",
      "TM level",
      "DB a",
      "TM level",
      "DM a",
      "TM level",
      "DM a",
      "TE level",
      "DE a",
      "TE a",
    ]);
  });

  // The click limit is measured per axis and must stay under 10. A release at [9, 9] is about 12.7
  // units away in a straight line and still clicks, while [10, 0] does not.
  it.each([
    { back: [9, 9], click: true },
    { back: [-9, -9], click: true },
    { back: [9, -9], click: true },
    { back: [10, 0], click: false },
    { back: [0, -10], click: false },
  ])("a drag that ends $back from its start: click $click", ({ back, click }) => {
    const a = item("a", -200, 0);
    record(a, root);
    const [dx, dy] = back as [number, number];
    stage
      .touch(0)
      .start(...w(-200, 0))
      .move(...w(-100, 50))
      .end(...w(-200 + dx, dy));
    const end = click ? ["DE a", "CLICK a", "TE a"] : ["DE a", "TE a"];
    // Takes the closing events plus the one before them, which pins the root's TOUCH_END ahead of
    // the node's: four entries with a click, three without.
    expect(log.slice(-end.length - 1)).toEqual(["TE level", ...end]);
  });

  it("a touch on empty space reaches only the root", () => {
    const a = item("a", -200, 0);
    record(a, root);
    // (300, 200) lies far outside the box of a, which covers -250 to -150 across and -50 to 50 up.
    // The root needs no hit of its own to be told.
    stage
      .touch(0)
      .start(...w(300, 200))
      .move(...w(310, 200))
      .end();
    expect(log).toEqual(["TB level", "TM level", "TE level"]);
  });

  it("a touch cancel ends the touch like a release", () => {
    const a = item("a", -200, 0);
    record(a, root);
    stage
      .touch(0)
      .start(...w(-200, 0))
      .move(...w(-150, 0))
      .cancel();
    // The finger is 50 units from its start when the cancel comes, so a release there would not
    // have clicked either.
    expect(log.slice(-3)).toEqual(["TE level", "DE a", "TE a"]);
    // A cancel must also drop the pressed state, the stored touch data and the selection,
    // otherwise the next touch would meet leftovers of this one.
    expect(router.isMouseDown).toBe(false);
    expect(router.currTouchEventData).toBeNull();
    expect(TouchMgrLevel.selectItem).toBeNull();
  });
});

describe("hit test", () => {
  it("of two overlapping registered siblings, the one drawn on top gets the touch", () => {
    const under = item("under", 0, 0);
    const over = item("over", 20, 0);
    record(under, over);
    // At x = 10 both boxes are under the finger: one covers -50 to 50, the other -30 to 70. The
    // sibling added later is drawn on top and takes the touch alone.
    stage.tap(...w(10, 0));
    expect(log).toEqual(["TB over", "CLICK over", "TE over"]);
  });

  it("the deepest registered node wins, and a container holding one is chosen on its own area", () => {
    // The box is never registered itself. It becomes a target because it holds a registered node.
    const box = stage.addNode("box", 0, 0, 300, 300, root);
    const inner = item("inner", 0, 0, box, 50);
    record(box, inner);
    stage.tap(...w(0, 0));
    // (100, 100) is inside the box, which reaches 150 from its centre, but outside the inner node,
    // which reaches 25.
    stage.tap(...w(100, 100));
    expect(log).toEqual(["TB inner", "CLICK inner", "TE inner", "TB box", "CLICK box", "TE box"]);
  });

  it.each([
    ["inside an inactive parent", (n: Node) => ((n.parent as Node).active = false)],
    ["under a touch-disabled parent", (n: Node) => setNodeTouchDisabled(n.parent as Node, true)],
    ["itself touch-disabled", (n: Node) => setNodeTouchDisabled(n, true)],
    ["unregistered again", (n: Node) => router.removeTouchNode(n)],
  ])("a registered node %s is never selected", (_label, change) => {
    // The holder is 10 units wide, so the tap at (30, 30) misses its area but falls inside the
    // child, which reaches 50. Without the change made by the row, the child would be under the
    // finger.
    const holder = stage.addNode("holder", 0, 0, 10, 10, root);
    const a = item("a", 0, 0, holder);
    // The change comes after registration, so the row shows that the node's state is looked at
    // when the touch arrives.
    change(a);
    record(a);
    stage.tap(...w(30, 30));
    expect(log).toEqual([]);
  });

  it("a registered node with a polygon hit shape is hit inside the polygon only", () => {
    const tri = item("tri", 0, 0);
    const shape = tri.addComponent(PolygonCollider) as PolygonCollider;
    // The slanted side runs along x + y = 0, and the inside is where the sum is negative: (30, 30)
    // sums to 60 and misses, (-30, -30) sums to -60 and hits.
    shape.points = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(-50, 50)];
    record(tri);
    stage.tap(...w(30, 30)); // inside the box, outside the triangle
    stage.tap(...w(-30, -30));
    expect(log).toEqual(["TB tri", "CLICK tri", "TE tri"]);
  });

  it("registers a node once however often it is added", () => {
    const a = item("a", 0, 0);
    router.addTouchNode(a);
    expect(router.needCheckItems).toEqual([a]);
    router.removeTouchNode(a);
    // Removing a node that is no longer in the list must leave the list as it is.
    router.removeTouchNode(a);
    expect(router.needCheckItems).toEqual([]);
  });

  it("a hit-test hook replaces the walk", () => {
    const a = item("a", -200, 0);
    const b = item("b", 200, 0);
    record(a, b);
    // The hook receives the registered nodes in the order they were added, so items[1] is b. The
    // tap lands on a, and b still gets it: the hook's answer is taken without checking the point.
    router.onHitTestFunc = (_p, items) => items[1] ?? null;
    stage.tap(...w(-200, 0));
    expect(log).toEqual(["TB b", "CLICK b", "TE b"]);
  });
});

describe("nodes that go away during a touch", () => {
  it("a selected node gone inactive gets nothing more, and its next touch begins a fresh drag", () => {
    const a = item("a", -200, 0);
    record(a, root);
    stage
      .touch(0)
      .start(...w(-200, 0))
      .move(...w(-150, 0));
    // Going inactive in mid-drag cuts the node off without a DRAG_END or TOUCH_END, while the root
    // keeps hearing the touch to its end.
    a.active = false;
    stage
      .touch(0)
      .move(...w(-100, 0))
      .end();
    expect(log).toEqual(["TB a", "TB level", "TM level", "DB a", "TM level", "TE level"]);
    // The drag mark must be dropped along with the events. Left set, the first move of the next
    // touch would count as a continued drag and send DM instead of DB.
    expect(a.marks.draging).toBe(false);

    a.active = true;
    log = [];
    stage
      .touch(0)
      .start(...w(-200, 0))
      .move(...w(-150, 0))
      .end();
    expect(log).toContain("DB a");
    expect(log).not.toContain("DM a");
  });

  it("touches switched off during a drag end it at once; the rest of that touch is ignored, the next starts afresh", () => {
    const a = item("a", -200, 0);
    record(a, root);
    stage
      .touch(0)
      .start(...w(-200, 0))
      .move(...w(-150, 0));
    log = [];
    router.touchDisabled = true;
    // Both events arrive from within the assignment, before any further touch input, so a dragged
    // node is not left hanging. The root gets no TOUCH_END here.
    expect(log).toEqual(["DE a", "TE a"]);
    stage
      .touch(0)
      .move(...w(-100, 0))
      .end();
    expect(log).toEqual(["DE a", "TE a"]);

    // Switching touches back on does not revive the old touch; a new start is needed to select a
    // node again.
    router.touchDisabled = false;
    log = [];
    stage
      .touch(0)
      .start(...w(-200, 0))
      .move(...w(-150, 0))
      .end();
    expect(log).toEqual(["TB a", "TB level", "TM level", "DB a", "TE level", "DE a", "TE a"]);
  });

  it("follows the first finger until it ends: a second finger neither re-selects nor moves the pressed node", () => {
    const a = item("a", -200, 0);
    const b = item("b", 200, 0);
    record(a, b, root);
    stage.touch(0).start(...w(-200, 0));
    // The second finger goes down right on b, which is registered, yet not even the root hears of
    // it while the first finger is held.
    stage
      .touch(1)
      .start(...w(200, 0))
      .move(...w(260, 0))
      .end();
    expect(log).toEqual(["TB a", "TB level"]);
    stage.touch(0).end();
    expect(log).toEqual(["TB a", "TB level", "TE level", "CLICK a", "TE a"]);
    log = [];
    stage
      .touch(1)
      .start(...w(200, 0))
      .end();
    // Once the first finger has lifted, the router accepts the other finger as the one to follow.
    expect(log[0]).toBe("TB b");
  });

  it("stopDrag ends the drag without a click; startDrag hands the touch to another node", () => {
    const a = item("a", -200, 0);
    const b = item("b", 200, 0);
    record(a, b, root);
    stage
      .touch(0)
      .start(...w(-200, 0))
      .move(...w(-150, 0));
    log = [];
    // After this the touch itself goes on: the next move still reaches the root, but no item.
    router.stopDrag();
    stage.touch(0).move(...w(-140, 0));
    // The new node hears DRAG_BEGIN at once, so the move that follows is already a DRAG_MOVE for
    // it.
    router.startDrag(b, router.currTouchEventData);
    // The release is back at the point where the touch began, so b gets a click although it stands
    // 400 units away. The distance is taken from the start of the touch, not from the node.
    stage
      .touch(0)
      .move(...w(-130, 0))
      .end(...w(-200, 0));
    expect(log).toEqual([
      "DE a",
      "TE a",
      "TM level",
      "DB b",
      "TM level",
      "DM b",
      "TE level",
      "DE b",
      "CLICK b",
      "TE b",
    ]);
    // With nothing selected, stopDrag sends no events, and the log keeps its ten entries.
    router.stopDrag();
    expect(log.length).toBe(10);
  });
});

describe("level binding", () => {
  it("sizes the root to the touch layer and lets every touch go on to the layer below", () => {
    // The default stage is swapped for one with a touch layer of a known size. The router is still
    // bound to the old root and is simply loaded again with the new one.
    stage.dispose();
    stage = new Stage({ layerWidth: 1000, layerHeight: 600 });
    root = new Node("level");
    stage.canvas.addChild(root);
    router.loadLevelSuccess(root);
    expect([root.width, root.height]).toEqual([1000, 600]);
    const layerTouches: string[] = [];
    stage.layer("touchBg").on(NodeEventType.TOUCH_START, () => layerTouches.push("touchBg"));
    root.on(VLEventType.TOUCH_BEGIN, () => layerTouches.push("root"));
    stage.tap(...w(0, 0));
    // The root hears the touch first and does not swallow it, so the layer underneath gets it as
    // well.
    expect(layerTouches).toEqual(["root", "touchBg"]);
  });

  it("starts once per load on the first update, then runs the per-frame callbacks in the order added", () => {
    const calls: string[] = [];
    router.onStart = () => calls.push("start");
    const first = (dt: number) => calls.push(`first ${dt}`);
    router.addUpdate(first);
    // Adding the same function twice registers it once, which is why "first" shows up once per
    // update.
    router.addUpdate(first);
    router.addUpdate(() => calls.push("second"));
    router.update(0.5);
    router.update(0.25);
    router.removeUpdate(first);
    router.update(0.1);
    expect(calls).toEqual(["start", "first 0.5", "second", "first 0.25", "second", "second"]);

    // The clear takes the per-frame callbacks with it but keeps onStart, so the first update after
    // the reload logs "start" alone.
    router.clearLevel();
    router.loadLevelSuccess(root);
    calls.length = 0;
    router.update(0.1);
    expect(calls).toEqual(["start"]);
  });

  it("a clear lets go of the level: no selection, no registered node, no touch listener on the root", () => {
    const a = item("a", -200, 0);
    router.onHitTestFunc = () => a;
    // The clear is made in the middle of a drag, so there is a live selection to let go of.
    stage
      .touch(0)
      .start(...w(-200, 0))
      .move(...w(-150, 0));
    router.clearLevel();
    expect(TouchMgrLevel.selectItem).toBeNull();
    expect(router.needCheckItems).toEqual([]);
    expect(router.onHitTestFunc).toBeNull();
    expect(router.levelNode).toBeNull();
    for (const type of [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ]) {
      expect(root.hasEventListener(type)).toBe(false);
    }
    // The finger is still down on the stage. Lifting it after the clear must not fail for want of
    // a level.
    stage.touch(0).end();
  });
});
