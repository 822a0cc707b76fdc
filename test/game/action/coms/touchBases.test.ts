/*
 * Checks the press rules shared by touch components, then the dragging base class and several tap
 * triggers built on them. A test places components on a fresh stage, sends taps or drags at canvas
 * coordinates and reads ts.fired, the node state and the global keys. Keys in GameKeyMgr act as
 * switches: adding or removing one between two taps changes what the same tap does. Many checks
 * therefore depend on the order of taps and key changes within the test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CanNotTouchByKey } from "../../../../src/game/action/coms/CanNotTouchByKey";
import { PickPutNodeInfo2 } from "../../../../src/game/action/coms/PickPutNodeInfo2";
import { ResetTouchByKeys } from "../../../../src/game/action/coms/ResetTouchByKeys";
import { SetNodeShowNodeInfo2 } from "../../../../src/game/action/coms/SetNodeShowNodeInfo2";
import { TouchChangePicTrigger } from "../../../../src/game/action/coms/TouchChangePicTrigger";
import { TouchMoveTriggerBase } from "../../../../src/game/action/coms/TouchMoveTriggerBase";
import { TouchScaleDisppearTrigger } from "../../../../src/game/action/coms/TouchScaleDisppearTrigger";
import { TouchStartTrigger } from "../../../../src/game/action/coms/TouchStartTrigger";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import "../../registrations";
import { Node } from "../../../../src/platform/engine";
import { keys, TouchStage } from "./touchStage";

let ts: TouchStage;

beforeEach(() => {
  ts = new TouchStage();
});

afterEach(() => ts.dispose());

describe("TouchBase hit test", () => {
  // The box follows the anchor. Centred, 100 × 60 spans x from -50 to 50 and y from -30 to 30;
  // with the anchor at the lower left it spans 0 to 100 and 0 to 60. Points exactly on an edge or
  // corner count as inside.
  it.each([
    { name: "centred, 49 right", anchor: [0.5, 0.5], at: [49, 0], on: true },
    { name: "centred, 51 right", anchor: [0.5, 0.5], at: [51, 0], on: false },
    { name: "centred, top edge", anchor: [0.5, 0.5], at: [0, 30], on: true },
    { name: "lower left, far corner", anchor: [0, 0], at: [100, 60], on: true },
    { name: "lower left, origin", anchor: [0, 0], at: [0, 0], on: true },
    { name: "lower left, left of anchor", anchor: [0, 0], at: [-1, 10], on: false },
    { name: "lower left, 61 up", anchor: [0, 0], at: [50, 61], on: false },
  ])("100 × 60 $name: $on", ({ anchor, at, on }) => {
    const { node, com } = ts.make("box", { w: 100, h: 60 }, CanNotTouchByKey);
    // The anchor changes after the component was made, so the box has to be worked out when a
    // point is tested.
    node.setAnchorPoint(anchor[0] as number, anchor[1] as number);
    expect(com.hitTestPoint(ts.w(at[0] as number, at[1] as number))).toBe(on);
    // The node's own hit test must agree with the component's, since a difference would let a
    // press through or block it wrongly.
    expect(node.hitTest(ts.w(at[0] as number, at[1] as number) as never)).toBe(on);
  });

  it("a polygon found at load replaces the box; one added later does not", () => {
    const { com } = ts.make("poly", { w: 100, h: 100, polygon: 20 }, CanNotTouchByKey);
    expect(com.hitTestPoint(ts.w(19, 19))).toBe(true);
    // (30, 0) is inside the 100 × 100 box but outside the polygon of half-size 20, so the polygon
    // has really taken the place of the box.
    expect(com.hitTestPoint(ts.w(30, 0))).toBe(false);
    const { com: late } = ts.make("late", { x: 300 }, CanNotTouchByKey);
    // The shape is settled when the component loads; this later collider leaves the box in charge.
    late.node.addComponent("PolygonCollider");
    expect(late.hitTestPoint(ts.w(340, 0))).toBe(true);
  });

  it("a blocked node still takes and swallows the press; nothing of it or beneath runs", () => {
    ts.make("under", {}, TouchStartTrigger, { actionsList: ["under"] });
    // Made after the other node on the same spot, so it lies above and gets the press first.
    const { com: top } = ts.make("top", {}, TouchStartTrigger, {
      actionsList: ["top"],
      canNotClickKey: keys("lock"),
    });
    GameKeyMgr.add("lock");
    ts.tap(0, 0);
    // The top node is blocked and stays silent, but it still swallows the press; the node beneath
    // would have fired otherwise.
    expect(ts.fired).toEqual([]);
    GameKeyMgr.remove("lock");
    ts.tap(0, 0);
    expect(ts.fired).toEqual(["top"]);
    // Two taps were made but the index moved once: a blocked tap does not use up a list entry.
    expect(top.curIndex).toBe(1);
  });

  it("a cover (CanNotTouchByKey) keeps presses from what lies beneath", () => {
    ts.make("under", {}, TouchStartTrigger, { actionsList: ["under"] });
    const { node: cover } = ts.make("cover", {}, CanNotTouchByKey);
    ts.tap(0, 0);
    expect(ts.fired).toEqual([]);
    // An inactive node takes no touches, so the same tap now reaches the trigger beneath.
    cover.active = false;
    ts.tap(0, 0);
    expect(ts.fired).toEqual(["under"]);
  });
});

describe("TouchMoveTriggerBase", () => {
  it("the node moves by the raw touch movement: twice as far under a parent scaled 2", () => {
    const parent = new Node("parent");
    parent.setScale(2, 2);
    ts.stage.canvas.addChild(parent);
    const { node } = ts.make("drag", { parent }, TouchMoveTriggerBase, {
      dragStartActionId: "go",
      dragEndActionId: "stop",
    });
    ts.stage.frames(1);
    // The steps (10, 5) and (20, 15) add up to (30, 20), which goes into the local position
    // without dividing by the parent's scale.
    ts.drag([0, 0], [10, 5], [30, 20]);
    expect([node.x, node.y]).toEqual([30, 20]);
    // On screen it ran 60 × 40 for the finger's 30 × 20.
    expect(node.getWorldPosition().x - 667).toBe(60);
    expect(ts.fired).toEqual(["go", "stop"]);
  });

  it("a cancel is a release; blocked moves and releases do nothing; the origin is the last accepted press", () => {
    const { node, com } = ts.make("drag", {}, TouchMoveTriggerBase, {
      dragEndActionId: "stop",
      canNotClickKey: keys("lock"),
    });
    ts.stage.frames(1);
    const p = ts.w(0, 0);
    ts.stage
      .touch(0)
      .start(p.x, p.y)
      .move(p.x + 40, p.y)
      .cancel();
    // The touch ends in a cancel and not in an end, and the drag end id still fires.
    expect(ts.fired).toEqual(["stop"]);
    // The base class leaves the node where it was dropped; going back takes a call to resetPos.
    expect(node.x).toBe(40);
    GameKeyMgr.add("lock");
    // Pressed at x = 40, where the node now is, so the lock is what stops it and not a missed
    // press.
    ts.drag([40, 0], [90, 0]);
    expect(node.x).toBe(40);
    expect(ts.fired).toEqual(["stop"]);
    com.resetPos();
    // The origin is still 0, taken at the first press. Had the blocked press at x = 40 been
    // recorded, the node would stay at 40.
    expect(node.x).toBe(0);
  });

  it("the subscriptions survive a disabled component", () => {
    const { node, com } = ts.make("drag", {}, TouchMoveTriggerBase, { dragStartActionId: "go" });
    ts.stage.frames(1);
    // Disabling the component does not detach its listeners from the node, so the drag below works
    // as before. Code that wants a tool to stop cannot rely on enabled.
    com.enabled = false;
    ts.drag([0, 0], [20, 0]);
    expect(ts.fired).toEqual(["go"]);
    expect(node.x).toBe(20);
  });

  it("nodeOverOtherNode: a node without polygon writes the line and misses", () => {
    const { com } = ts.make("drag", {}, TouchMoveTriggerBase);
    const { node: plain } = ts.make("plain", {});
    const { node: shaped } = ts.make("shaped", { polygon: 10 });
    expect(com.nodeOverOtherNode(com.node, plain)).toBe(false);
    // Exactly one line is written, at error level, for the one test against the node without a
    // polygon.
    expect(ts.stage.logs.find("没有添加 PolygonCollider 组件", "error")).toHaveLength(1);
    // Both nodes sit at the canvas centre, so the dragged node is inside the small polygon.
    expect(com.nodeOverOtherNode(com.node, shaped)).toBe(true);
    // A null node is a plain miss and not an exception.
    expect(com.nodeOverOtherNode(null, shaped)).toBe(false);
  });
});

describe("tap triggers", () => {
  it("TouchStartTrigger: a list fires one id per tap with the sound; past the end, or after an empty entry, nothing", () => {
    ts.make("a", {}, TouchStartTrigger, { actionsList: ["1", "2", "3"], triggerSound: "ding" });
    ts.make("b", { x: 300 }, TouchStartTrigger, { actionsList: ["x", "", "y"] });
    // Four taps on three ids: the fourth finds the list used up.
    for (let i = 0; i < 4; i++) ts.tap(0, 0);
    for (let i = 0; i < 3; i++) ts.tap(300, 0);
    expect(ts.fired).toEqual(["1", "2", "3", "x"]);
    // The sound belongs to a fired id, so the fourth tap is silent as well.
    expect(ts.sounds).toEqual(["play ding", "play ding", "play ding"]);
  });

  it("TouchStartTrigger without a list: success or fail by hasKey at every tap", () => {
    ts.make("a", {}, TouchStartTrigger, {
      hasKey: keys("k"),
      successTriggerActionId: "yes",
      failTriggerActionId: "no",
    });
    ts.tap(0, 0);
    GameKeyMgr.add("k");
    ts.tap(0, 0);
    ts.tap(0, 0);
    // Without a list there is no index to run out; the key is looked up afresh at each tap, and
    // success repeats.
    expect(ts.fired).toEqual(["no", "yes", "yes"]);
  });

  it("TouchScaleDisppearTrigger: a second tap restarts the shrink; success once, at the end", () => {
    const { node } = ts.make("a", {}, TouchScaleDisppearTrigger, {
      scaleTime: 0.2,
      successSaveKey: "gone",
      successTriggerActionId: "yes",
    });
    ts.tap(0, 0);
    // Half of the 0.2 s shrink, so the scale is strictly between 1 and 0.
    ts.stage.seconds(0.1);
    const mid = node.scaleX;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    ts.tap(0, 0);
    // 0.25 s after the first tap but 0.15 s after the second. No id yet means the first shrink was
    // dropped and not left running beside the new one.
    ts.stage.seconds(0.15);
    expect(ts.fired).toEqual([]);
    // Now 0.25 s after the second tap, so the restarted shrink is over.
    ts.stage.seconds(0.1);
    expect(node.scaleX).toBe(0);
    // The node vanishes by scale alone and stays active; code that looks at active still sees it
    // as present.
    expect(node.active).toBe(true);
    expect(ts.fired).toEqual(["yes"]);
    expect(GameKeyMgr.has("gone")).toBe(true);
  });

  it("TouchScaleDisppearTrigger without hasKey: the fail id at every tap, the node keeps its size", () => {
    const { node } = ts.make("a", {}, TouchScaleDisppearTrigger, { hasKey: keys("k"), failTriggerActionId: "no" });
    ts.tap(0, 0);
    ts.tap(0, 0);
    // Long enough for a shrink to show if a failed tap had started one.
    ts.stage.seconds(0.5);
    expect(ts.fired).toEqual(["no", "no"]);
    expect(node.scaleX).toBe(1);
  });

  it("TouchChangePicTrigger: states in tap order, the keys and the ids after the last, again from the first after re-enable", () => {
    const a = new Node("picA");
    const b = new Node("picB");
    ts.stage.canvas.addChild(a);
    ts.stage.canvas.addChild(b);
    // Turns pairs of node and visibility into one state; a state touches only the nodes it names.
    const state = (...entries: [Node, boolean][]) =>
      Object.assign(new PickPutNodeInfo2(), {
        nodeList: entries.map(([target, isShow]) => Object.assign(new SetNodeShowNodeInfo2(), { target, isShow })),
      });
    GameKeyMgr.add("old");
    const { node } = ts.make("switch", { x: -300 }, TouchChangePicTrigger, {
      stateList: [state([a, false]), state([b, false], [a, true])],
      saveKey: "done",
      deleteKey: "old",
      successTriggerActionId: "yes",
    });
    // The first state names only a, so b keeps its starting visibility.
    ts.tap(-300, 0);
    expect([a.active, b.active]).toEqual([false, true]);
    ts.tap(-300, 0);
    expect([a.active, b.active]).toEqual([true, false]);
    // The last state has added "done" and removed "old". The exact list also requires that keys
    // from earlier tests, such as "gone", have not carried over.
    expect(GameKeyMgr.allKey).toEqual(["done"]);
    expect(ts.fired).toEqual(["yes"]);
    // Past the last state a tap does nothing until the node is enabled again.
    ts.tap(-300, 0);
    expect(ts.fired).toEqual(["yes"]);
    // Switching the node off and on runs its disable and enable steps, which put the state index
    // back to the first.
    node.active = false;
    node.active = true;
    ts.tap(-300, 0);
    expect(a.active).toBe(false);
  });

  it("ResetTouchByKeys: fires once; only a change of a named key with the whole condition holding re-arms it", () => {
    const { com } = ts.make("r", {}, ResetTouchByKeys, {
      restKeys: keys("!busy"),
      successTriggerActionId: "go",
    });
    ts.tap(0, 0);
    ts.tap(0, 0);
    expect(ts.fired).toEqual(["go"]);
    // The condition holds here, but "other" is not a named key, so its change does not re-arm the
    // trigger.
    GameKeyMgr.add("other");
    ts.tap(0, 0);
    // "busy" is a named key, but adding it makes the condition false, so the trigger stays spent.
    GameKeyMgr.add("busy");
    ts.tap(0, 0);
    expect(ts.fired).toEqual(["go"]);
    // The removal of the inverted key is the change that re-arms.
    GameKeyMgr.remove("busy");
    // Re-arming happens at the key change itself, before any tap.
    expect(com.canTouch).toBe(true);
    ts.tap(0, 0);
    expect(ts.fired).toEqual(["go", "go"]);
  });
});
