import { vi } from "vitest";
import { GameKeyInfo } from "../../../../src/game/action/coms/GameKeyInfo";
import { TriggerActionMgr } from "../../../../src/game/action/TriggerActionMgr";
import { type Component, Node, PolygonCollider, Vec2 } from "../../../../src/platform/engine";
import { ActionStage } from "../actionStage";

/** Condition entries: "k" held, "!k" not held. */
export function keys(...names: string[]): GameKeyInfo[] {
  return names.map((n) => Object.assign(new GameKeyInfo(), { key: n.replace(/^!/, ""), invert: n.startsWith("!") }));
}

/** A square polygon of half-size `h` around the anchor. */
export function square(h: number): Vec2[] {
  return [new Vec2(-h, -h), new Vec2(h, -h), new Vec2(h, h), new Vec2(-h, h)];
}

/** A stage for the touch components: every fired id is logged in `fired`. */
export class TouchStage extends ActionStage {
  readonly fired: string[] = [];

  constructor() {
    super();
    const trigger = TriggerActionMgr.trigger;
    vi.spyOn(TriggerActionMgr, "trigger").mockImplementation((id) => {
      if (id) this.fired.push(id);
      trigger.call(TriggerActionMgr, id);
    });
  }

  /**
   * A node at (x, y) of the canvas (world = 667 + x, 375 + y), its components set up before it loads (as a
   * prefab's are), then attached under `parent`.
   */
  make<T extends Component>(
    name: string,
    at: { x?: number; y?: number; w?: number; h?: number; parent?: Node; polygon?: number },
    cls?: new () => T,
    settings: Partial<T> = {},
  ): { node: Node; com: T } {
    const n = new Node(name);
    n.setContentSize(at.w ?? 100, at.h ?? 100);
    n.setPosition(at.x ?? 0, at.y ?? 0);
    if (at.polygon !== undefined) {
      const shape = n.addComponent(PolygonCollider);
      if (shape) shape.points = square(at.polygon);
    }
    const com = cls ? (n.addComponent(cls) as T) : (null as unknown as T);
    if (com) Object.assign(com, settings);
    (at.parent ?? this.stage.canvas).addChild(n);
    return { node: n, com };
  }

  /** World point of a canvas position. */
  w(x: number, y: number): { x: number; y: number } {
    return { x: 667 + x, y: 375 + y };
  }

  tap(x: number, y: number): void {
    const p = this.w(x, y);
    this.stage.tap(p.x, p.y);
  }

  /** Press at a canvas point, move through the points, release at the last. */
  drag(from: [number, number], ...to: [number, number][]): void {
    const p = this.w(from[0], from[1]);
    const f = this.stage.touch(0).start(p.x, p.y);
    for (const [x, y] of to) {
      const q = this.w(x, y);
      f.move(q.x, q.y);
    }
    f.end();
  }
}
