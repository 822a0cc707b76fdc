import { Component, type Node } from "../../platform/engine";

// Level code of the add-picture mode imports the mode names from this module too; they are the scratch
// mask's own values, so comparisons agree whichever module a caller took them from.
export { CleanState } from "./CleanState";

/**
 * Equips a scratch mask's add-picture mode; sits on the scratch mask's own node. Each stamp copies
 * `drawNode` (with its children) under `drawNode`'s parent at the tool head, but only while the tool head
 * lies inside the polygon hit shape of `collideNode`. Holds data only.
 */
export class AddPicComponent extends Component {
  /** The picture copied at the tool head; the copies go under this node's parent ("拷贝的图片"). */
  drawNode: Node | null = null;
  /** The node whose polygon hit shape bounds where copies may be placed ("碰撞节点"). */
  collideNode: Node | null = null;

  override start(): void {}
}
