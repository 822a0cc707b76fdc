import { RelievestressHooks } from "../relievestress/RelievestressHooks";
import { EnergySystem } from "../system/EnergySystem";
import { GameSystem } from "../system/GameSystem";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { UtilsSystem } from "../system/UtilsSystem";
import { GamingUI } from "../ui/GamingUI";
import { LevelUI } from "../ui/LevelUI";
import { ReviveUI } from "../ui/ReviveUI";

/** The text the player sees when a level cannot be played. */
export const LEVEL_CANNOT_START_TIP = "关卡加载失败,请稍后再试";

/** Hands the timeline levels the windows they reach: the step tip, the revive offer, the way back to the grid. */
export function wireRelievestress(): void {
  RelievestressHooks.windows = {
    showStepTip: (ok) => GamingUI.Inst?.showStepTip(ok),
    showRevive: () => ReviveUI.showUI(),
    levelCannotStart: () => {
      // As for a level that cannot be loaded: no clock, the start's energy back, the grid again.
      GameSystem.clearLevel();
      GameSystem.isFinishGame = true;
      const data = PlayerData.data;
      if (data && !EnergySystem.isNoLimit()) {
        data.energy += 1;
        PlayerData.saveData();
      }
      GamingUI.hide();
      SoundMgr.playMusic("bgm");
      LevelUI.showUI();
      UtilsSystem.showTip(LEVEL_CANNOT_START_TIP);
    },
  };
}
