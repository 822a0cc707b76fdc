import { Component, engineConsole, type Node, NodeEventType, tween } from "../../platform/engine";
import { checkRecord, type RecordFields } from "../data";
import { TriggerActionMgr } from "../scriptcore/TriggerActionMgr";
import { GameSystem } from "../system/GameSystem";
import { SoundMgr } from "../system/SoundMgr";
import { TimeSystem } from "../system/TimeSystem";
import { UtilsSystem } from "../system/UtilsSystem";
import { ItemComponent } from "./ItemComponent";

/** How a press of the create button reveals items. */
export enum CreateBtnType {
  一次全出 = 0,
  分组出现 = 1,
}

/** One group of items revealed one per press, and what happens once all of them are in place. */
export class CreateGroupInfo {
  static readonly fields: RecordFields = { nodeList: "nodes", delay: "number", action: "string" };

  nodeList: Node[] = [];
  /** Game seconds before the button comes back after this group is placed. */
  delay = 0;
  /** Triggered when every item of the group is in place. */
  action = "";
}

/** How far below its resting place the button waits while its group is being placed. */
const HIDE_DISTANCE = 1000;

/** Numbers the buttons, so that each one's timer and slide have names of their own. */
let buttonCount = 0;

/**
 * The create button of a collect level: the items come out of it, all at once or group by group. The collect
 * mode of `GameSystem` calls `init` while it sets the level up and `putSuccess` after every put, swap and equip.
 */
export class CollectCreateCom extends Component {
  static readonly fields: RecordFields = {
    createType: "number",
    createAction: "string",
    minX: "number",
    maxX: "number",
    minY: "number",
    maxY: "number",
    groupList: { records: () => CreateGroupInfo },
  };

  createType: CreateBtnType = CreateBtnType.一次全出;
  /** Triggered by the press of the all-at-once type. */
  createAction = "";
  /** Range of the random position of the all-at-once type; the bounds may come in either order. */
  minX = -650;
  maxX = 650;
  minY = 300;
  maxY = -300;
  groupList: CreateGroupInfo[] = [];

  /** The group being revealed. */
  curGroupIndex = 0;

  private readonly tag = ++buttonCount;
  /** The game-time slides and timers this button armed, by name; they end with it. */
  private readonly slides = new Set<string>();
  private readonly timers = new Set<string>();

  /** This button's slide away and back ("btnHide" of its own). */
  get hideTweenName(): string {
    return `btnHide#${this.tag}`;
  }

  /** This button's wait before it comes back ("delayShow" of its own). */
  get delayTimerName(): string {
    return `delayShow#${this.tag}`;
  }

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "CollectCreateCom", numbersFromText: true });
  }

  override onDestroy(): void {
    for (const name of this.slides) TimeSystem.clearTimeMapUpdate(name);
    for (const name of this.timers) TimeSystem.scheduleClear(name);
    this.slides.clear();
    this.timers.clear();
  }

  private slide(name: string, seconds: number, step: (p: number) => void): void {
    this.slides.add(name);
    TimeSystem.timeMapUpdate(name, seconds, step);
  }

  override start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onClickBtn, this);
  }

  /** Items before the button that stand in no group become a last, shuffled group; the groups are shuffled. */
  init(): void {
    const grouped = new Set<Node>();
    for (const group of this.groupList) for (const n of group.nodeList) grouped.add(n);
    const rest = GameSystem.itemList.filter((n) => !grouped.has(n));
    for (const group of this.groupList) UtilsSystem.shuffle(group.nodeList);
    if (rest.length > 0) {
      const last = new CreateGroupInfo();
      last.nodeList = UtilsSystem.shuffle(rest);
      this.groupList.push(last);
    }
  }

  onClickBtn(): void {
    if (this.createType === CreateBtnType.一次全出) this.createAll();
    else this.createNextOfGroup();
  }

  /** Every item flies out of the button at once to a random place; the button works once. */
  private createAll(): void {
    SoundMgr.playSound("click");
    this.node.off(NodeEventType.TOUCH_START, this.onClickBtn, this);
    engineConsole.log("点击onClickBtn");
    TriggerActionMgr.trigger(this.createAction);
    const btn = this.node;
    for (const item of GameSystem.itemList) {
      item.setPosition(btn.x, btn.y);
      item.active = true;
      item.setScale(0);
      const x = UtilsSystem.getRandomNum(this.minX, this.maxX);
      const y = UtilsSystem.getRandomNum(this.minY, this.maxY);
      tween(item).to(0.5, { scale: 1, position: { x, y } }, { easing: "smooth" }).start();
    }
  }

  /** One item of the current group slides out; after the group's last one the button slides away. */
  private createNextOfGroup(): void {
    const group = this.groupList[this.curGroupIndex];
    if (!group) return;
    SoundMgr.playSound("click");
    const item = group.nodeList.find((n) => !n.active && !n.marks.isCreateBtn);
    if (!item) return;
    const btn = this.node;
    item.active = true;
    item.marks.isCreateBtn = true;
    const fromY = btn.y;
    const toY = item.marks.startY ?? item.y;
    const id = item.getComponent(ItemComponent)?.itemId ?? 0;
    this.slide(`itemAnim${id}`, 0.5, (p) => {
      item.y = fromY + (toY - fromY) * p;
    });
    if (group.nodeList[group.nodeList.length - 1] === item) {
      btn.marks.startY ??= btn.y;
      const restY = btn.marks.startY;
      const startY = btn.y;
      this.slide(this.hideTweenName, 0.5, (p) => {
        btn.y = startY + (restY - HIDE_DISTANCE - startY) * p;
      });
    }
  }

  /** After a put: a group whose items are all in place fires its action, and the button returns for the next. */
  putSuccess(): void {
    const group = this.groupList[this.curGroupIndex];
    if (!group) return;
    const placed = group.nodeList.every((n) => {
      const comp = n.getComponent(ItemComponent);
      return comp && comp.equipId !== 0 ? comp.equipItem !== null : !!n.marks.curHang;
    });
    if (!placed) return;
    TriggerActionMgr.trigger(group.action);
    this.curGroupIndex++;
    if (this.curGroupIndex >= this.groupList.length) return;
    // The all-at-once type never slides away, so it has no resting place to come back to.
    const restY = this.node.marks.startY;
    if (restY === undefined) return;
    const btn = this.node;
    const comeBack = (): void => {
      this.slide(this.hideTweenName, 0.5, (p) => {
        btn.y = restY - HIDE_DISTANCE + HIDE_DISTANCE * p;
      });
    };
    if (group.delay === 0) comeBack();
    else {
      this.timers.add(this.delayTimerName);
      TimeSystem.scheduleOnce(this.delayTimerName, group.delay, comeBack);
    }
  }
}
