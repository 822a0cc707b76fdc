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
    PlayOwner.clearOrder = ["key", "timer"];
    owner.own("tween", () => ended.push("tween"));
    owner.own("timer", () => ended.push("timer"));
    const release = owner.own("key", () => ended.push("released key"));
    owner.own("key", () => ended.push("key"));
    release();
    expect(owner.liveCounts()).toEqual({ tween: 1, timer: 1, key: 1 });
    PlayOwner.end(play);
    expect(ended).toEqual(["key", "timer", "tween"]);
    PlayOwner.of(play).own("late", () => ended.push("late"));
    expect(ended.at(-1)).toBe("late");
    expect(PlayOwner.of(play).liveCounts()).toEqual({});
    PlayOwner.clearOrder = [];
  });

  it("belongs to the calling play inside a deferred callback", () => {
    const first = PlayContext.beginPlay();
    PlayContext.beginPlay();
    PlayContext.runAs(first, () => PlayOwner.current.own("timer", () => {}));
    expect(PlayOwner.of(first).liveCounts()).toEqual({ timer: 1 });
    expect(PlayOwner.current.liveCounts()).toEqual({});
  });
});
