import { serializable } from "../ClassRegistry";
import { Component } from "../Component";
import type { EngineTouchEvent } from "../input/EngineTouchEvent";
import { Vec2 } from "../math/Vec2";
import { type Node, NodeEventType } from "../Node";

interface Bounds {
  /** Content x with its left edge on the view's left edge (the leftmost scroll position). */
  xLeft: number;
  minX: number;
  /** Content y with its top edge on the view's top edge (the top scroll position). */
  yTop: number;
  maxY: number;
}

/**
 * A window onto a larger `content` node: a finger dragged anywhere over the scroll view (its children
 * included) moves the content along the allowed axes, held so that the content always covers the view
 * (content smaller than the view stays at the top-left). The view is the content's parent. Sends
 * "scrolling" whenever the content moved and "scroll-ended" when a drag or a timed scroll is over.
 * Disabling the component switches scrolling off.
 */
@serializable("ScrollView")
export class ScrollView extends Component {
  static readonly EVENT_SCROLLING = "scrolling";
  static readonly EVENT_SCROLL_ENDED = "scroll-ended";

  content: Node | null = null;
  horizontal = false;
  vertical = true;

  private _dragId = -1;
  private _dragMoved = false;
  private _auto: { fromX: number; fromY: number; toX: number; toY: number; time: number; elapsed: number } | null =
    null;

  override onEnable(): void {
    // Capture phase: the view follows the finger also when the touch was claimed by an entry of the list.
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this._onMove, this, true);
    n.on(NodeEventType.TOUCH_END, this._onEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this, true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onStart, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this._onMove, this, true);
    n.off(NodeEventType.TOUCH_END, this._onEnd, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this._onEnd, this, true);
    this._dragId = -1;
    this._dragMoved = false;
    this._auto = null;
  }

  override update(dt: number): void {
    const a = this._auto;
    if (!a) return;
    a.elapsed += dt;
    const t = a.time > 0 ? Math.min(1, a.elapsed / a.time) : 1;
    const k = 1 - (1 - t) ** 3;
    this._place(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
    if (t >= 1) {
      this._auto = null;
      this._emit(ScrollView.EVENT_SCROLL_ENDED);
    }
  }

  isScrolling(): boolean {
    return this._dragId >= 0 && this._dragMoved;
  }

  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  /** Stops a timed scroll where it is. */
  stopAutoScroll(): void {
    this._auto = null;
  }

  /** How far the content is scrolled from the top-left position (x to the right, y down; both ≥ 0). */
  getScrollOffset(): Vec2 {
    const b = this._bounds();
    const c = this.content;
    if (!b || !c) return new Vec2();
    return new Vec2(b.xLeft - c.x, c.y - b.yTop);
  }

  getMaxScrollOffset(): Vec2 {
    const b = this._bounds();
    if (!b) return new Vec2();
    return new Vec2(b.xLeft - b.minX, b.maxY - b.yTop);
  }

  /** Scrolls to an offset from the top-left (see `getScrollOffset`), at once or over `timeInSecond`. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0): void {
    const b = this._bounds();
    if (!b) return;
    this._scrollTo(b.xLeft - offset.x, b.yTop + offset.y, timeInSecond);
  }

  scrollToTop(timeInSecond = 0): void {
    const b = this._bounds();
    if (b && this.content) this._scrollTo(this.content.x, b.yTop, timeInSecond);
  }

  scrollToBottom(timeInSecond = 0): void {
    const b = this._bounds();
    if (b && this.content) this._scrollTo(this.content.x, b.maxY, timeInSecond);
  }

  scrollToLeft(timeInSecond = 0): void {
    const b = this._bounds();
    if (b && this.content) this._scrollTo(b.xLeft, this.content.y, timeInSecond);
  }

  scrollToRight(timeInSecond = 0): void {
    const b = this._bounds();
    if (b && this.content) this._scrollTo(b.minX, this.content.y, timeInSecond);
  }

  private _scrollTo(x: number, y: number, time: number): void {
    const c = this.content;
    const b = this._bounds();
    if (!c || !b) return;
    const tx = clamp(x, b.minX, b.xLeft);
    const ty = clamp(y, b.yTop, b.maxY);
    if (time > 0) {
      this._auto = { fromX: c.x, fromY: c.y, toX: tx, toY: ty, time, elapsed: 0 };
      return;
    }
    this._auto = null;
    if (this._place(tx, ty)) this._emit(ScrollView.EVENT_SCROLL_ENDED);
  }

  /** Moves the content (already clamped) and reports it when it moved. */
  private _place(x: number, y: number): boolean {
    const c = this.content;
    if (!c || (c.x === x && c.y === y)) return false;
    c.setPosition(x, y);
    this._emit(ScrollView.EVENT_SCROLLING);
    return true;
  }

  private _emit(type: string): void {
    if (this.node.isValid) this.node.emit(type, this);
  }

  private _bounds(): Bounds | null {
    const c = this.content;
    const view = c?.parent;
    if (!c?.isValid || !view) return null;
    const left = -view.anchorX * view.width;
    const right = (1 - view.anchorX) * view.width;
    const bottom = -view.anchorY * view.height;
    const top = (1 - view.anchorY) * view.height;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const xLeft = left + c.anchorX * cw;
    const xRight = right - (1 - c.anchorX) * cw;
    const yTop = top - (1 - c.anchorY) * ch;
    const yBottom = bottom + c.anchorY * ch;
    return { xLeft, minX: Math.min(xLeft, xRight), yTop, maxY: Math.max(yTop, yBottom) };
  }

  private _onStart(e: EngineTouchEvent): void {
    if (this._dragId >= 0) return;
    this._dragId = e.getID();
    this._dragMoved = false;
    this._auto = null;
  }

  private _onMove(e: EngineTouchEvent): void {
    if (e.getID() !== this._dragId) return;
    const c = this.content;
    const b = this._bounds();
    if (!c || !b) return;
    const view = c.parent as Node;
    // The finger moves in world space; the content moves in the view's space.
    const now = view.convertToNodeSpaceAR(e.getLocation());
    const before = view.convertToNodeSpaceAR(e.getPreviousLocation());
    const x = this.horizontal ? clamp(c.x + now.x - before.x, b.minX, b.xLeft) : c.x;
    const y = this.vertical ? clamp(c.y + now.y - before.y, b.yTop, b.maxY) : c.y;
    if (x === c.x && y === c.y) return;
    this._dragMoved = true;
    this._place(x, y);
  }

  private _onEnd(e: EngineTouchEvent): void {
    if (e.getID() !== this._dragId) return;
    const moved = this._dragMoved;
    this._dragId = -1;
    this._dragMoved = false;
    if (moved) this._emit(ScrollView.EVENT_SCROLL_ENDED);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}
