/*
 * Runs a dress-up board where a piece is either lying on its wardrobe page or worn under its
 * target. Setup records each piece's home before anything is worn, then one touch layer handles
 * every drag: a press picks a piece, moves shift it, and the release wears it, swaps it in or
 * sends it home. The list of worn pieces is the shared state: conflict checks, picture switches,
 * the score and the easter eggs all read it. Page turns slide the whole wardrobe root sideways.
 */
import {
  Component,
  type EngineTouchEvent,
  inputManager,
  instantiate,
  type Node,
  NodeEventType,
  PolygonCollider,
  Sprite,
  Tween,
  tween,
  Vec2,
} from "../../../platform/engine";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { EventDef } from "../../system/event/EventDef";
import { VLEventDispatcher } from "../../system/event/VLEventDispatcher";
import { SoundMgr } from "../../system/SoundMgr";
import { TimeSystem } from "../../system/TimeSystem";
import { UtilsSystem } from "../../system/UtilsSystem";
import type { ClosthEggInfo } from "./ClosthEggInfo";
import { PartItem } from "./PartItem";

/** Seconds a page turn takes; further turns are ignored meanwhile. */
const TURN_TIME = 0.2;
/** A worn piece lifted further than this (px, along x or y) comes off. */
const TAKE_OFF_DISTANCE = 50;
/**
 * The count-up is registered and cleared under this one key, so both calls must use it.
 */
const NUM_ANIM = "numAnim";

/**
 * The dress-up on actions: pieces are dragged from a paged wardrobe onto their own targets on the character,
 * covering numbered body parts; OK scores the outfit (counting the points up in digit pictures) and runs an
 * easter egg's action, or the win or the fail action. Every outcome is an action id.
 */
export class ChangeClothesLevel extends Component {
  winScore = 20;
  srcPartList: PartItem[] = [];
  eggList: ClosthEggInfo[] = [];
  closetRoot: Node | null = null;
  btnLeft: Node | null = null;
  btnRight: Node | null = null;
  touchBg: Node | null = null;
  numberRoot: Node | null = null;
  winAction = "";
  failAction = "";

  pages: Node[] = [];
  /**
   * Counts from 1, so lookups in pagePieces subtract 1.
   */
  curPage = 1;
  turning = false;
  /**
   * Filled once by init and never trimmed: a worn piece stays listed here, and isEquiped makes the
   * press skip it.
   */
  pagePieces: PartItem[][] = [];
  /**
   * A worn piece stays in this list while it is being dragged; only takeOffEquip removes it.
   */
  equipList: PartItem[] = [];
  private pools = new Map<string, Node[]>();
  private shownDigits: Node[] = [];
  private picked: PartItem | null = null;
  private pickedWorn = false;
  private pickStart = new Vec2();
  private pickNodeStart = new Vec2();

  override start(): void {
    VLEventDispatcher.on(EventDef.revive, this.onRevive, this);
    this.init();
  }

  override onDestroy(): void {
    VLEventDispatcher.off(EventDef.revive, this.onRevive, this);
    // The count-up and the page tween could otherwise still run after the component is gone.
    TimeSystem.clearTimeMapUpdate(NUM_ANIM);
    if (this.closetRoot) Tween.stopAllByTarget(this.closetRoot);
  }

  /**
   * Only the shown number is reset; the outfit and the current page stay as they were.
   */
  onRevive(): void {
    this.setNumber(0);
  }

  init(): void {
    this.curPage = 1;
    this.turning = false;
    this.pages = this.closetRoot?.children.slice() ?? [];
    const width = this.closetRoot?.width ?? 0;
    this.pagePieces = this.pages.map((page, t) => {
      // Pages lie side by side: with a width of 600 they sit at x = 0, 600 and 1200.
      page.setPosition(t * width, 0);
      page.active = true;
      const pieces: PartItem[] = [];
      page.children.slice().forEach((child, i) => {
        const item = child.getComponent(PartItem);
        if (!item) return;
        item.page = page;
        item.homeX = child.x;
        item.homeY = child.y;
        // The child index serves both as the draw order on the page and, later, as the rank that
        // decides which of several overlapping worn pieces is picked.
        item.zOrder = i;
        child.zIndex = i;
        pieces.push(item);
      });
      return pieces;
    });
    for (let d = 0; d <= 9; d++) {
      const tpl = this.numberRoot?.getChildByName(String(d));
      if (tpl) tpl.active = false;
      this.pools.set(String(d), []);
    }
    // Must follow the page loop: setParent takes these pieces off their pages, and backHome needs
    // the page and position recorded before that.
    for (const item of this.srcPartList) {
      if (!item?.target) continue;
      item.target.active = true;
      item.node.setParent(item.target);
      item.node.setPosition(0, 0);
      item.isEquiped = true;
      this.equipList.push(item);
    }
    this.refreshBtn();
    this.registTouch();
    this.setNumber(0);
  }

  refreshBtn(): void {
    if (this.btnLeft) this.btnLeft.active = this.curPage > 1;
    if (this.btnRight) this.btnRight.active = this.curPage < this.pages.length;
  }

  registTouch(): void {
    const bg = this.touchBg;
    if (!bg) return;
    bg.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    bg.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    bg.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch is settled like a release, so the piece does not stay hanging on the touch
    // layer.
    bg.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    // The layer watches; buttons and other nodes under it still get their touches.
    inputManager.setSwallowTouches(bg, false);
  }

  private inPolygon(item: PartItem, p: Vec2): boolean {
    const shape = item.node.getComponent(PolygonCollider);
    return !!shape && UtilsSystem.touchInNode(item.node, p);
  }

  private onTouchStart(e: EngineTouchEvent): void {
    this.picked = null;
    const p = e.getLocation();
    const pieces = this.pagePieces[this.curPage - 1] ?? [];
    // Walks from the highest zIndex down, so the piece drawn on top wins. Pieces on the open page
    // take precedence over worn ones.
    for (let i = pieces.length - 1; i >= 0; i--) {
      const item = pieces[i] as PartItem;
      if (item.isEquiped || !item.node.activeInHierarchy || !this.inPolygon(item, p)) continue;
      this.pick(item, p, false);
      return;
    }
    const hits = this.equipList.filter((item) => this.inPolygon(item, p));
    if (hits.length === 0) return;
    const top = hits.reduce((a, b) => (b.zOrder > a.zOrder ? b : a));
    // Hiding the target also hides the piece beneath it, so pick then moves the piece to the touch
    // layer, and its own sprite, switched off by wear, is turned on again.
    if (top.target) top.target.active = false;
    this.pick(top, p, true);
    const sprite = top.getComponent(Sprite);
    if (sprite) sprite.enabled = true;
    if (top.equipGetAction) TriggerActionMgr.trigger(top.equipGetAction);
  }

  private pick(item: PartItem, p: Vec2, worn: boolean): void {
    // The parent changes before the start position is read, because onTouchMove works in the touch
    // layer's coordinates.
    if (this.touchBg) item.node.setParentKeepWorld(this.touchBg);
    this.picked = item;
    this.pickedWorn = worn;
    this.pickStart.set(p.x, p.y);
    this.pickNodeStart.set(item.node.x, item.node.y);
    SoundMgr.playSound("getItem");
  }

  private onTouchMove(e: EngineTouchEvent): void {
    const item = this.picked;
    if (!item) return;
    const p = e.getLocation();
    // Adds the finger's travel to the starting position, so the piece keeps its offset from the
    // finger instead of jumping under it.
    item.node.setPosition(this.pickNodeStart.x + p.x - this.pickStart.x, this.pickNodeStart.y + p.y - this.pickStart.y);
  }

  private onTouchEnd(e: EngineTouchEvent): void {
    const item = this.picked;
    this.picked = null;
    if (!item?.target) return;
    const p = e.getLocation();
    if (this.pickedWorn) {
      // Each axis is tested alone and strictly: a drag of (51, 0) takes the piece off, while (40,
      // 40) or exactly 50 puts it back on.
      const far =
        Math.abs(p.x - this.pickStart.x) > TAKE_OFF_DISTANCE || Math.abs(p.y - this.pickStart.y) > TAKE_OFF_DISTANCE;
      if (far) this.takeOffEquip(item.node);
      else this.wear(item);
      return;
    }
    // The piece's own position decides, not the finger's, so where it was grabbed does not matter.
    if (!UtilsSystem.touchInNode(item.target, item.node.getWorldPosition())) {
      this.backHome(item);
      return;
    }
    const conflicts = this.equipList.filter((w) => w.partIdList.some((id) => item.partIdList.includes(id)));
    // A worn piece covering more parts blocks a smaller one: worn [1, 2] refuses a new [1], but a
    // new [2, 3] replaces it, as the counts are equal.
    if (conflicts.some((w) => w.partIdList.length > item.partIdList.length)) {
      UtilsSystem.showTip("请先脱掉装饰");
      this.backHome(item);
      return;
    }
    item.target.active = true;
    // Runs before the conflicting pieces come off, so a switch can still match a piece that is
    // about to be replaced.
    this.checkChangeSprite(item);
    for (const w of conflicts) {
      if (w.equipGetAction) TriggerActionMgr.trigger(w.equipGetAction);
      this.takeOffEquip(w.node);
    }
    // Comes after the removals: a removed piece may share this target, and takeOffEquip switches
    // the target off.
    this.wear(item);
    if (!this.equipList.includes(item)) this.equipList.push(item);
    SoundMgr.playSound("itemDown");
  }

  /** The piece sits under its target at (0, 0), hidden: the target's own picture shows it. */
  private wear(item: PartItem): void {
    // The cast relies on the caller having ruled out a missing target.
    const target = item.target as Node;
    target.active = true;
    item.node.setParent(target);
    item.node.setPosition(0, 0);
    item.isEquiped = true;
    const sprite = item.getComponent(Sprite);
    if (sprite) sprite.enabled = false;
  }

  private backHome(item: PartItem): void {
    if (!item.page) return;
    item.node.setParent(item.page);
    item.node.setPosition(item.homeX, item.homeY);
    item.node.zIndex = item.zOrder;
    const sprite = item.getComponent(Sprite);
    if (sprite) sprite.enabled = true;
  }

  /** The first picture switch with a worn piece runs its action. */
  checkChangeSprite(item: PartItem): void {
    for (const info of item.changeSpriteList) {
      if (info.equipList.some((n) => this.equipList.some((w) => w.node === n))) {
        if (info.action) TriggerActionMgr.trigger(info.action);
        return;
      }
    }
  }

  takeOffEquip(node: Node): void {
    const item = node.getComponent(PartItem);
    if (!item) return;
    item.isEquiped = false;
    // The target is the visible worn picture, so it goes dark as the piece returns to its page.
    if (item.target) item.target.active = false;
    this.backHome(item);
    UtilsSystem.removeFromArray(this.equipList, item);
  }

  onClickRight(): void {
    if (this.turning || this.curPage >= this.pages.length) return;
    this.turn(1);
  }

  onClickLeft(): void {
    if (this.turning || this.curPage <= 1) return;
    this.turn(-1);
  }

  private turn(step: number): void {
    const root = this.closetRoot;
    if (!root) return;
    this.curPage += step;
    this.refreshBtn();
    // Blocks both arrows until the tween's callback clears it.
    this.turning = true;
    tween(root)
      .to(TURN_TIME, { x: 0 - (this.curPage - 1) * root.width })
      .call(() => {
        this.turning = false;
      })
      .start();
  }

  onClickOk(): void {
    this.triggerResult();
  }

  triggerResult(): void {
    const score = this.equipList.reduce((s, item) => s + item.score, 0);
    this.setNumber(score);
    TimeSystem.timeMapUpdate(NUM_ANIM, 1, (progress) => {
      // Rounds up, so a score of 35 at progress 0.5 shows 18.
      if (this.isValid) this.setNumber(Math.ceil(score * progress));
    });
    const worn = (n: Node) => this.equipList.some((w) => w.node === n);
    // The first matching egg in list order wins. The length check matters because every() is true
    // for an empty list, which would match any outfit.
    const egg = this.eggList.find((g) => g.partNodeList.length > 0 && g.partNodeList.every(worn));
    if (egg) {
      if (egg.action) TriggerActionMgr.trigger(egg.action);
      return;
    }
    const action = score >= this.winScore ? this.winAction : this.failAction;
    if (action) TriggerActionMgr.trigger(action);
  }

  /** Shows a whole number in digit pictures, centred on x = 0. */
  setNumber(value: number): void {
    const root = this.numberRoot;
    if (!root) return;
    // Shown digits go back to their pools first, so the new number can reuse them.
    for (const n of this.shownDigits) {
      n.active = false;
      this.pools.get(n.name)?.push(n);
    }
    this.shownDigits = [];
    // Negative values show as 0 and fractions are cut off.
    const digits = String(Math.max(0, Math.floor(value))).split("");
    for (const d of digits) {
      const tpl = root.getChildByName(d);
      if (!tpl) continue;
      const pool = this.pools.get(d) ?? [];
      let n = pool.pop();
      if (!n) {
        n = instantiate(tpl);
        n.name = d;
        root.addChild(n);
      }
      n.active = true;
      this.shownDigits.push(n);
    }
    const total = this.shownDigits.reduce((s, n) => s + n.width, 0);
    // Two digits 30 wide start from -30 and land at -15 and 15.
    let x = -total / 2;
    for (const n of this.shownDigits) {
      n.x = x + n.width / 2;
      x += n.width;
    }
  }
}
