/*
 * Firing works through two separate lists: the show list is applied in full first, then each fade
 * node gets its end opacity directly or a tween towards it. The fades run side by side. `destroy`
 * stops tweens on the fade nodes only, as the show list starts none.
 */
import { type Node, tween } from "../../../platform/engine";
import { checkNode, checkNumber, checkRecords, type FieldReport } from "../../data";
import { ActionBase } from "../ActionBase";
import { stopEntryTweens } from "./MoveEntries";

/** A node faded by `SetNodeOpacityAction` (opacity 0 to 255). */
export class SetNodeOpacityInfo {
  target: Node | null = null;
  originOpacityNum = 255;
  targetOpacityNum = 0;
  duration = 1;
}

/** A node that `SetNodeOpacityAction` shows or hides before it fades. */
export class ShowNodeInfo5 {
  target: Node | null = null;
  isShow = false;
}

/** Shows or hides its list, then fades nodes smoothly (at once with duration 0). */
export class SetNodeOpacityAction extends ActionBase {
  nodes: SetNodeOpacityInfo[] = [];
  showNodeList: ShowNodeInfo5[] = [];

  override onTrigger(): void {
    // This runs before the fades, so a node in both lists already has its new active state when
    // its fade begins.
    for (const e of this.showNodeList) if (e.target?.isValid) e.target.active = e.isShow;
    for (const e of this.nodes) {
      const target = e.target;
      if (!target?.isValid) continue;
      if (e.duration === 0) {
        target.opacity = e.targetOpacityNum;
        continue;
      }
      // The fade starts from the entry's own opacity, not the node's present one: with the
      // defaults a half-transparent node first jumps to 255, then sinks to 0 over 1 second.
      target.opacity = e.originOpacityNum;
      tween(target).to(e.duration, { opacity: e.targetOpacityNum }, { easing: "smooth" }).start();
    }
  }

  override destroy(): void {
    super.destroy();
    stopEntryTweens(this.nodes);
  }

  override checkData(report: FieldReport): void {
    super.checkData(report);
    checkRecords(this, "nodes", SetNodeOpacityInfo, report, (e, at) => {
      checkNode(e, "target", at);
      checkNumber(e, "originOpacityNum", 255, at);
      checkNumber(e, "targetOpacityNum", 0, at);
      checkNumber(e, "duration", 1, at, 0);
    });
    checkRecords(this, "showNodeList", ShowNodeInfo5, report);
  }
}
