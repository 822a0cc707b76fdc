import { CallbackList, type Listener, Node, Vec2 } from "../engine";
import type { GButton } from "./GButton";
import type { GComponent } from "./GComponent";
import type { GGraph } from "./GGraph";
import type { GImage } from "./GImage";
import type { GLabel } from "./GLabel";
import type { GList } from "./GList";
import type { GLoader } from "./GLoader";
import type { GProgressBar } from "./GProgressBar";
import type { GRichTextField } from "./GRichTextField";
import type { GSlider } from "./GSlider";
import type { GTextField } from "./GTextField";
import { bridgeSceneTouches } from "./SceneTouchBridge";
import { GTween } from "./tween/GTween";
import type { GTweener } from "./tween/GTweener";
import { TweenPropType } from "./tween/TweenPropType";
import { uiClasses } from "./UIClassRef";
import { type UIEvent, UIEventType } from "./UIEvent";
import { uiRootRef } from "./UIRootRef";
import {
  anchorForPivot,
  localToNodeSpace,
  nodePositionFor,
  nodeSpaceToLocal,
  type PivotBox,
  uiPositionFor,
} from "./UISpace";

const SCENE_TOUCH_TYPES: ReadonlySet<string> = new Set([
  UIEventType.TOUCH_BEGIN,
  UIEventType.TOUCH_MOVE,
  UIEventType.TOUCH_END,
  UIEventType.TOUCH_CANCEL,
  UIEventType.CLICK,
]);

/** Page condition on a controller that decides whether an object shows (set from the package). */
export interface GearVisible {
  controller: string;
  pages: number[];
}

/**
 * Base of every UI object. Each wraps an engine node (`node`) that lives in the engine tree, so UI objects
 * and level nodes mix freely. Positions are in the parent's UI space (y down from its top-left corner).
 */
export class GObject implements PivotBox {
  /** The engine node behind the object. */
  readonly node: Node;
  /** Free slot for the game's own data on the object. */
  data: unknown = null;
  /** "ui://Package/Component" of the package item it was built from ("" for objects made in code). */
  resourceURL = "";
  /** Visibility condition read from the package, applied by the parent component. */
  gearVisible: GearVisible | null = null;

  /** @internal */ _parent: GComponent | null = null;
  /** @internal */ readonly _events = new CallbackList();
  /** @internal */ _centerRestraint = false;
  /** @internal */ _disposed = false;
  private _sceneBridged = false;

  private _pivotX = 0;
  private _pivotY = 0;
  private _pivotAsAnchor = false;
  private _visible = true;
  private _gearShown = true;
  private _touchable = true;
  private _grayed = false;
  private _sortingOrder = 0;

  constructor() {
    this.node = new Node("GObject");
    this.node.setAnchorPoint(0, 1);
  }

  /** @internal Touch options of the object's node listeners (shared, so changes apply at once). */
  readonly _touchOptions = { swallow: true };

  // ---- identity ----

  /** False lets a touch that begins on the object also be offered to the scene below the UI. */
  get swallowTouches(): boolean {
    return this._touchOptions.swallow;
  }
  set swallowTouches(v: boolean) {
    this._touchOptions.swallow = !!v;
  }

  get name(): string {
    return this.node.name;
  }
  set name(v: string) {
    this.node.name = v;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** False once disposed (engine tweens stop silently on invalid targets). */
  get isValid(): boolean {
    return !this._disposed;
  }

  // ---- hierarchy ----

  get parent(): GComponent | null {
    return this._parent;
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  /** True while the object's node is active in the running scene (the object is on screen). */
  get onStage(): boolean {
    return this.node.activeInHierarchy;
  }

  // ---- position and size ----

  get x(): number {
    return uiPositionFor(this, this.node.x, this.node.y).x;
  }
  set x(v: number) {
    this.setPosition(v, this.y);
  }

  get y(): number {
    return uiPositionFor(this, this.node.x, this.node.y).y;
  }
  set y(v: number) {
    this.setPosition(this.x, v);
  }

  setPosition(x: number, y: number): void {
    const p = nodePositionFor(this, x, y);
    this.node.setPosition(p.x, p.y);
  }

  get width(): number {
    return this.node.width;
  }
  set width(v: number) {
    this.setSize(v, this.height);
  }

  get height(): number {
    return this.node.height;
  }
  set height(v: number) {
    this.setSize(this.width, v);
  }

  setSize(width: number, height: number): void {
    const w = Math.max(0, Number.isFinite(width) ? width : 0);
    const h = Math.max(0, Number.isFinite(height) ? height : 0);
    if (w === this.node.width && h === this.node.height) return;
    const x = this.x;
    const y = this.y;
    this.node.setContentSize(w, h);
    this.setPosition(x, y);
    this._sizeChanged();
    if (this._events.has(UIEventType.SIZE_CHANGED)) this.emit(UIEventType.SIZE_CHANGED);
  }

  /** @internal Called after the size changed; subclasses re-lay themselves out. */
  _sizeChanged(): void {}

  get scaleX(): number {
    return this.node.scaleX;
  }
  set scaleX(v: number) {
    this.node.scaleX = v;
  }

  get scaleY(): number {
    return this.node.scaleY;
  }
  set scaleY(v: number) {
    this.node.scaleY = v;
  }

  setScale(sx: number, sy: number): void {
    this.node.setScale(sx, sy);
  }

  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    this.setPivot(v, this._pivotY, this._pivotAsAnchor);
  }

  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    this.setPivot(this._pivotX, v, this._pivotAsAnchor);
  }

  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }

  /**
   * Sets the pivot (0..1 of the size) that scale and rotation turn about. With `asAnchor` the object's
   * (x, y) is the pivot point; otherwise it stays the top-left corner.
   */
  setPivot(x: number, y: number, asAnchor = false): void {
    const ux = this.x;
    const uy = this.y;
    this._pivotX = x;
    this._pivotY = y;
    this._pivotAsAnchor = asAnchor;
    this.node.setAnchorPoint(anchorForPivot(x, y));
    this.setPosition(ux, uy);
    this._pivotChanged();
  }

  /** @internal Called after the pivot changed. */
  _pivotChanged(): void {}

  /** Degrees, clockwise (the node's angle is counter-clockwise). */
  get rotation(): number {
    const a = this.node.angle;
    return a === 0 ? 0 : -a;
  }
  set rotation(v: number) {
    this.node.angle = v === 0 ? 0 : -v;
  }

  /** 0..1, the node's opacity over 255. */
  get alpha(): number {
    return this.node.opacity / 255;
  }
  set alpha(v: number) {
    this.node.opacity = Math.max(0, Math.min(1, v)) * 255;
  }

  // ---- state ----

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = !!v;
    this._applyActive();
  }

  /** @internal Visibility from the gear (controller page). */
  _setGearShown(v: boolean): void {
    this._gearShown = v;
    this._applyActive();
  }

  /** @internal Shown on screen as far as this object decides (own flag and gear). */
  get _shown(): boolean {
    return this._visible && this._gearShown;
  }

  private _applyActive(): void {
    this.node.active = this._shown;
  }

  /** False: neither the object nor its children take touches. */
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = !!v;
  }

  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = !!v;
    this._grayedChanged();
  }

  /** @internal */ _grayedChanged(): void {}

  /** Not grayed and touchable. */
  get enabled(): boolean {
    return !this._grayed && this._touchable;
  }
  set enabled(v: boolean) {
    this.grayed = !v;
    this.touchable = v;
  }

  /** Objects with a higher sorting order stand above their siblings (windows at 99 above the rest). */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    const n = Math.max(0, Math.floor(Number.isFinite(v) ? v : 0));
    if (n === this._sortingOrder) return;
    this._sortingOrder = n;
    this.node.zIndex = n;
    this._parent?._childSortingOrderChanged(this);
  }

  // ---- layout helpers ----

  /** Centres the object in its parent (or the root); with `restraint` it stays centred when the root resizes. */
  center(restraint = false): void {
    const host = this._parent ?? uiRootRef.current;
    if (!host) return;
    const dx = this._pivotAsAnchor ? this._pivotX * this.width : 0;
    const dy = this._pivotAsAnchor ? this._pivotY * this.height : 0;
    this.setPosition((host.width - this.width) / 2 + dx, (host.height - this.height) / 2 + dy);
    this._centerRestraint = restraint;
  }

  /** Takes the root's size. */
  makeFullScreen(): void {
    const root = uiRootRef.current;
    if (root) this.setSize(root.width, root.height);
  }

  // ---- coordinates ----

  /** A point of this object's UI space (top-left origin) in world space. */
  localToWorld(lx = 0, ly = 0): Vec2 {
    return this.node.convertToWorldSpaceAR(localToNodeSpace(this, lx, ly));
  }

  /** A world point in this object's UI space. */
  worldToLocal(world: { x: number; y: number }): Vec2 {
    const p = this.node.convertToNodeSpaceAR(world);
    return nodeSpaceToLocal(this, p.x, p.y);
  }

  /** A point of this object's UI space in root space. */
  localToGlobal(lx = 0, ly = 0): Vec2 {
    const w = this.localToWorld(lx, ly);
    const root = uiRootRef.current;
    return root ? root.worldToRoot(w) : new Vec2(w.x, -w.y);
  }

  /** A root-space point in this object's UI space. */
  globalToLocal(gx = 0, gy = 0): Vec2 {
    const root = uiRootRef.current;
    const w = root ? root.rootToWorld(gx, gy) : new Vec2(gx, -gy);
    return this.worldToLocal(w);
  }

  /**
   * @internal The toolkit's own reaction to a touch, click or wheel event reaching this object (buttons
   * press, lists scroll and select, sliders move), run before the object's listeners while the event bubbles.
   */
  _handleInput(_type: string, _evt: UIEvent): void {}

  /** @internal Whether a point of the object's UI space lies in its box. */
  _inBox(lx: number, ly: number): boolean {
    return lx >= 0 && ly >= 0 && lx <= this.width && ly <= this.height;
  }

  /** @internal Whether a world point lies in the object's box; never for an object shrunk to nothing. */
  _boxHolds(world: { x: number; y: number }): boolean {
    const p = this.node.worldToLocal(world);
    if (p === null) return false;
    const l = nodeSpaceToLocal(this, p.x, p.y);
    return this._inBox(l.x, l.y);
  }

  // ---- events ----

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (this._disposed) return cb;
    this._events.add(type, cb, target, false, false);
    this._watchTouches(type);
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (this._disposed) return cb;
    this._events.add(type, cb, target, true, false);
    this._watchTouches(type);
    return cb;
  }

  /** An object that listens for touches also takes them when placed in the scene outside the UI root. */
  private _watchTouches(type: string): void {
    if (this._sceneBridged || !SCENE_TOUCH_TYPES.has(type)) return;
    this._sceneBridged = true;
    bridgeSceneTouches(this);
  }

  /** With only a type, removes every listener of that type. */
  off(type: string, cb?: Listener, target?: unknown): void {
    this._events.remove(type, cb, target);
  }

  /** Removes every listener registered with `target`. */
  offAllCaller(target: unknown): void {
    this._events.removeByTarget(target);
  }

  hasEventListener(type: string): boolean {
    return this._events.has(type);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events.invoke(type, args, this.node);
  }

  onClick(cb: Listener, target?: unknown): void {
    this.on(UIEventType.CLICK, cb, target);
  }

  offClick(cb: Listener, target?: unknown): void {
    this.off(UIEventType.CLICK, cb, target);
  }

  /** Removes every click handler. */
  clearClick(): void {
    this.off(UIEventType.CLICK);
  }

  // ---- tweens of the object (toolkit tweens; `GTween.kill(obj)` stops them) ----

  tweenMove(x: number, y: number, duration: number): GTweener {
    return GTween.to2(this.x, this.y, x, y, duration).setTarget(this, TweenPropType.Position);
  }

  tweenMoveX(x: number, duration: number): GTweener {
    return GTween.to(this.x, x, duration).setTarget(this, TweenPropType.X);
  }

  tweenMoveY(y: number, duration: number): GTweener {
    return GTween.to(this.y, y, duration).setTarget(this, TweenPropType.Y);
  }

  tweenScale(sx: number, sy: number, duration: number): GTweener {
    return GTween.to2(this.scaleX, this.scaleY, sx, sy, duration).setTarget(this, TweenPropType.Scale);
  }

  tweenFade(alpha: number, duration: number): GTweener {
    return GTween.to(this.alpha, alpha, duration).setTarget(this, TweenPropType.Alpha);
  }

  tweenRotate(rotation: number, duration: number): GTweener {
    return GTween.to(this.rotation, rotation, duration).setTarget(this, TweenPropType.Rotation);
  }

  // ---- casts (null when the object is not of that kind) ----

  private _as<T>(name: string): T | null {
    const cls = uiClasses[name];
    return cls && this instanceof cls ? (this as unknown as T) : null;
  }
  get asCom(): GComponent | null {
    return this._as<GComponent>("GComponent");
  }
  get asButton(): GButton | null {
    return this._as<GButton>("GButton");
  }
  get asLabel(): GLabel | null {
    return this._as<GLabel>("GLabel");
  }
  get asTextField(): GTextField | null {
    return this._as<GTextField>("GTextField");
  }
  get asRichTextField(): GRichTextField | null {
    return this._as<GRichTextField>("GRichTextField");
  }
  get asLoader(): GLoader | null {
    return this._as<GLoader>("GLoader");
  }
  get asList(): GList | null {
    return this._as<GList>("GList");
  }
  get asSlider(): GSlider | null {
    return this._as<GSlider>("GSlider");
  }
  get asProgress(): GProgressBar | null {
    return this._as<GProgressBar>("GProgressBar");
  }
  get asGraph(): GGraph | null {
    return this._as<GGraph>("GGraph");
  }
  get asImage(): GImage | null {
    return this._as<GImage>("GImage");
  }

  // ---- disposal ----

  /** Removes the object from its parent, stops its tweens, destroys its node; later calls do nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.removeFromParent();
    GTween.kill(this);
    this._disposeContent();
    this._events.clear();
    this.node.destroy();
  }

  /** @internal Subclasses release what they own. */
  _disposeContent(): void {}

  toString(): string {
    return `${this.constructor.name}(${this.name})`;
  }
}

uiClasses.GObject = GObject;
