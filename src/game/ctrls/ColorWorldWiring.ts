import createColorWorld from "../levels/colorworld/ColorWorld";
import { GameSystem } from "../system/GameSystem";
// The components the room-relations and phrase-grid prefabs name must be registered before those levels load.
import "../coms/levelComs/colorworld/ColorWorldDragMgr";
import "../coms/levelComs/colorworld/ColorWorldPlayerItem";
import "../coms/levelComs/colorworld/ColorWorldRole";
import "../coms/levelComs/colorworld/ColorWorldRoom";
import "../coms/levelComs/colorworld/ColorWorldStage";
import "../coms/levelComs/colorworld/ColorWorldStageChurch";
import "../coms/levelComs/colorworld/ColorWorldStageItem";
import "../coms/levelComs/colorworld/ColorWorldStageRevive";
import "../coms/levelComs/colorworld/ColorWorldStageRip";
import "../coms/levelComs/findgeng/Level32Component";
import "../coms/levelComs/findgeng/Level33Component";
import "../coms/levelComs/findgeng/Level44Component";

/** The levels played by the room-relations logic. */
export const COLOR_WORLD_LEVELS: readonly number[] = [121, 122];

/**
 * Gives the room-relations levels their logic: one object per level, made once and kept for every play. A
 * second call keeps the objects already in place.
 */
export function installColorWorld(): void {
  for (const id of COLOR_WORLD_LEVELS) {
    if (!GameSystem.levelLogicMap.has(id)) GameSystem.levelLogicMap.set(id, createColorWorld(id));
  }
}
