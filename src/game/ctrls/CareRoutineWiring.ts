import { LevelLogic22 } from "../levels/legacy/LevelLogic22";
import { LevelLogic44 } from "../levels/legacy/LevelLogic44";
import { LevelLogic52 } from "../levels/legacy/LevelLogic52";
import { levelLogic55 } from "../levels/legacy/LevelLogic55";
import { levelLogic66 } from "../levels/legacy/LevelLogic66";
import { LevelLogic70 } from "../levels/legacy/LevelLogic70";
import { LevelLogic89 } from "../levels/legacy/LevelLogic89";
import { LevelLogic95 } from "../levels/legacy/LevelLogic95";
import { LevelLogic97 } from "../levels/legacy/LevelLogic97";
import { LevelLogic354 } from "../levels/legacy/LevelLogic354";
import { LevelLogicQA } from "../levels/legacy/LevelLogicQA";
import { GameSystem, type ILevelLogic } from "../system/GameSystem";

/** The levels played by a care-routine logic, with their logic instance. */
export const CARE_ROUTINE_LEVELS: ReadonlyMap<number, ILevelLogic> = new Map<number, ILevelLogic>([
  [114, LevelLogic52],
  [65, LevelLogic22],
  [81, LevelLogic44],
  [97, LevelLogic97],
  [95, LevelLogic95],
  [75, LevelLogic70],
  [118, levelLogic66],
  [57, LevelLogic89],
  [55, levelLogic55],
  [117, LevelLogic354],
  [26, LevelLogicQA],
]);

/** Gives the care-routine levels their logic; the instance lives for the whole run and serves every play. */
export function installCareRoutines(): void {
  for (const [id, logic] of CARE_ROUTINE_LEVELS) {
    if (!GameSystem.levelLogicMap.has(id)) GameSystem.levelLogicMap.set(id, logic);
  }
}
