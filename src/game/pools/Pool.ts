import { engineConsole } from "../../platform/engine";

export type PoolCreateFunc<T> = (...args: unknown[]) => T | null | undefined;
// biome-ignore lint/suspicious/noConfusingVoidType: a hook that returns nothing keeps the object it was given.
export type PoolInitFunc<T> = (obj: T, ...args: unknown[]) => T | undefined | void;
// biome-ignore lint/suspicious/noConfusingVoidType: a hook that returns nothing keeps the object it was given.
export type PoolRevertFunc<T> = (obj: T) => T | undefined | void;
export type PoolDestroyFunc<T> = (obj: T) => void;

/** The per-pool mark an object carries: true while this pool has it handed out. */
type Marked = Record<string, unknown>;

/**
 * A pool of reusable objects. The last object given back is handed out first. Each object carries, per pool, the
 * mark "__InPool" + flag: true while handed out, false while idle, so an object comes back only to the pool that
 * handed it out, once per hand-out. A failure (a create function that gives nothing, an object that is not this
 * pool's, a hook that throws) is logged and the operation skipped; nothing is raised to the caller.
 */
export class Pool<T extends object = object> {
  poolFlag = "";
  objs: T[] = [];
  createFunc: PoolCreateFunc<T> = () => null;
  initFunc: PoolInitFunc<T> | null = null;
  onRevertFunc: PoolRevertFunc<T> | null = null;
  onDestroyFunc: PoolDestroyFunc<T> | null = null;

  constructor(
    flag: string,
    create: PoolCreateFunc<T>,
    count = 3,
    init: PoolInitFunc<T> | null = null,
    onRevert: PoolRevertFunc<T> | null = null,
    onDestroy: PoolDestroyFunc<T> | null = null,
  ) {
    this.initPool(flag, create, count, init, onRevert, onDestroy);
  }

  /** Stores the functions and fills the pool with `count` objects that have been handed out and returned once. */
  initPool(
    flag: string,
    create: PoolCreateFunc<T>,
    count = 3,
    init: PoolInitFunc<T> | null = null,
    onRevert: PoolRevertFunc<T> | null = null,
    onDestroy: PoolDestroyFunc<T> | null = null,
  ): void {
    this.poolFlag = flag;
    this.createFunc = create;
    this.initFunc = init;
    this.onRevertFunc = onRevert;
    this.onDestroyFunc = onDestroy;
    for (let i = 0; i < count; i++) {
      const obj = this.createObject();
      if (obj) this.revert(obj);
    }
  }

  private get mark(): string {
    return `__InPool${this.poolFlag}`;
  }

  /** The last idle object, or a new one; prepared by `initFunc`. Null (logged) when none could be made. */
  getObject(...args: unknown[]): T | null {
    const idle = this.objs.pop();
    const obj = idle ?? this.make(args);
    if (!obj) return null;
    return this.handOut(obj, args, !!idle);
  }

  /** A new object, prepared and marked as handed out. Null (logged) when none could be made. */
  createObject(...args: unknown[]): T | null {
    const obj = this.make(args);
    return obj ? this.handOut(obj, args, false) : null;
  }

  /** Takes an object back. One this pool did not hand out (or got back already) is logged and left alone. */
  revert(obj: T | null | undefined): void {
    if (!obj) return;
    if ((obj as Marked)[this.mark] !== true) {
      engineConsole.error("无法回收不属于本对象池生成的对象", `[${this.poolFlag}]`);
      return;
    }
    let kept: T = obj;
    if (this.onRevertFunc) {
      try {
        kept = this.onRevertFunc(obj) ?? obj;
      } catch (err) {
        engineConsole.error(`对象池[${this.poolFlag}] 回收函数出错`, err);
        return;
      }
    }
    (obj as Marked)[this.mark] = false;
    (kept as Marked)[this.mark] = false;
    this.objs.push(kept);
  }

  /** Disposes of every idle object; objects handed out are left alone. */
  clear(): void {
    const idle = this.objs;
    this.objs = [];
    for (const obj of idle) {
      delete (obj as Marked)[this.mark];
      if (!this.onDestroyFunc) continue;
      try {
        this.onDestroyFunc(obj);
      } catch (err) {
        engineConsole.error(`对象池[${this.poolFlag}] 销毁函数出错`, err);
      }
    }
  }

  private make(args: unknown[]): T | null {
    let obj: T | null | undefined = null;
    try {
      obj = this.createFunc(...args);
    } catch (err) {
      engineConsole.error(`对象池[${this.poolFlag}] 创建函数出错`, err);
      return null;
    }
    if (!obj) {
      engineConsole.error(`对象池的创建函数返回的对象为null 对象池标记[${this.poolFlag}]`);
      return null;
    }
    return obj;
  }

  private handOut(obj: T, args: unknown[], wasIdle: boolean): T | null {
    let out: T = obj;
    if (this.initFunc) {
      try {
        out = this.initFunc(obj, ...args) ?? obj;
      } catch (err) {
        engineConsole.error(`对象池[${this.poolFlag}] 初始化函数出错`, err);
        if (wasIdle) this.objs.push(obj);
        return null;
      }
    }
    (out as Marked)[this.mark] = true;
    return out;
  }
}
