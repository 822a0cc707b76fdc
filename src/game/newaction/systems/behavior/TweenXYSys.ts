import { type Node, Tween } from "../../../../platform/engine";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { TweenXYCom } from "../../coms/behavior/TweenXYCom";
import { ARGS } from "../../def/BehaviorDef";
import { tweenDataByTarget } from "../../utils/CommonFunc";
import { leadingInt } from "../../utils/DataNumber";

/**
 * Moves nodes between coordinates with the "smooth" curve; "now=axes|step" moves them by a whole step along the
 * named axes from where they stand at the firing ("now=x|-1400": 1400 to the left). A delay above 0 waits
 * through the registry's `timeout`.
 */
export class TweenXYSys {
  entity: TweenXYCom | null = null;

  onStart(): void {
    for (const info of this.entity?.positionInfo ?? []) {
      if (!info.targetNode || !info.initPos) continue;
      info.targetNode.x = info.originPos.x;
      info.targetNode.y = info.originPos.y;
    }
  }

  onDestroy(): void {
    for (const info of this.entity?.positionInfo ?? []) Tween.stopAllByTarget(info.targetNode);
  }

  private move(node: Node, from: { x: number; y: number }, to: { x: number; y: number }, duration: number): void {
    tweenDataByTarget({ target: node, originData: { ...from }, to: { ...to }, duration, easing: "smooth" });
  }

  trigger(data?: string): void {
    const { token, args } = BehaviorMgr.HandleData(data);
    const byStep = token === ARGS.now;
    const axes = args[0] ?? "";
    const step = leadingInt(args[1]) ?? 0;
    for (const info of this.entity?.positionInfo ?? []) {
      const node = info.targetNode;
      // An entry without a node moves nothing, whatever the data.
      if (!node) continue;
      let from = { x: info.originPos.x, y: info.originPos.y };
      let to = { x: info.targetPos.x, y: info.targetPos.y };
      if (byStep) {
        from = { x: node.x, y: node.y };
        to = { x: from.x + (axes.includes("x") ? step : 0), y: from.y + (axes.includes("y") ? step : 0) };
      }
      const { duration } = info;
      if (info.delay > 0) BehaviorMgr.timeout(info.delay, () => this.move(node, from, to, duration));
      else this.move(node, from, to, duration);
    }
  }
}
