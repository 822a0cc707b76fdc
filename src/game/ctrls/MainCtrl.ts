import { PreloadSystem } from "../system/PreloadSystem";
import { GamingUI } from "../ui/GamingUI";
import { MainUI } from "../ui/MainUI";
import { freshFields, onGameReset } from "../vorlan/core/utils/GameReset";
import { IGameCtrl, LoadFGUIPackTask } from "../vorlan/VLIndex";

/** The play state of `MainCtrl`. */
export enum GameState {
  None = 0,
  Playing = 1,
  Pause = 2,
  Stop = 3,
}

/** The game controller: the first UI packages for the start-up list, and a small play state. */
export class MainCtrl extends IGameCtrl {
  static gameState: GameState = GameState.None;

  /** The base's list (tables, models, "Main"), then each package of the first-load list from "fgui". */
  protected override onInit(): void {
    super.onInit();
    for (const name of PreloadSystem.loadingFguiList) this.addTask(new LoadFGUIPackTask(name, "fgui"));
  }

  /** None → Playing: the in-level display shows, then the main menu hides. */
  static startGame(): void {
    if (MainCtrl.gameState !== GameState.None) return;
    MainCtrl.gameState = GameState.Playing;
    GamingUI.showUI(null, () => MainUI.hide());
  }

  /** Playing or Pause → Stop. */
  static stopGame(): void {
    if (MainCtrl.gameState !== GameState.Playing && MainCtrl.gameState !== GameState.Pause) return;
    MainCtrl.gameState = GameState.Stop;
  }

  /** Playing → Pause. */
  static pauseGame(): void {
    if (MainCtrl.gameState !== GameState.Playing) return;
    MainCtrl.gameState = GameState.Pause;
  }

  /** Pause → Playing. */
  static resumeGame(): void {
    if (MainCtrl.gameState !== GameState.Pause) return;
    MainCtrl.gameState = GameState.Playing;
  }

  /** Any state but None → None: the main menu shows, then the in-level display hides. */
  static exitGame(): void {
    if (MainCtrl.gameState === GameState.None) return;
    MainCtrl.gameState = GameState.None;
    MainUI.showUI(null, () => GamingUI.hide());
  }
}

onGameReset("MainCtrl", freshFields(MainCtrl, "gameState"));
