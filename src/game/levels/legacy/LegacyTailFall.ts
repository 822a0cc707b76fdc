import { Skeleton } from "../../../platform/engine";
import { GameSystem } from "../../system/GameSystem";
import { SoundMgr } from "../../system/SoundMgr";

/**
 * The cat tail's fall of a legacy lose show with nothing sliding away: the tail plays "animation" once with
 * "fall" and `finish` comes at its end; without a tail (or its skeleton) `finish` comes at once.
 */
export function fallTail(finish: () => void): void {
  GameSystem.isFinishGame = true;
  const tail = GameSystem.catTail?.isValid ? GameSystem.catTail : null;
  const skeleton = tail ? (tail.getComponent(Skeleton) ?? tail.getComponentInChildren(Skeleton)) : null;
  const entry = skeleton?.setAnimation(0, "animation", false) ?? null;
  if (!tail || !skeleton || !entry) {
    finish();
    return;
  }
  tail.active = true;
  skeleton.setTrackCompleteListener(entry, () => {
    tail.active = false;
    finish();
  });
  SoundMgr.playSound("fall");
}
