import { Color } from "../platform/engine";
import type { ComponentClass } from "../platform/gui";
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

/** The settings read at start-up, compiled in. */
// biome-ignore lint/complexity/noStaticOnlyClass: read as a class of static settings.
export class Config {
  /** The UI toolkit's modal layer: black at alpha 204. */
  static readonly modalLayerColor = new Color(0, 0, 0, 204);

  private static windowList: readonly WindowClass[] | null = null;

  /**
   * Every window class, in the order the application object constructs and registers them. Built on first
   * read: windows (and what they import) may read other settings of `Config` while their modules load, and a
   * list built at load time would then meet classes not yet defined.
   */
  static get uiClass(): readonly WindowClass[] {
    Config.windowList ??= [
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
    return Config.windowList;
  }

  /** Maps from component url to component class, each bound as a toolkit extension (start-up binds its own two). */
  static readonly uiExtensions: readonly Readonly<Record<string, ComponentClass>>[] = [];
  /** Data model classes, registered with `GameData` at start-up. */
  static readonly gameModel: readonly (new () => IModel)[] = [];
  /** Data table classes, registered with `TableMgr` at start-up. */
  static readonly tableModel: readonly (new () => ITableData)[] = [];
  /** Nothing reads it. */
  static readonly firstNeedLoadRes: readonly string[] = [];

  /** Logging reaches the console only when set; the level grid also shows level ids. */
  static isDebug = false;

  static readonly tooltipsWin: string | undefined = undefined;
  static readonly defaultFont: string | undefined = undefined;
  static readonly buttonSound: string | undefined = undefined;
}
