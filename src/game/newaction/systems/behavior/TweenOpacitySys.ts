import { engineConsole, type Node, Tween } from "../../../../platform/engine";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { OpacityNodeOpacityInfo } from "../../coms/behavior/OpacityNodeOpacityInfo";
import type { TweenOpacityCom } from "../../coms/behavior/TweenOpacityCom";
import { ARGS } from "../../def/BehaviorDef";
import { tweenDataByTarget } from "../../utils/CommonFunc";
import { leadingInt } from "../../utils/DataNumber";
import { easingOf } from "../../utils/EaseWay";

/** The nodes `depth` levels below `root`, gathered parent by parent in child order. */
function nodesAtDepth(root: Node, depth: number): Node[] {
  let level: Node[] = [root];
  for (let d = 0; d < depth; d++) level = level.flatMap((n) => [...n.children]);
  return depth > 0 ? level : [];
}

/**
 * Fades nodes. The data picks what fades: "back" reverses; "childAdd=name" the first child of that name;
 * "childSelf=name|depth" the nodes of that name at that depth, their siblings set to the start opacity at once
 * (a picker: with the variable in the id, "childSelf={n}" shows the digit of n); "child++" the next child in turn,
 * one more at every firing. A delay other than exactly 0 waits through the registry's `timeout`.
 */
export class TweenOpacitySys {
  entity: TweenOpacityCom | null = null;
  easing = "smooth";
  /** The next child "child++" fades in. */
  childIndex = 0;

  onStart(): void {
    if (this.entity) this.easing = easingOf(this.entity);
  }

  onDestroy(): void {
    for (const info of this.entity?.nodes ?? []) Tween.stopAllByTarget(info.target);
  }

  private fade(node: Node, from: number, to: number, info: OpacityNodeOpacityInfo): void {
    const run = () =>
      tweenDataByTarget({
        target: node,
        originData: { opacity: from },
        to: { opacity: to },
        duration: info.duration,
        easing: this.easing,
      });
    if (info.delay === 0) run();
    else BehaviorMgr.timeout(info.delay, run);
  }

  trigger(data?: string): void {
    const list = this.entity?.nodes ?? [];
    const { token, args } = BehaviorMgr.HandleData(data);
    if (token === ARGS.childPP) {
      for (const info of list) {
        if (!info.target) continue;
        const child = info.target.children[this.childIndex];
        if (!child) break;
        this.fade(child, info.originOpacityNum, info.targetOpacityNum, info);
        engineConsole.log("childPP:", child.name);
      }
      this.childIndex++;
      return;
    }
    for (const info of list) {
      const target = info.target;
      if (!target) continue;
      if (token === ARGS.back) this.fade(target, info.targetOpacityNum, info.originOpacityNum, info);
      else if (token === ARGS.childAdd) {
        const child = target.getChildByName(args[0] ?? "");
        if (child) this.fade(child, info.originOpacityNum, info.targetOpacityNum, info);
      } else if (token === ARGS.childSelf) {
        const name = args[0] ?? "";
        const depth = leadingInt(args[1]) || 1;
        for (const n of nodesAtDepth(target, depth)) {
          if (n.name === name) this.fade(n, info.originOpacityNum, info.targetOpacityNum, info);
          else n.opacity = info.originOpacityNum;
        }
      } else this.fade(target, info.originOpacityNum, info.targetOpacityNum, info);
    }
  }
}
