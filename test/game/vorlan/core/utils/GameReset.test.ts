/*
 * Tests the two halves of the game reset: a list of named callbacks run by resetGameState, and
 * freshFields, which builds a function that restores chosen fields of an object. The callbacks
 * registered here stay in the shared list after the test.
 */
import { describe, expect, it } from "vitest";
import {
  freshFields,
  gameResetHolders,
  onGameReset,
  resetGameState,
} from "../../../../../src/game/vorlan/core/utils/GameReset";

describe("the game reset", () => {
  it("runs every reset in the order they were registered, and a failing one neither stops the rest nor goes unnamed", () => {
    const ran: string[] = [];
    onGameReset("First", () => ran.push("First"));
    onGameReset("Broken", () => {
      throw new Error("boom");
    });
    onGameReset("Last", () => ran.push("Last"));
    // Looks at the last three names, as the list is shared and may hold earlier entries.
    expect(gameResetHolders().slice(-3)).toEqual(["First", "Broken", "Last"]);

    let thrown: unknown = null;
    try {
      resetGameState();
    } catch (err) {
      thrown = err;
    }
    expect(ran).toEqual(["First", "Last"]);
    expect((thrown as Error).message).toBe("game state reset failed for Broken");
    // The message names the failing holder, and the original errors are kept as an array in cause.
    expect(((thrown as Error).cause as Error[])[0]?.message).toBe("boom");
  });

  it("puts fields back to their first values, as copies that later changes in place never reach", () => {
    const holder = {
      list: [1, 2],
      byName: new Map([["a", 1]]),
      seen: new Set(["x"]),
      record: { a: 1 } as Record<string, number>,
      current: null as { id: number } | null,
      count: 0,
    };
    // The first values are taken at this call, so it must come before the fields are changed.
    const reset = freshFields(holder, "list", "byName", "seen", "record", "current", "count");
    const firstList = holder.list;

    // The second round matters: if reset handed out its stored values instead of copies, the
    // changes made in this round would spoil them and the list would keep its 3.
    for (let round = 0; round < 2; round++) {
      holder.list.push(3);
      holder.byName.set("b", 2);
      holder.seen.add("y");
      holder.record.b = 2;
      holder.current = { id: 7 };
      holder.count = 5;
      reset();
      expect(holder.list).toEqual([1, 2]);
      expect(holder.byName).toEqual(new Map([["a", 1]]));
      expect(holder.seen).toEqual(new Set(["x"]));
      expect(holder.record).toEqual({ a: 1 });
      expect(holder.current).toBeNull();
      expect(holder.count).toBe(0);
    }
    // A list handed out before the reset is not emptied behind its holder's back.
    expect(firstList).toEqual([1, 2, 3]);
  });
});
