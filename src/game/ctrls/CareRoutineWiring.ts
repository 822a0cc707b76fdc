import { LevelLogic52 } from "../levels/legacy/LevelLogic52";
import { GameSystem } from "../system/GameSystem";

/** The levels played by a care-routine logic, with their logic instance. */
export const CARE_ROUTINE_LEVELS: ReadonlyMap<number, typeof LevelLogic52> = new Map([[114, LevelLogic52]]);

/** Gives the care-routine levels their logic; the instance lives for the whole run and serves every play. */
export function installCareRoutines(): void {
  for (const [id, logic] of CARE_ROUTINE_LEVELS) {
    if (!GameSystem.levelLogicMap.has(id)) GameSystem.levelLogicMap.set(id, logic);
  }
}
