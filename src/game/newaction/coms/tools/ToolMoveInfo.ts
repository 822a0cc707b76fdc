import { type Node, Vec2 } from "../../../../platform/engine";
import type { RecordFields } from "../../../data";

/** A node that glides in when a tool brings on the next tools: from `originPos` to `targetPos`, local space. */
export class ToolMoveInfo {
  static readonly fields: RecordFields = { target: "node", isInit: "boolean", delay: "delay", duration: "delay" };

  target: Node | null = null;
  originPos = new Vec2(0, 0);
  targetPos = new Vec2(0, 0);
  /** Put the target at `originPos` when the tool starts. */
  isInit = true;
  delay = 0;
  duration = 1;
}
