import {
  Button,
  Component,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  Label,
  type Node,
  NodeEventType,
  Skeleton,
  Sprite,
  Tween,
  tween,
} from "../../platform/engine";
import { getHost } from "../../platform/host";
import { type PlayDelay, playDelay } from "../scriptcore/PlayTimers";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import { FOOD_TABLE, foodForDraw, LAST_STOP, markFor, STOP_ANIMS, WIN_COINS } from "./FoodTable";

/** Milliseconds between arriving at a stop and its customers ordering. */
const ARRIVAL_MS = 400;

/**
 * The food cart of level 60: stock the cart at the preparation area (stop 0), push it along five stops, tap a
 * customer's order bubble to serve from the cart, and reach 800 coins before the level clock runs out. Every
 * node comes from the prefab by name; a missing one is logged and its part of the game is skipped.
 *
 * Randomness (how many customers, what they order, their delays, the vendor's call) comes from the host's random
 * source. The 400 ms arrival delay is a cancellable wall-clock delay owned by the play, cancelled at every move
 * and at disable; bubble, coin and banner timings are tweens on their own nodes; the vendor's call runs on this
 * component's own scheduler. All of them end with the level.
 */
export class LevelLogic60 extends Component {
  curLayer = 0;
  myCoin = 0;
  weightSum = 0;
  private arrival: PlayDelay | null = null;
  /** The win sequence has begun: later payments add coins but end nothing. */
  private ending = false;

  private leftBubble: Node | null = null;
  private rightBubble: Node | null = null;
  private coinTemplate: Node | null = null;
  private coinLabel: Label | null = null;
  private nextBtn: Node | null = null;
  private backBtn: Node | null = null;
  private prepHint: Node | null = null;
  private street: Skeleton | null = null;
  private cart: Node | null = null;
  private bubbleLayer: Node | null = null;
  private coinLayer: Node | null = null;
  private spotRoot: Node | null = null;
  private prepArea: Node | null = null;
  private pictures: Node | null = null;
  private startTip: Node | null = null;
  private endTip: Node | null = null;
  private noFoodTip: Node | null = null;
  private noFoodShowing = false;

  override onLoad(): void {
    this.bindNode();
    this.initTouch();
    this.checkInterable();
    this.weightSum = FOOD_TABLE.reduce((s, f) => s + f.weight, 0);
    for (const food of FOOD_TABLE) for (const portion of this.portions(food.key)) portion.active = false;
    const tip = this.startTip;
    if (tip) {
      tip.active = true;
      tween(tip)
        .delay(3)
        .to(0.5, { opacity: 0 })
        .call((n) => {
          n.active = false;
        })
        .start();
    }
    if (this.endTip) this.endTip.active = false;
    if (this.noFoodTip) this.noFoodTip.active = false;
    this.hideAllAnim();
  }

  override onEnable(): void {
    this.callLoop();
  }

  override onDisable(): void {
    this.arrival?.cancel();
    this.arrival = null;
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    this.arrival?.cancel();
    this.arrival = null;
  }

  /** The level runtime's generic entry; the cart needs nothing from it. */
  loadLevelSuccess(): void {
    engineConsole.log("通用接口,写了再说");
  }

  // ---- nodes ----

  private find(path: string): Node | null {
    const n = this.node.getChildByPath(path);
    if (!n) engineConsole.error(`${this.node.path}: LevelLogic60 找不到节点 "${path}"`);
    return n;
  }

  bindNode(): void {
    this.leftBubble = this.find("左边需求弹出");
    this.rightBubble = this.find("右边需求弹出");
    this.coinTemplate = this.find("金币弹出");
    this.coinLabel = this.find("UI/font60")?.getComponent(Label) ?? null;
    this.nextBtn = this.find("UI/next");
    this.backBtn = this.find("UI/back");
    this.prepHint = this.find("UI/60_31/anniu");
    const street = this.find("songcan");
    this.street = street?.getComponent(Skeleton) ?? null;
    if (street && !this.street) engineConsole.error(`${street.path}: 没有Skeleton组件`);
    this.cart = this.find("餐车");
    this.bubbleLayer = this.find("客户点餐层");
    this.coinLayer = this.find("金币效果层");
    this.spotRoot = this.find("客户点餐坐标");
    this.prepArea = this.find("触摸区域");
    this.pictures = this.find("图片序列");
    this.startTip = this.find("开始提示");
    this.endTip = this.find("成功提示");
    this.noFoodTip = this.find("没有物品提示");
    for (const t of [this.leftBubble, this.rightBubble, this.coinTemplate]) if (t) t.active = false;
  }

  initTouch(): void {
    for (const zone of this.prepArea?.children ?? []) zone.on(NodeEventType.TOUCH_END, this.touchEnd, this);
  }

  private portions(key: string): readonly Node[] {
    return this.cart?.getChildByName(key)?.children ?? [];
  }

  // ---- buttons ----

  checkInterable(): void {
    setInteractable(this.nextBtn, this.curLayer < LAST_STOP);
    setInteractable(this.backBtn, this.curLayer > 0);
    for (const zone of this.prepArea?.children ?? []) zone.active = this.curLayer === 0;
  }

  nextBtnCallback(): void {
    this.moveTo((this.curLayer + 1) % (LAST_STOP + 1), "next");
  }

  backBtnCallback(): void {
    this.moveTo(Math.max(0, this.curLayer - 1), "back");
  }

  gotoBeicanqu(): void {
    if (this.curLayer === 0) return;
    this.moveTo(0, "next");
  }

  private moveTo(stop: number, by: "next" | "back"): void {
    SoundMgr.playSound("level60/tuiche");
    this.arrival?.cancel();
    this.arrival = null;
    this.bubbleLayer?.destroyAllChildren();
    this.curLayer = stop;
    this.checkInterable();
    this.hideAllAnim();
    const anims = STOP_ANIMS[stop];
    if (!anims) return;
    this.street?.setAnimation(0, anims[by], false);
    this.arrival = playDelay(ARRIVAL_MS, () => {
      this.arrival = null;
      if (!this.node.isValid || this.curLayer !== stop) return;
      if (anims.idle) this.street?.setAnimation(0, anims.idle, true);
      if (stop > 0) this.randomFoodNeed(stop);
    });
  }

  gotoNextLayer(): void {
    this.nextBtnCallback();
  }

  gotoBackLayer(): void {
    this.backBtnCallback();
  }

  // ---- stocking ----

  touchEnd(event: EngineTouchEvent): void {
    const zone = event.currentTarget as Node | null;
    if (!zone) return;
    SoundMgr.playSound("getItem");
    const portions = this.portions(zone.name);
    if (portions.length === 0) engineConsole.error(`${this.node.path}/餐车: 没有食物节点 "${zone.name}"`);
    for (const p of portions) p.active = true;
  }

  // ---- orders ----

  randomFoodNeed(stop: number): void {
    const group = this.spotRoot?.getChildByName(String(stop));
    if (!group || group.childrenCount === 0) return;
    const spots = this.shuffle2(group.children);
    const k = this.randomNumber(1, spots.length);
    for (const spot of spots.slice(0, k)) this.registNeedItem(spot, this.randomFood());
  }

  /** A spot to stand on: uniformly one of the group's. */
  randomNode(group: Node): Node | null {
    const list = group.children;
    return list[this.randomNumber(0, list.length - 1)] ?? null;
  }

  randomFood(): string {
    return foodForDraw(getHost().random.next() * this.weightSum);
  }

  /** On a copy: each position from the first to the second-to-last swaps with one drawn after it. */
  shuffle2<T>(list: readonly T[]): T[] {
    const out = [...list];
    for (let i = 0; i < out.length - 1; i++) {
      const j = this.randomNumber(i + 1, out.length - 1);
      const tmp = out[i] as T;
      out[i] = out[j] as T;
      out[j] = tmp;
    }
    return out;
  }

  /** A whole number drawn uniformly from min to max, both included. */
  randomNumber(min: number, max: number): number {
    return min + Math.floor(getHost().random.next() * (max - min + 1));
  }

  registNeedItem(spot: Node, key: string): void {
    const template = spot.x > 0 ? this.rightBubble : this.leftBubble;
    const layer = this.bubbleLayer;
    if (!template || !layer) return;
    const bubble = instantiate(template);
    bubble.name = key;
    bubble.active = true;
    layer.addChild(bubble);
    const at = layer.convertToNodeSpaceAR(spot.getWorldPosition());
    bubble.setPosition(at.x, at.y);
    bubble.setScale(0, 0);
    const picture = this.pictures?.getChildByName(key);
    const icon = bubble.getChildByName("icon");
    if (!picture) engineConsole.error(`${this.node.path}/图片序列: 没有图片节点 "${key}"`);
    if (icon && picture) {
      const sprite = icon.getComponent(Sprite) ?? icon.addComponent(Sprite);
      if (sprite) sprite.spriteFrame = picture.getComponent(Sprite)?.spriteFrame ?? null;
      icon.setScale(picture.scaleX, picture.scaleY);
    }
    const name = bubble.getChildByName("label")?.getComponent(Label);
    if (name) name.string = key;
    const wait = 1 + getHost().random.next() * 2;
    tween(bubble)
      .delay(wait)
      .call(() => SoundMgr.playSound(getHost().random.next() < 0.5 ? "level60/woyao1" : "level60/woyao2"))
      .to(0.5, { scale: 1 })
      .start();
    bubble.on(NodeEventType.TOUCH_END, this.clickNeedItem, this);
  }

  clickNeedItem(event: EngineTouchEvent): void {
    const bubble = event.currentTarget as Node | null;
    if (!bubble?.isValid) return;
    this.serve(bubble);
  }

  /** Serves the bubble's food from the cart, or says the cart lacks it. */
  serve(bubble: Node): void {
    const key = bubble.name;
    const portion = [...this.portions(key)].reverse().find((p) => p.active) ?? null;
    SoundMgr.playSound("level60/geini");
    if (!portion) {
      this.showNoFood();
      return;
    }
    portion.active = false;
    const price = FOOD_TABLE.find((f) => f.key === key)?.price ?? 0;
    const layer = this.coinLayer;
    const template = this.coinTemplate;
    const at = bubble.getWorldPosition();
    bubble.destroy();
    if (!layer || !template) {
      this.addCoin(price);
      this.checkNullNeed();
      return;
    }
    const coin = instantiate(template);
    coin.active = true;
    layer.addChild(coin);
    const p = layer.convertToNodeSpaceAR(at);
    coin.setPosition(p.x, p.y);
    const money = coin.getChildByName("money")?.getComponent(Label);
    if (money) money.string = String(price);
    tween(coin)
      .by(0.5, { y: 100 })
      .call((n) => {
        n.destroy();
        if (!this.node.isValid) return;
        this.addCoin(price);
        this.checkNullNeed();
      })
      .start();
  }

  private showNoFood(): void {
    const tip = this.noFoodTip;
    if (!tip || this.noFoodShowing) return;
    this.noFoodShowing = true;
    Tween.stopAllByTarget(tip);
    tip.active = true;
    tip.opacity = 255;
    tween(tip)
      .delay(0.8)
      .to(0.3, { opacity: 0 })
      .call((n) => {
        n.active = false;
        this.noFoodShowing = false;
      })
      .start();
  }

  // ---- takings ----

  addCoin(price: number): void {
    this.myCoin += price;
    if (this.coinLabel) this.coinLabel.string = String(this.myCoin);
    if (this.myCoin < WIN_COINS || this.ending) return;
    // One ending: payments made while the banner fades in (coins still rising) change only the takings.
    this.ending = true;
    const mark = markFor(GameSystem.curLevelTime - GameSystem.levelPassTime);
    const banner = this.endTip;
    if (!banner) {
      GameSystem.win();
      return;
    }
    for (const m of ["99", "66", "20"]) {
      const n = banner.getChildByName(m);
      if (n) n.active = m === mark;
    }
    banner.active = true;
    banner.opacity = 0;
    tween(banner)
      .to(0.5, { opacity: 255 })
      .delay(0.5)
      .call(() => GameSystem.win())
      .start();
  }

  // ---- hints ----

  checkCarNull(): boolean {
    return !FOOD_TABLE.some((f) => this.portions(f.key).some((p) => p.active));
  }

  private hint(node: Node | null, shown: boolean): void {
    const h = node?.getChildByName("anniu");
    if (h) h.active = shown;
  }

  /** After a move: only the go-to-preparation hint when the cart is empty, else none. */
  hideAllAnim(): void {
    const empty = this.checkCarNull();
    if (this.prepHint) this.prepHint.active = empty;
    this.hint(this.nextBtn, false);
    this.hint(this.backBtn, false);
  }

  /** After a payment. */
  checkNullNeed(): void {
    if (this.curLayer === 0) {
      if (this.prepHint) this.prepHint.active = false;
      this.hint(this.nextBtn, true);
      this.hint(this.backBtn, false);
      return;
    }
    const empty = this.checkCarNull();
    if (this.prepHint) this.prepHint.active = empty;
    this.hint(this.nextBtn, !empty && this.curLayer !== LAST_STOP);
    this.hint(this.backBtn, !empty && this.curLayer !== 1);
  }

  // ---- the vendor's call ----

  private callLoop(): void {
    const wait = this.curLayer === 0 ? 1 : 10 + getHost().random.next() * 10;
    this.scheduleOnce(() => {
      if (this.curLayer !== 0) SoundMgr.playSound("level60/jiaomai");
      this.callLoop();
    }, wait);
  }
}

function setInteractable(node: Node | null, on: boolean): void {
  const b = node?.getComponent(Button);
  if (b) b.interactable = on;
}
