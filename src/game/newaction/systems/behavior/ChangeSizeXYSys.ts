import { BehaviorMgr } from "../../BehaviorMgr";
import type { ChangeSizeXYCom } from "../../coms/behavior/ChangeSizeXYCom";
import { ARGS } from "../../def/BehaviorDef";
import { tweenDataByTarget } from "../../utils/CommonFunc";
import { leadingInt, leadingNumber } from "../../utils/DataNumber";
import { easingOf } from "../../utils/EaseWay";

/**
 * Resizes nodes to their end size, changed by the data: "back" reverses; "=childAll|axes|factor" multiplies the
 * end size on those axes; "childAdd=axes|step" adds step × counter (the counter goes up once per entry handled,
 * so repeated firings grow by rising steps); "now=axes|step" restarts the counter and steps from the present size.
 */
export class ChangeSizeXYSys {
  entity: ChangeSizeXYCom | null = null;
  easing = "smooth";
  stepCount = 1;

  onStart(): void {
    if (this.entity) this.easing = easingOf(this.entity);
  }

  onDestroy(): void {}

  trigger(data?: string): void {
    const { token, args } = BehaviorMgr.HandleData(data);
    let back = false;
    let factor = 1;
    let addend = 0;
    let axes = "";
    let relative = false;
    if (token === ARGS.back) back = true;
    else if (token === ARGS.childAll) {
      axes = args[1] ?? "";
      factor = leadingInt(args[2]) || 1;
    } else if (token === ARGS.now || token === ARGS.childAdd) {
      if (token === ARGS.now) {
        this.stepCount = 1;
        factor = 0;
        relative = true;
      }
      axes = args[0] ?? "";
      addend = this.stepCount * (leadingNumber(args[1]) || 1);
    }
    const wide = axes.includes("w") || axes.includes("x");
    const high = axes.includes("h") || axes.includes("y");
    for (const info of this.entity?.nodes ?? []) {
      const node = info.target;
      this.stepCount++;
      // An entry without a node counts its step and resizes nothing.
      if (!node) continue;
      let from = { width: info.originSizeNum.x, height: info.originSizeNum.y };
      let to = { width: info.targetSizeNum.x, height: info.targetSizeNum.y };
      if (wide) to.width = info.targetSizeNum.x * factor + addend + (relative ? node.width : 0);
      if (high) to.height = info.targetSizeNum.y * factor + addend + (relative ? node.height : 0);
      if (!info.isUseOrigin) from = { width: node.width, height: node.height };
      if (back) [from, to] = [to, from];
      tweenDataByTarget({ target: node, originData: from, to, duration: info.duration, easing: this.easing });
    }
  }
}
