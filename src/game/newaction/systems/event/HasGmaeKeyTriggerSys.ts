import type { EventType } from "../../../scriptcore/EventType";
import { GameKeyMgr } from "../../../scriptcore/GameKeyMgr";
import { App } from "../../../vorlan/VLIndex";
import { BehaviorMgr } from "../../BehaviorMgr";
import type { HasGmaeKeyTrigger } from "../../coms/event/HasGmaeKeyTrigger";
import { stringKeyToArr } from "../../utils/CommonFunc";

/**
 * Runs its record each time a change of one of its keys leaves all of them present: in practice when the
 * addition of a listed key completes the set. Listens from its start to its destroy, also while disabled.
 */
export class HasGmaeKeyTriggerSys {
  entity: HasGmaeKeyTrigger | null = null;

  onStart(): void {
    App.inst.on("ChangeKey", this.onChangeKey, this);
  }

  onDestroy(): void {
    App.inst.off("ChangeKey", this.onChangeKey, this);
  }

  private onChangeKey(event: EventType): void {
    const com = this.entity;
    const keys = stringKeyToArr(com?.needCheckKeys);
    if (!com || !keys?.includes(event.data.key)) return;
    if (keys.every((k) => GameKeyMgr.has(k))) BehaviorMgr.executeBehavior(com.triggerActionId);
  }
}
