import { type InterceptResult, type Touch, type TouchInterceptor, Vec2 } from "../engine";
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
    const local = obj.worldToLocal(world);
    const inside = Number.isFinite(local.x) && Number.isFinite(local.y) && obj._inBox(local.x, local.y);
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
    const target = this.hitTest(world);
    if (!target) return "none";
    this._touches.set(t.id, { target, clickCancelled: false });
    this._dispatch(target, this._event(UIEventType.TOUCH_BEGIN, t));
    let share = false;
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
    const local = rec.target.worldToLocal(t.getLocation());
    if (!rec.target._inBox(local.x, local.y)) return;
    this._dispatch(rec.target, this._event(UIEventType.CLICK, t));
  }

  onTouchCancel(t: Touch): void {
    const rec = this._touches.get(t.id);
    if (!rec) return;
    this._touches.delete(t.id);
    this._dispatch(rec.target, this._event(UIEventType.TOUCH_CANCEL, t));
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
