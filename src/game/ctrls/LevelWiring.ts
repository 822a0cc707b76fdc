import { CollectLevelLogic } from "../levels/collect/CollectLevelLogic";
import { GameMode, GameSystem } from "../system/GameSystem";
import { LevelPorts, type LevelScreens } from "../system/LevelScreens";
import { AddTimeUI } from "../ui/AddTimeUI";
import { DiyUI } from "../ui/DiyUI";
import { FullNativeUI } from "../ui/FullNativeUI";
import { GamingUI } from "../ui/GamingUI";
import { LevelUI, LevelUIType } from "../ui/LevelUI";
import { LevelWordUI } from "../ui/LevelWordUI";
import { RemindUI } from "../ui/RemindUI";
import { ResultUI } from "../ui/ResultUI";
import { ResultWordUI } from "../ui/ResultWordUI";
import { ReviveUI } from "../ui/ReviveUI";
import { ScreenUI } from "../ui/ScreenUI";
import { installCareRoutines } from "./CareRoutineWiring";
import { installColorWorld } from "./ColorWorldWiring";
import { installDiyWiring } from "./DiyWiring";
import { MainCtrl } from "./MainCtrl";
import { installRegistrations } from "./Registrations";
import { installStallDesk } from "./StallWiring";
import { installWordLevels } from "./WordWiring";

/** The level runtime's calls on the windows and the main controller, each made on the window of today. */
export const levelScreens: LevelScreens = {
  showGaming: () => GamingUI.showUI(),
  // The decoration screen goes with the display on every way out of a level (the loss at the clock too).
  hideGaming: () => {
    GamingUI.hide();
    DiyUI.closePlayWindows();
    if (DiyUI.Inst) DiyUI.hide();
  },
  gamingHud: () => GamingUI.Inst ?? null,
  updateDiyTime: () => DiyUI.Inst?.updateTime(),
  // The Word mode has its own grid and its own order of levels.
  showLevelGrid: () => (GameSystem.curGameMode === GameMode.Word ? LevelWordUI.showUI() : LevelUI.showUI()),
  isCollectCategory: () => LevelUI.curType === LevelUIType.Collect,
  levelTable: () => (GameSystem.curGameMode === GameMode.Word ? LevelWordUI.levelTb : LevelUI.getLevelTb()),
  showResult: (win) => ResultUI.showUI(win),
  showWordResult: (win) => ResultWordUI.showUI(win),
  showAddTime: () => AddTimeUI.showUI(),
  hideRemind: () => RemindUI.hide(),
  resetRemindLevel: () => {
    RemindUI.shownLevelId = 0;
  },
  showCurtain: (curtain) => ScreenUI.showUI(curtain),
  showFullNative: () => FullNativeUI.showUI(),
  hideFullNative: () => FullNativeUI.hide(),
  wordLevelAnswer: (id) => LevelWordUI.levelInfo[id]?.answer ?? "",
  wordLevelTitle: (id) => LevelWordUI.levelInfo[id]?.title ?? null,
  // Clearing a level closes the decoration windows of its play (Home, Restart, Repeat, the next level).
  exitGame: () => {
    DiyUI.closePlayWindows();
    MainCtrl.exitGame();
  },
  showStepTip: (ok) => GamingUI.Inst?.showStepTip(ok),
  showRevive: () => ReviveUI.showUI(),
};

/**
 * Registers what level data names (`installRegistrations`), then hands the level runtime what sits above it: the
 * windows it opens, the collect mode it plays put-in-place levels with, and, to the decoration screen, the
 * runtime whose clock it reads and pauses. Once at start-up.
 */
export function installLevelWiring(): void {
  installRegistrations();
  LevelPorts.installScreens(levelScreens);
  LevelPorts.installCollectMode(() => new CollectLevelLogic());
  DiyUI.levelRuntime = GameSystem;
  installColorWorld();
  installCareRoutines();
  installWordLevels();
  installDiyWiring();
  installStallDesk();
}
