import { type Node, type Skeleton, type Tween, tween } from "../../../platform/engine";
import { GameKeyMgr, splitKeys } from "../../scriptcore/GameKeyMgr";
import { checkTouchNode } from "../../system/NodeHit";
import type { TweenData } from "./TweenData";

// The node hit test lives with the level runtime's touch route; level scripts keep reaching it here.
export { checkTouchNode, type PointLike } from "../../system/NodeHit";

/** A drop target: the node of the area that accepts a drop. */
export interface PlaceTarget {
  targetArea: Node | null;
}

/** Puts the node where the target node's anchor is on screen (its x and y in its parent's space). */
export function setNodePosToTargetPos(node: Node | null, target: Node | null): void {
  if (!node || !target) return;
  const world = target.getWorldPosition();
  const at = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  node.x = at.x;
  node.y = at.y;
}

/** Moves the node under `parent`, keeping its place on screen (or at the parent's anchor); false when either is missing. */
export function changNodeParent(node: Node | null, parent: Node | null, keepWorldPos = true): boolean {
  if (!node || !parent) return false;
  const world = node.getWorldPosition();
  node.setParent(parent);
  if (keepWorldPos) {
    const at = parent.convertToNodeSpaceAR(world);
    node.x = at.x;
    node.y = at.y;
  } else {
    node.x = 0;
    node.y = 0;
  }
  return true;
}

/** Moves the node under `parent` and puts it at a world point (or at the parent's anchor). */
export function changNodeParentV2(
  node: Node | null,
  parent: Node | null,
  world?: { x: number; y: number } | null,
): boolean {
  if (!node || !parent) return false;
  node.setParent(parent);
  if (!world) {
    node.x = 0;
    node.y = 0;
  } else {
    const at = parent.convertToNodeSpaceAR(world);
    node.x = at.x;
    node.y = at.y;
  }
  return true;
}

/** Whether node a's anchor lies on node b. */
export function checkNodeOverOtherNode(a: Node | null, b: Node | null): boolean {
  if (!a || !b) return false;
  return checkTouchNode(a.getWorldPosition(), b);
}

/** Starts an animation on track 0 (an empty name starts none), with the skin when given; completions do nothing. */
export function playSpineAni(skeleton: Skeleton | null, name: string, loop: boolean, skin: string): void {
  if (!skeleton) return;
  skeleton.setCompleteListener(() => {});
  if (skin !== "") skeleton.setSkin(skin);
  if (name !== "") skeleton.setAnimation(0, name, loop);
}

/** As `playSpineAni`, and each completion hides `hide`. Returns at once. */
export function playSpineAni_Asyc(
  skeleton: Skeleton | null,
  name: string,
  loop: boolean,
  skin: string,
  hide: Node | null,
): Promise<void> {
  if (skeleton) {
    playSpineAni(skeleton, name, loop, skin);
    skeleton.setCompleteListener(() => {
      if (hide) hide.active = false;
    });
  }
  return Promise.resolve();
}

/** The order of drop targets: active before inactive, then higher z index first. */
export function defSortNodes(a: Node | null, b: Node | null): number {
  const aOn = !!a?.activeInHierarchy;
  const bOn = !!b?.activeInHierarchy;
  if (aOn && !bOn) return -1;
  if (bOn && !aOn) return 1;
  if (!aOn) return 0;
  return (b?.zIndex ?? 0) - (a?.zIndex ?? 0);
}

function searchTargets<T extends PlaceTarget>(
  point: { x: number; y: number },
  list: readonly T[],
  compare?: (a: T, b: T) => number,
): T | undefined {
  const order = compare ?? ((a: T, b: T) => defSortNodes(a.targetArea, b.targetArea));
  // Array sort is stable: equal targets keep their list order.
  const sorted = [...list].sort(order);
  return sorted.find((t) => !!t.targetArea && checkTouchNode(point, t.targetArea));
}

/** The first drop target, in target order, whose area holds the world point. */
export function findPlaceTarget<T extends PlaceTarget>(
  point: { x: number; y: number },
  list: readonly T[],
  compare?: (a: T, b: T) => number,
): T | undefined {
  return searchTargets(point, list, compare);
}

/** Where, in the list as passed, `findPlaceTarget` finds its target; −1 for none. */
export function findPlaceTargetIndex<T extends PlaceTarget>(
  point: { x: number; y: number },
  list: readonly T[],
  compare?: (a: T, b: T) => number,
): number {
  const found = searchTargets(point, list, compare);
  return found ? list.indexOf(found) : -1;
}

/** Sets (duration 0) or tweens (from `originData`, when given) the target's properties; the tween started. */
export function tweenDataByTarget(data: TweenData): Tween<object> | undefined {
  const target = data.target as Record<string, unknown> | null | undefined;
  if (data.duration !== 0) {
    if (!target) return undefined;
    if (data.originData) Object.assign(target, data.originData);
    return tween(target as object)
      .to(data.duration, { ...(data.to ?? {}) }, { easing: data.easing ?? "smooth" })
      .start();
  }
  if (data.to && target) Object.assign(target, data.to);
  return undefined;
}

/** The keys of a comma list; absent for an empty text. */
export function stringKeyToArr(text: string | null | undefined): string[] | undefined {
  if (!text) return undefined;
  return splitKeys(text);
}

/** Whether every key of the comma list is present; an empty text is. */
export function chekHasStringKeys(text: string | null | undefined): boolean {
  const keys = stringKeyToArr(text);
  return !keys || keys.every((k) => GameKeyMgr.has(k));
}
