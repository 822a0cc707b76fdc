import { Skeleton } from "../../../platform/engine";
import { ConductNode } from "./ConductNode";

/**
 * Plays a Spine animation on its node. A positive `totalTime` holds the timeline that long (then the node may
 * hide); 0 lets the animation play on while the track ends at once; a negative one never ends by itself.
 */
export class PlaySpineEffect extends ConductNode {
  curTime = 0;
  skeleton: Skeleton | null = null;

  protected override onTrigger(): void {
    const node = this.liveNode;
    this.skeleton = node?.getComponent(Skeleton) ?? null;
    this.curTime = this.totalTime;
    const p = this.params;
    if (node && this.skeleton) {
      node.active = true;
      const skin = p.skin;
      if (typeof skin === "string" && skin !== "") this.skeleton.setSkin(skin);
      this.skeleton.timeScale = 1;
      this.skeleton.paused = false;
      this.skeleton.setAnimation(0, String(p.name ?? ""), p.loop === true);
    }
    // Without a node there is nothing to wait for.
    if (this.totalTime === 0 || !node) this.finish();
  }

  protected override onUpdate(dt: number): void {
    if (this.curTime <= 0) return;
    this.curTime -= dt;
    if (this.curTime > 1e-9) return;
    this.curTime = 0;
    const node = this.liveNode;
    if (node && this.params.autoHide === true) node.active = false;
    this.finish();
  }
}
