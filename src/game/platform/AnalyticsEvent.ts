/**
 * Every analytics event of the game, by name, and the rewarded-video stages that travel as the `stage`
 * parameter of the video events. Senders build the parameters in the order given beside each event.
 */
export const AnalyticsEvent = {
  /** No parameters: the loading screen starts loading. */
  Loading: "Loading",
  /** `time`: seconds from the start of loading, when the main menu first shows. */
  Loading_OK: "Loading_OK",
  /** `id`, then `first` = "首次进入" or `repeat` = "重复进入". */
  level_enter: "level_enter",
  /** `id`, `time`: seconds since the level started. */
  level_ok: "level_ok",
  /** `id`, `time`. */
  level_fail: "level_fail",
  /** `id`: the player left the level before its end. */
  level_exit: "level_exit",
  /** `Unlock`: the level unlocked by a video. */
  Unlock: "Unlock",
  /** `level`, `time`: seconds played divided by 30, rounded up. */
  shouna_time: "shouna_time",
  /** `click` = "1", afterwards `ok` = "1" or `fail` = "1". */
  luping: "luping",
  /** `stage`, then `level_id` once a level has been started: before a rewarded video. */
  video_click: "video_click",
  /** The same parameters as its "video_click": the video was watched to its end. */
  video_end: "video_end",
  /** `getdata`: how loading the player record went. */
  playerdataget: "playerdataget",
  /** `setdata`: how saving the player record went. */
  playerdataset: "playerdataset",
  /** Barbecue stall: `level` = the stall day. */
  Level_start: "Level_start",
  Level_end: "Level_end",
  Level_exit: "Level_exit",
  /** Barbecue stall: `stage` = seconds of the day. */
  Time: "Time",
  /** Barbecue stall: `stage` = customers served. */
  Customer: "Customer",
  /** Barbecue stall: `stage` = "收银成功" or "收银失败". */
  Cash: "Cash",
  /** Barbecue stall: `unlock`, `stage`, `id` (the item id as the stall's table holds it). */
  Get_food: "Get_food",
  /** Barbecue stall: `stage` = "1". */
  Mixmodel: "Mixmodel",
} as const;

/** Why a rewarded video is shown, by sender. */
export const VideoStage = {
  LevelUnlock: "关卡解锁",
  LevelTip: "关卡提示",
  SkipLevel: "跳过关卡",
  RefreshTime: "刷新时间",
  OneEnergy: "单次体力",
  NoLimitEnergy: "无限体力",
  Revive: "复活界面",
  SheepRevive: "Pellomix复活",
  SheepBackOne: "Pellomix撤回",
  SheepBackThree: "Pellomix移出",
  WordTip: "文字游戏看提示",
  WordAnswer: "文字游戏看答案",
  UrgeUpdate: "催更",
  DiyTip: "diy查看提示",
  DiyUnlockItem: "diy解锁物品",
  DiyUnlockLevel: "diy解锁关卡",
  Level41Prop: "41关解锁道具",
  BuyFoodPause: "买菜暂停时间",
  SkAddMoney: "补充金钱",
  SkStock: "进货",
  SkCallCustomers: "呼朋唤友",
  SkClearDebt: "清除债务",
} as const;
