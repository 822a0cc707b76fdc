/*
 * Runs a shop in which each seated customer is a `BuyInfo` holding its copied nodes, its dish
 * index `curFood`, the pieces given so far `curFoodNum` and the time spent on the dish. `start`
 * pauses the game, and closing the guide resumes it and seats the first customer. From then on
 * `update` ages each dish and counts down to the next arrival, while the touch handlers turn a
 * drop on a seat into progress. A finished customer goes through `customerLeave`, which frees the
 * seat and either wins or starts another countdown. `GameSystem.isPause` and `isPauseTime` each
 * stop `update` on their own.
 */
import {
  Color,
  Component,
  director,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  Label,
  Node,
  NodeEventType,
  Skeleton,
  Sprite,
  tween,
} from "../../platform/engine";
import { PlatformSystem } from "../platform/PlatformSystem";
import { cancelPlayTimer, playTimer } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { polygonContains } from "../system/NodeHit";
import { SoundMgr } from "../system/SoundMgr";
import { UtilsSystem } from "../system/UtilsSystem";
import { BuyInfo } from "./BuyInfo";
import type { CustomerInfo } from "./CustomerInfo";
import type { FoodInfo } from "./FoodInfo";

/**
 * Seconds allowed for one dish, not for the whole customer: `resetBuyContent` starts the count
 * again for each dish.
 */
export const MAX_DISH_TIME = 30;
export const BAR_GREEN = new Color(147, 201, 43, 255);
export const BAR_YELLOW = new Color(255, 232, 36, 255);
export const BAR_RED = new Color(224, 40, 56, 255);
const NEXT_CUSTOMER = "nextCustomer";
const ICON_WIDTH = 87;
const TOUCH_W = 1668;
const TOUCH_H = 1002;

/** Whether the node's polygon hit shape holds the world point; no node, or one without a shape, holds nothing. */
function polygonHolds(node: Node | null | undefined, point: { x: number; y: number }): boolean {
  return !!node && polygonContains(node, point);
}

/**
 * A timed grocery: customers take the seats one after another and ask, dish by dish, for foods that the player
 * drags from the shelf onto them. Each dish must be served within 30 seconds; serving every customer wins,
 * letting a dish run out loses. The pause panel's rewarded video freezes every clock until the next customer
 * has been served completely.
 *
 * The clocks count frame time and stand still while the runtime is paused. The panel keeps the game paused for
 * as long as it shows, also after a video that failed.
 */
export class ShoppingLevel extends Component {
  talkNode: Node | null = null;
  dishNode: Node | null = null;
  customerList: CustomerInfo[] = [];
  foodList: FoodInfo[] = [];
  posList: Node[] = [];

  /**
   * Index of the next customer to seat, moved on only when one has really been seated.
   */
  curIndex = 0;
  buyList: BuyInfo[] = [];
  foodMap = new Map<number, FoodInfo>();
  /**
   * Counts customers who have slid out of view, so it lags behind `curIndex` by those still seated
   * or leaving.
   */
  finishCustomerNum = 0;
  /**
   * Stops `update` without pausing the game. It is set by the rewarded video until a customer
   * leaves, and by a loss so that losing is reported once.
   */
  isPauseTime = false;
  /**
   * True while `customerCreateTime` is counting down; at most one arrival is pending at a time.
   */
  isWait = false;
  customerCreateTime = 0;
  /**
   * Set once the pause panel has opened by itself. It is shared by all seats and cleared when a
   * customer leaves, so the panel opens unasked at most once between two departures.
   */
  isAutoPop = false;

  private guideLayer: Node | null = null;
  private pauseLayer: Node | null = null;
  private dragging: FoodInfo | null = null;
  /** The guide has not been closed yet: the game is paused on its account. */
  private guidePending = false;

  override start(): void {
    this.init();
    this.registTouch();
    this.guidePending = true;
    // Holds the clocks still until `onClickCloseGuide`, which also brings the first customer; no
    // arrival is pending before that.
    GameSystem.isPause = true;
  }

  init(): void {
    this.foodMap.clear();
    // Gives the panel a food's picture by id. If two foods share an id, the later one is used.
    for (const food of this.foodList) this.foodMap.set(food.foodId, food);
  }

  override onDestroy(): void {
    // Leaving before the guide was closed, or with the panel open, leaves no paused runtime behind.
    const open = this.guidePending || !!this.pauseLayer?.activeInHierarchy;
    // The panels were moved to the scene's root, so they would not go away together with this
    // node.
    this.guideLayer?.destroy();
    this.pauseLayer?.destroy();
    this.guideLayer = null;
    this.pauseLayer = null;
    cancelPlayTimer(NEXT_CUSTOMER);
    if (open) GameSystem.isPause = false;
  }

  // ---- set-up ----

  registTouch(): void {
    const touch = new Node("touchNode");
    touch.setContentSize(TOUCH_W, TOUCH_H);
    this.node.addChild(touch);
    const through = { swallow: false };
    touch.on(NodeEventType.TOUCH_START, this.onTouchStart, this, through);
    touch.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, through);
    touch.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, through);
    touch.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this, through);

    this.guideLayer = this.liftLayer("guideLayer", "引导界面屏蔽");
    this.pauseLayer = this.liftLayer("pauseLayer", "暂停界面屏蔽");
    if (this.guideLayer) this.guideLayer.active = false;
    if (this.pauseLayer) this.pauseLayer.active = false;
    playTimer(NEXT_CUSTOMER, 1, () => {
      if (this.guideLayer?.isValid) this.guideLayer.active = true;
    });
  }

  /** Moves a panel of the level to the scene's root at the design centre; its "bg" swallows touches. */
  private liftLayer(name: string, log: string): Node | null {
    const layer = this.node.getChildByName(name);
    const scene = director.getScene();
    if (!layer || !scene) {
      engineConsole.error(`${this.node.path}: ShoppingLevel 找不到节点 "${name}"`);
      return null;
    }
    layer.setParent(scene);
    layer.setPosition(667, 375);
    layer.getChildByName("bg")?.on(NodeEventType.TOUCH_START, () => engineConsole.log(log), this);
    return layer;
  }

  // ---- buttons ----

  onClickStop(): void {
    GameSystem.isPause = true;
    if (this.pauseLayer) this.pauseLayer.active = true;
  }

  onClickOk(): void {
    PlatformSystem.showVideo(
      "买菜暂停时间",
      () => {
        if (this.pauseLayer?.isValid) this.pauseLayer.active = false;
        // Stops the arrival countdown as well as the dish clocks, since `update` returns before
        // reaching either.
        this.isPauseTime = true;
        GameSystem.isPause = false;
      },
      () => {
        // The video's end released the pause; the panel still shows, so the game stays paused behind it.
        if (this.pauseLayer?.activeInHierarchy) GameSystem.isPause = true;
      },
    );
  }

  /**
   * Resumes with the time that was left. `isAutoPop` stays as it is, so after an automatic stop
   * the panel does not come straight back.
   */
  onClickCancel(): void {
    if (this.pauseLayer) this.pauseLayer.active = false;
    GameSystem.isPause = false;
  }

  onClickCloseGuide(): void {
    if (this.guideLayer) this.guideLayer.active = false;
    this.guidePending = false;
    GameSystem.isPause = false;
    this.enterCustomer();
  }

  // ---- customers ----

  enterCustomer(): void {
    // Each early return here leaves the customer unseated and `curIndex` unchanged. No new attempt
    // is scheduled at this point; the next countdown starts when a customer has left.
    if (this.buyList.length >= this.posList.length) return;
    const info = this.customerList[this.curIndex];
    if (!info?.rootNode) return;
    // Customers made from the same template are not seated at the same time; the later one has to
    // wait.
    if (this.buyList.some((b) => b.customerInfo.rootNode === info.rootNode)) return;
    // A seat is free only when it has no children, so seats must be empty in the scene. One whose
    // customer is still sliding away counts as taken.
    const seat = this.posList.find((p) => p.isValid && p.childrenCount === 0);
    if (!seat || !this.talkNode || !this.dishNode) return;
    const root = new Node("BuyRoot");
    seat.addChild(root);
    const customer = instantiate(info.rootNode);
    customer.active = true;
    customer.setPosition(0, -400);
    root.addChild(customer);
    const talk = instantiate(this.talkNode);
    talk.setPosition(-155, 350);
    talk.active = false;
    root.addChild(talk);
    const dish = instantiate(this.dishNode);
    dish.setPosition(165, 200);
    dish.active = false;
    root.addChild(dish);
    const anim = customer.getChildByName("anim");
    const spine = anim?.getComponent(Skeleton) ?? null;
    if (!spine) engineConsole.error(`${customer.path}: 顾客没有 "anim" 骨骼动画`);
    spine?.setAnimation(0, "daiji", true);
    const buy = new BuyInfo(seat, info, customer, spine, talk, dish);
    this.buyList.push(buy);
    this.curIndex++;
    tween(customer)
      .to(0.5, { y: 0 })
      .call(() => {
        // Sets `passTime` back to 0, so the half second of the entrance, already counted by
        // `update`, does not shorten the first dish.
        this.resetBuyContent(buy);
        talk.active = true;
        dish.active = true;
        this.refreshDishPanel(buy);
        this.nextEnterCustomer(5);
      })
      .start();
  }

  nextEnterCustomer(seconds: number): void {
    // A countdown already running is kept, not restarted: if a customer leaves with 3 seconds to
    // go, the next still comes after 3, not 5.
    if (this.isWait) return;
    this.isWait = true;
    this.customerCreateTime = seconds;
  }

  private playAnim(buy: BuyInfo, name: string): void {
    const spine = buy.customerSpine;
    if (!spine) return;
    spine.setAnimation(0, name, false);
    // Queued behind the one-shot animation, so the customer falls back to its idle loop instead of
    // stopping on the last frame.
    spine.addAnimation(0, "daiji", true);
  }

  private dishOf(buy: BuyInfo) {
    // Gives null when the customer has no dish at this index, as with an empty list, so callers
    // must handle that.
    return buy.customerInfo.dishList[buy.curFood] ?? null;
  }

  resetBuyContent(buy: BuyInfo): void {
    this.playAnim(buy, "shuohua");
    buy.passTime = 0;
    const dish = this.dishOf(buy);
    setLabel(buy.talkNode, "content", dish?.content ?? "");
    if (dish?.sound) SoundMgr.playSound(dish.sound);
    setLabel(buy.talkNode, "time", String(MAX_DISH_TIME));
    const bar = buy.talkNode.getChildByName("progress")?.getComponent(Sprite);
    if (bar) {
      bar.fillRange = 1;
      bar.node.color = BAR_GREEN;
    }
  }

  refreshTaskTime(buy: BuyInfo): void {
    // Works in whole seconds, so number and bar move in steps: after 12.4 seconds 17.6 remain,
    // shown as 17, with the bar at 17/30 and yellow. It turns yellow at 20 and red at 10.
    const t = Math.max(Math.floor(MAX_DISH_TIME - buy.passTime), 0);
    setLabel(buy.talkNode, "time", String(t));
    const bar = buy.talkNode.getChildByName("progress")?.getComponent(Sprite);
    if (!bar) return;
    bar.fillRange = t / MAX_DISH_TIME;
    bar.node.color = t <= 10 ? BAR_RED : t <= 20 ? BAR_YELLOW : BAR_GREEN;
  }

  refreshDishPanel(buy: BuyInfo): void {
    const slots = [1, 2, 3].map((i) => ({
      icon: buy.dishNode.getChildByName(`icon${i}`),
      num: buy.dishNode.getChildByName(`num${i}`),
    }));
    // Hides all three places first, so no entry of an earlier state stays visible.
    for (const s of slots) {
      if (s.icon) s.icon.active = false;
      if (s.num) s.num.active = false;
    }
    const shown: { foodId: number; count: number }[] = [];
    const cur = this.dishOf(buy);
    // The dish in progress comes first, but only once a piece of it has been given.
    if (cur && buy.curFoodNum > 0) shown.push({ foodId: cur.foodId, count: buy.curFoodNum });
    // Fills the remaining places with finished dishes, newest first. With a first dish of 2 pieces
    // done and 1 piece of the second given, the panel shows the second food as x1 and then the
    // first as x2; older dishes drop out after three entries.
    for (let d = buy.curFood - 1; d >= 0 && shown.length < 3; d--) {
      const done = buy.customerInfo.dishList[d];
      if (done) shown.push({ foodId: done.foodId, count: done.foodNum });
    }
    shown.forEach((entry, i) => {
      const slot = slots[i];
      if (!slot) return;
      if (slot.icon) {
        slot.icon.active = true;
        const sprite = slot.icon.getComponent(Sprite) ?? slot.icon.addComponent(Sprite);
        const frame = this.foodMap.get(entry.foodId)?.picNode?.getComponent(Sprite)?.spriteFrame ?? null;
        if (sprite) sprite.spriteFrame = frame;
        const w = frame?.getOriginalSize().width ?? 0;
        // Only shrinks: a picture 174 wide is scaled to 0.5, one of 60 keeps its size, and a
        // missing one counts as width 0 and gets scale 1.
        const s = w > ICON_WIDTH ? ICON_WIDTH / w : 1;
        slot.icon.setScale(s, s);
      }
      if (slot.num) {
        slot.num.active = true;
        const label = slot.num.getComponent(Label);
        if (label) label.string = `x${entry.count}`;
      }
    });
  }

  customerLeave(buy: BuyInfo): void {
    // Ends the freeze bought with the video, whichever customer it was that has been served.
    this.isPauseTime = false;
    this.isAutoPop = false;
    // Taken off the list at once, so its clock stops and drops no longer reach it while it slides
    // away.
    UtilsSystem.removeFromArray(this.buyList, buy);
    buy.talkNode.active = false;
    buy.dishNode.active = false;
    tween(buy.customerNode)
      .to(0.5, { y: -400 })
      .call(() => {
        // Empties the seat, which is what lets `enterCustomer` choose it again.
        if (buy.posRoot.isValid) buy.posRoot.destroyAllChildren();
        this.finishCustomerNum++;
        if (this.finishCustomerNum >= this.customerList.length) GameSystem.win();
        else this.nextEnterCustomer(5);
      })
      .start();
  }

  // ---- clocks ----

  override update(dt: number): void {
    if (GameSystem.isPause || this.isPauseTime) return;
    // A frame longer than a tenth of a second counts as 0.016, so a 3 second stall costs the
    // player almost nothing.
    const step = dt > 0.1 ? 0.016 : dt;
    for (const buy of [...this.buyList]) {
      buy.passTime += step;
      // From 28 seconds on the panel opens as a last chance to pause. The loop still finishes this
      // frame; the pause takes hold from the next one.
      if (!this.isAutoPop && MAX_DISH_TIME - buy.passTime <= 2) {
        this.isAutoPop = true;
        this.onClickStop();
      }
      if (buy.passTime > MAX_DISH_TIME) {
        this.isPauseTime = true;
        GameSystem.lose();
        return;
      }
      this.refreshTaskTime(buy);
    }
    if (this.isWait) {
      this.customerCreateTime -= step;
      if (this.customerCreateTime <= 0) {
        // Cleared before the call, because `nextEnterCustomer` ignores requests while it is set.
        this.isWait = false;
        this.enterCustomer();
      }
    }
  }

  // ---- touches ----

  private onTouchStart(event: EngineTouchEvent): void {
    const p = event.getLocation();
    this.dragging = null;
    // Shelf foods are tested before seats, and the first match in list order is taken. A touch on
    // a seat instead repeats the customer's current request.
    for (const food of this.foodList) {
      if (!food.collider || !polygonHolds(food.collider.node, p)) continue;
      this.dragging = food;
      // Placed before it is shown, so the picture does not flash up where the last drag ended.
      this.movePicture(p);
      if (food.picNode) food.picNode.active = true;
      SoundMgr.playSound("getItem");
      return;
    }
    for (const buy of this.buyList) {
      if (!polygonHolds(buy.posRoot, p)) continue;
      this.playAnim(buy, "shuohua");
      const sound = this.dishOf(buy)?.sound;
      if (sound) SoundMgr.playSound(sound);
      return;
    }
  }

  private movePicture(p: { x: number; y: number }): void {
    const pic = this.dragging?.picNode;
    if (!pic?.parent) return;
    // The touch is in world coordinates, while the picture's position is relative to its parent.
    const at = pic.parent.convertToNodeSpaceAR(p);
    pic.setPosition(at.x, at.y);
  }

  private onTouchMove(event: EngineTouchEvent): void {
    this.movePicture(event.getLocation());
  }

  private onTouchEnd(event: EngineTouchEvent): void {
    const food = this.dragging;
    this.dragging = null;
    if (!food) return;
    if (food.picNode) food.picNode.active = false;
    const p = event.getLocation();
    // The seat's hit shape catches the drop, not the customer's, so each node in `posList` needs
    // one.
    const buy = this.buyList.find((b) => polygonHolds(b.posRoot, p));
    if (!buy) return;
    const dish = this.dishOf(buy);
    // A wrong food costs neither time nor pieces already given; the dish simply goes on.
    if (!dish || food.foodId !== dish.foodId) {
      SoundMgr.playSound("error");
      this.playAnim(buy, "shengqi");
      return;
    }
    this.playAnim(buy, "gaoxin");
    SoundMgr.playSound("zhengque");
    buy.curFoodNum++;
    // Each drop gives one piece: a dish with `foodNum` 3 only updates the panel on the first two
    // drops and is completed by the third.
    if (buy.curFoodNum < dish.foodNum) {
      this.refreshDishPanel(buy);
      return;
    }
    // Moves on before the panel is redrawn, so the dish just completed is listed among the
    // finished ones with its full count.
    buy.curFood++;
    buy.curFoodNum = 0;
    if (buy.curFood >= buy.customerInfo.dishList.length) {
      this.customerLeave(buy);
      return;
    }
    this.refreshDishPanel(buy);
    this.resetBuyContent(buy);
  }
}

/**
 * Does nothing when the child or its label is absent, so a template may leave out either text.
 */
function setLabel(root: Node, name: string, text: string): void {
  const label = root.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}
