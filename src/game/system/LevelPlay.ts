import { assetManager, director, engineConsole, instantiate, type Node, Prefab } from "../../platform/engine";
import { LevelTables } from "../defs/LevelTables";
import { PlatformSystem } from "../platform/PlatformSystem";
import { EnergySystem } from "./EnergySystem";
import type { _GameSystem } from "./GameSystem";
import { setPurra } from "./LevelClock";
import { LevelPorts } from "./LevelScreens";
import { PlayContext } from "./PlayContext";
import { GameMode, PlayOutcome, type PlayRecord } from "./PlayDefs";
import { PlayerData } from "./PlayerData";
import { PlayOwner } from "./PlayOwner";
import { RelaxLevelLogicSystem } from "./RelaxLevelLogicSystem";
import { SoundMgr } from "./SoundMgr";
import { TimeSystem } from "./TimeSystem";
import { UtilsSystem } from "./UtilsSystem";

/** One play of a level: loading its prefab, starting it, putting it up, and clearing it. */

/** The text the player sees when a level cannot be played. */
export const LEVEL_CANNOT_START_TIP = "关卡加载失败,请稍后再试";

export function canvasNode(): Node | null {
  return director.getScene()?.getChildByName("Canvas") ?? null;
}

function prefabPath(g: _GameSystem, id: number): string {
  return g.curGameMode === GameMode.Star ? `levelStars/levelStar${id}` : `levels/level${id}`;
}

function cachedPrefab(g: _GameSystem, id: number): Prefab | null {
  const bundle = g.localLevelList.includes(id) ? assetManager.getBundle("localBundle") : assetManager.resources;
  return bundle?.get(prefabPath(g, id), Prefab) ?? null;
}

/** Loads the level's prefab; `done` gets it, or null when it (or its bundle) could not be loaded. */
function loadPrefab(g: _GameSystem, id: number, done: (prefab: Prefab | null) => void): void {
  const path = prefabPath(g, id);
  if (!g.localLevelList.includes(id)) {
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
export function preloadLevel(g: _GameSystem, id: number, callback?: (() => void) | null): void {
  if (!id) {
    callback?.();
    return;
  }
  loadPrefab(g, id, () => callback?.());
}

/** The record of a play of level `id` that starts now: the mode and the grid's category as they stand. */
function playRecord(g: _GameSystem, id: number): PlayRecord {
  return { levelId: id, mode: g.curGameMode, category: LevelTables.curType, row: g.catalogue.record(id) };
}

/** Names the level of the current play without starting one (null: none); what `lastLevelId` then answers. */
export function nameLevel(g: _GameSystem, id: number | null): void {
  PlayContext.keepRecord(id === null ? null : playRecord(g, id));
}

/** Starts a level: a new play with its record, its limit, music and heads-up display, then the level itself. */
export function startLevel(g: _GameSystem, id: number, callback?: (() => void) | null): void {
  engineConsole.log("当前关卡:", id);
  const record = playRecord(g, id);
  const play = PlayContext.beginPlay(record);
  // A play number whose owner has ended means the play count started over (tests do that): the owners of the
  // old count go, so the new play owns what it starts.
  if (PlayOwner.of(play).isEnded) PlayOwner.reset();
  // Whatever blocked the touches in an earlier play (a show cut short) does not carry over into this one.
  g.blockAllTouch(false);
  g.outcome = PlayOutcome.Playing;
  g.levelLogicFinish = true;
  const row = record.row;
  g.remindCount = row.remindCount;
  startMusic(g, id);
  const screens = LevelPorts.screens;
  screens.resetRemindLevel();
  g.levelPassTime = 0;
  g.isFinishGame = false;
  g.zjLevelAnswer = "";
  g.isShowedLoseTip = false;
  g.isShowedAddTimeUI = false;
  if (row.zj) g.zjLevelAnswer = screens.wordLevelAnswer(id);
  g.curLevelTime = row.timeLimit;
  screens.showGaming();
  const cached = cachedPrefab(g, id);
  if (cached) {
    loadLevelSuccess(g, cached);
    callback?.();
    return;
  }
  loadPrefab(g, id, (prefab) => {
    // The player may have left this play while its level was loading.
    if (PlayContext.current === play && g.outcome === PlayOutcome.Playing) {
      if (prefab) loadLevelSuccess(g, prefab);
      else levelMissing(g, id);
    }
    callback?.();
  });
}

function startMusic(g: _GameSystem, id: number): void {
  if (g.findGengLevel.includes(id)) {
    SoundMgr.stopMusic();
    return;
  }
  const music = g.levelBgm.get(id);
  if (music === "") SoundMgr.stopMusic();
  else if (music !== undefined) SoundMgr.playMusic(music);
  else if (g.curGameMode !== GameMode.Word) SoundMgr.playMusic("bgm");
}

/** A level whose prefab cannot be loaded: its log line, then the way back of a level that cannot start. */
function levelMissing(g: _GameSystem, id: number): void {
  engineConsole.error("关卡预制体加载失败:", prefabPath(g, id));
  levelCannotStart(g);
}

/**
 * A level that cannot be played (its prefab is missing, its level file cannot run): the clock stays off, the
 * player is told and goes back to the level grid, and the energy point the start cost is given back. Every kind
 * of level that finds it cannot start takes this way, after logging why.
 */
export function levelCannotStart(g: _GameSystem): void {
  // A lost level left under the result screen goes too: the player is back at the grid.
  if (g.levelObj) g.clearLevel();
  g.isFinishGame = true;
  g.outcome = PlayOutcome.Cleared;
  const data = PlayerData.data;
  if (data && !EnergySystem.isNoLimit()) {
    data.energy += 1;
    PlayerData.saveData();
  }
  const screens = LevelPorts.screens;
  screens.hideGaming();
  SoundMgr.playMusic("bgm");
  screens.showLevelGrid();
  UtilsSystem.showTip(LEVEL_CANNOT_START_TIP);
}

/** Puts the level up: its root under the canvas, the entry report, the recorder, and its logic. */
export function loadLevelSuccess(g: _GameSystem, prefab: Prefab): void {
  if (g.levelObj) g.clearLevel();
  const canvas = canvasNode();
  const id = g.lastLevelId ?? 0;
  const record = g.lastPlay?.row ?? g.catalogue.record(id);
  if (record.hideBg) {
    const bg = canvas?.getChildByName("loadingBg");
    if (bg) bg.active = false;
  }
  g.isFinishGame = false;
  g.prefabRes = prefab;
  const root = instantiate(prefab);
  g.levelObj = root;
  g.levelPlay = PlayContext.current;
  g.conditionMap.clear();
  root.setPosition(0, 0);
  if (canvas) canvas.addChild(root);
  else engineConsole.error("没有Canvas,关卡无处放置");
  reportEnter(id);
  PlatformSystem.startRecorder();
  g.levelStartTime = TimeSystem.getServerTime();
  const dedicated = record.logic;
  if (dedicated) {
    g.curLevelLogic = dedicated;
    dedicated.loadLevelSuccess(root);
    return;
  }
  const collect = g.collect;
  if (LevelPorts.screens.isCollectCategory() && collect) {
    collect.loadLevel(root, id);
    g.loseAnimList = collect.moveList;
  }
  g.curLevelLogic = RelaxLevelLogicSystem;
  RelaxLevelLogicSystem.loadLevelSuccess(root);
}

function reportEnter(id: number): void {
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

/** The id after the last level in the current category's table; null after its last or outside it. */
export function getNextLevel(g: _GameSystem): number | null {
  const table = LevelPorts.screens.levelTable();
  const at = g.lastLevelId === null ? -1 : table.indexOf(g.lastLevelId);
  if (at < 0) return null;
  return table[at + 1] ?? null;
}

/** Removes the level: logic, root, prefab (unless kept for a repeat), touches and its timers. */
export function clearLevel(g: _GameSystem, keepPrefab: boolean): void {
  const canvas = canvasNode();
  const bg = canvas?.getChildByName("loadingBg");
  if (bg) bg.active = true;
  g.clearWordLevel();
  const logic = g.curLevelLogic;
  logic?.clearLevel?.();
  g.curLevelLogic = null;
  // Clearing an earlier play's level (a lost level replaced by the next one) leaves the current play alone.
  const clearsCurrentPlay = !g.levelObj || g.levelPlay === PlayContext.current;
  if (clearsCurrentPlay && g.outcome !== PlayOutcome.None) g.outcome = PlayOutcome.Cleared;
  const levelPlay = g.levelPlay;
  g.levelObj?.destroy();
  g.levelObj = null;
  g.levelPlay = 0;
  // What the cleared level's scripts started ends with its nodes.
  if (levelPlay !== 0) PlayOwner.end(levelPlay);
  if (!keepPrefab) {
    const prefab = g.prefabRes;
    g.prefabRes = null;
    if (prefab) assetManager.releaseAsset(prefab);
  }
  setPurra(false);
  g.unregistTouch();
  LevelPorts.screens.exitGame();
  TimeSystem.scheduleClear("GameLoseTime");
  TimeSystem.scheduleClear("GameLoseTime1");
  TimeSystem.scheduleClear("GameLoseTime2");
  TimeSystem.clearTimeMapUpdate("gameLoseAnim");
  g.loseAnimList = null;
  // Nothing of the collect mode may keep a node of the cleared level.
  g.collect?.clearLevel();
}

/** Word mode: the logic's `clear`, then its puzzle's when it has one; at every clear of a word level. */
export function clearWordLevel(g: _GameSystem): void {
  if (g.curGameMode !== GameMode.Word) return;
  const logic = g.curLevelLogic;
  if (!logic) return;
  logic.clear?.();
  const inner = logic.curLevelLogic;
  if (inner && typeof inner.clear === "function") inner.clear();
}
