import { Component, engineConsole, type Node, Vec2 } from "../../../platform/engine";
import { ItemComponent } from "../../coms/ItemComponent";

/** One row of the decoration score table: the catalogue id and where the item's anchor stands in the world. */
export interface HouseScoreRow {
  id: number;
  x: number;
  y: number;
}

/**
 * The author's export of a decorated room as score rows ("房间Diy/房间打分配置导出"): every item under this node,
 * parents before children, with its catalogue id and its floored world position, logged as one JSON line.
 */
export default class HouseScoreCom extends Component {
  itemList: HouseScoreRow[] = [];

  onClickScore(): void {
    this.itemList = [];
    this.findItems(this.node);
    engineConsole.log(JSON.stringify(this.itemList));
  }

  /** Depth-first, each node before its children, children in order. */
  findItems(node: Node): void {
    this.checkPushItem(node);
    for (const child of node.children) this.findItems(child);
  }

  checkPushItem(node: Node): void {
    const item = node.getComponent(ItemComponent);
    if (!item) return;
    const p = node.convertToWorldSpaceAR(Vec2.ZERO);
    this.itemList.push({ id: item.itemId, x: Math.floor(p.x), y: Math.floor(p.y) });
  }
}
