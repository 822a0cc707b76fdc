/*
 * Checks that dispatching by name on the shared static bus takes its event from a pool, and that a
 * name without listeners costs no event. Listeners are taken off again in finally blocks, because
 * the bus outlives the test.
 */
import { describe, expect, it, vi } from "vitest";
import { EventDef, VLEvent } from "../../../../src/game/system/event/VLEvent";
import { VLEventDispatcher } from "../../../../src/game/system/event/VLEventDispatcher";
import { Event } from "../../../../src/game/vorlan/core/event/Event";

describe("the game event bus", () => {
  it("sends pooled VLEvents from a pool of their own, reusing one event across dispatches", () => {
    const seen: Event[] = [];
    const listener = (e: Event) => seen.push(e);
    VLEventDispatcher.on(EventDef.coinChange, listener);
    try {
      VLEventDispatcher.dispatchEventWith(EventDef.coinChange);
      VLEventDispatcher.dispatchEventWith(EventDef.coinChange);
      expect(seen).toHaveLength(2);
      expect(seen[0]).toBeInstanceOf(VLEvent);
      // The same object twice shows that the first event went back to the pool before the second
      // dispatch, so a listener must not keep an event for later.
      expect(seen[1]).toBe(seen[0]);
      expect(seen[0]?.target).toBeNull(); // released after the dispatch
      expect(VLEvent.eventPool).toContain(seen[0]);
      // The base class has a pool of its own that may not exist yet, hence the empty fallback.
      expect(Event.eventPool ?? []).not.toContain(seen[0]);
    } finally {
      VLEventDispatcher.off(EventDef.coinChange, listener);
    }
  });

  it("makes no event for a name nobody listens to", () => {
    const create = vi.spyOn(Event, "create");
    try {
      VLEventDispatcher.dispatchEventWith(EventDef.pieceChange);
      expect(create).not.toHaveBeenCalled();
      const listener = () => {};
      VLEventDispatcher.on(EventDef.pieceChange, listener);
      VLEventDispatcher.dispatchEventWith(EventDef.pieceChange);
      VLEventDispatcher.off(EventDef.pieceChange, listener);
      // The dispatch with a listener creates exactly one event, which also proves that the spy
      // sees the bus's creations and that the earlier zero means something.
      expect(create).toHaveBeenCalledOnce();
    } finally {
      create.mockRestore();
    }
  });
});
