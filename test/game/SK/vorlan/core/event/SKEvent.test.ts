/*
 * Checks that events sent through the stall's dispatcher, by either way of sending, are of the
 * stall's own Event class and rest in a pool apart from the framework's.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../../../../../src/game/SK/vorlan/core/event/SKEvent";
import { EventDispatcher } from "../../../../../../src/game/SK/vorlan/core/event/SKEventDispatcher";
import { Event as VLEvent } from "../../../../../../src/game/vorlan/core/event/Event";

describe("the barbecue copy's events", () => {
  it("pool events of the copy's own class, apart from the framework's", () => {
    const d = new EventDispatcher();
    const classes: unknown[] = [];
    d.on("t", (e) => classes.push(e.constructor));
    d.dispatchEventWith("t");
    Event.dispatchEvent(d, "t");
    expect(classes).toEqual([Event, Event]);
    expect(Event.eventPool).not.toBe(VLEvent.eventPool);
    expect(Event.eventPool?.every((e) => e instanceof Event)).toBe(true);
  });
});
