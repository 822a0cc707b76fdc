/*
 * Runs a scene in which the player rides an elevator between floors and drops orders onto a
 * customer's hand. Setup turns the order list into one queue per floor and collects the scene's
 * nodes into groups, of which one node shows at a time; touches count only after the start key has
 * arrived. A button press leads through departure, blinking arrow and arrival to the bubble, and a
 * correct drop leads through the hand animation to the next bubble or the win. These chains are
 * callbacks that share `isBlocked`: each sets it at its start and must reach its last callback to
 * release it, or touches stay dead.
 */
import { Component, type EngineTouchEvent, type Node, type Skeleton, tween, Vec2 } from "../../../platform/engine";
import type { TimerHandle } from "../../../platform/host";
import { checkComponentFields, type FieldPlace, type RecordFields, reportField } from "../../data";
import { EventType } from "../../scriptcore/EventType";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { GameSystem } from "../../system/GameSystem";
import { SoundMgr } from "../../system/SoundMgr";
import { UtilsSystem } from "../../system/UtilsSystem";
import { App } from "../../vorlan/VLIndex";
import { closeTouchLayer, openTouchLayer, requireField, setShown } from "../common";
import { checkNodeOverOtherNode, checkTouchNode } from "../utils/CommonFunc";
import { ExecuteBehaviorInfo } from "../utils/ExecuteBehaviorInfo";
import { bgIndices, ElevatorPartType, START_KEY, waimaiFloors, waimaiNames } from "./ElevatorPartType";

const COMPONENT = "Level37Com";
const PANEL_TIME = 0.5;
const HAND_TIME = 0.5;
const REACTION_MS = 1000;
const WIN_MS = 2000;
const BLINK_TIME = 1;
const DEPART = "step_3";
const ARRIVE = "step_1";

/**
 * The elevator scene: ride the elevator with its button panel, read the customer's bubble, drag that order onto
 * the customer's hand. Nine orders delivered win the level two seconds (wall clock) after the departure
 * animation. The reactions' and the win's wall-clock delays are kept and cancelled when the component is
 * disabled, so nothing of a cleared play runs.
 */
export class Level37Com extends Component {
  static readonly fields: RecordFields = {
    touchBg: "node",
    buttonPanel: "node",
    BUTTONCOUNT: "number",
    floorDisplayPanel: "node",
    buttonPanelStartPos: "node",
    buttonPanelEndPos: "node",
    duihuakuangParent: "node",
    dragWaimaiParent: "node",
    gotWaimaiParent: "node",
    gotHandStartPos: "node",
    gotHandEndPos: "node",
    waimaiTargetNode: "node",
    waimaiRightPos: "node",
    bgParent: "node",
    rightNodes: "nodes",
    wrongNodes: "nodes",
    animOverAction: { record: () => ExecuteBehaviorInfo },
    winMask: "node",
    winTitle: "node",
  };

  touchBg: Node | null = null;
  buttonPanel: Node | null = null;
  BUTTONCOUNT = 16;
  floorDisplayPanel: Node | null = null;
  buttonPanelStartPos: Node | null = null;
  buttonPanelEndPos: Node | null = null;
  diantiAnim: Skeleton | null = null;
  duihuakuangParent: Node | null = null;
  dragWaimaiParent: Node | null = null;
  gotWaimaiParent: Node | null = null;
  gotHandStartPos: Node | null = null;
  gotHandEndPos: Node | null = null;
  waimaiTargetNode: Node | null = null;
  waimaiRightPos: Node | null = null;
  bgParent: Node | null = null;
  rightNodes: Node[] = [];
  wrongNodes: Node[] = [];
  /** Stands in the level data; the scene never runs it. */
  animOverAction: ExecuteBehaviorInfo = new ExecuteBehaviorInfo();
  winMask: Node | null = null;
  winTitle: Node | null = null;

  /**
   * Zero-based, so floor 8 is index 7. It changes only on arrival, which lets the ride compare it
   * with the target floor to find the direction.
   */
  curFloorIndex = 0;
  curSelectItemIndex = -1;
  /**
   * True until the first ride, which skips the departure animation.
   */
  isFirst = true;
  isControl = false;
  isSelectFloor = false;
  /**
   * While true, all three touch handlers return at once. Panel opening, rides, the hand animation
   * and the win set it.
   */
  isBlocked = false;
  isShowWrong = false;
  selectItem: Node | null = null;
  sendSum = 0;
  /** Per floor index, the orders (indices of `waimaiNames`) still to deliver, in their order. */
  waimaiInfos: number[][] = [];

  private readonly itemStart = new Vec2();
  private readonly touchStart = new Vec2();
  private buttons: (Node | null)[] = [];
  /**
   * Holds null where a picture is missing, so that a position here stays equal to the order's
   * index in `waimaiNames`.
   */
  private orders: (Node | null)[] = [];
  private groups: Node[][] = [];
  private delays = new Set<TimerHandle>();
  private surface: Node | null = null;
  private won = false;

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
  }

  override start(): void {
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    for (const f of ["touchBg", "buttonPanel", "floorDisplayPanel", "dragWaimaiParent", "waimaiTargetNode"] as const)
      requireField(place, f, this[f]);
    const count = Math.max(0, Math.floor(this.BUTTONCOUNT));
    // The queues come out as [0] at index 2, [1] at 4, [2, 3] at 7, [4, 5] at 10 and [6, 7, 8] at
    // 15. `BUTTONCOUNT` must be at least 16: an order whose floor has no list is dropped here, and
    // the win needs all nine delivered.
    this.waimaiInfos = Array.from({ length: count }, () => []);
    waimaiFloors.forEach((floor, order) => {
      this.waimaiInfos[floor]?.push(order);
    });
    this.buttons = Array.from({ length: count }, (_, i) => {
      const hit = this.buttonPanel?.getChildByName(`按钮碰撞点${i + 1}`) ?? null;
      if (!hit && this.buttonPanel) reportField(place, `buttonPanel/按钮碰撞点${i + 1}`);
      return hit;
    });
    this.orders = waimaiNames.map((n) => this.dragWaimaiParent?.getChildByName(n) ?? null);
    // Missing nodes are left out, so later ones move up a place. The bubble and hand groups are
    // therefore searched by name, while the two number groups are addressed by floor index and
    // need all their nodes present.
    const named = (parent: Node | null, names: readonly string[]) =>
      names.map((n) => parent?.getChildByName(n)).filter((n): n is Node => !!n);
    const numbers = Array.from({ length: count }, (_, i) => String(i + 1));
    // The order of these seven lists must follow the values of `ElevatorPartType`, because
    // `setActive` uses the enum value as the index.
    this.groups = [
      named(this.floorDisplayPanel, numbers),
      named(this.buttonPanel, numbers),
      named(this.duihuakuangParent, waimaiNames),
      named(this.gotWaimaiParent, waimaiNames),
      [...(this.bgParent?.children ?? [])],
      this.rightNodes.filter((n) => !!n),
      this.wrongNodes.filter((n) => !!n),
    ];
    // Must stay last: `beginScene` shows nodes through `groups` and opens the touches, which read
    // the buttons, orders and queues built above.
    if (GameKeyMgr.has(START_KEY)) this.beginScene();
  }

  override onEnable(): void {
    App.inst.on(EventType.ChangeKey, this.onChangeKey, this);
  }

  override onDisable(): void {
    App.inst.off(EventType.ChangeKey, this.onChangeKey, this);
    closeTouchLayer(this, this.surface);
    this.surface = null;
    for (const h of this.delays) UtilsSystem.cancelSchedule(h);
    this.delays.clear();
  }

  /** The wall-clock delay, kept so that disabling the component cancels it. */
  private wait(ms: number, fn: () => void): void {
    const handle = UtilsSystem.scheduleOnce(ms, () => {
      // The handle leaves the set before `fn` runs, so the set holds pending delays only, even
      // when `fn` starts another one.
      this.delays.delete(handle as TimerHandle);
      fn();
    });
    if (handle !== null) this.delays.add(handle);
  }

  private onChangeKey(event: EventType): void {
    const { key, add } = event.data;
    if (add && key === START_KEY) this.beginScene();
  }

  /** Starts the scene once, on the key's addition or, when the key came before this component, at start. */
  private beginScene(): void {
    // The flag is not reset, so a second addition of the key neither resets the scene nor opens a
    // second touch layer.
    if (this.isControl) return;
    this.isControl = true;
    this.initActives();
    this.surface = openTouchLayer(this, "touchBg", this.touchBg, {
      start: this.startTouch,
      move: this.moveTouch,
      end: this.endTouch,
    });
  }

  initActives(): void {
    this.setActive(ElevatorPartType.楼层背景, bgIndices[0] ?? 0);
    this.setActive(ElevatorPartType.电梯层数面板数字, 0);
    this.setActive(ElevatorPartType.电梯按钮数字, 0);
    for (const g of [
      ElevatorPartType.对话框,
      ElevatorPartType.手中外卖,
      ElevatorPartType.正确反馈,
      ElevatorPartType.错误反馈,
    ])
      this.setActive(g, -1);
    this.showArrows(false, false);
  }

  /** Shows the node of the group at `index` alone; -1 hides them all. */
  setActive(group: ElevatorPartType, index: number): void {
    (this.groups[group] ?? []).forEach((n, i) => {
      setShown(n, i === index);
    });
  }

  private showArrows(up: boolean, down: boolean): void {
    setShown(this.floorDisplayPanel?.getChildByName("上方向"), up);
    setShown(this.floorDisplayPanel?.getChildByName("下方向"), down);
  }

  private startTouch(event: EngineTouchEvent): void {
    if (this.isBlocked || this.won) return;
    const p = event.getLocation();
    this.touchStart.set(p.x, p.y);
    const panel = this.buttonPanel;
    const inPanel = !!panel && checkTouchNode(p, panel);
    // With the panel open, a touch outside only closes it, a touch between the buttons leaves it
    // open, and a touch on a button closes it and asks for the ride.
    if (this.isSelectFloor) {
      if (!inPanel) {
        this.movePanel(false);
        return;
      }
      const i = this.buttons.findIndex((b) => !!b && checkTouchNode(p, b));
      if (i < 0) return;
      this.movePanel(false);
      playLevelSound("diantianniu");
      this.showAnimForIndex(i);
      return;
    }
    if (inPanel) {
      // Blocked until the panel has fully opened, so no button can be hit while it is still
      // moving.
      this.isBlocked = true;
      this.movePanel(true, () => {
        this.isBlocked = false;
      });
      return;
    }
    // No hit gives -1, and `orders[-1]` is undefined, so the check below covers both a miss and a
    // missing picture.
    const i = this.orders.findIndex((o) => !!o && checkTouchNode(p, o));
    const item = this.orders[i];
    if (!item) return;
    this.selectItem = item;
    this.curSelectItemIndex = i;
    this.itemStart.set(item.x, item.y);
    SoundMgr.playSound("getItem");
  }

  private movePanel(open: boolean, done?: () => void): void {
    // Set before the tween, so the next touch is already judged by the new state. If the panel or
    // its target pose is missing, `done` still runs, since the opening call relies on it to lift
    // the block.
    this.isSelectFloor = open;
    const panel = this.buttonPanel;
    const pose = open ? this.buttonPanelEndPos : this.buttonPanelStartPos;
    if (!panel?.isValid || !pose) {
      done?.();
      return;
    }
    tween(panel)
      .to(PANEL_TIME, { scale: pose.scale, x: pose.x, y: pose.y })
      .call(() => done?.())
      .start();
  }

  private moveTouch(event: EngineTouchEvent): void {
    const item = this.selectItem;
    if (this.isBlocked || !item?.isValid) return;
    const p = event.getLocation();
    // Start position plus the finger's total travel, so the item doesn't jump to the finger. With
    // the item at (100, 50) and the touch begun at (300, 400), a finger at (320, 390) puts it at
    // (120, 40).
    item.setPosition(this.itemStart.x + p.x - this.touchStart.x, this.itemStart.y + p.y - this.touchStart.y);
  }

  private endTouch(): void {
    if (this.isBlocked) return;
    const item = this.selectItem;
    const index = this.curSelectItemIndex;
    this.selectItem = null;
    this.curSelectItemIndex = -1;
    if (!item?.isValid) return;
    const back = () => item.setPosition(this.itemStart.x, this.itemStart.y);
    const list = this.waimaiInfos[this.curFloorIndex];
    // On a floor that has no orders at all the item just goes back, with no wrong reaction.
    const orderFloor = waimaiFloors.includes(this.curFloorIndex);
    if (!orderFloor || !list) {
      back();
      return;
    }
    if (!checkNodeOverOtherNode(item, this.waimaiTargetNode)) {
      back();
      return;
    }
    // Only the head of the queue is accepted. On floor index 7 with [2, 3] left, order 3 is
    // refused until 2 is delivered. Once a floor's queue is empty, `list[0]` is undefined and
    // every order dropped on the target counts as wrong.
    if (list[0] !== index) {
      this.showWrongTip();
      back();
      return;
    }
    SoundMgr.playSound("itemDown");
    const right = this.waimaiRightPos;
    if (right) item.setWorldPosition(right.getWorldPosition());
    this.setActive(ElevatorPartType.对话框, -1);
    // Removed before the hand animation starts, so the bubble shown at that animation's end is
    // already that of the next order.
    list.shift();
    this.sendSum += 1;
    this.showHandInAnim(item, index);
  }

  private showAnimForIndex(i: number): void {
    // Choosing the current floor only closes the panel. The return must come before the block is
    // set, because no ride would follow to lift it.
    if (i === this.curFloorIndex) return;
    this.isBlocked = true;
    this.setActive(ElevatorPartType.电梯按钮数字, i);
    if (this.isFirst) {
      this.isFirst = false;
      this.ride(i);
    } else this.playOnce(DEPART, () => this.ride(i));
  }

  private ride(i: number): void {
    this.setActive(ElevatorPartType.对话框, -1);
    this.setActive(ElevatorPartType.电梯层数面板数字, -1);
    // The target is never the current floor here, so "not up" surely means down.
    const up = i > this.curFloorIndex;
    this.showArrows(up, !up);
    playLevelSound("diantiyunxing");
    const arrow = this.floorDisplayPanel?.getChildByName(up ? "上方向" : "下方向");
    const arrive = () => {
      this.curFloorIndex = i;
      this.setActive(ElevatorPartType.电梯层数面板数字, i);
      // Several floors share a background: index 2 and index 15 both show background 1.
      this.setActive(ElevatorPartType.楼层背景, bgIndices[i] ?? 0);
      this.showArrows(false, false);
      playLevelSound("diantidaoda");
      // Touches come back only after the arrival animation has ended and the bubble is up.
      this.playOnce(ARRIVE, () => {
        this.showBubble();
        this.isBlocked = false;
      });
    };
    if (!arrow?.isValid) {
      // Without an arrow to blink, the ride still takes the same second.
      this.scheduleOnce(arrive, BLINK_TIME);
      return;
    }
    // Two blinks in a second: off and on, twice.
    const half = BLINK_TIME / 4;
    tween(arrow)
      .call(() => setShown(arrow, false))
      .delay(half)
      .call(() => setShown(arrow, true))
      .delay(half)
      .call(() => setShown(arrow, false))
      .delay(half)
      .call(() => setShown(arrow, true))
      .delay(half)
      .call(arrive)
      .start();
  }

  /** Plays an animation once on the elevator and calls `done` at its end (at once without an elevator). */
  private playOnce(name: string, done: () => void): void {
    const sk = this.diantiAnim;
    const entry = sk?.isValid ? sk.setAnimation(0, name, false) : null;
    if (!sk || !entry) {
      done();
      return;
    }
    sk.setTrackCompleteListener(entry, () => {
      // The listener is removed before `done`, which may itself start the next animation on the
      // same track.
      sk.setTrackCompleteListener(entry, null);
      done();
    });
  }

  /** The bubble of the current floor's first remaining order, if any. */
  private showBubble(): void {
    // Compared with undefined rather than tested for truth, because order 0 is a valid index and
    // would otherwise get no bubble.
    const next = this.waimaiInfos[this.curFloorIndex]?.[0];
    const names = this.groups[ElevatorPartType.对话框] ?? [];
    const bubble = next === undefined ? -1 : names.findIndex((n) => n.name === waimaiNames[next]);
    this.setActive(ElevatorPartType.对话框, bubble);
  }

  private showHandInAnim(item: Node, order: number): void {
    // The hand comes in, takes the order, waits for the reaction and goes out again: 0.5 + 1 + 0.5
    // = 2 seconds when its nodes exist. Touches stay blocked throughout.
    this.isBlocked = true;
    const hand = this.gotWaimaiParent;
    const name = waimaiNames[order] ?? "";
    const inHand = (this.groups[ElevatorPartType.手中外卖] ?? []).findIndex((n) => n.name === name);
    const rights = this.groups[ElevatorPartType.正确反馈] ?? [];
    const leave = () => {
      this.setActive(ElevatorPartType.手中外卖, -1);
      // Lifted before the win check on purpose of order: after the ninth order `showWinAnim`
      // blocks again, and swapping the two would reopen the touches during the win.
      this.isBlocked = false;
      this.showBubble();
      if (this.sendSum >= waimaiNames.length) this.showWinAnim();
    };
    const taken = () => {
      // The dragged picture is swapped for the one of the same name in the hand, which then
      // travels out with its parent.
      setShown(item, false);
      this.setActive(ElevatorPartType.手中外卖, inHand);
      this.setActive(ElevatorPartType.正确反馈, pick(rights.length));
      this.wait(REACTION_MS, () => {
        this.setActive(ElevatorPartType.正确反馈, -1);
        this.moveHand(hand, this.gotHandEndPos, leave);
      });
    };
    this.moveHand(hand, this.gotHandStartPos, taken);
  }

  private moveHand(hand: Node | null, to: Node | null, done: () => void): void {
    if (!hand?.isValid || !to) {
      done();
      return;
    }
    tween(hand).to(HAND_TIME, { x: to.x }).call(done).start();
  }

  private showWrongTip(): void {
    // A further wrong drop within the second keeps the current reaction instead of drawing
    // another, so the first timer can't cut a newer one short. Play isn't blocked meanwhile.
    if (this.isShowWrong) return;
    const wrongs = this.groups[ElevatorPartType.错误反馈] ?? [];
    this.isShowWrong = true;
    this.setActive(ElevatorPartType.错误反馈, pick(wrongs.length));
    this.wait(REACTION_MS, () => {
      this.setActive(ElevatorPartType.错误反馈, -1);
      this.isShowWrong = false;
    });
  }

  private showWinAnim(): void {
    if (this.won) return;
    this.won = true;
    this.isBlocked = true;
    this.playOnce(DEPART, () => {
      setShown(this.winMask, true);
      const title = this.winTitle;
      if (title?.isValid) {
        title.active = true;
        title.scale = 0;
        // The title grows for one second, half of the two seconds that pass before the win is
        // reported.
        tween(title).to(1, { scale: 1 }).start();
      }
      this.wait(WIN_MS, () => GameSystem.win());
    });
  }
}

/** A random index below `count` (floor(random × count)); -1 for an empty group. */
function pick(count: number): number {
  return UtilsSystem.getRandomFromArr(Array.from({ length: count }, (_, i) => i)) ?? -1;
}

/** The scene's own sounds live under "level37/". */
function playLevelSound(name: string): void {
  SoundMgr.playSound(`level37/${name}`);
}
