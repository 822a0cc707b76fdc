import { type Color, engineConsole } from "../../../../platform/engine";
import { type ComponentClass, GRoot, UIConfig, UIObjectFactory } from "../../../../platform/gui";
import { EventDispatcher } from "../../core/event/EventDispatcher";
import { ActionsExecutionMode, TaskList } from "../../core/task/TaskList";
import { UIWind, type WindowClass } from "../../core/ui/UIWind";
import { freshFields, onGameReset } from "../../core/utils/GameReset";
import { GameData } from "../datamgr/GameData";
import { TableMgr } from "../datamgr/TableMgr";
import { IGameCtrl } from "./IGameCtrl";
import type { ILoadingUI } from "./ILoadingUI";

/** Url of the loading window in the registry. */
export const LOADING_URL = "ui://Loading/LoadingUI";

/** What start-up takes from the game's configuration. */
export interface AppSettings {
  /** Every window class, in order; each is constructed once and registered. */
  uiClass: readonly WindowClass[];
  /** Component url → class, bound as toolkit extensions. */
  uiExtensions?: Readonly<Record<string, ComponentClass>>;
  modalLayerColor?: Color;
  tooltipsWin?: string;
  defaultFont?: string;
  buttonSound?: string;
  /**
   * Code that loads beside the first list (a page's second script): the scene shows once both are done. A
   * failed load is logged and the scene shows all the same.
   */
  codeLoading?: Promise<unknown>;
}

function isLoadingUI(win: UIWind | null): win is UIWind & ILoadingUI {
  const w = win as Partial<ILoadingUI> | null;
  return !!w && typeof w.setStartTask === "function" && typeof w.showUI === "function";
}

/**
 * The application object: the global event bus ("ChangeKey", "ShowPlaceTips", "HidePlaceTips") and the start-up
 * road: UI settings, every window registered, the controller's list built, the loading window shown, and the
 * first list run behind it.
 */
export class App extends EventDispatcher {
  static mInst: App | null = null;

  /** Set by the start-up code before `start`. */
  gameCtrl: IGameCtrl = new IGameCtrl();
  loadingUI: (UIWind & ILoadingUI) | null = null;
  /** What `start` was given to wait for beside the first list. */
  private codeLoading: Promise<unknown> | null = null;

  static get inst(): App {
    App.mInst ??= new App();
    return App.mInst;
  }

  start(settings: AppSettings): void {
    this.codeLoading = settings.codeLoading ?? null;
    this.initUIConfig(settings);
    this.gameCtrl.init();
    const loading = UIWind.get(LOADING_URL);
    if (!isLoadingUI(loading)) {
      engineConsole.error(`显示窗口失败没有注册窗口 url:${LOADING_URL}`);
      return;
    }
    this.loadingUI = loading;
    loading.setStartTask(() => this.loadFirstRes());
    loading.showUI();
  }

  initUIConfig(settings: AppSettings): void {
    UIConfig.bringWindowToFrontOnClick = false;
    if (settings.modalLayerColor) UIConfig.modalLayerColor = settings.modalLayerColor;
    if (settings.tooltipsWin) UIConfig.tooltipsWin = settings.tooltipsWin;
    if (settings.defaultFont) UIConfig.defaultFont = settings.defaultFont;
    if (settings.buttonSound) UIConfig.buttonSound = settings.buttonSound;
    GRoot.create();
    for (const cls of settings.uiClass) UIWind.add(cls);
    for (const [url, cls] of Object.entries(settings.uiExtensions ?? {})) UIObjectFactory.setExtension(url, cls);
  }

  /** The controller's list inside a sequence: progress to the loading window, then the tables, models and scene. */
  loadFirstRes(): void {
    new TaskList(ActionsExecutionMode.RunInSequence)
      .addTask(this.gameCtrl.taskList)
      .setProgressUpdate((p) => this.loadingUI?.setProgress(p))
      .setComplete(() => {
        TableMgr.loaded();
        GameData.taskFinished();
        this.showSceneWithCode();
      })
      .execute();
  }

  /** The scene, once the code loading beside the first list is in (at once when there is none). */
  private showSceneWithCode(): void {
    const code = this.codeLoading;
    this.codeLoading = null;
    if (!code) {
      this.showScene();
      return;
    }
    code
      .catch((err: unknown) => engineConsole.error("[App] code loading beside the first list failed:", err))
      .then(() => {
        try {
          this.showScene();
        } catch (err) {
          engineConsole.error("[App] showing the scene failed:", err);
        }
      });
  }

  showScene(): void {
    this.loadingUI?.onFinish();
    this.gameCtrl.showGameScene();
  }
}

onGameReset("App", freshFields(App, "mInst"));
