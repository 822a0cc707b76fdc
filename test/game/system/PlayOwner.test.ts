/*
 * Checks that what a play registers ends together with that play. An owner holds end callbacks
 * handed in through own, and values that slot makes on first use and then returns again.
 * PlayOwner.end finishes both sorts, with the kinds named in the clear order going first.
 * PlayContext decides which owner is current, so both shared objects are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PlayContext } from "../../../src/game/system/PlayContext";
import { PlayOwner } from "../../../src/game/system/PlayOwner";

beforeEach(() => {
  PlayContext.reset();
  PlayOwner.reset();
});

describe("PlayOwner", () => {
  it("ends what a play owns, kinds in the clear order first, and refuses late registrations", () => {
    const ended: string[] = [];
    const play = PlayContext.beginPlay();
    const owner = PlayOwner.current;
    const saved = PlayOwner.clearOrder;
    PlayOwner.clearOrder = ["key", "timer"];
    // Registered as tween, timer, key but ended as key, timer, tween: listed kinds follow the
    // list, and the unlisted tween comes last.
    owner.own("tween", () => ended.push("tween"));
    owner.own("timer", () => ended.push("timer"));
    const release = owner.own("key", () => ended.push("released key"));
    owner.own("key", () => ended.push("key"));
    // Releasing drops this one entry without running its callback, so one key stays counted and
    // "released key" is not in the ended list.
    release();
    expect(owner.liveCounts()).toEqual({ tween: 1, timer: 1, key: 1 });
    PlayOwner.end(play);
    expect(ended).toEqual(["key", "timer", "tween"]);
    // An ended play keeps nothing new: the callback runs at once and the counts stay empty.
    PlayOwner.of(play).own("late", () => ended.push("late"));
    expect(ended.at(-1)).toBe("late");
    expect(PlayOwner.of(play).liveCounts()).toEqual({});
    PlayOwner.clearOrder = saved;
  });

  it("keeps a registry's content per play: started in the clear order, cleared and made anew, ended with the play", () => {
    const log: string[] = [];
    const slotOf = (kind: string) => ({
      make: () => ({ kind, items: [] as string[] }),
      end: (v: { items: string[] }) => log.push(`end ${kind} ${v.items.length}`),
      start: () => log.push(`start ${kind}`),
      holds: (v: { items: string[] }) => v.items.length > 0,
    });
    const play = PlayContext.beginPlay();
    const owner = PlayOwner.current;
    owner.slot("behaviour", slotOf("behaviour"))?.items.push("b");
    owner.slot("action", slotOf("action"));
    expect(owner.slot("behaviour", slotOf("behaviour"))?.items).toEqual(["b"]);
    // The action slot exists but its holds answers false for an empty list, so it is not counted.
    expect(owner.liveCounts()).toEqual({ behaviour: 1 });
    owner.start();
    expect(log).toEqual(["start action", "start behaviour"]);
    // This ends the behaviour value with its one item. The next slot call makes an empty one, so
    // the end of the play logs behaviour a second time, with 0.
    owner.clear(["behaviour"]);
    expect(owner.slot("behaviour", slotOf("behaviour"))?.items).toEqual([]);
    PlayOwner.end(play);
    expect(log.slice(2)).toEqual(["end behaviour 1", "end action 0", "end behaviour 0"]);
    expect(PlayOwner.of(play).slot("action", slotOf("action"))).toBeNull();
  });

  it("never ends play 0, the code that runs before any play: ending it only ends what it owns", () => {
    const ended: string[] = [];
    PlayOwner.current.own("timer", () => ended.push("timer"));
    PlayOwner.end(0);
    expect(ended).toEqual(["timer"]);
    expect(PlayOwner.of(0).isEnded).toBe(false);
  });

  it("belongs to the calling play inside a deferred callback", () => {
    const first = PlayContext.beginPlay();
    PlayContext.beginPlay();
    // Play 2 is current here, but the timer has to land on play 1, whose callback is running.
    PlayContext.runAs(first, () => PlayOwner.current.own("timer", () => {}));
    expect(PlayOwner.of(first).liveCounts()).toEqual({ timer: 1 });
    expect(PlayOwner.current.liveCounts()).toEqual({});
  });
});
