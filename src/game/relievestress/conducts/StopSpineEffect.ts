import { Skeleton } from "../../../platform/engine";
import { ConductNode } from "./ConductNode";

/** Shows its node and freezes the skeleton in its present pose. */
export class StopSpineEffect extends ConductNode {
  protected override onTrigger(): void {
    const node = this.liveNode;
    const skeleton = node?.getComponent(Skeleton) ?? null;
    if (node && skeleton) {
      node.active = true;
      skeleton.timeScale = 1;
      skeleton.paused = true;
    }
    this.finish();
  }
}
