import {
  type InterceptResult,
  inputManager,
  type Node,
  NodeEventType,
  type Touch,
  type TouchInterceptor,
  Vec2,
} from "../engine";
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { dispatchUIEvent } from "./UIDispatch";
import { UIEvent, UIEventType } from "./UIEvent";
import type { RootLike } from "./UIRootRef";

interface TouchRecord {
  target: GObject;
  clickCancelled: boolean;
}

/**
 * The UI's touch router: the one interceptor the toolkit registers with the engine's input manager, above
 * the scene. A touch start goes to the topmost visible, touchable UI object under the finger; when there is
 * none it is left to the scene. The object that took the touch and its ancestors then receive TOUCH_BEGIN,
 * TOUCH_MOVE and TOUCH_END (or TOUCH_CANCEL), bubbling upwards, and CLICK when the finger lifts inside the
 * object without a scroll having taken the touch. A touch whose object (or an ancestor) has
 * `swallowTouches` false is shared: the scene is offered it as well.
 *
 * Scene nodes that the canvas draws above the UI root (a touch blocker at a high zIndex) come first: when
 * one that swallows takes the point, the UI leaves the touch to the scene.
 *
 * What takes a touch: a leaf object (image, text, loader, graph) over its box; a component through its
 * children, or over its whole box when `opaque` (buttons, lists, sliders, the modal layer); a component that
 * clips (a scrolling list) only inside its box; nothing that is hidden or not `touchable`.
 */
export class UIInput implements TouchInterceptor {
  private readonly _touches = new Map<number, TouchRecord>();

  constructor(private readonly root: GComponent & RootLike) {}

  // ---- hit test ----

  /** The topmost object that takes a touch at a world point, or null. */
  hitTest(world: Vec2): GObject | null {
    return this._hit(this.root, world, true);
  }

  private _hit(obj: GObject, world: Vec2, isRoot: boolean): GObject | null {
    if (obj.isDisposed || !obj._shown || !obj.touchable || !obj.node.activeInHierarchy) return null;
    const inside = obj._boxHolds(world);
    if (obj instanceof GComponent) {
      if (obj._clipping && !inside) return null;
      const kids = obj._children;
      for (let i = kids.length - 1; i >= 0; i--) {
        const hit = this._hit(kids[i] as GObject, world, false);
        if (hit) return hit;
      }
      return !isRoot && obj.opaque && inside ? obj : null;
    }
    return inside ? obj : null;
  }

  // ---- touches ----

  onTouchStart(t: Touch): InterceptResult {
    const world = t.getLocation();
    const above = this._sceneAbove(world);
    if (above === "swallow") return "none";
    const target = this.hitTest(world);
    if (!target) return "none";
    this._touches.set(t.id, { target, clickCancelled: false });
    this._dispatch(target, this._event(UIEventType.TOUCH_BEGIN, t));
    let share = above === "pass";
    for (let o: GObject | null = target; o; o = o.parent) {
      if (!o.swallowTouches) share = true;
    }
    return share ? "share" : "claim";
  }

  onTouchMove(t: Touch): void {
    const rec = this._touches.get(t.id);
    if (rec) this._dispatch(rec.target, this._event(UIEventType.TOUCH_MOVE, t));
  }

  onTouchEnd(t: Touch): void {
    const rec = this._touches.get(t.id);
    if (!rec) return;
    this._touches.delete(t.id);
    this._dispatch(rec.target, this._event(UIEventType.TOUCH_END, t));
    if (rec.clickCancelled || rec.target.isDisposed || !rec.target.onStage) return;
    if (!rec.target._boxHolds(t.getLocation())) return;
    this._dispatch(rec.target, this._event(UIEventType.CLICK, t));
  }

  onTouchCancel(t: Touch): void {
    const rec = this._touches.get(t.id);
    if (!rec) return;
    this._touches.delete(t.id);
    this._dispatch(rec.target, this._event(UIEventType.TOUCH_CANCEL, t));
  }

  /**
   * Scene nodes drawn above the UI root (a full-screen touch blocker on the canvas at a high zIndex) come
   * before the UI: "swallow" when one of them takes the point and swallows it, "pass" when only
   * non-swallowing ones take it, "" when none does.
   */
  private _sceneAbove(world: Vec2): "swallow" | "pass" | "" {
    const rootNode = this.root.node;
    const host = rootNode.parent;
    if (!host) return "";
    const siblings = host.children;
    let result: "pass" | "" = "";
    for (let i = siblings.length - 1; i >= 0; i--) {
      const n = siblings[i] as Node;
      if (n === rootNode) break;
      const r = takesPoint(n, world);
      if (r === "swallow") return r;
      if (r === "pass") result = r;
    }
    return result;
  }

  /** The touch will not end in a click (a scroll took it). */
  cancelClick(touchId: number): void {
    const rec = this._touches.get(touchId);
    if (rec) rec.clickCancelled = true;
  }

  /** Wheel steps go to the object under the pointer and bubble to the root; used when a UI object is there. */
  onMouseWheel(x: number, y: number, scrollY: number): boolean {
    const world = new Vec2(x, y);
    const target = this.hitTest(world);
    const evt = new UIEvent(UIEventType.MOUSE_WHEEL, this.root.worldToRoot(world), world);
    evt.scrollY = scrollY;
    this._dispatch(target ?? this.root, evt);
    return target !== null;
  }

  /** Forgets every touch (tests, root disposal). */
  reset(): void {
    this._touches.clear();
  }

  // ---- dispatch ----

  private _event(type: string, t: Touch): UIEvent {
    const world = t.getLocation();
    return new UIEvent(type, this.root.worldToRoot(world), world, t.id, t);
  }

  /** The toolkit's own handling, then the listeners, of the target and each ancestor in turn. */
  private _dispatch(target: GObject, evt: UIEvent): void {
    dispatchUIEvent(target, evt);
  }
}

/** Whether a touch-listening node of the subtree takes the point, topmost first (see `_sceneAbove`). */
function takesPoint(node: Node, world: Vec2): "swallow" | "pass" | "" {
  if (!node.isValid || !node.activeInHierarchy) return "";
  let result: "pass" | "" = "";
  const kids = node.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const r = takesPoint(kids[i] as Node, world);
    if (r === "swallow") return r;
    if (r === "pass") result = r;
  }
  const listens = TOUCH_TYPES.some((t) => node.hasEventListener(t));
  if (!listens || !node.hitTest(world) || clippedAway(node, world)) return result;
  return inputManager.swallowsTouches(node) ? "swallow" : "pass";
}

/** A mask (any component with `clipHitTest`) on an ancestor hides the point. */
function clippedAway(node: Node, world: Vec2): boolean {
  for (let a = node.parent; a; a = a.parent) {
    for (const c of a.components) {
      const clip = (c as unknown as { clipHitTest?: (p: Vec2) => boolean }).clipHitTest;
      if (c.enabled && typeof clip === "function" && !clip.call(c, world)) return true;
    }
  }
  return false;
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];
