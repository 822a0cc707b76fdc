/*
 * Checks when tweens leave the system: because their target died, because they were stopped,
 * because a step threw or because they ended. Tween.activeCount counts the running ones, while
 * listLength and trackedTargets of tweenSystem show whether its internal list and its record of
 * targets are emptied too. Cases run frames past the point of stopping, so that a late write or
 * callback would show in the values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Tween, tween } from "../../../../src/platform/engine";
import { tweenSystem } from "../../../../src/platform/engine/tween/TweenSystem";
import { endScene, FillProbe, frames, freshScene } from "./helpers";

let node: Node;
let logs: string[];

beforeEach(() => {
  ({ node, logs } = freshScene());
});

afterEach(endScene);

describe("tweens die with their target", () => {
  it("stops silently and at once when the node is destroyed mid-tween", () => {
    let called = false;
    const child = new Node("child");
    node.addChild(child);
    tween(node)
      .to(1, { x: 100 })
      .call(() => {
        called = true;
      })
      .start();
    // The child's tween is there to show that destroying the parent ends the tweens of its
    // children as well.
    tween(child).to(1, { y: 100 }).start();
    frames(3, 0.1);
    const x = node.x;
    expect(Tween.activeCount).toBe(2);
    node.destroy();
    expect(Tween.activeCount).toBe(0);
    // Read before another frame runs, so the record of targets must be cleared by the destroy
    // itself.
    expect(tweenSystem.trackedTargets).toBe(0);
    // Two seconds would be enough to finish the one-second move and reach the callback if anything
    // were still running.
    frames(20, 0.1);
    expect(node.x).toBe(x);
    expect(called).toBe(false);
    expect(logs).toEqual([]);
  });

  it("stops a component's tweens when the component is removed", () => {
    const fill = node.addComponent(FillProbe) as FillProbe;
    tween(fill).to(1, { fillRange: 1 }).start();
    frames(1, 0.5);
    fill.destroy();
    expect(Tween.activeCount).toBe(0);
    frames(1, 0.5);
    // The value stays where the first half second left it: it neither jumps to the end nor goes
    // back.
    expect(fill.fillRange).toBe(0.5);
  });

  it("ends the chain when a callback destroys the node", () => {
    // The node dies while its own chain is being stepped, so the system has to check the target
    // again before it begins the next step.
    tween(node)
      .call(() => node.destroy())
      .to(1, { x: 50 })
      .start();
    frames(5, 0.1);
    expect(node.x).toBe(0);
    expect(Tween.activeCount).toBe(0);
    expect(logs).toEqual([]);
  });

  it("stops a tween whose target turned invalid without being purged", () => {
    const o = { isValid: true, v: 0 };
    tween(o).to(1, { v: 10 }).start();
    frames(1, 0.5);
    // A plain object announces nothing when this flag changes, so the tween can notice it only
    // when it is next stepped. It must do so before writing, which keeps v at 5.
    o.isValid = false;
    frames(1, 0.5);
    expect(o.v).toBe(5);
    expect(Tween.activeCount).toBe(0);
  });

  it("does not start on a node that is already destroyed", () => {
    node.destroy();
    tween(node).to(1, { x: 10 }).start();
    expect(Tween.activeCount).toBe(0);
  });

  it("stops when a nested tween's own target dies", () => {
    const other = new Node("other");
    node.addChild(other);
    let after = false;
    tween(node)
      .sequence(tween(other).to(1, { x: 10 }))
      .call(() => {
        after = true;
      })
      .start();
    frames(1, 0.5);
    // The outer target is still alive. The chain ends all the same and does not skip ahead to the
    // callback.
    other.destroy();
    frames(3, 0.5);
    expect(after).toBe(false);
    expect(Tween.activeCount).toBe(0);
  });
});

describe("stopping", () => {
  it("stopAllByTarget stops every tween of that target only", () => {
    const other = new Node("other");
    node.addChild(other);
    tween(node).to(1, { x: 10 }).start();
    tween(node).to(1, { y: 10 }).start();
    tween(other).to(1, { x: 10 }).start();
    frames(1, 0.5);
    Tween.stopAllByTarget(node);
    expect(Tween.activeCount).toBe(1);
    frames(1, 0.5);
    expect([node.x, node.y, other.x]).toEqual([5, 5, 10]);
    // Passes by not throwing: a null target is accepted.
    Tween.stopAllByTarget(null);
  });

  it("stopAllByTarget from inside a step spares the tweens of other targets", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a)
      .call(() => Tween.stopAllByTarget(b))
      .start();
    tween(b).to(1, { v: 1 }).start();
    tween(b).to(1, { v: 2 }).start();
    // The callback of a runs first and takes two tweens out of the list while it is being walked.
    // As b.v stays 0, neither of them may get a step in that frame.
    frames(2, 0.1);
    expect(b.v).toBe(0);
    expect(Tween.activeCount).toBe(0);
  });

  it("a stopped tween can be started again", () => {
    const o = { v: 0 };
    const t = tween(o).to(1, { v: 10 }).start();
    t.stop();
    // Stopping twice must do no harm and must not keep the tween from being started again.
    t.stop();
    t.start();
    frames(1, 1);
    expect(o.v).toBe(10);
  });

  it("stopAll stops everything", () => {
    for (let i = 0; i < 5; i++) tween({ v: 0 }).to(1, { v: 1 }).start();
    Tween.stopAll();
    expect(Tween.activeCount).toBe(0);
    // Outside a step the list itself is emptied at once, not merely marked as stopped.
    expect(tweenSystem.listLength).toBe(0);
  });

  it("a step that throws is logged and stops only its own tween", () => {
    const o = { v: 0 };
    tween(o)
      .to(
        1,
        { v: 1 },
        {
          onUpdate: () => {
            throw new Error("bad update");
          },
        },
      )
      .start();
    const p = { v: 0 };
    tween(p).to(1, { v: 1 }).start();
    // The first frame throws and the second would throw again if the tween were still running, so
    // a single log line proves it was stopped. The other tween gets both frames and reaches 0.5.
    frames(2, 0.25);
    expect(logs.filter((l) => l.includes("bad update"))).toHaveLength(1);
    expect(p.v).toBe(0.5);
    expect(Tween.activeCount).toBe(1);
  });
});

describe("churn", () => {
  it("1,000 short tweens started every frame for 300 frames leave nothing behind", () => {
    const targets = Array.from({ length: 1000 }, () => ({ x: 0, y: 0 }));
    for (let f = 0; f < 300; f++) {
      for (const t of targets) tween(t).by(0.05, { x: 1, y: 1 }, { easing: "quadOut" }).start();
      frames(1);
      // Stopping some by hand mixes the two ways out of the list.
      if (f % 50 === 0) for (let i = 0; i < 100; i++) Tween.stopAllByTarget(targets[i] as object);
    }
    // Some tweens must still be running here, or the zeros below would prove nothing about
    // cleaning up.
    expect(Tween.activeCount).toBeGreaterThan(0);
    frames(4);
    expect(Tween.activeCount).toBe(0);
    expect(tweenSystem.listLength).toBe(0);
    expect(tweenSystem.trackedTargets).toBe(0);
  });
});
