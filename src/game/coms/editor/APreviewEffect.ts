import { Component, type Node } from "../../../platform/engine";
import { checkRecord, type RecordFields } from "../../data";

/**
 * The level author's previewer of a node tree's groups (previous, next, reset, hide all). Its settings are kept
 * with the level prefab; in the game it does nothing.
 */
export class APreviewEffect extends Component {
  static readonly fields: RecordFields = {
    节点: "nodes",
    depth: "number",
    reset: "boolean",
    hideAll: "boolean",
    childLen: "number",
    last: "boolean",
    showCur: "number",
    next: "boolean",
  };

  节点: Node[] = [];
  /** Depth of the node tree, a leaf counting 1. */
  depth = 1;
  reset = false;
  hideAll = false;
  /** Leaves of a group, bounding the steps. */
  childLen = 0;
  last = false;
  /** The group shown (read-only for the author). */
  showCur = -1;
  next = false;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "APreviewEffect" });
  }

  override update(): void {}
}
