import { BehaviorMgr } from "../../BehaviorMgr";
import type { StartBehaviorCom } from "../../coms/behavior/StartBehaviorCom";

/** Fires its record's own id 0.1 game seconds after the registry starts; its own trigger does nothing. */
export class StartBehaviorSys {
  entity: StartBehaviorCom | null = null;

  onStart(): void {
    const id = this.entity?.behaviorId ?? "";
    BehaviorMgr.timeout(0.1, () => BehaviorMgr.trigger(id));
  }

  onDestroy(): void {}

  trigger(_data?: string): void {}
}
