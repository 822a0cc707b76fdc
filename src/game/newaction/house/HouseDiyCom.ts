import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  Material,
  Node,
  NodeEventType,
  type PointLike,
  type Prefab,
  type Touch,
  Vec2,
} from "../../../platform/engine";
import { getHost, whenIdle } from "../../../platform/host";
import { checkComponentFields, type RecordFields } from "../../data";
import { type DiyCfgRow, DiySystem } from "../../system/DiySystem";
import { SoundMgr } from "../../system/SoundMgr";
import { UtilsSystem } from "../../system/UtilsSystem";
import { freshFields, onGameReset } from "../../vorlan/core/utils/GameReset";
import { getHousePos, HouseAxes, type MutablePoint } from "./HouseAxes";
import { HouseDiyScreenLink } from "./HouseDiyScreen";
import { polygonInside, polygonsCross, worldPolygon } from "./HouseGeom";
import { HouseMoveCom } from "./HouseMoveCom";
import { HouseOutline } from "./HouseOutline";
import { HousePlaneCom } from "./HousePlaneCom";
import { loadHousePrefab } from "./HousePrefabLoads";
import { HouseReplaceCom } from "./HouseReplaceCom";
import { calculateEdge, closeGaps, type Edges, pinchScale } from "./HouseZoom";

/** How far (in the zoom root's space) a finger must go from where it touched for a pick to count as a drag. */
export const DRAG_DISTANCE = 50;
/** Deepest path from the editor's node to an item that the pick order compares. */
const MAX_PATH = 100;

/** The longest a catalogue preload waits for idle time before it goes out anyway (milliseconds). */
const PRELOAD_WITHIN_MS = 500;
/** Bounds of the thumbnail's position. */
const THUMB_MIN_X = 50;
const THUMB_MAX_X = 1618;
const THUMB_MIN_Y = -952;
const THUMB_MAX_Y = -50;

/** The item held by a finger, with where it came from. */
interface Hold {
  node: Node;
  item: HouseMoveCom;
  touchId: number;
  parent: Node | null;
  x: number;
  y: number;
  zIndex: number;
  dir: number;
  /** Its position under the zoom root at pick time. */
  rootX: number;
  rootY: number;
  moved: boolean;
}

/** A catalogue item asked for and still loading. */
const LOADING = "loading";

/** A catalogue cell as the decoration screen hands it over: its `data` is the catalogue row. */
export interface HouseCatalogueCell {
  readonly data?: unknown;
}

function rowOf(cell: HouseCatalogueCell | DiyCfgRow | null | undefined): DiyCfgRow | null {
  const v = (cell as HouseCatalogueCell | null)?.data ?? cell;
  if (typeof v !== "object" || v === null) return null;
  const row = v as Partial<DiyCfgRow>;
  return typeof row.id === "number" && typeof row.prefab === "string" ? (row as DiyCfgRow) : null;
}

/** The path of nodes from `top` (excluded) down to `node`, at most `MAX_PATH` long. */
function pathFrom(top: Node, node: Node): Node[] {
  const path: Node[] = [];
  for (let n: Node | null = node; n && n !== top && path.length < MAX_PATH; n = n.parent) path.push(n);
  return path.reverse();
}

/** Pick order of two candidates: the higher z-index where their paths part, else the nested one; 0 for a tie. */
export function comparePickPaths(a: readonly Node[], b: readonly Node[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const na = a[i] as Node;
    const nb = b[i] as Node;
    if (na !== nb) return nb.zIndex - na.zIndex;
  }
  return b.length - a.length;
}

/**
 * The room editor of the decoration level (房间Diy/房间). It finds the room's furniture, planes and replaceable
 * surfaces under the zoom root and takes every touch of the touch area: picking, dragging (turning the item to
 * fit the plane under it), dropping or putting back furniture, placing items from the catalogue, pinch zoom, pan
 * and the reference thumbnail. It turns and deletes the selected item when the decoration screen asks, and
 * preloads the catalogue's prefabs one after another.
 */
export class HouseDiyCom extends Component {
  static readonly fields: RecordFields = {
    mapContainer: "node",
    touchBg: "node",
    maxScale: "number",
    selectMat: { instance: Material },
  };

  /** The editor now enabled. */
  static Inst: HouseDiyCom | null = null;

  static get dirX(): PointLike {
    return HouseAxes.dirX;
  }

  static get dirY(): PointLike {
    return HouseAxes.dirY;
  }

  /** The room position of a world point (see `getHousePos` of the room axes). */
  static getHousePos(p: PointLike): MutablePoint {
    return getHousePos(p);
  }

  /** The zoom root: every room node lies under it. */
  mapContainer: Node | null = null;
  /** 点击区域: the full-screen touch area; the zoom root must cover it. */
  touchBg: Node | null = null;
  /** 最大缩放. */
  maxScale = 2;
  /** 描边材质: the outline material ("texture", "outlineWidth"). */
  selectMat: Material | null = null;
  readonly minScale = 1;

  readonly moveItemList: Node[] = [];
  /** The zoom root's position when the room started (its unzoomed frame, which the score is taken in). */
  readonly rootStartPos = new Vec2();
  readonly planeList: Node[] = [];
  readonly replaceList: Node[] = [];
  /** The planes nested in each furniture node (and in the zoom root), down to the next furniture node. */
  readonly planesOf = new Map<Node, Node[]>();
  /** None, a catalogue item loading, or the new item's node following the finger. */
  newCreateItem: Node | typeof LOADING | null = null;
  isTouchLayer = false;
  preloadIndex = 0;
  /** Item prefabs loaded for placing, by prefab name; released when the editor is disabled. */
  readonly relasePrefabMap = new Map<string, Prefab>();

  private hold: Hold | null = null;
  private thumbStart: { x: number; y: number } | null = null;
  private readonly startScreen = new Vec2();
  private lastTouch = new Vec2();
  /** Where each finger was at its last event, for the pinch's per-finger moves. */
  private readonly fingers = new Map<number, { x: number; y: number }>();
  private creation = 0;
  private preloading = false;
  private touchesOn: Node | null = null;
  private readonly outline = new HouseOutline(() => this.selectMat);
  private readonly edges: Edges = { left: 0, right: 0, top: 0, bottom: 0 };
  private readonly scratch = { x: 0, y: 0 };

  /** The item held by a finger now, if any. */
  get heldItem(): Node | null {
    return this.hold?.node ?? null;
  }

  override onLoad(): void {
    checkComponentFields(this, "HouseDiyCom");
  }

  override onEnable(): void {
    HouseDiyCom.Inst = this;
  }

  override onDisable(): void {
    if (HouseDiyCom.Inst === this) HouseDiyCom.Inst = null;
    this.preloading = false;
    for (const prefab of this.relasePrefabMap.values()) prefab.decRef();
    this.relasePrefabMap.clear();
  }

  override onDestroy(): void {
    this.listen(null);
    this.outline.clear();
  }

  override start(): void {
    this.moveItemList.length = 0;
    this.planeList.length = 0;
    this.replaceList.length = 0;
    this.planesOf.clear();
    const root = this.mapContainer;
    if (root?.isValid) this.rootStartPos.set(root.x, root.y);
    if (root?.isValid) this.findItems(root, root, true);
    else engineConsole.warn("HouseDiyCom: 没有配置 mapContainer", this.node.path);
    this.listen(this.touchBg?.isValid ? this.touchBg : null);
    HouseAxes.setRoomGrid();
    this.preloading = true;
    this.preloadIndex = 0;
    this.preloadRes();
  }

  private listen(area: Node | null): void {
    const old = this.touchesOn;
    if (old === area) return;
    if (old?.isValid) {
      old.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
      old.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      old.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      old.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    this.touchesOn = area;
    if (!area) return;
    area.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    area.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    area.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    area.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  // ---- preloading ----

  /**
   * Preloads the prefab of the catalogue row at `preloadIndex`, then the next, one request at a time. Each
   * request goes out in the host's idle time, never inside a frame: a hundred and more of them would otherwise
   * each add their work to a frame of the play.
   */
  preloadRes(): void {
    if (!this.preloading) return;
    whenIdle(getHost().clock, () => this.preloadNext(), PRELOAD_WITHIN_MS);
  }

  private preloadNext(): void {
    if (!this.preloading || !this.node.isValid) return;
    const row = DiySystem.catalogue[this.preloadIndex];
    if (!row) {
      this.preloading = false;
      return;
    }
    this.preloadIndex++;
    loadHousePrefab(row.prefab, () => {
      engineConsole.log("加载资源成功 :", row.prefab);
      if (this.node.isValid) this.preloadRes();
    });
  }

  // ---- the scan ----

  /** Walks `node` depth first: furniture, planes and (with `collectReplaceable`) replaceable surfaces join the lists. */
  findItems(owner: Node, node: Node, collectReplaceable: boolean): void {
    if (!this.planesOf.has(owner)) this.planesOf.set(owner, []);
    const next = this.checkPushItem(owner, node, collectReplaceable);
    for (const child of node.children.slice()) this.findItems(next, child, collectReplaceable);
  }

  /** Enters one node; returns the owner of what lies below it. */
  checkPushItem(owner: Node, node: Node, collectReplaceable: boolean): Node {
    let next = owner;
    const item = node.getComponent(HouseMoveCom);
    if (item) {
      if (item.dirInfoList.length === 0) {
        engineConsole.warn(`${node.path} 没配置方向信息`);
      } else {
        if (!this.moveItemList.includes(node)) this.moveItemList.push(node);
        if (!item.itemCfg) item.itemCfg = DiySystem.getDiyCfg(item.itemId);
        if (!this.planesOf.has(node)) this.planesOf.set(node, []);
        next = node;
      }
    }
    const plane = node.getComponent(HousePlaneCom);
    if (plane) {
      if (!plane.putPolygon?.isValid) {
        engineConsole.warn(`${node.path} 节点没配置放置框`);
      } else {
        this.planesOf.get(next)?.push(node);
        if (!this.planeList.includes(node)) this.planeList.push(node);
        for (const child of node.children) {
          const standing = child.getComponent(HouseMoveCom);
          if (!standing || standing.dirInfoList.length === 0 || plane.putItemList.includes(child)) continue;
          standing.putParent = node;
          plane.putItemList.push(child);
          standing.takeShownDir();
        }
      }
    }
    const surface = collectReplaceable ? node.getComponent(HouseReplaceCom) : null;
    if (surface) {
      if (!surface.putPolygon?.isValid) engineConsole.warn(`${node.path} 节点没配置放置框`);
      else if (!this.replaceList.includes(node)) this.replaceList.push(node);
    }
    return next;
  }

  // ---- outline ----

  changeSelectMat(item: HouseMoveCom): void {
    if (!this.outline.select(item)) engineConsole.warn("没配置方向信息", item.node.name);
  }

  changeUnSelectMat(item: HouseMoveCom): void {
    if (!this.outline.unselect(item)) engineConsole.warn("没配置方向信息", item.node.name);
  }

  // ---- touches ----

  private screen() {
    return HouseDiyScreenLink.screen();
  }

  private rootPoint(world: PointLike, out: MutablePoint): MutablePoint {
    const root = this.mapContainer;
    if (!root?.isValid) {
      out.x = world.x;
      out.y = world.y;
      return out;
    }
    const p = root.convertToNodeSpaceAR(world);
    out.x = p.x;
    out.y = p.y;
    return out;
  }

  private onTouchStart(e: EngineTouchEvent): void {
    this.isTouchLayer = true;
    this.screen()?.hideItemDetail();
    this.thumbStart = null;
    const loc = e.getLocation();
    this.lastTouch.set(loc.x, loc.y);
    this.fingers.set(e.getID(), { x: loc.x, y: loc.y });
    if (this.hold || this.newCreateItem) return;
    this.startScreen.set(loc.x, loc.y);
    if (e.getTouches().length !== 1) return;
    const thumb = this.screen()?.imageUI;
    if (thumb?.visible && thumb.node.isValid && UtilsSystem.touchInNode(thumb.node, loc)) {
      engineConsole.log("touch imageUI");
      this.thumbStart = { x: thumb.node.x, y: thumb.node.y };
      return;
    }
    const picked = this.pickAt(loc);
    if (picked) this.takeUp(picked, e.getID());
  }

  /** The item a touch at this world point picks: the front-most, and a small item on a table before the table. */
  pickAt(world: PointLike): HouseMoveCom | null {
    let best: HouseMoveCom | null = null;
    let bestPath: Node[] | null = null;
    for (const node of this.moveItemList) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      const item = node.getComponent(HouseMoveCom);
      if (!item) continue;
      const shape = item.getCurTouchPolygon();
      if (!shape?.isValid) {
        engineConsole.warn(`${node.name} 节点没配置点击框`);
        continue;
      }
      if (!shape.hitTest(world)) continue;
      const path = pathFrom(this.node, node);
      if (!bestPath || comparePickPaths(path, bestPath) < 0) {
        best = item;
        bestPath = path;
      }
    }
    return best;
  }

  private takeUp(item: HouseMoveCom, touchId: number): void {
    const node = item.node;
    const root = this.mapContainer;
    const pos = node.getPosition();
    const hold: Hold = {
      node,
      item,
      touchId,
      parent: node.parent,
      x: pos.x,
      y: pos.y,
      zIndex: node.zIndex,
      dir: item.curDir,
      rootX: 0,
      rootY: 0,
      moved: false,
    };
    if (root?.isValid) UtilsSystem.changeParent(node, root);
    hold.rootX = node.x;
    hold.rootY = node.y;
    node.zIndex = 999;
    this.hold = hold;
    this.changeSelectMat(item);
    SoundMgr.playSound("getItem");
    this.screen()?.onClickUnSelect();
  }

  private onTouchMove(e: EngineTouchEvent): void {
    engineConsole.log("TOUCH_MOVE");
    const loc = e.getLocation();
    this.lastTouch.set(loc.x, loc.y);
    const created = this.newCreateItem;
    if (created === LOADING) return;
    if (created) {
      this.followTouch(created, loc);
      return;
    }
    const touches = e.getTouches();
    if (touches.length === 2) {
      if (this.hold) this.putBack(this.endHold());
      this.pinch(touches[0] as Touch, touches[1] as Touch);
      this.fingers.set(e.getID(), { x: loc.x, y: loc.y });
      return;
    }
    this.fingers.set(e.getID(), { x: loc.x, y: loc.y });
    if (touches.length !== 1) return;
    const hold = this.hold;
    if (hold) {
      if (e.getID() === hold.touchId) this.dragHeld(hold, loc);
      return;
    }
    if (this.thumbStart) {
      this.dragThumb(loc);
      return;
    }
    const root = this.mapContainer;
    const frame = this.touchBg;
    if (root?.isValid && frame?.isValid) this.dealMove(e.getDelta(), root, frame);
  }

  /** A held item follows its finger (from where it was picked) and turns to fit the plane under it. */
  dragHeld(hold: Hold, world: PointLike): void {
    const p = this.rootPoint(world, this.scratch);
    const sx = p.x;
    const sy = p.y;
    const s = this.rootPoint(this.startScreen, this.scratch);
    const dx = sx - s.x;
    const dy = sy - s.y;
    hold.node.setPosition(hold.rootX + dx, hold.rootY + dy);
    if (!hold.moved && dx * dx + dy * dy >= DRAG_DISTANCE * DRAG_DISTANCE) hold.moved = true;
    this.checkChangeDir(hold.item);
  }

  private followTouch(node: Node, world: PointLike): void {
    const p = this.rootPoint(world, this.scratch);
    node.setPosition(p.x, p.y);
    const item = node.getComponent(HouseMoveCom);
    if (item) this.checkChangeDir(item);
  }

  private dragThumb(world: PointLike): void {
    const thumb = this.screen()?.imageUI;
    const start = this.thumbStart;
    if (!thumb?.node.isValid || !start) return;
    const x = start.x + world.x - this.startScreen.x;
    const y = start.y + world.y - this.startScreen.y;
    thumb.node.setPosition(
      Math.min(THUMB_MAX_X, Math.max(THUMB_MIN_X, x)),
      Math.min(THUMB_MAX_Y, Math.max(THUMB_MIN_Y, y)),
    );
  }

  private onTouchEnd(e: EngineTouchEvent): void {
    this.isTouchLayer = false;
    this.fingers.delete(e.getID());
    this.thumbStart = null;
    const created = this.newCreateItem;
    if (created === LOADING) {
      // Released before its prefab came: nothing is placed, and the late answer finds another creation number.
      this.newCreateItem = null;
      this.creation++;
      this.screen()?.setBtnScaleVisible(true);
      return;
    }
    if (created) {
      this.touchEndPutNewItem();
      return;
    }
    // Whichever finger ends, the held item is dropped or put back: it must never stay loose under the zoom root.
    if (this.hold) this.release(this.endHold());
  }

  private endHold(): Hold {
    const hold = this.hold as Hold;
    this.hold = null;
    return hold;
  }

  private release(hold: Hold): void {
    const { node, item } = hold;
    if (!node.isValid) return;
    if (hold.moved) this.changeUnSelectMat(item);
    else this.screen()?.showItemDetail(node);
    const plane = this.findPutPlane(item);
    if (plane) {
      plane.putToPlane(node);
      if (hold.moved) SoundMgr.playSound("itemDown");
      return;
    }
    this.putBack(hold);
  }

  /** The held item returns to where it was picked, with its old facing. */
  private putBack(hold: Hold): void {
    const { node, item } = hold;
    if (!node.isValid) return;
    const parent = hold.parent?.isValid ? hold.parent : this.mapContainer;
    if (parent?.isValid && node.parent !== parent) node.setParent(parent);
    node.setPosition(hold.x, hold.y);
    node.zIndex = hold.zIndex;
    item.rotationToDir(hold.dir);
    this.changeUnSelectMat(item);
    SoundMgr.playSound("itemDown");
  }

  /** Whether a plane lies on the item itself (its own top): an item never stands on itself. */
  private isOwnPlane(item: HouseMoveCom, plane: Node): boolean {
    return plane === item.node || plane.isChildOf(item.node);
  }

  /** The plane that takes the item where it is now, seeking from the last plane to the first. */
  findPutPlane(item: HouseMoveCom): HousePlaneCom | null {
    for (let i = this.planeList.length - 1; i >= 0; i--) {
      const node = this.planeList[i] as Node;
      if (!node.isValid || !node.activeInHierarchy || this.isOwnPlane(item, node)) continue;
      const plane = node.getComponent(HousePlaneCom);
      if (!plane?.putPolygon?.isValid) continue;
      if (plane.canPutToPlane(item)) return plane;
    }
    return null;
  }

  /** Turns the item to a facing the plane under its anchor allows (clearing what stands on it first). */
  checkChangeDir(item: HouseMoveCom): void {
    const anchor = item.node.getWorldPosition();
    for (const node of this.planeList) {
      if (!node.isValid || !node.activeInHierarchy || this.isOwnPlane(item, node)) continue;
      const plane = node.getComponent(HousePlaneCom);
      if (!plane) continue;
      const shape = plane.putPolygon;
      if (!shape?.isValid) {
        engineConsole.warn(`${node.name} 节点没配置放置框`);
        continue;
      }
      if (!plane.canPutType(item) || !UtilsSystem.touchInNode(shape.node, anchor)) continue;
      if (plane.isCorrectDir(item.getCurDirection())) return;
      this.changeUnSelectMat(item);
      const dir = item.getCorrectDir(plane);
      if (dir !== null) {
        this.removeNodePlaneItem(item.node);
        item.rotationToDir(dir - 1);
        this.changeSelectMat(item);
      }
    }
  }

  // ---- creation from the catalogue ----

  /** Starts placing the catalogue item of a cell at the finger that touched it. */
  createNewItem(cell: HouseCatalogueCell | DiyCfgRow | null, touchLocation: PointLike): void {
    const row = rowOf(cell);
    if (!row) {
      engineConsole.warn("HouseDiyCom: 目录格子没有配置", cell);
      return;
    }
    if (this.newCreateItem || this.hold) return;
    this.newCreateItem = LOADING;
    const creation = ++this.creation;
    this.lastTouch.set(touchLocation.x, touchLocation.y);
    this.screen()?.setBtnScaleVisible(false);
    loadHousePrefab(row.prefab, (err, prefab) => {
      if (!this.node.isValid || creation !== this.creation || this.newCreateItem !== LOADING) return;
      this.screen()?.setBtnScaleVisible(true);
      if (err || !prefab) {
        engineConsole.warn("没找到预制体:", row.id);
        this.newCreateItem = null;
        return;
      }
      const root = this.mapContainer;
      if (!this.isTouchLayer || !root?.isValid) {
        this.newCreateItem = null;
        return;
      }
      if (!this.relasePrefabMap.has(row.prefab)) this.relasePrefabMap.set(row.prefab, prefab.addRef());
      const node = instantiate(prefab);
      const item = node.getComponent(HouseMoveCom);
      if (item) {
        item.init();
        item.itemCfg = row;
      }
      root.addChild(node);
      const p = this.rootPoint(this.lastTouch, this.scratch);
      node.setPosition(p.x, p.y);
      this.newCreateItem = node;
      SoundMgr.playSound("getItem");
      if (item) this.changeSelectMat(item);
    });
  }

  /** Ends a placement: a skin goes onto a surface, furniture onto a plane; anything else goes away. */
  touchEndPutNewItem(): void {
    const node = this.newCreateItem;
    this.newCreateItem = null;
    if (!(node instanceof Node) || !node.isValid) return;
    const item = node.getComponent(HouseMoveCom);
    if (item) this.changeUnSelectMat(item);
    SoundMgr.playSound("itemDown");
    const skin = node.getComponent(HouseReplaceCom);
    if (skin) {
      const surface = this.findReplaceCom(skin);
      if (surface?.sprite && skin.sprite) surface.sprite.spriteFrame = skin.sprite.spriteFrame;
      node.destroy();
    } else if (item) {
      const plane = this.findPutPlane(item);
      if (plane) {
        this.findItems(node, node, false);
        plane.putToPlane(node);
      } else {
        UtilsSystem.showTip("平面已有物品或无法放置");
        node.destroy();
      }
    } else {
      engineConsole.warn("没有配置移动或者替换组件");
      UtilsSystem.showTip("平面已有物品或无法放置");
      node.destroy();
    }
    this.screen()?.setBtnScaleVisible(true);
  }

  /** The first shown surface that accepts the skin's type and holds its anchor. */
  findReplaceCom(skin: HouseReplaceCom): HouseReplaceCom | null {
    const type = skin.putTypeList[0];
    const anchor = skin.node.getWorldPosition();
    for (const node of this.replaceList) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      const surface = node.getComponent(HouseReplaceCom);
      if (!surface) continue;
      if (!surface.putPolygon?.isValid) {
        engineConsole.warn(`${node.name} 节点没配置放置框`);
        continue;
      }
      if (type !== undefined && surface.putTypeList.includes(type) && UtilsSystem.touchInNode(node, anchor))
        return surface;
    }
    return null;
  }

  // ---- zoom and pan ----

  calculateEdge(content: Node, frame: Node, position: PointLike): Edges {
    return calculateEdge(content, frame, position, this.edges);
  }

  /** Pans by the finger's move on each axis where that opens no gap at the touch area's edges. */
  dealMove(delta: PointLike, content: Node, frame: Node): void {
    const at = frame.convertToNodeSpaceAR(content.getWorldPosition());
    const e = this.calculateEdge(content, frame, { x: at.x + delta.x, y: at.y + delta.y });
    const dx = e.left <= 0 && e.right <= 0 ? delta.x : 0;
    const dy = e.top <= 0 && e.bottom <= 0 ? delta.y : 0;
    if (dx !== 0 || dy !== 0) content.setPosition(content.x + dx, content.y + dy);
  }

  /** Sets the zoom root at `position` (its parent's space), moved so that it still covers the touch area. */
  dealScalePos(position: PointLike, content: Node): void {
    const frame = this.touchBg;
    const p = { x: position.x, y: position.y };
    if (frame?.isValid && content.parent) {
      const inFrame = frame.convertToNodeSpaceAR(content.parent.convertToWorldSpaceAR(p));
      const e = this.calculateEdge(content, frame, inFrame);
      closeGaps(p, e);
    }
    if (Number.isFinite(p.x) && Number.isFinite(p.y)) content.setPosition(p.x, p.y);
  }

  private pinch(t0: Touch, t1: Touch): void {
    const root = this.mapContainer;
    if (!root?.isValid) return;
    const p0 = root.convertToNodeSpaceAR(t0.getLocation());
    const p1 = root.convertToNodeSpaceAR(t1.getLocation());
    const g = { x: p0.x - p1.x, y: p0.y - p1.y };
    const d0 = this.fingerMove(t0);
    const d1 = this.fingerMove(t1);
    const scale = root.scaleX;
    const next = pinchScale(scale, g, { x: d0.x - d1.x, y: d0.y - d1.y });
    if (next === null || !(next > this.minScale && next < this.maxScale)) return;
    const c = next - scale;
    const mx = p1.x + g.x / 2;
    const my = p1.y + g.y / 2;
    root.setScale(next, next);
    this.dealScalePos({ x: root.x - mx * c, y: root.y - my * c }, root);
  }

  /** A finger's move since its last event on the touch area (a finger that did not move has not moved). */
  private fingerMove(t: Touch): { x: number; y: number } {
    const loc = t.getLocation();
    const last = this.fingers.get(t.getID()) ?? loc;
    return { x: loc.x - last.x, y: loc.y - last.y };
  }

  // ---- turning and deleting ----

  /** Whether the item's next facing fits its plane: inside its area, crossing no item of its layer there. */
  canRotation(item: HouseMoveCom): boolean {
    const plane = item.putParent?.isValid ? item.putParent.getComponent(HousePlaneCom) : null;
    const next = item.getNextPutPolygon();
    if (!plane?.putPolygon?.isValid || !next?.isValid) return false;
    const mine = worldPolygon(next);
    if (!polygonInside(mine, worldPolygon(plane.putPolygon))) return false;
    for (const other of plane.putItemList) {
      if (other === item.node || !other.isValid) continue;
      const com = other.getComponent(HouseMoveCom);
      const put = com?.getCurPutPolygon();
      if (com && com.collideZOrder === item.collideZOrder && put?.isValid && polygonsCross(mine, worldPolygon(put)))
        return false;
    }
    return true;
  }

  /** Turns the item to its next facing when that fits, clearing what stands on it; else tells the player. */
  rotationItem(itemNode: Node): void {
    const item = itemNode?.isValid ? itemNode.getComponent(HouseMoveCom) : null;
    if (!item) return;
    if (!this.canRotation(item)) {
      UtilsSystem.showTip("没有空间旋转");
      return;
    }
    this.removeNodePlaneItem(itemNode);
    item.rotationNext();
    item.putParent?.getComponent(HousePlaneCom)?.updateChildZOrder();
    this.screen()?.hideItemDetail();
  }

  /** Deletes the item with everything standing on it. */
  removeItem(itemNode: Node): void {
    if (!itemNode?.isValid) return;
    if (this.hold?.node === itemNode) this.hold = null;
    itemNode.getComponent(HouseMoveCom)?.removeFromPlane();
    this.checkRemoveItem(itemNode);
    itemNode.destroy();
    engineConsole.log("moveItemList", this.moveItemList.length, "planeList", this.planeList.length);
  }

  /** The furniture nodes in a subtree, the node itself included. */
  findMoveItems(node: Node): Node[] {
    const out: Node[] = [];
    const walk = (n: Node): void => {
      if (n.getComponent(HouseMoveCom)) out.push(n);
      for (const c of n.children) walk(c);
    };
    walk(node);
    return out;
  }

  /** Takes every furniture and plane node of a subtree out of the editor's lists. */
  checkRemoveItem(node: Node): void {
    const walk = (n: Node): void => {
      UtilsSystem.removeFromArray(this.moveItemList, n);
      UtilsSystem.removeFromArray(this.planeList, n);
      this.planesOf.delete(n);
      for (const c of n.children) walk(c);
    };
    walk(node);
  }

  /** Clears what stands on the item's own planes: it leaves the lists and is destroyed. */
  removeNodePlaneItem(itemNode: Node): void {
    for (const planeNode of this.planesOf.get(itemNode) ?? []) {
      if (!planeNode.isValid) continue;
      const plane = planeNode.getComponent(HousePlaneCom);
      for (const child of planeNode.children.slice()) {
        this.checkRemoveItem(child);
        if (child.getComponent(HouseMoveCom)) {
          plane?.removeItem(child);
          child.destroy();
        }
      }
    }
  }
}

onGameReset("HouseDiyCom", freshFields(HouseDiyCom, "Inst"));
