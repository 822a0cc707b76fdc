import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** A node a tool shows or hides at one of its moments; `delay` counts only for the next tools. */
export class OperationToolShowNodeInfo {
  static readonly fields: RecordFields = { node: "node", isShow: "boolean", delay: "delay" };

  node: Node | null = null;
  isShow = false;
  delay = 0;
}

/** Gives every listed node its state at once (delays are not honoured here); entries without a node are skipped. */
export function applyShowNodes(list: readonly OperationToolShowNodeInfo[]): void {
  for (const info of list) if (info.node) info.node.active = info.isShow;
}
