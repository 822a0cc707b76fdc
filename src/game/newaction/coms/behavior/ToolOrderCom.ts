import type { Node } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";
import { BehaviorComBase, baseFields } from "./BehaviorComBase";
import { toolOrderInfo } from "./toolOrderInfo";

/** Kind 25: the tool flow, presenting the level's tools one at a time. */
export class ToolOrderCom extends BehaviorComBase {
  static override readonly fields: RecordFields = {
    ...baseFields,
    centerPos: "node",
    moveTime: "number",
    moveWay: "string",
    toolNodes: "nodes",
    toolOrderInfos: { records: () => toolOrderInfo },
  };

  /** "中心位置": where the presented tool stands. */
  centerPos: Node | null = null;
  /** "移动时间": seconds of each move; 0 or less counts as 1. */
  moveTime = 1;
  /** "指定缓动(默认sineIn)". */
  moveWay = "sineIn";
  /** "工具顺序". */
  toolNodes: (Node | null)[] = [];
  /** "指定工具触发的行为". */
  toolOrderInfos: toolOrderInfo[] = [];
}
