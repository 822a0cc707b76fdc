import { assetManager, Component, engineConsole, serializable, Texture2D } from "../platform/engine";
import { UIObjectFactory } from "../platform/gui";
import { Config } from "./Config";
import { MainCtrl } from "./ctrls/MainCtrl";
import { EnergyComponent } from "./fguiComs/EnergyComponent";
import { SKCoinComponent } from "./SK/fguiComs/SKCoinComponent";
import { SKTimeSystem } from "./SK/system/SKTimeSystem";
import { ClassFactory } from "./SK/vorlan/core/utils/SKClassFactory";
import { TimeSystem } from "./system/TimeSystem";
import { App, type AppSettings, GameData, Platform, TableMgr } from "./vorlan/VLIndex";
// The node accessors are installed before the first level loads; no module uses them while it loads.
import "./vorlan/core/utils/ExpandObject";

const silent = (): void => {};

/**
 * Sits on the canvas of the scene "game": starts everything once and drives the game's clocks every frame.
 */
@serializable("GameDrive")
export class GameDrive extends Component {
  /**
   * Whether polygon colliders stay out of the collision manager. The engine's polygon colliders are hit shapes
   * only and never join collision detection, which is what this setting asks for.
   */
  static readonly DisableAddToCollisionManager = true;

  /**
   * Installs the level code, set by the start-up before the first frame. A promise means the code is still
   * loading (the page's second script): the loading screen waits for it before the main menu. By default
   * nothing is installed (a test stage installs its own).
   */
  levelCode: () => unknown = () => undefined;
  /** The level code while it loads, for the loading screen to wait for; null once it was installed at start. */
  private levelCodeLoading: Promise<unknown> | null = null;

  override start(): void {
    this.installLevelCode();
    this.handleDownloader();
    this.handleImgCache();
    this.handleGameConfig();
    this.registerModel();
    this.initSDK();
    this.addFgui();
    ClassFactory.init();
    this.gameStart();
  }

  /** The main clock, then the barbecue stall's; a failing clock does not keep the other from its frame. */
  override update(dt: number): void {
    try {
      TimeSystem.update(dt);
    } catch (err) {
      engineConsole.error("GameDrive: TimeSystem.update failed", err);
    }
    try {
      SKTimeSystem.update(dt);
    } catch (err) {
      engineConsole.error("GameDrive: SKTimeSystem.update failed", err);
    }
  }

  /** Installs the level code now, or notes the promise of it; a failure is logged, never thrown into the frame. */
  private installLevelCode(): void {
    try {
      const done = this.levelCode();
      if (done instanceof Promise) this.levelCodeLoading = done;
    } catch (err) {
      engineConsole.error("GameDrive: the level code did not install", err);
    }
  }

  /** Download limits, also for the scene and bundle presets. */
  handleDownloader(): void {
    Object.assign(assetManager.downloader, {
      retryInterval: 1000,
      maxRetryCount: 6,
      maxConcurrency: 20,
      maxRequestsPerFrame: 12,
    });
    Object.assign(assetManager.presets.scene, { maxConcurrency: 20, maxRequestsPerFrame: 12 });
    Object.assign(assetManager.presets.bundle, { maxConcurrency: 20, maxRequestsPerFrame: 12 });
  }

  /** Outside a browser a texture drops its decoded image once uploaded, so image memory is held once. */
  handleImgCache(): void {
    if (!Platform.isMiniPlatform()) return;
    const engineHook = Texture2D.uploadHook;
    Texture2D.uploadHook = (texture) => {
      engineHook?.(texture);
      const image = texture.image as { src?: unknown } | null;
      if (image && typeof image === "object" && "src" in image) image.src = "";
    };
  }

  /** Unless debugging, every log, warning and error line is dropped. */
  handleGameConfig(): void {
    if (Config.isDebug) return;
    engineConsole.replace({ log: silent, warn: silent, error: silent });
  }

  registerModel(): void {
    for (const cls of Config.gameModel) GameData.regModel(cls);
    for (const cls of Config.tableModel) TableMgr.regTable(cls);
  }

  initSDK(): void {}

  /** The energy counter and the stall's coin counter, wherever their components stand in a package. */
  addFgui(): void {
    UIObjectFactory.setExtension("ui://Main/EnergyComponent", EnergyComponent);
    UIObjectFactory.setExtension("ui://SKMain/SKCoinComponent", SKCoinComponent);
  }

  /** The controller, then the application object's start-up road (waiting for the level code still loading). */
  gameStart(): void {
    const app = App.inst;
    app.gameCtrl = new MainCtrl();
    const settings = GameDrive.appSettings();
    if (this.levelCodeLoading) settings.codeLoading = this.levelCodeLoading;
    app.start(settings);
  }

  /** What the application object takes from `Config`. */
  static appSettings(): AppSettings {
    const settings: AppSettings = {
      uiClass: Config.uiClass,
      uiExtensions: Object.assign({}, ...Config.uiExtensions),
      modalLayerColor: Config.modalLayerColor.clone(),
    };
    if (Config.tooltipsWin) settings.tooltipsWin = Config.tooltipsWin;
    if (Config.defaultFont) settings.defaultFont = Config.defaultFont;
    if (Config.buttonSound) settings.buttonSound = Config.buttonSound;
    return settings;
  }
}
