import { engineConsole } from "../../platform/engine";
import type { GComponent, GObject } from "../../platform/gui";
import { UIPackage } from "../../platform/gui";
import { PoolMgr } from "../pools/PoolMgr";
import { onGameReset } from "../vorlan/core/utils/GameReset";

/**
 * The main game's pools of short-lived UI objects. Its one pool holds the toast of `UtilsSystem.showTip`: shown
 * on the top UI root while handed out, parked on the hidden UI root while idle.
 */
export class _PoolSystem {
  /** Name of the toast pool. */
  readonly TipCom = "TipCom";
  /** Set once the toast pool exists. */
  isInitMain = false;

  /**
   * Makes the toast pool, once per run: one toast made at once, shown under `uiTopRoot` while handed out and
   * parked under `uiHideRoot` (the level runtime's two UI roots) while idle.
   */
  initMain(uiTopRoot: GComponent | null, uiHideRoot: GComponent | null): void {
    if (this.isInitMain) return;
    this.isInitMain = true;
    this.createUIObjPool(this.TipCom, "ui://Main/TipCom", 1, uiTopRoot, uiHideRoot);
  }

  /**
   * A pool of instances of the UI component at `url`: a hand-out adds the object to `parent` (when given) so
   * it shows, a return moves it under `hideRoot` (or just off the screen without one), clearing disposes it.
   */
  createUIObjPool(
    flag: string,
    url: string,
    count: number,
    parent: GComponent | null,
    hideRoot: GComponent | null = null,
  ): void {
    PoolMgr.createPool<GObject>(
      flag,
      () => {
        const obj = UIPackage.createObjectFromURL(url);
        if (!obj) engineConsole.error("PoolSystem: no UI component", url);
        return obj;
      },
      count,
      (obj) => {
        parent?.addChild(obj);
        return obj;
      },
      (obj) => {
        if (hideRoot) hideRoot.addChild(obj);
        else obj.removeFromParent();
        return obj;
      },
      (obj) => obj.dispose(),
    );
  }

  createObj<T extends object = GObject>(flag: string): T | null {
    return PoolMgr.createObj<T>(flag);
  }

  revert(flag: string, obj: object | null | undefined): void {
    PoolMgr.revert(flag, obj);
  }

  /** Scene objects have no pool in this game. */
  createSceneObjPool(): void {}
}

export const PoolSystem = new _PoolSystem();

onGameReset("PoolSystem", () => Object.assign(PoolSystem, new _PoolSystem()));
