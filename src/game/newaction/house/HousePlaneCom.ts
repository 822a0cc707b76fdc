import { Component, engineConsole, type Node, PolygonCollider } from "../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../data";
import { UtilsSystem } from "../../system/UtilsSystem";
import { sortPlaneItems } from "./HouseDepth";
import { HOUSE_DIRS, type HouseDir } from "./HouseDir";
import { polygonInside, polygonsCross, type WorldPolygon, worldPolygon } from "./HouseGeom";
import { HouseMoveCom } from "./HouseMoveCom";

const mine: WorldPolygon = { points: [], minX: 0, minY: 0, maxX: 0, maxY: 0 };
const area: WorldPolygon = { points: [], minX: 0, minY: 0, maxX: 0, maxY: 0 };
const other: WorldPolygon = { points: [], minX: 0, minY: 0, maxX: 0, maxY: 0 };

/**
 * A plane that furniture stands on (房间Diy/放置平面): a floor or wall area, or the top of a table. The items on
 * it stand directly under its node and are kept in drawing order.
 */
export class HousePlaneCom extends Component {
  static readonly fields: RecordFields = {
    putType: "number",
    dirList: { list: { oneOf: HOUSE_DIRS } },
    putPolygon: { instance: PolygonCollider },
    invertSort: "boolean",
  };

  /** 类型: matched against an item's `putTypeList`. */
  putType = 1;
  /** 可放置方向列表: the allowed facings; empty allows every facing. */
  dirList: HouseDir[] = [];
  /** 放置区域. */
  putPolygon: PolygonCollider | null = null;
  /** 排序反过来: the lower item is drawn behind. */
  invertSort = false;

  /** The item nodes standing on the plane, in drawing order after each sort. */
  readonly putItemList: Node[] = [];

  override onLoad(): void {
    checkComponentFields(this, "HousePlaneCom");
  }

  isCorrectDir(direction: HouseDir): boolean {
    return this.dirList.length === 0 || this.dirList.includes(direction);
  }

  canPutType(item: HouseMoveCom): boolean {
    return item.putTypeList.includes(this.putType);
  }

  /**
   * Whether the item may stand here as it is now: its type fits, its footprint lies inside the plane's area, and
   * it crosses no footprint of another item here on its collision layer. The facing is not tested here.
   */
  canPutToPlane(item: HouseMoveCom): boolean {
    if (!this.canPutType(item)) return false;
    const put = item.getCurPutPolygon();
    const plane = this.putPolygon;
    if (!put?.isValid || !plane?.isValid) return false;
    worldPolygon(put, mine);
    if (!polygonInside(mine, worldPolygon(plane, area))) return false;
    for (const node of this.putItemList) {
      if (node === item.node || !node.isValid) continue;
      const com = node.getComponent(HouseMoveCom);
      if (!com || com.collideZOrder !== item.collideZOrder) continue;
      const otherPut = com.getCurPutPolygon();
      if (otherPut?.isValid && polygonsCross(mine, worldPolygon(otherPut, other))) return false;
    }
    return true;
  }

  /** Stands the item here, keeping its place on the screen, and sorts the plane's items. */
  putToPlane(itemNode: Node): void {
    const item = itemNode.getComponent(HouseMoveCom);
    if (!item) {
      engineConsole.warn("没有配置移动或者替换组件", itemNode.name);
      return;
    }
    if (item.putParent !== this.node) {
      item.removeFromPlane();
      item.putParent = this.node;
      UtilsSystem.changeParent(itemNode, this.node);
      this.putItemList.push(itemNode);
    } else {
      UtilsSystem.changeParent(itemNode, this.node);
      if (!this.putItemList.includes(itemNode)) this.putItemList.push(itemNode);
    }
    this.updateChildZOrder();
  }

  /** Takes every occurrence of the node out of the list. */
  removeItem(itemNode: Node): void {
    UtilsSystem.removeFromArray(this.putItemList, itemNode);
  }

  /** Sorts the items into drawing order and numbers their z-index from 1 (the front one highest). */
  updateChildZOrder(): void {
    for (let i = this.putItemList.length - 1; i >= 0; i--) {
      if (!this.putItemList[i]?.isValid) this.putItemList.splice(i, 1);
    }
    sortPlaneItems(this.putItemList, this.invertSort);
  }
}
