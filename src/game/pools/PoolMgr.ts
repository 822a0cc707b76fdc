import { engineConsole } from "../../platform/engine";
import { onGameReset } from "../vorlan/core/utils/GameReset";
import { Pool, type PoolCreateFunc, type PoolDestroyFunc, type PoolInitFunc, type PoolRevertFunc } from "./Pool";

/** The process-wide registry of pools by name, shared by the main game and the barbecue stall. */
// biome-ignore lint/complexity/noStaticOnlyClass: one registry reached by its class name.
export class PoolMgr {
  static readonly pools = new Map<string, Pool<object>>();

  /** A new pool under `flag`; when the name is taken, a warning and the existing pool. */
  static createPool<T extends object>(
    flag: string,
    create: PoolCreateFunc<T>,
    count = 3,
    init: PoolInitFunc<T> | null = null,
    onRevert: PoolRevertFunc<T> | null = null,
    onDestroy: PoolDestroyFunc<T> | null = null,
  ): Pool<T> {
    const existing = PoolMgr.pools.get(flag);
    if (existing) {
      engineConsole.warn(`想要创建的对象池已经存在[${flag}]`);
      return existing as unknown as Pool<T>;
    }
    const pool = new Pool<T>(flag, create, count, init, onRevert, onDestroy);
    PoolMgr.pools.set(flag, pool as unknown as Pool<object>);
    return pool;
  }

  /** An object of the pool `flag`, or null when no pool has that name (or it could make none). */
  static createObj<T extends object = object>(flag: string, ...args: unknown[]): T | null {
    const pool = PoolMgr.pools.get(flag);
    return pool ? (pool.getObject(...args) as T | null) : null;
  }

  /** Gives an object back to the pool `flag`; nothing when no pool has that name. */
  static revert(flag: string, obj: object | null | undefined): void {
    PoolMgr.pools.get(flag)?.revert(obj);
  }

  /** Clears the pool and forgets it. */
  static destroyPool(flag: string): void {
    const pool = PoolMgr.pools.get(flag);
    if (!pool) return;
    pool.clear();
    PoolMgr.pools.delete(flag);
  }
}

onGameReset("PoolMgr", () => PoolMgr.pools.clear());
