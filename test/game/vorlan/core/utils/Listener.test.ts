/*
 * Checks that Listener keeps an ordered list of function and object pairs, runs them with shared
 * arguments, and drops duplicates on add.
 */
import { describe, expect, it } from "vitest";
import { Func, Listener } from "../../../../../src/game/vorlan/core/utils/Listener";

describe("Listener", () => {
  it("runs every entry in order on its object with the same arguments, and adds an entry once", () => {
    const seen: unknown[] = [];
    const a = { id: "a" };
    const fn = function (this: { id: string } | null, x: number) {
      seen.push(this?.id ?? "none", x);
    };
    const l = Listener.create(fn, a);
    l.add(fn, a);
    // The same function without an object is a different entry, so the list grows to two.
    l.add(fn);
    l.run(1);
    expect(seen).toEqual(["a", 1, "none", 1]);
    expect(l.func).toHaveLength(2);
  });

  it("remove takes out the last matching entry only", () => {
    const f = () => 0;
    const g = () => 1;
    const l = new Listener().add(f).add(g);
    const last = new Func(f);
    // Pushed straight into the list, because add would refuse the duplicate of f.
    l.func.push(last);
    l.remove(f);
    expect(l.func.map((e) => e.func)).toEqual([f, g]);
    expect(l.func).not.toContain(last);
    expect(l.func[0]?.run()).toBe(0);
  });
});
