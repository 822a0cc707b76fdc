import type { Node, Prefab } from "../../platform/engine";
import type { GComponent } from "../../platform/gui";
import type { ItemComponent } from "../coms/ItemComponent";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { type ILevelLogic, LevelCatalogue } from "./LevelCatalogue";
import * as Clock from "./LevelClock";
import * as Queries from "./LevelNodeQueries";
import * as Outcome from "./LevelOutcome";
import * as Play from "./LevelPlay";
import { initLevelRuntime } from "./LevelRuntimeStart";
import { type CollectMode, LevelPorts } from "./LevelScreens";
import { findTouchLayer } from "./LevelTouchRoute";
import { PlayContext } from "./PlayContext";
import { GameMode, PlayOutcome, type PlayRecord, type WinParticipant } from "./PlayDefs";

export type { ILevelLogic, LevelRecord } from "./LevelCatalogue";
export { GameMode, PlayOutcome, type PlayRecord, type WinParticipant } from "./PlayDefs";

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

/**
 * The level runtime as level scripts and windows call it. This class holds the state of the current play; the
 * work is done behind it: the tables in `LevelCatalogue`, the start-up in `LevelRuntimeStart`, loading, starting
 * and clearing in `LevelPlay`, the clock in `LevelClock`, the end of a level in `LevelOutcome`, and the collect
 * mode in its own level logic, which the wiring installs (`LevelPorts`) with the port to the windows.
 *
 * ## One outcome per play
 *
 * Level scripts end their level by calling `win`, `lose` or `loseAnim`, very often from a delay: a wall-clock
 * wait of `UtilsSystem.scheduleOnce`, a game-time timer of `TimeSystem`, an asset load. Such a delay can outlive
 * the level that armed it. So the runtime decides each play of a level once:
 *
 * - Every `startLevel` (a repeat included) begins a new play (`PlayContext.beginPlay`) with its record (level
 *   id, mode, category, the level's table row), which the level logic and components read from
 *   `PlayContext.record` and the windows from `lastPlay`. The play's outcome is
 *   `Playing`. `win` makes it `Won`, `lose` and `loseAnim` make it `Lost`, `clearLevel` of its level makes it
 *   `Cleared`. Once it is anything but `Playing`, later `win`, `lose` and `loseAnim` are ignored with a log line.
 * - The schedulers that outlive a level run each callback as the play that armed it (`PlayContext`, where the
 *   mechanism is documented). `win`, `lose`, `loseAnim` and the collect mode's `checkWin` are ignored, with a log
 *   line, unless the calling play is the current one; a delay of a cleared or earlier play decides nothing.
 * - What a play's scripts start that outlives a node belongs to the play's `PlayOwner`; `clearLevel` ends the
 *   cleared level's play where it destroys the level root.
 * - A second `win` while the first one's result sequence is under way is ignored, so two wins within the second
 *   still give one result sequence. While `levelLogicFinish` is false a win is held back ("关卡的逻辑未完成") and
 *   the play stays undecided and playable; a later check wins it.
 * - `isFinishGame` is a separate flag: it stops the clock and the collect mode's touches, and the collect mode
 *   sets it while its win waits out its delay; it does not decide the play.
 */
export class _GameSystem {
  /** The per-level tables. */
  readonly catalogue = new LevelCatalogue();

  // ---- runtime state ----

  /** Global switch of revive offers; nothing changes it. */
  needShowReviveUI = true;
  /** Hint pages beyond the first for the current level. */
  remindCount = 0;
  /** Scratch values of level components for the current level; emptied at every load. */
  readonly conditionMap = new Map<string, unknown>();
  levelObj: Node | null = null;
  prefabRes: Prefab | null = null;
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

  /** Where the current play stands (the runtime's own; read `playOutcome`). */
  outcome = PlayOutcome.None;
  /** The play whose logic started its win show (the runtime's own): that play takes no other outcome. */
  winShowOf = 0;
  /** The play the loaded level root belongs to (the runtime's own). */
  levelPlay = 0;
  /** The collect mode of this runtime, made on first use from what the wiring installed. */
  private collectMode: CollectMode | null = null;

  /** Where the current play stands. */
  get playOutcome(): PlayOutcome {
    return this.outcome;
  }

  /**
   * The record of the current play, or of the last one once it is over; null before the first start. Windows,
   * which also show outside a play, read it here; the level logic and the components read their own play's
   * record from `PlayContext.record`.
   */
  get lastPlay(): PlayRecord | null {
    return PlayContext.recordOf(PlayContext.current);
  }

  /** Id of the current (or last started) level; null before the first start. */
  get lastLevelId(): number | null {
    return this.lastPlay?.levelId ?? null;
  }
  /** Names the level of the current play without starting it (a window shown on its own). */
  set lastLevelId(id: number | null) {
    Play.nameLevel(this, id);
  }

  /** The collect mode; null before the wiring has installed one. */
  get collect(): CollectMode | null {
    this.collectMode ??= LevelPorts.makeCollectMode();
    return this.collectMode;
  }

  // ---- the tables ----

  get levelTimeList() {
    return this.catalogue.levelTimeList;
  }
  get levelRemindCount() {
    return this.catalogue.levelRemindCount;
  }
  get levelBgm() {
    return this.catalogue.levelBgm;
  }
  get cannotReviveLevel() {
    return this.catalogue.cannotReviveLevel;
  }
  get randomZorderLevel() {
    return this.catalogue.randomZorderLevel;
  }
  get noTimeLimitLevels() {
    return this.catalogue.noTimeLimitLevels;
  }
  get sheepLevelList() {
    return this.catalogue.sheepLevelList;
  }
  get levelLogicMap() {
    return this.catalogue.levelLogicMap;
  }
  get defaultDelay() {
    return this.catalogue.defaultDelay;
  }
  get levelWinDelay() {
    return this.catalogue.levelWinDelay;
  }
  get levelStartScale() {
    return this.catalogue.levelStartScale;
  }
  get localLevelList() {
    return this.catalogue.localLevelList;
  }
  get hideBgLevelList() {
    return this.catalogue.hideBgLevelList;
  }
  get levelZj() {
    return this.catalogue.levelZj;
  }
  get findGengLevel() {
    return this.catalogue.findGengLevel;
  }
  get btnTimeOffsetMap() {
    return this.catalogue.btnTimeOffsetMap;
  }
  get ipadBtnTimeOffsetMap() {
    return this.catalogue.ipadBtnTimeOffsetMap;
  }
  get btnNextOffsetMap() {
    return this.catalogue.btnNextOffsetMap;
  }
  get ipadBtnNextOffsetMap() {
    return this.catalogue.ipadBtnNextOffsetMap;
  }

  isNoTimeLimitLevel(id: number): boolean {
    return this.catalogue.noTimeLimitLevels.includes(id);
  }

  isSheepLevel(id: number): boolean {
    return this.catalogue.sheepLevelList.includes(id);
  }

  canShowReviveUI(): boolean {
    return this.needShowReviveUI && !this.catalogue.cannotReviveLevel.includes(this.lastLevelId ?? 0);
  }

  // ---- start-up, loading, the play ----

  /** Prepares the game systems, once, when the loading screen is done. */
  init(): void {
    initLevelRuntime(this);
  }

  setGameMode(mode: GameMode): void {
    this.curGameMode = mode;
  }

  /** Loads the level's prefab; the callback always runs, loaded or not. */
  preloadLevel(id: number, callback?: (() => void) | null): void {
    Play.preloadLevel(this, id, callback);
  }

  /** Starts a level: a new play, its limit, music and heads-up display, then the level itself. */
  startLevel(id: number, callback?: (() => void) | null): void {
    Play.startLevel(this, id, callback);
  }

  /** Puts the level up: its root under the canvas, the entry report, the recorder, and its logic. */
  loadLevelSuccess(prefab: Prefab): void {
    Play.loadLevelSuccess(this, prefab);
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
    return Play.getNextLevel(this);
  }

  /**
   * The way back of a level that cannot be played (its prefab is missing, its file cannot run): the level goes,
   * the clock stays off, a toast, the level grid, and the energy point of the start given back. The caller logs
   * why first.
   */
  levelCannotStart(): void {
    Play.levelCannotStart(this);
  }

  /** Removes the level: logic, root, prefab (unless kept for a repeat), touches and its timers. */
  clearLevel(keepPrefab = false): void {
    Play.clearLevel(this, keepPrefab);
  }

  /** Word mode: the logic's `clear`, then its puzzle's when it has one. */
  clearWordLevel(): void {
    Play.clearWordLevel(this);
  }

  // ---- the level clock ----

  /** Every frame (the per-frame callback "GameSystemUpdate"): the clock, the warnings, the limit, the logic. */
  update(dt: number): void {
    Clock.update(this, dt);
  }

  /** The offer of more time, once per limit; the clock stands while it is open. */
  showAddTimeUI(): void {
    Clock.showAddTimeUI(this);
  }

  /** Lengthens the limit; both warnings can come again before the new one. Refused once the play is decided. */
  addTime(seconds: number): void {
    Clock.addTime(this, seconds);
  }

  // ---- the end of a level ----

  /** Ends the level as won: the heads-up display goes, and a second later the curtain, the clear and the result. */
  win(): void {
    Outcome.win(this);
  }

  /** Ends the level as lost at once; the level stays loaded under the result screen. */
  lose(): void {
    Outcome.lose(this);
  }

  /** Ends the level as lost after the cat tail's animation, the items sliding off to the right meanwhile. */
  loseAnim(): void {
    Outcome.loseAnim(this);
  }

  /**
   * A level logic's own lose show begins: the play is decided as lost now; the returned call shows the loss when
   * the show is over (null: this play may not be decided now).
   */
  beginLoseShow(): (() => void) | null {
    return Outcome.beginLoseShow(this);
  }

  /**
   * The start of a logic's own win show: the play is decided as won now, the show runs on; the returned call
   * ends the level as won (null when the play may not be decided now).
   */
  beginWinShow(): (() => void) | null {
    return Outcome.beginWinShow(this);
  }

  /** The nodes that slide off in the lose animation. */
  startCountLose(list: Node[]): void {
    this.loseAnimList = list;
  }

  // ---- touches and node queries ----

  /** Shows (true) or hides (false) the full-screen touch blocker. */
  blockAllTouch(flag: boolean): void {
    if (this.blockTouchBg?.isValid) this.blockTouchBg.active = flag;
  }

  /** Removes every touch-start, touch-move and touch-end listener of the touch layer, and the collect mode's cancel. */
  unregistTouch(): void {
    Queries.offTouchLayer(findTouchLayer());
    this.collect?.unregistTouch();
  }

  /** Whether a world point lies inside the node's polygon hit shape. */
  clickPointInNode(node: Node | null | undefined, point: { x: number; y: number }): boolean {
    return Queries.clickPointInNode(node, point);
  }

  /** Whether a's anchor lies inside b's polygon hit shape. */
  nodeOverOtherNode(a: Node | null | undefined, b: Node | null | undefined): boolean {
    return Queries.nodeOverOtherNode(a, b);
  }

  /** The node reached by walking the child names of `path` ("a/b/c") from `node`. */
  getChildByPath(path: string | null | undefined, node: Node | null | undefined): Node | null {
    return Queries.getChildByPath(path, node);
  }

  /** Whether the node carries a polygon hit shape that contains the world point. */
  pointInPolygon(node: Node, point: { x: number; y: number }): boolean {
    return Queries.pointInPolygon(node, point);
  }

  // ---- the collect mode, as its components and windows reach it ----

  get itemList(): Node[] {
    return this.collect?.itemList ?? [];
  }
  get hangList(): Node[] {
    return this.collect?.hangList ?? [];
  }
  get logicCptList(): WinParticipant[] {
    return this.collect?.logicCptList ?? [];
  }
  get moveList(): Node[] {
    return this.collect?.moveList ?? [];
  }
  get maxZIndex(): number {
    return this.collect?.maxZIndex ?? -1;
  }
  get selectItem(): Node | null {
    return this.collect?.selectItem ?? null;
  }
  get mouseIsMove(): boolean {
    return this.collect?.mouseIsMove ?? false;
  }

  /** After every put: when everything is in place, the level is finished and won after its delay. */
  checkWin(): void {
    this.collect?.checkWin();
  }

  /** Whether every item that counts is in an acceptable place. */
  isFinishItems(): boolean {
    return this.collect?.isFinishItems() ?? true;
  }

  /** The items are finished and so is every win participant other than `except`. */
  isFinishOtherExpLogic(except: WinParticipant | null): boolean {
    return this.collect?.isFinishOtherExpLogic(except) ?? true;
  }
}

export const GameSystem = new _GameSystem();

// The level catalogue, with the level logics the wiring put in, stays.
onGameReset("GameSystem", () => Object.assign(GameSystem, new _GameSystem(), { catalogue: GameSystem.catalogue }));
