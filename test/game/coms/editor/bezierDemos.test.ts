/*
 * Spawns one prefab holding a curve, a ball and three demo components, and checks the paths that
 * nodes take along the curve. A test opens the layout, fires a demo by calling its button handler,
 * and samples the moved node frame by frame. Runs are compared as lists of rounded positions,
 * which works because the stage is seeded and steps fixed frames. Further cases cover the
 * control-point mirroring and the debug drawing.
 */
import { afterEach, describe, expect, it } from "vitest";
import Bezier from "../../../../src/game/coms/editor/Bezier";
import Demo1 from "../../../../src/game/coms/editor/Demo1";
import Demo2 from "../../../../src/game/coms/editor/Demo2";
import Demo3 from "../../../../src/game/coms/editor/Demo3";
import { Graphics, type Node, Vec2 } from "../../../../src/platform/engine";
import { Stage } from "../../../support/Stage";
import "../../registrations";

let stage: Stage | null = null;

afterEach(() => {
  stage?.dispose();
  stage = null;
});

interface Layout {
  stage: Stage;
  root: Node;
  bezier: Bezier;
  ball: Node;
}

/**
 * The seed makes random paths repeatable. The random flag is set after the first frame and before
 * anything is fired, so it applies to every path a test starts.
 */
function open(seed = 1, random = false): Layout {
  stage = new Stage({ seed });
  const root = stage.spawnPrefab("editor/bezierDemos");
  stage.frames(1);
  const bezier = root.getChildByName("curve")?.getComponent(Bezier) as Bezier;
  bezier.random = random;
  return { stage, root, bezier, ball: root.getChildByName("ball") as Node };
}

function comp<T>(root: Node, name: string, cls: abstract new () => T): T {
  return root.getChildByName(name)?.getComponent(cls as never) as T;
}

/** The node's position after each of `frames` frames of 1/60 s. */
function track(s: Stage, node: Node, frames = 66): [number, number][] {
  // Index i holds the position after frame i + 1. The default 66 frames outlast a 60-frame run, so
  // the last entries show where the node comes to rest.
  const out: [number, number][] = [];
  for (let i = 0; i < frames; i++) {
    s.frames(1);
    out.push([Math.round(node.x * 1000) / 1000, Math.round(node.y * 1000) / 1000]);
  }
  return out;
}

/** One fire of `Demo1` from the ball's load position, tracked to its end. */
function firePath(l: Layout): [number, number][] {
  l.ball.setPosition(0, -200);
  comp(l.root, "demo1", Demo1).onBtnFire();
  return track(l.stage, l.ball);
}

describe("the Bezier mover", () => {
  it("hides its four markers and gives their points in the moved node's parent space", () => {
    const l = open();
    const curve = l.root.getChildByName("curve") as Node;
    expect(["p1", "c1", "c2", "p2"].map((n) => curve.getChildByName(n)?.active)).toEqual([false, false, false, false]);
    const pts = l.bezier.getBezierPoints(l.ball).map((p) => [p.x, p.y]);
    expect(pts).toEqual([
      [-200, 50],
      [0, 350],
      [200, -250],
      [400, 50],
    ]);
  });

  it("moves along the cubic curve with t linear in time, the same path twice, and reports each finish", () => {
    const l = open();
    const first = firePath(l);
    const second = firePath(l);
    expect(second).toEqual(first);
    // Half-way (30 frames of 60) the curve stands at B(0.5); the last frames hold the end point.
    expect(first[29]).toEqual([100, 50]);
    // At t = 0.25: 27/64 start + 27/64 c1 + 9/64 c2 + 1/64 end.
    const b = (s: number, c1: number, c2: number, e: number) => (27 * s + 27 * c1 + 9 * c2 + e) / 64;
    // Index 14 is frame 15 of 60, so t = 0.25. For x: (27 * -200 + 27 * 0 + 9 * 200 + 400) / 64 =
    // -50; for y the same weights give 134.375.
    expect(first[14]?.[0]).toBeCloseTo(b(-200, 0, 200, 400), 6);
    expect(first[14]?.[1]).toBeCloseTo(b(50, 350, -250, 50), 6);
    expect(first.at(-1)).toEqual([400, 50]);
    expect(l.stage.logs.find("动画完毕")).toHaveLength(2);
  });

  it("Demo1's end point follows its tracker after the button lifts it by 300", () => {
    const l = open();
    const demo = comp(l.root, "demo1", Demo1);
    demo.onBtnChangeP2();
    // The target starts level with the curve's end at y = 50, so a lift of 300 puts it at 350.
    expect(l.root.getChildByName("target")?.y).toBe(350);
    expect(firePath(l).at(-1)).toEqual([400, 350]);
  });

  it("Demo2 runs the curve and puts the node back where it stood at load", () => {
    const l = open();
    const demo = comp(l.root, "demo2", Demo2);
    for (let round = 0; round < 2; round++) {
      demo.onBtnFire();
      const path = track(l.stage, l.ball, 30);
      // The first frame already takes the ball off its load position and onto the curve.
      expect(path[0]).not.toEqual([0, -200]);
      // With the 30 tracked frames this makes 1.1 s, enough for the run to finish and the ball to
      // be put back. The second round shows that the stored position survives a run.
      l.stage.seconds(0.6);
      expect([l.ball.x, l.ball.y]).toEqual([0, -200]);
    }
    expect(l.stage.logs.find("动画完毕")).toHaveLength(2);
  });

  it("a random path repeats under the same seed, differs from the laid-out one, and keeps its ends", () => {
    const plain = firePath(open(7, false));
    // The next open() overwrites the module variable, and afterEach disposes just the last stage,
    // so each earlier one is disposed here.
    stage?.dispose();
    const a = firePath(open(7, true));
    stage?.dispose();
    const b = firePath(open(7, true));
    expect(b).toEqual(a);
    expect(a).not.toEqual(plain);
    // Random paths change the way between the ends, so both runs still stop at the same point.
    expect(a.at(-1)).toEqual(plain.at(-1));
  });

  // Each row gives start, end, control and expected mirror image. Across the diagonal, (0, 10)
  // swaps its coordinates to (10, 0). When start and end coincide there is no line to mirror
  // across, and the control comes back unchanged.
  it.each([
    ["across a horizontal line", [0, 0], [10, 0], [3, 4], [3, -4]],
    ["across a slanted line", [0, 0], [10, 10], [0, 10], [10, 0]],
    ["a point on the line stays", [0, 0], [10, 0], [5, 0], [5, 0]],
    ["start and end together", [2, 2], [2, 2], [7, 1], [7, 1]],
  ])("calcMirrorD mirrors the control %s", (_case, s, e, c, want) => {
    const l = open();
    const v = (p: number[]) => new Vec2(p[0] as number, p[1] as number);
    const m = l.bezier.calcMirrorD(v(s), v(e), v(c));
    // Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
    expect([m.x + 0, m.y + 0]).toEqual(want);
  });

  it("draws the curve as one stroked polyline each frame only while debug is set", () => {
    const l = open();
    const g = l.root.getChildByName("curve")?.getComponent(Graphics) as Graphics;
    l.stage.frames(2);
    expect(g.isEmpty).toBe(true);
    l.bezier.debug = true;
    l.stage.frames(3);
    // Three frames leave a single shape, so each frame's drawing replaces the one before instead
    // of piling up.
    expect(g.shapeCount).toBe(1);
    expect(g.commands.filter((c) => c.name === "lineTo")).toHaveLength(24);
    // This is the start marker in the curve node's own space; in the ball's parent space the same
    // point is (-200, 50).
    expect(g.commands[0]).toEqual({ name: "moveTo", args: [-300, 0] });
  });
});

describe("Demo3's stream of copies", () => {
  it("bursts ten copies on the first frame, keeps about 300 moving, and after toggling off lets them finish and leave", () => {
    const l = open();
    const demo = comp(l.root, "demo3", Demo3);
    const host = demo.node;
    demo.onBtnFire();
    l.stage.frames(1);
    expect(host.children).toHaveLength(10);
    const copies = [...host.children];
    // One frame in, the copies are just past the curve's start, (-250, 50) in the demo node's space.
    const first = copies[0] as Node;
    expect(Math.hypot(first.x + 250, first.y - 50)).toBeLessThan(30);
    l.stage.seconds(1.2);
    expect(host.children.length).toBeGreaterThanOrEqual(290);
    expect(host.children.length).toBeLessThanOrEqual(320);
    // After 1.2 s the first ten have finished. They are detached from the host but not destroyed,
    // hence still valid.
    expect(copies.every((c) => c.parent === null && c.isValid)).toBe(true);
    demo.onBtnFire();
    const live = host.children.length;
    l.stage.frames(1);
    expect(host.children.length).toBeLessThanOrEqual(live);
    // Longer than one copy's trip, so those still moving at the toggle have all left by now.
    l.stage.seconds(1.1);
    expect(host.children).toHaveLength(0);
    l.stage.seconds(0.5);
    expect(host.children).toHaveLength(0);
  });
});
