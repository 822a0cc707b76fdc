import { type Node, type Tween, tween } from "../../../../platform/engine";
import type { MoveToolToFallTargetsCom } from "../../coms/tools/MoveToolToFallTargetsCom";
import { checkTouchNode } from "../../utils/CommonFunc";
import { CheckPointToolSysBase } from "./CheckPointToolSysBase";

/**
 * The fall tool: each object its check point touches while moving glides to its fall point; every release once
 * all have fallen runs the completion (again at each later release: nothing marks it done).
 */
export class MoveToolToFallTargets extends CheckPointToolSysBase<MoveToolToFallTargetsCom> {
  private readonly glides = new Set<Tween<Node>>();

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    com.falledCount = 0;
    com.totalCount = com.targets.length;
  }

  onDestroy(): void {
    for (const glide of this.glides) glide.stop();
    this.glides.clear();
  }

  protected override onMove(): void {
    super.onMove();
    const com = this.entity;
    if (!com) return;
    for (const info of com.targets) {
      const obj = info.target;
      const to = info.fallTarget;
      if (info.isFalled || !obj || !to || !checkTouchNode(this.checkPoint, obj)) continue;
      com.falledCount++;
      info.isFalled = true;
      const t = tween(obj)
        .to(info.costTime, { x: to.x, y: to.y }, { easing: "linear" })
        .call(() => this.glides.delete(t))
        .start();
      this.glides.add(t);
      info.finishedBehaviors.execute();
    }
  }

  protected onRelease(): void {
    const com = this.entity;
    if (com && com.falledCount >= com.totalCount) com.completedBehaviors.execute();
  }
}
