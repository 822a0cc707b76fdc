import { Component, type Node } from "../../../../platform/engine";
import { checkComponentFields, type RecordFields } from "../../../data";

/** The dismantle level's settings on the level root; read by its logic, no behaviour of its own. */
export class Level9Component extends Component {
  static readonly fields: RecordFields = {
    removeDistance: "integer",
    putDistance: "integer",
    levelAnim: "node",
  };

  /** 拆除范围: how far a piece must be pulled, in x and in y, to come off. */
  removeDistance = 50;
  /** 吸附范围: the largest x and y distance from a piece's home that still puts it back. */
  putDistance = 100;
  /**
   * 动画节点: the end scene the pass button's curtain show reveals, a skeleton with "changg". Optional: without
   * it the pass button wins without the show.
   */
  levelAnim: Node | null = null;

  override onLoad(): void {
    checkComponentFields(this, "Level9Component");
  }
}
