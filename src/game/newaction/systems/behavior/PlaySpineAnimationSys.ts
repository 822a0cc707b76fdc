import { Skeleton } from "../../../../platform/engine";
import type { PlaySpineAnimationCom } from "../../coms/behavior/PlaySpineAnimationCom";
import { playSpineAni } from "../../utils/CommonFunc";

/**
 * Plays a skeleton on track 0. Start poses it (skin and animation) and pauses it, so the node shows the first
 * pose. A firing makes the node active, installs the completion callback (the finish records, then the node
 * hidden or shown, at every completion: a looping animation completes once per cycle) and either flips paused
 * (resume mode) or starts the animation from its beginning at normal speed.
 */
export class PlaySpineAnimationSys {
  entity: PlaySpineAnimationCom | null = null;
  skeleton: Skeleton | null = null;

  onStart(): void {
    const com = this.entity;
    this.skeleton = com?.node?.getComponent(Skeleton) ?? null;
    if (!com || !this.skeleton) return;
    playSpineAni(this.skeleton, com.animationName, com.isLoop, com.skinName);
    this.skeleton.paused = true;
  }

  onDestroy(): void {
    this.skeleton = null;
  }

  trigger(data?: string): void {
    const com = this.entity;
    if (!com?.node) return;
    const node = com.node;
    if (!node.active) node.active = true;
    const skeleton = this.skeleton;
    if (!skeleton) return;
    const name = data ? data : com.animationName;
    const finish = com.finishBehavior;
    const hide = com.hideWhenFinish;
    skeleton.setCompleteListener(() => {
      for (const info of finish) info.execute();
      node.active = !hide;
    });
    if (com.skinName !== "") skeleton.setSkin(com.skinName);
    if (com.isResume) {
      skeleton.paused = !skeleton.paused;
      return;
    }
    if (name !== "") skeleton.setAnimation(0, name, com.isLoop);
    skeleton.paused = false;
    if (skeleton.timeScale === 0) skeleton.timeScale = 1;
  }
}
