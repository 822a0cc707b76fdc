/*
 * Checks what tweens write and when, on simulated frames. Each case builds a chain with
 * tween(target), calls start and then advances time with frames(count, seconds); values move only
 * while frames run, so the expected numbers follow from the summed time. Steps run in order and
 * pass leftover time to the next one, and Tween.activeCount shows whether a chain has left the
 * system. The node and the captured log lines come from freshScene before each case, and endScene
 * runs after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, director, Node, Tween, tween, v2 } from "../../../../src/platform/engine";
import { endScene, FillProbe, frames, freshScene } from "./helpers";

let node: Node;
let logs: string[];

beforeEach(() => {
  // The parentheses are needed because a statement that begins with a brace would be read as a
  // block.
  ({ node, logs } = freshScene());
});

afterEach(endScene);

describe("to, by and set", () => {
  it("moves a property linearly and rests exactly on the end after its duration", () => {
    node.x = 0;
    tween(node).to(1, { x: 0.3 }).start();
    frames(5, 0.1);
    expect(node.x).toBeCloseTo(0.15, 12);
    frames(5, 0.1); // ten steps of 0.1 add up to a hair under 1
    // An exact comparison: the end value has to be written as given, not computed from a ratio
    // just short of 1.
    expect(node.x).toBe(0.3);
    expect(Tween.activeCount).toBe(0);
  });

  it.each([
    ["to", 30, 30],
    ["by", 30, 40],
    ["to", -5, -5],
    ["by", -5, 5],
  ] as const)("%s %d from 10 ends at %d", (kind, value, end) => {
    // From 10, "to" ends at the value itself, while "by" adds it: 10 + 30 = 40 and 10 - 5 = 5.
    node.x = 10;
    tween(node)[kind](0.5, { x: value }).start();
    frames(5, 0.1);
    expect(node.x).toBe(end);
  });

  it("repeats a by from where the last round ended, and a to stays at its end", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).by(0.2, { v: 10 }).repeat(3).start();
    tween(b).to(0.2, { v: 10 }).repeat(3).start();
    // Six frames of 0.1 s hold three rounds of 0.2 s. The "by" reads a new start each round and
    // goes 0, 10, 20, 30; the later rounds of the "to" run from 10 to 10.
    frames(6, 0.1);
    expect(a.v).toBe(30);
    expect(b.v).toBe(10);
  });

  it("reads start values when the step begins, not when the chain is built", () => {
    node.x = 0;
    tween(node).delay(0.2).to(0.2, { x: 100 }).start();
    frames(1, 0.1);
    // Written while the delay still runs. A start value read when the chain was built would be 0
    // and give 50 at the last check, not 75.
    node.x = 50;
    frames(1, 0.1); // the delay ends; the move begins from 50
    expect(node.x).toBe(50);
    frames(1, 0.1);
    expect(node.x).toBeCloseTo(75, 9);
  });

  it("applies the easing by name", () => {
    const o = { v: 0 };
    tween(o).to(1, { v: 100 }, { easing: "quadIn" }).start();
    frames(1, 0.5);
    // quadIn squares the ratio: 0.5 * 0.5 = 0.25, and 0.25 of 100 is 25.
    expect(o.v).toBeCloseTo(25, 9);
    frames(1, 0.5);
    expect(o.v).toBe(100);
  });

  it("tweens node position, scale, angle, opacity, size and colour", () => {
    node.color = new Color(0, 0, 0, 255);
    tween(node)
      .to(1, {
        position: v2(100, -50),
        scale: 2,
        angle: 90,
        opacity: 0,
        width: 40,
        height: 20,
        color: new Color(255, 128, 0, 0),
      })
      .start();
    // Half of the duration, so each value is halfway: scale 1 to 2 gives 1.5 and opacity 255 to 0
    // gives 127.5. Opacity and colour channels are not rounded on the way.
    frames(2, 0.25);
    expect(node.position).toEqual(v2(50, -25));
    expect(node.scaleX).toBeCloseTo(1.5, 12);
    expect(node.scaleY).toBeCloseTo(1.5, 12);
    expect(node.angle).toBeCloseTo(45, 12);
    expect(node.opacity).toBeCloseTo(127.5, 12);
    expect(node.color.r).toBeCloseTo(127.5, 12);
    expect(node.color.a).toBeCloseTo(127.5, 12);
    frames(2, 0.25);
    expect([node.x, node.y, node.scaleX, node.scaleY, node.angle, node.opacity, node.width, node.height]).toEqual([
      100, -50, 2, 2, 90, 0, 40, 20,
    ]);
    expect(node.color.equals(new Color(255, 128, 0, 0))).toBe(true);
  });

  it.each([
    ["x before y", { x: 10, y: 20 }],
    ["y before x", { y: 20, x: 10 }],
  ])("moves a node's x and y together (%s), with one position notice per step", (_name, props) => {
    // Two frames must give two notices. Writing x and y one after the other would give four, and
    // listeners would see a position with only one axis moved.
    let notices = 0;
    node.on("position-changed", () => notices++);
    tween(node).to(1, props).start();
    frames(1, 0.5);
    expect([node.x, node.y]).toEqual([5, 10]);
    frames(1, 0.5);
    expect([node.x, node.y]).toEqual([10, 20]);
    expect(notices).toBe(2);
  });

  it("tweens scale as an {x, y} pair and each axis alone", () => {
    tween(node)
      .to(0.5, { scale: { x: 3, y: 0 } })
      .start();
    const other = new Node("other");
    node.addChild(other);
    tween(other).to(0.5, { scaleY: 4 }).start();
    frames(1, 0.5);
    // Moving scaleY alone must leave scaleX of the other node at 1.
    expect([node.scaleX, node.scaleY, other.scaleX, other.scaleY]).toEqual([3, 0, 1, 4]);
  });

  it("follows the node's colour object even when it was replaced after the tween was built", () => {
    const t = tween(node).to(0.5, { color: { g: 0 } });
    // The tween has to look the colour up when it starts. Halfway from the new green of 200 to 0
    // is 100; writes to the former object would leave the node's green at 200.
    node.color = new Color(255, 200, 255, 255);
    t.start();
    frames(1, 0.25);
    expect(node.color.g).toBeCloseTo(100, 9);
  });

  it("tweens a component's fill range and fields of a plain object's nested object", () => {
    const fill = node.addComponent(FillProbe) as FillProbe;
    const bar = { pos: { x: 1, y: 2 }, progress: 0, level: 4 };
    tween(fill).to(0.4, { fillRange: 1 }).start();
    tween(bar)
      .to(0.4, { pos: { x: 11 }, progress: 1, level: 0 })
      .start();
    frames(1, 0.2);
    expect(fill.fillRange).toBeCloseTo(0.5, 12);
    // Comparing the whole object also shows that pos.y, which the tween does not name, keeps its
    // 2. The others are halfway: 1 to 11 gives 6 and 4 to 0 gives 2.
    expect(bar).toEqual({ pos: { x: 6, y: 2 }, progress: 0.5, level: 2 });
    frames(1, 0.2);
    expect(fill.fillRange).toBe(1);
    expect(bar.pos.x).toBe(11);
  });

  it("set writes at once through the node's setters", () => {
    tween(node)
      .set({ position: v2(5, 6), opacity: 10, active: false })
      .start();
    frames(1);
    expect([node.x, node.y, node.opacity, node.active]).toEqual([5, 6, 10, false]);
  });

  it("skips values it cannot interpolate with a warning and still runs the rest", () => {
    // A string has no value between two others, so label must keep "a". The cast below only gets
    // the call past the type checker.
    const o = { v: 0, label: "a" };
    tween(o)
      .to(0.1, { v: 1, label: "b" } as unknown as { v: number })
      .start();
    frames(1, 0.1);
    expect(o).toEqual({ v: 1, label: "a" });
    expect(logs.some((l) => l.startsWith("warn") && l.includes("label"))).toBe(true);
  });

  it("hands onUpdate the raw ratio and progress the eased ratio", () => {
    const seen: number[] = [];
    const o = { v: 0 };
    tween(o)
      .to(
        1,
        { v: 10 },
        { easing: "quadIn", onUpdate: (_t, r) => seen.push(r), progress: (s, e, _c, k) => s + (e - s) * k * 2 },
      )
      .start();
    // At half time onUpdate gets 0.5, while progress gets the eased 0.25 as k and returns 0 + 10 *
    // 0.25 * 2 = 5.
    frames(1, 0.5);
    expect(seen).toEqual([0.5]);
    expect(o.v).toBeCloseTo(5, 9);
  });
});

describe("duration 0", () => {
  it("changes nothing at start and reaches the end on the first step, with what follows in the same frame", () => {
    node.scale = 0;
    const calls: number[] = [];
    tween(node)
      .to(0, { scale: 1.2 })
      .call(() => calls.push(director.getTotalFrames()))
      .start();
    // start itself writes nothing, not even for a step without duration; the value arrives with
    // the first frame.
    expect(node.scale).toBe(0);
    frames(1);
    expect(node.scale).toBe(1.2);
    expect(calls).toEqual([1]);
    expect(Tween.activeCount).toBe(0);
  });

  it("treats a negative duration as 0", () => {
    const o = { v: 0 };
    tween(o).to(-1, { v: 3 }).start();
    frames(1);
    expect(o.v).toBe(3);
  });
});

describe("chains on simulated frames", () => {
  it("runs delay, call, repeat and sequence in order, carrying time over between steps", () => {
    const log: string[] = [];
    // Notes the frame number with each mark, so the log proves the order and the time of each
    // callback.
    const mark = (s: string) => () => log.push(`${s}@${director.getTotalFrames()}`);
    tween(node)
      .delay(0.3)
      .call(mark("A"))
      .repeat(2, tween().by(0.2, { x: 10 }).call(mark("B")))
      .sequence(tween().to(0.1, { y: 5 }), tween().call(mark("C")))
      .start();
    // The delay ends at frame 3, the two rounds of 0.2 s at frames 5 and 7, and the last move at
    // frame 8. After six frames x is one full round and half of the next: 10 + 5 = 15.
    frames(2, 0.1);
    expect(log).toEqual([]);
    frames(1, 0.1);
    expect(log).toEqual(["A@3"]);
    frames(3, 0.1);
    expect(node.x).toBeCloseTo(15, 9);
    frames(2, 0.1);
    expect(log).toEqual(["A@3", "B@5", "B@7", "C@8"]);
    expect([node.x, node.y]).toEqual([20, 5]);
    expect(Tween.activeCount).toBe(0);
  });

  it("lets one long frame run through several steps", () => {
    const log: string[] = [];
    tween(node)
      .to(0.1, { x: 1 })
      .call(() => log.push("a"))
      .to(0.1, { x: 2 })
      .call(() => log.push("b"))
      .to(1, { x: 12 })
      .start();
    // The two short moves use 0.2 s of the 0.7 s. The remaining 0.5 s is half of the last move,
    // from 2 to 12, hence 7.
    frames(1, 0.7);
    expect(log).toEqual(["a", "b"]);
    expect(node.x).toBeCloseTo(7, 9);
  });

  it("union folds the steps so far into one, so repeat repeats them all", () => {
    const o = { v: 0, n: 0 };
    tween(o)
      .by(0.1, { v: 1 })
      .call(() => o.n++)
      .union()
      .repeat(3)
      .start();
    // With the move and the call folded into one step, each round takes 0.1 s and both counters
    // reach 3.
    frames(3, 0.1);
    expect(o).toEqual({ v: 3, n: 3 });
  });

  // Zero, negative and NaN counts all mean no rounds. The repeated step is skipped, but the chain
  // must still reach the callback after it.
  it.each([0, -2, Number.NaN])("repeat(%d) runs its step no time at all", (times) => {
    const o = { v: 0 };
    let done = false;
    tween(o)
      .by(0.1, { v: 1 })
      .repeat(times)
      .call(() => {
        done = true;
      })
      .start();
    frames(2, 0.1);
    expect(o.v).toBe(0);
    expect(done).toBe(true);
  });

  it("repeat without an inner tween repeats only the step added last", () => {
    const o = { v: 0, n: 0 };
    tween(o)
      .by(0.1, { v: 1 })
      .call(() => o.n++)
      .repeat(3)
      .start();
    // Only the call is repeated. It takes no time, so its three rounds fit into the frame that
    // ends the move, and v is raised just once.
    frames(1, 0.1);
    expect(o).toEqual({ v: 1, n: 3 });
  });

  it("a nested tween with its own target acts on that target", () => {
    const other = new Node("other");
    node.addChild(other);
    tween(node)
      .to(0.1, { x: 5 })
      .sequence(tween(other).to(0.1, { x: 7 }))
      .start();
    frames(2, 0.1);
    // The node keeps the 5 from its own step, so the nested move has written to the other node
    // only.
    expect([node.x, other.x]).toEqual([5, 7]);
  });

  it("calls back with the target, logs a throwing callback with the node path and goes on", () => {
    let got: unknown = null;
    tween(node)
      .call(() => {
        // The throw must not end the chain: the next callback still has to run and receive the
        // node.
        throw new Error("boom");
      })
      .call((t) => {
        got = t;
      })
      .start();
    frames(1);
    expect(got).toBe(node);
    expect(logs.filter((l) => l.startsWith("error"))).toHaveLength(1);
    expect(logs[0]).toContain("hero");
    expect(logs[0]).toContain("boom");
  });

  it("a tween started from a callback runs from the next frame", () => {
    const o = { v: 0 };
    tween(node)
      .call(() => tween(o).to(0.2, { v: 10 }).start())
      .start();
    frames(1, 0.1);
    // The new tween gets no share of the frame that started it; the next 0.1 s is half of its 0.2
    // s and gives 5.
    expect(o.v).toBe(0);
    frames(1, 0.1);
    expect(o.v).toBeCloseTo(5, 9);
  });

  it("start on a running tween starts it over from its first step", () => {
    const o = { v: 0 };
    const t = tween(o).to(1, { v: 10 }).start();
    frames(1, 0.5);
    // The second run reads its start anew, so it goes from 5 to 10 and stands at 7.5 after half a
    // second.
    t.start();
    frames(1, 0.5);
    expect(o.v).toBeCloseTo(7.5, 9);
    // Starting again must not enter the tween a second time, or it would be stepped twice a frame.
    expect(Tween.activeCount).toBe(1);
  });

  it("start without a target or without steps does nothing", () => {
    tween().to(1, { v: 1 }).start();
    tween(node).start();
    expect(Tween.activeCount).toBe(0);
    // The missing target is logged. Neither call throws or leaves an active tween.
    expect(logs.some((l) => l.includes("without a target"))).toBe(true);
  });
});

describe("parallel", () => {
  it("runs side by side and ends with the longest, handing on the time left", () => {
    const log: number[] = [];
    // The second branch takes 0.4 + 0.2 = 0.6 s, so the callback waits for it although x is done
    // after 0.2 s.
    tween(node)
      .parallel(tween().to(0.2, { x: 10 }), tween().to(0.4, { y: 20 }).to(0.2, { opacity: 0 }))
      .call(() => log.push(node.x))
      .by(1, { angle: 10 })
      .start();
    frames(2, 0.1);
    expect([node.x, node.y]).toEqual([10, 10]);
    frames(3, 0.1);
    expect(log).toEqual([]);
    frames(1, 0.15); // the longest ends 0.05 s into this frame; the rest goes to the next step
    expect(log).toEqual([10]);
    expect(node.opacity).toBe(0);
    // The 0.05 s left over is a twentieth of the one-second turn by 10.
    expect(node.angle).toBeCloseTo(0.5, 9);
  });
});

describe("repeatForever", () => {
  it("swings until stopped, then leaves the node where it was", () => {
    const swing = tween(node)
      .repeatForever(tween().to(0.4, { angle: 10 }).to(0.4, { angle: -10 }))
      .start();
    // The first swing goes from the node's own angle to 10. Later rounds begin at -10, where the
    // previous round ended.
    frames(4, 0.1);
    expect(node.angle).toBe(10);
    frames(4, 0.1);
    expect(node.angle).toBe(-10);
    frames(50, 0.1);
    expect(Tween.activeCount).toBe(1);
    frames(2, 0.1);
    swing.stop();
    const angle = node.angle;
    frames(5, 0.1);
    expect(node.angle).toBe(angle);
    expect(Tween.activeCount).toBe(0);
  });

  it("repeats a step that takes no time once a frame instead of hanging", () => {
    // Without an inner tween repeatForever takes the step before it. That step uses up no time, so
    // the count has to be limited to one round a frame or the loop would never end.
    let n = 0;
    tween(node)
      .call(() => n++)
      .repeatForever()
      .start();
    frames(3);
    expect(n).toBe(3);
  });

  it("a callback that stops its own tween ends the chain there", () => {
    const o = { v: 0 };
    // The type is written out because the callback refers to t inside t's own initializer, where
    // inference would go in a circle.
    const t: Tween<typeof o> = tween(o)
      .by(0.1, { v: 1 })
      .call(() => {
        // Reached in the second round. Ten frames would otherwise raise v to 10.
        if (o.v >= 2) t.stop();
      })
      .union()
      .repeatForever()
      .start();
    frames(10, 0.1);
    expect(o.v).toBe(2);
    expect(Tween.activeCount).toBe(0);
  });
});

describe("blink", () => {
  it("hides the first half of each blink and restores the original opacity", () => {
    // A node that starts invisible has no opacity of its own to blink at, so the shown half uses
    // 255.
    node.opacity = 0;
    tween(node).blink(3, 0.6).start();
    const seen: number[] = [];
    // Sampled in the middle of each 0.05 s quarter of a blink.
    frames(1, 0.025);
    // Three blinks in 0.6 s take 0.2 s each, which makes four samples per blink: two hidden and
    // two shown.
    seen.push(node.opacity);
    for (let i = 0; i < 11; i++) {
      frames(1, 0.05);
      seen.push(node.opacity);
    }
    expect(seen).toEqual([0, 0, 255, 255, 0, 0, 255, 255, 0, 0, 255, 255]);
    expect(Tween.activeCount).toBe(1);
    // Brings the time to 0.625 s, past the end of the last blink.
    frames(1, 0.05);
    expect(node.opacity).toBe(0); // back to what it was
    expect(Tween.activeCount).toBe(0);
  });

  it("blinks at the node's own opacity when it has one", () => {
    node.opacity = 120;
    tween(node).blink(2, 1).start();
    const seen = new Set<number>();
    for (let i = 0; i < 20; i++) {
      frames(1, 0.05);
      // The set keeps each distinct opacity once, so a value between 0 and 120, or the full 255,
      // would show up as an extra entry.
      seen.add(node.opacity);
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 120]);
    expect(node.opacity).toBe(120);
  });

  it("toggles visible on a target without opacity", () => {
    const o = { visible: true };
    tween(o).blink(1, 1).start();
    // A single blink of 1 s is hidden for its first half: 0.25 s falls into it, while 0.75 s and
    // the end do not.
    frames(1, 0.25);
    expect(o.visible).toBe(false);
    frames(1, 0.5);
    expect(o.visible).toBe(true);
    frames(1, 0.25);
    expect(o.visible).toBe(true);
  });
});

describe("bezierTo", () => {
  it("follows the cubic curve and ends on the end point", () => {
    node.setPosition(0, 0);
    // The start and this control point are both at the origin, so their terms vanish and the sums
    // below need only the other two points.
    const c1 = v2(0, 0);
    const c2 = v2(50, 250);
    const end = v2(100, 100);
    tween(node).bezierTo(0.5, c1, c2, end).start();
    frames(1, 0.25);
    // At t = 0.5 the weights are 1/8, 3/8, 3/8, 1/8.
    expect(node.x).toBeCloseTo(0.375 * 50 + 0.125 * 100, 9);
    // 93.75 + 12.5 = 106.25, which is above the end's 100: the curve overshoots in y before it
    // comes back down.
    expect(node.y).toBeCloseTo(0.375 * 250 + 0.125 * 100, 9);
    frames(1, 0.25);
    expect(node.position).toEqual(end);
  });

  it("works on a plain point", () => {
    const p = { x: 10, y: 10 };
    // The target has no position property here, so the curve has to write x and y directly. The
    // first control point equals the start.
    tween(p).bezierTo(0.1, { x: 10, y: 10 }, { x: 0, y: 0 }, { x: -3, y: 4 }).start();
    frames(1, 0.1);
    expect(p).toEqual({ x: -3, y: 4 });
  });
});
