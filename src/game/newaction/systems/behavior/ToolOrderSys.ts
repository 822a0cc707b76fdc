import { engineConsole, type Node, Tween } from "../../../../platform/engine";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { ToolOrderCom } from "../../coms/behavior/ToolOrderCom";
import { ARGS } from "../../def/BehaviorDef";
import { tweenDataByTarget } from "../../utils/CommonFunc";
import { leadingInt } from "../../utils/DataNumber";

/**
 * Presents the level's tools one at a time at the centre point: each trigger sends the presented tool back to its
 * rest point (its parent's position) and brings the requested one (the next; "L"/"R"; a position; −1 for none).
 * A request past the ends prints ":出界了" and keeps the position. Ends its tweens when it is destroyed.
 */
export class ToolOrderSys {
  entity: ToolOrderCom | null = null;
  /** The presented position; −1 for none. */
  curTool = -1;
  /** Seconds of each move. */
  duration = 1;

  onStart(): void {
    const t = this.entity?.moveTime ?? 1;
    this.duration = t > 0 ? t : 1;
  }

  onDestroy(): void {
    for (const node of this.entity?.toolNodes ?? []) if (node) Tween.stopAllByTarget(node);
  }

  private requested(data?: string): number {
    const { token } = BehaviorMgr.HandleData(data);
    if (token === ARGS.childAll || token === ARGS.childSelf) return -1;
    if (!data) return this.curTool + 1;
    const n = leadingInt(data);
    if (n !== undefined) return n;
    if (data === "L" || data === "l") return this.curTool - 1;
    if (data === "R" || data === "r") return this.curTool + 1;
    return -1;
  }

  /** Tweens the tool at position `at` between its rest point and the centre. */
  private move(at: number, toCentre: boolean): void {
    const com = this.entity;
    const tool: Node | null | undefined = com?.toolNodes[at];
    if (!com || !tool) return;
    const parent = tool.parent;
    const centreNode = com.centerPos;
    const centreWorld = centreNode ? centreNode.getWorldPosition() : null;
    const centre = centreWorld && parent ? parent.convertToNodeSpaceAR(centreWorld) : { x: 0, y: 0 };
    const rest = { x: parent?.x ?? 0, y: parent?.y ?? 0 };
    const from = toCentre ? rest : centre;
    const to = toCentre ? centre : rest;
    tweenDataByTarget({
      target: tool,
      originData: { x: from.x, y: from.y },
      to: { x: to.x, y: to.y },
      duration: this.duration,
      easing: com.moveWay,
    });
  }

  trigger(data?: string): void {
    const com = this.entity;
    if (!com) return;
    const n = this.requested(data);
    const count = com.toolNodes.length;
    if (this.curTool >= 0 && this.curTool < count) this.move(this.curTool, false);
    if (n < -1 || n > count) {
      engineConsole.log(":出界了");
      return;
    }
    this.curTool = n;
    if (n >= 0 && n < count) this.move(n, true);
    for (const info of com.toolOrderInfos) {
      if (info.time > count && this.curTool === count) for (const id of info.actions) BehaviorMgr.trigger(id);
      if (info.time === this.curTool) for (const id of info.actions) BehaviorMgr.trigger(id);
    }
  }
}
