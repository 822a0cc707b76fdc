import { type Node, tween } from "../../platform/engine";

/** A short pulse: the node's scale to 1.2, 1, 1.2 and 1, 0.2 s each. The tween ends with the node. */
export function breathAnim(node: Node): void {
  tween(node).to(0.2, { scale: 1.2 }).to(0.2, { scale: 1 }).to(0.2, { scale: 1.2 }).to(0.2, { scale: 1 }).start();
}
