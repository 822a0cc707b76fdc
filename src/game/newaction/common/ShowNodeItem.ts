import type { Component, Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";
import { after, setShown } from "./BespokeKit";

/** A node shown or hidden after a delay. */
export class ShowNodeItem {
  static readonly fields: RecordFields = { node: "node", isShow: "boolean", delay: "delay" };

  node: Node | null = null;
  isShow = true;
  delay = 0;

  /** Shows or hides the node after the delay, on the component's own clock. */
  play(comp: Component): void {
    after(comp, this.delay, () => setShown(this.node, this.isShow));
  }
}
