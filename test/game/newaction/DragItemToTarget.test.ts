/** Drag items dropped on targets, and a stack box handing its items over by press-drag (levels 921, 922). */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameKeyMgr } from "../../../src/game/action/GameKeyMgr";
import { DragItemToTargetCom } from "../../../src/game/newaction/coms/event/DragItemToTargetCom";
import { VLEventType } from "../../../src/game/system/event/VLEventType";
import type { Node } from "../../../src/platform/engine";
import {
  childNamed,
  disposeLevelStage,
  fingerDrag,
  type LevelStage,
  levelStageIn,
  startPlayedLevel,
  worldOf,
} from "../system/GameSystemStage";

let ls: LevelStage;
let root: Node;

beforeEach(() => {
  ls = levelStageIn(5);
});

afterEach(() => disposeLevelStage(ls));

function start(id: number): void {
  root = startPlayedLevel(ls, id);
}

/** A press on the node, a first move (drag start), then moves to (x, y) in level coordinates and the release. */
function drag(node: Node, x: number, y: number, from = node.getWorldPosition()): void {
  fingerDrag(ls, from, worldOf(x, y));
}

function hat(): { node: Node; com: DragItemToTargetCom; answers: unknown[] } {
  const node = childNamed(root, "hat");
  const answers: unknown[] = [];
  node.on(VLEventType.PLACE_ITEM_END, (place: unknown) => answers.push(place ?? "none"));
  return { node, com: node.getComponent(DragItemToTargetCom) as DragItemToTargetCom, answers };
}

describe("drop judging", () => {
  it.each([
    { at: { x: 250, y: 0 }, key: "onHigh", why: "both areas: the higher z index" },
    { at: { x: 120, y: 0 }, key: "onLow", why: "only the low one (the inactive one on top is skipped)" },
  ])("a drop at $at lands on $key: $why", ({ at, key }) => {
    start(921);
    const h = hat();
    drag(h.node, at.x, at.y);
    expect(["onLow", "onHigh", "missed"].filter((k) => GameKeyMgr.has(k))).toEqual([key]);
    expect(h.answers).toEqual(["none"]);
  });

  it("equal z indexes: the target listed first wins", () => {
    start(921);
    childNamed(root, "areaHigh").zIndex = 1;
    drag(hat().node, 250, 0);
    expect(GameKeyMgr.has("onLow")).toBe(true);
  });

  // The item follows the finger from the second move on: it ends 5 short of the release point.
  it.each([
    { mode: 0, hit: [245, 0], miss: [-105, -300] },
    { mode: 1, hit: [-380, 0], miss: [-105, -300] },
    { mode: 2, hit: [245, 0], miss: [-380, 0] },
    { mode: 3, hit: [-380, 0], miss: [-380, 0] },
  ])("reset mode $mode: after a miss at $miss, after a hit at $hit", ({ mode, hit, miss }) => {
    start(921);
    const h = hat();
    h.com.resetMode = mode;
    h.node.x = -380;
    drag(h.node, -100, -300);
    expect([h.node.x, h.node.y]).toEqual(miss);
    expect(GameKeyMgr.has("missed")).toBe(true);
    h.node.x = -380;
    h.node.y = 0;
    drag(h.node, 250, 0);
    expect([h.node.x, h.node.y]).toEqual(hit);
    expect(h.answers).toEqual(["none", "none"]);
  });

  it("a place node takes the item at (0, 0); with reset mode 1 it then stands at the drag start inside it", () => {
    start(921);
    const h = hat();
    const holder = childNamed(root, "holder");
    const high = h.com.targets[2];
    if (high) high.placeNode = holder;
    h.com.resetMode = 1;
    drag(h.node, 250, 0);
    expect(h.node.parent).toBe(holder);
    expect([h.node.x, h.node.y]).toEqual([-400, 0]);
    expect(h.answers).toEqual([holder]);
    // Placed: no longer moves nor drops.
    drag(h.node, 100, 100, h.node.getWorldPosition());
    expect([h.node.x, h.node.y, h.answers.length]).toEqual([-400, 0, 1]);
  });

  it.each([
    { mode: 1, hidden: "areaHigh" },
    { mode: 2, hidden: "childHide" },
    { mode: 3, hidden: "hat" },
  ])("hide mode $mode hides $hidden after a hit without place node", ({ mode, hidden }) => {
    start(921);
    const h = hat();
    h.com.targetHideMode = mode;
    drag(h.node, 250, 0);
    const high = childNamed(root, "areaHigh");
    const node = hidden === "childHide" ? childNamed(high, "childHide") : childNamed(root, hidden);
    expect(node.active).toBe(false);
  });

  it("a drag while the gate says no is not judged and sends nothing", () => {
    start(921);
    const h = hat();
    h.com.canTouchInfo.needKeyCanOp = true;
    h.com.canTouchInfo.hasKeyStr = "allowed";
    drag(h.node, 250, 0);
    expect([h.node.x, h.answers.length, GameKeyMgr.has("onHigh")]).toEqual([-400, 0, false]);
  });

  it("a node that goes inactive mid-drag gets a fresh drag start at its next touch", () => {
    start(921);
    const h = hat();
    const from = h.node.getWorldPosition();
    const finger = ls.stage
      .touch(0)
      .start(from.x, from.y)
      .move(from.x + 5, from.y)
      .move(from.x + 50, from.y);
    h.node.active = false;
    finger.end();
    h.node.active = true;
    const x = h.node.x;
    drag(h.node, 250, 0);
    expect(x).toBe(-355);
    expect(GameKeyMgr.has("onHigh")).toBe(true);
  });
});

describe("stack box", () => {
  /** A press on the box; the same finger then drags the handed-out cup to (x, y). */
  function pressDrag(x: number, y: number): void {
    const box = childNamed(root, "box").getWorldPosition();
    const to = worldOf(x, y);
    ls.stage
      .touch(0)
      .start(box.x, box.y)
      .move(box.x + 10, box.y)
      .move(to.x, to.y)
      .end(to.x, to.y);
  }

  it("hands three cups over by press-drag; each placement finishes one; the last triggers the end once", () => {
    start(922);
    const cups = [0, 1, 2].map((i) => childNamed(childNamed(root, "cups"), `cup${i}`));
    const lid = childNamed(childNamed(root, "box"), "lid");
    pressDrag(300, 0);
    expect(cups[2]?.parent?.name).toBe("shelf");
    expect(lid.active).toBe(false);
    // A drop on a target without place node counts as a failure: the cup goes back in the box, free to be
    // handed out and dragged again (mend: it is not left stuck as placed); so does a drop on nothing.
    pressDrag(300, 250);
    expect([cups[1]?.active, cups[1]?.parent?.name, lid.active]).toEqual([false, "cups", false]);
    pressDrag(-100, 300);
    expect([cups[1]?.active, cups[1]?.parent?.name]).toEqual([false, "cups"]);
    pressDrag(300, 0);
    pressDrag(300, 0);
    expect(cups.map((c) => c.parent?.name)).toEqual(["shelf", "shelf", "shelf"]);
    expect(GameKeyMgr.VarObj.items).toBe(3);
    expect(GameKeyMgr.VarObj.done).toBe(1);
    expect(childNamed(root, "box").active).toBe(false);
  });
});
