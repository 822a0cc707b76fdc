/*
 * Checks how a PolygonCollider maps world points to its own shape, and two engine-wide pieces of
 * state: the physics switch and the list of cameras. The collider works in the node's space, so
 * position and scale count while its offset does not. The camera list is static and outlives a
 * test, so cameras have to leave it when their node is destroyed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Camera, director, Node, PolygonCollider, physicsManager, Scene, Vec2 } from "../../../../src/platform/engine";

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe("PolygonCollider", () => {
  it("tests world points in the node's anchor space and ignores its offset", () => {
    const node = new Node("item");
    node.setPosition(100, 100);
    node.setScale(2);
    scene.addChild(node);
    const col = node.addComponent(PolygonCollider) as PolygonCollider;
    col.points = [new Vec2(0, 0), new Vec2(20, 0), new Vec2(0, 20)];
    col.offset = new Vec2(500, 500);
    expect(col.hitTest(new Vec2(110, 110))).toBe(true); // local (5, 5)
    expect(col.hitTest(new Vec2(130, 130))).toBe(false); // local (15, 15): beyond the hypotenuse
    expect(col.hitTest(new Vec2(600, 600))).toBe(false);
    // Scale comes before position: (20, 0) doubles to (40, 0) and then moves by 100 to (140, 100).
    expect(col.getWorldPoints().map((p) => [p.x, p.y])).toEqual([
      [100, 100],
      [140, 100],
      [100, 140],
    ]);
  });

  it("each collider has its own default square", () => {
    const a = new PolygonCollider();
    const b = new PolygonCollider();
    // If the default points were one shared array, this change would show up in b as well.
    a.points[0]?.set(1, 1);
    expect(b.points[0]?.x).toBe(-50);
  });
});

describe("engine switches", () => {
  it("the physics world is a switch with a gravity and nothing else", () => {
    expect(Object.keys(physicsManager).sort()).toEqual(["enabled", "gravity"]);
    expect(physicsManager.gravity.y).toBeLessThan(0);
  });

  it("enabled cameras are listed by depth and leave the list when destroyed", () => {
    const a = new Node("a");
    const b = new Node("b");
    scene.addChild(a);
    scene.addChild(b);
    const ca = a.addComponent(Camera) as Camera;
    ca.depth = 5;
    const cb = b.addComponent(Camera) as Camera;
    cb.depth = -1;
    ca.enabled = false;
    ca.enabled = true; // re-sorts on enable
    // The lower depth comes first, -1 before 5, although ca was added earlier.
    expect(Camera.cameras).toEqual([cb, ca]);
    a.destroy();
    expect(Camera.cameras).toEqual([cb]);
    // Takes the last camera off the shared list, so it is not left there for a later test.
    b.destroy();
  });
});
