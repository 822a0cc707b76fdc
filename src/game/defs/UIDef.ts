/**
 * The window catalogue: package names, resource names and window urls. A window's url is
 * "ui://" + package + "/" + resource; every window passes the bare package name and the "fgui" bundle
 * supplies the folder.
 */

/** Package names (each value equals its key). */
export const Pack = {
  Loading: "Loading",
  Main: "Main",
  Second: "Second",
  Game: "Game",
  Result: "Result",
  Level: "Level",
  Energy: "Energy",
  Setting: "Setting",
  Remind: "Remind",
  Screen: "Screen",
  Select: "Select",
  Sheep: "Sheep",
  Diy: "Diy",
  SKMain: "SKMain",
  SKGame: "SKGame",
  SKShop: "SKShop",
  SKResult: "SKResult",
  SKTip: "SKTip",
  SKSetting: "SKSetting",
  SKScreenUI: "SKScreenUI",
} as const;

/** Package paths inside the "fgui" bundle. Nothing reads them: windows pass the bare package name. */
export const PackUrl = {
  LoadingUrl: "fgui/Loading",
  MainUrl: "fgui/Main",
  SecondUrl: "fgui/Second",
  GameUrl: "fgui/Game",
  ResultUrl: "fgui/Result",
  LevelUrl: "fgui/Level",
  EnergyUrl: "fgui/Energy",
  SettingUrl: "fgui/Setting",
  RemindUrl: "fgui/Remind",
  ScreenUrl: "fgui/Screen",
  SheepUrl: "fgui/Sheep",
} as const;

/**
 * Holds each window's resource name once, so that `Res.UI` (which spreads it) and `Urls.UI` (which
 * passes its values to `url`) cannot drift apart: a value changed here changes both. `as const`
 * keeps every value a literal type, which the typed urls below depend on. A new key shows up in
 * `Res.UI` by itself but gets no url until an entry naming its package is added to `Urls.UI`, and
 * the compiler does not report a missing one. A resource without a url belongs in the spread of
 * `Res.UI` instead, as "SKLoadingUI" does.
 */
const UI_RES = {
  LoadingUI: "LoadingUI",
  MainUI: "MainUI",
  GamingUI: "GamingUI",
  ResultUI: "ResultUI",
  ResultWordUI: "ResultWordUI",
  LevelUI: "LevelUI",
  LevelStarUI: "LevelStarUI",
  LevelWordUI: "LevelWordUI",
  LevelSheepUI: "LevelSheepUI",
  EnergyUI: "EnergyUI",
  SettingUI: "SettingUI",
  RemindUI: "RemindUI",
  WordTipUI: "WordTipUI",
  ScreenUI: "ScreenUI",
  WarnUI: "WarnUI",
  PressSuccessUI: "PressSuccessUI",
  PressUI: "PressUI",
  SelectUI: "SelectUI",
  AddTimeUI: "AddTimeUI",
  SheepUI: "SheepUI",
  ReviveUI: "ReviveUI",
  SKMainUI: "SKMainUI",
  SKGamingUI: "SKGamingUI",
  SKShopUI: "SKShopUI",
  SKResultUI: "SKResultUI",
  SKCoinUI: "SKCoinUI",
  SKTipUI: "SKTipUI",
  SKSettingUI: "SKSettingUI",
  SKScreenUI: "SKScreenUI",
  SKFindCustomerUI: "SKFindCustomerUI",
  DiyUI: "DiyUI",
  DiyShareUI: "DiyShareUI",
  DiyTipUI: "DiyTipUI",
  DiyImageUI: "DiyImageUI",
  DiyUnlockUI: "DiyUnlockUI",
  FullNativeUI: "FullNativeUI",
  StarDesUI: "StarDesUI",
  LevelSelectUI: "LevelSelectUI",
} as const;

/** Resource names: the windows' components, plus "SKLoadingUI", which has no url. */
export const Res = {
  UI: { ...UI_RES, SKLoadingUI: "SKLoadingUI" },
  Com: {},
} as const;

const url = <P extends string, R extends string>(pack: P, res: R) => `ui://${pack}/${res}` as const;

/** Window urls, keyed by resource name (the loading window's key keeps its old spelling `LoaingUI`). */
export const Urls = {
  UI: {
    LoaingUI: url(Pack.Loading, UI_RES.LoadingUI),
    MainUI: url(Pack.Main, UI_RES.MainUI),
    GamingUI: url(Pack.Game, UI_RES.GamingUI),
    ResultUI: url(Pack.Result, UI_RES.ResultUI),
    ResultWordUI: url(Pack.Result, UI_RES.ResultWordUI),
    LevelUI: url(Pack.Level, UI_RES.LevelUI),
    LevelStarUI: url(Pack.Level, UI_RES.LevelStarUI),
    LevelWordUI: url(Pack.Level, UI_RES.LevelWordUI),
    LevelSheepUI: url(Pack.Level, UI_RES.LevelSheepUI),
    EnergyUI: url(Pack.Energy, UI_RES.EnergyUI),
    SettingUI: url(Pack.Setting, UI_RES.SettingUI),
    RemindUI: url(Pack.Remind, UI_RES.RemindUI),
    WordTipUI: url(Pack.Remind, UI_RES.WordTipUI),
    ScreenUI: url(Pack.Screen, UI_RES.ScreenUI),
    WarnUI: url(Pack.Remind, UI_RES.WarnUI),
    PressSuccessUI: url(Pack.Level, UI_RES.PressSuccessUI),
    PressUI: url(Pack.Level, UI_RES.PressUI),
    SelectUI: url(Pack.Select, UI_RES.SelectUI),
    AddTimeUI: url(Pack.Energy, UI_RES.AddTimeUI),
    SheepUI: url(Pack.Sheep, UI_RES.SheepUI),
    ReviveUI: url(Pack.Energy, UI_RES.ReviveUI),
    SKMainUI: url(Pack.SKMain, UI_RES.SKMainUI),
    SKGamingUI: url(Pack.SKGame, UI_RES.SKGamingUI),
    SKShopUI: url(Pack.SKShop, UI_RES.SKShopUI),
    SKResultUI: url(Pack.SKResult, UI_RES.SKResultUI),
    SKCoinUI: url(Pack.SKTip, UI_RES.SKCoinUI),
    SKTipUI: url(Pack.SKTip, UI_RES.SKTipUI),
    SKSettingUI: url(Pack.SKSetting, UI_RES.SKSettingUI),
    SKScreenUI: url(Pack.SKScreenUI, UI_RES.SKScreenUI),
    SKFindCustomerUI: url(Pack.SKTip, UI_RES.SKFindCustomerUI),
    DiyUI: url(Pack.Diy, UI_RES.DiyUI),
    DiyShareUI: url(Pack.Diy, UI_RES.DiyShareUI),
    DiyTipUI: url(Pack.Diy, UI_RES.DiyTipUI),
    DiyImageUI: url(Pack.Diy, UI_RES.DiyImageUI),
    DiyUnlockUI: url(Pack.Diy, UI_RES.DiyUnlockUI),
    FullNativeUI: url(Pack.Main, UI_RES.FullNativeUI),
    StarDesUI: url(Pack.Energy, UI_RES.StarDesUI),
    LevelSelectUI: url(Pack.Second, UI_RES.LevelSelectUI),
  },
  Com: {},
} as const;

/** The catalogue as one object. */
export const UIDef = { Pack, PackUrl, Res, Urls } as const;
