import type { EngineTouchEvent, Listener, Node, Vec2 } from "../../platform/engine";
import { findTouchLayer, type HitPolicy, routeTouches, topBoxPolicy } from "../system/LevelTouchRoute";

/** What a touchable node of a dedicated logic is told. */
export interface TouchItemListener {
  onTouchBegin(event: EngineTouchEvent): void;
  onTouchEnd(event: EngineTouchEvent): void;
}

export interface TouchRegistration {
  node: Node;
  listener: TouchItemListener;
}

/**
 * Base of the dedicated level logics (the levels that do not go through the touch router). Their input is the
 * scene's touch layer: each touch start and end is given to the registered node under the point, chosen by world
 * bounding box (highest zIndex first, then the earlier registration), and to the hooks. The logic object lives
 * for the whole run and is bound to its level again at every load; `clearLevel` lets go of the level (every
 * subscription to the touch layer, the cancel one included, and the registry), so no touch of a cleared level
 * reaches it. A subclass that overrides `clearLevel` calls the base's.
 */
export class LevelLogicBase {
  /** The touchable nodes of the current level, in registration order, each at most once. */
  needCheckItems: TouchRegistration[] = [];
  touchBg: Node | null = null;
  /** Which registration a touch is for; a logic may replace it. */
  hitPolicy: HitPolicy<TouchRegistration> = topBoxPolicy;
  private releaseRoute: (() => void) | null = null;

  regTouchObj(node: Node, listener: TouchItemListener): void {
    if (!this.needCheckItems.some((r) => r.node === node)) this.needCheckItems.push({ node, listener });
  }

  unregTouchObj(node: Node): void {
    const at = this.needCheckItems.findIndex((r) => r.node === node);
    if (at >= 0) this.needCheckItems.splice(at, 1);
  }

  regTouchEvent(type: string, cb: Listener, target?: unknown): void {
    this.touchBg?.on(type, cb, target);
  }

  unRegTouchEvent(type: string, cb: Listener, target?: unknown): void {
    this.touchBg?.off(type, cb, target);
  }

  /** Binds the logic to the level. Registrations come afterwards, from the level's components' start hooks. */
  loadLevelSuccess(root: Node): void {
    this.touchBg = findTouchLayer();
    this.onLoadLevelSuccess(root);
    const layer = this.touchBg;
    this.releaseRoute?.();
    this.releaseRoute = layer
      ? routeTouches(layer, { start: this.onTouchBegin, move: this.onTouchMove, end: this.onTouchEnd }, this)
      : null;
    this.needCheckItems = [];
  }

  /** Lets go of the level: the touch layer subscriptions made at load and every registration. */
  clearLevel(): void {
    this.releaseRoute?.();
    this.releaseRoute = null;
    this.touchBg = null;
    this.needCheckItems = [];
  }

  /** The registration under a world point: own active flag set, box containing the point, highest zIndex, earliest. */
  getSelection(point: Vec2): TouchRegistration | null {
    return this.hitPolicy(point, this.needCheckItems);
  }

  onTouchBegin(event: EngineTouchEvent): void {
    const reg = this.getSelection(event.getLocation());
    if (!reg) return;
    reg.listener.onTouchBegin(event);
    this.onTouchItemBegin(event, reg.node);
  }

  onTouchMove(event: EngineTouchEvent): void {
    this.onTouchItemMove(event);
  }

  /** Touch end and touch cancel: the node under the end point, whatever the start was on. */
  onTouchEnd(event: EngineTouchEvent): void {
    const reg = this.getSelection(event.getLocation());
    if (!reg) return;
    reg.listener.onTouchEnd(event);
    this.onTouchItemEnd(event, reg.node);
  }

  // ---- hooks ----

  onLoadLevelSuccess(_root: Node): void {}

  onTouchItemBegin(_event: EngineTouchEvent, _node: Node): void {}

  onTouchItemMove(_event: EngineTouchEvent): void {}

  onTouchItemEnd(_event: EngineTouchEvent, _node: Node): void {}
}
