import type { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { EaseType } from "./tween/EaseType";
import { GTween } from "./tween/GTween";
import type { GTweener } from "./tween/GTweener";
import { UIConfig } from "./UIConfig";
import { type UIEvent, UIEventType } from "./UIEvent";
import { uiInputRef } from "./UIInputRef";

export type ScrollType = "vertical" | "horizontal" | "both";

export interface ScrollOptions {
  scroll: ScrollType;
  /** Snap to whole view-sized pages. */
  paging?: boolean;
  /** Content size source; a list lays out its own, a plain component measures its children. */
  contentSize?: () => { width: number; height: number };
}

/** A rectangle in the content's UI space. */
export interface ContentRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Scrolling of a component's children: position in content units (`posX`, `posY`) or as a fraction of the
 * scrollable range (`percX`, `percY`), paging, animated scrolls, finger drags and the mouse wheel.
 * The owner emits SCROLL whenever the position changes and SCROLL_END when it comes to rest after a drag or
 * an animated scroll.
 */
export class ScrollPane {
  readonly owner: GComponent;
  readonly scrollType: ScrollType;
  pageMode: boolean;
  /** Distance of one wheel step. */
  scrollStep = UIConfig.defaultScrollStep;

  private _posX = 0;
  private _posY = 0;
  private _contentW = 0;
  private _contentH = 0;
  private readonly _measure: () => { width: number; height: number };
  private _tween: GTweener | null = null;
  private _drag: {
    touchId: number;
    startX: number;
    startY: number;
    posX: number;
    posY: number;
    moved: boolean;
  } | null = null;
  private _dragging = false;

  constructor(owner: GComponent, options: ScrollOptions) {
    this.owner = owner;
    this.scrollType = options.scroll;
    this.pageMode = !!options.paging;
    this._measure = options.contentSize ?? (() => owner._contentExtent());
  }

  /** @internal Touches and wheel steps that reach the owner (from it or from its children). */
  _handleInput(type: string, evt: UIEvent): void {
    switch (type) {
      case UIEventType.TOUCH_BEGIN:
        this._onTouchBegin(evt);
        break;
      case UIEventType.TOUCH_MOVE:
        this._onTouchMove(evt);
        break;
      case UIEventType.TOUCH_END:
      case UIEventType.TOUCH_CANCEL:
        this._onTouchEnd(evt);
        break;
      case UIEventType.MOUSE_WHEEL:
        this._onWheel(evt);
        break;
      default:
        break;
    }
  }

  // ---- sizes ----

  get viewWidth(): number {
    return this.owner.width;
  }

  get viewHeight(): number {
    return this.owner.height;
  }

  get contentWidth(): number {
    return this._contentW;
  }

  get contentHeight(): number {
    return this._contentH;
  }

  private get _maxX(): number {
    return this.scrollType === "vertical" ? 0 : Math.max(0, this._contentW - this.viewWidth);
  }

  private get _maxY(): number {
    return this.scrollType === "horizontal" ? 0 : Math.max(0, this._contentH - this.viewHeight);
  }

  /** Re-measures the content (the owner calls it after its children or their layout changed). */
  setContentSize(width: number, height: number): void {
    this._contentW = Math.max(0, width);
    this._contentH = Math.max(0, height);
    this._clampPosition();
  }

  /** Measures the owner's children again. */
  refresh(): void {
    const s = this._measure();
    this.setContentSize(s.width, s.height);
  }

  /** @internal */ _ownerSizeChanged(): void {
    this.refresh();
  }

  // ---- position ----

  get posX(): number {
    return this._posX;
  }
  set posX(v: number) {
    this.setPosX(v, false);
  }

  get posY(): number {
    return this._posY;
  }
  set posY(v: number) {
    this.setPosY(v, false);
  }

  setPosX(v: number, animated = false): void {
    this._scrollTo(v, this._posY, animated);
  }

  setPosY(v: number, animated = false): void {
    this._scrollTo(this._posX, v, animated);
  }

  /** Horizontal position as a fraction 0..1 of the scrollable range (0 when nothing scrolls). */
  get percX(): number {
    const m = this._maxX;
    return m === 0 ? 0 : this._posX / m;
  }
  set percX(v: number) {
    this.setPercX(v, false);
  }

  get percY(): number {
    const m = this._maxY;
    return m === 0 ? 0 : this._posY / m;
  }
  set percY(v: number) {
    this.setPercY(v, false);
  }

  setPercX(v: number, animated = false): void {
    this._scrollTo(clamp01(v) * this._maxX, this._posY, animated);
  }

  setPercY(v: number, animated = false): void {
    this._scrollTo(this._posX, clamp01(v) * this._maxY, animated);
  }

  scrollTop(animated = false): void {
    this._scrollTo(this._posX, 0, animated);
  }

  scrollBottom(animated = false): void {
    this._scrollTo(this._posX, this._maxY, animated);
  }

  scrollLeft(animated = false): void {
    this._scrollTo(0, this._posY, animated);
  }

  scrollRight(animated = false): void {
    this._scrollTo(this._maxX, this._posY, animated);
  }

  get isDragging(): boolean {
    return this._dragging;
  }

  /** True while an animated scroll runs. */
  get isScrolling(): boolean {
    return this._tween !== null;
  }

  // ---- pages ----

  get pageWidth(): number {
    return this.viewWidth;
  }

  get pageHeight(): number {
    return this.viewHeight;
  }

  get currentPageX(): number {
    const w = this.pageWidth;
    return w > 0 ? Math.round(this._posX / w) : 0;
  }
  set currentPageX(v: number) {
    this.setCurrentPageX(v, false);
  }

  get currentPageY(): number {
    const h = this.pageHeight;
    return h > 0 ? Math.round(this._posY / h) : 0;
  }
  set currentPageY(v: number) {
    this.setCurrentPageY(v, false);
  }

  setCurrentPageX(page: number, animated = false): void {
    this._scrollTo(Math.max(0, Math.floor(page)) * this.pageWidth, this._posY, animated);
  }

  setCurrentPageY(page: number, animated = false): void {
    this._scrollTo(this._posX, Math.max(0, Math.floor(page)) * this.pageHeight, animated);
  }

  // ---- bringing content into view ----

  /** Scrolls just enough to show `rect` (content space), or to put it first with `setFirst`; pages snap. */
  scrollToView(target: ContentRect | GObject, animated = false, setFirst = false): void {
    const r: ContentRect =
      "node" in target ? { x: target.x, y: target.y, width: target.width, height: target.height } : target;
    let x = this._posX;
    let y = this._posY;
    if (this.scrollType !== "vertical") {
      if (this.pageMode && this.pageWidth > 0) x = Math.floor(r.x / this.pageWidth) * this.pageWidth;
      else if (setFirst || r.x < x) x = r.x;
      else if (r.x + r.width > x + this.viewWidth) x = r.x + r.width - this.viewWidth;
    }
    if (this.scrollType !== "horizontal") {
      if (this.pageMode && this.pageHeight > 0) y = Math.floor(r.y / this.pageHeight) * this.pageHeight;
      else if (setFirst || r.y < y) y = r.y;
      else if (r.y + r.height > y + this.viewHeight) y = r.y + r.height - this.viewHeight;
    }
    this._scrollTo(x, y, animated);
  }

  /** Whether any part of `rect` (content space) is inside the view. */
  isRectInView(r: ContentRect): boolean {
    return (
      r.x + r.width > this._posX &&
      r.x < this._posX + this.viewWidth &&
      r.y + r.height > this._posY &&
      r.y < this._posY + this.viewHeight
    );
  }

  // ---- internals ----

  private _scrollTo(x: number, y: number, animated: boolean): void {
    this._killTween();
    const tx = clamp(x, 0, this._maxX);
    const ty = clamp(y, 0, this._maxY);
    if (!animated) {
      this._setPos(tx, ty);
      return;
    }
    if (tx === this._posX && ty === this._posY) return;
    this._tween = GTween.to2(this._posX, this._posY, tx, ty, UIConfig.scrollTweenTime)
      .setEase(EaseType.CubicOut)
      .setTarget(this)
      .onUpdate((t) => this._setPos(t.value.x, t.value.y))
      .onComplete(() => {
        this._tween = null;
        this.owner.emit(UIEventType.SCROLL_END, this);
      });
  }

  private _killTween(): void {
    if (!this._tween) return;
    this._tween.kill(false);
    this._tween = null;
  }

  private _setPos(x: number, y: number): void {
    if (x === this._posX && y === this._posY) return;
    this._posX = x;
    this._posY = y;
    this.owner._setScrollOffset(x, y);
    this.owner.emit(UIEventType.SCROLL, this);
  }

  /** Keeps the position inside the (new) range; moving it emits SCROLL. */
  private _clampPosition(): void {
    const x = clamp(this._posX, 0, this._maxX);
    const y = clamp(this._posY, 0, this._maxY);
    if (x === this._posX && y === this._posY) this.owner._setScrollOffset(x, y);
    else this._setPos(x, y);
  }

  private _onTouchBegin(evt: UIEvent): void {
    if (this._drag) return;
    this._killTween();
    this._drag = {
      touchId: evt.touchId,
      startX: evt.pos.x,
      startY: evt.pos.y,
      posX: this._posX,
      posY: this._posY,
      moved: false,
    };
  }

  private _onTouchMove(evt: UIEvent): void {
    const d = this._drag;
    if (!d || d.touchId !== evt.touchId) return;
    let dx = evt.pos.x - d.startX;
    let dy = evt.pos.y - d.startY;
    if (this.scrollType === "vertical") dx = 0;
    if (this.scrollType === "horizontal") dy = 0;
    if (!d.moved) {
      if (Math.abs(dx) < UIConfig.touchDragSensitivity && Math.abs(dy) < UIConfig.touchDragSensitivity) return;
      d.moved = true;
      this._dragging = true;
      // A finger that scrolls the list is not a tap on the item under it.
      uiInputRef.current?.cancelClick(evt.touchId);
    }
    this._setPos(clamp(d.posX - dx, 0, this._maxX), clamp(d.posY - dy, 0, this._maxY));
  }

  private _onTouchEnd(evt: UIEvent): void {
    const d = this._drag;
    if (!d || d.touchId !== evt.touchId) return;
    this._drag = null;
    if (!d.moved) return;
    this._dragging = false;
    if (!this.pageMode) {
      this.owner.emit(UIEventType.SCROLL_END, this);
      return;
    }
    // A drag of more than a fifth of a page turns the page in the drag's direction; less snaps back.
    let x = this._posX;
    let y = this._posY;
    const pw = this.pageWidth;
    const ph = this.pageHeight;
    if (this.scrollType !== "vertical" && pw > 0) x = snapPage(d.posX, this._posX, pw);
    if (this.scrollType !== "horizontal" && ph > 0) y = snapPage(d.posY, this._posY, ph);
    if (clamp(x, 0, this._maxX) === this._posX && clamp(y, 0, this._maxY) === this._posY) {
      this.owner.emit(UIEventType.SCROLL_END, this);
      return;
    }
    this._scrollTo(x, y, true);
  }

  private _onWheel(evt: UIEvent): void {
    const step = -Math.sign(evt.scrollY) * this.scrollStep;
    if (step === 0) return;
    if (this.scrollType === "horizontal") this._scrollTo(this._posX + step, this._posY, false);
    else this._scrollTo(this._posX, this._posY + step, false);
  }

  /** @internal */ _dispose(): void {
    this._killTween();
    this._drag = null;
  }
}

function snapPage(startPos: number, pos: number, page: number): number {
  const startPage = Math.round(startPos / page);
  const moved = pos - startPage * page;
  if (moved > page * 0.2) return (startPage + Math.max(1, Math.round(moved / page))) * page;
  if (moved < -page * 0.2) return (startPage - Math.max(1, Math.round(-moved / page))) * page;
  return startPage * page;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

function clamp01(v: number): number {
  return clamp(Number.isFinite(v) ? v : 0, 0, 1);
}
