import { engineConsole, type Node, Tween } from "../../../../platform/engine";
import { TimeSystem } from "../../../system/TimeSystem";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { TweenPosCom } from "../../coms/behavior/TweenPosCom";
import { ARGS } from "../../def/BehaviorDef";
import { tweenDataByTarget } from "../../utils/CommonFunc";
import { easingOf } from "../../utils/EaseWay";

/** A world point in the coordinates of `node`'s parent. */
function inParent(node: Node, other: Node): { x: number; y: number } {
  const world = other.getWorldPosition();
  return node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
}

/**
 * Moves each entry's node from its start marker (else from where it stands) to its end marker, both read at the
 * firing. "back" reverses, unless an entry has no start marker: then it is dropped for the rest of the firing.
 * A token whose second argument is empty or 0 ("back|0") hides each moved node when its duration has passed,
 * through a named game-time timer that the level's end clears.
 */
export class TweenPosSys {
  entity: TweenPosCom | null = null;
  easing = "smooth";
  /** Hide timers this system has armed. */
  private readonly hideKeys = new Set<string>();

  /**
   * The hide timer of an entry. The index comes first and ends at the first "_", so no id and index of one
   * record can spell another's ("a1" entry 0 and "a" entry 10 stay apart).
   */
  static hideKey(behaviorId: string, index: number): string {
    return `TweenPosHide_${index}_${behaviorId}`;
  }

  onStart(): void {
    if (this.entity) this.easing = easingOf(this.entity);
  }

  onDestroy(): void {
    for (const info of this.entity?.targetNodes ?? []) Tween.stopAllByTarget(info.target);
    for (const key of this.hideKeys) TimeSystem.scheduleClear(key);
    this.hideKeys.clear();
  }

  trigger(data?: string): void {
    const com = this.entity;
    if (!com) return;
    const { token, args } = BehaviorMgr.HandleData(data);
    let back = token === ARGS.back;
    const second = args[1];
    const hide = second !== undefined && (second === "" || Number(second) === 0);
    com.targetNodes.forEach((info, i) => {
      const { target, targetPosNode, originPosNode } = info;
      if (!target || !targetPosNode) return;
      let from = { x: target.x, y: target.y };
      if (originPosNode) from = inParent(target, originPosNode);
      else if (back) {
        engineConsole.warn("没有起点，无法back");
        back = false;
      }
      let to = inParent(target, targetPosNode);
      if (back) [from, to] = [to, from];
      tweenDataByTarget({ target, originData: from, to, duration: info.duration, easing: this.easing });
      if (!hide) return;
      const key = TweenPosSys.hideKey(com.behaviorId, i);
      this.hideKeys.add(key);
      TimeSystem.scheduleOnce(key, info.duration, () => {
        this.hideKeys.delete(key);
        target.active = false;
      });
    });
  }
}
