/*
 * Drags carrying tools over items and targets with simulated touches, then checks which action ids
 * fired, what the nodes show and where the tool came to rest. The pick point or head is made a
 * child of the tool and a frame is run before the first press, so the point travels with the tool.
 * Ids collect in ts.fired in the order they fire, which lets a single array comparison prove both
 * the order and the absence of extra ids. Raw touches use screen pixels with the canvas centre at
 * (667, 375), so canvas x = -400 is pressed at 667 - 400 = 267.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PickDisappear } from "../../../../src/game/action/coms/PickDisappear";
import { PickFail } from "../../../../src/game/action/coms/PickFail";
import { PickPut } from "../../../../src/game/action/coms/PickPut";
import { PickPutInfo } from "../../../../src/game/action/coms/PickPutInfo";
import { PickPutNodeInfo } from "../../../../src/game/action/coms/PickPutNodeInfo";
import { PickPutOthers } from "../../../../src/game/action/coms/PickPutOthers";
import { GameKeyMgr } from "../../../../src/game/action/GameKeyMgr";
import "../../registrations";
import { GameSystem } from "../../../../src/game/system/GameSystem";
import { TimeSystem } from "../../../../src/game/system/TimeSystem";
import { type Node, PolygonCollider, Sprite, SpriteFrame } from "../../../../src/platform/engine";
import { keys, square, TouchStage } from "./touchStage";

let ts: TouchStage;

beforeEach(() => {
  ts = new TouchStage();
});

afterEach(() => {
  // levelObj is static and the PickFail tests point it at the canvas of their own stage; clearing
  // it keeps the next test from seeing a disposed stage.
  GameSystem.levelObj = null;
  ts.dispose();
});

/** An item at canvas (x, y): a sprite with its own picture and a polygon of half-size 40. */
function item(name: string, x: number, y = 0): { node: Node; frame: SpriteFrame } {
  const { node } = ts.make(name, { x, y, polygon: 40 });
  const frame = new SpriteFrame();
  // Each item gets its own frame object, so a toBe check on the tool's sprite tells which item is
  // being carried.
  (node.addComponent(Sprite) as Sprite).spriteFrame = frame;
  return { node, frame };
}

function picture(name: string): Node {
  // (500, 300) lies off the paths dragged in these tests, so a put picture does not get in the way
  // of a press or a pick.
  const { node } = ts.make(name, { x: 500, y: 300 });
  return node;
}

/** Tweezers at (-400, 0) whose pick point is their anchor; the picking sprite is a child. */
function tweezers(
  groups: PickPutInfo[],
  settings: Partial<PickPut> = {},
): { node: Node; com: PickPut; sprite: Sprite } {
  const point = ts.make("point", {}).node;
  const pic = ts.make("carried", {}).node;
  const sprite = pic.addComponent(Sprite) as Sprite;
  // The settings are spread last, so a test can override any default here, for example blank the
  // drag end id.
  const made = ts.make("tweezers", { x: -400 }, PickPut, {
    pickingSprite: sprite,
    pickPoint: point,
    pickPutInfo: groups,
    successTriggerActionId: "done",
    dragEndActionId: "up",
    ...settings,
  });
  made.node.addChild(point);
  made.node.addChild(pic);
  // The point and the carried picture are attached before this frame runs; both sit at local (0,
  // 0), the tool's anchor.
  ts.stage.frames(1);
  return { ...made, sprite };
}

function group(target: Node | null, items: Node[], pick: string, put: string): PickPutInfo {
  // Assigning onto real instances keeps the class defaults for fields that are not named here.
  return Object.assign(new PickPutInfo(), {
    targetNode: target,
    pickActionId: pick,
    putActionId: put,
    pickPutNodeInfo: items.map((n, i) =>
      Object.assign(new PickPutNodeInfo(), { pickNode: n, putNode: picture(`${n.name}Put${i}`) }),
    ),
  });
}

describe("PickPut", () => {
  it("two groups under the pick point: only the first item in group order is picked in that move", () => {
    // Both items lie on the same spot, so position cannot decide between them; only the order of
    // the groups can.
    const a = item("a", 0);
    const b = item("b", 0);
    const tA = ts.make("tA", { x: 300, polygon: 40 }).node;
    // With half-size 40 this target covers y from 160 to 240, out of reach of a drag along y = 0.
    const tB = ts.make("tB", { x: 300, y: 200, polygon: 40 }).node;
    const { sprite } = tweezers([group(tA, [a.node], "pickA", "putA"), group(tB, [b.node], "pickB", "putB")]);
    const f = ts.stage.touch(0).start(667 - 400, 375);
    // The finger travels 400 to the right, which takes the pick point from x = -400 to 0, the
    // centre of both items.
    f.move(667, 375);
    expect(ts.fired).toEqual(["pickA"]);
    expect([a.node.active, b.node.active]).toEqual([false, true]);
    expect(sprite.spriteFrame).toBe(a.frame);
    // Carrying: the second item is not picked, the first goes on its target.
    f.move(670, 375).move(667 + 300, 375);
    // The step to 670 left the point 3 from the centre of b, well inside its polygon, yet pickB is
    // absent because the tool was already loaded. The last move reaches x = 300 and puts a on tA.
    expect(ts.fired).toEqual(["pickA", "putA"]);
    f.end();
  });

  it("an item lying on its target is picked and put in one move; the put picture shows after the 0.3 s shrink", () => {
    const a = item("a", 300);
    const target = ts.make("target", { x: 300, polygon: 40 }).node;
    const g = group(target, [a.node], "pick", "put");
    const { sprite } = tweezers([g]);
    const f = ts.stage.touch(0).start(667 - 400, 375);
    // A single jump of 700 lands on the item and its target together; the pick has to be handled
    // before the put within the same move for both ids to appear.
    f.move(667 + 300, 375);
    expect(ts.fired).toEqual(["pick", "put"]);
    const put = g.pickPutNodeInfo[0]?.putNode as Node;
    // The put id has already fired, but the picture waits for the carried sprite to finish
    // shrinking.
    expect(put.active).toBe(false);
    // Released 0.1 s later: the shrinking picture is cleared at once; the put picture still comes.
    ts.stage.seconds(0.1);
    // Releasing in the middle of the shrink must not cancel the pending put picture, although it
    // empties the sprite.
    f.end();
    expect(sprite.spriteFrame).toBeNull();
    // The success id comes at the release and not at the put, and it follows the drag end id.
    expect(ts.fired).toEqual(["pick", "put", "up", "done"]);
    // 0.1 + 0.25 = 0.35 s since the put, just past the 0.3 s shrink.
    ts.stage.seconds(0.25);
    expect(put.active).toBe(true);
    // The shrink worked on the scale of the shared carrying sprite; left at 0, the next picked
    // item would be invisible.
    expect(sprite.node.scaleX).toBe(1);
    // Every later release fires the success again.
    ts.drag([-400, 0], [-390, 0]);
    expect(ts.fired).toEqual(["pick", "put", "up", "done", "up", "done"]);
  });

  it("a release while carrying returns the item and fires only the drag end; without hasKey the tool jumps back", () => {
    const a = item("a", 0);
    // A null target means the item can be picked but not put, so the release happens while
    // carrying.
    const { node, sprite } = tweezers([group(null, [a.node], "pick", "put")], { failTriggerActionId: "no" });
    ts.drag([-400, 0], [0, 0], [100, 100]);
    // The fail id is set but does not fire: letting go of an item is not a failure, a missing
    // hasKey is.
    expect(ts.fired).toEqual(["pick", "up"]);
    expect(a.node.active).toBe(true);
    expect(sprite.spriteFrame).toBeNull();
    expect(node.x).toBe(-400);

    // Empties the array in place, so the second half of the test compares only its own ids.
    ts.fired.length = 0;
    const { node: gated } = tweezers([group(null, [item("b", 0, 200).node], "pickB", "")], {
      hasKey: keys("ready"),
      failTriggerActionId: "no",
      dragEndActionId: "",
    });
    // The first tool is still on the stage at (-400, 0); the row y = 200 gives the second one its
    // own item and its own press point.
    gated.setPosition(-400, 200);
    const f = ts.stage.touch(0).start(667 - 400, 375 + 200);
    f.move(667, 375 + 200);
    // The check runs on reaching the item, during the move, so the fail id fires while the finger
    // is still down.
    expect(ts.fired).toEqual(["no"]);
    expect(gated.x).toBe(-400);
    // The drag goes on from the origin, by the finger's movement.
    f.move(667 + 50, 375 + 200);
    // The tool adds the finger's movement to its own position: -400 + 50 = -350, while the finger
    // itself is at x = 50. Following the finger's absolute position would give 50 instead.
    expect(gated.x).toBe(-350);
    f.end();
  });

  it("an empty list of groups succeeds at the first release; canTouchKey gates the press", () => {
    const { com } = tweezers([], { canTouchKey: keys("open") });
    // Without the key the hit test itself says no, so the press is not taken at all.
    expect(com.hitTestPoint(ts.w(-400, 0))).toBe(false);
    GameKeyMgr.add("open");
    ts.drag([-400, 0], [-390, 0]);
    // With no groups there is nothing left to fill, so the success condition holds from the start
    // and waits only for a release.
    expect(ts.fired).toEqual(["up", "done"]);
  });

  it("an item's polygon removed after moves judged it: the item is missed with the error, a new one is used", () => {
    const a = item("a", 0);
    const t = ts.make("t", { x: 300, y: 250, polygon: 40 }).node;
    tweezers([group(t, [a.node], "pick", "put")]);
    // These moves stop at x = -200, short of the item's edge at -40, but they make the tool judge
    // the item's polygon once before it is removed.
    ts.drag([-400, 0], [-200, 0]);
    a.node.removeComponent(PolygonCollider);
    ts.drag([-400, 0], [0, 0]);
    expect(ts.fired).not.toContain("pick");
    // The logged text says that no PolygonCollider component was added; the tool must look again
    // instead of using the removed collider.
    expect(ts.stage.logs.has("没有添加 PolygonCollider 组件")).toBe(true);
    const shape = a.node.addComponent(PolygonCollider) as PolygonCollider;
    // The new collider needs its own points; 40 gives it the outline the item had before.
    shape.points = square(40);
    ts.drag([-400, 0], [0, 0]);
    expect(ts.fired).toContain("pick");
  });

  it("a missing pick point: one error naming the field, and the tool takes no press", () => {
    const sprite = ts.make("carried", {}).node.addComponent(Sprite) as Sprite;
    // pickPoint is left out on purpose, while the sprite is present, so the single error can only
    // concern that field.
    const { com } = ts.make("tweezers", { x: -400 }, PickPut, { pickingSprite: sprite, dragStartActionId: "down" });
    ts.stage.frames(1);
    const errors = ts.stage.logs.lines.filter((l) => l.level === "error").map((l) => l.text);
    // Comparing the whole array proves there is one error, and the pattern requires node name,
    // component and field in that order.
    expect(errors).toEqual([expect.stringMatching(/关卡数据字段无效.*tweezers PickPut pickPoint/)]);
    expect(com.hitTestPoint(ts.w(-400, 0))).toBe(false);
  });
});

describe("PickPutOthers", () => {
  it("a load survives the release, a second touch of the source gives no second load, success when all are filled", () => {
    const head = ts.make("head", {}).node;
    const source = ts.make("source", { x: 0, polygon: 40 }).node;
    const loaded = ts.make("loaded", {}).node;
    loaded.active = false;
    const p1 = ts.make("p1", { x: 300, polygon: 40 }).node;
    const p2 = ts.make("p2", { x: 300, y: 200, polygon: 40 }).node;
    // The targets start hidden; showing one is how the tool marks it as filled.
    p1.active = false;
    p2.active = false;
    const { node } = ts.make("scoop", { x: -400 }, PickPutOthers, {
      headNode: head,
      pickAreaNode: source,
      pickSuccessNode: loaded,
      targetNodeList: [p1, p2],
      successTriggerActionId: "full",
    });
    node.addChild(head);
    ts.stage.frames(1);
    // Loads at the source and then releases. The tool returns to -400, where the next drag picks
    // it up again, still loaded.
    ts.drag([-400, 0], [0, 0]);
    expect(loaded.active).toBe(true);
    // The path goes source, p1, source, p2. The first source pass finds the tool loaded and
    // changes nothing; p1 takes that load, the second pass gives a new one, and p2 takes it.
    ts.drag([-400, 0], [0, 0], [300, 0], [0, 0], [300, 200]);
    // The second pass over the source gave a load again only after the first was put.
    expect([p1.active, p2.active, loaded.active]).toEqual([true, true, false]);
    expect(ts.fired).toEqual(["full"]);
  });
});

describe("PickDisappear", () => {
  it.each([
    { dist: 300, gone: false, fired: ["take"] },
    { dist: 301, gone: true, fired: ["take", "gone", "clear"] },
  ])("carried $dist from the pick place: vanished $gone", ({ dist, gone, fired }) => {
    const a = item("a", 0);
    const start = ts.make("held", {}).node;
    const end = ts.make("idle", {}).node;
    const pic = ts.make("carried", {}).node.addComponent(Sprite) as Sprite;
    const point = ts.make("point", {}).node;
    const { node } = ts.make("hand", { x: -400 }, PickDisappear, {
      touchStartNode: start,
      touchEndNode: end,
      pickingSprite: pic,
      pickPoint: point,
      pickNode: [a.node],
      pickAction: "take",
      disappearAction: "gone",
      successTriggerActionId: "clear",
    });
    node.addChild(point);
    ts.stage.frames(1);
    // At rest the idle picture shows and the held one is hidden.
    expect([start.active, end.active]).toEqual([false, true]);
    // The item is picked at (0, 0) and carried straight up, so dist is exactly the distance from
    // the pick place.
    ts.drag([-400, 0], [0, 0], [0, dist]);
    expect(ts.fired).toEqual(fired);
    // A carried item that did not vanish is shown again at the release.
    expect(a.node.active).toBe(!gone);
    // The release restores the idle picture and the tool's place in both cases.
    expect([start.active, end.active, node.x]).toEqual([false, true, -400]);
  });
});

describe("PickFail", () => {
  function tongs(name: string, x: number) {
    const head = ts.make(`${name}Head`, {}).node;
    // The prey lies 300 to the right of the tool, so a drag of 300 brings the head onto it.
    const prey = ts.make(`${name}Prey`, { x: x + 300, polygon: 40 }).node;
    const made = ts.make(name, { x }, PickFail, {
      pickHead: head,
      pickNode: prey,
      successSaveKey: `${name}Caught`,
      successTriggerActionId: `${name}Done`,
      dragEndActionId: "",
    });
    made.node.addChild(head);
    return { ...made, head, prey };
  }

  it("the catch hangs 0.3 game seconds at fixX, falls under the level root and hides; the success fires once", () => {
    // The catch is re-parented to this root when it lets go, so it must be set before the timer
    // ends.
    GameSystem.levelObj = ts.stage.canvas;
    const t = tongs("t", -400);
    ts.stage.frames(1);
    const f = ts.stage.touch(0).start(667 - 400, 375);
    f.move(667 - 100, 375);
    expect(t.prey.parent).toBe(t.head);
    // These coordinates are local to the head, the new parent, and not canvas positions.
    expect([t.prey.x, t.prey.y]).toEqual([-135, 0]);
    expect(GameKeyMgr.has("tCaught")).toBe(true);
    // Game time is advanced by hand: 0.29 is still short of 0.3, and the next 0.02 makes 0.31.
    TimeSystem.update(0.29);
    expect(t.prey.parent).toBe(t.head);
    TimeSystem.update(0.02);
    expect(t.prey.parent).toBe(ts.stage.canvas);
    ts.stage.seconds(0.6);
    expect(t.prey.active).toBe(false);
    f.end();
    // A further drag after the catch must not fire the success again.
    ts.drag([-400, 0], [-300, 0]);
    expect(ts.fired).toEqual(["tDone"]);
  });

  it("two tools catching within 0.3 s both let go; a destroyed tool's timer ends with it", () => {
    GameSystem.levelObj = ts.stage.canvas;
    const a = tongs("a", -400);
    const b = tongs("b", -400);
    b.node.setPosition(-400, 200);
    b.prey.setPosition(-100, 200);
    ts.stage.frames(1);
    ts.drag([-400, 0], [-100, 0]);
    TimeSystem.update(0.1);
    ts.drag([-400, 200], [-100, 200]);
    // The first catch is now 0.41 s old and the second 0.31 s, so both are past 0.3. The second
    // catch must not have replaced the first one's timer.
    TimeSystem.update(0.31);
    expect([a.prey.parent, b.prey.parent]).toEqual([ts.stage.canvas, ts.stage.canvas]);

    const c = tongs("c", -400);
    c.node.setPosition(-400, -200);
    c.prey.setPosition(-100, -200);
    ts.stage.frames(1);
    ts.drag([-400, -200], [-100, -200]);
    expect(TimeSystem.hasSchedule(c.com.timerName)).toBe(true);
    c.node.destroy();
    // destroy() takes effect at the end of a frame, so one has to pass before the timer can be
    // gone.
    ts.stage.frames(1);
    expect(TimeSystem.hasSchedule(c.com.timerName)).toBe(false);
  });
});
