import { Skeleton } from "../../../../platform/engine";
import type { PlaySpineAnimationByParamCom } from "../../coms/behavior/PlaySpineAnimationByParamCom";
import { leadingNumber } from "../../utils/DataNumber";

/**
 * Plays the animation its data names, "name|loop|skin|speed". Start freezes the default animation on its first
 * pose (time scale 0) when the skeleton's node is active. A firing without data (a plain id) is taken as the
 * empty text: the default animation once at speed 1. A speed field that is not a number plays at speed 1.
 */
export class PlaySpineAnimationByParamSys {
  entity: PlaySpineAnimationByParamCom | null = null;

  private get skeleton(): Skeleton | null {
    const sk = this.entity?.skNode;
    return sk instanceof Skeleton ? sk : null;
  }

  onStart(): void {
    const com = this.entity;
    const sk = this.skeleton;
    if (!com || !sk?.node.active) return;
    sk.setAnimation(0, com.defaultAnimationName, com.isDefaultLoop);
    sk.timeScale = 0;
  }

  onDestroy(): void {}

  trigger(data?: string): void {
    const com = this.entity;
    const sk = this.skeleton;
    if (!com || !sk) return;
    const [name = "", loop = "", skin = "", speed = ""] = (data ?? "").split("|");
    if (!sk.node.active) sk.node.active = true;
    if (skin !== "") sk.setSkin(skin);
    sk.setAnimation(0, name || com.defaultAnimationName, loop === "1");
    sk.timeScale = speed !== "" ? (leadingNumber(speed) ?? 1) : 1;
  }
}
