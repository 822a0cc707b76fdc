import { engineConsole } from "../../../../platform/engine";
import type { SetHierarchyCom } from "../../coms/behavior/SetHierarchyCom";
import { changNodeParent } from "../../utils/CommonFunc";

/**
 * Places `setNode` as the sibling directly before `targetNode` (drawn behind it) with `isBack`, directly after it
 * otherwise, moving it under the target's parent first (keeping its place on screen) when the parents differ.
 */
export class SetHierarchySys {
  entity: SetHierarchyCom | null = null;

  onStart(): void {}

  onDestroy(): void {}

  trigger(_data?: string): void {
    const com = this.entity;
    if (!com) return;
    const { setNode, targetNode } = com;
    if (!setNode || !targetNode) {
      engineConsole.error("设置层级错误，没有设置节点或者目标点节点，actionid:", com.behaviorId);
      return;
    }
    let offset = com.isBack ? 0 : 1;
    if (setNode.parent === targetNode.parent) {
      // Taking it out first shifts the target down by one.
      if (setNode.getSiblingIndex() < targetNode.getSiblingIndex()) offset -= 1;
    } else changNodeParent(setNode, targetNode.parent);
    setNode.setSiblingIndex(targetNode.getSiblingIndex() + offset);
  }
}
