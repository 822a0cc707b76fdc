import { type Node, tween, Vec2 } from "../../../platform/engine";
import { checkNode, checkNumber, checkRecords, type FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";
import { stopEntryTweens } from "./MoveEntries";

/** A node scaled by `ScaleAction`, from `originScale` (also its start scale) to `targetScale`. */
export class ScaleNodeInfo {
  target: Node | null = null;
  originScale = new Vec2(0, 0);
  targetScale = new Vec2(1, 1);
  duration = 1;
}

/** Scales nodes smoothly; at the start they take `originScale` (so by default they start at scale zero). */
export class ScaleAction extends ActionBase {
  scaleNode: ScaleNodeInfo[] = [];
  /** Puts every node back to its start scale before each scaling. */
  isResetOnStart = false;

  override start(): void {
    for (const e of this.scaleNode) if (e.target?.isValid) e.target.setScale(e.originScale.x, e.originScale.y);
  }

  override onTrigger(): void {
    if (this.isResetOnStart) this.start();
    for (const e of this.scaleNode) {
      if (!e.target?.isValid) continue;
      tween(e.target)
        .to(e.duration, { scaleX: e.targetScale.x, scaleY: e.targetScale.y }, { easing: "smooth" })
        .start();
    }
  }

  override destroy(): void {
    super.destroy();
    stopEntryTweens(this.scaleNode);
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkRecords(this, "scaleNode", ScaleNodeInfo, report, (e, at) => {
      checkNode(e, "target", at);
      checkNumber(e, "duration", 1, at, 0);
    });
  }
}
