import { Skeleton } from "../../../../platform/engine";
import type { StopSpineAnimationCom } from "../../coms/behavior/StopSpineAnimationCom";

/** Pauses the node's skeleton where it stands; nothing without one. */
export class StopSpineAnimationSys {
  entity: StopSpineAnimationCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(_data?: string): void {
    const sk = this.entity?.node?.getComponent(Skeleton);
    if (sk) sk.paused = true;
  }
}
