import { CallbackList, type Listener, type ListenOptions } from "./CallbackList";
import { type AnyClass, ClassRegistry, type Constructor } from "./ClassRegistry";
import type { Component } from "./Component";
import { engineConsole, safeCall } from "./EngineConsole";
import { type EngineEvent, EventPhase } from "./EngineEvent";
import type { NodeMarks } from "./index";
import { lifecycle } from "./Lifecycle";
import { AffineTransform } from "./math/AffineTransform";
import { Color } from "./math/Color";
import { Rect } from "./math/Rect";
import { Size } from "./math/Size";
import { Vec2 } from "./math/Vec2";
import { markSceneChanged } from "./sceneChanges";

/** Names of the change notifications a node emits (only when someone listens). */
export const NodeEventType = {
  POSITION_CHANGED: "position-changed",
  SIZE_CHANGED: "size-changed",
  SCALE_CHANGED: "scale-changed",
  ANCHOR_CHANGED: "anchor-changed",
  ROTATION_CHANGED: "rotation-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  MOUSE_WHEEL: "mouse-wheel",
} as const;

export type ComponentRef<T extends Component> = (abstract new (...args: never[]) => T) | string;

let nextNodeId = 1;
/** Bumped on every local transform or parent change; lets a whole-tree update return at once when nothing moved. */
let transformStamp = 1;
/**
 * Nodes whose transform changed since the last whole-tree update, with a spare list the update swaps in:
 * slots are reused (emptied, never shrunk), so a frame that moves nodes allocates nothing here.
 */
let dirtyNodes: (Node | null)[] = [];
let dirtyCount = 0;
let spareDirtyNodes: (Node | null)[] = [];
/** Numbers the whole-tree updates; a node refreshed with its subtree during one carries its number. */
let refreshPass = 0;

const tmpMat = new AffineTransform();
/** A local matrix while it is made and used at once (never kept). */
const localScratch = new AffineTransform();
/** The point of the default hit test, asked for every listening node under every touch. */
const hitPoint = { x: 0, y: 0 };

/**
 * The listener list of every node nobody listens to: read-only in effect (nothing adds to it; `on` gives
 * the node its own list first), so asking a quiet node whether it has listeners allocates nothing.
 */
const NO_EVENTS = new CallbackList();

/**
 * The child and component lists of every node that has none: most nodes of a level are leaves, and many
 * carry no component. Never written: the first child or component gives the node a list of its own, and
 * the places that remove or reorder find nothing to do in an empty list.
 */
const NO_CHILDREN: Node[] = [];
const NO_COMPONENTS: Component[] = [];

/**
 * A node of the scene graph. Positions are relative to the parent's anchor point; y up; angle in degrees,
 * counter-clockwise. Children are kept in draw order (zIndex, then sibling order).
 */
export class Node {
  readonly id: number;
  /** Replaces the default box hit test when set; gets the touch point in world space. */
  hitTestFn: ((worldPoint: Vec2) => boolean) | null = null;

  /** @internal */ _parent: Node | null = null;
  /** @internal Children in draw order; a shared empty list until the first child comes. */ _children: Node[] =
    NO_CHILDREN;
  /** @internal */ _siblingOrder = 0;
  /** @internal A shared empty list until the first component comes. */ _components: Component[] = NO_COMPONENTS;
  /** @internal */ _activeInHierarchy = false;
  /** @internal The node's listeners; a shared empty list until the first `on`. */ _events: CallbackList = NO_EVENTS;
  /** @internal */ _destroyed = false;

  private _name: string;
  private _group = "default";
  private _nextOrder = 1;
  private _zIndex = 0;
  private _active = true;
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  // Made on first use: most nodes of a level are never tinted, marked, or asked for their world matrix
  // before the first frame.
  private _color: Color | null = null;
  private _marks: NodeMarks | null = null;
  private _world: AffineTransform | null = null;
  private _localDirty = true;
  private _inDirtyList = false;
  private _worldVersion = 0;
  private _parentVersionSeen = -1;
  private _refreshPass = 0;
  /** The pass of `updateWorldTransforms` that found this node under its root with its world matrix current. */
  private _currentInPass = 0;
  /** The transform stamp when this node's world matrix was last known current (see `getWorldMatrix`). */
  private _checkedStamp = 0;

  constructor(name = "New Node") {
    this._name = name;
    this.id = nextNodeId++;
  }

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    if (v === this._name) return;
    this._name = v;
    // A stand-in box is coloured (and captioned) by its node's name.
    markSceneChanged();
  }

  /** Culling group for cameras. */
  get group(): string {
    return this._group;
  }
  set group(v: string) {
    if (v === this._group) return;
    this._group = v;
    markSceneChanged();
  }

  /** Run-time marks that game code keeps on nodes. Typed by augmenting `NodeMarks` in the engine front. */
  get marks(): NodeMarks {
    if (this._marks === null) this._marks = {} as NodeMarks;
    return this._marks;
  }
  set marks(m: NodeMarks) {
    this._marks = m;
  }

  // ---- identity and validity ----

  get isValid(): boolean {
    return !this._destroyed;
  }

  get uuid(): string {
    return `node-${this.id}`;
  }

  /** Path from the scene root, for log lines. */
  get path(): string {
    const parts: string[] = [];
    let n: Node | null = this;
    while (n?._parent) {
      parts.unshift(n.name);
      n = n._parent;
    }
    return parts.join("/") || this.name;
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** Children in draw order (later = on top). Do not mutate the returned array. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" below this node; "" is the node itself. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      if (part === "..") {
        n = n._parent;
      } else {
        n = n.getChildByName(part);
      }
      if (!n) return null;
    }
    return n;
  }

  getChildByIndex(index: number): Node | null {
    return this._children[index] ?? null;
  }

  /** Depth-first search of the subtree (not the node itself) for the first node of this name. */
  searchChild(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.searchChild(name);
      if (d) return d;
    }
    return null;
  }

  isChildOf(ancestor: Node): boolean {
    let p = this._parent;
    while (p) {
      if (p === ancestor) return true;
      p = p._parent;
    }
    return false;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (this._destroyed) return;
    if (!child || child._destroyed) {
      engineConsole.warn(`addChild: invalid child for ${this.path}`);
      return;
    }
    if (child === this || this.isChildOf(child)) {
      engineConsole.error(`addChild: ${child.name} cannot be its own ancestor`);
      return;
    }
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child.setParent(this);
  }

  /** Reparents keeping local position, scale and angle (the node moves with its new parent). */
  setParent(parent: Node | null): void {
    if (this._destroyed) return;
    const old = this._parent;
    if (old === parent) return;
    const wasActive = this._activeInHierarchy;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      this._parent = null;
      if (old._events.has(NodeEventType.CHILD_REMOVED)) old.emit(NodeEventType.CHILD_REMOVED, this);
    }
    if (parent) {
      this._parent = parent;
      this._siblingOrder = parent._nextOrder++;
      parent._insertSorted(this);
    }
    this._markTransformDirty();
    const nowActive = !!parent && parent._activeInHierarchy && this._active;
    if (wasActive && !nowActive) lifecycle.deactivate(this);
    else if (!wasActive && nowActive) lifecycle.activate(this);
    if (parent?._events.has(NodeEventType.CHILD_ADDED)) parent.emit(NodeEventType.CHILD_ADDED, this);
  }

  /** Reparents keeping the world position, world scale and world angle. */
  setParentKeepWorld(parent: Node): void {
    const wp = this.getWorldPosition();
    const ws = this.getWorldScale();
    const wa = this.getWorldAngle();
    this.setParent(parent);
    this.setWorldPosition(wp);
    const ps = parent.getWorldScale();
    this.setScale(ps.x === 0 ? 0 : ws.x / ps.x, ps.y === 0 ? 0 : ws.y / ps.y);
    this.angle = wa - parent.getWorldAngle();
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    markSceneChanged();
    if (this._parent) this._parent._resort();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; the index counts in the current child order. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children.filter((c) => c !== this);
    const i = Math.max(0, Math.min(list.length, Math.floor(index)));
    list.splice(i, 0, this);
    let order = 1;
    for (const c of list) c._siblingOrder = order++;
    p._nextOrder = order;
    p._resort();
    if (p._events.has(NodeEventType.SIBLING_ORDER_CHANGED)) p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  private _insertSorted(child: Node): void {
    const list = this._children;
    if (list === NO_CHILDREN) {
      this._children = [child];
      return;
    }
    let i = list.length;
    while (i > 0) {
      const prev = list[i - 1] as Node;
      if (prev._zIndex <= child._zIndex) break;
      i--;
    }
    if (i === list.length) list.push(child);
    else list.splice(i, 0, child);
  }

  /** @internal */ _resort(): void {
    markSceneChanged();
    this._children.sort((a, b) => a._zIndex - b._zIndex || a._siblingOrder - b._siblingOrder);
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (v === this._active || this._destroyed) return;
    this._active = v;
    markSceneChanged();
    const parentActive = this._parent?._activeInHierarchy ?? false;
    if (!parentActive) return;
    if (v) lifecycle.activate(this);
    else lifecycle.deactivate(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- transform properties ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._positionChanged();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._positionChanged();
    }
  }

  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._positionChanged();
  }

  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  private _positionChanged(): void {
    this._markTransformDirty();
    if (this._events.has(NodeEventType.POSITION_CHANGED)) this.emit(NodeEventType.POSITION_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this._sizeChanged();
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this._sizeChanged();
    }
  }

  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._sizeChanged();
  }

  private _sizeChanged(): void {
    markSceneChanged();
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i] as Component;
      if (c._nodeResized !== undefined && c._loaded && !c._destroyed) c._nodeResized();
    }
    if (this._events.has(NodeEventType.SIZE_CHANGED)) this.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? this._anchorY) : x.y;
    if (nx === this._anchorX && ny === this._anchorY) return;
    this._anchorX = nx;
    this._anchorY = ny;
    markSceneChanged();
    if (this._events.has(NodeEventType.ANCHOR_CHANGED)) this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  /** Uniform scale: reads scaleX, writes both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  setScale(x: number | { x: number; y: number }, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? nx) : x.y;
    if (nx === this._scaleX && ny === this._scaleY) return;
    this._scaleX = nx;
    this._scaleY = ny;
    this._markTransformDirty();
    if (this._events.has(NodeEventType.SCALE_CHANGED)) this.emit(NodeEventType.SCALE_CHANGED);
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._markTransformDirty();
    if (this._events.has(NodeEventType.ROTATION_CHANGED)) this.emit(NodeEventType.ROTATION_CHANGED);
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, Number.isFinite(v) ? v : 255));
    if (o === this._opacity) return;
    this._opacity = o;
    markSceneChanged();
  }

  /** Opacity multiplied down the tree, 0–255. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    let p = this._parent;
    while (p) {
      o *= p._opacity / 255;
      p = p._parent;
    }
    return o * 255;
  }

  /** The node's tint. Read-only in effect: give the node a new colour through the setter, never change this one. */
  get color(): Color {
    if (this._color === null) this._color = new Color();
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
    markSceneChanged();
  }

  // ---- world transform ----

  private _markTransformDirty(): void {
    this._localDirty = true;
    transformStamp++;
    markSceneChanged();
    if (!this._inDirtyList) {
      this._inDirtyList = true;
      dirtyNodes[dirtyCount++] = this;
    }
  }

  /** The local matrix from position, angle and scale, written into `m`. */
  private _localInto(m: AffineTransform): AffineTransform {
    const rad = (this._angle * Math.PI) / 180;
    const cos = this._angle === 0 ? 1 : Math.cos(rad);
    const sin = this._angle === 0 ? 0 : Math.sin(rad);
    m.a = cos * this._scaleX;
    m.b = sin * this._scaleX;
    m.c = -sin * this._scaleY;
    m.d = cos * this._scaleY;
    m.tx = this._x;
    m.ty = this._y;
    return m;
  }

  /**
   * The world matrix from the parent's (none at the root) and the local settings. The local matrix is not kept:
   * a node of its own for it would cost every node of a level another object, and it is quick to make again.
   */
  private _composeWorld(p: AffineTransform | null): void {
    let w = this._world;
    if (w === null) w = this._world = new AffineTransform();
    if (p) w.multiply(p, this._localInto(localScratch));
    else this._localInto(w);
    this._localDirty = false;
  }

  /** Brings this node's world matrix up to date; walks up only as far as something changed. */
  private _refreshWorld(): void {
    const p = this._parent;
    if (p) p._refreshWorld();
    const parentVersion = p ? p._worldVersion : 0;
    if (!this._localDirty && this._parentVersionSeen === parentVersion) return;
    this._composeWorld(p ? (p._world as AffineTransform) : null);
    this._parentVersionSeen = parentVersion;
    this._worldVersion++;
  }

  /**
   * The node-anchor → world matrix (shared; copy it to keep it). While no transform anywhere has changed since
   * the node's matrix was last found current, none of its ancestors' has either, so the matrix is handed out
   * without walking up to the root again.
   */
  getWorldMatrix(): AffineTransform {
    if (this._checkedStamp !== transformStamp || this._world === null) {
      this._refreshWorld();
      this._checkedStamp = transformStamp;
    }
    return this._world as AffineTransform;
  }

  /** Brings every world matrix under `root` up to date. Returns at once when nothing changed. */
  static updateWorldTransforms(root: Node): void {
    const count = dirtyCount;
    if (count === 0) return;
    const list = dirtyNodes;
    dirtyNodes = spareDirtyNodes;
    spareDirtyNodes = list;
    dirtyCount = 0;
    const pass = ++refreshPass;
    for (let i = 0; i < count; i++) {
      const n = list[i] as Node;
      list[i] = null;
      n._inDirtyList = false;
      // Refreshed with its whole subtree by an ancestor earlier in this pass: nothing left to do.
      if (n._refreshPass === pass) continue;
      if (n._destroyed) continue;
      const p = n._parent;
      if (p !== null && p._currentInPass === pass && p._world !== null) {
        // A sibling earlier in this pass found the parent under the root and brought its chain up to date.
        if (n._localDirty || n._parentVersionSeen !== p._worldVersion) {
          n._composeWorld(p._world);
          n._parentVersionSeen = p._worldVersion;
          n._worldVersion++;
        }
      } else {
        if (n !== root && !n.isChildOf(root)) continue;
        n._refreshWorld();
        if (p !== null && n !== root) p._currentInPass = pass;
      }
      n._refreshSubtree(pass);
    }
  }

  private _refreshSubtree(pass: number): void {
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i] as Node;
      if (c._localDirty || c._parentVersionSeen !== this._worldVersion) {
        c._composeWorld(this._world as AffineTransform);
        c._parentVersionSeen = this._worldVersion;
        c._worldVersion++;
        c._refreshPass = pass;
        c._refreshSubtree(pass);
      }
    }
  }

  /** Counter that changes whenever any node's transform changed. */
  static get transformStamp(): number {
    return transformStamp;
  }

  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.applyX(p.x, p.y), m.applyY(p.x, p.y));
  }

  /**
   * A world point in this node's anchor space, written into `out` (a new vector when none is given); null when
   * the world transform cannot be inverted (a zero scale on the node or an ancestor). Every hit test goes through
   * this: no world point lies on a node shrunk to nothing. `out` may be the world point itself.
   */
  worldToLocal(worldPoint: { x: number; y: number }): Vec2 | null;
  worldToLocal<T extends { x: number; y: number }>(worldPoint: { x: number; y: number }, out: T): T | null;
  worldToLocal(worldPoint: { x: number; y: number }, out?: { x: number; y: number }): { x: number; y: number } | null {
    const inv = this.getWorldMatrix().tryInvert(tmpMat);
    if (inv === null) return null;
    const x = inv.applyX(worldPoint.x, worldPoint.y);
    const y = inv.applyY(worldPoint.x, worldPoint.y);
    if (!out) return new Vec2(x, y);
    out.x = x;
    out.y = y;
    return out;
  }

  /**
   * A world point in this node's anchor space. A node of zero scale answers the world point itself, so code that
   * places things never sees NaN; hit tests use `worldToLocal`, which answers no point there.
   */
  convertToNodeSpaceAR(worldPoint: { x: number; y: number }): Vec2 {
    const inv = this.getWorldMatrix().invert(tmpMat);
    return new Vec2(inv.applyX(worldPoint.x, worldPoint.y), inv.applyY(worldPoint.x, worldPoint.y));
  }

  /** A world point in the space this node's position is expressed in (its parent's anchor space). */
  convertToParentSpace(worldPoint: { x: number; y: number }): Vec2 {
    return this._parent ? this._parent.convertToNodeSpaceAR(worldPoint) : new Vec2(worldPoint.x, worldPoint.y);
  }

  getWorldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  setWorldPosition(p: { x: number; y: number }): void {
    const local = this.convertToParentSpace(p);
    this.setPosition(local.x, local.y);
  }

  getWorldScale(): Vec2 {
    let sx = this._scaleX;
    let sy = this._scaleY;
    let p = this._parent;
    while (p) {
      sx *= p._scaleX;
      sy *= p._scaleY;
      p = p._parent;
    }
    return new Vec2(sx, sy);
  }

  getWorldAngle(): number {
    let a = this._angle;
    let p = this._parent;
    while (p) {
      a += p._angle;
      p = p._parent;
    }
    return a;
  }

  /** The node's own box in its parent's space (axis-aligned around the transformed corners). */
  getBoundingBox(): Rect {
    return this._boxThrough(this._localInto(localScratch));
  }

  /** The node's box in world space; with `includeChildren`, grown by every active descendant's box. */
  getBoundingBoxToWorld(includeChildren = false): Rect {
    let r = this._boxThrough(this.getWorldMatrix());
    if (includeChildren) {
      for (const c of this._children) {
        if (c._active) r = r.union(c.getBoundingBoxToWorld(true));
      }
    }
    return r;
  }

  private _boxThrough(m: AffineTransform): Rect {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    const xs = [m.applyX(x0, y0), m.applyX(x1, y0), m.applyX(x1, y1), m.applyX(x0, y1)];
    const ys = [m.applyY(x0, y0), m.applyY(x1, y0), m.applyY(x1, y1), m.applyY(x0, y1)];
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
  }

  /** Default hit test: the box from size and anchor, through the world transform; `hitTestFn` replaces it. */
  hitTest(worldPoint: Vec2): boolean {
    return this.hitTestFn ? this.hitTestFn(worldPoint) : this.boxContains(worldPoint);
  }

  /**
   * Whether a world point lies in the node's box from its size and anchor (edges included), turned and scaled
   * with the node; never on a node of zero scale.
   */
  boxContains(worldPoint: { x: number; y: number }): boolean {
    const p = this.worldToLocal(worldPoint, hitPoint);
    if (p === null) return false;
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  // ---- events ----

  on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture: boolean | ListenOptions = false): T {
    if (this._destroyed) return cb;
    const capture = typeof useCapture === "boolean" ? useCapture : false;
    const options = typeof useCapture === "object" ? useCapture : {};
    if (this._events === NO_EVENTS) this._events = new CallbackList();
    this._events.add(type, cb, target, false, capture, options);
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (this._destroyed) return cb;
    if (this._events === NO_EVENTS) this._events = new CallbackList();
    this._events.add(type, cb, target, true, useCapture);
    return cb;
  }

  /** With only a type, removes every listener of that type. */
  off(type: string, cb?: Listener, target?: unknown, useCapture?: boolean): void {
    this._events.remove(type, cb, target, useCapture);
  }

  targetOff(target: unknown): void {
    this._events.removeByTarget(target);
  }

  hasEventListener(type: string, useCapture?: boolean): boolean {
    return this._events.has(type, useCapture);
  }

  /** Calls this node's listeners only; custom events do not travel to parents. */
  emit(type: string, ...args: unknown[]): void {
    this._events.invoke(type, args, this);
  }

  /** Capture from the root down to the target, the target, then bubbling up when the event bubbles. */
  dispatchEvent(event: EngineEvent): void {
    event.target = this;
    const chain: Node[] = [];
    let p = this._parent;
    while (p) {
      chain.push(p);
      p = p._parent;
    }
    const stopped = () => event.propagationImmediateStopped;
    event.eventPhase = EventPhase.CAPTURING;
    for (let i = chain.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const n = chain[i] as Node;
      event.currentTarget = n;
      n._events.invoke(event.type, [event], n, true, stopped);
    }
    if (!event.propagationStopped) {
      event.eventPhase = EventPhase.AT_TARGET;
      event.currentTarget = this;
      this._events.invoke(event.type, [event], this, undefined, stopped);
    }
    if (event.bubbles) {
      event.eventPhase = EventPhase.BUBBLING;
      for (let i = 0; i < chain.length && !event.propagationStopped; i++) {
        const n = chain[i] as Node;
        event.currentTarget = n;
        n._events.invoke(event.type, [event], n, false, stopped);
      }
    }
    event.eventPhase = EventPhase.NONE;
    event.currentTarget = null;
  }

  // ---- components ----

  addComponent<T extends Component>(cls: Constructor<T> | string): T | null {
    if (this._destroyed) return null;
    const ctor = (typeof cls === "string" ? ClassRegistry.get(cls) : cls) as Constructor<T> | undefined;
    if (!ctor) {
      engineConsole.error(`addComponent: unknown component "${String(cls)}" on ${this.path}`);
      return null;
    }
    const requires = (ctor as unknown as { requires?: Constructor<Component>[] }).requires;
    if (requires) for (const r of requires) if (!this.getComponent(r)) this.addComponent(r);
    let comp: T;
    try {
      comp = new ctor();
    } catch (err) {
      engineConsole.error(`addComponent: ${ClassRegistry.nameOf(ctor)} failed to construct on ${this.path}`, err);
      return null;
    }
    return this._attachComponent(comp);
  }

  /** @internal Attaches an already-built component (prefab instantiation builds them itself). */
  _attachComponent<T extends Component>(comp: T): T {
    comp._node = this;
    markSceneChanged();
    if (this._components === NO_COMPONENTS) this._components = [comp];
    else this._components.push(comp);
    if (this._activeInHierarchy) lifecycle.componentAdded(comp);
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentRef<T>): T | null {
    for (const c of this._components) if (matches(c, cls)) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentRef<T>): T[] {
    return this._components.filter((c) => matches(c, cls)) as T[];
  }

  /** This node first, then its subtree depth-first. */
  getComponentInChildren<T extends Component>(cls: ComponentRef<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const ch of this._children) {
      const found = ch.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentRef<T>): T[] {
    const out: T[] = this.getComponents(cls);
    for (const ch of this._children) out.push(...ch.getComponentsInChildren(cls));
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(comp: Component | ComponentRef<Component>): void {
    const c = typeof comp === "object" ? comp : this.getComponent(comp);
    if (c && c._node === this) c.destroy();
  }

  // ---- destruction ----

  /** Runs onDisable and onDestroy for the subtree, detaches it and makes every later call a no-op. */
  destroy(): boolean {
    if (this._destroyed) return false;
    lifecycle.destroyNode(this);
    return true;
  }

  /** @internal */ _markDestroyed(): void {
    this._destroyed = true;
    markSceneChanged();
    if (this._events !== NO_EVENTS) this._events.clear();
  }

  /**
   * @internal Takes fresh children during a prefab build: each was just made (no parent, never active,
   * nobody listening) and this node is not in the scene yet, so the ancestor checks, the lifecycle and the
   * notifications of `addChild` have nothing to do. `kids` come in draw order already (by zIndex, then data
   * order) and `orders` give each one's place in the data, as `addChild` in data order would have left them.
   */
  _adoptBuilt(kids: Node[], orders: readonly number[]): void {
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i] as Node;
      c._parent = this;
      c._siblingOrder = orders[i] as number;
      c._markTransformDirty();
    }
    this._children = kids;
    this._nextOrder = kids.length + 1;
  }

  toString(): string {
    return `Node(${this.path})`;
  }
}

function matches(c: Component, cls: ComponentRef<Component>): boolean {
  if (typeof cls === "string") {
    const ctor = ClassRegistry.get(cls);
    if (ctor) return c instanceof ctor;
    return ClassRegistry.nameOf(c.constructor as AnyClass) === cls || c.constructor.name === cls;
  }
  return c instanceof cls;
}

/** True for a live node or component; false for null, undefined or a destroyed one. */
export function isValid(obj: { isValid: boolean } | null | undefined): boolean {
  return !!obj && obj.isValid;
}

export { safeCall };
