import { Component, type Node } from "../../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../../data";

/** The ordered placement level's settings on the level root; read by its logic, no behaviour of its own. */
export class Level8Component extends Component {
  static readonly fields: RecordFields = {
    itemList: "nodes",
    hideList: "nodes",
    putAreaX: "integer",
    putAreaY: "integer",
    levelAnim: "node",
  };

  /** 移动节点列表: the movable pieces, in placing order. */
  itemList: Node[] = [];
  /** 隐藏节点列表: one silhouette per piece, in the same order. */
  hideList: Node[] = [];
  /** 可放置x距离 */
  putAreaX = 50;
  /** 可放置y距离 */
  putAreaY = 50;
  /** 动画节点: the end scene, a skeleton with "changg" (won) and "shibai" (lost). */
  levelAnim: Node | null = null;

  override onLoad(): void {
    checkComponentFields(this, "Level8Component");
  }
}
