/*
 * Checks how touches, wheel steps and keys travel from the shared input manager to nodes,
 * interceptors and the system event target. Tests lay out boxes in a fresh scene, attach listeners
 * that write to a common log, feed in raw input by finger id and compare the log. A start decides
 * who claims a touch, topmost node first, and later events of that finger go to its claimers until
 * it ends or is cancelled. Further groups cover propagation through ancestors, claimers that
 * vanish, several fingers and interceptors that are asked before nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Component,
  director,
  type EngineEvent,
  type EngineMouseEvent,
  type EngineTouchEvent,
  EventPhase,
  engineConsole,
  type InterceptResult,
  inputManager,
  KeyCode,
  Node,
  NodeEventType,
  Scene,
  SystemEventType,
  systemEvent,
  type Touch,
  type TouchInterceptor,
} from "../../../../src/platform/engine";

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;
const ALL = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL];

let scene: Scene;
/**
 * Listeners look this variable up when they run, so a test can assign a new array midway and they
 * write to the new one.
 */
let log: string[];

/** A box centred on (x, y) in its parent's space, anchor 0.5. */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Records every touch event type a node's listeners get, tagged with the node name and phase. */
function listen(n: Node, opts: { swallow?: boolean; capture?: boolean } = {}): void {
  for (const type of ALL) {
    const cb = (e: EngineTouchEvent) => {
      // A caret marks the capture phase, so "root^:start" and "root:start" are the same node on
      // the way down and on the way up.
      const phase = e.eventPhase === EventPhase.CAPTURING ? "^" : "";
      log.push(`${n.name}${phase}:${type.slice(6)}`);
    };
    // The fourth argument is either true for a capture listener or an options object. Swallowing
    // is on unless a test turns it off.
    if (opts.capture) n.on(type, cb, undefined, true);
    else n.on(type, cb, undefined, { swallow: opts.swallow ?? true });
  }
}

beforeEach(() => {
  director.reset();
  // Finger ids such as 1 are used again in most tests, and some tests leave a finger down, so each
  // one needs a manager without old touches.
  inputManager.reset();
  scene = new Scene();
  director.runScene(scene);
  log = [];
});

afterEach(() => {
  engineConsole.reset();
});

describe("touch claim and swallowing", () => {
  it("gives the touch to the topmost listening node only, for all its events", () => {
    const under = box("under", scene, 200, 200);
    const over = box("over", scene, 220, 200);
    listen(under);
    listen(over);
    // under spans x 150 to 250 and over 170 to 270, so x = 210 lies in both and the later sibling
    // wins.
    inputManager.touchStart(1, 210, 200);
    inputManager.touchMove(1, 215, 205);
    inputManager.touchEnd(1, 215, 205);
    expect(log).toEqual(["over:start", "over:move", "over:end"]);
  });

  it("passes the touch on below a non-swallowing claimer; both then follow it", () => {
    const under = box("under", scene, 200, 200);
    const over = box("over", scene, 220, 200);
    listen(under);
    listen(over, { swallow: false });
    inputManager.touchStart(1, 210, 200);
    inputManager.touchMove(1, 212, 200);
    inputManager.touchEnd(1, 212, 200);
    expect(log).toEqual(["over:start", "under:start", "over:move", "under:move", "over:end", "under:end"]);
  });

  it("lets setSwallowTouches override the listener options either way", () => {
    const under = box("under", scene, 200, 200);
    const over = box("over", scene, 200, 200);
    listen(under);
    listen(over);
    // The listener asked to swallow, but the node setting wins, so under hears the start too.
    inputManager.setSwallowTouches(over, false);
    inputManager.touchStart(1, 200, 200);
    expect(log).toEqual(["over:start", "under:start"]);
    inputManager.touchEnd(1, 200, 200);

    log = [];
    const third = box("third", scene, 200, 200);
    listen(third, { swallow: false });
    // The opposite case: the listener does not swallow, the node setting does, and the two boxes
    // beneath hear nothing.
    inputManager.setSwallowTouches(third, true);
    inputManager.touchStart(2, 200, 200);
    expect(log).toEqual(["third:start"]);
  });

  it("offers nothing to inactive nodes or nodes under an inactive parent, and misses outside every box", () => {
    const parent = box("parent", scene, 200, 200, 300, 300);
    const child = box("child", parent, 0, 0);
    const hidden = box("hidden", scene, 200, 200);
    listen(parent);
    listen(child);
    listen(hidden);
    // Added last at the same point, this box would be asked first if it were active.
    hidden.active = false;
    inputManager.touchStart(1, 200, 200);
    // child swallows the touch, so the parent's entry comes from bubbling and not from a claim of
    // its own.
    expect(log).toEqual(["child:start", "parent:start"]);
    log = [];
    parent.active = false;
    inputManager.touchStart(2, 200, 200);
    inputManager.touchStart(3, 900, 700);
    expect(log).toEqual([]);
  });

  it("follows zIndex and sibling moves for the hit order", () => {
    const a = box("a", scene, 200, 200);
    const b = box("b", scene, 200, 200);
    listen(a);
    listen(b);
    // Starts and cancels the same finger so that none stays down between calls; the first log
    // entry then names the topmost node.
    const first = () => {
      log = [];
      inputManager.touchStart(9, 200, 200);
      inputManager.touchCancel(9, 200, 200);
      return log[0];
    };
    expect(first()).toBe("b:start");
    a.zIndex = 5;
    expect(first()).toBe("a:start");
    a.zIndex = 0;
    // With equal z-index the sibling order decides again, and index 0 puts b beneath a.
    b.setSiblingIndex(0);
    expect(first()).toBe("a:start");
  });

  it("uses a node's replacement hit test, and an ancestor's clipping component rejects points", () => {
    const round = box("round", scene, 200, 200);
    // The radius is 20: (245, 245) gives 45² + 45² = 4050, above 400, while (205, 205) gives 50
    // and hits.
    round.hitTestFn = (p) => (p.x - 200) ** 2 + (p.y - 200) ** 2 <= 20 ** 2;
    listen(round);
    inputManager.touchStart(1, 245, 245); // inside the box, outside the circle
    inputManager.touchStart(2, 205, 205);
    expect(log).toEqual(["round:start"]);

    // Sits on the parent of the listening node; its clipHitTest can refuse a point for the nodes
    // below it.
    class HalfClip extends Component {
      clipHitTest(p: { x: number }): boolean {
        return p.x < 600;
      }
    }
    log = [];
    const holder = box("holder", scene, 600, 400, 400, 400);
    holder.addComponent(HalfClip);
    // Spans x 450 to 750, so both 650 and 550 lie in its own box and only the clip at 600 tells
    // them apart.
    const inner = box("inner", holder, 0, 0, 300, 300);
    listen(inner);
    inputManager.touchStart(3, 650, 400);
    inputManager.touchStart(4, 550, 400);
    expect(log).toEqual(["inner:start"]);
    // A disabled clipping component no longer counts, so the point refused before now hits.
    (holder.getComponent(HalfClip) as HalfClip).enabled = false;
    inputManager.touchStart(5, 650, 400);
    expect(log).toEqual(["inner:start", "inner:start"]);
  });
});

describe("propagation of a claimed touch", () => {
  it("runs capture listeners of ancestors top-down, then the claimer, then bubbles up", () => {
    const outer = box("outer", scene, 400, 400, 400, 400);
    const mid = box("mid", outer, 0, 0, 300, 300);
    // Child positions are relative to the parent, so all three boxes are centred on (400, 400).
    const leaf = box("leaf", mid, 0, 0);
    listen(outer, { capture: true });
    listen(mid);
    listen(leaf);
    inputManager.touchStart(1, 400, 400);
    expect(log).toEqual(["outer^:start", "leaf:start", "mid:start"]);
  });

  it("calls each node's listeners once when several non-swallowing claimers share ancestors", () => {
    const root = box("root", scene, 400, 400, 400, 400);
    const a = box("a", root, 0, 0);
    const b = box("b", root, 0, 0);
    listen(root, { capture: true });
    listen(root);
    listen(a, { swallow: false });
    listen(b, { swallow: false });
    // Without this, root's own claim would swallow the touch and below would hear nothing.
    inputManager.setSwallowTouches(root, false);
    const below = box("below", scene, 400, 400);
    // Moved beneath root, so it is the last node to be offered the touch.
    below.setSiblingIndex(0);
    listen(below);
    inputManager.touchStart(1, 400, 400);
    inputManager.touchMove(1, 401, 400);
    inputManager.touchEnd(1, 401, 400);
    // b claims first (topmost), then a, then root itself, then the node below root: root's capture and
    // bubbling listeners run for b's event and are not run again for a or for root's own claim.
    for (const type of ["start", "move", "end"]) {
      const lines = log.filter((l) => l.endsWith(`:${type}`));
      expect(lines).toEqual([`root^:${type}`, `b:${type}`, `root:${type}`, `a:${type}`, `below:${type}`]);
    }
  });

  it("stops at a stopped propagation; a capture listener can keep the claimer from hearing it", () => {
    const parent = box("parent", scene, 300, 300, 300, 300);
    const child = box("child", parent, 0, 0);
    // Stopping here on the way down keeps the start from child's listener. child has still claimed
    // the touch, as the move that reaches it shows.
    parent.on(TOUCH_START, (e: EngineEvent) => e.stopPropagation(), undefined, true);
    listen(child);
    // Stops the move at child, so the parent listener added next must stay silent.
    child.on(TOUCH_MOVE, (e: EngineEvent) => e.stopPropagation());
    parent.on(TOUCH_MOVE, () => log.push("parent:move"));
    inputManager.touchStart(1, 300, 300);
    inputManager.touchMove(1, 301, 300);
    expect(log).toEqual(["child:move"]);
  });

  it("keeps sending to the claimer outside its box and turns an end outside into a cancel", () => {
    const n = box("n", scene, 200, 200);
    const seen: Array<[string, number, number, number, number, number, number]> = [];
    for (const type of ALL) {
      n.on(type, (e: EngineTouchEvent) => {
        const l = e.getLocation();
        const d = e.getDelta();
        const s = e.getStartLocation();
        seen.push([type.slice(6), l.x, l.y, d.x, d.y, s.x, s.y]);
      });
    }
    inputManager.touchStart(1, 200, 200);
    // The box spans 150 to 250, so this point is outside and is still delivered. The delta counts
    // from the previous point: 400 - 200 = 200 and 210 - 200 = 10.
    inputManager.touchMove(1, 400, 210);
    inputManager.touchMove(1, 410, 230);
    // Released at x = 420, outside the box, so the node gets a cancel with the delta 420 - 410 =
    // 10.
    inputManager.touchEnd(1, 420, 230);
    inputManager.touchStart(2, 200, 200);
    // 230 is still within 250, so this one arrives as a normal end.
    inputManager.touchEnd(2, 230, 200);
    expect(seen).toEqual([
      ["start", 200, 200, 0, 0, 200, 200],
      ["move", 400, 210, 200, 10, 200, 200],
      ["move", 410, 230, 10, 20, 200, 200],
      ["cancel", 420, 230, 10, 0, 200, 200],
      ["start", 200, 200, 0, 0, 200, 200],
      ["end", 230, 200, 30, 0, 200, 200],
    ]);
  });

  it("treats every claimer by its own box at the end", () => {
    const wide = box("wide", scene, 300, 300, 400, 100);
    const small = box("small", scene, 300, 300, 50, 50);
    listen(wide);
    listen(small, { swallow: false });
    inputManager.touchStart(1, 300, 300);
    log = [];
    // wide reaches from x = 100 to 500 and small from 275 to 325, so the one release at 450 is an
    // end for the first and a cancel for the second.
    inputManager.touchEnd(1, 450, 300);
    expect(log).toEqual(["small:cancel", "wide:end"]);
  });

  it("logs a failing listener and still delivers to the others", () => {
    const errors: unknown[] = [];
    engineConsole.replace({ error: (...a) => errors.push(a) });
    const parent = box("parent", scene, 300, 300, 300, 300);
    const child = box("child", parent, 0, 0);
    // The throw happens at the claimer, before bubbling, so the parent's entry shows that the rest
    // of the path still runs.
    child.on(TOUCH_START, () => {
      throw new Error("broken level script");
    });
    listen(parent);
    inputManager.touchStart(1, 300, 300);
    expect(log).toEqual(["parent:start"]);
    expect(errors).toHaveLength(1);
  });
});

describe("claims that end early", () => {
  it.each([
    ["destroyed", (n: Node) => n.destroy()],
    ["deactivated", (n: Node) => (n.active = false)],
    ["under a deactivated parent", (n: Node) => ((n.parent as Node).active = false)],
  ])("a claimer %s mid-touch silently gets nothing more", (_label, end) => {
    // Gives the third case a parent to deactivate without touching the scene itself.
    const holder = box("holder", scene, 300, 300, 300, 300);
    const n = box("n", holder, 0, 0);
    listen(n);
    inputManager.touchStart(1, 300, 300);
    end(n);
    inputManager.touchMove(1, 310, 300);
    inputManager.touchEnd(1, 310, 300);
    // Not even a cancel is sent, so a listener that keeps state for a touch cannot count on a
    // closing event in these cases.
    expect(log).toEqual(["n:start"]);
    expect(inputManager.getClaimers(1)).toEqual([]);
  });

  it("drops a destroyed claimer at once, without waiting for the next event", () => {
    const n = box("n", scene, 300, 300);
    listen(n);
    inputManager.touchStart(1, 300, 300);
    expect(inputManager.getClaimers(1)).toEqual([n]);
    n.destroy();
    // Asked before any further input, so the claim must go as part of the destroy.
    expect(inputManager.getClaimers(1)).toEqual([]);
  });
});

describe("several fingers", () => {
  it("keeps two touches apart and lists the touches down in every event", () => {
    const left = box("left", scene, 200, 300);
    const right = box("right", scene, 600, 300);
    const counts: string[] = [];
    for (const n of [left, right]) {
      for (const type of ALL) {
        n.on(type, (e: EngineTouchEvent) => {
          counts.push(`${n.name}:${type.slice(6)}#${e.getID()} touches=${e.getTouches().length}`);
        });
      }
    }
    inputManager.touchStart(1, 200, 300);
    inputManager.touchStart(2, 600, 300);
    inputManager.touchMove(1, 220, 300);
    inputManager.touchMove(2, 620, 300);
    // The finger being lifted still counts in its own end event, giving touches=2; the next move
    // of the other finger sees 1.
    inputManager.touchEnd(1, 220, 300);
    inputManager.touchMove(2, 630, 300);
    inputManager.touchEnd(2, 630, 300);
    expect(counts).toEqual([
      "left:start#1 touches=1",
      "right:start#2 touches=2",
      "left:move#1 touches=2",
      "right:move#2 touches=2",
      "left:end#1 touches=2",
      "right:move#2 touches=1",
      "right:end#2 touches=1",
    ]);
    expect(inputManager.getTouches()).toEqual([]);
  });

  it("lets an ancestor listening in the capture phase follow both fingers for a pinch", () => {
    const map = box("map", scene, 667, 375, 1000, 600);
    const a = box("a", map, -200, 0);
    const b = box("b", map, 200, 0);
    listen(a);
    listen(b);
    const pinch: number[] = [];
    map.on(
      TOUCH_MOVE,
      (e: EngineTouchEvent) => {
        // The cast claims two touches, but with one finger down the second is undefined, hence the
        // check below.
        const [t1, t2] = e.getTouches() as [Touch, Touch];
        if (t1 && t2) pinch.push(Math.round(t1.getLocation().sub(t2.getLocation()).len()));
      },
      undefined,
      true,
    );
    inputManager.touchStart(1, 467, 375);
    inputManager.touchStart(2, 867, 375);
    // The fingers are now at x = 467 and 967, so the distance is 500. The starts add nothing,
    // since only moves are listened to.
    inputManager.touchMove(2, 967, 375);
    expect(pinch).toEqual([500]);
  });

  it("cancels the old touch when a start arrives for a finger still down", () => {
    const n = box("n", scene, 300, 300);
    listen(n);
    inputManager.touchStart(1, 300, 300);
    // The same id starts again without an end. The old touch is cancelled first, so listeners see
    // a closed sequence and the list holds one touch, not two.
    inputManager.touchStart(1, 310, 300);
    expect(log).toEqual(["n:start", "n:cancel", "n:start"]);
    expect(inputManager.getTouches()).toHaveLength(1);
  });
});

describe("interceptors", () => {
  // Logs each call and gives one fixed answer to every start, which is what decides whether later
  // events reach it.
  class Layer implements TouchInterceptor {
    constructor(
      readonly name: string,
      private readonly answer: InterceptResult,
    ) {}
    onTouchStart(): InterceptResult {
      log.push(`${this.name}:start`);
      return this.answer;
    }
    onTouchMove(): void {
      log.push(`${this.name}:move`);
    }
    onTouchEnd(): void {
      log.push(`${this.name}:end`);
    }
    onTouchCancel(): void {
      log.push(`${this.name}:cancel`);
    }
  }
  const added: TouchInterceptor[] = [];
  function add(layer: TouchInterceptor, priority: number): void {
    inputManager.addInterceptor(layer, priority);
    added.push(layer);
  }
  afterEach(() => {
    // The manager is shared, so interceptors must be taken out again. splice(0) hands over the
    // entries and empties the list in one step.
    for (const l of added.splice(0)) inputManager.removeInterceptor(l);
  });

  // "claim" keeps the touch from the nodes, "share" lets the interceptor and the nodes both follow
  // it, and "none" leaves the interceptor with the start only.
  it.each<[InterceptResult, string[]]>([
    ["claim", ["ui:start", "ui:move", "ui:end"]],
    ["share", ["ui:start", "n:start", "ui:move", "n:move", "ui:end", "n:end"]],
    ["none", ["ui:start", "n:start", "n:move", "n:end"]],
  ])("an interceptor answering %s", (answer, expected) => {
    const n = box("n", scene, 300, 300);
    listen(n);
    add(new Layer("ui", answer), 10);
    inputManager.touchStart(1, 300, 300);
    inputManager.touchMove(1, 301, 300);
    inputManager.touchEnd(1, 301, 300);
    expect(log).toEqual(expected);
  });

  it("asks higher priorities first and stops at a claim", () => {
    // Added out of order on purpose for the sorting: 100 is asked first and shares, 50 claims, and
    // neither 1 nor the node is reached.
    add(new Layer("low", "claim"), 1);
    add(new Layer("high", "share"), 100);
    add(new Layer("mid", "claim"), 50);
    const n = box("n", scene, 300, 300);
    listen(n);
    inputManager.touchStart(1, 300, 300);
    inputManager.touchCancel(1, 300, 300);
    expect(log).toEqual(["high:start", "mid:start", "high:cancel", "mid:cancel"]);
  });

  it("stops calling an interceptor removed mid-touch", () => {
    const ui = new Layer("ui", "claim");
    add(ui, 1);
    inputManager.touchStart(1, 300, 300);
    // The touch is still down and claimed, yet the end that follows must not reach the removed
    // object.
    inputManager.removeInterceptor(ui);
    inputManager.touchEnd(1, 300, 300);
    expect(log).toEqual(["ui:start"]);
  });
});

describe("mouse wheel and keys", () => {
  it("sends a wheel step to the topmost wheel listener under the point, bubbling to its parents", () => {
    const parent = box("parent", scene, 300, 300, 400, 400);
    const child = box("child", parent, 0, 0);
    const other = box("other", scene, 300, 300, 50, 50);
    listen(other); // touch listener only: not a wheel target
    const got: string[] = [];
    child.on(NodeEventType.MOUSE_WHEEL, (e: EngineMouseEvent) => got.push(`child ${e.getScrollY()}`));
    parent.on(NodeEventType.MOUSE_WHEEL, (e: EngineMouseEvent) => got.push(`parent ${e.getLocation()}`));
    inputManager.mouseWheel(300, 300, 120);
    // child spans x 250 to 350, so 450 misses it and hits only parent, which reaches to 500.
    inputManager.mouseWheel(450, 300, -120);
    expect(got).toEqual(["child 120", "parent (300, 300)", "parent (450, 300)"]);
  });

  it("lets an interceptor take the wheel step first", () => {
    const n = box("n", scene, 300, 300);
    const got: number[] = [];
    n.on(NodeEventType.MOUSE_WHEEL, (e: EngineMouseEvent) => got.push(e.getScrollY()));
    const ui: TouchInterceptor = {
      onTouchStart: () => "none",
      onTouchMove: () => {},
      onTouchEnd: () => {},
      onTouchCancel: () => {},
      // Returning true takes the step: 120 stops here, while -120 goes on to the node.
      onMouseWheel: (_x, _y, s) => s > 0,
    };
    inputManager.addInterceptor(ui, 1);
    // The finally block removes the interceptor even if a wheel call throws, so it cannot affect
    // later tests.
    try {
      inputManager.mouseWheel(300, 300, 120);
      inputManager.mouseWheel(300, 300, -120);
    } finally {
      inputManager.removeInterceptor(ui);
    }
    expect(got).toEqual([-120]);
  });

  it("sends key downs and ups with their codes on the system event target", () => {
    const got: string[] = [];
    const down = (e: { keyCode: number }) => got.push(`down ${e.keyCode}`);
    const up = (e: { keyCode: number }) => got.push(`up ${e.keyCode}`);
    // These listeners sit on a global target that no hook here clears, so the test takes them off
    // itself.
    systemEvent.on(SystemEventType.KEY_DOWN, down);
    systemEvent.on(SystemEventType.KEY_UP, up);
    try {
      inputManager.keyDown(KeyCode.A);
      inputManager.keyDown(KeyCode.NUM_7);
      inputManager.keyUp(KeyCode.BACKSPACE);
      inputManager.keyDown(KeyCode.ENTER);
    } finally {
      systemEvent.off(SystemEventType.KEY_DOWN, down);
      systemEvent.off(SystemEventType.KEY_UP, up);
    }
    // NUM_7 is the 7 of the numeric keypad, with code 103, not the one in the digit row.
    expect(got).toEqual(["down 65", "down 103", "up 8", "down 13"]);
  });
});
