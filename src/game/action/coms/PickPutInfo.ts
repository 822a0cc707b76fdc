import type { Node } from "../../../platform/engine";
import type { PickPutNodeInfo } from "./PickPutNodeInfo";

/** One group of a pick-and-put tool: its items, their target (a polygon hit shape) and the ids of a pick and a put. */
export class PickPutInfo {
  targetNode: Node | null = null;
  pickPutNodeInfo: PickPutNodeInfo[] = [];
  pickActionId = "";
  putActionId = "";
}
