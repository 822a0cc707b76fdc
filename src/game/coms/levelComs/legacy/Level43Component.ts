import { Component, type Node } from "../../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../../data";

/** The colouring level's authored settings; the level's logic reads none of them. */
export class Level43Component extends Component {
  static readonly fields: RecordFields = { removeDistance: "integer", putDistance: "integer", dragItem: "nodes" };

  /** 拆除范围 */
  removeDistance = 50;
  /** 吸附范围 */
  putDistance = 100;
  /** 可以拖动的部件 */
  dragItem: Node[] = [];

  override start(): void {
    checkComponentFields(this, "Level43Component");
  }
}
