import { Component, type EngineTouchEvent, engineConsole, type Node } from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields } from "../../data";
import { EventType } from "../../scriptcore/EventType";
import { GameKeyMgr } from "../../scriptcore/GameKeyMgr";
import { SoundMgr } from "../../system/SoundMgr";
import { App } from "../../vorlan/VLIndex";
import { closeTouchLayer, openTouchLayer, requireField } from "../common";
import { checkNodeOverOtherNode, checkTouchNode, chekHasStringKeys } from "../utils/CommonFunc";
import { KPLV102ClickCom } from "./KPLV102ClickCom";
import { KPLV102ItemCom } from "./KPLV102ItemCom";
import { KPLV102State } from "./KPLV102State";
import { KPLV102TargetCom } from "./KPLV102TargetCom";

const COMPONENT = "KPLV102Com";
/** A touch whose single moves' squared lengths add up to more than this is a drag, not a click. */
const CLICK_MOVE = 50;

/**
 * The tidy-up controller: drag items onto their places and tap click items, between the start and stop keys.
 * It takes the touches of `touchBg` itself and hit-tests the items under `touchItemsParent`; the level's
 * behaviours decide the ending from the keys and behaviours the items run.
 */
export class KPLV102Com extends Component {
  static readonly fields: RecordFields = {
    touchBg: "node",
    touchItemsParent: "node",
    startGameKey: "string",
    stopGameKey: "string",
  };

  touchBg: Node | null = null;
  touchItemsParent: Node | null = null;
  startGameKey = "";
  stopGameKey = "";

  curState: KPLV102State = KPLV102State.None;
  /** Front first: the item picked last. */
  items: KPLV102ItemCom[] = [];
  clickItems: KPLV102ClickCom[] = [];
  targets = new Map<number, KPLV102TargetCom>();
  selectItem: Node | null = null;
  /** The sum of the squared lengths of the current touch's single moves. */
  moveDis = 0;

  private surface: Node | null = null;

  override onLoad(): void {
    checkComponentFields(this, COMPONENT);
  }

  override start(): void {
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    requireField(place, "touchBg", this.touchBg);
    requireField(place, "touchItemsParent", this.touchItemsParent);
    this.curState = KPLV102State.None;
    const children = this.touchItemsParent?.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i] as Node;
      const item = child.getComponent(KPLV102ItemCom);
      if (item) this.items.push(item);
      const click = child.getComponent(KPLV102ClickCom);
      if (click) this.clickItems.push(click);
      const target = child.getComponent(KPLV102TargetCom);
      if (!target) continue;
      if (this.targets.has(target.targetId)) engineConsole.warn("有重复的target id", target.targetId);
      this.targets.set(target.targetId, target);
    }
    // Without its own touch node the controller still plays, on a full-screen layer of its own.
    this.surface = openTouchLayer(this, "touchBg", this.touchBg, {
      start: this.touchStart,
      move: this.touchMove,
      end: this.touchEnd,
    });
  }

  override onEnable(): void {
    App.inst.on(EventType.ChangeKey, this.onChangeKey, this);
  }

  override onDisable(): void {
    App.inst.off(EventType.ChangeKey, this.onChangeKey, this);
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.surface);
    this.surface = null;
  }

  private onChangeKey(event: EventType): void {
    const { key, add } = event.data;
    if (!add || key === "") return;
    if (key === this.startGameKey) this.curState = KPLV102State.Gaming;
    else if (key === this.stopGameKey) this.curState = KPLV102State.Stop;
  }

  private touchStart(event: EngineTouchEvent): void {
    if (this.curState !== KPLV102State.Gaming) return;
    this.moveDis = 0;
    // A touch holds only what it hits: an item left held by a drag the stop key cut short is let go.
    this.selectItem = null;
    const p = event.getLocation();
    const i = this.items.findIndex((it) => it.node.isValid && checkTouchNode(p, it.node));
    const item = this.items[i];
    if (item) {
      this.items.splice(i, 1);
      this.items.unshift(item);
      const parent = this.touchItemsParent;
      if (parent?.isValid && item.node.parent === parent) item.node.setSiblingIndex(parent.children.length - 1);
      this.selectItem = item.node;
      item.holdOnAction.execute();
      item.playHoldOnAnim();
      playNamed(item.holdSoundName);
      return;
    }
    const click = this.clickItems.find((c) => c.node.isValid && checkTouchNode(p, c.node));
    if (click) this.selectItem = click.node;
  }

  private touchMove(event: EngineTouchEvent): void {
    if (this.curState !== KPLV102State.Gaming) return;
    const d = event.getDelta();
    const held = this.selectItem;
    if (held?.isValid && held.getComponent(KPLV102ItemCom)) held.setPosition(held.x + d.x, held.y + d.y);
    this.moveDis += d.x * d.x + d.y * d.y;
  }

  private touchEnd(): void {
    if (this.curState !== KPLV102State.Gaming) return;
    const held = this.selectItem;
    this.selectItem = null;
    if (!held?.isValid) return;
    const click = held.getComponent(KPLV102ClickCom);
    if (click && this.moveDis <= CLICK_MOVE) click.onClick();
    const item = held.getComponent(KPLV102ItemCom);
    if (!item) return;
    item.holdDownAction.execute();
    const place = this.targets.get(item.targetComId)?.node;
    if (place?.isValid && this.isHoldSuccess(item, place)) {
      item.holdSuccess(place);
      GameKeyMgr.add(item.saveKey);
      playNamed(item.holdDownSoundName);
    } else item.playHoldDownAnim();
  }

  /** Every needed key present, and the item's anchor inside its place's hit shape. */
  isHoldSuccess(item: KPLV102ItemCom, place: Node): boolean {
    return chekHasStringKeys(item.needKeys) && checkNodeOverOtherNode(item.node, place);
  }
}

function playNamed(name: string): void {
  if (name) SoundMgr.playSound(name);
}
