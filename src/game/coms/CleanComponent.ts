import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  type Mask,
  type Node,
  NodeEventType,
  Vec2,
  view,
} from "../../platform/engine";
import { AddPicComponent } from "./AddPicComponent";
import { CleanAddPicMode } from "./CleanAddPicMode";
import { CleanAuthoredPoints, readCleanSamplePoints } from "./CleanAuthoredPoints";
import { CleanBrushStroke, completeCleanMask } from "./CleanBrushStroke";
import { buildCleanGrid, CleanGridPoints, type CleanPointMap } from "./CleanGridPoints";
import { CleanSamplePoint } from "./CleanSamplePoint";
import { CleanShape } from "./CleanShape";
import { CleanState } from "./CleanState";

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
 * arrays (`CleanAuthoredPoints`, `CleanGridPoints`; cleaned ones are dropped, so later steps test fewer), the
 * swept area is a reused `CleanSweepArea` worked out by `CleanBrushStroke`, scratch points are kept, and a box
 * check rejects most points before the exact test. The per-point test reads only those small objects: a
 * decorated component with this many fields may get slow (dictionary) property access when its fields are
 * compiled to `defineProperty` calls. The add-picture steps are `CleanAddPicMode`'s.
 *
 * Callbacks run synchronously inside the step and may call anything on the component. When one of them
 * rebuilds or resets the sample points (`initPoints`, `resetAll`, `cleanMap` ...), the step stops counting
 * on the old points; its drawing still happens.
 */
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
  cleanPointMap: CleanPointMap = new Map();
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

  // ---- the parts a step runs through (allocated once, reused by every step) ----

  private readonly _authored = new CleanAuthoredPoints(
    () => this.pointList,
    () => this._pointCleaned(),
  );
  protected readonly _grid = new CleanGridPoints(() => this._pointCleaned());
  protected readonly _stroke = new CleanBrushStroke();
  private readonly _addPic = new CleanAddPicMode();

  // Scratch points.
  private readonly _touchPoint = new Vec2();
  private readonly _stepPoint = new Vec2();
  private readonly _stepMaskPoint = new Vec2();
  private readonly _lastWorldStore = new Vec2();
  private readonly _lastMaskStore = new Vec2();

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
    const list = readCleanSamplePoints(root);
    this.pointList = list;
    this._authored.adopt();
    this.cleanNum = 0;
    this.needCleanNum = list.length;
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

  protected _buildGrid(): void {
    const visible = view.getVisibleSize();
    this.cleanPointMap = buildCleanGrid(visible.width, visible.height, this);
    this._grid.adopt(this.cleanPointMap);
    this._grid.resetFlags();
    this.cleanNum = 0;
    this.needCleanNum = this._grid.count;
  }

  /**
   * Finishes a copy made by `instantiate` of a live node: the copier leaves out the walking arrays, so they
   * are rebuilt from the copied points; authored points get records of their own.
   */
  _cloneFrom(_src: object): void {
    this.pointList = this.pointList.map((p) => new CleanSamplePoint(new Vec2(p.pos.x, p.pos.y), p.isFinish));
    this._authored.adopt();
    this._grid.adopt(this.cleanPointMap);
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
    completeCleanMask(this.mask);
    completeCleanMask(this.mask2);
    for (const m of this.maskList) completeCleanMask(m);
  }

  /**
   * Draws from now on into `mask` (in place of the main mask), at `toolHead`'s world position: the strokes drawn
   * before stay in the mask they went to, the count of painted points goes on, and the next point starts a stroke.
   */
  drawInto(mask: Mask, toolHead: Node | null): void {
    const at = this.mask ? this.allMask.indexOf(this.mask) : -1;
    if (at >= 0) this.allMask[at] = mask;
    else this.allMask.push(mask);
    this.mask = mask;
    this.cleanToolHead = toolHead;
    this.lastCleanWorldPoint = null;
    this.lastCleanPoint = null;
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
    this.lastCleanWorldPoint = this._lastWorldStore.set(x, y);
    const mp = this._stroke.toMaskSpace(this, x, y, this._stepMaskPoint);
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
    if (this._stroke.sweep(this, worldPoint)) this._countSwept();
  }

  /**
   * The progress test of a single stamp at a world point, without drawing: the circle brush sweeps from the
   * previous world point (when there is one), the rectangular brush tests an axis-aligned
   * `CleanRectWidth` × `CleanRectHeight` rectangle centred on the point, the wedge brush counts nothing.
   */
  calculateProgressOnce(worldPoint: CleanPoint): void {
    if (this._stroke.sweepOnce(this, worldPoint)) this._countSwept();
  }

  /** Counts every remaining sample point the running test accepts. */
  private _countSwept(): void {
    if (this.pointRoot) this._authored.countSwept(this._stroke.area);
    else this._grid.countSwept(this._stroke.area);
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

  // ---- wedge brush ----

  /** Works out the wedge of the step from `lastCleanPoint` to the point; nothing without one or without `SectorCenter`. */
  _calculateSector(worldPoint: CleanPoint): void {
    this._stroke.calculateSector(this, worldPoint);
  }

  /**
   * Whether a sample point lies in the current wedge. `x` and `y` are the sample point's world coordinates
   * (`point` is the sample point itself); `center` is the wedge centre in world space. With
   * `isCalculateInRadio` a point farther than `radius` from the centre is out.
   */
  _pointInSector(_point: CleanPoint, center: CleanPoint, x: number, y: number, radius: number): boolean {
    return this._stroke.pointInSector(this, center, x, y, radius);
  }

  // ---- drawing (main mask space) ----

  /** A filled circle of `circleRadio` into `mask`, `mask2` and every mask of `maskList`. */
  _addCircle(p: CleanPoint): void {
    this._stroke.drawCircle(this, p);
  }

  /** A straight band of width 2 × `circleRadio` from the point to `lastCleanPoint`, into `mask` and `mask2`. */
  _addCapsule(p: CleanPoint): void {
    this._stroke.drawCapsule(this, p);
  }

  /** A filled `CleanRectWidth` × `CleanRectHeight` rectangle centred on the point, into `mask` and `mask2`. */
  _addRect(p: CleanPoint): void {
    this._stroke.drawRect(this, p);
  }

  /**
   * The rectangular brush step to the point from `lastCleanPoint`: the hull of the two rectangles filled
   * into `mask`, the band of width 2 × `circleRadio` into `mask2`. Nothing without `lastCleanPoint`.
   */
  _addRectCapsule(p: CleanPoint): void {
    this._stroke.drawRectCapsule(this, p);
  }

  /** Fills the current wedge into `mask`. Nothing without `lastCleanPoint` or `SectorCenter`. */
  _addSector(_p: CleanPoint): void {
    this._stroke.drawSector(this);
  }

  /** Fills 1668 × 1002 from the main mask node's origin into `mask` and `mask2`. */
  fillAll(): void {
    this._stroke.fillAll(this);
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
    this._grid.resetFlags();
    this.cleanNum = 0;
  }

  // ---- add-picture mode ----

  private _addPicStep(): void {
    this._addPic.step(this);
  }

  /**
   * The copy-stamping half of an add-picture step: once the tool head has moved 50 or more (horizontal plus
   * vertical) from the last attempt, and while it lies inside the collide node's polygon, a copy of the
   * companion's picture goes under that picture's parent at the tool head, above the others; at most
   * `addPicLimitNum` copies.
   */
  checkAddPic(): void {
    this._addPic.stampCopy(this);
  }
}
