import {
  assetManager,
  Button,
  director,
  type EngineTouchEvent,
  engineConsole,
  instantiate,
  Node,
  NodeEventType,
  PolygonCollider,
  Prefab,
  pointInPolygon,
  Skeleton,
  tween,
  Vec2,
  view,
} from "../../platform/engine";
import { GComponent, GRoot, UIConfig } from "../../platform/gui";
import { CollectCreateCom } from "../coms/CollectCreateCom";
import { EquipRound } from "../coms/EquipRound";
import { HangComponent } from "../coms/HangComponent";
import { ItemComponent } from "../coms/ItemComponent";
import { ShowOnPut } from "../coms/ShowOnPut";
import { TouchEnable } from "../coms/TouchEnable";
import { TouchEnbleMultipleTargets } from "../coms/TouchEnbleMultipleTargets";
import { WinShowComponent } from "../coms/WinShowComponent";
// The collect levels' other companions, registered under their names with the runtime that plays those levels.
import "../coms/ToolComponent";
import "../coms/ZOrderComponent";
import { MainCtrl } from "../ctrls/MainCtrl";
import { PlatformHuaWei } from "../platform/PlatformHuaWei";
import { PlatformSystem } from "../platform/PlatformSystem";
import { AddTimeUI } from "../ui/AddTimeUI";
import { DiyUI } from "../ui/DiyUI";
import { FullNativeUI } from "../ui/FullNativeUI";
import { GamingUI } from "../ui/GamingUI";
import { LevelUI, LevelUIType } from "../ui/LevelUI";
import { LevelWordUI } from "../ui/LevelWordUI";
import { RemindUI } from "../ui/RemindUI";
import { ResultUI } from "../ui/ResultUI";
import { ResultWordUI } from "../ui/ResultWordUI";
import { ScreenUI, type ScreenUIData } from "../ui/ScreenUI";
import { CaptureSystem } from "./CaptureSystem";
import { DiySystem } from "./DiySystem";
import { EnergySystem } from "./EnergySystem";
import { PlayContext } from "./PlayContext";
import { PlayerData } from "./PlayerData";
import { PoolSystem } from "./PoolSystem";
import { RelaxLevelLogicSystem } from "./RelaxLevelLogicSystem";
import { SoundMgr } from "./SoundMgr";
import { TimeSystem } from "./TimeSystem";
import { UtilsSystem } from "./UtilsSystem";

declare module "../../platform/engine" {
  interface NodeMarks {
    /** Collect mode: the item's pose at level start (level-root coordinates, degrees). */
    startX?: number;
    /** Collect mode: the item's resting y; on a create button, its resting y once it first slid away. */
    startY?: number;
    startAngle?: number;
    startScale?: number;
    /** Collect mode: child holding a polygon equal to the item's own rectangle. */
    colliderChild?: Node;
    /** Collect mode: the hang the item sits on. */
    curHang?: Node | null;
    /** Collect mode: the hang the item was lifted from in the current gesture. */
    lastHang?: Node | null;
    /** Collect mode, on a carrier item: which of its equip points are taken, by index. */
    equipMap?: Map<number, ItemComponent>;
    /** Collect mode: already revealed by a create button. */
    isCreateBtn?: boolean;
    /** Collect mode: thrown away (the lose animation skips such nodes). */
    isDrop?: boolean;
    /** Resting y of the enter animation. */
    recStartY?: number;
  }
}

/** Which grid started the level. */
export enum GameMode {
  Normal = 1,
  Star = 2,
  Word = 3,
  Sheep = 4,
}

/** Distance in screen units the finger must exceed before a press on an item becomes a drag. */
export const MOUSE_SENSITIVE = 2;
/** How far a dropped item may lie from an equip point without `EquipRound`, on each axis. */
export const DEF_EQUIP_ROUND_X = 15;
export const DEF_EQUIP_ROUND_Y = 15;

/** Where the current play of a level stands (see the class comment of `_GameSystem`). */
export enum PlayOutcome {
  /** No level has been started yet. */
  None = 0,
  Playing = 1,
  Won = 2,
  Lost = 3,
  /** Its level was cleared (or never arrived) before it was decided. */
  Cleared = 4,
}

/**
 * The calls the runtime makes on a level logic. `loadLevelSuccess` is the one every logic has; the others are
 * made when present. A Word logic also has `clear` and an inner puzzle `curLevelLogic` with its own `clear`.
 */
export interface ILevelLogic {
  loadLevelSuccess(root: Node): void;
  update?(dt: number): void;
  loseAnim?(): void;
  clearLevel?(): void;
  clear?(): void;
  curLevelLogic?: { clear?(): void } | null;
  playWinAnim?(): void;
}

/** A win participant of a collect level. */
export interface WinParticipant {
  isFinish(): boolean;
}

function wordLevelAnswer(id: number): string {
  return LevelWordUI.levelInfo[id]?.answer ?? "";
}

function canvasNode(): Node | null {
  return director.getScene()?.getChildByName("Canvas") ?? null;
}

function itemOf(node: Node | null | undefined): ItemComponent | null {
  return node?.getComponent(ItemComponent) ?? null;
}

function hangOf(node: Node | null | undefined): HangComponent | null {
  return node?.getComponent(HangComponent) ?? null;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

const LEVEL_MISSING_TIP = "关卡加载失败,请稍后再试";

/**
 * The one level runtime: the per-level tables, the systems' start, loading a level and installing its logic,
 * the level clock with its two warnings, the end of a level as won or lost, clearing, and the collect mode of
 * the put-in-place levels.
 *
 * ## One outcome per play
 *
 * Level scripts end their level by calling `win`, `lose` or `loseAnim`, very often from a delay: a wall-clock
 * wait of `UtilsSystem.scheduleOnce`, a game-time timer of `TimeSystem`, an asset load. Such a delay can outlive
 * the level that armed it. So the runtime decides each play of a level once:
 *
 * - Every `startLevel` (a repeat included) begins a new play (`PlayContext.beginPlay`) whose outcome is
 *   `Playing`. `win` makes it `Won`, `lose` and `loseAnim` make it `Lost`, `clearLevel` of its level makes it
 *   `Cleared`. Once it is anything but `Playing`, later `win`, `lose` and `loseAnim` are ignored with a log line.
 * - The schedulers that outlive a level run each callback as the play that armed it (`PlayContext`, where the
 *   mechanism is documented). `win`, `lose`, `loseAnim` and the collect mode's `checkWin` are ignored, with a log
 *   line, unless the calling play is the current one; a delay of a cleared or earlier play decides nothing.
 * - A level component that defers its own work needs nothing more: arm the delay with `UtilsSystem.scheduleOnce`
 *   or a `TimeSystem` timer and call the runtime from it. Engine tweens and component schedules die with the
 *   level's nodes. Code that waits on something else (a host callback, a loader) and wants the same protection
 *   remembers `PlayContext.calling` and wraps its callback in `PlayContext.runAs`.
 * - A second `win` while the first one's result sequence is under way is ignored, so two wins within the second
 *   still give one result sequence. While `levelLogicFinish` is false a win is held back ("关卡的逻辑未完成") and
 *   the play stays undecided.
 * - `isFinishGame` is a separate flag: it stops the clock and the collect mode's touches, and the collect mode
 *   sets it while its win waits out its delay; it does not decide the play.
 */
export class _GameSystem {
  // ---- per-level tables ----

  readonly levelTimeList = new Map<number, number>([
    [59, 510],
    [60, 240],
    [103, 900],
    [107, 210],
    [108, 100],
    [109, 80],
  ]);
  readonly levelRemindCount = new Map<number, number>([
    ...[3, 5, 15, 20, 21, 40, 42, 46, 60, 62, 72, 77, 78, 91, 95, 96, 109, 114, 117, 119, 135].map(
      (id): [number, number] => [id, 1],
    ),
    ...[13, 26, 30, 34, 43, 57, 71, 87].map((id): [number, number] => [id, 2]),
    ...[29, 101, 118].map((id): [number, number] => [id, 3]),
    ...[59, 126].map((id): [number, number] => [id, 4]),
    [28, 5],
  ]);
  readonly levelBgm = new Map<number, string>([
    ...[5, 26, 27, 29, 40, 41, 42, 82, 110, 111].map((id): [number, string] => [id, "horrorBgm"]),
    [59, "level59/bgm59"],
    [18, "level18/18bgm"],
    [19, "344bgm"],
    [101, "101bgm"],
    ...[32, 33, 44, 70, 76, 79, 97, 98, 104, 105, 106].map((id): [number, string] => [id, ""]),
  ]);
  readonly cannotReviveLevel: readonly number[] = [1, 35, 41, 65, 66, 69, 75, 82, 85, 88, 89, 102, 108, 109];
  readonly randomZorderLevel: readonly number[] = [
    9, 10, 14, 15, 16, 22, 23, 24, 25, 46, 47, 48, 49, 50, 51, 52, 53, 54, 77, 78, 80, 83, 90, 96, 100, 107, 116, 120,
    135, 136,
  ];
  readonly noTimeLimitLevels: readonly number[] = [102];
  readonly sheepLevelList: readonly number[] = [138, 141];
  /**
   * Dedicated level logics by level id, each made once and reused every time its level is played. The modules
   * that bring them (the room-relations puzzle for 121 and 122, the word mode) add their entries here; a level
   * without one is played through the touch router.
   */
  readonly levelLogicMap = new Map<number, ILevelLogic>();
  /** Milliseconds the collect mode waits between the last item put in place and the win. */
  readonly defaultDelay = 2000;
  /** Per-level replacement of that wait, in seconds. */
  readonly levelWinDelay = new Map<number, number>();
  /** Start scale of collect items. */
  readonly levelStartScale = new Map<number, number>();
  /** Levels whose prefab lies in the bundle "localBundle". */
  readonly localLevelList: readonly number[] = [];
  /** Levels during which `loadingBg` is hidden. */
  readonly hideBgLevelList: readonly number[] = [];
  /** Word levels whose expected answer goes into `zjLevelAnswer`. */
  readonly levelZj: readonly number[] = [];
  /** Levels played without music. */
  readonly findGengLevel: readonly number[] = [];
  /** Per-level vertical offsets of the heads-up display's time and next buttons, on phones and on pads. */
  readonly btnTimeOffsetMap = new Map<number, number>();
  readonly ipadBtnTimeOffsetMap = new Map<number, number>();
  readonly btnNextOffsetMap = new Map<number, number>();
  readonly ipadBtnNextOffsetMap = new Map<number, number>();

  // ---- runtime state ----

  /** Global switch of revive offers; nothing changes it. */
  needShowReviveUI = true;
  /** Hint pages beyond the first for the current level. */
  remindCount = 0;
  /** Scratch values of level components for the current level; emptied at every load. */
  readonly conditionMap = new Map<string, unknown>();
  levelObj: Node | null = null;
  prefabRes: Prefab | null = null;
  /** Id of the current (or last started) level; none before the first start. */
  lastLevelId: number | null = null;
  catTail: Node | null = null;
  /** Clock seconds at which the level was put up. */
  levelStartTime = 0;
  /** True while no level is being played or the current one is decided (or waits for its win). */
  isFinishGame = true;
  levelPassTime = 0;
  /** Time limit of the current level in seconds; 0: no limit. */
  curLevelTime = 0;
  /** Suspends the level clock and the logic's update. */
  isPause = false;
  curGameMode: GameMode = GameMode.Normal;
  /** Stars of the last collect level. */
  curScoreStar = 0;
  /** `win` goes ahead only while true; a logic may clear it to hold wins back. */
  levelLogicFinish = false;
  zjLevelAnswer = "";
  isShowedLoseTip = false;
  isShowedAddTimeUI = false;
  curLevelLogic: ILevelLogic | null = null;
  /** Nodes of the current level that slide off screen in the lose animation. */
  loseAnimList: Node[] | null = null;
  uiHideRoot: GComponent | null = null;
  uiTopRoot: GComponent | null = null;
  blockTouchBg: Node | null = null;

  // ---- collect mode ----

  itemList: Node[] = [];
  hangList: Node[] = [];
  logicCptList: WinParticipant[] = [];
  moveList: Node[] = [];
  maxZIndex = -1;
  collectCreateCom: CollectCreateCom | null = null;
  selectItem: Node | null = null;
  touchBeginPos = new Vec2();
  selectInitPosX = 0;
  selectInitPosY = 0;
  mouseIsMove = false;

  // ---- the play ----

  private outcome = PlayOutcome.None;
  /** The play the loaded level root belongs to. */
  private levelPlay = 0;
  /** The play whose collect win is waiting out its delay. */
  private winPendingPlay = 0;

  /** Where the current play stands. */
  get playOutcome(): PlayOutcome {
    return this.outcome;
  }

  // ---- start-up ----

  /** Prepares the game systems, once, when the loading screen is done. */
  init(): void {
    UIConfig.buttonSound = "ui://Main/click";
    // Rewarded videos pause the level and name it in their reports.
    PlatformSystem.level = this;
    PlatformSystem.init();
    PlayerData.init();
    this.initUIRoots();
    this.initBlockTouch();
    this.loadCatTail();
    PoolSystem.initMain(this.uiTopRoot, this.uiHideRoot);
    EnergySystem.update();
    DiySystem.init();
    CaptureSystem.init();
    SoundMgr.musicVolume = 1;
    // The level clock serves every play, so it runs as the current one and what it arms belongs to it.
    TimeSystem.registUpdate("GameSystemUpdate", (dt) => this.update(dt), true);
  }

  private initUIRoots(): void {
    const root = GRoot.inst;
    const hide = new GComponent();
    hide.visible = false;
    hide.node.active = false;
    root.addChild(hide);
    this.uiHideRoot = hide;
    const top = new GComponent();
    top.sortingOrder = 99;
    root.addChild(top);
    this.uiTopRoot = top;
  }

  private initBlockTouch(): void {
    const block = canvasNode()?.getChildByName("blockTouchBg") ?? null;
    this.blockTouchBg = block;
    if (!block) return;
    block.active = false;
    block.zIndex = 9999;
    block.on(NodeEventType.TOUCH_START, () => engineConsole.log("屏蔽所有点击事件"), this);
  }

  private loadCatTail(): void {
    assetManager.resources.load("catTail", Prefab, (err, prefab) => {
      if (err || !prefab) {
        engineConsole.error("catTail加载失败", err);
        return;
      }
      const scene = director.getScene();
      if (!scene) return;
      const tail = instantiate(prefab);
      const size = view.getVisibleSize();
      tail.setPosition(size.width / 2, size.height + 90);
      scene.addChild(tail);
      tail.active = false;
      this.catTail = tail;
    });
  }

  setGameMode(mode: GameMode): void {
    this.curGameMode = mode;
  }

  // ---- loading ----

  private prefabPath(id: number): string {
    return this.curGameMode === GameMode.Star ? `levelStars/levelStar${id}` : `levels/level${id}`;
  }

  private cachedPrefab(id: number): Prefab | null {
    const bundle = this.localLevelList.includes(id) ? assetManager.getBundle("localBundle") : assetManager.resources;
    return bundle?.get(this.prefabPath(id), Prefab) ?? null;
  }

  /** Loads the level's prefab; `done` gets it, or null when it (or its bundle) could not be loaded. */
  private loadPrefab(id: number, done: (prefab: Prefab | null) => void): void {
    const path = this.prefabPath(id);
    if (!this.localLevelList.includes(id)) {
      assetManager.resources.load(path, Prefab, (_err, prefab) => done(prefab));
      return;
    }
    assetManager.loadBundle("localBundle", (err, bundle) => {
      if (err || !bundle) {
        done(null);
        return;
      }
      bundle.load(path, Prefab, (_e, prefab) => done(prefab));
    });
  }

  /** Loads the level's prefab; the callback always runs, loaded or not. */
  preloadLevel(id: number, callback?: (() => void) | null): void {
    if (!id) {
      callback?.();
      return;
    }
    this.loadPrefab(id, () => callback?.());
  }

  /** Starts a level: a new play, its limit, music and heads-up display, then the level itself. */
  startLevel(id: number, callback?: (() => void) | null): void {
    engineConsole.log("当前关卡:", id);
    this.collectCreateCom = null;
    const play = PlayContext.beginPlay();
    this.outcome = PlayOutcome.Playing;
    this.levelLogicFinish = true;
    this.lastLevelId = id;
    this.remindCount = this.levelRemindCount.get(id) ?? 0;
    const limit = this.levelTimeList.get(id) || 210;
    this.startMusic(id);
    RemindUI.lastLevelId = 0;
    this.levelPassTime = 0;
    this.isFinishGame = false;
    this.zjLevelAnswer = "";
    this.isShowedLoseTip = false;
    this.isShowedAddTimeUI = false;
    if (this.levelZj.includes(id)) this.zjLevelAnswer = wordLevelAnswer(id);
    this.curLevelTime = limit;
    GamingUI.showUI();
    const cached = this.cachedPrefab(id);
    if (cached) {
      this.loadLevelSuccess(cached);
      callback?.();
      return;
    }
    this.loadPrefab(id, (prefab) => {
      // The player may have left this play while its level was loading.
      if (PlayContext.current === play && this.outcome === PlayOutcome.Playing) {
        if (prefab) this.loadLevelSuccess(prefab);
        else this.levelMissing(id);
      }
      callback?.();
    });
  }

  private startMusic(id: number): void {
    if (this.findGengLevel.includes(id)) {
      SoundMgr.stopMusic();
      return;
    }
    const music = this.levelBgm.get(id);
    if (music === "") SoundMgr.stopMusic();
    else if (music !== undefined) SoundMgr.playMusic(music);
    else if (this.curGameMode !== GameMode.Word) SoundMgr.playMusic("bgm");
  }

  /**
   * A level whose prefab cannot be loaded is not played: the clock stays off, the player is told and goes back
   * to the level grid, and the energy point the start cost is given back.
   */
  private levelMissing(id: number): void {
    engineConsole.error("关卡预制体加载失败:", this.prefabPath(id));
    // A lost level left under the result screen goes too: the player is back at the grid.
    if (this.levelObj) this.clearLevel();
    this.isFinishGame = true;
    this.outcome = PlayOutcome.Cleared;
    const data = PlayerData.data;
    if (data && !EnergySystem.isNoLimit()) {
      data.energy += 1;
      PlayerData.saveData();
    }
    GamingUI.hide();
    SoundMgr.playMusic("bgm");
    LevelUI.showUI();
    UtilsSystem.showTip(LEVEL_MISSING_TIP);
  }

  /** Puts the level up: its root under the canvas, the entry report, the recorder, and its logic. */
  loadLevelSuccess(prefab: Prefab): void {
    if (this.levelObj) this.clearLevel();
    const canvas = canvasNode();
    const id = this.lastLevelId ?? 0;
    if (this.hideBgLevelList.includes(id)) {
      const bg = canvas?.getChildByName("loadingBg");
      if (bg) bg.active = false;
    }
    this.isFinishGame = false;
    this.prefabRes = prefab;
    const root = instantiate(prefab);
    this.levelObj = root;
    this.levelPlay = PlayContext.current;
    this.conditionMap.clear();
    root.setPosition(0, 0);
    if (canvas) canvas.addChild(root);
    else engineConsole.error("没有Canvas,关卡无处放置");
    this.reportEnter(id);
    PlatformSystem.startRecorder();
    this.levelStartTime = TimeSystem.getServerTime();
    const dedicated = this.levelLogicMap.get(id);
    if (dedicated) {
      this.curLevelLogic = dedicated;
      dedicated.loadLevelSuccess(root);
      return;
    }
    if (LevelUI.curType === LevelUIType.Collect) {
      this.initItems();
      this.registTouch();
      this.loseAnimList = this.moveList;
      this.playEnterAnim(this.moveList);
    }
    this.curLevelLogic = RelaxLevelLogicSystem;
    RelaxLevelLogicSystem.loadLevelSuccess(root);
  }

  private reportEnter(id: number): void {
    const key = String(id);
    if (PlayerData.data?.enterMap[key]) {
      engineConsole.log("重复进入");
      PlatformSystem.report("level_enter", { id: key, repeat: "重复进入" });
    } else {
      engineConsole.log("首次进入");
      PlayerData.setEnterMap(id);
      PlatformSystem.report("level_enter", { id: key, first: "首次进入" });
    }
  }

  /** Starts the last level again; the caller has cleared it with its prefab kept. */
  restartLevel(callback?: (() => void) | null): void {
    this.startLevel(this.lastLevelId ?? 0, callback);
  }

  restartWordLevel(callback?: (() => void) | null): void {
    this.clearLevel(true);
    this.startLevel(this.lastLevelId ?? 0, callback);
  }

  /** The id after the last level in the current category's table; null after its last or outside it. */
  getNextLevel(): number | null {
    const table = LevelUI.getLevelTb();
    const at = this.lastLevelId === null ? -1 : table.indexOf(this.lastLevelId);
    if (at < 0) return null;
    return table[at + 1] ?? null;
  }

  // ---- the level clock ----

  /** Every frame (the per-frame callback "GameSystemUpdate"): the clock, the warnings, the limit, the logic. */
  update(dt: number): void {
    if (this.isFinishGame || this.isPause) return;
    const step = dt > 0.1 ? 0.016 : dt;
    this.levelPassTime += step;
    GamingUI.Inst?.updateTime();
    DiyUI.Inst?.updateTime();
    const id = this.lastLevelId ?? 0;
    if (
      this.curLevelTime !== 0 &&
      !this.isNoTimeLimitLevel(id) &&
      !this.isSheepLevel(id) &&
      this.curGameMode !== GameMode.Word &&
      this.levelPassTime >= this.curLevelTime - 5
    ) {
      if (!this.isShowedLoseTip) this.showLoseTip();
      if (this.levelPassTime >= this.curLevelTime - 3.5 && !this.isShowedAddTimeUI) this.showAddTimeUI();
      if (this.levelPassTime >= this.curLevelTime) {
        const logic = this.curLevelLogic;
        if (logic?.loseAnim) logic.loseAnim();
        else this.loseAnim();
      }
    }
    this.curLevelLogic?.update?.(step);
  }

  private setPurra(shown: boolean): void {
    const purra = GamingUI.Inst?.purra;
    if (purra) purra.visible = shown;
  }

  /** The cat bubble 5 seconds before the limit, with one of three sounds, for 1 second. */
  private showLoseTip(): void {
    this.isShowedLoseTip = true;
    this.setPurra(true);
    SoundMgr.playSound(`purra_${UtilsSystem.getRandomNum(1, 3)}`);
    TimeSystem.scheduleOnce("GameLoseTime1", 1, () => this.setPurra(false));
  }

  /** The offer of more time, once per limit; the clock stands while it is open. */
  showAddTimeUI(): void {
    this.isShowedAddTimeUI = true;
    this.isPause = true;
    AddTimeUI.showUI();
  }

  /** Lengthens the limit; both warnings can come again before the new one. */
  addTime(seconds: number): void {
    this.isShowedAddTimeUI = false;
    this.isShowedLoseTip = false;
    TimeSystem.scheduleClear("GameLoseTime");
    this.curLevelTime += seconds;
    GamingUI.Inst?.hideTimeTip();
  }

  isNoTimeLimitLevel(id: number): boolean {
    return this.noTimeLimitLevels.includes(id);
  }

  isSheepLevel(id: number): boolean {
    return this.sheepLevelList.includes(id);
  }

  canShowReviveUI(): boolean {
    return this.needShowReviveUI && !this.cannotReviveLevel.includes(this.lastLevelId ?? 0);
  }

  // ---- the end of a level ----

  private isCurrentPlay(play: number): boolean {
    return PlayContext.current === play;
  }

  /** Whether an outcome asked for now may decide the current play; a refusal is logged. */
  private mayDecide(what: string): boolean {
    if (!PlayContext.isCallingCurrent()) {
      engineConsole.log("忽略上一局的结果:", what, PlayContext.calling, "当前:", PlayContext.current);
      return false;
    }
    if (this.outcome !== PlayOutcome.Playing) {
      engineConsole.log("本局已经结束,忽略:", what, PlayOutcome[this.outcome]);
      return false;
    }
    return true;
  }

  /** Ends the level as won: the heads-up display goes, and a second later the curtain, the clear and the result. */
  win(): void {
    if (!PlayContext.isCallingCurrent()) {
      this.mayDecide("win");
      return;
    }
    if (!this.levelLogicFinish) {
      engineConsole.log("关卡的逻辑未完成");
      return;
    }
    if (!this.mayDecide("win")) return;
    this.outcome = PlayOutcome.Won;
    const play = PlayContext.current;
    const word = this.curGameMode === GameMode.Word;
    if (!word) SoundMgr.playMusic("bgm");
    RemindUI.hide();
    PlatformSystem.stopRecorder();
    this.isFinishGame = true;
    GamingUI.hide();
    TimeSystem.scheduleOnce("winAnim", 1, () => {
      if (!this.isCurrentPlay(play)) return;
      if (word) {
        this.clearLevel();
        ResultWordUI.showUI(true);
        return;
      }
      this.showCurtain(() => {
        if (!this.isCurrentPlay(play)) return;
        this.clearLevel();
        this.nativeAdvertGate(() => ResultUI.showUI(true));
      });
    });
  }

  /** Ends the level as lost at once; the level stays loaded under the result screen. */
  lose(): void {
    if (!this.mayDecide("lose")) return;
    this.outcome = PlayOutcome.Lost;
    this.finishLose();
  }

  /** Ends the level as lost after the cat tail's animation, the items sliding off to the right meanwhile. */
  loseAnim(): void {
    if (!this.mayDecide("loseAnim")) return;
    this.outcome = PlayOutcome.Lost;
    this.isFinishGame = true;
    const play = PlayContext.current;
    const tail = this.catTail?.isValid ? this.catTail : null;
    const finish = (): void => {
      if (tail) tail.active = false;
      if (this.isCurrentPlay(play) && this.outcome === PlayOutcome.Lost) this.finishLose();
    };
    if (!tail) {
      finish();
    } else {
      tail.active = true;
      const skeleton = tail.getComponent(Skeleton) ?? tail.getComponentInChildren(Skeleton);
      const entry = skeleton?.setAnimation(0, "animation", false) ?? null;
      SoundMgr.playSound("fall");
      // A tail without its animation would never complete: the level ends at once then.
      if (skeleton && entry) skeleton.setTrackCompleteListener(entry, () => finish());
      else finish();
    }
    // The items slide off whether or not the tail has loaded: the lost level stays under the result screen.
    const list = this.loseAnimList;
    if (list) TimeSystem.scheduleOnce("GameLoseTime", 0.2, () => this.slideOff(list));
  }

  private slideOff(list: readonly Node[]): void {
    const nodes = list.filter((n) => n.isValid && !n.marks.isDrop);
    const fromX = nodes.map((n) => n.x);
    const width = view.getVisibleSize().width;
    TimeSystem.timeMapUpdate("gameLoseAnim", 0.5, (p) => {
      nodes.forEach((n, i) => {
        n.x = (fromX[i] ?? 0) + width * p;
      });
    });
  }

  private finishLose(): void {
    const play = PlayContext.current;
    if (this.curGameMode !== GameMode.Word) SoundMgr.playMusic("bgm");
    RemindUI.hide();
    this.isFinishGame = true;
    PlatformSystem.stopRecorder();
    if (this.curGameMode === GameMode.Word) {
      GamingUI.hide();
      ResultWordUI.showUI(false);
      return;
    }
    this.showCurtain(() => {
      if (!this.isCurrentPlay(play)) return;
      this.nativeAdvertGate(() => {
        GamingUI.hide();
        ResultUI.showUI(false);
      });
    });
  }

  private showCurtain(callBack: () => void): void {
    const data: ScreenUIData = { type: 2, callBack };
    ScreenUI.showUI(data);
  }

  /** On the HuaWei host, when adverts are allowed and "ysgg" is 1, the full-screen native advert comes first. */
  private nativeAdvertGate(resultStep: () => void): void {
    if (PlatformHuaWei.isPingbi || PlatformHuaWei.getAdRate("ysgg") !== 1) {
      resultStep();
      return;
    }
    PlatformHuaWei.showNativeAD(
      0,
      0.3,
      0.15,
      0.4,
      () => {
        engineConsole.log("gamesys showsuc");
        FullNativeUI.showUI();
      },
      () => resultStep(),
      () => {
        engineConsole.log("gamesys close");
        FullNativeUI.hide();
        resultStep();
      },
    );
  }

  /** The nodes that slide off in the lose animation. */
  startCountLose(list: Node[]): void {
    this.loseAnimList = list;
  }

  // ---- clearing ----

  /** Removes the level: logic, root, prefab (unless kept for a repeat), touches and its timers. */
  clearLevel(keepPrefab = false): void {
    const canvas = canvasNode();
    const bg = canvas?.getChildByName("loadingBg");
    if (bg) bg.active = true;
    this.clearWordLevel();
    const logic = this.curLevelLogic;
    logic?.clearLevel?.();
    this.curLevelLogic = null;
    // Clearing an earlier play's level (a lost level replaced by the next one) leaves the current play alone.
    const clearsCurrentPlay = !this.levelObj || this.levelPlay === PlayContext.current;
    if (clearsCurrentPlay && this.outcome !== PlayOutcome.None) this.outcome = PlayOutcome.Cleared;
    this.levelObj?.destroy();
    this.levelObj = null;
    this.levelPlay = 0;
    if (!keepPrefab) {
      const prefab = this.prefabRes;
      this.prefabRes = null;
      if (prefab) assetManager.releaseAsset(prefab);
    }
    this.setPurra(false);
    this.unregistTouch();
    MainCtrl.exitGame();
    TimeSystem.scheduleClear("GameLoseTime");
    TimeSystem.scheduleClear("GameLoseTime1");
    TimeSystem.scheduleClear("GameLoseTime2");
    TimeSystem.clearTimeMapUpdate("gameLoseAnim");
    this.loseAnimList = null;
    // Nothing of the collect mode may keep a node of the cleared level.
    this.itemList = [];
    this.hangList = [];
    this.moveList = [];
    this.logicCptList = [];
    this.collectCreateCom = null;
    this.selectItem = null;
    this.mouseIsMove = false;
  }

  /** Word mode: the logic's `clear`, then its puzzle's, when the puzzle has one. */
  clearWordLevel(): void {
    if (this.curGameMode !== GameMode.Word) return;
    const logic = this.curLevelLogic;
    const inner = logic?.curLevelLogic;
    if (!logic || !inner || typeof inner.clear !== "function") return;
    logic.clear?.();
    inner.clear();
  }

  // ---- touches ----

  /** Shows (true) or hides (false) the full-screen touch blocker. */
  blockAllTouch(flag: boolean): void {
    if (this.blockTouchBg?.isValid) this.blockTouchBg.active = flag;
  }

  private touchLayer(): Node | null {
    return canvasNode()?.getChildByName("touchBg") ?? null;
  }

  /** Removes every touch-start, touch-move and touch-end listener of the touch layer, and the collect mode's cancel. */
  unregistTouch(): void {
    const layer = this.touchLayer();
    if (!layer) return;
    layer.off(NodeEventType.TOUCH_START);
    layer.off(NodeEventType.TOUCH_MOVE);
    layer.off(NodeEventType.TOUCH_END);
    layer.off(NodeEventType.TOUCH_CANCEL, this.onCollectTouchEnd, this);
  }

  // ---- node queries for level scripts ----

  /** Whether a world point lies inside the node's polygon hit shape. */
  clickPointInNode(node: Node | null | undefined, point: { x: number; y: number }): boolean {
    if (!node) {
      engineConsole.error("传入的node为null");
      return false;
    }
    const shape = node.getComponent(PolygonCollider);
    if (!shape) {
      engineConsole.log("没有添加 PolygonCollider 组件");
      return false;
    }
    return this.pointInPolygon(node, point);
  }

  /** Whether a's anchor lies inside b's polygon hit shape. */
  nodeOverOtherNode(a: Node | null | undefined, b: Node | null | undefined): boolean {
    if (!a || !b) return false;
    const shape = b.getComponent(PolygonCollider);
    if (!shape) {
      engineConsole.log("没有添加 PolygonCollider 组件");
      return false;
    }
    return this.pointInPolygon(b, a.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }

  /** The node reached by walking the child names of `path` ("a/b/c") from `node`. */
  getChildByPath(path: string | null | undefined, node: Node | null | undefined): Node | null {
    if (!path || !node) return null;
    let cur: Node | null = node;
    for (const name of path.split("/")) {
      cur = cur.getChildByName(name);
      if (!cur) return null;
    }
    return cur;
  }

  // ==== collect mode ====

  /** Sets the collect level up: items, hangs, win participants, create buttons, z-orders and start poses. */
  initItems(): void {
    const root = this.levelObj;
    this.logicCptList = [];
    this.itemList = [];
    this.hangList = [];
    this.moveList = [];
    this.maxZIndex = -1;
    if (!root) return;
    const id = this.lastLevelId ?? 0;
    const scale = this.levelStartScale.get(id) ?? 1;
    // Dealing z-orders re-sorts the children, so both passes walk the order the level was made in.
    const children = root.children.slice();
    const zOrders: number[] = [];
    for (const child of children) {
      const item = itemOf(child);
      if (item) zOrders.push(item.itemId + 100);
      const touch = child.getComponent(TouchEnable);
      if (touch?.needCheckFinish) this.logicCptList.push(touch);
      const multi = child.getComponent(TouchEnbleMultipleTargets);
      if (multi?.isLastStep) this.logicCptList.push(multi);
      const show = child.getComponent(WinShowComponent);
      if (show) this.logicCptList.push(show);
    }
    if (this.randomZorderLevel.includes(id)) UtilsSystem.shuffle(zOrders);
    let dealt = 0;
    let hasCreateBtn = false;
    for (const child of children) {
      if (child.name !== "bigBg") this.moveList.push(child);
      if (itemOf(child)) this.setUpItem(child, zOrders[dealt++] ?? 100, scale);
      if (hangOf(child)) this.hangList.push(child);
      if (child.getComponent(Button)) {
        hasCreateBtn = true;
        this.setUpCreateButton(child);
      }
    }
    if (hasCreateBtn) for (const item of this.itemList) item.active = false;
  }

  private setUpItem(node: Node, zOrder: number, scale: number): void {
    this.itemList.push(node);
    node.zIndex = zOrder;
    if (zOrder > this.maxZIndex) this.maxZIndex = zOrder;
    node.setScale(scale);
    const marks = node.marks;
    marks.startScale = scale;
    marks.startX = node.x;
    marks.startY = node.y;
    marks.startAngle = node.angle;
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    const colliderChild = new Node("colliderChild");
    const shape = colliderChild.addComponent(PolygonCollider);
    if (shape) {
      shape.points = [
        new Vec2(-ax * w, -ay * h),
        new Vec2(-ax * w, (1 - ay) * h),
        new Vec2((1 - ax) * w, (1 - ay) * h),
        new Vec2((1 - ax) * w, -ay * h),
      ];
    }
    node.addChild(colliderChild);
    marks.colliderChild = colliderChild;
    if (!node.getComponent(PolygonCollider)) engineConsole.error("没配置PolygonCollider=", node.name);
  }

  /** A create button: the items before it get their random start angles and form its reveal list. */
  private setUpCreateButton(button: Node): void {
    const create = button.getComponent(CollectCreateCom);
    if (create) {
      this.collectCreateCom = create;
      create.init();
    }
    const reveal: Node[] = [];
    for (const item of this.itemList) {
      reveal.push(item);
      if (!itemOf(item)?.isRandomAngle) continue;
      const sign = UtilsSystem.getRandomNum(1, 2);
      const size = UtilsSystem.getRandomNum(20, 30);
      const angle = sign === 1 ? size : -size;
      item.marks.startAngle = angle;
      item.angle = angle;
    }
    UtilsSystem.shuffle(reveal);
    if (!create) button.on(NodeEventType.TOUCH_START, () => this.revealNext(button, reveal), this);
  }

  /** A plain create button: each press reveals one more item, sliding up from the button; the last hides it. */
  private revealNext(button: Node, reveal: readonly Node[]): void {
    SoundMgr.playSound("click");
    const item = reveal.find((n) => n.isValid && !n.active && !n.marks.isCreateBtn);
    if (!item) return;
    item.active = true;
    item.marks.isCreateBtn = true;
    const fromY = button.y;
    const toY = item.marks.startY ?? item.y;
    TimeSystem.timeMapUpdate(`itemAnim${itemOf(item)?.itemId ?? 0}`, 0.5, (p) => {
      item.y = fromY + (toY - fromY) * p;
    });
    if (reveal[reveal.length - 1] === item) button.active = false;
  }

  /** The level's nodes come up from below the screen, half a second after the start. */
  playEnterAnim(list: readonly Node[]): void {
    for (const node of list) {
      if (!node.active) continue;
      const restY = node.y;
      node.marks.recStartY = restY;
      node.y = restY - 750;
      tween(node)
        .delay(0.5)
        .to(1, { position: { x: node.x, y: restY } }, { easing: "backOut" })
        .start();
    }
  }

  /** Listens to the touch layer for the collect mode's gestures. A cancelled touch ends like a release. */
  registTouch(): void {
    this.unregistTouch();
    const layer = this.touchLayer();
    if (!layer) return;
    layer.on(NodeEventType.TOUCH_START, this.onCollectTouchStart, this);
    layer.on(NodeEventType.TOUCH_MOVE, this.onCollectTouchMove, this);
    layer.on(NodeEventType.TOUCH_END, this.onCollectTouchEnd, this);
    // A touch the system cuts off (or one released off the layer) would leave the item held and raised.
    layer.on(NodeEventType.TOUCH_CANCEL, this.onCollectTouchEnd, this);
  }

  private onCollectTouchStart(event: EngineTouchEvent): void {
    if (this.isFinishGame) return;
    this.touchStart(event);
  }

  private onCollectTouchMove(event: EngineTouchEvent): void {
    this.touchMove(event);
  }

  private onCollectTouchEnd(event: EngineTouchEvent): void {
    this.touchEnd(event);
  }

  /** Whether the node carries a polygon hit shape that contains the world point. */
  pointInPolygon(node: Node, point: { x: number; y: number }): boolean {
    const shape = node.getComponent(PolygonCollider);
    if (!shape) return false;
    return pointInPolygon(node.convertToNodeSpaceAR(point), shape.points);
  }

  canPutInHang(hang: HangComponent, itemId: number): boolean {
    return hang.itemIdList.includes(itemId) || hang.putIdList.includes(itemId);
  }

  /** Lifts the item under the finger (a touched equipped item lifts its carrier). */
  touchStart(event: EngineTouchEvent): void {
    const loc = event.getLocation();
    this.touchBeginPos = new Vec2(loc.x, loc.y);
    this.mouseIsMove = false;
    const candidates = this.itemList.filter((n) => {
      if (!n.isValid || !n.activeInHierarchy || !this.pointInPolygon(n, loc)) return false;
      return !(n.marks.curHang && itemOf(n)?.putCannotTouch);
    });
    const inRect = (n: Node): boolean => {
      const c = n.marks.colliderChild;
      return !!c && this.pointInPolygon(c, loc);
    };
    candidates.sort((a, b) => {
      const ra = inRect(a);
      const rb = inRect(b);
      if (ra !== rb) return ra ? -1 : 1;
      return b.zIndex - a.zIndex;
    });
    const touched = candidates[0];
    const touchedComp = itemOf(touched);
    if (!touched || !touchedComp) return;
    let lifted = touched;
    if (touchedComp.equipId !== 0 && touchedComp.equipItem && !touchedComp.isTool) lifted = touchedComp.equipItem;
    this.selectItem = lifted;
    const marks = lifted.marks;
    marks.lastHang = null;
    this.selectInitPosX = lifted.x;
    this.selectInitPosY = lifted.y;
    lifted.setScale(1.2);
    tween(lifted).to(0.1, { angle: 0 }).start();
    const hangNode = marks.curHang;
    const hang = hangOf(hangNode);
    if (hangNode && hang) {
      const at = hang.curItemList.indexOf(lifted);
      if (at >= 0) hang.curItemList.splice(at, 1);
      hang.curItemList.forEach((n, i) => {
        n.zIndex = hang.zorder + i;
      });
      marks.lastHang = hangNode;
      marks.curHang = null;
    }
    this.maxZIndex += 1;
    lifted.zIndex = this.maxZIndex;
    SoundMgr.playSound("getItem");
    touchedComp.changePic(false);
    touchedComp.triggerGetAction();
  }

  /** Beyond the first 2 units a press becomes a drag; the item follows from the next move on. */
  touchMove(event: EngineTouchEvent): void {
    if (!this.selectItem) return;
    const loc = event.getLocation();
    const dx = loc.x - this.touchBeginPos.x;
    const dy = loc.y - this.touchBeginPos.y;
    if (Math.sqrt(dx * dx + dy * dy) <= MOUSE_SENSITIVE) return;
    if (!this.mouseIsMove) {
      this.mouseIsMove = true;
      this.dragStart(event);
      return;
    }
    this.drag(event, dx, dy);
  }

  dragStart(_event: EngineTouchEvent): void {}

  /** Moves the held item by the finger's offset; an item that must be thrown away goes near a screen edge. */
  drag(_event: EngineTouchEvent, dx: number, dy: number): void {
    const item = this.selectItem;
    if (!item) return;
    item.setPosition(this.selectInitPosX + dx, this.selectInitPosY + dy);
    if (!itemOf(item)?.needDrop) return;
    const root = GRoot.inst;
    const w = root.width || view.getVisibleSize().width;
    const h = root.height || view.getVisibleSize().height;
    const x = item.x;
    const y = item.y;
    if (x < 35 - w / 2 || x > w / 2 - 35 || y < 35 - h / 2 || y > h / 2 - 35) {
      item.marks.isDrop = true;
      item.destroy();
      const at = this.itemList.indexOf(item);
      if (at >= 0) this.itemList.splice(at, 1);
      this.selectItem = null;
      this.mouseIsMove = false;
      this.checkWin();
    }
  }

  /** Back to the start scale and angle after a tap, inside the screen; with `moveToStart`, to the start place. */
  changeToStart(item: Node): void {
    const marks = item.marks;
    item.setScale(marks.startScale ?? 1);
    this.clampToScreen(item);
    tween(item)
      .to(0.1, { angle: marks.startAngle ?? 0 })
      .start();
    if (itemOf(item)?.moveToStart) item.setPosition(marks.startX ?? item.x, marks.startY ?? item.y);
  }

  private clampToScreen(item: Node): void {
    const size = view.getVisibleSize();
    item.setPosition(clamp(item.x, -size.width / 2, size.width / 2), clamp(item.y, -size.height / 2, size.height / 2));
  }

  /** The release that found no place: start scale and angle, and the start place with `moveToStart`. */
  private notPutReset(item: Node, clampToScreen: boolean): void {
    const marks = item.marks;
    item.setScale(marks.startScale ?? 1);
    if (clampToScreen) this.clampToScreen(item);
    tween(item)
      .to(0.1, { angle: marks.startAngle ?? 0 })
      .start();
    if (itemOf(item)?.moveToStart) item.setPosition(marks.startX ?? item.x, marks.startY ?? item.y);
  }

  /** A tap on an item switches the nodes of its `needShowNodes`. */
  clickItem(_event: EngineTouchEvent | null): void {
    const comp = itemOf(this.selectItem);
    if (!comp) return;
    for (const entry of comp.needShowNodes) if (entry?.target) entry.target.active = entry.show;
  }

  /** Releases the held item: equipped, put (or swapped) on a hang, or back to its start. */
  touchEnd(event: EngineTouchEvent): void {
    const item = this.selectItem;
    if (!item) return;
    try {
      this.release(item, event);
    } finally {
      this.selectItem = null;
      this.mouseIsMove = false;
    }
  }

  private release(item: Node, event: EngineTouchEvent): void {
    const comp = itemOf(item);
    if (!comp || !item.isValid) return;
    const loc = event.getLocation();
    if (!this.mouseIsMove) {
      this.changeToStart(item);
      this.clickItem(event);
    }
    item.setPosition(
      this.selectInitPosX + loc.x - this.touchBeginPos.x,
      this.selectInitPosY + loc.y - this.touchBeginPos.y,
    );
    for (const pre of comp.preItemList) {
      const preComp = itemOf(pre);
      const ready = preComp && preComp.equipId !== 0 ? !!preComp.equipItem : !!pre?.marks.curHang;
      if (!ready) {
        this.notPutReset(item, false);
        return;
      }
    }
    if (comp.equipId !== 0) {
      this.equip(item, comp);
      return;
    }
    const hangNode = comp.canAdsorption ? this.findHang(item, comp) : null;
    const hang = hangOf(hangNode);
    if (!hangNode || !hang) {
      this.notPutReset(item, true);
      return;
    }
    const lastHang = item.marks.lastHang ?? null;
    const occupant = hang.curItemList[0];
    if (!hang.overlay && hang.curItemList.length === 1 && occupant && lastHang)
      this.swap(item, comp, hangNode, hang, occupant, lastHang);
    else this.put(item, comp, hangNode, hang);
  }

  /** The best hang for the released item: accepted, reachable, and nearest by dx + dy (the earlier wins a tie). */
  private findHang(item: Node, comp: ItemComponent): Node | null {
    let best: Node | null = null;
    let bestSum = 99999;
    const anchorWorld = item.convertToWorldSpaceAR({ x: 0, y: 0 });
    for (const hangNode of this.hangList) {
      const hang = hangOf(hangNode);
      if (!hang || !hangNode.isValid || !this.canPutInHang(hang, comp.itemId)) continue;
      if (hang.curItemList.length > 0 && !hang.overlay) {
        // An occupied single hang is a place only for a swap with the hang the item came from.
        const last = hangOf(item.marks.lastHang);
        const occupantId = itemOf(hang.curItemList[0])?.itemId;
        if (!last || occupantId === undefined || !this.canPutInHang(last, occupantId)) continue;
      }
      const dx = Math.abs(hangNode.x - item.x);
      const dy = Math.abs(hangNode.y - item.y);
      const reached = hangNode.getComponent(PolygonCollider)
        ? this.pointInPolygon(hangNode, anchorWorld)
        : dx <= hang.putAreaX && dy <= hang.putAreaY;
      if (reached && dx + dy < bestSum) {
        best = hangNode;
        bestSum = dx + dy;
      }
    }
    return best;
  }

  private putSound(comp: ItemComponent): string {
    return comp.putSoundName !== "" ? comp.putSoundName : "itemDown";
  }

  /** An equipping item goes onto the first free equip point close enough, in item and equip-list order. */
  private equip(item: Node, comp: ItemComponent): void {
    for (const carrier of this.itemList) {
      const carrierComp = itemOf(carrier);
      if (!carrierComp || carrier === item || !carrier.isValid) continue;
      const taken = carrier.marks.equipMap;
      for (let i = 0; i < carrierComp.equipIdList.length; i++) {
        if (carrierComp.equipIdList[i] !== comp.equipId) continue;
        const point = carrierComp.equipList[i];
        if (!point?.isValid || taken?.has(i)) continue;
        const round = point.getComponent(EquipRound);
        const rx = round?.roundX ?? DEF_EQUIP_ROUND_X;
        const ry = round?.roundY ?? DEF_EQUIP_ROUND_Y;
        if (Math.abs(carrier.x + point.x - item.x) > rx || Math.abs(carrier.y + point.y - item.y) > ry) continue;
        this.equipOnto(item, comp, carrier, point, i);
        return;
      }
    }
    this.notPutReset(item, false);
  }

  private equipOnto(item: Node, comp: ItemComponent, carrier: Node, point: Node, index: number): void {
    comp.equipItem = carrier;
    this.collectCreateCom?.putSuccess();
    const map = carrier.marks.equipMap ?? new Map<number, ItemComponent>();
    carrier.marks.equipMap = map;
    map.set(index, comp);
    item.getComponent(ShowOnPut)?.trigger();
    carrier.getComponent(ShowOnPut)?.trigger();
    if (comp.isTool) {
      tween(item)
        .to(0.1, { angle: item.marks.startAngle ?? 0 })
        .start();
      item.setPosition(item.marks.startX ?? item.x, item.marks.startY ?? item.y);
    } else {
      item.setParent(point);
      item.setPosition(0, 0);
      tween(item).to(0.1, { angle: 0 }).start();
      item.setScale(1);
    }
    SoundMgr.playSound(this.putSound(comp));
    comp.triggerPutAction();
    this.checkWin();
  }

  /** The held item takes the occupant's place, and the occupant goes to the hang the item came from. */
  private swap(
    item: Node,
    comp: ItemComponent,
    hangNode: Node,
    hang: HangComponent,
    other: Node,
    lastHang: Node,
  ): void {
    item.marks.curHang = hangNode;
    this.collectCreateCom?.putSuccess();
    tween(item).to(0.1, { angle: 0 }).start();
    item.setPosition(hangNode.x, hangNode.y);
    item.setScale(hangNode.scaleX, hangNode.scaleY);
    item.zIndex = comp.putZorder !== 0 ? comp.putZorder : hang.zorder;
    hang.curItemList[0] = item;
    const otherComp = itemOf(other);
    const last = hangOf(lastHang);
    other.marks.curHang = lastHang;
    other.setPosition(lastHang.x, lastHang.y);
    other.setScale(lastHang.scaleX, lastHang.scaleY);
    other.zIndex = otherComp && otherComp.putZorder !== 0 ? otherComp.putZorder : (last?.zorder ?? 0);
    last?.curItemList.push(other);
    SoundMgr.playSound(this.putSound(comp));
    comp.triggerPutAction();
    this.checkWin();
  }

  private put(item: Node, comp: ItemComponent, hangNode: Node, hang: HangComponent): void {
    const show = item.getComponent(ShowOnPut);
    if (show?.isItemPutTrigger) show.trigger();
    item.marks.curHang = hangNode;
    this.collectCreateCom?.putSuccess();
    if (hang.itemIdList.includes(comp.itemId)) comp.changePic(true);
    tween(item).to(0.1, { angle: 0 }).start();
    item.setPosition(hangNode.x, hangNode.y);
    item.setScale(hangNode.scaleX, hangNode.scaleY);
    item.zIndex = comp.putZorder !== 0 ? comp.putZorder : hang.zorder + hang.curItemList.length;
    hang.curItemList.push(item);
    SoundMgr.playSound(this.putSound(comp));
    comp.triggerPutAction();
    this.checkWin();
  }

  /** Whether every item that counts is in an acceptable place. */
  isFinishItems(): boolean {
    for (const node of this.itemList) {
      const comp = itemOf(node);
      if (!comp) continue;
      if (comp.equipId !== 0) {
        if (!comp.equipItem) return false;
        continue;
      }
      if (comp.ignoreCheck) continue;
      const hangNode = node.marks.curHang;
      const hang = hangOf(hangNode);
      if (!hangNode || !hang) {
        engineConsole.log("item", node.name, "没有hang");
        return false;
      }
      const equipped = node.marks.equipMap;
      for (let i = 0; i < comp.equipIdList.length; i++) if (!equipped?.has(i)) return false;
      if (hang.overlay && !this.overlayInOrder(hang)) return false;
      if (!this.canPutInHang(hang, comp.itemId)) return false;
    }
    return true;
  }

  /** An overlay hang's first entries carry exactly the ids of its `itemIdList`, in order. */
  private overlayInOrder(hang: HangComponent): boolean {
    return hang.itemIdList.every((id, i) => itemOf(hang.curItemList[i])?.itemId === id);
  }

  /** The items are finished and so is every win participant other than `except`. */
  isFinishOtherExpLogic(except: WinParticipant | null): boolean {
    if (!this.isFinishItems()) return false;
    for (const c of this.logicCptList) if (c !== except && !c.isFinish()) return false;
    return true;
  }

  /** After every put: when everything is in place, the level is finished and won after its delay. */
  checkWin(): void {
    if (!PlayContext.isCallingCurrent()) {
      engineConsole.log("忽略上一局的检查");
      return;
    }
    // A second passing check while the win waits out its delay would only win the same play again.
    if (this.winPendingPlay === PlayContext.current) return;
    if (!this.isFinishItems()) return;
    for (const c of this.logicCptList) if (!c.isFinish()) return;
    if (LevelUI.curType === LevelUIType.Collect) this.calScore();
    const seconds = this.levelWinDelay.get(this.lastLevelId ?? 0);
    let delayMs = this.defaultDelay;
    if (seconds !== undefined) {
      if (!this.levelLogicFinish) {
        engineConsole.log("关卡的逻辑未完成");
        return;
      }
      delayMs = seconds * 1000;
    }
    SoundMgr.playSound("Shounawancheng");
    this.isFinishGame = true;
    this.winPendingPlay = PlayContext.current;
    UtilsSystem.scheduleOnce(delayMs, () => this.win());
  }

  /** Stars from the hangs filled right: below 60 per cent 1, below 100 per cent 2, else 3. */
  calScore(): void {
    let total = 0;
    let score = 0;
    for (const hangNode of this.hangList) {
      const hang = hangOf(hangNode);
      if (!hang) continue;
      if (hang.overlay) {
        const n = hang.itemIdList.length;
        total += n;
        if (this.overlayInOrder(hang)) score += n;
        else engineConsole.log("挂点没有分1 hang=", hangNode.name);
        continue;
      }
      total += 1;
      const first = itemOf(hang.curItemList[0]);
      if (!first) engineConsole.log("挂点没有分2 hang=", hangNode.name);
      else if (hang.itemIdList.includes(first.itemId)) score += 1;
      else engineConsole.log("挂点没有分3 hang=", hangNode.name);
    }
    const p = total === 0 ? 100 : (score / total) * 100;
    this.curScoreStar = p < 60 ? 1 : p < 100 ? 2 : 3;
  }

  /** Appends every descendant of `node` that carries a hang, depth first, node before its children. */
  setHangList(out: Node[], node: Node, flag = true): void {
    for (const child of node.children) {
      if (hangOf(child)) out.push(child);
      this.setHangList(out, child, flag);
    }
  }
}

export const GameSystem = new _GameSystem();
// The decoration screen reads the level clock and pauses it behind its guide.
DiyUI.levelRuntime = GameSystem;
