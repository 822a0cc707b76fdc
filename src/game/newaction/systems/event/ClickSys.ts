/*
 * Registers its node for touches while enabled and passes each click to the record's gate, which
 * holds the outcome.
 */
import { VLEventType } from "../../../system/event/VLEventType";
import { RelaxLevelLogicSystem } from "../../../system/RelaxLevelLogicSystem";
import type { ClickCom } from "../../coms/event/ClickCom";

/** A click asks the node's key gate what to do. Touchable only while enabled. */
export class ClickSys {
  entity: ClickCom | null = null;

  onEnable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.addTouchNode(com.node);
    com.node.on(VLEventType.CLICK, this.onClick, this);
  }

  onDisable(): void {
    const com = this.entity;
    if (!com) return;
    RelaxLevelLogicSystem.removeTouchNode(com.node);
    // Needs the same event, method and `this` as the `on` call, or the listener would stay and
    // clicks would double after re-enabling.
    com.node.off(VLEventType.CLICK, this.onClick, this);
  }

  private onClick(): void {
    this.entity?.canTouchInfo.trigger();
  }
}
