/*
 * Holds the timing of one node's appearance in an option's show; `AdLevelCom` hides the node at
 * level start and schedules its changes from these values.
 */
import type { Node } from "../../../platform/engine";
import type { RecordFields } from "../../data";

/** A node shown after a delay for a while, and hidden again when `playCompletedHide`. */
export class AdAnimationInfo {
  static readonly fields: RecordFields = {
    animationNode: "node",
    animationDuration: "delay",
    delay: "delay",
    playCompletedHide: "boolean",
  };

  animationNode: Node | null = null;
  /**
   * Counted from the showing, not from the pick: with both defaults the node appears at 1 second
   * and hides at 2.
   */
  animationDuration = 1;
  delay = 1;
  playCompletedHide = true;

  cloneTo(source: Partial<AdAnimationInfo>): AdAnimationInfo {
    if (source.animationNode !== undefined) this.animationNode = source.animationNode;
    if (source.animationDuration !== undefined) this.animationDuration = source.animationDuration;
    if (source.delay !== undefined) this.delay = source.delay;
    if (source.playCompletedHide !== undefined) this.playCompletedHide = source.playCompletedHide;
    return this;
  }
}
