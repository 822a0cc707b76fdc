/*
 * Checks the object pool and the manager that keeps pools by name, using plain objects numbered in
 * creation order, so an expected id tells which object came back. Console errors and warnings are
 * collected in two arrays, because misuse is reported there instead of being raised. The counter
 * and both arrays start fresh before each test, and the named pools are destroyed afterwards,
 * since the manager's map outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pool } from "../../../src/game/pools/Pool";
import { PoolMgr } from "../../../src/game/pools/PoolMgr";
import { engineConsole } from "../../../src/platform/engine";

interface Thing {
  id: number;
  log: string[];
  /**
   * The pool writes its mark under a key ending in its own name, such as __InPoolp for pool "p":
   * true while the object is handed out, false once it is back.
   */
  [mark: string]: unknown;
}

let made: number;
let errors: string[];
let warnings: string[];
const make = (): Thing => ({ id: ++made, log: [] });

beforeEach(() => {
  made = 0;
  errors = [];
  warnings = [];
  engineConsole.replace({
    error: (...a) => errors.push(a.map(String).join(" ")),
    warn: (...a) => warnings.push(a.map(String).join(" ")),
  });
});
afterEach(() => {
  engineConsole.reset();
  // The keys are copied first, so destroying pools cannot disturb the iteration.
  for (const flag of [...PoolMgr.pools.keys()]) PoolMgr.destroyPool(flag);
});

describe("Pool", () => {
  it("starts with objects that have been prepared and returned once, and hands out the last returned first", () => {
    const pool = new Pool<Thing>(
      "p",
      make,
      2,
      (o, ...args) => {
        o.log.push(`init ${args.join(",")}`);
        return o;
      },
      (o) => {
        o.log.push("revert");
        return o;
      },
    );
    expect(pool.objs.map((o) => o.id)).toEqual([1, 2]);
    // Filling calls init without arguments, hence nothing after the space in "init ".
    expect(pool.objs[0]?.log).toEqual(["init ", "revert"]);
    const a = pool.getObject("x") as Thing;
    expect(a.id).toBe(2);
    expect(a.__InPoolp).toBe(true);
    expect(a.log.at(-1)).toBe("init x");
    pool.revert(a);
    expect(a.__InPoolp).toBe(false);
    expect(pool.getObject()).toBe(a);
  });

  it("makes a new object when none is idle", () => {
    const pool = new Pool<Thing>("p", make, 0);
    const a = pool.getObject();
    const b = pool.getObject();
    expect([a?.id, b?.id]).toEqual([1, 2]);
    pool.revert(a);
    pool.revert(b);
    expect(pool.objs).toEqual([a, b]);
  });

  it("reports a create function that gives nothing or throws and hands out nothing, without raising", () => {
    const pool = new Pool<Thing>("empty", () => null, 0);
    expect(pool.getObject()).toBeNull();
    expect(errors).toEqual(["对象池的创建函数返回的对象为null 对象池标记[empty]"]);
    const throwing = new Pool<Thing>(
      "boom",
      () => {
        throw new Error("no package");
      },
      2,
    );
    expect(throwing.objs).toEqual([]);
    expect(throwing.getObject()).toBeNull();
    // Two failed attempts to fill the pool with 2 objects plus the one by getObject make 3
    // reports.
    expect(errors.filter((e) => e.includes("boom"))).toHaveLength(3);
  });

  it("reports and skips an object it did not hand out, or one given back twice, leaving it untouched", () => {
    const onRevert = vi.fn((o: Thing) => o);
    const pool = new Pool<Thing>("p", make, 0, null, onRevert);
    const other = new Pool<Thing>("q", make, 0);
    const mine = pool.getObject() as Thing;
    const theirs = other.getObject() as Thing;
    pool.revert(mine);
    pool.revert(mine);
    pool.revert(theirs);
    pool.revert({ id: 99, log: [] });
    pool.revert(null);
    expect(pool.objs).toEqual([mine]);
    expect(onRevert).toHaveBeenCalledTimes(1);
    // Four bad returns follow the good one, but only three messages with this prefix are expected:
    // the repeated object, the one from pool "q" and the unmarked one account for them.
    expect(errors.filter((e) => e.startsWith("无法回收不属于本对象池生成的对象"))).toHaveLength(3);
    expect(theirs.__InPoolq).toBe(true);
  });

  it("disposes only the idle objects when cleared", () => {
    const disposed: number[] = [];
    const pool = new Pool<Thing>("p", make, 2, null, null, (o) => disposed.push(o.id));
    const out = pool.getObject() as Thing;
    pool.clear();
    // Object 2 was handed out, so only object 1 was idle and gets disposed; object 2 keeps its
    // mark and can still be returned after the clear.
    expect(disposed).toEqual([1]);
    expect(pool.objs).toEqual([]);
    pool.revert(out);
    expect(pool.objs).toEqual([out]);
  });
});

describe("PoolMgr", () => {
  it("keeps one pool per name, warning on a second create", () => {
    const a = PoolMgr.createPool("TipCom", make, 1);
    const b = PoolMgr.createPool("TipCom", make, 5);
    expect(b).toBe(a);
    expect(warnings).toEqual(["想要创建的对象池已经存在[TipCom]"]);
    // The count of 5 in the second call has no effect on the existing pool.
    expect(a.objs).toHaveLength(1);
  });

  it("gives nothing for a name no pool has, and ignores a return to it", () => {
    expect(PoolMgr.createObj("nope")).toBeNull();
    expect(() => PoolMgr.revert("nope", { id: 1 })).not.toThrow();
    PoolMgr.createPool("p", make, 0);
    const obj = PoolMgr.createObj<Thing>("p");
    PoolMgr.revert("p", obj);
    expect(PoolMgr.pools.get("p")?.objs).toEqual([obj]);
  });
});
