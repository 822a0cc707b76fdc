import {
  AffineTransform,
  Component,
  type EngineTouchEvent,
  engineConsole,
  Intersection,
  instantiate,
  type Mask,
  type Node,
  NodeEventType,
  PolygonCollider,
  serializable,
  Vec2,
  view,
} from "../../platform/engine";
import { AddPicComponent } from "./AddPicComponent";
import { CleanFlagDataConvertCom } from "./CleanFlagDataConvertCom";
import { CleanSamplePoint } from "./CleanSamplePoint";
import { CleanShape } from "./CleanShape";
import { CleanState } from "./CleanState";
import { CleanSweepArea, cleanAngleInWedge, cleanAngleOf } from "./CleanSweepArea";

export { CleanSamplePoint } from "./CleanSamplePoint";
export { CleanShape } from "./CleanShape";
export { CleanState } from "./CleanState";

/** Anything with an x and a y (engine vectors, plain records). */
export interface CleanPoint {
  x: number;
  y: number;
}

export type CleanSuccessCallBack = () => void;
export type CleanProgressCallBack = (progress: number) => void;
export type AddPicSuccessCallBack = (copies: Node[]) => void;

const pointInPolygon = Intersection.pointInPolygon;

/**
 * Authored sample points are tested in runs of consecutive entries, each with its own box: at most this
 * many points, and a run ends early where its box would grow wider or taller than `POINT_RUN_SPAN`, so
 * that points laid out in rows make short runs a brush's box can tell apart.
 */
const POINT_RUN = 32;
const POINT_RUN_SPAN = 200;
/** Horizontal plus vertical distance the add-picture tool head must move between two copy attempts. */
const ADD_PIC_MIN_MOVE = 50;
/** Size of the area `fillAll` covers, from the main mask node's origin. */
const FILL_ALL_WIDTH = 1668;
const FILL_ALL_HEIGHT = 1002;

/**
 * Corners of the rectangular brush's hull, as (x sign, y sign) pairs of the six vertices, for the four
 * directions of the step d = C − L: [d.x ≥ 0, d.y ≥ 0], [d.x < 0, d.y ≥ 0], [d.x ≥ 0, d.y < 0],
 * [d.x < 0, d.y < 0]. The first three vertices are corners of the rectangle on L, the last three of the
 * rectangle on C; TL = (−1, +1), TR = (+1, +1), BL = (−1, −1), BR = (+1, −1).
 */
const HULL_CORNERS: readonly (readonly number[])[] = [
  // L.TL, L.BL, L.BR, C.BR, C.TR, C.TL
  [-1, 1, -1, -1, 1, -1, 1, -1, 1, 1, -1, 1],
  // L.BL, L.BR, L.TR, C.TR, C.TL, C.BL
  [-1, -1, 1, -1, 1, 1, 1, 1, -1, 1, -1, -1],
  // L.BL, L.TL, L.TR, C.TR, C.BR, C.BL
  [-1, -1, -1, 1, 1, 1, 1, 1, 1, -1, -1, -1],
  // L.TL, L.TR, L.BR, C.BR, C.BL, C.TL
  [-1, 1, 1, 1, 1, -1, 1, -1, -1, -1, -1, 1],
];

function growFloat(arr: Float64Array<ArrayBuffer>, n: number): Float64Array<ArrayBuffer> {
  return arr.length >= n ? arr : new Float64Array(Math.max(n, arr.length * 2));
}

/**
 * The scratch mask: hides or reveals a picture where the player rubs and reports how much has been rubbed.
 *
 * Clean mode: every step of a stroke draws the brush (circle, rectangle or wedge) into the stencil masks and
 * counts the sample points swept by the step; when `cleanPer` percent of them are cleaned the success
 * callback runs once. Add-picture mode: every step may stamp a copy of the companion's picture at the tool
 * head and shows the hidden pictures near it; when `addPer` percent of them are shown its success callback
 * runs once with the copies.
 *
 * A driver either feeds it (`setCleanInfo` / `setAddPicInfo`, then `checkTouch` per drag step and
 * `cleanEnd` on release) or lets it listen to touches on its own node (`startClean` / `startAddPic`, armed
 * with `setCanTouchMask`). Progress comes from sample points only: the authored points under `pointRoot`,
 * or a grid over a `cleanWidth` × `cleanHeight` area centred on the screen.
 *
 * A step runs on every touch move, so it allocates nothing: the remaining sample points sit in typed
 * arrays (cleaned ones are dropped, so later steps test fewer), the swept area is a reused
 * `CleanSweepArea`, scratch points are kept on the component, and a box check rejects most points before
 * the exact test. The per-point test reads only the small sweep-area object: a decorated component with
 * this many fields may get slow (dictionary) property access when its fields are compiled to
 * `defineProperty` calls.
 *
 * Callbacks run synchronously inside the step and may call anything on the component. When one of them
 * rebuilds or resets the sample points (`initPoints`, `resetAll`, `cleanMap` ...), the step stops counting
 * on the old points; its drawing still happens.
 */
@serializable("CleanComponent")
export class CleanComponent extends Component {
  // ---- settings ----

  /** Radius of the circle brush; half width of the rectangle brush's band on `mask2`; the wedge test's radius ("圆半径"). */
  circleRadio = 100;
  /** Percentage of sample points that must be cleaned for success, 0 to 100 ("清除百分比(0-100)"). */
  cleanPer = 90;
  /** Width of the sample grid, used only without `pointRoot` ("清除宽度"). */
  cleanWidth = 1334;
  /** Height of the sample grid ("清除高度"). */
  cleanHeight = 750;
  /** Number of grid intervals across ("清除宽度检测分段"). */
  cleanWidthSplit = 20;
  /** Number of grid intervals down ("清除高度检测分段"). */
  cleanHeightSplit = 20;
  /** Add-picture mode: a hidden picture shows when the tool head is this close on both axes ("添加图片范围"). */
  addPicDistance = 50;
  /** Add-picture mode: percentage of the pictures that must be shown for success ("添加图片百分比(0-100)"). */
  addPer = 100;
  /** Width of the rectangular brush ("矩形宽度"). */
  CleanRectWidth = 100;
  /** Height of the rectangular brush ("矩形高度"). */
  CleanRectHeight = 100;
  /** The main mask: receives every brush shape; drawing coordinates are taken in its node's space. */
  mask: Mask | null = null;
  /** Optional second mask: the circle brush, and the band of the rectangular brush. */
  mask2: Mask | null = null;
  /** Further masks sharing the main mask's frame; they receive only the circles of the circle brush ("清理列表"). */
  maskList: Mask[] = [];
  /** Root of the authored sample points; without it the sample grid is used. */
  pointRoot: Node | null = null;
  /** Brush shape ("擦除形状"). */
  curCleanShape: CleanShape = CleanShape.Circle;
  /** Wedge brush: the node whose position is the wedge centre ("扇形圆心"). */
  SectorCenter: Node | null = null;
  /** Wedge brush: radius of the drawn wedge ("扇形半径"). */
  SectorRadio = 1;
  /**
   * Wedge brush: count only sample points inside the radius ("是否只判断半径内的点"). The limit is the
   * distance from the wedge centre in world space, at most the radius handed to the wedge test, which is
   * `circleRadio` (world units, like the sample points), not the drawn `SectorRadio` (main mask space).
   */
  isCalculateInRadio = false;

  // ---- run-time state ----

  curState: CleanState = CleanState.None;
  isInit = false;
  /** The component's own touch listeners act only while this is true. */
  canTouchMask = false;
  /** Clean mode: when set, its world position replaces the touch point. */
  cleanToolHead: Node | null = null;
  cleanSuccessCallBack: CleanSuccessCallBack | null = null;
  cleanProgressCallBack: CleanProgressCallBack | null = null;
  /** Number of sample points. */
  needCleanNum = 0;
  /** Number of sample points cleaned; progress = cleanNum / needCleanNum. */
  cleanNum = 0;
  /** Authored sample points still to be cleaned (a cleaned point leaves the list). */
  pointList: CleanSamplePoint[] = [];
  /** Sample grid: x → (y → cleaned). */
  cleanPointMap: Map<number, Map<number, boolean>> = new Map();
  /** Previous step of the current stroke, world space (progress). */
  lastCleanWorldPoint: Vec2 | null = null;
  /** Previous drawn step of the current stroke, main mask space (drawing). */
  lastCleanPoint: Vec2 | null = null;
  addToolHead: Node | null = null;
  picList: Node[] | null = null;
  addNum = 0;
  needAddNum = 0;
  curZIndex = 0;
  addSuccessCallBack: AddPicSuccessCallBack | null = null;
  addPicCpt: AddPicComponent | null = null;
  /** Every copy stamped so far; never emptied by the component. */
  addPicList: Node[] = [];
  addPicLimitNum = 1000;
  lastAddPicX = 0;
  lastAddPicY = 0;
  allMask: Mask[] = [];
  /** The rectangular brush's current hull, main mask space. */
  drawRectPoints: Vec2[] = [new Vec2(), new Vec2(), new Vec2(), new Vec2(), new Vec2(), new Vec2()];
  lastRadians = 0;
  curRadians = 0;
  counterclockwise = false;
  lastSectorPos: Vec2 = new Vec2();
  curSectorPos: Vec2 = new Vec2();

  // ---- storage of the hot path (allocated once, reused by every step) ----

  // Authored points as `pointList` held them when it was last loaded, by slot: world x and y, the record,
  // and whether the point has left the list since. The slots go in runs (see `POINT_RUN`), each with its
  // first slot, the box around its points and the count still in the list, so a step passes over the runs
  // its swept box misses and never walks the whole list.
  private _ptX = new Float64Array(0);
  private _ptY = new Float64Array(0);
  private _ptObj: CleanSamplePoint[] = [];
  private _ptGone = new Uint8Array(0);
  private _ptLeft = 0;
  private _runCount = 0;
  private _runStart = new Int32Array(1);
  private _runBox = new Float64Array(0);
  private _runLeft = new Int32Array(0);
  /** The slots a walk takes out of the list, highest first; a walk run from a callback of another uses the part after it. */
  private _ptCut = new Int32Array(0);
  private _ptCutTop = 0;
  /** The array the slots were loaded from (a list put in place by other code is loaded afresh). */
  private _ptFrom: CleanSamplePoint[] | null = null;
  private _listGen = 0;

  // Grid points in map order: x, y, cleaned flag, and the inner map that mirrors the flag.
  private _gX = new Float64Array(0);
  private _gY = new Float64Array(0);
  private _gFlag = new Uint8Array(0);
  private _gInner: Map<number, boolean>[] = [];
  private _gCount = 0;
  // Grid points not yet cleaned, in map order: their index, x and y.
  private _gRemIdx = new Int32Array(0);
  private _gRemX = new Float64Array(0);
  private _gRemY = new Float64Array(0);
  private _gRemCount = 0;
  private _gridGen = 0;

  /** The area the running step sweeps; the per-point test. */
  private readonly _area = new CleanSweepArea();
  private _sectorReady = false;
  private readonly _sectorO = new Vec2();
  private readonly _sectorCenterWorld = new Vec2();

  // Scratch points.
  private readonly _touchPoint = new Vec2();
  private readonly _stepPoint = new Vec2();
  private readonly _stepMaskPoint = new Vec2();
  private readonly _progMaskPoint = new Vec2();
  private readonly _localPoint = new Vec2();
  private readonly _lastWorldStore = new Vec2();
  private readonly _lastMaskStore = new Vec2();
  private readonly _inv = new AffineTransform();

  /** The own touch listener, made once so that listening costs nothing per event. */
  private readonly _onTouch = (event: EngineTouchEvent): void => {
    if (!this.canTouchMask || !this.isValid || !this.hasNode || !this.node.isValid) return;
    this.checkTouch(this._touchPoint.set(event.getLocationX(), event.getLocationY()));
  };

  // ---- lifecycle and set-up ----

  override start(): void {
    const all = this.allMask;
    all.length = 0;
    if (this.mask) all.push(this.mask);
    if (this.mask2) all.push(this.mask2);
    for (const m of this.maskList) if (m) all.push(m);
    this.checkInit();
  }

  /** Restarts counting on authored points (read again from `pointRoot`); on the grid only when forced. */
  initPoints(force = false): void {
    if (this.pointRoot) this.refreshPointList();
    this.checkInit(force);
  }

  /** Back to the state before any rubbing: points, counts and drawings reset, every mask shown and enabled. */
  resetToOriState1(): void {
    this.initPoints(true);
    this.resetAll();
    for (const m of this.allMask) {
      if (!m?.isValid) continue;
      if (m.hasNode) m.node.active = true;
      m.enabled = true;
    }
  }

  /** Rebuilds `pointList` from `pointRoot`; the count starts again from 0. Nothing without `pointRoot`. */
  refreshPointList(): void {
    const root = this.pointRoot;
    if (!root) return;
    const list: CleanSamplePoint[] = [];
    const data = root.getComponent(CleanFlagDataConvertCom);
    if (data) {
      const entries = data.childPos;
      if (entries.length === 0) engineConsole.warn(`清理节点没有设置子节点${root.name}`);
      for (const p of entries) list.push(new CleanSamplePoint(new Vec2(p.x, p.y)));
    } else {
      for (const child of root.children) {
        const m = child.getWorldMatrix();
        list.push(new CleanSamplePoint(new Vec2(m.tx, m.ty)));
      }
    }
    this.pointList = list;
    this._adoptPointList();
    this.cleanNum = 0;
    this.needCleanNum = list.length;
  }

  /** Loads the positions of `pointList` into the arrays the steps walk. */
  private _adoptPointList(): void {
    const list = this.pointList;
    const n = list.length;
    this._ptX = growFloat(this._ptX, n);
    this._ptY = growFloat(this._ptY, n);
    if (this._ptGone.length < n) this._ptGone = new Uint8Array(n);
    if (this._ptCut.length < n) this._ptCut = new Int32Array(n);
    // At most one run per point.
    if (this._runStart.length < n + 1) this._runStart = new Int32Array(n + 1);
    this._runBox = growFloat(this._runBox, n * 4);
    if (this._runLeft.length < n) this._runLeft = new Int32Array(n);
    const xs = this._ptX;
    const ys = this._ptY;
    const gone = this._ptGone;
    const starts = this._runStart;
    const objs = this._ptObj;
    objs.length = n;
    let r = 0;
    let start = 0;
    let x0 = 0;
    let y0 = 0;
    let x1 = 0;
    let y1 = 0;
    for (let i = 0; i < n; i++) {
      const sp = list[i] as CleanSamplePoint;
      const x = sp.pos.x;
      const y = sp.pos.y;
      xs[i] = x;
      ys[i] = y;
      objs[i] = sp;
      gone[i] = 0;
      if (i > start) {
        const nx0 = Math.min(x, x0);
        const nx1 = Math.max(x, x1);
        const ny0 = Math.min(y, y0);
        const ny1 = Math.max(y, y1);
        if (i - start < POINT_RUN && nx1 - nx0 <= POINT_RUN_SPAN && ny1 - ny0 <= POINT_RUN_SPAN) {
          x0 = nx0;
          x1 = nx1;
          y0 = ny0;
          y1 = ny1;
          continue;
        }
        this._closeRun(r++, start, i, x0, y0, x1, y1);
        start = i;
      }
      x0 = x1 = x;
      y0 = y1 = y;
    }
    if (n > 0) this._closeRun(r++, start, n, x0, y0, x1, y1);
    starts[r] = n;
    this._runCount = r;
    this._ptLeft = n;
    this._ptFrom = list;
    this._ptCutTop = 0;
    this._listGen++;
  }

  private _closeRun(r: number, start: number, end: number, x0: number, y0: number, x1: number, y1: number): void {
    const b = r * 4;
    this._runStart[r] = start;
    this._runBox[b] = x0;
    this._runBox[b + 1] = y0;
    this._runBox[b + 2] = x1;
    this._runBox[b + 3] = y1;
    this._runLeft[r] = end - start;
  }

  /**
   * First initialisation (again when forced): idle, own listeners disarmed, companion looked up, and
   * without `pointRoot` a fresh grid. A fresh grid also starts the count from 0, so that progress never
   * counts points of the grid it replaced.
   */
  checkInit(force = false): void {
    if (this.isInit && !force) return;
    this.isInit = true;
    this.canTouchMask = false;
    this.curState = CleanState.None;
    this.addPicCpt = this.hasNode ? this.getComponent(AddPicComponent) : null;
    if (!this.pointRoot) this._buildGrid();
  }

  private _buildGrid(): void {
    const visible = view.getVisibleSize();
    const w = this.cleanWidth;
    const h = this.cleanHeight;
    const x0 = visible.width / 2 - w / 2;
    const y0 = visible.height / 2 - h / 2;
    const map = new Map<number, Map<number, boolean>>();
    const ys: number[] = [];
    for (let j = 0; j <= this.cleanHeightSplit; j++) ys.push(Math.floor(y0 + (j * h) / this.cleanHeightSplit));
    for (let i = 0; i <= this.cleanWidthSplit; i++) {
      const x = Math.floor(x0 + (i * w) / this.cleanWidthSplit);
      let inner = map.get(x);
      if (!inner) {
        inner = new Map();
        map.set(x, inner);
      }
      for (const y of ys) inner.set(y, false);
    }
    this.cleanPointMap = map;
    this._adoptGrid();
    this._resetGridFlags();
    this.cleanNum = 0;
    this.needCleanNum = this._gCount;
  }

  /** Loads `cleanPointMap` (points and flags) into the arrays the steps walk. */
  private _adoptGrid(): void {
    const map = this.cleanPointMap;
    let n = 0;
    for (const inner of map.values()) n += inner.size;
    this._gX = growFloat(this._gX, n);
    this._gY = growFloat(this._gY, n);
    if (this._gFlag.length < n) this._gFlag = new Uint8Array(n);
    if (this._gRemIdx.length < n) this._gRemIdx = new Int32Array(n);
    this._gRemX = growFloat(this._gRemX, n);
    this._gRemY = growFloat(this._gRemY, n);
    this._gInner.length = 0;
    let k = 0;
    let rem = 0;
    for (const [x, inner] of map) {
      for (const [y, done] of inner) {
        this._gX[k] = x;
        this._gY[k] = y;
        this._gFlag[k] = done ? 1 : 0;
        this._gInner.push(inner);
        if (!done) {
          this._gRemIdx[rem] = k;
          this._gRemX[rem] = x;
          this._gRemY[rem] = y;
          rem++;
        }
        k++;
      }
    }
    this._gCount = n;
    this._gRemCount = rem;
    this._gridGen++;
  }

  /**
   * Finishes a copy made by `instantiate` of a live node: the copier leaves out the walking arrays, so they
   * are rebuilt from the copied points; authored points get records of their own.
   */
  _cloneFrom(_src: object): void {
    this.pointList = this.pointList.map((p) => new CleanSamplePoint(new Vec2(p.pos.x, p.pos.y), p.isFinish));
    this._adoptPointList();
    this._adoptGrid();
  }

  private _resetGridFlags(): void {
    const n = this._gCount;
    for (let k = 0; k < n; k++) {
      this._gFlag[k] = 0;
      (this._gInner[k] as Map<number, boolean>).set(this._gY[k] as number, false);
      this._gRemIdx[k] = k;
      this._gRemX[k] = this._gX[k] as number;
      this._gRemY[k] = this._gY[k] as number;
    }
    this._gRemCount = n;
    this._gridGen++;
  }

  // ---- own touch listening ----

  /** Removes every touch-start and touch-move listener of the component's node. */
  unregistTouch(): void {
    if (!this.hasNode) return;
    this.node.off(NodeEventType.TOUCH_START);
    this.node.off(NodeEventType.TOUCH_MOVE);
  }

  /**
   * Listens to touch start and move on its own node, without swallowing them: while `canTouchMask` is on,
   * each one is a `checkTouch` at the touch location. Only touches that begin inside the node's box reach
   * it; the node then keeps receiving that touch's moves wherever the finger goes.
   */
  registTouch(): void {
    this.unregistTouch();
    if (!this.hasNode) return;
    this.node.on(NodeEventType.TOUCH_START, this._onTouch, this, { swallow: false });
    this.node.on(NodeEventType.TOUCH_MOVE, this._onTouch, this, { swallow: false });
  }

  /** Stops listening and hides the component's node. */
  clear(): void {
    this.unregistTouch();
    if (this.hasNode) this.node.active = false;
  }

  /** Completion: stops listening; an inverted mask hides its node, any other mask is disabled. */
  cleanCompeleted(): void {
    this.unregistTouch();
    this._completeMask(this.mask);
    this._completeMask(this.mask2);
    for (const m of this.maskList) this._completeMask(m);
  }

  private _completeMask(m: Mask | null | undefined): void {
    if (!m) return;
    if (m.inverted) {
      if (m.hasNode) m.node.active = false;
    } else m.enabled = false;
  }

  /** Arms or disarms the own listeners; arming begins a new stroke. Acts only on a change. */
  setCanTouchMask(on: boolean): void {
    if (this.canTouchMask === on) return;
    this.canTouchMask = on;
    if (on) {
      this.lastCleanWorldPoint = null;
      this.lastCleanPoint = null;
      engineConsole.log("开始清理");
    }
  }

  // ---- modes ----

  startClean(
    onSuccess?: CleanSuccessCallBack | null,
    toolHead?: Node | null,
    onProgress?: CleanProgressCallBack | null,
  ): void {
    this.setCleanInfo(onSuccess, toolHead, onProgress);
    this.registTouch();
  }

  /** Ends the stroke: the next step starts a new one. */
  cleanEnd(): void {
    this.lastCleanWorldPoint = null;
    this.lastCleanPoint = null;
  }

  /** Enters the clean mode; sample points and drawings stay as they are. */
  setCleanInfo(
    onSuccess?: CleanSuccessCallBack | null,
    toolHead?: Node | null,
    onProgress?: CleanProgressCallBack | null,
  ): void {
    this.cleanToolHead = toolHead ?? null;
    this.curState = CleanState.Clean;
    this.cleanSuccessCallBack = onSuccess ?? null;
    this.cleanProgressCallBack = onProgress ?? null;
  }

  setCleanShape(shape: CleanShape): void {
    this.curCleanShape = shape;
  }

  startAddPic(
    toolHead: Node | null,
    pictures: Node[] | null,
    onSuccess?: AddPicSuccessCallBack | null,
    listen = true,
  ): void {
    this.setAddPicInfo(toolHead, pictures, onSuccess);
    if (listen) this.registTouch();
  }

  /** Enters the add-picture mode; earlier copies and the last copy position stay. */
  setAddPicInfo(toolHead: Node | null, pictures: Node[] | null, onSuccess?: AddPicSuccessCallBack | null): void {
    this.addToolHead = toolHead ?? null;
    this.curZIndex = 0;
    this.picList = pictures ?? null;
    this.addNum = 0;
    this.needAddNum = pictures ? pictures.length : 0;
    this.curState = CleanState.AddPic;
    this.addSuccessCallBack = onSuccess ?? null;
  }

  showAllPic(): void {
    const pics = this.picList;
    if (!pics) return;
    for (const p of pics) if (p) p.active = true;
  }

  // ---- steps ----

  /** One step of the current mode, at a world point (the tool head, when there is one, wins). */
  checkTouch(worldPoint?: CleanPoint | null): void {
    const state = this.curState;
    if (state === CleanState.Clean) this._cleanStep(worldPoint);
    else if (state === CleanState.AddPic) this._addPicStep();
  }

  private _cleanStep(worldPoint: CleanPoint | null | undefined): void {
    let x: number;
    let y: number;
    const head = this.cleanToolHead;
    if (head?.isValid) {
      const m = head.getWorldMatrix();
      x = m.tx;
      y = m.ty;
    } else if (worldPoint) {
      x = worldPoint.x;
      y = worldPoint.y;
    } else return;
    if (!this.lastCleanWorldPoint) {
      this.lastCleanWorldPoint = this._lastWorldStore.set(x, y);
      return;
    }
    this.calculateProgress(this._stepPoint.set(x, y));
    this.lastCleanWorldPoint = this._lastWorldStore.set(x, y);
    const mp = this._toMaskSpace(x, y, this._stepMaskPoint);
    const shape = this.curCleanShape;
    if (shape === CleanShape.Rect) this._addRectCapsule(mp);
    else if (shape === CleanShape.Sector) this._addSector(mp);
    else {
      this._addCircle(mp);
      this._addCapsule(mp);
    }
    this.lastCleanPoint = this._lastMaskStore.set(mp.x, mp.y);
  }

  /** The progress test of a step from the previous world point, when there is one; draws nothing. */
  cleanPoint(worldPoint: CleanPoint): void {
    if (!this.lastCleanWorldPoint) return;
    this.calculateProgress(worldPoint);
  }

  /** Counts the sample points swept by one step from `lastCleanWorldPoint` to the point. */
  calculateProgress(worldPoint: CleanPoint): void {
    const px = worldPoint.x;
    const py = worldPoint.y;
    const shape = this.curCleanShape;
    if (shape === CleanShape.Rect) {
      const last = this.lastCleanPoint;
      if (!last) return;
      const c = this._toMaskSpace(px, py, this._progMaskPoint);
      this._computeRectHull(last, c);
      const m = this._maskNode()?.getWorldMatrix() ?? null;
      const pts = this.drawRectPoints;
      const out = this._area.hull;
      for (let i = 0; i < 6; i++) {
        const p = pts[i] as Vec2;
        const o = out[i] as Vec2;
        if (m) o.set(m.applyX(p.x, p.y), m.applyY(p.x, p.y));
        else o.set(p.x, p.y);
      }
      this._area.setPolygon(out);
    } else if (shape === CleanShape.Sector) {
      this._calculateSector(worldPoint);
      if (!this._sectorReady) return;
      const o = this._sectorCenterWorld;
      const radius = this.circleRadio;
      this._area.setSector(
        o.x,
        o.y,
        this.lastRadians,
        this.curRadians,
        this.counterclockwise,
        this.isCalculateInRadio,
        radius,
      );
    } else {
      const q = this.lastCleanWorldPoint;
      this._area.setCircle(px, py, q ? q.x : px, q ? q.y : py, this.circleRadio);
    }
    this._countSwept();
  }

  /**
   * The progress test of a single stamp at a world point, without drawing: the circle brush sweeps from the
   * previous world point (when there is one), the rectangular brush tests an axis-aligned
   * `CleanRectWidth` × `CleanRectHeight` rectangle centred on the point, the wedge brush counts nothing.
   */
  calculateProgressOnce(worldPoint: CleanPoint): void {
    const px = worldPoint.x;
    const py = worldPoint.y;
    const shape = this.curCleanShape;
    if (shape === CleanShape.Sector) return;
    if (shape === CleanShape.Rect) {
      const hw = this.CleanRectWidth / 2;
      const hh = this.CleanRectHeight / 2;
      const r = this._area.stampRect;
      (r[0] as Vec2).set(px - hw, py + hh);
      (r[1] as Vec2).set(px + hw, py + hh);
      (r[2] as Vec2).set(px + hw, py - hh);
      (r[3] as Vec2).set(px - hw, py - hh);
      this._area.setPolygon(r);
    } else {
      const q = this.lastCleanWorldPoint;
      this._area.setCircle(px, py, q ? q.x : px, q ? q.y : py, this.circleRadio);
    }
    this._countSwept();
  }

  /** Counts every remaining sample point the running test accepts. */
  private _countSwept(): void {
    if (this.pointRoot) this._countAuthored();
    else this._countGrid();
  }

  /**
   * Authored points, from the last entry to the first; cleaned ones leave the list once the walk is done.
   * Only the runs whose box meets the swept box are looked into.
   */
  private _countAuthored(): void {
    if (this.pointList !== this._ptFrom) this._adoptPointList();
    if (this._ptLeft === 0) return;
    const xs = this._ptX;
    const ys = this._ptY;
    const objs = this._ptObj;
    const gone = this._ptGone;
    const runStart = this._runStart;
    const runBox = this._runBox;
    const runLeft = this._runLeft;
    const cut = this._ptCut;
    const area = this._area;
    const x0 = area.boxMinX;
    const y0 = area.boxMinY;
    const x1 = area.boxMaxX;
    const y1 = area.boxMaxY;
    const gen = this._listGen;
    const base = this._ptCutTop;
    let top = base;
    let lowRun = 0;
    try {
      for (let r = this._runCount - 1; r >= 0; r--) {
        if (runLeft[r] === 0) continue;
        const b = r * 4;
        if ((runBox[b] as number) > x1 || (runBox[b + 2] as number) < x0) continue;
        if ((runBox[b + 1] as number) > y1 || (runBox[b + 3] as number) < y0) continue;
        const start = runStart[r] as number;
        for (let i = (runStart[r + 1] as number) - 1; i >= start; i--) {
          if (gone[i] !== 0) continue;
          const x = xs[i] as number;
          const y = ys[i] as number;
          if (x < x0 || x > x1 || y < y0 || y > y1 || !area.contains(x, y)) continue;
          const sp = objs[i] as CleanSamplePoint;
          gone[i] = 1;
          runLeft[r] = (runLeft[r] as number) - 1;
          this._ptLeft--;
          cut[top++] = i;
          lowRun = r;
          this._ptCutTop = top;
          // Finished some other way: it leaves the list without counting.
          if (sp.isFinish) continue;
          sp.isFinish = true;
          this._pointCleaned();
          if (gen !== this._listGen) return;
        }
      }
    } finally {
      if (gen === this._listGen) {
        this._ptCutTop = base;
        if (top > base) this._dropCut(base, top, lowRun);
      }
    }
  }

  /**
   * Takes the records of the slots `_ptCut[base, top)` (highest first; the lowest in run `lowRun`) out of
   * `pointList`, keeping its order: the list is moved up from where the lowest of them stands, found by
   * counting the runs before it.
   */
  private _dropCut(base: number, top: number, lowRun: number): void {
    const list = this.pointList;
    const objs = this._ptObj;
    const cut = this._ptCut;
    const gone = this._ptGone;
    let j = top - 1;
    const low = cut[j] as number;
    let at = 0;
    for (let r = 0; r < lowRun; r++) at += this._runLeft[r] as number;
    for (let i = this._runStart[lowRun] as number; i < low; i++) if (gone[i] === 0) at++;
    if (list[at] !== objs[low]) {
      // Changed by other code meanwhile (or by a step run from a callback): filter it whole and load it
      // afresh at the next step.
      let w = 0;
      for (let r = 0; r < list.length; r++) {
        const sp = list[r] as CleanSamplePoint;
        if (sp && !sp.isFinish) list[w++] = sp;
      }
      list.length = w;
      this._ptFrom = null;
      return;
    }
    let w = at;
    let next = objs[low];
    for (let r = at; r < list.length; r++) {
      const sp = list[r] as CleanSamplePoint;
      if (sp === next) {
        j--;
        next = j >= base ? objs[cut[j] as number] : undefined;
        continue;
      }
      list[w++] = sp;
    }
    list.length = w;
  }

  /** Grid points in map order; cleaned ones leave the remaining set once the walk is done. */
  private _countGrid(): void {
    const n = this._gRemCount;
    if (n === 0) return;
    const idx = this._gRemIdx;
    const xs = this._gRemX;
    const ys = this._gRemY;
    const flags = this._gFlag;
    const area = this._area;
    const x0 = area.boxMinX;
    const y0 = area.boxMinY;
    const x1 = area.boxMaxX;
    const y1 = area.boxMaxY;
    const gen = this._gridGen;
    let cleaned = 0;
    try {
      for (let k = 0; k < n; k++) {
        const x = xs[k] as number;
        const y = ys[k] as number;
        if (x < x0 || x > x1 || y < y0 || y > y1) continue;
        const i = idx[k] as number;
        if (flags[i] !== 0 || !area.contains(x, y)) continue;
        flags[i] = 1;
        (this._gInner[i] as Map<number, boolean>).set(y, true);
        cleaned++;
        this._pointCleaned();
        if (gen !== this._gridGen) return;
      }
    } finally {
      if (cleaned > 0 && gen === this._gridGen) this._dropCleanedGrid();
    }
  }

  private _dropCleanedGrid(): void {
    const idx = this._gRemIdx;
    const xs = this._gRemX;
    const ys = this._gRemY;
    const flags = this._gFlag;
    const n = this._gRemCount;
    let w = 0;
    for (let r = 0; r < n; r++) {
      const i = idx[r] as number;
      if (flags[i] !== 0) continue;
      if (w !== r) {
        idx[w] = i;
        xs[w] = xs[r] as number;
        ys[w] = ys[r] as number;
      }
      w++;
    }
    this._gRemCount = w;
  }

  /** One more sample point cleaned: progress, then success once the share reaches `cleanPer`. */
  private _pointCleaned(): void {
    this.cleanNum++;
    const progress = this.cleanProgressCallBack;
    if (progress) progress(this.cleanNum / this.needCleanNum);
    const success = this.cleanSuccessCallBack;
    // cleanNum / needCleanNum ≥ cleanPer / 100, compared without rounding.
    if (success && this.needCleanNum > 0 && this.cleanNum * 100 >= this.cleanPer * this.needCleanNum) {
      // Cleared first: a re-entrant step cannot run it twice, and a callback may set the next one.
      this.cleanSuccessCallBack = null;
      success();
    }
  }

  // ---- rectangular brush ----

  private _computeRectHull(last: CleanPoint, c: CleanPoint): void {
    const hw = this.CleanRectWidth / 2;
    const hh = this.CleanRectHeight / 2;
    const dx = c.x - last.x;
    const dy = c.y - last.y;
    const corners = HULL_CORNERS[(dx >= 0 ? 0 : 1) + (dy >= 0 ? 0 : 2)] as readonly number[];
    const pts = this.drawRectPoints;
    for (let i = 0; i < 6; i++) {
      const base = i < 3 ? last : c;
      (pts[i] as Vec2).set(base.x + (corners[i * 2] as number) * hw, base.y + (corners[i * 2 + 1] as number) * hh);
    }
  }

  // ---- wedge brush ----

  /** Works out the wedge of the step from `lastCleanPoint` to the point; nothing without one or without `SectorCenter`. */
  _calculateSector(worldPoint: CleanPoint): void {
    this._sectorReady = false;
    const last = this.lastCleanPoint;
    const center = this.SectorCenter;
    if (!last || !center) return;
    const m = center.getWorldMatrix();
    const owx = m.tx;
    const owy = m.ty;
    this._sectorCenterWorld.set(owx, owy);
    const o = this._toMaskSpace(owx, owy, this._sectorO);
    const c = this._toMaskSpace(worldPoint.x, worldPoint.y, this._progMaskPoint);
    const r = this.SectorRadio;
    let ux = last.x - o.x;
    let uy = last.y - o.y;
    let len = Math.sqrt(ux * ux + uy * uy);
    if (len > 0) {
      ux /= len;
      uy /= len;
    }
    let vx = c.x - o.x;
    let vy = c.y - o.y;
    len = Math.sqrt(vx * vx + vy * vy);
    if (len > 0) {
      vx /= len;
      vy /= len;
    }
    this.lastSectorPos.set(o.x + ux * r, o.y + uy * r);
    this.curSectorPos.set(o.x + vx * r, o.y + vy * r);
    this.lastRadians = cleanAngleOf(ux, uy);
    this.curRadians = cleanAngleOf(vx, vy);
    const diff = this.curRadians - this.lastRadians;
    // The wedge takes the shorter way between the two directions.
    this.counterclockwise = diff >= 0 ? diff < Math.PI : -diff >= Math.PI;
    this._sectorReady = true;
  }

  /**
   * Whether a sample point lies in the current wedge. `x` and `y` are the sample point's world coordinates
   * (`point` is the sample point itself); `center` is the wedge centre in world space. With
   * `isCalculateInRadio` a point farther than `radius` from the centre is out.
   */
  _pointInSector(_point: CleanPoint, center: CleanPoint, x: number, y: number, radius: number): boolean {
    const dx = x - center.x;
    const dy = y - center.y;
    if (this.isCalculateInRadio && dx * dx + dy * dy > radius * radius) return false;
    return cleanAngleInWedge(cleanAngleOf(dx, dy), this.lastRadians, this.curRadians, this.counterclockwise);
  }

  // ---- drawing (main mask space) ----

  /** A filled circle of `circleRadio` into `mask`, `mask2` and every mask of `maskList`. */
  _addCircle(p: CleanPoint): void {
    const r = this.circleRadio;
    this._circleInto(this.mask, p, r);
    this._circleInto(this.mask2, p, r);
    const list = this.maskList;
    for (let i = 0; i < list.length; i++) this._circleInto(list[i], p, r);
  }

  private _circleInto(m: Mask | null | undefined, p: CleanPoint, r: number): void {
    if (!m) return;
    const g = m.graphics;
    g.circle(p.x, p.y, r);
    g.fill();
  }

  /** A straight band of width 2 × `circleRadio` from the point to `lastCleanPoint`, into `mask` and `mask2`. */
  _addCapsule(p: CleanPoint): void {
    const last = this.lastCleanPoint;
    if (!last) return;
    const w = this.circleRadio * 2;
    this._bandInto(this.mask, p, last, w);
    this._bandInto(this.mask2, p, last, w);
  }

  private _bandInto(m: Mask | null, from: CleanPoint, to: CleanPoint, width: number): void {
    if (!m) return;
    const g = m.graphics;
    g.lineWidth = width;
    g.moveTo(from.x, from.y);
    g.lineTo(to.x, to.y);
    g.stroke();
  }

  /** A filled `CleanRectWidth` × `CleanRectHeight` rectangle centred on the point, into `mask` and `mask2`. */
  _addRect(p: CleanPoint): void {
    const w = this.CleanRectWidth;
    const h = this.CleanRectHeight;
    this._rectInto(this.mask, p.x - w / 2, p.y - h / 2, w, h);
    this._rectInto(this.mask2, p.x - w / 2, p.y - h / 2, w, h);
  }

  private _rectInto(m: Mask | null, x: number, y: number, w: number, h: number): void {
    if (!m) return;
    const g = m.graphics;
    g.rect(x, y, w, h);
    g.fill();
  }

  /**
   * The rectangular brush step to the point from `lastCleanPoint`: the hull of the two rectangles filled
   * into `mask`, the band of width 2 × `circleRadio` into `mask2`. Nothing without `lastCleanPoint`.
   */
  _addRectCapsule(p: CleanPoint): void {
    const last = this.lastCleanPoint;
    if (!last) return;
    this._computeRectHull(last, p);
    const m = this.mask;
    if (m) {
      const g = m.graphics;
      const pts = this.drawRectPoints;
      const first = pts[0] as Vec2;
      g.moveTo(first.x, first.y);
      for (let i = 1; i < 6; i++) {
        const v = pts[i] as Vec2;
        g.lineTo(v.x, v.y);
      }
      g.close();
      g.fill();
    }
    this._bandInto(this.mask2, p, last, this.circleRadio * 2);
  }

  /** Fills the current wedge into `mask`. Nothing without `lastCleanPoint` or `SectorCenter`. */
  _addSector(_p: CleanPoint): void {
    const m = this.mask;
    if (!m || !this.lastCleanPoint || !this.SectorCenter || !this._sectorReady) return;
    const g = m.graphics;
    const o = this._sectorO;
    g.moveTo(o.x, o.y);
    g.lineTo(this.lastSectorPos.x, this.lastSectorPos.y);
    g.arc(o.x, o.y, this.SectorRadio, this.lastRadians, this.curRadians, this.counterclockwise);
    g.lineTo(o.x, o.y);
    g.close();
    g.fill();
  }

  /** Fills 1668 × 1002 from the main mask node's origin into `mask` and `mask2`. */
  fillAll(): void {
    this._rectInto(this.mask, 0, 0, FILL_ALL_WIDTH, FILL_ALL_HEIGHT);
    this._rectInto(this.mask2, 0, 0, FILL_ALL_WIDTH, FILL_ALL_HEIGHT);
  }

  /** Clears the drawing of `mask`. */
  reset(): void {
    if (this.mask) this.mask.graphics.clear();
  }

  /** Every sample point uncleaned and the count at 0; drawings of `mask` and `mask2` cleared (`maskList` keeps its own). */
  resetAll(): void {
    this.cleanMap();
    if (this.pointRoot) this.refreshPointList();
    this.reset();
    if (this.mask2) this.mask2.graphics.clear();
  }

  /** Every grid flag false and the count at 0; authored points already cleaned stay out of the list. */
  cleanMap(): void {
    this._resetGridFlags();
    this.cleanNum = 0;
  }

  // ---- add-picture mode ----

  private _addPicStep(): void {
    const head = this.addToolHead;
    if (!head) return;
    this.checkAddPic();
    const pics = this.picList;
    if (!pics) return;
    const m = head.getWorldMatrix();
    const tx = m.tx;
    const ty = m.ty;
    const d = this.addPicDistance;
    for (let i = 0; i < pics.length; i++) {
      const pic = pics[i];
      if (!pic?.isValid || pic.active) continue;
      const t = this._toSpace(pic.parent, tx, ty, this._localPoint);
      if (Math.abs(pic.x - t.x) > d || Math.abs(pic.y - t.y) > d) continue;
      pic.active = true;
      this.curZIndex++;
      pic.zIndex = this.curZIndex;
      this.addNum++;
      const success = this.addSuccessCallBack;
      if (success && this.addNum * 100 >= this.addPer * this.needAddNum) {
        this.addSuccessCallBack = null;
        success(this.addPicList);
        return;
      }
    }
  }

  /**
   * The copy-stamping half of an add-picture step: once the tool head has moved 50 or more (horizontal plus
   * vertical) from the last attempt, and while it lies inside the collide node's polygon, a copy of the
   * companion's picture goes under that picture's parent at the tool head, above the others; at most
   * `addPicLimitNum` copies.
   */
  checkAddPic(): void {
    const head = this.addToolHead;
    const cpt = this.addPicCpt;
    if (!head || !cpt?.isValid) return;
    if (this.addPicList.length >= this.addPicLimitNum) return;
    const m = head.getWorldMatrix();
    const tx = m.tx;
    const ty = m.ty;
    if (Math.abs(tx - this.lastAddPicX) + Math.abs(ty - this.lastAddPicY) < ADD_PIC_MIN_MOVE) return;
    this.lastAddPicX = tx;
    this.lastAddPicY = ty;
    const collide = cpt.collideNode;
    const draw = cpt.drawNode;
    if (!collide || !draw?.isValid) return;
    const shape = collide.getComponent(PolygonCollider);
    if (!shape) return;
    if (!pointInPolygon(this._toSpace(collide, tx, ty, this._localPoint), shape.points)) return;
    const copy = instantiate(draw);
    copy.active = true;
    const parent = draw.parent;
    const at = this._toSpace(parent, tx, ty, this._localPoint);
    copy.setPosition(at.x, at.y);
    copy.zIndex = 99;
    if (parent) parent.addChild(copy);
    this.addPicList.push(copy);
  }

  // ---- space conversions without allocation ----

  private _maskNode(): Node | null {
    const m = this.mask;
    return m?.hasNode ? m.node : null;
  }

  /** A world point in the main mask node's space (world space when there is no main mask). */
  private _toMaskSpace(x: number, y: number, out: Vec2): Vec2 {
    return this._toSpace(this._maskNode(), x, y, out);
  }

  /** A world point in a node's anchor space (world space for no node). */
  private _toSpace(node: Node | null, x: number, y: number, out: Vec2): Vec2 {
    if (!node) return out.set(x, y);
    const inv = node.getWorldMatrix().invert(this._inv);
    return out.set(inv.applyX(x, y), inv.applyY(x, y));
  }
}
