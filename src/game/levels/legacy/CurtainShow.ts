import { type Node, Skeleton } from "../../../platform/engine";
import { playDelay } from "../../scriptcore/PlayTimers";
import { LevelPorts } from "../../system/LevelScreens";
import { PlayContext } from "../../system/PlayContext";
import { SoundMgr } from "../../system/SoundMgr";

/** The end scene a curtain show reveals: its backdrop (none for a scene without one) and the node whose skeleton tells the end. */
export interface CurtainScene {
  readonly animBg: Node | null;
  readonly levelAnim: Node;
}

/** One side of a curtain show: the scene's animation, its sound and when the result comes (wall clock, ms). */
export interface CurtainEnd {
  readonly anim: string;
  readonly sound: string;
  readonly soundMs: number;
  readonly resultMs: number;
}

export const CURTAIN_WIN: CurtainEnd = { anim: "changg", sound: "level8win", soundMs: 1200, resultMs: 2000 };
export const CURTAIN_LOSE: CurtainEnd = { anim: "shibai", sound: "level8fail", soundMs: 1000, resultMs: 3000 };

function skeletonOf(node: Node): Skeleton | null {
  return node.getComponent(Skeleton) ?? node.getComponentInChildren(Skeleton);
}

/**
 * The curtain show of the legacy end scenes: the menu curtain (type 1) covers the screen, the end scene is
 * revealed behind it at its setup pose, and once the curtain has gone the scene plays `end.anim` once, its
 * sound and then `finish` (the play's outcome). Every callback belongs to the play that asked: a curtain or a
 * wait that comes back after that play was cleared does nothing.
 */
export function playCurtainShow(scene: CurtainScene, end: CurtainEnd, finish: () => void): void {
  const play = PlayContext.current;
  const mine = (): boolean => PlayContext.current === play && scene.levelAnim.isValid;
  LevelPorts.screens.showCurtain({
    type: 1,
    callBack: () => {
      if (!mine()) return;
      if (scene.animBg?.isValid) scene.animBg.active = true;
      scene.levelAnim.active = true;
      const skel = skeletonOf(scene.levelAnim);
      skel?.clearTracks();
      skel?.setToSetupPose();
    },
    // The curtain runs its end callbacks outside any play: this one runs as the play that asked.
    endCallBack: () =>
      PlayContext.runAs(play, () => {
        if (!mine()) return;
        const skel = skeletonOf(scene.levelAnim);
        if (skel) {
          skel.setAnimation(0, end.anim, false);
          skel.timeScale = 1;
        }
        playDelay(end.soundMs, () => SoundMgr.playSound(end.sound));
        playDelay(end.resultMs, finish);
      }),
  });
}
