import { instantiate, type Node, Prefab, Skeleton } from "../../platform/engine";
import type { GComponent } from "../../platform/gui";
import { PlayerData } from "../system/PlayerData";
import { ResMgr } from "../vorlan/VLIndex";

/** A grid cell reused by a virtual list: the level it shows now and its "new" mark once loaded. */
export type LevelCell = GComponent & { levelId?: number | null; new?: Node | null; newLoading?: boolean };

/** A level is new until the in-level screen first opens for it. */
export function isNewLevel(id: number | null | undefined): boolean {
  return !!id && !(PlayerData.data?.hideNewTipList ?? []).includes(id);
}

/** Loops the animation "animation" of a mark instance. */
export function loopMark(mark: Node, animation = "animation"): void {
  const skeleton = mark.getComponent(Skeleton) ?? mark.getComponentInChildren(Skeleton);
  skeleton?.setAnimation(0, animation, true);
}

/**
 * Shows the cell's "new" mark while `id` is new, hides it otherwise. A cell without a mark loads the prefab "new"
 * once and adds it at (x, y) of its node; when it arrives it shows only if the level the cell shows by then is new.
 */
export function showNewMark(cell: LevelCell, id: number, x: number, y: number): void {
  if (!isNewLevel(id)) {
    if (cell.new) cell.new.active = false;
    return;
  }
  if (cell.new) {
    cell.new.active = true;
    return;
  }
  if (cell.newLoading) return;
  cell.newLoading = true;
  ResMgr.getResAsync("new", Prefab, (err, prefab) => {
    cell.newLoading = false;
    if (err || !prefab || cell.isDisposed || cell.new) return;
    const mark = instantiate(prefab);
    mark.setPosition(x, y);
    cell.node.addChild(mark);
    loopMark(mark);
    cell.new = mark;
    // The virtual list may have given the cell another level, or the closing cell, meanwhile.
    mark.active = isNewLevel(cell.levelId);
  });
}

export function hideNewMark(cell: LevelCell): void {
  if (cell.new) cell.new.active = false;
}
