import { Component } from "../../platform/engine";

/** Folds the node's scale into its size once, when it loads, so it keeps its on-screen size at scale 1. */
export class ResizeWithScale extends Component {
  override onLoad(): void {
    const node = this.node;
    node.setContentSize(node.width * node.scaleX, node.height * node.scaleY);
    // Children keep their own sizes and positions.
    node.setScale(1, 1);
  }
}
