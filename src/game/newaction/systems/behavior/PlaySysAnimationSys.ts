import { Animation, engineConsole } from "../../../../platform/engine";
import type { PlaySysAnimationCom } from "../../coms/behavior/PlaySysAnimationCom";

/**
 * Plays a frame-animation clip: the node is made active and its animation enabled first. An empty `aniName`
 * plays the animation's default clip, which is what the node would play by itself.
 */
export class PlaySysAnimationSys {
  entity: PlaySysAnimationCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(_data?: string): void {
    const com = this.entity;
    if (!com) return;
    const anim = com.node?.getComponent(Animation) ?? null;
    if (!com.node || !anim) {
      engineConsole.error("播放动画失败:", com.aniName);
      return;
    }
    com.node.active = true;
    anim.enabled = true;
    anim.play(com.aniName || undefined);
  }
}
