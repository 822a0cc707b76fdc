import { type EngineTouchEvent, engineConsole, type Node, Skeleton } from "../../../platform/engine";
import { AddPicComponent } from "../../coms/AddPicComponent";
import type { CleanComponent } from "../../coms/CleanComponent";
import { GameSystem } from "../../system/GameSystem";
import { findTouchLayer, routeTouches } from "../../system/LevelTouchRoute";
import { guarded } from "./FingerHold";

/**
 * Starts one step's scratch mask of a clean scene at the tool's head. A mask whose node also carries an
 * `AddPicComponent` stamps the children of the node's "plist" instead of wiping. A finishing animation under the
 * mask ("mask" -> "animation") is set to its first frame, paused, until the step completes.
 */
export function startSceneMask(
  clean: CleanComponent,
  head: Node | null,
  onSuccess: () => void,
  onProgress?: (fraction: number) => void,
): void {
  const node = clean.node;
  if (node.getComponent(AddPicComponent)) {
    const pictures = node.getChildByName("plist")?.children ?? [];
    clean.startAddPic(head, [...pictures], onSuccess);
  } else {
    clean.initPoints();
    clean.startClean(onSuccess, head, onProgress ?? null);
  }
  const skel = finishingSkeleton(clean);
  if (!skel) return;
  const first = skel.defaultAnimation;
  if (first !== "") skel.setAnimation(0, first, false);
  skel.paused = true;
}

/** The skeleton of the step's finishing animation, "mask" -> "animation" under the clean node, if any. */
export function finishingSkeleton(clean: CleanComponent): Skeleton | null {
  return clean.node.getChildByName("mask")?.getChildByName("animation")?.getComponent(Skeleton) ?? null;
}

/** The clean scenes' own touch handlers. */
export interface SceneTouch {
  onTouchBegin(event: EngineTouchEvent): void;
  onTouchMove(event: EngineTouchEvent): void;
  onTouchEnd(event: EngineTouchEvent): void;
}

/**
 * The logic touch of the clean scenes: the handlers on the scene's touch layer in place of the runtime's own
 * touches, guarded under the logic's name; a cancelled touch ends like a release. The play owns the binding;
 * the answer unbinds it earlier.
 */
export function bindSceneTouch(name: string, owner: object, h: SceneTouch): () => void {
  GameSystem.unregistTouch();
  const layer = findTouchLayer();
  if (!layer) {
    engineConsole.error(`${name}: 没有触摸层 "touchBg"`);
    return () => {};
  }
  return routeTouches(
    layer,
    {
      start: guarded(name, (e) => h.onTouchBegin(e)),
      move: guarded(name, (e) => h.onTouchMove(e)),
      end: guarded(name, (e) => h.onTouchEnd(e)),
    },
    owner,
  );
}
