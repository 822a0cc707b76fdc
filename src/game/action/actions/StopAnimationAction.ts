import { Skeleton } from "../../../platform/engine";
import { ActionBase } from "../ActionBase";

/** Pauses the skeletal animation of the action's node where it stands. */
export class StopAnimationAction extends ActionBase {
  override onTrigger(): void {
    const skeleton = this.target?.isValid ? this.target.getComponent(Skeleton) : null;
    if (skeleton) skeleton.paused = true;
  }
}
