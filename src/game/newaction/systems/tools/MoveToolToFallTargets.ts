import { type Node, type Tween, tween, Vec2 } from "../../../../platform/engine";
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { MoveToolToFallTargetsCom } from "../../coms/tools/MoveToolToFallTargetsCom";
import { checkTouchNode } from "../../utils/CommonFunc";

const ToolEvent = VLEventType.ToolEvent;

/**
 * The fall tool: each object its check point touches while moving glides to its fall point; every release once
 * all have fallen runs the completion (again at each later release: nothing marks it done).
 */
export class MoveToolToFallTargets {
  entity: MoveToolToFallTargetsCom | null = null;
  readonly checkPoint = new Vec2(0, 0);
  private readonly glides = new Set<Tween<Node>>();

  onStart(): void {
    const com = this.entity;
    if (!com) return;
    com.falledCount = 0;
    com.totalCount = com.targets.length;
  }

  onEnable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.addTouchNode(node);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_START, this.record, this);
    node.on(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.on(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDisable(): void {
    const node = this.entity?.node;
    if (!node) return;
    RelaxLevelLogicSystem.removeTouchNode(node);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_START, this.record, this);
    node.off(ToolEvent.TOOl_DRAG_MOVE, this.onMove, this);
    node.off(ToolEvent.TOOL_DRAG_TOUCH_END, this.onRelease, this);
  }

  onDestroy(): void {
    for (const glide of this.glides) glide.stop();
    this.glides.clear();
  }

  private record(): void {
    const com = this.entity;
    if (!com) return;
    const p = (com.checkPoint ?? com.node).getWorldPosition();
    this.checkPoint.set(p.x, p.y);
  }

  private onMove(): void {
    this.record();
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

  private onRelease(): void {
    const com = this.entity;
    if (com && com.falledCount >= com.totalCount) com.completedBehaviors.execute();
  }
}
