import type { Node } from "../../../platform/engine";

/** An easter egg: when every one of these pieces is worn at the verdict, `action` runs instead of win or fail. */
export class ClosthEggInfo {
  partNodeList: Node[] = [];
  action = "";
}
