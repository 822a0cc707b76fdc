import { assetManager, engineConsole, SpriteFrame } from "../../platform/engine";
import type { GList, GLoader, GObject } from "../../platform/gui";
import { PlatformSystem } from "../platform/PlatformSystem";
import { EnergySystem } from "../system/EnergySystem";
import { GameSystem } from "../system/GameSystem";
import { PlayerData } from "../system/PlayerData";
import { SoundMgr } from "../system/SoundMgr";
import { UtilsSystem } from "../system/UtilsSystem";
import { ResMgr } from "../vorlan/VLIndex";
import { EnergyUI } from "./EnergyUI";
import { MainUI } from "./MainUI";
import type { LevelCell } from "./NewMark";
import { ScreenUI } from "./ScreenUI";
import type { StartGuard } from "./StartGuard";
import { WarnUI } from "./WarnUI";

/** What the level grids share: cell pictures, the strip, scrolling and how a cell click leads into a level. */

export const LOADING_TIP = "关卡加载中,请稍等~";

/** A level grid as the shared steps see it. */
export interface LevelGridHost {
  /** A level prefab is being preloaded for a start from this grid. */
  isLoadRes: boolean;
  /** Held from a cell tap until its level has started or the start failed. */
  readonly startGuard: StartGuard;
  /** Renders every visible cell again. */
  refresh(): void;
}

/**
 * Loads a cell picture into `loader`, keeping it in `resMap` under `key` followed by the id; `reveal` shows the
 * loader when it arrives.
 */
export function loadCellPicture(
  resMap: Map<string, SpriteFrame>,
  cell: LevelCell,
  id: number,
  key: string,
  path: string,
  loader: GLoader | null,
  reveal: boolean,
): void {
  ResMgr.getResAsync(path, SpriteFrame, (err, frame) => {
    if (err || !frame) {
      engineConsole.warn("关卡图片加载失败", path);
      return;
    }
    resMap.set(`${key}${id}`, frame);
    // The virtual list may have given the cell another level meanwhile.
    if (!loader || loader.isDisposed || cell.levelId !== id) return;
    loader.texture = frame;
    if (reveal) loader.visible = true;
  });
}

/** Releases the pictures the cells loaded. */
export function releaseCellPictures(resMap: Map<string, SpriteFrame>): void {
  for (const frame of resMap.values()) assetManager.releaseAsset(frame);
  resMap.clear();
}

/** A strip marker shows whether the level at its index is passed. */
export function renderPassMarker(table: readonly number[], index: number, marker: GObject): void {
  const id = table[index];
  const state = marker.asCom?.getController("state");
  if (state) state.selectedIndex = id !== undefined && PlayerData.hasPass(id) ? 1 : 0;
}

/**
 * The checks before a level starts from a grid: nothing while a level is loading (`busyTip`), a locked level is
 * unlocked by a rewarded video (the grid then renders again), and without energy the energy offer opens.
 * True when the level may start.
 */
export function mayStartFromGrid(grid: LevelGridHost, id: number, busyTip: () => void): boolean {
  if (grid.isLoadRes) {
    busyTip();
    return false;
  }
  // Past its preload a start is behind the curtain already: a further tap is ignored.
  if (grid.startGuard.isBusy) return false;
  if (!PlayerData.hasOpen(id)) {
    PlatformSystem.showVideo("关卡解锁", () => {
      PlatformSystem.report("Unlock", { Unlock: String(id) });
      PlayerData.openLevel(id);
      grid.refresh();
    });
    return false;
  }
  if (!EnergySystem.hasEnergy()) {
    EnergyUI.showUI({ isNoLimit: true, isPopTwo: true });
    return false;
  }
  return true;
}

/**
 * A click on a level cell of a curtained grid: after the checks the level is preloaded, the warning shows when
 * the level has one, and the level starts behind the curtain; the energy point is spent as the curtain switches.
 */
export function clickCurtainedCell(grid: LevelGridHost, id: number, hideGrid: () => void): void {
  SoundMgr.playSound("click");
  if (!mayStartFromGrid(grid, id, () => UtilsSystem.showTip(LOADING_TIP))) return;
  const guard = grid.startGuard;
  guard.begin();
  grid.isLoadRes = true;
  GameSystem.preloadLevel(id, () => {
    grid.isLoadRes = false;
    const start = (): void => {
      ScreenUI.showUI({
        type: 2,
        callBack: guard.ending(() => {
          hideGrid();
          EnergySystem.useEnergy();
          GameSystem.startLevel(id, () => {});
        }),
      });
    };
    if (WarnUI.needShowWarn(id)) WarnUI.showUI({ levelId: id, success: start, fail: () => guard.end() });
    else start();
  });
}

/** Back from a curtained grid to the main menu, unless a level is loading. */
export function exitCurtainedGrid(grid: LevelGridHost, hideGrid: () => void): void {
  if (grid.isLoadRes) {
    UtilsSystem.showTip(LOADING_TIP);
    return;
  }
  ScreenUI.showUI({
    type: 1,
    callBack: () => {
      hideGrid();
      MainUI.showUI();
    },
  });
}

/** Scrolls the grid and its strip to the first level. */
export function scrollGridToFirst(list: GList | null, selectList: GList | null): void {
  list?.scrollToView(0);
  selectList?.scrollToView(0);
}

/** Scrolls the grid and its strip to the last level. */
export function scrollGridToLast(list: GList | null, selectList: GList | null): void {
  const last = (selectList?.numItems ?? 0) - 1;
  if (last < 0) return;
  list?.scrollToView(last);
  selectList?.scrollToView(last);
}
