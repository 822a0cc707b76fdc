import { GameSystem } from "../system/GameSystem";
import { LevelWordUI } from "../ui/LevelWordUI";
import createWJCT from "../wjct/WJCTCtrl";

/** The puzzle number of a word level. */
export function wordPuzzleOf(id: number): number {
  return id - 999;
}

/**
 * Gives every level of the word grid the word controller of its puzzle: one object per level, made once and
 * kept for every play. A second call keeps the objects already in place.
 */
export function installWordLevels(): void {
  for (const id of LevelWordUI.levelTb) {
    if (!GameSystem.levelLogicMap.has(id)) GameSystem.levelLogicMap.set(id, createWJCT(wordPuzzleOf(id)));
  }
}
