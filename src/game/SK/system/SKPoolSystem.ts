import type { GComponent, GObject } from "../../../platform/gui";
import { PoolMgr } from "../../pools/PoolMgr";
import { PoolSystem } from "../../system/PoolSystem";
import { onGameReset } from "../../vorlan/core/utils/GameReset";
import { SKUIRoots } from "./SKUIRoots";

/** The stall's pools of UI objects: the floating tip texts. */
export class _SKPoolSystem {
  readonly TipCom = "SKTipCom";
  private isInitMain = false;

  /** The tip pool, once: objects shown under the stall's top root, parked under its hidden root. */
  initMain(): void {
    if (this.isInitMain) return;
    this.isInitMain = true;
    this.createUIObjPool(this.TipCom, "ui://SKMain/TipCom", 1, SKUIRoots.top);
  }

  createUIObjPool(poolName: string, url: string, count: number, parent: GComponent | null): void {
    PoolSystem.createUIObjPool(poolName, url, count, parent, SKUIRoots.hide);
  }

  createObj<T extends GObject = GObject>(poolName: string): T | null {
    return PoolMgr.createObj<T>(poolName);
  }

  revert(poolName: string, obj: GObject): void {
    PoolMgr.revert(poolName, obj);
  }

  createSceneObjPool(): void {}
}

export const SKPoolSystem = new _SKPoolSystem();

onGameReset("SKPoolSystem", () => Object.assign(SKPoolSystem, new _SKPoolSystem()));
