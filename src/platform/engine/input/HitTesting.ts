import type { Component } from "../Component";
import { engineConsole } from "../EngineConsole";
import type { Vec2 } from "../math/Vec2";
import { type Node, NodeEventType } from "../Node";

type NodePredicate = (node: Node) => boolean;

/** A node takes part in touch dispatch when it has any touch listener, capture-phase or not. */
export function listensForTouches(node: Node): boolean {
  const ev = node._events;
  return (
    ev.has(NodeEventType.TOUCH_START) ||
    ev.has(NodeEventType.TOUCH_MOVE) ||
    ev.has(NodeEventType.TOUCH_END) ||
    ev.has(NodeEventType.TOUCH_CANCEL)
  );
}

export function listensForWheel(node: Node): boolean {
  return node._events.has(NodeEventType.MOUSE_WHEEL);
}

/**
 * Appends the active nodes under `node` that satisfy `accept`, in hit order: topmost first, which is the
 * reverse of the drawing order (later siblings first, children before their parent). Inactive subtrees
 * are skipped whole.
 */
export function collectInHitOrder(node: Node, accept: NodePredicate, out: Node[]): void {
  if (!node._activeInHierarchy || node._destroyed) return;
  const children = node._children;
  for (let i = children.length - 1; i >= 0; i--) collectInHitOrder(children[i] as Node, accept, out);
  if (accept(node)) out.push(node);
}

interface ClipsHits {
  clipHitTest(worldPoint: Vec2): boolean;
}

function clipperOf(comp: Component): ClipsHits | null {
  const fn = (comp as unknown as { clipHitTest?: unknown }).clipHitTest;
  return typeof fn === "function" ? (comp as unknown as ClipsHits) : null;
}

/**
 * Whether `node` accepts a world point: its own hit test (box or replacement), and no enabled clipping
 * component (a mask) on any ancestor rejecting the point. A hit test that throws counts as a miss.
 */
export function acceptsPoint(node: Node, p: Vec2): boolean {
  try {
    if (!node.hitTest(p)) return false;
    for (let a = node._parent; a; a = a._parent) {
      const comps = a._components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i] as Component;
        if (!c._enabled) continue;
        const clip = clipperOf(c);
        if (clip && !clip.clipHitTest(p)) return false;
      }
    }
    return true;
  } catch (err) {
    engineConsole.error(`[${node.path}] hit test failed:`, err);
    return false;
  }
}
