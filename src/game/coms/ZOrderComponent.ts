import { Component } from "../../platform/engine";
import { checkFields } from "./LevelDataCheck";

/**
 * Gives its node a fixed z-order when it starts. On an item this runs after the collect mode's set-up, so it
 * replaces the z-order the set-up dealt.
 */
export class ZOrderComponent extends Component {
  zOrder = 0;

  override onLoad(): void {
    checkFields(this, "ZOrderComponent", { zOrder: "number" });
  }

  override start(): void {
    this.node.zIndex = this.zOrder;
  }
}
