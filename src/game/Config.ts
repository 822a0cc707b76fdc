import type { Color } from "../platform/engine";
import type { ComponentClass } from "../platform/gui";
import { GameSettings } from "./defs/GameSettings";
import { SKCoinUI } from "./SK/ui/SKCoinUI";
import { SKFindCustomerUI } from "./SK/ui/SKFindCustomerUI";
import { SKGamingUI } from "./SK/ui/SKGamingUI";
import { SKMainUI } from "./SK/ui/SKMainUI";
import { SKResultUI } from "./SK/ui/SKResultUI";
import { SKScreenUI } from "./SK/ui/SKScreenUI";
import { SKSettingUI } from "./SK/ui/SKSettingUI";
import { SKShopUI } from "./SK/ui/SKShopUI";
import { SKTipUI } from "./SK/ui/SKTipUI";
import { AddTimeUI } from "./ui/AddTimeUI";
import { DiyImageUI } from "./ui/DiyImageUI";
import { DiyShareUI } from "./ui/DiyShareUI";
import { DiyTipUI } from "./ui/DiyTipUI";
import { DiyUI } from "./ui/DiyUI";
import { DiyUnlockUI } from "./ui/DiyUnlockUI";
import { EnergyUI } from "./ui/EnergyUI";
import { FullNativeUI } from "./ui/FullNativeUI";
import { GamingUI } from "./ui/GamingUI";
import { LevelSheepUI } from "./ui/LevelSheepUI";
import { LevelStarUI } from "./ui/LevelStarUI";
import { LevelUI } from "./ui/LevelUI";
import { LevelWordUI } from "./ui/LevelWordUI";
import { LoadingUI } from "./ui/LoadingUI";
import { MainUI } from "./ui/MainUI";
import { PressSuccessUI } from "./ui/PressSuccessUI";
import { PressUI } from "./ui/PressUI";
import { RemindUI } from "./ui/RemindUI";
import { ResultUI } from "./ui/ResultUI";
import { ResultWordUI } from "./ui/ResultWordUI";
import { ReviveUI } from "./ui/ReviveUI";
import { ScreenUI } from "./ui/ScreenUI";
import { SelectUI } from "./ui/SelectUI";
import { SettingUI } from "./ui/SettingUI";
import { SheepUI } from "./ui/SheepUI";
import { WarnUI } from "./ui/WarnUI";
import { WordTipUI } from "./ui/WordTipUI";
import type { IModel, ITableData, WindowClass } from "./vorlan/VLIndex";

/**
 * The settings read at start-up. The plain settings live in `GameSettings`, where every layer may read them;
 * `Config` answers for them under their usual names and adds the window list, which names every window class
 * and so belongs to the wiring.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: read as a class of static settings.
export class Config {
  /** Every window class, in the order the application object constructs and registers them. */
  static readonly uiClass: readonly WindowClass[] = [
    LoadingUI,
    MainUI,
    GamingUI,
    ResultUI,
    ResultWordUI,
    LevelUI,
    LevelStarUI,
    LevelWordUI,
    LevelSheepUI,
    EnergyUI,
    SettingUI,
    RemindUI,
    WordTipUI,
    ScreenUI,
    WarnUI,
    PressSuccessUI,
    PressUI,
    SelectUI,
    AddTimeUI,
    SheepUI,
    ReviveUI,
    SKMainUI,
    SKGamingUI,
    SKShopUI,
    SKResultUI,
    SKCoinUI,
    SKTipUI,
    SKSettingUI,
    SKScreenUI,
    SKFindCustomerUI,
    DiyUI,
    DiyShareUI,
    DiyTipUI,
    DiyImageUI,
    DiyUnlockUI,
    FullNativeUI,
  ];

  /** The UI toolkit's modal layer: black at alpha 204. */
  static get modalLayerColor(): Color {
    return GameSettings.modalLayerColor;
  }
  /** Maps from component url to component class, each bound as a toolkit extension (start-up binds its own two). */
  static get uiExtensions(): readonly Readonly<Record<string, ComponentClass>>[] {
    return GameSettings.uiExtensions;
  }
  /** Data model classes, registered with `GameData` at start-up. */
  static get gameModel(): readonly (new () => IModel)[] {
    return GameSettings.gameModel;
  }
  /** Data table classes, registered with `TableMgr` at start-up. */
  static get tableModel(): readonly (new () => ITableData)[] {
    return GameSettings.tableModel;
  }
  /** Nothing reads it. */
  static get firstNeedLoadRes(): readonly string[] {
    return GameSettings.firstNeedLoadRes;
  }

  /** Logging reaches the console only when set; the level grid also shows level ids. */
  static get isDebug(): boolean {
    return GameSettings.isDebug;
  }
  static set isDebug(on: boolean) {
    GameSettings.isDebug = on;
  }

  static get tooltipsWin(): string | undefined {
    return GameSettings.tooltipsWin;
  }
  static get defaultFont(): string | undefined {
    return GameSettings.defaultFont;
  }
  static get buttonSound(): string | undefined {
    return GameSettings.buttonSound;
  }
}
