/*
 * Checks the order in which the engine calls component hooks, and how nodes sort, convert points
 * and change parents. The hook tests attach probes that push lines into one shared log, move nodes
 * in and out of a running scene, step frames by hand with director.tick, and compare the log with
 * the expected sequence. The transform tests build loose node trees and never put them in a scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, Scene } from "../../../src/platform/engine";
import { lifecycle } from "../../../src/platform/engine/Lifecycle";

declare module "../../../src/platform/engine" {
  interface NodeMarks {
    testMark?: number;
  }
}

/**
 * Shared by the probes in these tests, so it is emptied in place through its length; the probes
 * keep pushing into the same array.
 */
const log: string[] = [];

class Probe extends Component {
  tag = "";
  override onLoad() {
    log.push(`load ${this.tag}`);
  }
  override onEnable() {
    log.push(`enable ${this.tag}`);
  }
  override start() {
    log.push(`start ${this.tag}`);
  }
  override update() {
    log.push(`update ${this.tag}`);
  }
  override lateUpdate() {
    log.push(`late ${this.tag}`);
  }
  override onDisable() {
    log.push(`disable ${this.tag}`);
  }
  override onDestroy() {
    log.push(`destroy ${this.tag}`);
  }
}

/**
 * The tag is set after addComponent returns, so a hook that ran inside that call would log an
 * empty tag. Tests that compare load and enable lines therefore add their probes before the node
 * becomes active in the scene.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe) as Probe;
  p.tag = tag;
  return p;
}

describe("component lifecycle", () => {
  let scene: Scene;
  beforeEach(() => {
    director.reset();
    scene = new Scene();
    director.runScene(scene);
    // Cleared last, so that lines pushed while the director resets or swaps scenes do not reach
    // the test.
    log.length = 0;
  });

  it("runs every onLoad of an attached subtree, then every onEnable, and starts on the next frame", () => {
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    a.addChild(b);
    a.addChild(c);
    probe(a, "a1");
    probe(a, "a2");
    probe(b, "b");
    probe(c, "c");
    expect(log).toEqual([]);
    scene.addChild(a);
    expect(log).toEqual(["load a1", "load a2", "load b", "load c", "enable a1", "enable a2", "enable b", "enable c"]);
    log.length = 0;
    // One tick must finish all starts before the first update, and all updates before the first
    // lateUpdate. The last slice is open-ended, so an extra call would fail too.
    director.tick(1 / 60);
    expect(log.slice(0, 4)).toEqual(["start a1", "start a2", "start b", "start c"]);
    expect(log.slice(4, 8)).toEqual(["update a1", "update a2", "update b", "update c"]);
    expect(log.slice(8)).toEqual(["late a1", "late a2", "late b", "late c"]);
  });

  it("disables before destroying, over the whole subtree, and invalidates at once", () => {
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    probe(a, "a");
    probe(b, "b");
    scene.addChild(a);
    log.length = 0;
    a.destroy();
    expect(log).toEqual(["disable a", "disable b", "destroy a", "destroy b"]);
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(false);
    expect(scene.children).toHaveLength(0);
    // A destroyed node still takes children and property writes without throwing. The length of 1
    // also shows that b was detached, since the new child is the one left.
    a.addChild(new Node("late"));
    a.x = 5;
    expect(a.children).toHaveLength(1);
  });

  it("keeps an inactive branch out of the hooks until it activates", () => {
    const a = new Node("a");
    a.active = false;
    probe(a, "a");
    scene.addChild(a);
    expect(log).toEqual([]);
    // Loading waits for the first activation; switching off again disables the component but does
    // not destroy it.
    a.active = true;
    expect(log).toEqual(["load a", "enable a"]);
    a.active = false;
    expect(log).toEqual(["load a", "enable a", "disable a"]);
  });

  it("catches a throwing hook and goes on with the frame", () => {
    class Broken extends Component {
      override update() {
        throw new Error("boom");
      }
    }
    const a = new Node("a");
    // Broken is added ahead of the probe, so its update throws first and the probe's line proves
    // that the loop went on.
    a.addComponent(Broken);
    probe(a, "after");
    scene.addChild(a);
    director.tick(0.016);
    expect(log).toContain("update after");
  });

  it("counts the enabled components with frame hooks through enable, disable and destroy", () => {
    class OnlyLate extends Component {
      override lateUpdate() {
        log.push("only late");
      }
    }
    // The counters belong to the shared lifecycle object, so the test compares differences from
    // these starting values. Probe overrides both frame hooks and OnlyLate one, which gives 1
    // updater and 2 late updaters.
    const base = { update: lifecycle.updaters, late: lifecycle.lateUpdaters };
    const a = new Node("a");
    scene.addChild(a);
    const late = a.addComponent(OnlyLate) as OnlyLate;
    const p = probe(a, "p");
    expect([lifecycle.updaters - base.update, lifecycle.lateUpdaters - base.late]).toEqual([1, 2]);
    director.tick(1 / 60);
    expect(log.filter((l) => l.startsWith("update") || l.includes("late"))).toEqual([
      "update p",
      "only late",
      "late p",
    ]);
    // With p disabled, switching the node off and on must bring back just the OnlyLate component:
    // 0 updaters, 1 late updater.
    p.enabled = false;
    a.active = false;
    a.active = true;
    expect([lifecycle.updaters - base.update, lifecycle.lateUpdaters - base.late]).toEqual([0, 1]);
    late.destroy();
    p.enabled = true;
    expect([lifecycle.updaters - base.update, lifecycle.lateUpdaters - base.late]).toEqual([1, 1]);
    a.destroy();
    expect([lifecycle.updaters - base.update, lifecycle.lateUpdaters - base.late]).toEqual([0, 0]);
  });

  it("keeps typed marks on nodes", () => {
    const n = new Node();
    n.marks.testMark = 3;
    expect(n.marks.testMark).toBe(3);
  });
});

describe("order and transforms", () => {
  it("orders children by zIndex then sibling order, and sibling moves re-order", () => {
    const p = new Node("p");
    const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n)) as [Node, Node, Node];
    p.addChild(a);
    p.addChild(b);
    p.addChild(c);
    a.zIndex = 10;
    expect(p.children.map((n) => n.name)).toEqual(["b", "c", "a"]);
    // Sibling order decides between b and c, which share a zIndex; a stays last because its zIndex
    // of 10 outranks any sibling move.
    c.setSiblingIndex(0);
    expect(p.children.map((n) => n.name)).toEqual(["c", "b", "a"]);
    expect(a.getSiblingIndex()).toBe(2);
  });

  it("converts between world and node space through rotation and scale", () => {
    const root = new Node("root");
    root.setPosition(100, 100);
    root.angle = 90;
    root.setScale(2, 2);
    const child = new Node("child");
    root.addChild(child);
    child.setPosition(10, 0);
    // The child's (10, 0) is doubled to (20, 0), turned by 90 degrees to (0, 20) and moved by
    // (100, 100), which gives (100, 120).
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(120);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    root.x = 0;
    expect(child.getWorldPosition().x).toBeCloseTo(0);
  });

  it("reparents keeping the world position when asked", () => {
    const a = new Node("a");
    a.setPosition(50, 50);
    const b = new Node("b");
    b.setPosition(-20, 10);
    b.setScale(2);
    const n = new Node("n");
    a.addChild(n);
    n.setPosition(5, 5);
    // The world point is (55, 55). Under b, at (-20, 10) with scale 2, that takes a local position
    // of (37.5, 22.5) and a local scale of 0.5.
    n.setParentKeepWorld(b);
    const w = n.getWorldPosition();
    expect(w.x).toBeCloseTo(55);
    expect(w.y).toBeCloseTo(55);
    expect(n.getWorldScale().x).toBeCloseTo(1);
  });
});
