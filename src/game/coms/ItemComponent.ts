import { Component, type Node, serializable } from "../../platform/engine";
import { TriggerActionMgr } from "../action/TriggerActionMgr";

/** A node switched on or off when its item is tapped without being moved. */
@serializable("ItemSetData")
export class ItemSetData {
  target: Node | null = null;
  show = true;
}

/**
 * A draggable item of a collect level. The collect mode of `GameSystem` lifts, drags and puts it; the item
 * itself only holds its settings, its picture switch and its two actions.
 */
@serializable("ItemComponent")
export class ItemComponent extends Component {
  /** A hang accepts the item when this id stands in its `itemIdList` or `putIdList`; also the base of its z-order. */
  itemId = 0;
  /** Items that must be in place (on a hang, or equipped for an equipping item) before this one can be put. */
  preItemList: Node[] = [];
  /** Released without being put, the item goes back to its start position. */
  moveToStart = false;
  /** Non-zero: an equipping item, equipped onto an equip point whose `equipIdList` entry equals this id. */
  equipId = 0;
  /** This item's equip points (its child nodes), parallel to `equipIdList`. */
  equipList: Node[] = [];
  equipIdList: number[] = [];
  /** Thrown away when dragged close to a screen edge. */
  needDrop = false;
  /** Z-order once put; 0 leaves it to the hang. */
  putZorder = 0;
  /** Applied when the item is tapped without being moved. */
  needShowNodes: ItemSetData[] = [];
  /** Not needed for the level to be finished. */
  ignoreCheck = false;
  /** May snap onto hangs at all. */
  canAdsorption = true;
  /** Switches between a placed picture (first child) and a lifted one (second child). */
  needChangePic = false;
  /** An equipping item that goes back to its start once equipped instead of staying on the equip point. */
  isTool = false;
  /** Played when the item is put; empty: "itemDown". */
  putSoundName = "";
  /** In a level with a create button the item starts turned by a random angle. */
  isRandomAngle = true;
  putAction = "";
  /** The put action fires the first time only. */
  putTriggerOneTime = false;
  getAction = "";
  /** Once on a hang the item can no longer be lifted. */
  putCannotTouch = false;

  /** The carrier item this equipping item is equipped on; none until equipped. */
  equipItem: Node | null = null;

  /** Placed: first child shown, second hidden; lifted: the reverse. Only with `needChangePic`. */
  changePic(placed: boolean): void {
    if (!this.needChangePic) return;
    const [first, second] = this.node.children;
    if (first) first.active = placed;
    if (second) second.active = !placed;
  }

  triggerPutAction(): void {
    if (this.putAction !== "") {
      TriggerActionMgr.trigger(this.putAction);
      if (this.putTriggerOneTime) this.putAction = "";
    }
  }

  triggerGetAction(): void {
    if (this.getAction !== "") TriggerActionMgr.trigger(this.getAction);
  }
}
