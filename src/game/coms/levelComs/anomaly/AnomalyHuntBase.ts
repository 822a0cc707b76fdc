import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  Label,
  type Node,
  NodeEventType,
  Sprite,
  type Vec2,
  view,
} from "../../../../platform/engine";
import { GRoot, type UIEvent, UIEventType } from "../../../../platform/gui";
import { HostEnv } from "../../../platform/HostEnv";
import { GameSystem } from "../../../system/GameSystem";
import { PlayOwner } from "../../../system/PlayOwner";
import { SoundMgr } from "../../../system/SoundMgr";
import { MapView } from "./MapView";

/**
 * The smallest box, in the map's pixels, a tap counts on for a find: a fingertip's size, whatever the size of the
 * find's circle.
 */
export const FIND_HIT_SIZE = 96;

/** What the play's owner calls the wheel listener on the UI root, which outlives the level's nodes. */
export const WHEEL_KIND = "mapWheel";

/** One find of the picture: its red circle shows once it has been found. */
export interface Find {
  node: Node;
  sprite: Sprite;
}

/**
 * The common part of the anomaly hunts: a map bigger than the screen that pans under one finger and zooms under
 * two (or the wheel, off the ByteDance host), finds hidden in its layers whose red circle shows when tapped, a
 * miss sound on the bare picture, and the magnifier's drag handle. The level's own component says how many
 * finds win, how progress shows and how the tools behave.
 *
 * The map's touches are taken in the capture phase on the map itself, so a touch that begins on a find still
 * pans or zooms, and the find still counts when that touch ends.
 */
export abstract class AnomalyHuntBase extends Component {
  GameRect: Node | null = null;
  scene1: Node | null = null;
  scene2: Node | null = null;
  scene3: Node | null = null;
  redCircle1: Node | null = null;
  redCircle2: Node | null = null;
  redCircle3: Node | null = null;
  magnifier: Node | null = null;

  realFrameSize = { width: 750, height: 1334 };
  readonly view = new MapView(1668, 1002, 1, 2);
  moveDistance = 0;
  beginDistance = 0;
  beginScale = 0;
  curUseProp = "";
  jzKey = false;
  fdjKey = false;
  jzLight: Node | null = null;
  fdjLight: Node | null = null;
  jdLabel: Label | null = null;
  readonly finds: Find[] = [];

  private winArmed = false;
  /**
   * The touch that holds the magnifier's handle, or null. The picture beneath is offered that touch too, but it
   * must not pan with the lens: the lens would stay over the same spot of the picture.
   */
  private lensTouch: number | null = null;
  private releaseWheel: (() => void) | null = null;

  /** Finds that win the level. */
  protected abstract readonly findsToWin: number;

  get top(): number {
    return this.view.top;
  }
  get bottom(): number {
    return this.view.bottom;
  }
  get left(): number {
    return this.view.left;
  }
  get right(): number {
    return this.view.right;
  }

  override onLoad(): void {
    const map = this.need(this.GameRect, "GameRect");
    const size = view.getVisibleSize();
    this.realFrameSize = { width: size.width, height: size.height };
    this.placeBars(size.width);
    if (map) {
      map.on(NodeEventType.TOUCH_START, this.onMapStart, this, true);
      map.on(NodeEventType.TOUCH_MOVE, this.onMapMove, this, true);
      map.on(NodeEventType.TOUCH_END, this.onMapEnd, this, true);
      map.on(NodeEventType.TOUCH_CANCEL, this.onMapEnd, this, true);
      // Known from the start, so the very first pan already moves within them.
      this.updateLimits(map.scaleX);
    }
    for (const [group, name] of [
      [this.redCircle1, "redCircle1"],
      [this.redCircle2, "redCircle2"],
      [this.redCircle3, "redCircle3"],
    ] as const) {
      for (const child of this.need(group, name)?.children ?? []) this.addFind(child);
    }
    const handle = this.magnifier ? this.path("大节点", this.magnifier) : this.need(null, "magnifier");
    handle?.on(NodeEventType.TOUCH_START, this.onHandleStart, this, { swallow: false });
    handle?.on(NodeEventType.TOUCH_MOVE, this.onHandleMove, this, { swallow: false });
    handle?.on(NodeEventType.TOUCH_END, this.onHandleEnd, this, { swallow: false });
    handle?.on(NodeEventType.TOUCH_CANCEL, this.onHandleEnd, this, { swallow: false });
    this.jzLight = this.path("UI/镜子/light");
    this.fdjLight = this.path("UI/放大镜/light");
    this.jdLabel = this.progressLabel();
    for (const [scene, name] of [
      [this.scene1, "scene1"],
      [this.scene3, "scene3"],
    ] as const) {
      this.need(scene, name)?.on(NodeEventType.TOUCH_END, this.onMiss, this);
    }
    this.need(this.scene2, "scene2");
    this.loadMore();
  }

  override onEnable(): void {
    if (HostEnv.isByteDanceGame() || this.releaseWheel) return;
    engineConsole.warn("测试平台注册滚轮事件");
    const root = GRoot.inst;
    root.on(UIEventType.MOUSE_WHEEL, this.onWheel, this);
    const off = (): void => {
      if (!root.isDisposed) root.off(UIEventType.MOUSE_WHEEL, this.onWheel, this);
    };
    const release = PlayOwner.current.own(WHEEL_KIND, off);
    this.releaseWheel = () => {
      off();
      release();
    };
  }

  override onDisable(): void {
    const release = this.releaseWheel;
    if (!release) return;
    this.releaseWheel = null;
    release();
    engineConsole.log("测试平台取消注册滚轮事件");
  }

  /** Placeholder the prefab format keeps; nothing calls it for these levels. */
  loadLevelSuccess(): void {
    engineConsole.log("通用接口,写了再说");
  }

  // ---- what a level changes ----

  /** Places the tool bar "UI" and the progress box "Tip" for a visible width. */
  protected placeBars(width: number): void {
    const ui = this.path("UI");
    if (ui) ui.x = -width / 2 - 8;
    const tip = this.path("Tip");
    if (tip) tip.x = width / 2 - 173;
  }

  protected progressLabel(): Label | null {
    const n = this.path("Tip/jindu");
    return n?.getComponent(Label) ?? null;
  }

  /** Whether a tapped find may be found now. */
  protected canFind(find: Find): boolean {
    return !find.sprite.enabled;
  }

  protected showProgress(count: number): void {
    if (this.jdLabel) this.jdLabel.string = `${count}/${this.findsToWin}`;
  }

  /** After a find was found and its sound played. */
  protected afterFind(_find: Find): void {}

  /** More set-up of a level, at the end of the load. */
  protected loadMore(): void {}

  // ---- finds ----

  private addFind(node: Node): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) {
      engineConsole.error(`[${node.path}] ${this.className}: a find needs a Sprite (its red circle); skipped`);
      return;
    }
    sprite.enabled = false;
    const find = { node, sprite };
    this.finds.push(find);
    node.hitTestFn = (p) => fingerHit(node, p);
    node.on(NodeEventType.TOUCH_END, (e: EngineTouchEvent) => this.onFindEnd(e, find), this);
  }

  private onFindEnd(e: EngineTouchEvent, find: Find): void {
    // The picture beneath must not hear it as a miss.
    e.stopPropagation();
    if (!this.canFind(find)) return;
    find.sprite.enabled = true;
    const count = this.foundCount();
    this.showProgress(count);
    if (count >= this.findsToWin && !this.winArmed) {
      this.winArmed = true;
      this.scheduleOnce(() => GameSystem.win(), 1);
    }
    SoundMgr.playSound("clickwin");
    this.afterFind(find);
  }

  /** Finds shown now, counted from their circles every time. */
  foundCount(): number {
    let n = 0;
    for (const f of this.finds) if (f.sprite.enabled) n++;
    return n;
  }

  private onMiss(): void {
    SoundMgr.playSound("clickfail");
  }

  // ---- pan and zoom ----

  private onMapStart(): void {
    this.moveDistance = 0;
    this.beginDistance = 0;
    this.beginScale = this.GameRect?.scaleX ?? 1;
  }

  private onMapMove(e: EngineTouchEvent): void {
    const map = this.GameRect;
    if (!map) return;
    const touches = e.getTouches();
    if (touches.length >= 2) {
      const a = (touches[0] as (typeof touches)[number]).getLocation();
      const b = (touches[1] as (typeof touches)[number]).getLocation();
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (this.beginDistance <= 0) this.beginDistance = d;
      // Two fingers on one spot give no reference distance yet.
      if (this.beginDistance <= 0) return;
      const s = this.view.clampScale((d / this.beginDistance) * this.beginScale);
      this.updateLimits(s);
      this.clampMap(0, 0);
      map.setScale(s, s);
      return;
    }
    if (e.getID() === this.lensTouch) return;
    const delta = e.getDelta();
    this.moveDistance += Math.hypot(delta.x, delta.y);
    this.clampMap(delta.x, delta.y);
  }

  private onMapEnd(): void {
    this.updateLimits(this.GameRect?.scaleX ?? 1);
  }

  private onWheel(evt: UIEvent): void {
    const map = this.GameRect;
    if (!map?.isValid) return;
    const s = this.view.clampScale(map.scaleX + evt.scrollY / 1200);
    this.updateLimits(s);
    this.clampMap(0, 0);
    map.setScale(s, s);
  }

  private clampMap(dx: number, dy: number): void {
    const map = this.GameRect;
    if (!map) return;
    map.setPosition(this.view.clampX(map.x + dx), this.view.clampY(map.y + dy));
  }

  updateLimits(s?: number): void {
    const scale = s || this.GameRect?.scaleX || 1;
    this.view.updateLimits(scale, this.realFrameSize.width, this.realFrameSize.height);
  }

  private onHandleStart(e: EngineTouchEvent): void {
    this.lensTouch = e.getID();
  }

  private onHandleEnd(e: EngineTouchEvent): void {
    if (e.getID() === this.lensTouch) this.lensTouch = null;
  }

  private onHandleMove(e: EngineTouchEvent): void {
    e.stopPropagation();
    const m = this.magnifier;
    if (!m) return;
    const d = e.getDelta();
    m.setPosition(m.x + d.x, m.y + d.y);
  }

  // ---- nodes ----

  protected setActive(node: Node | null, on: boolean): void {
    if (node?.isValid) node.active = on;
  }

  /** A node below this one by path; a missing one is named once and left out. */
  protected path(p: string, from: Node = this.node): Node | null {
    const n = from.getChildByPath(p);
    if (!n) engineConsole.error(`[${from.path}] ${this.className}: no node "${p}"; going on without it`);
    return n;
  }

  private need(n: Node | null, field: string): Node | null {
    if (!n) engineConsole.error(`[${this.node.path}] ${this.className}.${field}: not set; going on without it`);
    return n;
  }
}

/** Whether a world point lies in the node's box grown to `FIND_HIT_SIZE` on each axis where it is smaller. */
function fingerHit(node: Node, world: Vec2): boolean {
  const p = node.convertToNodeSpaceAR(world);
  const cx = (0.5 - node.anchorX) * node.width;
  const cy = (0.5 - node.anchorY) * node.height;
  const halfW = Math.max(node.width, FIND_HIT_SIZE) / 2;
  const halfH = Math.max(node.height, FIND_HIT_SIZE) / 2;
  return Math.abs(p.x - cx) <= halfW && Math.abs(p.y - cy) <= halfH;
}
