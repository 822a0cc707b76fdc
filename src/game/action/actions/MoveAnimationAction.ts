import { type Node, Tween, tween } from "../../../platform/engine";
import { checkNode, checkNumber, type FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";
import { markerPosition } from "./MoveEntries";

/**
 * Moves the action's own node to a marker. With `autoWorld` both markers are read through world space; without
 * it their own x and y are taken as coordinates in the moving node's parent, the end defaulting to (0, 0).
 */
export class MoveAnimationAction extends ActionBase {
  originPosNode: Node | null = null;
  targetPosNode: Node | null = null;
  duration = 1;
  autoWorld = false;

  override onTrigger(): void {
    const target = this.target;
    if (!target?.isValid) return;
    const origin = this.originPosNode;
    const end = this.targetPosNode;
    let to: { x: number; y: number };
    if (this.autoWorld) {
      if (!origin?.isValid || !end?.isValid) return;
      const from = markerPosition(origin, target);
      to = markerPosition(end, target);
      target.setPosition(from.x, from.y);
    } else {
      to = end ? { x: end.x, y: end.y } : { x: 0, y: 0 };
      if (origin) target.setPosition(origin.x, origin.y);
    }
    tween(target).to(this.duration, { x: to.x, y: to.y }, { easing: "smooth" }).start();
  }

  override destroy(): void {
    super.destroy();
    if (this.target) Tween.stopAllByTarget(this.target);
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkNode(this, "originPosNode", report);
    checkNode(this, "targetPosNode", report);
    checkNumber(this, "duration", 1, report, 0);
  }
}
