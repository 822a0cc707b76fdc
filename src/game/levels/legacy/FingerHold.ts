import { type EngineTouchEvent, engineConsole, type Node, Vec2 } from "../../../platform/engine";
import { GameSystem } from "../../system/GameSystem";
import { findTouchLayer, routeTouches } from "../../system/LevelTouchRoute";

/**
 * One node held by the first finger, for the routines that hold one tool or part at a time without the tool
 * row: the node follows the finger by its displacement since the pickup.
 */
export class FingerHold {
  node: Node | null = null;
  private touch = -1;
  private readonly finger = new Vec2();
  private readonly from = new Vec2();

  /** Whether the event belongs to another finger than the one holding. */
  otherFinger(e: EngineTouchEvent): boolean {
    return this.touch !== -1 && this.touch !== e.getID();
  }

  take(node: Node, e: EngineTouchEvent): void {
    const p = e.getLocation();
    this.node = node;
    this.touch = e.getID();
    this.finger.set(p.x, p.y);
    this.from.set(node.x, node.y);
  }

  /** The held node, when the event is its finger's. */
  heldBy(e: EngineTouchEvent): Node | null {
    return this.node && e.getID() === this.touch ? this.node : null;
  }

  follow(e: EngineTouchEvent): void {
    const node = this.heldBy(e);
    if (!node) return;
    const p = e.getLocation();
    node.setPosition(this.from.x + p.x - this.finger.x, this.from.y + p.y - this.finger.y);
  }

  /** Where the node was at pickup. */
  get startPos(): Vec2 {
    return this.from;
  }

  clear(): void {
    this.node = null;
    this.touch = -1;
  }
}

/** A handler whose fault is logged under the logic's name, never thrown into the frame. */
export function guarded(name: string, fn: (e: EngineTouchEvent) => void): (e: EngineTouchEvent) => void {
  return (e) => {
    try {
      fn(e);
    } catch (err) {
      engineConsole.error(`${name}:`, err);
    }
  };
}

/**
 * Binds a one-finger routine to the level's touch layer in place of the runtime's own touches: the held node
 * follows its finger, and every handler is guarded under the logic's name.
 */
export function bindHoldTouches(
  name: string,
  owner: object,
  hold: FingerHold,
  start: (e: EngineTouchEvent) => void,
  end: (e: EngineTouchEvent) => void,
): void {
  GameSystem.unregistTouch();
  const layer = findTouchLayer();
  if (!layer) {
    engineConsole.error(`${name}: 没有触摸层 "touchBg"`);
    return;
  }
  routeTouches(
    layer,
    { start: guarded(name, start), move: guarded(name, (e) => hold.follow(e)), end: guarded(name, end) },
    owner,
  );
}

/**
 * Routes a logic's touches on one of its level's nodes, letting them through to what lies beneath (the masks),
 * each handler guarded under the logic's name; a cancel ends like a release. Answers the unbinding.
 */
export function routeGuarded(
  name: string,
  node: Node,
  owner: object,
  h: { start: (e: EngineTouchEvent) => void; move: (e: EngineTouchEvent) => void; end: (e: EngineTouchEvent) => void },
): () => void {
  return routeTouches(
    node,
    { start: guarded(name, h.start), move: guarded(name, h.move), end: guarded(name, h.end) },
    owner,
    true,
  );
}
