import { afterEach, describe, expect, it, vi } from "vitest";
import { type Node, NodeEventType } from "../../../src/platform/engine";
import { buildCleanScene, type CleanScene, CX, CY, cleanedGrid } from "./cleanScene";

let scene: CleanScene | null = null;
afterEach(() => {
  scene?.stage.dispose();
  scene = null;
});

/** A scratch mask whose node (its touch box) is 200 × 200 at the screen centre, over a full-screen grid. */
function smallBox(): CleanScene & { below: Node; belowStarts: ReturnType<typeof vi.fn> } {
  const s = buildCleanScene({ width: 200, height: 200 });
  scene = s;
  // A full-screen node drawn below the mask, listening too: it must still be offered the touches.
  const below = s.stage.addNode("below", 0, 0, 1334, 750, s.stage.canvas);
  below.setSiblingIndex(0);
  const belowStarts = vi.fn();
  below.on(NodeEventType.TOUCH_START, belowStarts);
  return { ...s, below, belowStarts };
}

describe("self-listening driver", () => {
  it("keeps cleaning while the tool is dragged outside the node after a touch that began inside it", () => {
    const s = smallBox();
    const progress = vi.fn();
    s.clean.startClean(null, null, progress);
    s.clean.setCanTouchMask(true);
    expect(s.stage.logs.has("开始清理")).toBe(true);

    s.stage
      .touch(0)
      .start(CX, CY)
      .move(CX + 100, CY)
      .move(CX + 333, CY)
      .move(CX + 533, CY)
      .end();
    // (1200, 375) lies far outside the 567..767 box.
    expect(cleanedGrid(s.clean)).toContain("1200,375");
    expect(progress).toHaveBeenCalled();
    // The touches are not swallowed: the node below was offered the same touch.
    expect(s.belowStarts).toHaveBeenCalledTimes(1);
  });

  it("a touch that begins outside the node cleans nothing", () => {
    const s = smallBox();
    s.clean.startClean();
    s.clean.setCanTouchMask(true);
    s.stage.touch(0).start(100, 600).move(300, 600).move(500, 600).end();
    expect(s.clean.cleanNum).toBe(0);
    expect(s.clean.lastCleanWorldPoint).toBeNull();
    expect(s.belowStarts).toHaveBeenCalledTimes(1);
  });

  it("acts only while armed; arming again starts a new stroke", () => {
    const s = smallBox();
    s.clean.startClean();
    s.stage
      .touch(0)
      .start(CX, CY)
      .move(CX + 90, CY)
      .end();
    expect(s.clean.cleanNum).toBe(0);

    s.clean.setCanTouchMask(true);
    s.stage
      .touch(0)
      .start(CX - 90, CY - 90)
      .move(CX - 90, CY - 50)
      .end();
    const afterFirst = cleanedGrid(s.clean);
    expect(afterFirst.length).toBeGreaterThan(0);
    // Re-arming forgets the last point: the next touch does not join the previous one.
    s.clean.setCanTouchMask(false);
    s.clean.setCanTouchMask(true);
    s.stage.touch(0).start(CX + 90, CY + 90);
    expect(cleanedGrid(s.clean)).toEqual(afterFirst);
    expect(s.clean.lastCleanWorldPoint).toEqual(expect.objectContaining({ x: CX + 90, y: CY + 90 }));
    s.stage.touch(0).end();
    // Setting the same value again does nothing (no second log line, the stroke goes on).
    const logs = s.stage.logs.find("开始清理").length;
    s.clean.setCanTouchMask(true);
    expect(s.stage.logs.find("开始清理")).toHaveLength(logs);
    expect(s.clean.lastCleanWorldPoint).not.toBeNull();
  });

  it("a success callback may stop the listening inside the touch handler; the step still completes", () => {
    const s = smallBox();
    s.clean.cleanPer = 0;
    s.clean.startClean(() => s.clean.cleanCompeleted());
    s.clean.setCanTouchMask(true);
    s.stage
      .touch(0)
      .start(CX, CY)
      .move(CX + 60, CY);
    expect(s.clean.cleanNum).toBeGreaterThan(1);
    expect(s.mask.graphics.isEmpty).toBe(false);
    expect(s.node.hasEventListener(NodeEventType.TOUCH_MOVE)).toBe(false);
    const n = s.clean.cleanNum;
    s.stage
      .touch(0)
      .move(CX + 300, CY)
      .end();
    expect(s.clean.cleanNum).toBe(n);
  });

  it("startAddPic listens unless asked not to", () => {
    const s = smallBox();
    s.clean.startAddPic(null, [], null, false);
    expect(s.node.hasEventListener(NodeEventType.TOUCH_START)).toBe(false);
    s.clean.startAddPic(null, []);
    expect(s.node.hasEventListener(NodeEventType.TOUCH_START)).toBe(true);
    s.clean.unregistTouch();
    expect(s.node.hasEventListener(NodeEventType.TOUCH_MOVE)).toBe(false);
  });
});
