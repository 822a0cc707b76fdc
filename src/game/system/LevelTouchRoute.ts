import { director, type EngineTouchEvent, type Node, NodeEventType, type Vec2 } from "../../platform/engine";
import { PlayOwner } from "./PlayOwner";

/**
 * The one route by which a level's touches reach its logic. A level logic listens to one node (the scene's touch
 * layer, or the level root) through `routeTouches`; a cancelled touch ends like a release unless the logic
 * handles cancels itself. The subscription
 * belongs to the calling play, so it ends with the play's level even when the logic forgets to let go. Which node
 * a touch is for is the logic's hit policy: the deepest registered node (the touch router), the topmost box
 * (dedicated logics), the collect items' shapes (the collect mode).
 */

/** Chooses what a touch at a world point is for, among the candidates a logic registered; null: nothing. */
export type HitPolicy<T> = (point: Vec2, candidates: readonly T[]) => T | null;

/** The scene's touch layer, the canvas child "touchBg". */
export function findTouchLayer(): Node | null {
  return director.getScene()?.getChildByName("Canvas")?.getChildByName("touchBg") ?? null;
}

/**
 * The handlers a logic routes its touches to; `end` takes touch end and, unless the logic has a `cancel` of
 * its own, touch cancel alike.
 */
export interface TouchHandlers {
  start(event: EngineTouchEvent): void;
  move(event: EngineTouchEvent): void;
  end(event: EngineTouchEvent): void;
  cancel?(event: EngineTouchEvent): void;
}

/**
 * Listens to `node`'s touch start, move, end and cancel with the handlers (bound to `target`, as the node's
 * listeners are); with `through`, without swallowing the touches (the nodes beneath still see them). Returns the
 * function that stops listening; the play's end stops it too.
 */
export function routeTouches(node: Node, h: TouchHandlers, target: unknown, through = false): () => void {
  const cancel = h.cancel ?? h.end;
  const opts = through ? { swallow: false } : undefined;
  node.on(NodeEventType.TOUCH_START, h.start, target, opts);
  node.on(NodeEventType.TOUCH_MOVE, h.move, target, opts);
  node.on(NodeEventType.TOUCH_END, h.end, target, opts);
  node.on(NodeEventType.TOUCH_CANCEL, cancel, target, opts);
  const off = (): void => {
    node.off(NodeEventType.TOUCH_START, h.start, target);
    node.off(NodeEventType.TOUCH_MOVE, h.move, target);
    node.off(NodeEventType.TOUCH_END, h.end, target);
    node.off(NodeEventType.TOUCH_CANCEL, cancel, target);
  };
  const forget = PlayOwner.current.own("touch", off);
  return () => {
    forget();
    off();
  };
}

/** The candidate node whose world box holds the point: own active flag set, highest zIndex, earliest on a tie. */
export function topBoxPolicy<T extends { node: Node }>(point: Vec2, candidates: readonly T[]): T | null {
  let best: T | null = null;
  for (const c of candidates) {
    const node = c.node;
    if (!node.isValid || !node.active || !node.getBoundingBoxToWorld().contains(point)) continue;
    if (!best || node.zIndex > best.node.zIndex) best = c;
  }
  return best;
}
