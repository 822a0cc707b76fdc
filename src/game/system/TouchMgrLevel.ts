import {
  type EngineTouchEvent,
  inputManager,
  type Listener,
  type Node,
  safeCall,
  type Vec2,
} from "../../platform/engine";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { VLEventType } from "./event/VLEventType";
import { findTouchLayer, routeTouches } from "./LevelTouchRoute";
import { checkTouchNode } from "./NodeHit";
import { PlayOwner } from "./PlayOwner";

declare module "../../platform/engine" {
  interface NodeMarks {
    /** Set through `setNodeTouchDisabled`: the node and its subtree are left out of the router's hit tests. */
    __TouchDisabled?: boolean;
    /** True while the router drags the node. */
    draging?: boolean;
  }
}

/** A replacement of the router's hit test: (world point, registered nodes, level root) → the node hit. */
export type TouchHitTestFunc = (point: Vec2, items: readonly Node[], root: Node | null) => Node | null;

/** Leaves `node` and its subtree out of (or back in) the touch router's hit tests. */
export function setNodeTouchDisabled(node: Node, flag: boolean): void {
  node.marks.__TouchDisabled = flag;
}

/** How far (strictly less, each axis) a drag may end from its start and still count as a click. */
const CLICK_DISTANCE = 10;

/**
 * The touch router of ordinary levels. It listens to the touches on the level root (sized to the touch layer,
 * not swallowing, so the layer below still gets every touch), hit-tests each touch start against the nodes that
 * the level's components registered, and emits the node events of `VLEventType` on the node hit and on the root:
 *
 * - a tap on a node: TOUCH_BEGIN (node), TOUCH_BEGIN (root), TOUCH_END (root), CLICK (node), TOUCH_END (node);
 * - a drag: TOUCH_BEGIN (node, root); per move TOUCH_MOVE (root) and DRAG_BEGIN (node) on the first move,
 *   DRAG_MOVE (node) on later ones; at the end TOUCH_END (root), DRAG_END (node), CLICK (node) only when the end
 *   lies less than 10 pixels from the start on both axes, TOUCH_END (node).
 *
 * A node that goes inactive during its touch gets no further events (the root still does); its drag mark is
 * cleared at the end of the touch all the same, so its next touch starts a fresh drag. The selection is one
 * field for the whole class: the router follows one touch at a time, the first finger down, until that finger
 * ends; the other fingers touching meanwhile are ignored, so they neither re-select nor move the pressed node.
 */
export class TouchMgrLevel {
  /** The node that owns the current touch; none between touches. Shared by every router object. */
  static selectItem: Node | null = null;

  mTouchDisabled = false;
  /** The registered touch nodes, each at most once. */
  needCheckItems: Node[] = [];
  /** 0: start pending; -1: started. */
  num = 0;
  onHitTestFunc: TouchHitTestFunc | null = null;
  isMouseDown = false;
  updateListener: ((dt: number) => void)[] = [];
  /** Where the current touch started. */
  touchX = 0;
  touchY = 0;
  levelNode: Node | null = null;
  /** The latest event of the current touch; none after its end. */
  currTouchEventData: EngineTouchEvent | null = null;

  /** The finger the router follows; null while no touch is down. */
  private followedTouch: number | null = null;
  /** Ancestors of the registered nodes (themselves included), rebuilt for each hit test. */
  private readonly entered = new Set<Node>();
  /** Each registration belongs to the play it was made in, and ends with it. */
  private readonly entryReleases = new Map<Node, { release: () => void }>();
  /** Stops the root's touch subscriptions. */
  private releaseRoute: (() => void) | null = null;

  get selectItem(): Node | null {
    return TouchMgrLevel.selectItem;
  }

  set selectItem(node: Node | null) {
    TouchMgrLevel.selectItem = node;
  }

  // ---- level-logic contract ----

  loadLevelSuccess(root: Node): void {
    this.isMouseDown = false;
    this.followedTouch = null;
    this.num = 0;
    this.levelNode = root;
    const layer = findTouchLayer();
    if (layer) root.setContentSize(layer.width, layer.height);
    this.releaseRoute?.();
    this.releaseRoute = routeTouches(
      root,
      { start: this.onTouchBegin, move: this.onTouchMove, end: this.onTouchEnd },
      this,
    );
    inputManager.setSwallowTouches(root, false);
    this.updateListener = [];
    this.mTouchDisabled = false;
    this.onLoadLevelSuccess(root);
  }

  update(dt: number): void {
    if (this.num === 0) {
      this.num = -1;
      this.onStart();
    }
    this.onUpdate(dt);
    for (const cb of this.updateListener.slice()) safeCall("TouchMgrLevel.update", () => cb(dt));
  }

  clearLevel(): void {
    this.num = 0;
    this.releaseLevel();
    this.forgetEntries();
    this.onDestroy();
  }

  // ---- hooks ----

  onLoadLevelSuccess(_root: Node): void {}

  onDestroy(): void {
    this.onHitTestFunc = null;
  }

  onStart(): void {}

  onUpdate(_dt: number): void {}

  // ---- registry and per-frame callbacks ----

  addTouchNode(node: Node): void {
    if (this.needCheckItems.includes(node)) return;
    this.needCheckItems.push(node);
    const entry = { release: () => {} };
    this.entryReleases.set(node, entry);
    entry.release = PlayOwner.current.own("router", () => {
      // A node registered again in a later play is that play's entry now.
      if (this.entryReleases.get(node) === entry) this.dropEntry(node);
    });
  }

  removeTouchNode(node: Node): void {
    this.entryReleases.get(node)?.release();
    this.dropEntry(node);
  }

  private dropEntry(node: Node): void {
    this.entryReleases.delete(node);
    const at = this.needCheckItems.indexOf(node);
    if (at >= 0) this.needCheckItems.splice(at, 1);
  }

  /** Empties the registry; the plays that made the entries forget them. */
  protected forgetEntries(): void {
    for (const entry of this.entryReleases.values()) entry.release();
    this.entryReleases.clear();
    this.needCheckItems = [];
  }

  addUpdate(cb: (dt: number) => void): void {
    if (!this.updateListener.includes(cb)) this.updateListener.push(cb);
  }

  removeUpdate(cb: (dt: number) => void): void {
    const at = this.updateListener.indexOf(cb);
    if (at >= 0) this.updateListener.splice(at, 1);
  }

  onTouchGlobol(type: string, cb: Listener, target?: unknown): void {
    this.levelNode?.on(type, cb, target);
  }

  offTouchGlobol(type: string, cb: Listener, target?: unknown): void {
    this.levelNode?.off(type, cb, target);
  }

  // ---- drag control ----

  get touchDisabled(): boolean {
    return this.mTouchDisabled;
  }

  /** While on, touches are ignored entirely; switching it on ends the current drag at once. */
  set touchDisabled(flag: boolean) {
    if (flag === this.mTouchDisabled) return;
    this.mTouchDisabled = flag;
    if (flag && TouchMgrLevel.selectItem) this.stopDrag();
  }

  /** Makes `node` the selection and starts its drag. */
  startDrag(node: Node, event: EngineTouchEvent | null): void {
    TouchMgrLevel.selectItem = node;
    node.emit(VLEventType.DRAG_BEGIN, event);
    node.marks.draging = true;
  }

  /** Ends the current drag at once: DRAG_END and TOUCH_END on the selection, no CLICK; the rest of the touch reaches only the root. */
  stopDrag(): void {
    const node = TouchMgrLevel.selectItem;
    if (!node) return;
    node.emit(VLEventType.DRAG_END, this.currTouchEventData);
    node.emit(VLEventType.TOUCH_END, this.currTouchEventData);
    node.marks.draging = false;
    TouchMgrLevel.selectItem = null;
  }

  // ---- hit test ----

  /**
   * The node under a world point: the deepest qualifying node, topmost first. A child is entered only when it is
   * a registered node or holds one, is active and not touch-disabled; a node none of whose entered children is hit
   * is itself the result when the point is on it. The level root as result means empty space.
   */
  findSelect(point: Vec2): Node | null {
    if (this.onHitTestFunc) return this.onHitTestFunc(point, this.needCheckItems, this.levelNode);
    return this.deepestRegistered(point);
  }

  /** The router's own hit policy (see `findSelect`). */
  private deepestRegistered(point: Vec2): Node | null {
    const root = this.levelNode;
    if (!root) return null;
    const entered = this.entered;
    entered.clear();
    for (const item of this.needCheckItems) {
      for (let n: Node | null = item; n && !entered.has(n); n = n.parent) entered.add(n);
    }
    try {
      return this.hitTest(root, point);
    } finally {
      entered.clear();
    }
  }

  private hitTest(node: Node, point: Vec2): Node | null {
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i] as Node;
      if (!this.entered.has(child) || !child.activeInHierarchy || child.marks.__TouchDisabled) continue;
      const hit = this.hitTest(child, point);
      if (hit) return hit;
    }
    return checkTouchNode(point, node) ? node : null;
  }

  // ---- touches on the level root ----

  protected onTouchBegin(event: EngineTouchEvent): void {
    if (this.mTouchDisabled || this.followedTouch !== null) return;
    this.followedTouch = event.touch.getID();
    this.isMouseDown = true;
    this.touchX = event.getLocationX();
    this.touchY = event.getLocationY();
    this.currTouchEventData = event;
    const hit = this.findSelect(event.getLocation());
    if (hit !== this.levelNode) TouchMgrLevel.selectItem = hit;
    TouchMgrLevel.selectItem?.emit(VLEventType.TOUCH_BEGIN, event);
    this.levelNode?.emit(VLEventType.TOUCH_BEGIN, event);
  }

  protected onTouchMove(event: EngineTouchEvent): void {
    if (this.mTouchDisabled || event.touch.getID() !== this.followedTouch) return;
    this.currTouchEventData = event;
    this.levelNode?.emit(VLEventType.TOUCH_MOVE, event);
    const node = TouchMgrLevel.selectItem;
    if (!node?.activeInHierarchy) return;
    if (node.marks.draging) node.emit(VLEventType.DRAG_MOVE, event);
    else this.startDrag(node, event);
  }

  /** Touch end and touch cancel alike. */
  protected onTouchEnd(event: EngineTouchEvent): void {
    if (event.touch.getID() !== this.followedTouch) return;
    // The finger is let go of even while touches are off, so the next touch is followed again.
    this.followedTouch = null;
    if (this.mTouchDisabled) return;
    this.isMouseDown = false;
    this.levelNode?.emit(VLEventType.TOUCH_END, event);
    const node = TouchMgrLevel.selectItem;
    if (node) {
      const active = node.activeInHierarchy;
      if (active) {
        const dragged = !!node.marks.draging;
        if (dragged) node.emit(VLEventType.DRAG_END, event);
        if (!dragged || this.endsNearStart(event)) node.emit(VLEventType.CLICK, event);
      }
      // Cleared even when the node went inactive during the touch, so its next touch begins a new drag.
      node.marks.draging = false;
      if (active) node.emit(VLEventType.TOUCH_END, event);
    }
    TouchMgrLevel.selectItem = null;
    this.currTouchEventData = null;
  }

  private endsNearStart(event: EngineTouchEvent): boolean {
    return (
      Math.abs(event.getLocationX() - this.touchX) < CLICK_DISTANCE &&
      Math.abs(event.getLocationY() - this.touchY) < CLICK_DISTANCE
    );
  }

  /** Lets go of the level: the selection, the current touch and the root's touch subscriptions. */
  protected releaseLevel(): void {
    this.releaseRoute?.();
    this.releaseRoute = null;
    this.levelNode = null;
    TouchMgrLevel.selectItem = null;
    this.currTouchEventData = null;
    this.isMouseDown = false;
    this.followedTouch = null;
  }
}

onGameReset("TouchMgrLevel", freshFields(TouchMgrLevel, "selectItem"));
