/*
 * Seats no state in the nodes' names beyond matching: an item, its slot and a customer's wish are
 * paired by comparing strings, while progress lives in `finished`, `curIndex` and `allDone`.
 * `start` gathers slots, items and customers from the scene, and a timer set in `onEnable` sends
 * in the first customer. A touch either drags one item or pans the cabinet, and its end decides
 * between serving, slotting and leaving the item where it lies. Serving locks touches, walks the
 * customer off and moves `curIndex` on to the next. Both the last departure and each slotting run
 * `checkFinish`, because either may come last.
 */
import {
  Component,
  type EngineTouchEvent,
  engineConsole,
  type Label,
  type Node,
  NodeEventType,
  tween,
} from "../../platform/engine";
import { cancelPlayTimer, playTimer } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { polygonContains } from "../system/NodeHit";
import { SoundMgr } from "../system/SoundMgr";
import { UtilsSystem } from "../system/UtilsSystem";

const CUSTOMER_TIME = "customerTime";
const CUSTOMER_TIP = "customerTip";
/** How far left of its place a customer comes from and goes to. */
const WALK = 1000;

/**
 * `item` is the loose item whose name matches the slot, set once in `start`. It does not tell that
 * the slot is filled; the `finished` set does.
 */
interface Slot {
  slot: Node | null;
  item: Node | null;
}

/**
 * The shop cabinet: a wide cabinet of named slots that pans left and right, loose items that belong in the slot
 * of their name, and customers who come one after another, each asking for one item. The player drags items into
 * their slots and hands each customer the item asked for; once every customer is served and every item is served
 * or in its slot, the level is won a second later. There is no losing rule.
 *
 * Its timers ("customerTime", "customerTip") are owned by the play and cancelled when the component is disabled.
 */
export class ScrollCollectCom extends Component {
  targetParent: Node | null = null;
  dragParent: Node | null = null;
  touchBg: Node | null = null;
  moveNode: Node | null = null;
  maxX = 0;
  minX = 0;
  qipao: Node | null = null;
  qiLabel: Label | null = null;
  startTime = 5;
  stepTime = 5;
  tipTime = 10;
  customerParent: Node | null = null;
  /**
   * Read by the same index as the children of `customerParent` and `successParent`, so the three
   * must keep the same order.
   */
  dishList: string[] = [];
  successParent: Node | null = null;

  private items: Node[] = [];
  private customers: Node[] = [];
  private readonly table = new Map<string, Slot>();
  /**
   * Items served or lying in their slot. Taking an item back out of its slot removes it from here.
   */
  private readonly finished = new Set<Node>();
  private readonly startPos = new Map<Node, { x: number; y: number }>();
  curIndex = 0;
  curDish = "";
  private maxZ = 0;
  /**
   * True from the moment an item is handed over until one second later; touch start and move do
   * nothing meanwhile, and touch end only stops panning.
   */
  private locked = false;
  private allDone = false;
  private dragged: Node | null = null;
  private panning = false;
  private panStartX = 0;

  override onEnable(): void {
    this.registTouch();
    playTimer(CUSTOMER_TIME, this.startTime, () => this.enterCustomer());
  }

  override onDisable(): void {
    cancelPlayTimer(CUSTOMER_TIME);
    cancelPlayTimer(CUSTOMER_TIP);
    // Drops the listeners of `registTouch`, which `onEnable` adds again the next time.
    this.touchBg?.targetOff(this);
  }

  override start(): void {
    this.table.clear();
    // Two slots of the same name share one key, so the later one replaces the earlier.
    for (const slot of this.targetParent?.children ?? []) this.table.set(slot.name, { slot, item: null });
    // A copy is needed: items leave `dragParent` when they are slotted, yet `checkFinish` must
    // still see each of them.
    const items = [...(this.dragParent?.children ?? [])];
    for (const item of items) {
      const entry = this.table.get(item.name);
      if (entry) entry.item = item;
      else engineConsole.log("找不到目标 名字:", item.name);
    }
    this.items = UtilsSystem.shuffle(items);
    this.items.forEach((item, i) => {
      item.zIndex = i + 1;
    });
    this.customers = [...(this.customerParent?.children ?? [])];
    // Starts above the z-indices just dealt out. With 10 items they run from 1 to 10, `maxZ` is
    // 13, and the first item picked up gets 14, so it lies over the rest.
    this.maxZ = this.items.length + 3;
  }

  registTouch(): void {
    const bg = this.touchBg;
    if (!bg) {
      engineConsole.error(`${this.node.path}: ScrollCollectCom.touchBg 没有设置`);
      return;
    }
    const through = { swallow: false };
    bg.on(NodeEventType.TOUCH_START, this.onTouchStart, this, through);
    bg.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, through);
    bg.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, through);
    // A cancelled touch counts as a drop at the item's present place, so no drag is left open.
    bg.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this, through);
  }

  isFinish(item: Node): boolean {
    return this.finished.has(item);
  }

  // ---- customers ----

  enterCustomer(): void {
    const customer = this.customers[this.curIndex];
    if (!customer) return;
    this.curDish = this.dishList[this.curIndex] ?? "";
    // The place set in the scene is the goal of the walk: a customer placed at x = 200 starts at
    // -800 and slides back to 200 within a second.
    const placeX = customer.x;
    customer.active = true;
    customer.x = placeX - WALK;
    tween(customer)
      .to(1, { x: placeX }, { easing: "smooth" })
      .call(() => {
        const bubble = customer.getChildByName("qipao");
        if (bubble) bubble.active = true;
        // If the item asked for is not handed over within `tipTime` seconds, "qipao" gives way to
        // "qipao2". Serving cancels this timer, or the hint would appear on a customer already
        // served.
        playTimer(CUSTOMER_TIP, this.tipTime, () => {
          if (bubble?.isValid) bubble.active = false;
          const hint = customer.getChildByName("qipao2");
          if (hint?.isValid) hint.active = true;
        });
      })
      .start();
  }

  private serve(item: Node, customer: Node): void {
    this.finished.add(item);
    item.active = false;
    SoundMgr.playSound("level84/171renwuwancheng");
    const success = this.successParent?.children[this.curIndex] ?? null;
    if (success) success.active = true;
    this.locked = true;
    for (const name of ["qipao", "qipao2"]) {
      const b = customer.getChildByName(name);
      if (b) b.active = false;
    }
    cancelPlayTimer(CUSTOMER_TIP);
    playTimer(CUSTOMER_TIME, 1, () => {
      // Unlocks before the validity check, so touches work again even if the customer's node is
      // gone.
      this.locked = false;
      if (success?.isValid) success.active = false;
      if (!customer.isValid) return;
      tween(customer)
        .to(1, { x: customer.x - WALK }, { easing: "smooth" })
        .call(() => {
          // Moves on only after the walk off, since `successParent` and the touch code look up the
          // current customer by this index.
          this.curIndex++;
          if (this.curIndex >= this.customers.length) {
            this.allDone = true;
            this.checkFinish();
          } else {
            playTimer(CUSTOMER_TIME, this.stepTime, () => this.enterCustomer());
          }
        })
        .start();
    });
  }

  checkFinish(): void {
    // A full cabinet does not win while customers remain, nor does the last customer leaving while
    // an item still lies loose.
    if (!this.allDone) return;
    if (!this.items.every((i) => this.finished.has(i))) return;
    playTimer(CUSTOMER_TIME, 1, () => GameSystem.win());
  }

  // ---- touches ----

  private onTouchStart(event: EngineTouchEvent): void {
    if (this.locked) return;
    this.dragged = null;
    this.panning = false;
    const p = event.getLocation();
    let candidates: Node[] = [];
    for (const item of this.items) {
      if (!item.isValid || !item.activeInHierarchy) continue;
      const done = this.finished.has(item);
      if (done && item.name === this.curDish && polygonContains(item, p)) {
        // The dish asked for may be taken back out of its slot.
        if (this.dragParent) UtilsSystem.changeParent(item, this.dragParent);
        // The item counts as open again, so it must be served or slotted once more before the
        // level can be won.
        this.finished.delete(item);
        // Replaces the loose items collected so far, so the dish asked for is taken even when
        // another item overlaps it.
        candidates = [item];
        break;
      }
      if (!done && polygonContains(item, p)) candidates.push(item);
    }
    if (candidates.length > 0) {
      const item = candidates.reduce((a, b) => (b.zIndex > a.zIndex ? b : a));
      this.maxZ++;
      item.zIndex = this.maxZ;
      // Noted after a possible change of parent, so the position is in the space the drag will
      // move it in.
      this.startPos.set(item, { x: item.x, y: item.y });
      this.dragged = item;
      const bubble = this.qipao;
      if (bubble) {
        bubble.setParent(item);
        bubble.setPosition(10, 10);
        bubble.active = true;
      }
      if (this.qiLabel) this.qiLabel.string = item.name;
      SoundMgr.playSound("getItem");
      return;
    }
    if (this.moveNode && UtilsSystem.checkTouchNode(this.moveNode, p)) {
      this.panning = true;
      this.panStartX = this.moveNode.x;
    }
  }

  private onTouchMove(event: EngineTouchEvent): void {
    if (this.locked) return;
    const now = event.getLocation();
    const from = event.getStartLocation();
    const item = this.dragged;
    if (item) {
      const start = this.startPos.get(item) ?? { x: item.x, y: item.y };
      // Adds the finger's whole way since touch start to the starting place, so the item keeps its
      // offset from the finger and does not jump to it.
      item.setPosition(start.x + now.x - from.x, start.y + now.y - from.y);
    } else if (this.panning && this.moveNode) {
      const x = this.panStartX + now.x - from.x;
      // Keeps the cabinet between `minX` and `maxX`: with limits -500 and 500, a pan from 400 by
      // 200 to the right gives 600 and stops at 500.
      this.moveNode.x = Math.min(this.maxX, Math.max(this.minX, x));
    }
  }

  private onTouchEnd(_event: EngineTouchEvent): void {
    this.panning = false;
    const item = this.dragged;
    if (this.locked || !item) return;
    this.dragged = null;
    if (this.qipao) this.qipao.active = false;
    // The item's own position is tested against customer and slot, not the finger's.
    const p = item.getWorldPosition();
    const customer = this.customers[this.curIndex];
    if (!this.finished.has(item) && item.name === this.curDish && customer && polygonContains(customer, p)) {
      this.serve(item, customer);
      return;
    }
    const slot = this.table.get(item.name)?.slot;
    if (slot?.parent && polygonContains(slot, p)) {
      SoundMgr.playSound("itemDown");
      this.finished.add(item);
      // As a sibling of the slot the item can take over the slot's local position unchanged.
      // Dropped anywhere else, it stays where it was released and can be picked up again.
      item.setParent(slot.parent);
      item.setPosition(slot.x, slot.y);
      this.checkFinish();
    }
  }
}
