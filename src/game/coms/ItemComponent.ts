import { Component, type Node, tween, view } from "../../platform/engine";
import { GRoot } from "../../platform/gui";
import { checkPolygonPoints, checkRecord, type RecordFields } from "../data";
import { TriggerActionMgr } from "../scriptcore/TriggerActionMgr";

/** A node switched on or off when its item is tapped without being moved. */
export class ItemSetData {
  static readonly fields: RecordFields = { target: "node", show: "boolean" };

  target: Node | null = null;
  show = true;
}

/** Scale of an item while the finger holds it. */
const LIFT_SCALE = 1.2;
/** How close to a screen edge (in units) an item that must be thrown away is dropped. */
const DROP_MARGIN = 35;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * A draggable item of a collect level. The item moves itself: it is lifted, follows the finger and goes back to
 * its start pose; the collect level logic decides where it is put.
 */
export class ItemComponent extends Component {
  static readonly fields: RecordFields = {
    itemId: "number",
    preItemList: "nodes",
    moveToStart: "boolean",
    equipId: "number",
    equipList: "nodes",
    equipIdList: "numbers",
    needDrop: "boolean",
    putZorder: "number",
    needShowNodes: { records: () => ItemSetData },
    ignoreCheck: "boolean",
    canAdsorption: "boolean",
    needChangePic: "boolean",
    isTool: "boolean",
    putSoundName: "string",
    isRandomAngle: "boolean",
    putAction: "string",
    putTriggerOneTime: "boolean",
    getAction: "string",
    putCannotTouch: "boolean",
  };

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

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "ItemComponent", numbersFromText: true });
    checkPolygonPoints(this.node);
  }

  /** Taken up by the finger: larger, turned upright. */
  lift(turnAtOnce = false): void {
    this.node.setScale(LIFT_SCALE);
    if (turnAtOnce) this.node.angle = 0;
    else tween(this.node).to(0.1, { angle: 0 }).start();
  }

  /** Follows the finger: its position when the gesture began plus the finger's offset since. */
  followFinger(fromX: number, fromY: number, dx: number, dy: number): void {
    this.node.setPosition(fromX + dx, fromY + dy);
  }

  /** Whether a thrown-away item has come close enough to a screen edge to go. */
  isAtScreenEdge(): boolean {
    const root = GRoot.inst;
    const w = root.width || view.getVisibleSize().width;
    const h = root.height || view.getVisibleSize().height;
    const { x, y } = this.node;
    return x < DROP_MARGIN - w / 2 || x > w / 2 - DROP_MARGIN || y < DROP_MARGIN - h / 2 || y > h / 2 - DROP_MARGIN;
  }

  /** Back to the start scale and angle (inside the screen with `clampToScreen`); with `moveToStart`, to the start place. */
  resetPose(clampToScreen: boolean, turnAtOnce = false): void {
    const item = this.node;
    const marks = item.marks;
    item.setScale(marks.startScale ?? 1);
    if (clampToScreen) {
      const size = view.getVisibleSize();
      item.setPosition(
        clamp(item.x, -size.width / 2, size.width / 2),
        clamp(item.y, -size.height / 2, size.height / 2),
      );
    }
    if (turnAtOnce) item.angle = marks.startAngle ?? 0;
    else
      tween(item)
        .to(0.1, { angle: marks.startAngle ?? 0 })
        .start();
    if (this.moveToStart) item.setPosition(marks.startX ?? item.x, marks.startY ?? item.y);
  }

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
