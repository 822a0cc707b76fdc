import { Mask } from "../../../../platform/engine";
import type { ActiveComponentCom } from "../../coms/behavior/ActiveComponentCom";
import { CtType } from "../../coms/behavior/CtType";
import type { NodeComponentInfo } from "../../coms/behavior/NodeComponentInfo";

/** The mask an entry switches; none for a Sprite entry or a node without a mask. */
function maskOf(info: NodeComponentInfo): Mask | null {
  if (info.type !== CtType.Mask || !info.target) return null;
  return info.target.getComponent(Mask);
}

/**
 * Switches masks. Level data relies on the two tests reading opposite ways: at start `arg1` x below 1 enables,
 * at a firing `arg1` y above 0 enables. Sprite entries change nothing.
 */
export class ActiveComponentSys {
  entity: ActiveComponentCom | null = null;

  onStart(): void {
    for (const info of this.entity?.tranInfo ?? []) {
      const mask = info.isInit ? maskOf(info) : null;
      if (mask) mask.enabled = info.arg1.x < 1;
    }
  }

  onDestroy(): void {}

  trigger(_data?: string): void {
    for (const info of this.entity?.tranInfo ?? []) {
      const mask = maskOf(info);
      if (mask) mask.enabled = info.arg1.y > 0;
    }
  }
}
