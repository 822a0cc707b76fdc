// The door module first: it loads the level runtime before the logics' shared base (see LevelLogicSheep).
import "../levels/LevelLogicSheep";
import { SheepLogicBase } from "../levels/SheepLogicBase";
import { SheepToolType, SheepUI } from "../ui/SheepUI";

/**
 * Hands the tile-matching logics the bar's revive offer (the windows sit above the logics). Called once at
 * start-up by whatever installs the tile-matching levels.
 */
export function wireSheepTools(): void {
  SheepLogicBase.reviveOffer = () => SheepUI.showUI(SheepToolType.Revive);
}
