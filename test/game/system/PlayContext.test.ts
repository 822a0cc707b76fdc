/*
 * Checks how plays are numbered, which play the running code counts as, and how long a play's
 * record can be looked up. The context is one shared object, so it is reset before each test and
 * the first beginPlay gives 1 again. Code normally calls as the newest play, while runAs makes a
 * callback count as a given older one for as long as it runs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PlayContext } from "../../../src/game/system/PlayContext";
import type { PlayRecord } from "../../../src/game/system/PlayDefs";

beforeEach(() => PlayContext.reset());

describe("PlayContext", () => {
  it("numbers plays and, outside deferred callbacks, calls as the current one", () => {
    expect(PlayContext.current).toBe(0);
    expect(PlayContext.beginPlay()).toBe(1);
    expect(PlayContext.beginPlay()).toBe(2);
    expect(PlayContext.calling).toBe(2);
    expect(PlayContext.isCallingCurrent()).toBe(true);
  });

  it("runs a callback as an old play and restores the calling play afterwards, also when it throws", () => {
    PlayContext.beginPlay();
    PlayContext.beginPlay();
    const inside = PlayContext.runAs(1, () => [PlayContext.calling, PlayContext.isCallingCurrent()]);
    expect(inside).toEqual([1, false]);
    expect(PlayContext.calling).toBe(2);
    // The error must reach the caller, yet calling has to be back at 2 afterwards, or later code
    // would go on counting as play 1.
    expect(() =>
      PlayContext.runAs(1, () => {
        throw new Error("x");
      }),
    ).toThrow("x");
    expect(PlayContext.calling).toBe(2);
  });

  it("nests: an inner run as the current play inside an old one, then back to the old one", () => {
    PlayContext.beginPlay();
    PlayContext.beginPlay();
    const seen: number[] = [];
    PlayContext.runAs(1, () => {
      PlayContext.runAs(2, () => seen.push(PlayContext.calling));
      seen.push(PlayContext.calling);
    });
    expect(seen).toEqual([2, 1]);
  });

  it("lets a deferred callback that starts a new play belong to it from there on", () => {
    PlayContext.beginPlay();
    const seen: boolean[] = [];
    PlayContext.runAs(1, () => {
      // Play 1 is current when the callback begins. Starting play 2 inside makes it the calling
      // one too, and the end of runAs must not put 1 back.
      PlayContext.beginPlay();
      seen.push(PlayContext.isCallingCurrent());
    });
    expect(seen).toEqual([true]);
    expect(PlayContext.current).toBe(2);
    expect(PlayContext.isCallingCurrent()).toBe(true);
  });

  it("keeps the records of the latest plays only, none for a play begun without one, and none after a reset", () => {
    const record = (levelId: number) => ({ levelId }) as unknown as PlayRecord;
    // Plays 1 to 10 carry a record and play 11 none. With 11 as the latest, play 4 is seven back
    // and still kept, play 3 is gone.
    for (let id = 1; id <= 10; id++) PlayContext.beginPlay(record(id));
    PlayContext.beginPlay();
    expect(PlayContext.record).toBeNull();
    expect(PlayContext.runAs(10, () => PlayContext.record?.levelId)).toBe(10);
    // Eight plays back is too long ago.
    expect([PlayContext.recordOf(4)?.levelId, PlayContext.recordOf(3)]).toEqual([4, null]);
    PlayContext.reset();
    expect(PlayContext.recordOf(10)).toBeNull();
  });
});
