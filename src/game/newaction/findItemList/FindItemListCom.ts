import {
  Component,
  type EngineTouchEvent,
  instantiate,
  type Node,
  PolygonCollider,
  Sprite,
  Vec2,
} from "../../../platform/engine";
import { checkComponentFields, type FieldPlace, type RecordFields, reportField } from "../../data";
import { TriggerActionMgr } from "../../scriptcore/TriggerActionMgr";
import { SoundMgr } from "../../system/SoundMgr";
import { closeTouchLayer, keepComplete, openTouchLayer, polygonOf, setShown } from "../common";
import { FindItemInfo } from "./FindItemInfo";

const COMPONENT = "FindItemListCom";
/** The bar's slots: no more objects than this are held at once. */
export const SLOT_COUNT = 5;
const GET_SOUND = "getItem";

interface ItemDrag {
  item: FindItemInfo;
  slot: Node;
  icon: Node;
  copy: Node;
  /** The copy's world position when the finger went down. */
  from: Vec2;
}

/**
 * The item bar: tapping a listed object in the scene collects it into the next free slot; dragging a slot's
 * picture onto the object's target puts it there. The bar takes its touches on its own layer, which lets every
 * touch go on to the nodes below. Each collect and put triggers the object's action id; the level's actions
 * decide what follows.
 *
 * A sixth object while five are held is not collected: it stays in the scene, untouched, until a slot is free.
 */
export class FindItemListCom extends Component {
  static readonly fields: RecordFields = {
    itemList: { records: () => FindItemInfo },
    kuangList: "nodes",
  };

  itemList: FindItemInfo[] = [];
  /** The slots, each with a polygon hit shape and a child "icon" (a sprite). */
  kuangList: Node[] = [];

  /** The collected objects still held, in the order collected: slot i shows the i-th. */
  held: FindItemInfo[] = [];
  private drag: ItemDrag | null = null;
  private surface: Node | null = null;

  override start(): void {
    this.checkData();
    this.surface = openTouchLayer(
      this,
      "touchLayer",
      null,
      { start: this.onTouchStart, move: this.onTouchMove, end: this.onTouchEnd, cancel: this.onTouchCancel },
      false,
    );
    this.refresh();
  }

  override onDestroy(): void {
    closeTouchLayer(this, this.surface);
    this.drag = null;
  }

  override update(): void {}

  private checkData(): void {
    checkComponentFields(this, COMPONENT);
    const place: FieldPlace = { node: this.node, component: COMPONENT };
    this.itemList = keepComplete(place, "itemList", this.itemList, (it) => ({ node: it.node })).filter(
      (it) => !!polygonOf(it.node),
    );
    const slots: Node[] = [];
    (this.kuangList ?? []).forEach((slot, i) => {
      if (!slot) reportField(place, `kuangList[${i}]`);
      else if (polygonOf(slot)) slots.push(slot);
    });
    if (slots.length > SLOT_COUNT) reportField(place, "kuangList");
    this.kuangList = slots.slice(0, SLOT_COUNT);
  }

  private fire(id: string): void {
    if (id) TriggerActionMgr.trigger(id);
  }

  private onTouchStart(event: EngineTouchEvent): void {
    if (this.drag) return;
    const p = event.getLocation();
    this.collect(p);
    this.startDrag(p);
  }

  /** The first listed object under the finger that is in the scene and not yet held goes into the next slot. */
  private collect(p: Vec2): void {
    if (this.held.length >= Math.min(SLOT_COUNT, this.kuangList.length)) return;
    const item = this.itemList.find((it) => !it.isGet && !!it.node && hits(it.node, p));
    if (!item) return;
    item.isGet = true;
    setShown(item.node, false);
    this.held.push(item);
    SoundMgr.playSound(GET_SOUND);
    this.refresh();
    this.fire(item.getAtion);
  }

  /** A held object's slot under the finger lends a copy of its picture to the finger. */
  private startDrag(p: Vec2): void {
    const index = this.held.findIndex((_, i) => {
      const slot = this.kuangList[i];
      return !!slot && hits(slot, p);
    });
    const item = this.held[index];
    const slot = this.kuangList[index];
    const icon = slot?.getChildByName("icon");
    if (!item || !slot || !icon) return;
    const from = icon.getWorldPosition();
    icon.active = false;
    const copy = instantiate(icon);
    this.node.addChild(copy);
    copy.active = true;
    placeAtWorld(copy, from.x, from.y);
    this.drag = { item, slot, icon, copy, from };
  }

  private onTouchMove(event: EngineTouchEvent): void {
    const drag = this.drag;
    if (!drag?.copy.isValid) return;
    const now = event.getLocation();
    const began = event.getStartLocation();
    placeAtWorld(drag.copy, drag.from.x + now.x - began.x, drag.from.y + now.y - began.y);
  }

  private onTouchEnd(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    const target = drag.item.target;
    const at = drag.copy.isValid ? drag.copy.getWorldPosition() : null;
    const put =
      !!at && !!target?.isValid && !!target.node?.activeInHierarchy && target.node.isValid && target.hitTest(at);
    if (drag.copy.isValid) drag.copy.destroy();
    if (!put) {
      setShown(drag.icon, true);
      return;
    }
    this.held = this.held.filter((it) => it !== drag.item);
    this.refresh();
    SoundMgr.playSound(GET_SOUND);
    this.fire(drag.item.putAtion);
  }

  private onTouchCancel(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    if (drag.copy.isValid) drag.copy.destroy();
    setShown(drag.icon, true);
  }

  /** Each slot shows the picture of the object it holds; a slot without one shows none. */
  private refresh(): void {
    this.kuangList.forEach((slot, i) => {
      const icon = slot.isValid ? slot.getChildByName("icon") : null;
      const sprite = icon?.getComponent(Sprite);
      const item = this.held[i];
      if (item) setShown(icon, true);
      if (sprite) sprite.spriteFrame = item?.sprite ?? null;
    });
  }
}

/** Whether a world point is inside the polygon of a node that is active in the hierarchy. */
function hits(node: Node, p: Vec2): boolean {
  const shape = node.getComponent(PolygonCollider);
  return node.activeInHierarchy && !!shape && shape.hitTest(p);
}

function placeAtWorld(node: Node, x: number, y: number): void {
  const at = node.parent ? node.parent.convertToNodeSpaceAR(new Vec2(x, y)) : new Vec2(x, y);
  node.setPosition(at.x, at.y);
}
