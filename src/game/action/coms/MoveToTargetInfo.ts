import type { Node } from "../../../platform/engine";

/**
 * A target of "MoveToTargets ": `startAction` fires when the tool's check point reaches it, `endAction`
 * `delayEndAction` seconds (wall clock) later.
 */
export class MoveToTargetInfo {
  targetPos: Node | null = null;
  startAction = "";
  delayEndAction = 1;
  endAction = "";
}
