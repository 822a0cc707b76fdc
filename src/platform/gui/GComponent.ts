import { Component, Node } from "../engine";
import type { Controller } from "./Controller";
import { GObject } from "./GObject";
import { type ScrollOptions, ScrollPane } from "./ScrollPane";
import type { Transition } from "./Transition";
import { uiClasses } from "./UIClassRef";
import type { UIEvent } from "./UIEvent";
import { topLeftInNode } from "./UISpace";

// biome-ignore lint/suspicious/noExplicitAny: typed child look-ups accept any toolkit class.
type ObjectClass<T extends GObject> = abstract new (...args: any[]) => T;

/** Engine component on a component's node that reports when the node goes on or off screen. */
export class UINodeLink extends Component {
  owner: GComponent | null = null;

  override onEnable(): void {
    this.owner?._nodeEnabled();
  }

  override onDisable(): void {
    this.owner?._nodeDisabled();
  }
}

/**
 * A UI object that holds children, controllers and transitions. Children sit in a container node at the
 * component's top-left corner; a scrolling component moves that container.
 *
 * Extension classes (bound with `UIObjectFactory.setExtension`) override `onConstruct` (after the children
 * are built from the package), `onEnable` and `onDisable` (when the component goes on and off screen).
 */
export class GComponent extends GObject {
  /** Takes touches over its whole box, not only through its children. */
  opaque = false;

  /** @internal */ readonly _container: Node;
  /** @internal */ _children: GObject[] = [];
  /** @internal */ _controllers: Controller[] = [];
  /** @internal */ _transitions: Transition[] = [];
  /** @internal */ _scrollPane: ScrollPane | null = null;
  /** @internal Children outside the box are neither drawn nor touched. */
  _clipping = false;

  private _scrollX = 0;
  private _scrollY = 0;

  constructor() {
    super();
    this.node.name = "GComponent";
    this._container = new Node("Container");
    this._container.setAnchorPoint(0, 1);
    this.node.addChild(this._container);
    const link = this.node.addComponent(UINodeLink);
    if (link) link.owner = this;
  }

  /** Called once the component has been built from its package (children, controllers, transitions). */
  onConstruct(): void {}

  /** Called when the component goes on screen (its node becomes active in the running scene). */
  onEnable(): void {}

  /** Called when the component goes off screen. */
  onDisable(): void {}

  /** @internal Called by the package builder once the children are built, before `onConstruct`. */
  _afterBuild(): void {}

  /** @internal */ _nodeEnabled(): void {
    this.onEnable();
  }

  /** @internal */ _nodeDisabled(): void {
    this.onDisable();
  }

  // ---- children ----

  get numChildren(): number {
    return this._children.length;
  }

  /** Children in drawing order (later = on top). Do not change the returned list. */
  get children(): readonly GObject[] {
    return this._children;
  }

  addChild<T extends GObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds (or moves) a child to `index`; children with a sorting order stay above those without. */
  addChildAt<T extends GObject>(child: T, index: number): T {
    if (!child || child.isDisposed || this.isDisposed || (child as GObject) === this) return child;
    if (child instanceof GComponent && child._isAncestorOf(this)) return child;
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child._parent?.removeChild(child);
    const i = this._insertIndex(child, index);
    this._children.splice(i, 0, child);
    child._parent = this;
    child.node.setParent(this._container);
    this._syncNodeOrder(child);
    this._childAdded(child);
    return child;
  }

  removeChild<T extends GObject>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): GObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    if (child.node.isValid && child.node.parent === this._container) child.node.removeFromParent();
    this._childRemoved(child);
    if (dispose) child.dispose();
    return child;
  }

  /** Removes children from `begin` to `end` (inclusive; -1 = the last). */
  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this._children.length ? this._children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt<T extends GObject = GObject>(index: number, type?: ObjectClass<T>): T | null {
    const c = this._children[index] ?? null;
    if (!c || (type && !(c instanceof type))) return null;
    return c as T;
  }

  /** The first child of that name; with a class, only when the child is of that class. */
  getChild<T extends GObject = GObject>(name: string, type?: ObjectClass<T>): T | null {
    for (const c of this._children) {
      if (c.name === name) {
        if (type && !(c instanceof type)) return null;
        return c as T;
      }
    }
    return null;
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: GObject, index: number): void {
    const old = this._children.indexOf(child);
    if (old < 0) return;
    this._children.splice(old, 1);
    const i = this._insertIndex(child, index);
    this._children.splice(i, 0, child);
    this._syncNodeOrder(child);
    this._childOrderChanged();
  }

  /** @internal */ _isAncestorOf(obj: GObject): boolean {
    let p = obj._parent;
    while (p) {
      if (p === this) return true;
      p = p._parent;
    }
    return false;
  }

  /** Where a child may stand: children are kept in ascending sorting order; `requested` within its group. */
  private _insertIndex(child: GObject, requested: number): number {
    const list = this._children;
    const so = child.sortingOrder;
    let lo = 0;
    while (lo < list.length && (list[lo] as GObject).sortingOrder < so) lo++;
    let hi = lo;
    while (hi < list.length && (list[hi] as GObject).sortingOrder === so) hi++;
    const r = Number.isFinite(requested) ? Math.floor(requested) : hi;
    return Math.max(lo, Math.min(hi, r));
  }

  /** Puts the child's node just before the node of the next UI child (or last), keeping the engine's order in step. */
  private _syncNodeOrder(child: GObject): void {
    const nodes = this._container.children;
    const own = nodes.indexOf(child.node);
    if (own < 0) return;
    const next = this._children[this._children.indexOf(child) + 1];
    const nextAt = next ? nodes.indexOf(next.node) : -1;
    if (nextAt >= 0 ? own + 1 === nextAt : own === nodes.length - 1) return;
    // Index among the other nodes: just before the next one, or after all of them.
    const at = nextAt >= 0 ? (own < nextAt ? nextAt - 1 : nextAt) : nodes.length - 1;
    child.node.setSiblingIndex(at);
  }

  /** @internal */ _childSortingOrderChanged(child: GObject): void {
    const old = this._children.indexOf(child);
    if (old < 0) return;
    this._children.splice(old, 1);
    const i = this._insertIndex(child, this._children.length);
    this._children.splice(i, 0, child);
    this._syncNodeOrder(child);
    this._childOrderChanged();
  }

  /** @internal Hooks for subclasses (lists lay out, the root watches windows). */
  _childAdded(child: GObject): void {
    this._applyGear(child);
    if (child._centerRestraint) child.center(true);
    if (this.grayed) child.grayed = true;
  }
  /** @internal */ _childRemoved(_child: GObject): void {}
  /** @internal */ _childOrderChanged(): void {}

  // ---- controllers and transitions ----

  get controllers(): readonly Controller[] {
    return this._controllers;
  }

  addController(c: Controller): void {
    if (this._controllers.includes(c)) return;
    c._parent = this;
    this._controllers.push(c);
  }

  getController(name: string): Controller | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }

  getControllerAt(index: number): Controller | null {
    return this._controllers[index] ?? null;
  }

  get transitions(): readonly Transition[] {
    return this._transitions;
  }

  /** @internal */ _addTransition(t: Transition): void {
    this._transitions.push(t);
  }

  getTransition(name: string): Transition | null {
    return this._transitions.find((t) => t.name === name) ?? null;
  }

  getTransitionAt(index: number): Transition | null {
    return this._transitions[index] ?? null;
  }

  /** @internal */ _controllerChanged(c: Controller): void {
    for (const child of this._children) {
      if (child.gearVisible && child.gearVisible.controller === c.name) this._applyGear(child);
    }
  }

  /** @internal */ _applyGear(child: GObject): void {
    const g = child.gearVisible;
    if (!g) return;
    const c = this.getController(g.controller);
    if (c) child._setGearShown(g.pages.includes(c.selectedIndex));
  }

  // ---- scrolling and clipping ----

  /** The scroll pane of a scrolling component or list; null for a plain component. */
  get scrollPane(): ScrollPane | null {
    return this._scrollPane;
  }

  /** @internal Makes the component scroll (lists and components with overflow "scroll"). */
  _setupScroll(options: ScrollOptions): ScrollPane {
    this._clipping = true;
    if (!this._scrollPane) this._scrollPane = new ScrollPane(this, options);
    return this._scrollPane;
  }

  /** @internal Moves the children by the scroll position. */
  _setScrollOffset(x: number, y: number): void {
    this._scrollX = x;
    this._scrollY = y;
    this._placeContainer();
  }

  private _placeContainer(): void {
    const tl = topLeftInNode(this);
    this._container.setPosition(tl.x - this._scrollX, tl.y + this._scrollY);
  }

  /** @internal Extent of the children (scroll content size of a plain scrolling component). */
  _contentExtent(): { width: number; height: number } {
    let w = 0;
    let h = 0;
    for (const c of this._children) {
      if (!c._shown) continue;
      w = Math.max(w, c.x + c.width);
      h = Math.max(h, c.y + c.height);
    }
    return { width: w, height: h };
  }

  override _handleInput(type: string, evt: UIEvent): void {
    this._scrollPane?._handleInput(type, evt);
  }

  override _sizeChanged(): void {
    this._placeContainer();
    this._scrollPane?._ownerSizeChanged();
  }

  override _pivotChanged(): void {
    this._placeContainer();
  }

  override _grayedChanged(): void {
    for (const c of this._children) c.grayed = this.grayed;
  }

  override _disposeContent(): void {
    for (const t of this._transitions) t.stop(false, false);
    this._scrollPane?._dispose();
    for (const c of this._children.slice()) {
      c._parent = null;
      c.dispose();
    }
    this._children = [];
  }
}

uiClasses.GComponent = GComponent;
