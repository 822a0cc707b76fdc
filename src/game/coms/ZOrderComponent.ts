import { Component } from "../../platform/engine";
import { checkRecord, type RecordFields } from "../data";

/**
 * Gives its node a fixed z-order when it starts. On an item this runs after the collect mode's set-up, so it
 * replaces the z-order the set-up dealt.
 */
export class ZOrderComponent extends Component {
  static readonly fields: RecordFields = { zOrder: "number" };

  zOrder = 0;

  override onLoad(): void {
    checkRecord(this, { node: this.node, component: "ZOrderComponent", numbersFromText: true });
  }

  override start(): void {
    this.node.zIndex = this.zOrder;
  }
}
